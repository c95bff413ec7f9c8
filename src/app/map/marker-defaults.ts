import L from 'leaflet';

let markerDefaultsSet = false;

/** Markers made without their own icon or pane: a small dot in the overlay pane, app-wide. */
export function setMarkerDefaults(): void {
  if (markerDefaultsSet) return;
  markerDefaultsSet = true;
  L.Marker.prototype.options.icon = L.divIcon({
    iconSize: [12, 12],
    iconAnchor: [6, 6],
    className: 'nc-map-marker-primary',
    html: '<div class="point_map"></div>',
  });
  L.Marker.prototype.options.pane = 'overlayPane';
}
