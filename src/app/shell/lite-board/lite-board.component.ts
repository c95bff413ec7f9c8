import { Component, OnInit, Type, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { IonNav } from '../../core/ionic/ion-nav.component';
import { AlertController } from '../../core/ionic/alert-controller';
import { LngService } from '../../core/lng/lng.service';
import { NavService } from '../../core/nav/nav.service';
import { AppState } from '../../core/state/app-state.service';
import { AbnormalErrorPage } from '../abnormal-error/abnormal-error-page.component';
import { SPLASH, hideSplash } from '../startup/splash';
import { WelcomePage } from '../welcome/welcome-page.component';

export const UNKNOWN_LITE_PAGE_NOTE = 'Что-то пошло не так';

const litePages: Readonly<Record<string, Type<unknown>>> = { welcome: WelcomePage };

/** Shell of the pages that need no sign-in: one page stack whose root is the page of the address. */
@Component({
  selector: 'app-lite-board',
  imports: [IonNav],
  template: `<ion-nav></ion-nav>`,
})
export class LiteBoard implements OnInit {
  readonly app = inject(AppState);
  readonly lng = inject(LngService);
  readonly navSe = inject(NavService);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly alertCtrl = inject(AlertController);
  private readonly splash = inject(SPLASH);

  @ViewChild(IonNav, { static: true }) nav!: IonNav;

  /** The entry begun when the board was built, until the router's transition announces it. */
  private firstEntry: Promise<void> | null = null;

  getPage(code: string | null | undefined): Type<unknown> | undefined {
    return code && Object.prototype.hasOwnProperty.call(litePages, code) ? litePages[code] : undefined;
  }

  ngOnInit(): void {
    // The first entry starts as soon as the page stack exists, not a frame later when the router's transition
    // announces the board: the sign-in page's own transition then runs beside the router's instead of after it.
    this.firstEntry = this.enter();
    // Its failure is reported where the announcement awaits it.
    this.firstEntry.catch(() => undefined);
  }

  /** Each time the router shows the board; the first time, the entry is already under way. */
  async ionViewWillEnter(): Promise<void> {
    const first = this.firstEntry;
    this.firstEntry = null;
    await (first ?? this.enter());
  }

  private async enter(): Promise<void> {
    this.app.patch('isIniting', false);
    this.app.patch('routeStateCode', 'idle');
    this.navSe.currentNav = this.nav;
    let code = this.route.snapshot.paramMap.get('page');
    if (code === 'redirect') {
      this.showRedirectError();
      code = 'welcome';
    }
    const page = this.getPage(code);
    if (page) {
      this.platform
        .ready()
        .then(() => hideSplash(this.splash))
        .catch((err: unknown) => console.warn('[!] Platform:', err));
      await this.nav.setRoot(page);
    } else {
      await this.nav.setRoot(AbnormalErrorPage, { note: UNKNOWN_LITE_PAGE_NOTE });
    }
  }

  /** The address comes from outside: its texts reach the alert as plain text, never as markup. */
  private showRedirectError(): void {
    const query = this.route.snapshot.queryParamMap;
    const error = query.get('error');
    if (error === null) return;
    const t = (code: string) => this.lng.transformCode(code);
    this.alertCtrl
      .create({ header: t('Ошибка'), message: query.get('error_description') ?? error, buttons: [t('Ясно')] })
      .then((alert) => alert.present())
      .catch((err: unknown) => console.warn('[!] Redirect alert:', err));
  }
}
