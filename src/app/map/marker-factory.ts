import type { Feature, Point } from 'geojson';
import L from 'leaflet';
import { makeWeightIcon } from './cluster-icons';
import { entityColor, statusColorOf } from './entity-colors';
import type { ColoringType, EntityDrawOptions, MapEntity } from '../core/map-data/map-entity.types';
import { PIN_ANCHOR, PIN_SIZE, buildPinHtml, numberCaption, pinStatusLabelCode } from './pin-html';

/** A marker drawn for an entity, with the bookkeeping that clusters, halos and taps read. */
export type EntityMarker = L.Marker & {
  $count: number;
  $color: string | null;
  $opacity?: number;
  $entity: MapEntity;
  /** Where the marker was created: a refused drag puts it back here. */
  $origin: L.LatLng;
  $tapLock?: boolean;
};

/** What the factory needs from the map. */
export interface MarkerFactoryHost {
  readonly coloringType: ColoringType | null | undefined;
  text(code: string): string;
  onMarkerTap(marker: EntityMarker): void;
  onMarkerDragEnd(marker: EntityMarker): void;
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The entity marker an event on a group came from, if it came from one. */
function entityMarkerOf(event: L.LeafletEvent): EntityMarker | null {
  const source = (event as L.LeafletEvent & { propagatedFrom?: unknown }).propagatedFrom;
  return source instanceof L.Marker && (source as Partial<EntityMarker> & L.Marker).$entity ? (source as EntityMarker) : null;
}

/**
 * A site's pin. Most markers of a big list sit inside clusters and never show their pin, so its
 * markup and name are made on first draw, from fields rather than a closure per site.
 */
export class SitePinIcon extends L.DivIcon {
  constructor(
    private readonly factory: MarkerFactory,
    readonly entity: MapEntity,
    readonly color: string | null,
    readonly pinStatus: string | null,
    readonly selected: boolean,
  ) {
    super({ className: 'nc-map-marker', iconSize: PIN_SIZE, iconAnchor: PIN_ANCHOR });
  }

  /** The pin's markup, made once. */
  markup(): string {
    if (typeof this.options.html !== 'string') this.options.html = this.factory.pinHtml(this.entity, this.color, this.pinStatus, this.selected);
    return this.options.html;
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    this.markup();
    const element = super.createIcon(oldIcon);
    element.setAttribute('aria-label', this.factory.markerLabel(this.entity));
    return element;
  }
}

/** Builds the GeoJSON layers and markers of entities. */
export class MarkerFactory {
  constructor(private readonly host: MarkerFactoryHost) {}

  /** Drawing options of an entity's GeoJSON: every point becomes a marker. */
  geojsonOptions(entity: MapEntity, options: EntityDrawOptions = {}): L.GeoJSONOptions {
    const role = options.role ?? 'common';
    const selected = role === 'selected';
    const pinStatus = entity.$pinStatus ?? options.pinStatus ?? null;
    const color = entityColor(entity, this.host.coloringType, pinStatus);
    const icon = entity.$isPin === false ? this.ringIcon(entity, color) : this.pinIcon(entity, color, pinStatus, selected);

    return {
      pointToLayer: (_feature, latlng) => {
        const marker = L.marker(latlng, {
          draggable: !!entity.$isDraggable,
          pane: role === 'common' ? 'stuff' : 'markerPane',
          icon,
          zIndexOffset: selected ? 9999 : 0,
          ...(entity.$opacity ? { opacity: entity.$opacity } : {}),
        }) as EntityMarker;
        marker.$count = entity.$count || 1;
        marker.$color = color;
        if (isSet(entity.$opacity)) marker.$opacity = entity.$opacity as number;
        marker.$entity = entity;
        marker.$origin = latlng;
        // Taps reach the host through the one handler of the group the marker sits in (`delegateTaps`);
        // drags do not travel up to groups.
        if (entity.$isDraggable) marker.on('dragend', () => this.host.onMarkerDragEnd(marker));
        return marker;
      },
    };
  }

