import { AfterViewInit, Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '../../core/ionic/ion-button.component';
import { IonContent } from '../../core/ionic/ion-content.component';
import { IonIcon } from '../../core/ionic/ion-icon.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { IonBackButton } from '../../core/ionic/ion-back-button.component';
import { IonBadge } from '../../core/ionic/ion-badge.component';
import { IonButtons } from '../../core/ionic/ion-buttons.component';
import { IonFab } from '../../core/ionic/ion-fab.component';
import { IonFabButton } from '../../core/ionic/ion-fab-button.component';
import { IonFooter } from '../../core/ionic/ion-footer.component';
import { IonHeader } from '../../core/ionic/ion-header.component';
import { IonSkeletonText } from '../../core/ionic/ion-skeleton-text.component';
import { IonTitle } from '../../core/ionic/ion-title.component';
import { IonToolbar } from '../../core/ionic/ion-toolbar.component';
import type { Subscription } from 'rxjs';
import { ClickAndWaitDirective } from '../../core/icons/click-and-wait.directive';
import { registerIcons } from '../../core/icons/register-icons';
import { LngPipe } from '../../core/lng/lng.pipe';
import { LngService } from '../../core/lng/lng.service';
import type { MapEntity } from '../../core/map-data/map-entity.types';
import type { PFFile } from '../../core/models/pf-file';
import { Guides } from '../../core/nav/guides';
import { NavService } from '../../core/nav/nav.service';
import { AppState } from '../../core/state/app-state.service';
import { UiService } from '../../core/ui/ui.service';
import { publishDebugHandle } from '../../core/utils/debug-handle';
import { MapComponent } from '../../map/map.component';
import { MapPage } from '../../map/map-page/map.page';
import { TilesSwitch } from '../../map/tiles-switch.component';
import { ImagesPaneComponent } from '../../shell/images/images-pane/images-pane.component';
import { ReportingService } from '../engine/reporting.service';
import { MnoPageData } from './mno-page-data.service';
import { type SiteReport, reportRows } from './site-reports';
import { asText, siteDetails, siteNumber, type SiteDetail } from './site-details';
import { siteRouteLink } from './site-route-link';
import { REPORTABLE } from './site-visit';
import { VISIT_DATE_FORMAT, visitLine, type VisitLine } from './visit-line';
import { placeOf } from '../lists/shared/row-distances';

type SiteRecord = Record<string, unknown>;

export const REPORTING_MAP_URL = 'board/main/app/reporting/map';
export const LOAD_FAILED = 'Не удалось получить данные';
const LOCATION_ZOOM = 16;

/** One waste site: its place, today's visit, its register details and photos, and the ways on. */
@Component({
  selector: 'app-mno-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonButton,
    IonBadge,
    IonSkeletonText,
    IonSpinner,
    IonFooter,
    LngPipe,
    ClickAndWaitDirective,
    MapComponent,
    ImagesPaneComponent,
    TilesSwitch,
  ],
  templateUrl: './mno-page.component.html',
  styleUrl: './mno-page.component.scss',
})
export class MnoPage implements OnInit, AfterViewInit, OnDestroy {
  protected readonly app = inject(AppState);
  private readonly rse = inject(ReportingService);
  private readonly data = inject(MnoPageData);
  private readonly navSe = inject(NavService);
  private readonly navCtrl = inject(NavController);
  private readonly am = inject(UiService);

  /** The site handed over (at least its `id`); the fetched record once the load has succeeded. */
  @Input() mno?: SiteRecord | null;
  /** A pin's entity, for pushes that hand no site record: its source record is the site. */
  @Input() mapEntRef?: MapEntity | null;

  @ViewChild('map') mapComponent?: MapComponent;

  mnoS: Subscription | null = null;
  mapEnt: MapEntity | null = null;
  reports: unknown[] | null = null;
  isActive = true;
  readonly dateFormat = inject(LngService).transformCode(VISIT_DATE_FORMAT);

  protected tiles = 'scheme';
  private reportsS: Subscription | null = null;

  constructor() {
    registerIcons(['vsl-gps']);
    Guides.join();
  }

  get isLoading(): boolean {
    return !!this.mnoS && !this.mnoS.closed;
  }

  /** The route to the site in an outside maps application, or null without both coordinates. */
  get navGeoLink(): string | null {
    return siteRouteLink(this.mno, this.app.osCode);
  }

