/*
 * Checks the filter that `capture` applies to a snapshot: an empty or data-URL value is turned
 * into an error, and Base64 text passes through unchanged.
 */
import { CameraPreviewPlugin, PluginCameraPreview } from './camera-preview-port';

function previewWithSnapshot(value: string | undefined) {
  const plugin = {
    start: vi.fn(async () => ({})),
    stop: vi.fn(async () => ({})),
    capture: vi.fn(async () => ({ value })),
  };
  // Passing false selects the browser variant, which creates a host element helper; `capture` does
  // not use it, so the stub plugin alone decides the outcome.
  return new PluginCameraPreview(document, false, plugin as unknown as CameraPreviewPlugin);
}

describe('PluginCameraPreview.capture', () => {
  it.each([
    { name: 'the browser build without a frame ("data:,")', value: 'data:,' },
    { name: 'an empty text', value: '' },
    { name: 'no value', value: undefined },
  ])('refuses $name, so no empty photo is stored', async ({ value }) => {
    await expect(previewWithSnapshot(value).capture({ quality: 90 })).rejects.toThrow('Empty snapshot');
  });

  it('hands a picture on as it came', async () => {
    await expect(previewWithSnapshot('/9j/4AAQSkZJRg').capture({ quality: 90 })).resolves.toEqual({ value: '/9j/4AAQSkZJRg' });
  });
});