  /** Leaflet makes a marker's icon a button: the name a screen reader gives it, set by the icon when drawn. */
  markerLabel(entity: MapEntity): string {
    const site = entity.waste_site;
    return isSet(site) ? `${this.host.text('МНО')} ${numberCaption(site as number | string, this.host.text('№'))}` : this.host.text('Объект на карте');
  }

  /**
   * One handler on a group answers taps on every entity marker inside it, at any depth (a marker's
   * events travel up through its groups): thousands of sites need no listener each. Taps stop at the
   * marker, so the map's own tap handling never sees them; context-menu events stop there too.
   */
  delegateTaps(group: L.FeatureGroup): void {
    group.on('click', (event: L.LeafletEvent) => {
      const marker = entityMarkerOf(event);
      if (!marker) return;
      const original = (event as L.LeafletMouseEvent).originalEvent;
      if (original) L.DomEvent.stopPropagation(original);
      this.host.onMarkerTap(marker);
    });
    group.on('contextmenu', (event: L.LeafletEvent) => {
      const original = (event as L.LeafletMouseEvent).originalEvent;
      if (entityMarkerOf(event) && original) L.DomEvent.stop(original);
    });
  }

  /**
   * The marker of an entity whose shape is one point, drawn as `entityLayer` would draw it but
   * without a group around it (a list of thousands of sites pays for every group); null for any
   * other shape.
   */
  pointMarker(entity: MapEntity, options?: EntityDrawOptions): EntityMarker | null {
    const shape = entity.geojson ?? entity.__geojson;
    const geometry = shape?.type === 'Feature' ? shape.geometry : shape;
    if (geometry?.type !== 'Point') return null;
    const coords = geometry.coordinates;
    if (!Array.isArray(coords) || typeof coords[0] !== 'number' || typeof coords[1] !== 'number') return null;
    const feature = L.GeoJSON.asFeature(shape?.type === 'Feature' ? (shape as Feature<Point>) : geometry);
    const marker = this.geojsonOptions(entity, options).pointToLayer!(feature, L.GeoJSON.coordsToLatLng(coords as [number, number])) as EntityMarker;
    marker.feature = feature as EntityMarker['feature'];
    return marker;
  }

  /** The entity's shape drawn with its options; null when it has none. */
  entityLayer(entity: MapEntity, options?: EntityDrawOptions): L.GeoJSON | null {
    const shape = entity.geojson ?? entity.__geojson;
    if (!shape) return null;
    return L.geoJSON(shape, this.geojsonOptions(entity, options));
  }

  private ringIcon(entity: MapEntity, color: string | null): L.DivIcon {
    const key = color ?? 'common';
    const count = entity.$count ?? 1;
    const label = this.markerLabel(entity);
    return makeWeightIcon({ colors: [key], countByColors: { [key]: count }, weightValue: count, opacity: entity.$opacity || 1, label });
  }

  private pinIcon(entity: MapEntity, color: string | null, pinStatus: string | null, selected: boolean): L.DivIcon {
    return new SitePinIcon(this, entity, color, pinStatus, selected);
  }

  pinHtml(entity: MapEntity, color: string | null, pinStatus: string | null, selected: boolean): string {
    const labelCode = pinStatusLabelCode(pinStatus);
    return buildPinHtml({
      color,
      selected,
      extClass: entity.$extClass,
      wasteSite: entity.waste_site,
      badge: entity.$badge,
      badgeColor: entity.$badgeColor,
      statusLabel: labelCode ? this.host.text(labelCode) : null,
      statusColor: pinStatus ? statusColorOf(entity) : null,
      skb: entity.skb,
      sko: entity.sko,
      caption: isSet(entity.waste_site) ? numberCaption(entity.waste_site as number | string, this.host.text('№')) : null,
      note: entity.$note,
      texts: { container: this.host.text('Контейнер'), receptionPoint: this.host.text('Приёмный пункт') },
    });
  }
}
