import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { AppUtils } from '../utils/app-utils';

/** Typed access to the device preferences: one encoding per kind of value. */
@Injectable({ providedIn: 'root' })
export class StoreService {
  async setAsString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async getAsString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  }

  /** True is kept as "T"; false removes the key. Completes once written; a failed write is logged, not thrown. */
  async setAsBoolean(key: string, value: boolean): Promise<void> {
    try {
      await (value ? Preferences.set({ key, value: 'T' }) : Preferences.remove({ key }));
    } catch (err) {
      console.warn('[!] Failed to store flag', key, err);
    }
  }

  async getAsBoolean(key: string): Promise<boolean> {
    return !!(await this.getAsString(key));
  }

  /** JSON without the run-time ("$") members, at every depth. */
  async setAsObject(key: string, value: unknown): Promise<void> {
    const text: string | undefined = AppUtils.safeStringify(value);
    // undefined has no JSON form; storing it would leave the text "undefined" behind.
    if (text === undefined) await this.delAny(key);
    else await this.setAsString(key, text);
  }

  async getAsObject<T = unknown>(key: string): Promise<T | null> {
    const text = await this.getAsString(key);
    if (!text) return null;
    try {
      return JSON.parse(text) as T;
    } catch (err) {
      // The text may hold sign-in data: name the key, never the content.
      console.warn('[!] Wrong stored ', key, '-object:', err);
      return null;
    }
  }

  async setAny(key: string, value: unknown): Promise<void> {
    await this.setAsObject(key, value);
  }

  /** Like getAsObject, but text that is not JSON makes it fail. */
  async getAny<T = unknown>(key: string): Promise<T | null> {
    const text = await this.getAsString(key);
    if (!text) return null;
    return JSON.parse(text) as T;
  }

  async delAny(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async clearAll(): Promise<void> {
    await Preferences.clear();
  }
}
