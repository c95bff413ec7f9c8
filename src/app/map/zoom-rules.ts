/** Zoom after a tap on a server-side cluster pin: three levels in for small clusters far out, else one. */
export function clusterPinZoom(zoom: number, count: number | null | undefined): number {
  const n = count ?? 0;
  const step = zoom < 15 && n > 0 && n < 10 ? 3 : 1;
  return zoom + step;
}

/** Zoom of `zoomTo`: the level when it lies below the current zoom, else four levels out (at least 1). */
export function zoomOutTarget(level: number, zoom: number): number {
  if (level < zoom) return level;
  return zoom > 4 ? zoom - 4 : 1;
}

/** Largest zoom of `fitToItems_fast`: one below the current zoom, unless that is 1 or less. */
export function itemsFitMaxZoom(zoom: number): number {
  return zoom > 1 ? zoom - 1 : zoom;
}
