/** The part of a snapshot that a crop keeps, in snapshot pixels. */
export interface CropRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const isPositive = (value: number): boolean => Number.isFinite(value) && value > 0;

/**
 * The centred cut of a w × h snapshot that matches a crop of CW × CH on a W × H preview,
 * at the snapshot's own resolution. The cut never reaches outside the snapshot.
 */
export function cropRect(w: number, h: number, W: number, H: number, CW: number, CH: number): CropRect {
  if (![w, h, W, H, CW, CH].every(isPositive)) return { left: 0, top: 0, width: Math.max(w, 0), height: Math.max(h, 0) };
  const k = Math.min(w / W, h / H);
  const width = Math.max(1, Math.min(w, Math.round(CW * k)));
  const height = Math.max(1, Math.min(h, Math.round(CH * k)));
  return { left: Math.round((w - width) / 2), top: Math.round((h - height) / 2), width, height };
}
