import { Injectable, inject } from '@angular/core';
import { AppState } from '../state/app-state.service';
import { AppUtils } from '../utils/app-utils';
import { AsyncSignals } from '../store/async-signals.service';
import { StoreService } from '../store/store.service';
import { resolveEntrypoint } from './conductor-endpoints';
import { DEVICE_LANGUAGE, RUNTIME_PLATFORM } from './device-ports';
import { CredentialKey, droppedSignInKeys, isCredentialKey } from './pref-keys';
import { runRestoreChain, wipeRestoreSteps } from './restore-chain';
import { SECURE_CREDENTIAL_PORT } from './secure-credential-port';
import { ServerConfig } from './server-config';
import { mergeServerMapCfg } from './server-map-cfg';

/** Sign-in keys that `restoreToken` puts back into the app state, in this order. */
const restoredSignInKeys = [
  'uuid',
  'token',
  'toker',
  'uid',
  'token_pf',
  'toker_pf',
  'uid_pf',
  'upid_pf',
  'ubid_pf',
  'ucid_pf',
] as const;

const uiLanguages = ['ru', 'en', 'es'];

/** Texts that mean "no layer": what a falsy value becomes once stored as text. */
const noLayerTexts = ['0', 'null', 'false', 'undefined'];

/** Present and not empty, zero or false. */
function isGiven(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return !!value;
}

/**
 * Keeper of settings and sign-in keys: restores them into the app state at start,
 * stores them as they change, applies the server configuration and drops access on sign-out.
 */
@Injectable({ providedIn: 'root' })
export class CfgService {
  private readonly app = inject(AppState);
  private readonly store = inject(StoreService);
  private readonly async = inject(AsyncSignals);
  private readonly vault = inject(SECURE_CREDENTIAL_PORT);
  private readonly platform = inject(RUNTIME_PLATFORM);
  private readonly deviceLanguage = inject(DEVICE_LANGUAGE);

  // ---- Restore steps (the start-up chain awaits them in this order) ----

  async restoreCfg(): Promise<void> {
    this.set_config(await this.store.getAsObject<ServerConfig>('cfg'));
  }

  async restoreSettings(): Promise<void> {
    await this.restoreFlag('useLog_api');
    await this.restoreFlag('apiIsTst');
    if (this.app.apiIsTst) await this.restoreFlag('apiIsOff');
    await this.restoreFlag('isManual_url_pf');
    await this.restoreFlag('isManual_url_bs');
    await this.restoreFlag('isGuidesMinimized');
    this.app.patch('devInfoRegimen', (await this.store.getAsString('devInfoRegimen')) || 'dev');
    await this.restoreFlag('imi_geo');
    const mapPos = await this.store.getAsObject<unknown>('mapPos');
    // A zero coordinate counts as missing.
    if (Array.isArray(mapPos) && Number(mapPos[0]) && Number(mapPos[1])) {
      this.app.patch('lastMapCenter', mapPos as [number, number]);
    }
  }

  async processDeviceConfig(): Promise<void> {
    await this.set_lng();
    const entrypoint = await this.readEntrypoint();
    if (entrypoint) this.app.patch('url_conductor', entrypoint);
    const isIos = this.platform === 'ios';
    this.app.patch('backBtnText', isIos ? 'Назад' : '');
    this.app.patch('osCode', isIos ? 'ios' : 'md');
  }

  async restoreToken(): Promise<void> {
    for (const key of restoredSignInKeys) {
      this.app.patch(key, await this.readKey(key));
    }
    // Not restored into the state, but must not stay in the plain preferences either.
    await this.readKey('src_token_pf');
  }

  async restoreUrls(): Promise<void> {
    await this.restoreManualUrl('_url_pf', 'isManual_url_pf', 'url_pf');
    await this.restoreManualUrl('_url_bs', 'isManual_url_bs', 'url_bs');
  }

  async restoreRole(): Promise<void> {
    this._setUILayer(await this.store.getAsString('role'));
  }

  async restoreStates(): Promise<void> {
    this.app.patch('userAuth', await this.store.getAsObject('userAuth'));
  }

  // ---- Storing ----

