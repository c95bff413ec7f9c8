import { AfterViewInit, Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '../../core/ionic/ion-router-outlet.component';
import { Subscription, filter, take } from 'rxjs';
import { BoardService, WELCOME_PATH } from '../../core/board/board.service';
import { CfgService } from '../../core/config/cfg.service';
import { AppState } from '../../core/state/app-state.service';
import { WhoService } from '../../core/store/who.service';
import { AppUtils } from '../../core/utils/app-utils';
import { SPLASH, hideSplash } from '../startup/splash';

/** After a sign-out the access is dropped once more, when the welcome page has taken over. */
export const SECOND_DROP_DELAY_MS = 500;

/** Root page of the main board's stack: the router outlet of the signed-in area. */
@Component({
  selector: 'app-main-outlet',
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class MainOutlet implements AfterViewInit, OnDestroy {
  readonly app = inject(AppState);
  readonly board = inject(BoardService);
  private readonly who = inject(WhoService);
  private readonly cfg = inject(CfgService);
  private readonly navCtrl = inject(NavController);
  private readonly splash = inject(SPLASH);

  private layerS: Subscription | null = null;
  private signOutS: Subscription | null = null;

  ngAfterViewInit(): void {
    this.layerS = this.app.uiLayerCode$.subscribe((code) => console.log('[UI_LAYER]', code));
    this.signOutS = this.who.authenticationStatus$
      .pipe(
        filter((status) => status === 'revoked'),
        take(1),
      )
      .subscribe((status) => void this.returnToWelcome(status));
  }

  ionViewWillEnter(): void {
    if (this.app.isIniting) {
      this.app.patch('isIniting', false);
      this.app.patch('routeStateCode', 'idle');
      console.log('App has been initiated');
      hideSplash(this.splash);
    }
    this.board.refreshTabContent();
  }

  ngOnDestroy(): void {
    this.layerS?.unsubscribe();
    this.signOutS?.unsubscribe();
  }

  private async returnToWelcome(status: string): Promise<void> {
    // Out of the status emission: every listener sees "revoked" before "none".
    await Promise.resolve();
    console.log('[AUTH]', status);
    this.who.authenticationStatus$.next('none');
    try {
      await this.navCtrl.navigateBack(WELCOME_PATH);
    } catch (err) {
      console.warn('[!] Navigation:', err);
    }
    await AppUtils.delay(SECOND_DROP_DELAY_MS);
    // A worker who signed in again within the pause keeps the new access: dropping it would undo that sign-in.
    if (this.app.token_pf) return;
    try {
      await this.cfg.dropAccess();
    } catch (err) {
      console.warn('[!] Second drop of access failed:', err);
    }
  }
}
