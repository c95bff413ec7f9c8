/*
 * Shows one entity on a map that fills the page. The work starts when the page has been entered:
 * the map is created or refreshed, then the entity is drawn and fitted. Later tile choices are
 * passed on to the same map, which is destroyed on leaving.
 */
import { ChangeDetectionStrategy, Component, Input, ViewChild, inject } from '@angular/core';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonHeader } from '../../core/ionic/ion-header.component';
import { LngPipe } from '../../core/lng/lng.pipe';
import { CloseButton } from '../../core/ui-kit/close-button/close-button.component';
import { NavService } from '../../core/nav/nav.service';
import { MapComponent } from '../map.component';
import { TilesSwitch } from '../tiles-switch.component';
import type { MapEntity, TilesCode } from '../../core/map-data/map-entity.types';
import { hasMapShape } from './map-shape';
import { publishDebugHandle } from '../../core/utils/debug-handle';

/** Full-screen map of one entity, pushed onto the current page stack. */
@Component({
  selector: 'app-map-page',
  standalone: true,
  imports: [IonHeader, IonContent, LngPipe, MapComponent, CloseButton, TilesSwitch],
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPage {
  private readonly navSe = inject(NavService);

  /** The entity to show. */
  @Input() ent?: MapEntity | null;
  /** Chooses the close button's icon only. */
  @Input() isReadonly?: boolean | null;
  /**
   * Without a value the map starts on 'scheme'.
   */
  @Input() tiles?: TilesCode | null;

  @ViewChild('mapComponent') mapComponent?: MapComponent;
  @ViewChild('tilesCtrl') tilesCtrl?: TilesSwitch;

  /** Whether there is anything with coordinates to show; otherwise the page says so. */
  protected get hasShape(): boolean {
    return hasMapShape(this.ent);
  }

  /**
   * Can run more than once for the same page, so it must cope with a map that already exists.
   */
  ionViewDidEnter(): void {
    publishDebugHandle('$page', this);
    const map = this.mapComponent;
    if (!map) {
      void this.close();
      return;
    }
    // The switch is left as it is for 'offline', although the map itself is still created with
    // that set.
    if (this.tilesCtrl && this.tiles && this.tiles !== 'offline') this.tilesCtrl.value = this.tiles;
    // A map still being created counts as existing, so a second entry does not start another
    // creation.
    if (map.isReady || map.isIniting) map.refreshMap();
    else map.initMap({ initialTiles: this.tiles ?? 'scheme' });
    if (this.ent) {
      map.showEntity(this.ent);
      map.fitView_fast();
    }
  }

  ionViewWillLeave(): void {
    void this.mapComponent?.destroy();
  }

  /**
   * Takes unknown input from the switch and ignores whatever is not a string.
   */
  protected setTiles(value: unknown): void {
    if (typeof value === 'string') this.mapComponent?.setTiles(value);
  }

  /**
   * With no current navigation this does nothing and still resolves.
   */
  protected async close(): Promise<void> {
    await this.navSe.currentNav?.pop();
  }
}
