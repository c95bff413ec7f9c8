import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonIcon } from '../../core/ionic/ion-icon.component';
import { IonSpinner } from '../../core/ionic/ion-spinner.component';
import { IonBadge } from '../../core/ionic/ion-badge.component';
import { IonLabel } from '../../core/ionic/ion-label.component';
import { IonTabBar } from '../../core/ionic/ion-tab-bar.component';
import { IonTabButton } from '../../core/ionic/ion-tab-button.component';
import { IonTabs } from '../../core/ionic/ion-tabs.component';
import type { Subscription } from 'rxjs';
import { supportContacts } from '../../../environments/build-defaults';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { BoardService } from '../../core/board/board.service';
import { CfgService } from '../../core/config/cfg.service';
import { ClickAndWaitDirective } from '../../core/icons/click-and-wait.directive';
import { LngPipe } from '../../core/lng/lng.pipe';
import { LngService } from '../../core/lng/lng.service';
import { OfflineService } from '../../core/offline/offline.service';
import { AppState } from '../../core/state/app-state.service';
import { AsyncSignals } from '../../core/store/async-signals.service';
import { StoreService } from '../../core/store/store.service';
import { publishDebugHandle } from '../../core/utils/debug-handle';
import { ReportingService } from '../engine/reporting.service';
import { LayersBar } from '../layers-bar/layers-bar.component';
import { AgoPipe } from './ago.pipe';
import { CONFIRM_PORT } from './confirm-port';
import { makeFailNote } from './fail-note';
import { RelatedLists } from './related-lists.service';

export const SITE_LIST_PATH = '/board/main/app/reporting/list_mno';

/** A layer code for the bar that none of its buttons carries: no button is shown as active. */
export const TABS_LAYER_CODE = 'visit/tabs';

/** The reporting area's page: the tab pages above the bottom bar, covered while access or lists are missing. */
@Component({
  selector: 'app-reporting-tabs',
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonSpinner,
    IonBadge,
    ClickAndWaitDirective,
    LngPipe,
    AgoPipe,
    LayersBar,
  ],
  templateUrl: './reporting-tabs.component.html',
  styleUrl: './reporting-tabs.component.scss',
})
export class ReportingTabs implements OnInit, OnDestroy {
  readonly app = inject(AppState);
  readonly lng = inject(LngService);
  readonly board = inject(BoardService);
  readonly nav = inject(NavController);
  readonly cfg = inject(CfgService);
  readonly async = inject(AsyncSignals);
  readonly rsi = inject(ReportingService);
  readonly store = inject(StoreService);
  readonly offSe = inject(OfflineService);
  private readonly api_pf = inject(PlatformApiService);
  private readonly related = inject(RelatedLists);
  private readonly confirmPort = inject(CONFIRM_PORT);

  loadingLabel = 'Загрузка данных...';
  isReady = false;
  /** HTML built by our own code from escaped pieces; shown through the sanitiser. */
  failNote: string | null = null;

  @ViewChild(IonTabs) tabs?: IonTabs;

  protected readonly layerCode = TABS_LAYER_CODE;

  private refreshS: Subscription | null = null;
  private relatedS: Subscription | null = null;

  constructor() {
    publishDebugHandle('$tabs', this);
  }

  ngOnInit(): void {
    this.refreshS = this.async.triggerOn$('got_pf_access').subscribe(() => this.board.refreshTabContent());
    this.isReady = true;
    console.log('[INIT] ReportingTabs');
    this.prepareRelatedData();
  }

  ngOnDestroy(): void {
    this.refreshS?.unsubscribe();
    this.relatedS?.unsubscribe();
  }

  /** Waiting for access or for the lists: everything but the sign-out button is blocked. */
  protected get isDisabled(): boolean {
    return (!this.failNote && !this.isReady) || !this.app._.token_pf;
  }

  /**
   * A failed sign-in, a list that could not be loaded, or a token the platform refused (every
   * guarded call is refused from then on): the worker sees why the tabs are empty and can sign out.
   */
  protected get isFailed(): boolean {
    return !!this.app._.hasFail_pf || !!this.failNote || this.api_pf.isFailedToken;
  }

  protected get pendedCount(): number {
    return this.app._.pendedCount ?? 0;
  }

  protected get isOffline(): boolean {
    return !!this.app._.isOffline;
  }

  async logout(): Promise<void> {
    const t = (code: string) => this.lng.transformCode(code);
    const { value } = await this.confirmPort.confirm({
      title: t('Внимание'),
      message: t('Если выйти из аккаунта, все локальные данные будут удалены'),
      okButtonTitle: t('Выйти'),
      cancelButtonTitle: t('Отмена'),
    });
    if (!value) {
      console.log('logout cancelled');
      return;
    }
    await this.board.logout();
  }

  gotoList(): Promise<boolean> {
    return this.nav.navigateForward(SITE_LIST_PATH);
  }

  prepareRelatedData(): void {
    this.relatedS?.unsubscribe();
    this.relatedS = this.related.prepare$().subscribe((failed) => {
      if (!failed) {
        this.isReady = true;
        return;
      }
      this.failNote = makeFailNote(failed.name_chego, supportContacts, (code) => this.lng.transformCode(code));
    });
  }

  protected hideLayersBar(): void {
    this.app.patch('isLayersBarShown', false);
  }
}