  ngOnInit(): void {
    this.mno ??= this.siteOfEntity(this.mapEntRef);
    const id = this.mno?.['id'];
    if (id === null || id === undefined || id === '') {
      this.cancel(LOAD_FAILED);
      return;
    }
    this.mnoS = this.data.load$(this.mno!).subscribe((loaded) => {
      if (!loaded) {
        this.cancel(LOAD_FAILED);
        return;
      }
      this.mno = loaded.mno;
      this.mapEnt = loaded.mapEnt;
      this.showSite();
    });
    this.reportsS = this.data.reports$(id as number | string).subscribe((reports) => (this.reports = reports));
  }

  ngAfterViewInit(): void {
    const lat = this.mno?.['lat'];
    const lon = this.mno?.['lon'];
    const hasBoth = typeof lat === 'number' && typeof lon === 'number' && !!lat && !!lon;
    this.mapComponent?.initMap(hasBoth ? { initialPos: [lat, lon] } : {});
  }

  ionViewDidEnter(): void {
    publishDebugHandle('$page', this);
    this.isActive = true;
    if (this.mapComponent?.isReady) this.mapComponent.refreshMap();
    this.showSite();
    Guides.hideGuide();
  }

  ionViewWillLeave(): void {
    this.isActive = false;
  }

  ngOnDestroy(): void {
    this.mnoS?.unsubscribe();
    this.reportsS?.unsubscribe();
    void this.mapComponent?.destroy();
  }

  // ---------- ways on ----------

  /**
   * The site's place on the reporting map, its pin picked out. The hand-off is left before the
   * pop: a map tab below takes it as it comes back to the front, and a navigation to the URL
   * already shown would not refresh it; from another tab the navigation brings the map.
   */
  async gotoMnoLocation(site: SiteRecord | null | undefined): Promise<void> {
    // Without both coordinates there is no place to show: NaN or [0, 0] would break or mislead the map.
    const place = site ? placeOf(site) : null;
    if (!place) return;
    const [lat, lon] = place;
    this.app.patch('nextMapLocation', { lat, lon, zoom: LOCATION_ZOOM, id: site?.['id'] as number | string | undefined });
    await this.navSe.currentNav?.pop();
    await this.navCtrl.navigateRoot(REPORTING_MAP_URL);
  }

  /** The site alone on a full-screen map. */
  gotoMap(tiles: string): Promise<boolean> | undefined {
    return this.navSe.currentNav?.push(MapPage, { ent: this.mapEnt, isReadonly: true, tiles });
  }

  /** The same road as a tap on the site's pin: the form, or the status dialog first. */
  gotoNewReport(): void {
    if (this.mapEnt) this.rse.gotoReport(this.mapEnt);
  }

  /** Tells why, and closes the page unless another page is in front by now. */
  cancel(message: string): void {
    if (this.isActive) void this.navSe.currentNav?.pop();
    void this.am.noteSomething(message, 2000, 'warning', 'middle');
  }

  // ---------- view ----------

  protected get title(): string | null {
    return siteNumber(this.mno);
  }

  /** Both coordinates are there: the GPS button has a place to show. */
  protected get hasPlace(): boolean {
    return !!this.mno && placeOf(this.mno) !== null;
  }

  protected get hasCoords(): boolean {
    return asText(this.mno?.['lat']) !== null || asText(this.mno?.['lon']) !== null;
  }

  protected get visit(): VisitLine {
    const last = this.mno?.['$lastVisit'] as SiteRecord | undefined;
    return visitLine({
      visitStatus: this.mno?.['$visitStatus'],
      lastVisitTime: last?.['datetime_create'],
      isLoading: this.isLoading,
      pattern: this.dateFormat,
      statusObjOf: (code) => this.rse.getReportVisitStatusObj(code),
    });
  }

  protected get isReportable(): boolean {
    return this.mno?.['$visitStatus'] === REPORTABLE;
  }

  protected get isChecked(): boolean {
    const status = this.mno?.['status'] as SiteRecord | null | undefined;
    return status?.['code'] === 'proverennaja';
  }

  protected get details(): SiteDetail[] {
    return siteDetails(this.mno);
  }

  protected get files(): PFFile[] | null {
    const files = this.mno?.['uploaded_files'];
    return Array.isArray(files) && files.length ? (files as PFFile[]) : null;
  }

  protected get reportList(): SiteReport[] {
    return reportRows(this.reports);
  }

  protected setTiles(value: unknown): void {
    if (typeof value !== 'string') return;
    this.tiles = value;
    this.mapComponent?.setTiles(value);
  }

  private showSite(): void {
    const map = this.mapComponent;
    if (!this.mapEnt || !map) return;
    map.showEntity(this.mapEnt);
    map.fitView_fast();
  }

  private siteOfEntity(entity: MapEntity | null | undefined): SiteRecord | null {
    const source = entity?.['mnoOks'];
    return source && typeof source === 'object' ? (source as SiteRecord) : null;
  }
}
