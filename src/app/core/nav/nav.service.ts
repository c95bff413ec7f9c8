import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { LngService } from '../lng/lng.service';
import { APP_CLOSING } from './app-closing';
import { BackActionHost, BackEvent } from './back-event';
import { CustomPage, PageStack } from './page-stack';
import { publishDebugHandle } from '../utils/debug-handle';

const DEFAULT_DELAY_MS = 100;

/** The current page stack, the hardware back button and the question before the app closes. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly lng = inject(LngService);
  private readonly closing = inject(APP_CLOSING);

  /** Page stack of the board entered last; pages push onto it. */
  currentNav: PageStack | null = null;
  backInProgress = false;
  isIdle = true;
  customPages: Record<string, CustomPage> = {};
  tabState$ = new BehaviorSubject<Record<string, unknown>>({});

  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    publishDebugHandle('$nav', this);
  }

  /** One back press: the page may keep itself open, else the stack pops, else the app asks to close. */
  async goBack(): Promise<void> {
    const nav = this.currentNav;
    if (this.backInProgress || !nav) return;
    this.backInProgress = true;
    try {
      const active = await nav.getActive();
      const host = active?.element as (HTMLElement & BackActionHost) | undefined;
      if (typeof host?.sysBackActionHandler === 'function') {
        const event = new BackEvent();
        await host.sysBackActionHandler(event);
        if (event.defaultPrevented) return;
      }
      if (await nav.getPrevious()) {
        if (await nav.canGoBack()) await nav.pop();
      } else {
        await this.askAboutClosingApp();
      }
    } catch (err) {
      // A failing page must not lock the back button for the rest of the run.
      console.warn('[!] Back press failed:', err);
    } finally {
      this.backInProgress = false;
    }
  }

  /** Native confirmation; the app exits only on "Выход". */
  async askAboutClosingApp(): Promise<void> {
    const t = (text: string) => this.lng.transformCode(text);
    let confirmed = false;
    try {
      ({ value: confirmed } = await this.closing.confirm({
        title: t('Завершение работы'),
        message: t('Закрыть приложение?'),
        okButtonTitle: t('Выход'),
        cancelButtonTitle: t('Нет'),
      }));
    } catch (err) {
      console.warn('[!] Closing confirmation failed:', err);
      return;
    }
    if (!confirmed) return;
    try {
      await this.closing.exitApp();
    } catch (err) {
      // The web build cannot close itself.
      console.warn('[!] Exit is not available:', err);
    }
  }

  delay(ms = DEFAULT_DELAY_MS): void {
    clearTimeout(this.idleTimer);
    this.isIdle = false;
    this.idleTimer = setTimeout(() => {
      this.isIdle = true;
    }, ms);
  }

  /** True at most once per short delay: lets a caller act once per burst. */
  get willDelaying(): boolean {
    if (!this.isIdle) return false;
    this.delay();
    return true;
  }

  registerCustomPage(code: string, page: CustomPage): void {
    this.customPages[code] = page;
  }

  navTo(code: string, params?: unknown): unknown {
    const page = Object.prototype.hasOwnProperty.call(this.customPages, code) ? this.customPages[code] : undefined;
    if (!page) {
      console.warn('[!] Страница "' + code + '" не сконфигурирована');
      return undefined;
    }
    return page.go(params);
  }
}
