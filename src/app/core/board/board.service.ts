import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { CfgService } from '../config/cfg.service';
import { droppedSignInKeys, keptPrefKeys } from '../config/pref-keys';
import { runRestoreChain, wipeRestoreSteps } from '../config/restore-chain';
import { AccessRestore } from '../api/access-restore.service';
import { AppCacheDbService } from '../db/app-cache-db.service';
import { AppState } from '../state/app-state.service';
import { StoreService } from '../store/store.service';
import { WhoService } from '../store/who.service';
import { OfflineLifecycleSlot } from '../offline/offline-lifecycle';
import { ACCESS_LOST_NOTE, SignOutNote } from './sign-out-note';
import { TabPage, UiApi, makeDefaultUiApi } from './ui-api';
import { publishDebugHandle } from '../utils/debug-handle';

export const WELCOME_PATH = '/board/lite/welcome';

/** The main board's default page; every UI layer opens there, the route tree has no page per layer. */
export const MAIN_BOARD_PATH = '/board/main';

export interface LogoutOptions {
  /** Keep the unsent reports ("pendedLocals"). */
  keepPended?: boolean;
  /** Whose unsent reports a wipe removes; taken at the start of the sign-out, before the keys go. */
  pendedOf?: unknown;
  /** Why the app signs the user out by itself; the welcome page tells it. */
  note?: string;
}

const manualUrlFields = ['isManual_url_pf', 'isManual_url_bs', '_url_pf', '_url_bs'] as const;

/** Board-level controller: sign-out and data wipe, the current tab page, the UI layer and the page hooks. */
@Injectable({ providedIn: 'root' })
export class BoardService {
  private readonly app = inject(AppState);
  private readonly cfg = inject(CfgService);
  private readonly who = inject(WhoService);
  private readonly store = inject(StoreService);
  private readonly db = inject(AppCacheDbService);
  private readonly navCtrl = inject(NavController);
  private readonly offline = inject(OfflineLifecycleSlot);
  private readonly note = inject(SignOutNote);

  /** Hooks through which pages reach features of other pages; the owners replace the defaults. */
  readonly uiApi: UiApi = makeDefaultUiApi();

  private currentTab: TabPage | null = null;

  constructor() {
    publishDebugHandle('$board', this);
    // A refused token that no new one replaced: the unsent reports stay and go out after the next sign-in.
    inject(AccessRestore).accessLost$.subscribe(() => {
      this.logout({ keepPended: true, note: ACCESS_LOST_NOTE }).catch((err: unknown) => console.warn('[!] Sign-out failed:', err));
    });
  }

  get registeredTab(): TabPage | null {
    return this.currentTab;
  }

  get isOnline(): boolean {
    return true;
  }

  get isMapItemsFiltered(): boolean {
    return this.uiApi.isFiltered();
  }

  /**
   * Signs the user out. Every step runs even when an earlier one fails: a half-done
   * sign-out would leave the user signed in, or stuck off the welcome page.
   * The offline service is reset before the wipe: a cache write or an upload still under way
   * would otherwise write into the emptied stores. `keepPended`: automatic sign-outs keep the
   * unsent reports (each carries its author's id); the user's own sign-out wipes them.
   */
  async logout(options: LogoutOptions = {}): Promise<void> {
    options = { pendedOf: this.app.uid_pf, ...options };
    this.note.text = options.note ?? null;
    const run = this.runLogout(options);
    // A sign-in must not start before the wipe and the restore of the settings have ended: they would undo it.
    this.note.underWay = run;
    try {
      await run;
    } finally {
      if (this.note.underWay === run) this.note.underWay = null;
    }
  }

  private async runLogout(options: LogoutOptions): Promise<void> {
    await this.runStep('revoke', () => this.who.authenticationStatus$.next('revoked'));
    await this.runStep('dropAccess', () => this.cfg.dropAccess(), () => this.forgetSignInFields());
    await this.runStep('offline reset', () => this.resetOffline());
    await this.runStep('removeAllData', () => this.removeAllData(options));
    await this.runStep('welcome', () => this.navCtrl.navigateRoot(WELCOME_PATH));
  }