  /** Sets the field, then stores a non-empty text as text, another truthy value as JSON, and removes the key otherwise. */
  async setAndStore(key: string, value: unknown): Promise<void> {
    this.app.patch(key, value);
    if (!value) {
      await this.removeKey(key);
    } else if (isCredentialKey(key)) {
      await this.vault.set(key, typeof value === 'string' ? value : AppUtils.safeStringify(value));
    } else if (typeof value === 'string') {
      await this.store.setAsString(key, value);
    } else {
      await this.store.setAsObject(key, value);
    }
  }

  async setAndStore_flag(key: string, flag: boolean): Promise<void> {
    this.app.patch(key, flag);
    await this.store.setAsBoolean(key, flag);
  }

  async unsetAndUnstore(key: string): Promise<void> {
    this.app.patch(key, null);
    await this.removeKey(key);
  }

  set_uid(value: unknown): Promise<void> {
    return this.setAndStore('uid', value);
  }

  set_uuid(value: unknown): Promise<void> {
    return this.setAndStore('uuid', value);
  }

  set_token(value: unknown): Promise<void> {
    this.app.patch('wasWelocomed', true);
    return this.setAndStore('token', value);
  }

  set_toker(value: unknown): Promise<void> {
    return this.setAndStore('toker', value);
  }

  async setAndStore_config(cfg: ServerConfig): Promise<void> {
    await this.store.setAsObject('cfg', cfg);
    this.set_config(cfg);
    this.async.did('env_auth');
  }

  /** A socket address (given the conductor port when it has none) or "prod", "dev", "local"; anything else is ignored. */
  async set_entrypoint(value: string): Promise<void> {
    const endpoint = resolveEntrypoint(value);
    if (!endpoint) return;
    await this.store.setAsString('entrypoint', endpoint);
    this.app.patch('url_conductor', endpoint);
  }

  // ---- Applying and switching ----

  set_config(cfg: ServerConfig | null | undefined): void {
    if (!cfg) return;
    const app = this.app;
    if (isGiven(cfg.vBE)) app.patch('isOddSrv', Number(cfg.vBE) < 1);
    if (isGiven(cfg.vFE)) app.patch('isOddVersion', Number(cfg.vFE) > Number(app.versionRef));
    if (isGiven(cfg.url_pf)) app.patch('url_pf', this.manualOr('isManual_url_pf', '_url_pf', cfg.url_pf as string));
    if (isGiven(cfg.url_bs)) app.patch('url_bs', this.manualOr('isManual_url_bs', '_url_bs', cfg.url_bs as string));
    if (isGiven(cfg.url_esia)) app.patch('url_esia', cfg.url_esia);
    if (isGiven(cfg.url_name)) app.patch('url_name', cfg.url_name);
    if (isGiven(cfg.url_gate)) app.patch('url_gate', cfg.url_gate);
    if (isGiven(cfg.url_file)) app.patch('url_file', cfg.url_file);
    if (isGiven(cfg.url_qr)) app.patch('url_qr', cfg.url_qr);
    if (isGiven(cfg.fns)) {
      this._setFns(cfg.fns ?? null).catch((err: unknown) => console.warn('[!] fns:', err));
    }
    if (isGiven(cfg.fns_srv)) {
      for (const code of cfg.fns_srv ?? []) app.patch('srvFn_' + code, true);
    }
    if (isGiven(cfg.map)) this.applyServerMap(cfg.map);
    if (isGiven(cfg.demandTerms)) app.patch('demandTerms', cfg.demandTerms);
  }

  async _setFns(fns: string[] | null): Promise<void> {
    for (const key of Object.keys(this.app)) {
      if (key.startsWith('hasFn_') || key.startsWith('srvFn_')) this.app.patch(key, null);
    }
    for (const code of fns ?? []) this.app.patch('hasFn_' + code, true);
    try {
      await this.store.setAsObject('fns', fns);
    } finally {
      this.async.did('fns');
    }
  }

  async setUILayer(code: string | null | undefined): Promise<void> {
    this._setUILayer(code);
    await this.store.setAsString('role', code ?? '');
  }

  _setUILayer(code: string | null | undefined): void {
    const isNone = !code || noLayerTexts.includes(code);
    this.app.patch('uiLayerCode', isNone ? 'common' : code);
  }

