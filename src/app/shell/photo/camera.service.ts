import { Injectable, inject } from '@angular/core';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { PFFile } from '../../core/models/pf-file';
import { AppState } from '../../core/state/app-state.service';
import type { PhotoList } from '../images/photo-list';
import { CAMERA_PREVIEW, type PreviewStartOptions } from './camera-preview-port';
import { cropJpeg } from './crop-jpeg';
import { FULL_SCREEN } from './full-screen-port';
import { localPhotoName, platformPhotoName } from './photo-names';
import { SCREEN_ORIENTATION } from './screen-orientation-port';
import { publishDebugHandle } from '../../core/utils/debug-handle';

declare global {
  interface Window {
    /** Debug handle of the camera preview. */
    $cp?: unknown;
  }
}

export interface CameraStartOptions {
  /** The list that photos go to from now on. */
  photos?: PhotoList | null;
  /** Height of the cut, when it is lower than the preview. */
  embrasureH?: number | null;
  wmax?: number;
  hmax?: number;
  /** "backAbove": the preview goes behind the web view, whose pages turn transparent. */
  kind?: string;
}

export interface TakePictureOptions {
  storageKey?: string | null;
  basename?: string | null;
}

type PictureStore = (this: CameraService, b64: string, basename?: string | null) => unknown;

const DEFAULT_MAX_SIDE = 500;
/** Room kept under the preview for the photos and the buttons. */
const BELOW_PREVIEW_PX = 200;
const SNAPSHOT_QUALITY = 90;
const DEFAULT_STORAGE_KEY = 'sk';

const CAMERA_FAILURES: Record<string, string> = {
  NotAllowedError: 'Нет разрешения на использование камеры',
  SecurityError: 'Нет разрешения на использование камеры',
  NotFoundError: 'Камера не найдена',
  OverconstrainedError: 'Камера не найдена',
  NotReadableError: 'Камера занята другим приложением',
  AbortError: 'Камера занята другим приложением',
};
const CYRILLIC = /[А-Яа-яЁё]/;

/** The reason the photo page shows: the browser's and the plugin's texts are English and stay in the log. */
function failureText(err: unknown): string {
  const name = (err as { name?: unknown } | null)?.name;
  if (typeof name === 'string' && CAMERA_FAILURES[name]) return CAMERA_FAILURES[name];
  const text = typeof err === 'string' ? err : (err as { message?: unknown } | null)?.message;
  if (typeof text === 'string' && CYRILLIC.test(text)) return text;
  if (typeof text === 'string' && /permission|denied|not allowed/i.test(text)) return CAMERA_FAILURES['NotAllowedError'];
  if (typeof text === 'string' && /not found|no camera|no device/i.test(text)) return CAMERA_FAILURES['NotFoundError'];
  return 'Камера недоступна';
}

