/** Gives a number in [0, 1); injected so tests can fix it. */
export type RandomSource = () => number;

/** The cover zoom: larger while a drag or a pressed mouse button lasts. */
export type CoverZoom = '1' | '1.04';

/** Parallax inputs: the pointer or drag part (`dxm`, `dym`) and the tilt part (`dxd`, `dyd`, each within -1 and 1). */
export interface ParallaxInputs {
  dxm: number;
  dym: number;
  dxd: number;
  dyd: number;
}

/** A drag value: the drag's deltas as shares of the surface's larger side. */
export interface DragValue {
  x: number;
  y: number;
}

/** A layer offset as numbers and as CSS lengths with two decimals. */
export interface RenderedOffset {
  x: number;
  y: number;
  tx: string;
  ty: string;
}

/** What one push of the parallax renders: the cover picture's offset and the middle layers' offset. */
export interface CoverOffsets {
  cover: RenderedOffset;
  middle: RenderedOffset;
}

/** The moving state of a spark, in px, px/s and px/s². */
export interface SparkBody {
  posX: number;
  posY: number;
  velX: number;
  velY: number;
  accelerationX: number;
  accelerationY: number;
  _size: number;
  aura: number;
  opacityFactor: number;
}

/** The area a spark bounces in: the window and the offset of the spark's layer. */
export interface SparkBox {
  w: number;
  h: number;
  dx: number;
  dy: number;
}

/** The element of a small spark, carrying its size for the one that swallows it. */
export type SparkElement = HTMLElement & { $size?: number };

/** Whole-pixel cell key to the elements of the small sparks covering that cell. */
export type SparkCellMap = Map<string, Set<SparkElement>>;
