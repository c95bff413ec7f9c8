import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CameraPreview, type CameraPreviewOptions } from '@capacitor-community/camera-preview';
import { WebPreviewHost } from './web-preview-host';

/** Start options of the preview; the two tap flags are read by the phone builds only. */
export interface PreviewStartOptions extends CameraPreviewOptions {
  tapPhoto?: boolean;
  tapFocus?: boolean;
}

/** The native camera preview as the camera service uses it. */
export interface CameraPreviewPort {
  /** What the debug handle `$cp` shows. */
  readonly handle: unknown;
  start(options: PreviewStartOptions): Promise<void>;
  stop(): Promise<void>;
  /** A snapshot as Base64 JPEG text. */
  capture(options: { quality: number }): Promise<{ value: string }>;
}

const FIRST_FRAME_WAIT_MS = 5000;

/** The plugin calls the port makes. */
export type CameraPreviewPlugin = Pick<typeof CameraPreview, 'start' | 'stop' | 'capture'>;

/** The camera-preview plugin; in a browser it draws into a host element of ours (it needs a `parent`). */
export class PluginCameraPreview implements CameraPreviewPort {
  private readonly webHost: WebPreviewHost | null;

  constructor(
    doc: Document,
    isNative: boolean,
    readonly handle: CameraPreviewPlugin = CameraPreview,
  ) {
    this.webHost = isNative ? null : new WebPreviewHost(doc);
  }

  async start(options: PreviewStartOptions): Promise<void> {
    const host = this.webHost;
    if (!host) return this.handle.start(options);
    const parent = host.place({
      x: options.x ?? 0,
      y: options.y ?? 0,
      width: options.width ?? 0,
      height: options.height ?? 0,
      toBack: options.toBack,
    });
    try {
      // no microphone: a photo needs none, and asking for one would add a second permission prompt
      await this.handle.start({ ...options, parent, disableAudio: true });
    } catch (err) {
      host.dropStaleVideo();
      host.hide();
      throw err;
    }
    await host.firstFrame(FIRST_FRAME_WAIT_MS);
  }

  async stop(): Promise<void> {
    try {
      await this.handle.stop();
    } finally {
      this.webHost?.hide();
    }
  }

  async capture(options: { quality: number }): Promise<{ value: string }> {
    const snapshot = await this.handle.capture(options);
    // the browser build hands back an empty data URL ("data:,") when the video has no frame
    if (!snapshot?.value || snapshot.value.startsWith('data:')) throw new Error('Empty snapshot');
    return snapshot;
  }
}

export const CAMERA_PREVIEW = new InjectionToken<CameraPreviewPort>('CAMERA_PREVIEW', {
  providedIn: 'root',
  factory: () => new PluginCameraPreview(inject(DOCUMENT), Capacitor.isNativePlatform()),
});
