/*
 * Connects one form block with the page: on init it hands its map to the host, which lets code
 * outside the block start and drive it, and on destroy it takes it back. The address and position
 * are read from the host on each access, while the chosen tiles are kept here.
 */
import { Component, Input, OnDestroy, OnInit, ViewChild, signal } from '@angular/core';
import { IonIcon } from '../../../../core/ionic/ion-icon.component';
import { IonFab } from '../../../../core/ionic/ion-fab.component';
import { IonFabButton } from '../../../../core/ionic/ion-fab-button.component';
import { LngPipe } from '../../../../core/lng/lng.pipe';
import { MapComponent } from '../../../../map/map.component';
import { TilesSwitch, type SwitchTiles } from '../../../../map/tiles-switch.component';
import type { FormBlock, ReportFormHost } from '../../form-types';
import { latLonText } from './position-text';

/** The site's address, its map with the tile switch and the full-screen button, and the report position. */
@Component({
  selector: 'app-location-block',
  imports: [IonFab, IonFabButton, IonIcon, LngPipe, MapComponent, TilesSwitch],
  templateUrl: './location-block.component.html',
  styleUrl: './location-block.component.scss',
})
export class LocationBlock implements OnInit, OnDestroy {
  @Input({ required: true }) block!: FormBlock;
  @Input({ required: true }) host!: ReportFormHost;
  /**
   * Static, so the query is already resolved in ngOnInit; the map must therefore stay outside
   * conditional parts of the template.
   */
  @ViewChild(MapComponent, { static: true }) private map!: MapComponent;

  protected readonly tiles = signal<SwitchTiles>('scheme');

  ngOnInit(): void {
    // The step's init starts this map once the step's controls exist.
    this.host.mapComponent = this.map;
  }

  ngOnDestroy(): void {
    // Clears only its own map: if another block has registered one in the meantime, that one
    // stays.
    if (this.host.mapComponent === this.map) this.host.mapComponent = null;
  }

  protected get address(): string | null {
    const key = this.block.relatedData?.addressKey;
    const value = key ? this.host.getValue(key) : null;
    return value === undefined || value === null || value === '' ? null : String(value);
  }

  protected get position(): string {
    return latLonText(this.host.report);
  }

  /**
   * Kept locally as well as sent to the host, because gotoMap needs the current choice later.
   */
  protected onTiles(value: SwitchTiles): void {
    this.tiles.set(value);
    this.host.setMapType({ value });
  }

  protected gotoMap(): void {
    this.block.$gotoMap?.(this.host, this.tiles());
  }
}
