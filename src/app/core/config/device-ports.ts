import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** "ios", "android" or "web"; a token so tests can play another platform. */
export const RUNTIME_PLATFORM = new InjectionToken<string>('RuntimePlatform', {
  providedIn: 'root',
  factory: () => Capacitor.getPlatform(),
});

/** Asks the device information service for its language code ("de", "ru" …). */
export type DeviceLanguageReader = () => Promise<string | null | undefined>;

export const DEVICE_LANGUAGE = new InjectionToken<DeviceLanguageReader>('DeviceLanguage', {
  providedIn: 'root',
  factory: () => async () => (await Device.getLanguageCode()).value,
});
