import { DeviceAngles } from '../../../core/state/app-state.service';
import { CoverOffsets, DragValue, ParallaxInputs, RenderedOffset } from './cover-models';

/** Amplitude of the cover picture's offset, in px; the picture exceeds the screen by as much on every side. */
export const Ks = 40;
/** The middle layers move against the cover, by this share of its offset. */
export const MIDDLE_SHARE = -0.3;
/** Weight of the tilt part against the pointer part. */
export const TILT_WEIGHT = 0.7;
/** A drag across the surface's whole larger side overshoots the full offset a little. */
export const DRAG_GAIN = 1.1;
/** Least change of an input that is worth a new render. */
export const RENDER_EPSILON = 0.001;
/** Least change of a drag value that is worth passing on. */
export const DRAG_EPSILON = 0.01;
/** Inputs pass, and the cover renders, at most once in this period. */
export const MOTION_PERIOD_MS = 50;

export const restingInputs = (): ParallaxInputs => ({ dxm: 0, dym: 0, dxd: 0, dyd: 0 });

/** Eases a share in [0, 1] out: quick at first, flat near the end. */
export const easeOut = (t: number): number => t * (2 - t);

const clamp = (v: number, min: number, max: number): number => Math.min(max, Math.max(min, v));
// Keeps -0 out of offsets and texts.
const plain = (v: number): number => v || 0;

/** The pointer part: the pointer's distance from the window's centre as a share of its larger side. */
export function pointerPart(x: number, y: number, w: number, h: number): Pick<ParallaxInputs, 'dxm' | 'dym'> {
  const side = Math.max(w, h) || 1;
  return { dxm: (x - w / 2) / side, dym: (y - h / 2) / side };
}

/** The drag part: the drag's deltas as shares of the surface's larger side, with a little gain. */
export function dragPart(deltaX: number, deltaY: number, side: number): DragValue {
  const l = side || 1;
  return { x: (deltaX / l) * DRAG_GAIN, y: (deltaY / l) * DRAG_GAIN };
}

const tiltShare = (deg: number): number => -Math.sign(deg) * easeOut(Math.min(1, Math.abs(deg) / 90));

/** The tilt part: sideways (g) and forward (b) tilt, eased, full at 90 degrees; the cover leans against the tilt. */
export function tiltPart(angles: Pick<DeviceAngles, 'b' | 'g'>): Pick<ParallaxInputs, 'dxd' | 'dyd'> {
  return { dxd: plain(tiltShare(angles.g)), dyd: plain(tiltShare(angles.b)) };
}

/** Whether any input moved far enough from what was rendered. */
export function isRenderWorthy(curr: ParallaxInputs, last: ParallaxInputs): boolean {
  return (
    Math.abs(curr.dxm - last.dxm) > RENDER_EPSILON ||
    Math.abs(curr.dym - last.dym) > RENDER_EPSILON ||
    Math.abs(curr.dxd - last.dxd) > RENDER_EPSILON ||
    Math.abs(curr.dyd - last.dyd) > RENDER_EPSILON
  );
}

/** Whether a drag value moved far enough from the last one passed on (either component suffices). */
export function isDragStep(last: DragValue | null, next: DragValue): boolean {
  if (!last) return true;
  return Math.abs(next.x - last.x) >= DRAG_EPSILON || Math.abs(next.y - last.y) >= DRAG_EPSILON;
}

export const pxText = (v: number): string => `${plain(v).toFixed(2)}px`;

const rendered = (x: number, y: number): RenderedOffset => ({ x: plain(x), y: plain(y), tx: pxText(x), ty: pxText(y) });

/** The offsets of the cover and of the middle layers for the given inputs. */
export function coverOffsets(inputs: ParallaxInputs, amplitude = Ks): CoverOffsets {
  const x = clamp(inputs.dxm + TILT_WEIGHT * inputs.dxd, -1, 1);
  const y = clamp(inputs.dym + TILT_WEIGHT * inputs.dyd, -1, 1);
  const cx = amplitude * x;
  const cy = amplitude * y;
  return { cover: rendered(cx, cy), middle: rendered(MIDDLE_SHARE * cx, MIDDLE_SHARE * cy) };
}

/** CSS translation of an offset, scaled by `k`. */
export function translateText(offset: RenderedOffset, k = 1): string {
  return k === 1 ? `translate3d(${offset.tx}, ${offset.ty}, 0)` : `translate3d(${pxText(k * offset.x)}, ${pxText(k * offset.y)}, 0)`;
}