  /** Chooses the UI language: the given code, else the stored one, else the device's ("auto" forgets the stored one). */
  async set_lng(code?: string | null): Promise<void> {
    let given = code || null;
    let choice: string | null = null;
    let isAuto = false;
    try {
      if (given === 'auto') {
        given = null;
        await this.store.delAny('lng');
      }
      if (given) {
        await this.store.setAsString('lng', given);
        choice = given;
      } else {
        choice = await this.store.getAsString('lng');
        if (!choice) {
          isAuto = true;
          choice = await this.readDeviceLanguage();
        }
      }
    } catch (err) {
      console.warn('[!] Lng:', err);
    }
    choice = choice || given || 'ru';
    this.app.patch('lang', uiLanguages.includes(choice) ? choice : 'en');
    this.app.patch('isLangAuto', isAuto);
  }

  /** Sign-out: nulls and removes the sign-in keys and resets the state, then puts the stored configuration back. */
  async dropAccess(): Promise<void> {
    for (const key of droppedSignInKeys) {
      await this.unsetAndUnstore(key);
    }
    this.app.reset();
    this._setUILayer(null);
    await this.reapplyStoredConfig();
    this.async.did('env_auth');
  }

  // ---- Helpers ----

  /**
   * `reset` puts the build defaults back (platform URL, map, developer flags). The sign-out is followed
   * by a second drop 500 ms later, after the wipe has restored the configuration: without this the
   * app would keep talking to the build's default platform until the next start.
   */
  private async reapplyStoredConfig(): Promise<void> {
    try {
      await runRestoreChain(this, wipeRestoreSteps);
    } catch (err) {
      console.warn('[!] Не удалось восстановить конфигурацию', err);
    }
  }

  private async restoreFlag(key: string): Promise<void> {
    this.app.patch(key, await this.store.getAsBoolean(key));
  }

  private async restoreManualUrl(key: '_url_pf' | '_url_bs', flag: string, target: 'url_pf' | 'url_bs'): Promise<void> {
    const url = await this.store.getAsString(key);
    this.app.patch(key, url);
    if (this.app[flag] && url) this.app.patch(target, url);
  }

  /** A manual URL wins over the server's only when it is set and not empty. */
  private manualOr(flag: string, manualKey: '_url_pf' | '_url_bs', serverUrl: string): string {
    const manual = this.app[manualKey];
    return this.app[flag] && manual ? manual : serverUrl;
  }

  private applyServerMap(map: unknown): void {
    try {
      this.app.patch('mapCfg', mergeServerMapCfg(map));
    } catch (err) {
      console.warn('[!] Некорректная конфигурация картографии', err);
    }
  }

  /** Stored text of a key; a credential found among the plain preferences moves to the secure store. */
  private async readKey(key: string): Promise<string | null> {
    if (!isCredentialKey(key)) return this.store.getAsString(key);
    const secured = await this.readCredential(key);
    const plain = await this.store.getAsString(key);
    if (plain === null) return secured;
    if (secured === null && plain !== '') await this.vault.set(key, plain);
    await this.store.delAny(key);
    return secured ?? (plain || null);
  }

  /**
   * A credential the secure store can no longer decrypt (a backup restored on another device) would
   * fail every start: it counts as absent and is removed, so the app starts and asks for a sign-in.
   */
  private async readCredential(key: CredentialKey): Promise<string | null> {
    try {
      return await this.vault.get(key);
    } catch {
      // The key only: the error may quote the stored text.
      console.warn('[!] Unreadable credential dropped:', key);
    }
    try {
      await this.vault.remove(key);
    } catch {
      console.warn('[!] Unreadable credential not removed:', key);
    }
    return null;
  }

  private async removeKey(key: string): Promise<void> {
    if (isCredentialKey(key)) await this.vault.remove(key);
    // A credential may still have a plain copy from before it was kept apart.
    await this.store.delAny(key);
  }

  private async readEntrypoint(): Promise<string | null> {
    try {
      return await this.store.getAsString('entrypoint');
    } catch {
      return null;
    }
  }

  private async readDeviceLanguage(): Promise<string | null> {
    const tag = typeof navigator !== 'undefined' ? navigator.language : '';
    if (tag) return tag.split('-')[0] || 'ru';
    return (await this.deviceLanguage()) || null;
  }
}