  /** Wipes stored data except the kept preferences, then restores the settings from what is left. */
  async removeAllData(options: LogoutOptions = {}): Promise<void> {
    await this.runStep('state reset', () => this.resetState());
    const { kept, unreadable } = await this.readKeptPrefs();
    await this.runStep('preferences clear', () => this.clearPrefsExcept(unreadable), () => this.store.clearAll());
    for (const [key, value] of kept) {
      await this.runStep('preferences write ' + key, () => this.store.setAsString(key, value));
    }
    await this.runStep('database clear', () => this.db.clearAllData({ keepPended: !!options.keepPended, pendedOf: options.pendedOf }));
    await runRestoreChain(this.cfg, wipeRestoreSteps, (name, step) => this.runStep(name, step));
  }

  registerCurrentTab(page: TabPage): void {
    this.currentTab = page;
  }

  unregisterCurrentTab(page: TabPage): void {
    if (this.currentTab === page) this.currentTab = null;
  }

  refreshTabContent(): void {
    const page = this.currentTab;
    if (typeof page?.onMainRefresh !== 'function') return;
    try {
      const done = page.onMainRefresh();
      if (done instanceof Promise) done.catch((err: unknown) => console.warn('[!] Tab refresh failed:', err));
    } catch (err) {
      console.warn('[!] Tab refresh failed:', err);
    }
  }

  async selectUiLayer(code: string | null | undefined): Promise<void> {
    await this.cfg.setUILayer(code);
    await this.navigateToDefaultRoleTab();
  }

  async navigateToDefaultRoleTab(): Promise<void> {
    console.log('[UI_LAYER] default tab of', this.app.uiLayerCode || 'common');
    await this.navCtrl.navigateForward(MAIN_BOARD_PATH);
  }

  restoreMap(): void {
    this.uiApi.map.unfocusAny();
  }

  /**
   * The manual URLs are not kept, but the restore of the configuration runs before the flags are
   * read again: their values in memory would put the wiped manual URL back in force.
   * The address search is the signed-out user's: kept, it would filter the next user's map and lists.
   */
  private resetState(): void {
    this.app.reset();
    for (const field of manualUrlFields) this.app.patch(field, null);
    this.app.patch('lastAddressSearch', null);
  }

  private async readKeptPrefs(): Promise<{ kept: [string, string][]; unreadable: string[] }> {
    const kept: [string, string][] = [];
    const unreadable: string[] = [];
    for (const key of keptPrefKeys) {
      try {
        const value = await this.store.getAsString(key);
        if (value) kept.push([key, value]);
      } catch (err) {
        console.warn('[!] Sign-out step failed:', 'read ' + key, err);
        unreadable.push(key);
      }
    }
    return { kept, unreadable };
  }

  /** A kept key that could not be read cannot be written back: it stays where it is instead. */
  private async clearPrefsExcept(unreadable: string[]): Promise<void> {
    if (unreadable.length === 0) return this.store.clearAll();
    for (const key of await this.store.keys()) {
      if (!unreadable.includes(key)) await this.store.delAny(key);
    }
  }

  private async resetOffline(): Promise<void> {
    const offline = this.offline.current;
    if (!offline) {
      console.log('[AUTH] no offline service to reset');
      return;
    }
    await offline.reset();
  }

  /** Last resort when dropping access failed: no sign-in key may stay behind in memory or in the stores. */
  private async forgetSignInFields(): Promise<void> {
    for (const key of droppedSignInKeys) {
      this.app.patch(key, null);
      try {
        await this.cfg.unsetAndUnstore(key);
      } catch (err) {
        console.warn('[!] Sign-out: cannot remove', key, err);
      }
    }
    this.cfg._setUILayer(null);
  }

  private async runStep(name: string, step: () => unknown, onFailure?: () => unknown): Promise<void> {
    try {
      await step();
    } catch (err) {
      console.warn('[!] Sign-out step failed:', name, err);
      if (onFailure) await this.runStep(name + ' fallback', onFailure);
    }
  }
}
