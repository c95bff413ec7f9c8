/*
 * Drives WebPreviewHost against the real test document: placing and hiding its element, clearing
 * leftover videos, and waiting for a first frame under fake timers. The host is looked up by its
 * id on each call, so the tests find the same element through that id.
 */
import { WEB_PREVIEW_HOST_ID, WebPreviewHost } from './web-preview-host';

describe('WebPreviewHost', () => {
  // A host left in the document would be found by id and reused by the next test.
  afterEach(() => document.getElementById(WEB_PREVIEW_HOST_ID)?.remove());

  const hostElement = () => document.getElementById(WEB_PREVIEW_HOST_ID)!;

  it('stands where the preview goes and hides without losing its place', () => {
    const host = new WebPreviewHost(document);
    expect(host.place({ x: 6, y: 0, width: 400, height: 500 })).toBe(WEB_PREVIEW_HOST_ID);
    const el = hostElement();
    expect([el.style.left, el.style.top, el.style.width, el.style.height]).toEqual(['6px', '0px', '400px', '500px']);
    host.hide();
    expect(el.hidden).toBe(true);
    host.place({ x: 0, y: 0, width: 300, height: 200, toBack: true });
    expect(hostElement()).toBe(el);
    expect([el.hidden, el.classList.contains('to-back'), el.style.width]).toEqual([false, true, '300px']);
  });

  it('drops a video left without a stream by a failed start, and keeps a running one', () => {
    const host = new WebPreviewHost(document);
    host.place({ x: 0, y: 0, width: 10, height: 10 });
    const stale = document.createElement('video');
    const running = document.createElement('video');
    // An own property stands in for a live stream; the code under test checks only whether
    // srcObject is set.
    Object.defineProperty(running, 'srcObject', { value: {} });
    hostElement().append(stale, running);
    host.dropStaleVideo();
    expect(Array.from(hostElement().querySelectorAll('video'))).toEqual([running]);
  });

  it('waits for the first frame of the video, or gives up after the limit', async () => {
    vi.useFakeTimers();
    try {
      const host = new WebPreviewHost(document);
      host.place({ x: 0, y: 0, width: 10, height: 10 });
      const video = document.createElement('video');
      hostElement().append(video);

      let framed = false;
      void host.firstFrame(5000).then(() => (framed = true));
      await vi.advanceTimersByTimeAsync(4000);
      expect(framed).toBe(false);
      video.dispatchEvent(new Event('loadeddata'));
      // Advancing by zero lets pending promise callbacks run, so the flag set in then() becomes
      // visible.
      await vi.advanceTimersByTimeAsync(0);
      expect(framed).toBe(true);

      let gaveUp = false;
      // The dispatched event did not change the video's readyState, so this call waits anew and
      // ends through its timer.
      void host.firstFrame(5000).then(() => (gaveUp = true));
      await vi.advanceTimersByTimeAsync(5000);
      expect(gaveUp).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
