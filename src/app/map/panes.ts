import type * as L from 'leaflet';

export interface PaneSpec {
  name: string;
  zIndex: number;
  opacity?: string;
  /** The pane lets taps through to what lies beneath. */
  noPointerEvents?: boolean;
}

/** The map's own panes, created in this order; the kit's panes keep theirs. */
export const MAP_PANES: readonly PaneSpec[] = [
  { name: 'ontile', zIndex: 200 },
  { name: 'aux', zIndex: 500, opacity: '1' },
  { name: 'stuff', zIndex: 3000, opacity: '1' },
  { name: 'clusters', zIndex: 5900, opacity: '1' },
  { name: 'flying', zIndex: 17900, opacity: '1', noPointerEvents: true },
  { name: 'teleA', zIndex: 109000 },
  { name: 'teleB', zIndex: 129000 },
  { name: 'teleC', zIndex: 139000 },
  { name: 'teleD', zIndex: 149000 },
];

/** Panes dimmed while the main data steps back (focus, `hideMainData`). */
export const MAIN_DATA_PANES = ['clusters', 'stuff'] as const;

export function createPanes(map: L.Map): void {
  for (const spec of MAP_PANES) {
    const pane = map.getPane(spec.name) ?? map.createPane(spec.name);
    pane.style.zIndex = String(spec.zIndex);
    if (spec.opacity !== undefined) pane.style.opacity = spec.opacity;
    if (spec.noPointerEvents) pane.style.pointerEvents = 'none';
  }
}

/** Sets the opacity of the panes that hold the main data. */
export function setMainDataOpacity(map: L.Map, opacity: string): void {
  for (const name of MAIN_DATA_PANES) {
    const pane = map.getPane(name);
    if (pane) pane.style.opacity = opacity;
  }
}
