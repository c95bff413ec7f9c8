import L from 'leaflet';

/** Longest life of a ripple when frames come slowly. */
const RIPPLE_MAX_MS = 2000;

export interface RippleStyle {
  color: string;
  fillColor: string;
}

export interface FrameClock {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A short ripple on a spot: a circle that shrinks from 50 px towards 3 px while it brightens,
 * one step per frame, gone once fully opaque or after two seconds at the latest.
 * Returns a function that ends it at once.
 */
export function startLocationRipple(
  layer: L.LayerGroup,
  point: L.LatLngExpression,
  style: RippleStyle,
  frames: FrameClock = browserFrames,
  onEnd?: () => void,
): () => void {
  const marker = L.circleMarker(point, { radius: 1, fillOpacity: 0.05, weight: 1, color: style.color, fillColor: style.fillColor });
  layer.addLayer(marker);
  // Hundredths, so that 95 steps reach 1 exactly.
  let step = 5;
  let frame = 0;
  let ended = false;

  const end = () => {
    if (ended) return;
    ended = true;
    frames.cancel(frame);
    clearTimeout(timer);
    layer.removeLayer(marker);
    onEnd?.();
  };

  const tick = () => {
    step += 1;
    if (step >= 100) {
      end();
      return;
    }
    const value = step / 100;
    marker.setStyle({ opacity: value, fillOpacity: value });
    marker.setRadius(3 / value);
    frame = frames.request(tick);
  };

  const timer = setTimeout(end, RIPPLE_MAX_MS);
  frame = frames.request(tick);
  return end;
}
