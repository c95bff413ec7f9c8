import L from 'leaflet';

/** jsdom has no canvas: a 2D context whose every member is a no-op keeps vector layers drawable. */
export function stubCanvas(): void {
  const context = new Proxy({}, { get: (_t, key) => (key === 'canvas' ? document.createElement('canvas') : () => undefined) });
  HTMLCanvasElement.prototype.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
}

/** jsdom lays nothing out: a fixed size gives fits and bounds something to work with. */
export function giveSize(element: HTMLElement, width = 400, height = 300): void {
  for (const [prop, value] of [['clientWidth', width], ['clientHeight', height]] as const) {
    Object.defineProperty(element, prop, { configurable: true, get: () => value });
  }
}

/** A map in a sized container on the page; `remove` takes both away. */
export function testMap(options: L.MapOptions = {}): { map: L.Map; container: HTMLElement; remove(): void } {
  const container = document.createElement('div');
  giveSize(container);
  document.body.appendChild(container);
  const map = L.map(container, { center: [55.81696, 37.5201], zoom: 11, ...options });
  return {
    map,
    container,
    remove: () => {
      map.remove();
      container.remove();
    },
  };
}
