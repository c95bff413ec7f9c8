/*
 * Checks the centred cut at snapshot resolution: the scale is the smaller of w / W and h / H, so a
 * 4000 × 3000 snapshot under a 360 × 500 preview scales by 6 and keeps 2160 × 3000 starting at
 * left 920.
 */
import { cropRect } from './crop-geometry';

describe('cropRect', () => {
  it.each([
    // w, h, W, H, CW, CH -> cut
    { title: 'landscape snapshot, portrait preview', args: [4000, 3000, 360, 500, 360, 500], cut: { left: 920, top: 0, width: 2160, height: 3000 } },
    { title: 'snapshot of the preview proportions', args: [1000, 1000, 500, 500, 500, 500], cut: { left: 0, top: 0, width: 1000, height: 1000 } },
    { title: 'portrait snapshot, wide preview', args: [3000, 4000, 500, 250, 500, 250], cut: { left: 0, top: 1250, width: 3000, height: 1500 } },
    { title: 'a lower embrasure cuts a centred band', args: [4000, 3000, 400, 300, 400, 100], cut: { left: 0, top: 1000, width: 4000, height: 1000 } },
    { title: 'a cut larger than the snapshot stays inside it', args: [400, 300, 400, 300, 400, 600], cut: { left: 0, top: 0, width: 400, height: 300 } },
    { title: 'an unknown preview size keeps the whole snapshot', args: [640, 480, 0, 0, 0, 0], cut: { left: 0, top: 0, width: 640, height: 480 } },
  ])('$title', ({ args, cut }) => {
    // All six are plain numbers, so a swapped pair would still compile and show up only as a wrong
    // cut.
    const [w, h, W, H, CW, CH] = args;
    expect(cropRect(w, h, W, H, CW, CH)).toEqual(cut);
  });
});