/** The camera preview, its snapshots, and where each photo goes by its storage key. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly app = inject(AppState);
  private readonly api_pf = inject(PlatformApiService);
  private readonly preview = inject(CAMERA_PREVIEW);
  private readonly orientation = inject(SCREEN_ORIENTATION);
  private readonly fullScreen = inject(FULL_SCREEN);

  /** True only once the preview really runs. */
  isCameraActive = false;
  /** Why the last start failed (refused, no camera); null after a start that worked. */
  startFailure: string | null = null;
  /** The list that the stores add to. */
  photos: PhotoList = [];
  width = 0;
  height = 0;
  embrasureH?: number;
  lastTransparencyState?: boolean;
  /** Snapshots taken and not yet stored (or dropped). */
  shotsInFlight = 0;

  private startsPending = 0;
  /** Starts and stops run one after another: a stop never overtakes a start that is still under way. */
  private queue: Promise<unknown> = Promise.resolve();

  get isCameraStarting(): boolean {
    return this.startsPending > 0;
  }

  /** Resolves to whether the preview runs. */
  startCamera(options: CameraStartOptions = {}): Promise<boolean> {
    this.startsPending++;
    return this.serial(() => this.runStart(options)).finally(() => this.startsPending--);
  }

  stopCamera(): Promise<void> {
    return this.serial(() => this.runStop());
  }

  /** Takes a snapshot and hands it to the store of the key; the returned promise ends when the photo is stored or dropped. */
  takePicture(options: TakePictureOptions = {}): Promise<void> {
    this.shotsInFlight++;
    return this.shoot(options).finally(() => this.shotsInFlight--);
  }

  /** Calls `done` with the centred cut CW × CH of a W × H preview, as Base64 JPEG; a picture that cannot be read is only logged. */
  async cropImage(W: number, H: number, b64: string, CW: number, CH: number, done: (cropped: string) => void): Promise<void> {
    let cropped: string;
    try {
      cropped = await cropJpeg(W, H, b64, CW, CH);
    } catch (err) {
      console.warn('[!] Снимок не удалось обрезать', err);
      return;
    }
    done(cropped);
  }

  /** A platform photo: added to the list, then uploaded at once when online (kept with its file when offline). */
  async storePicture_pf(b64: string, basename?: string | null): Promise<void> {
    const list = this.photos;
    const photo = new PFFile({ type: 'jpg', b64, name: platformPhotoName(basename, list.length) });
    list.push(photo);
    await this.api_pf.uploadFile(photo);
  }

  storePicture_sk(b64: string, basename?: string | null): void {
    this.storeLocal(b64, basename);
  }

  storePicture_nc(b64: string, basename?: string | null): void {
    this.storeLocal(b64, basename);
  }

  /** Empties the current list (announced as a removal). */
  retakePicture(): void {
    this.photos.splice(0, this.photos.length);
  }

  private storeLocal(b64: string, basename?: string | null): void {
    const list = this.photos;
    list.push(new PFFile({ type: 'jpg', b64, name: localPhotoName(basename, list.length) }));
  }

  private storeFor(key: string): PictureStore | null {
    const store = (this as unknown as Record<string, unknown>)['storePicture_' + key];
    return typeof store === 'function' ? (store as PictureStore) : null;
  }

  private async shoot({ storageKey, basename }: TakePictureOptions): Promise<void> {
    let snapshot: string;
    try {
      snapshot = (await this.preview.capture({ quality: SNAPSHOT_QUALITY })).value;
    } catch (err) {
      console.warn('[!] Снимок не получен', err);
      return;
    }
    let cropped: string | undefined;
    await this.cropImage(this.width, this.height, snapshot, this.width, this.embrasureH ?? this.height, (b64) => {
      cropped = b64;
    });
    if (cropped === undefined) return;

    const store = this.storeFor(storageKey || DEFAULT_STORAGE_KEY);
    if (!store) {
      console.warn('[!] Не определена логика сохранения файлов для ' + storageKey + '-API');
      return;
    }
    try {
      await store.call(this, cropped, basename);
    } catch (err) {
      console.warn('[!] Фото не сохранено', err);
    }
  }

  private async runStart(options: CameraStartOptions): Promise<boolean> {
    if (options.photos) this.photos = options.photos;
    this.embrasureH = options.embrasureH ?? undefined;
    await this.lockPortrait();

    try {
      await this.preview.stop();
      await this.fullScreen.enter();
    } catch (err) {
      console.warn('[!] Камера не была активна', err);
    }

    const screenW = window.innerWidth;
    const screenH = window.innerHeight;
    this.width = Math.max(0, Math.min(screenW, options.wmax ?? DEFAULT_MAX_SIDE));
    this.height = Math.max(0, Math.min(screenH - BELOW_PREVIEW_PX, options.hmax ?? DEFAULT_MAX_SIDE));
    const previewOptions: PreviewStartOptions = {
      x: Math.round((screenW - this.width) / 2),
      y: 0,
      width: this.width,
      height: this.height,
      position: 'rear',
      tapPhoto: false,
      tapFocus: true,
      toBack: false,
      storeToFile: false,
    };
    if (options.kind === 'backAbove') {
      previewOptions.toBack = true;
      if (this.lastTransparencyState === undefined) this.lastTransparencyState = this.app.needToBeTransparent;
      this.app.patch('needToBeTransparent', true);
    }

    try {
      await this.preview.start(previewOptions);
    } catch (err) {
      console.warn('[!] Камера не запущена', err);
      this.isCameraActive = false;
      this.startFailure = failureText(err);
      return false;
    }
    this.isCameraActive = true;
    this.startFailure = null;
    publishDebugHandle('$cp', this.preview.handle);
    return true;
  }

  private async runStop(): Promise<void> {
    try {
      await this.preview.stop();
      await this.fullScreen.leave();
    } catch (err) {
      console.warn('[!][1] перезапуск камеры', err);
    }
    try {
      await this.orientation.unlock();
    } catch (err) {
      console.warn('[!] разблокировка экрана', err);
    }
    this.isCameraActive = false;
    if (this.lastTransparencyState !== undefined) this.app.patch('needToBeTransparent', this.lastTransparencyState);
  }

  private async lockPortrait(): Promise<void> {
    try {
      await this.orientation.lockPortrait();
    } catch (err) {
      console.warn('[!] блокировка ориентации экрана', err);
    }
    try {
      console.log('[CAM] screen orientation:', await this.orientation.currentType());
    } catch (err) {
      console.warn('[!] блокировка ориентации экрана', err);
    }
  }

  private serial<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
