/** Where the preview goes on screen, in CSS pixels of the web view. */
export interface PreviewPlacement {
  x: number;
  y: number;
  width: number;
  height: number;
  toBack?: boolean;
}

export const WEB_PREVIEW_HOST_ID = 'camera-preview-host';
const STYLE_ID = 'camera-preview-host-style';

// The web preview fills its host the way the phone's preview fills its frame: centred and cut, not squeezed.
const HOST_CSS = `#${WEB_PREVIEW_HOST_ID}{position:fixed;overflow:hidden;pointer-events:none;background:#000;z-index:10}
#${WEB_PREVIEW_HOST_ID}.to-back{z-index:-1}
#${WEB_PREVIEW_HOST_ID}[hidden]{display:none}
#${WEB_PREVIEW_HOST_ID}>video{display:block;width:100%;height:100%;object-fit:cover}`;

/**
 * The element that the browser build of the camera preview draws its video into. It stands where
 * the phone draws its native preview: over the pages, at the placement of the start options.
 */
export class WebPreviewHost {
  constructor(private readonly doc: Document) {}

  place(placement: PreviewPlacement): string {
    const host = this.element() ?? this.create();
    Object.assign(host.style, {
      left: `${placement.x}px`,
      top: `${placement.y}px`,
      width: `${placement.width}px`,
      height: `${placement.height}px`,
    });
    host.classList.toggle('to-back', !!placement.toBack);
    host.hidden = false;
    return host.id;
  }

  hide(): void {
    const host = this.element();
    if (host) host.hidden = true;
  }

  /**
   * Resolves once the video shows a frame: a snapshot taken before that would be an empty picture.
   * Gives up waiting after `timeoutMs` (the stream runs, its first frame is only late).
   */
  firstFrame(timeoutMs: number): Promise<void> {
    const video = this.element()?.querySelector('video');
    if (!video || video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        video.removeEventListener('loadeddata', done);
        resolve();
      };
      const timer = setTimeout(done, timeoutMs);
      video.addEventListener('loadeddata', done);
    });
  }

  /** A start that failed may leave a video without a stream behind, which would refuse every later start. */
  dropStaleVideo(): void {
    for (const video of Array.from(this.element()?.querySelectorAll('video') ?? [])) {
      if (!video.srcObject) video.remove();
    }
  }

  private element(): HTMLElement | null {
    return this.doc.getElementById(WEB_PREVIEW_HOST_ID);
  }

  private create(): HTMLElement {
    if (!this.doc.getElementById(STYLE_ID)) {
      const style = this.doc.createElement('style');
      style.id = STYLE_ID;
      style.textContent = HOST_CSS;
      this.doc.head.appendChild(style);
    }
    const host = this.doc.createElement('div');
    host.id = WEB_PREVIEW_HOST_ID;
    // inside the app frame: above its pages, below its toasts and overlays
    (this.doc.querySelector('ion-app') ?? this.doc.body).appendChild(host);
    return host;
  }
}
