import { InjectionToken } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Key-value access to the device's encrypted credential store; values are kept as text. */
export interface SecureCredentialPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keychain / keystore through the secure-storage plugin (its web fallback serves in a browser). */
export class PluginCredentialPort implements SecureCredentialPort {
  // Raw item access keeps the text exactly as given: no JSON wrapping, no date conversion.
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

export const SECURE_CREDENTIAL_PORT = new InjectionToken<SecureCredentialPort>('SecureCredentialPort', {
  providedIn: 'root',
  factory: () => new PluginCredentialPort(),
});
