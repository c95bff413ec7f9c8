import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../ionic/modal-controller';
import { ToastController } from '../../ionic/toast-controller';
import type { ToastOptions } from '@ionic/core';
import { vi } from 'vitest';
import { AppState } from '../../state/app-state.service';
import type { MainDialog } from '../main-dialog.types';
import type { UiPlatform } from '../ui-platform';
import { UI_PLATFORM } from '../ui-platform';
import { UiService } from '../ui.service';

interface FakeToast {
  options: ToastOptions;
  dismiss: (role?: string) => void;
}

export function fakeToastController() {
  const toasts: FakeToast[] = [];
  const create = vi.fn(async (options: ToastOptions) => {
    let dismiss!: (role?: string) => void;
    const gone = new Promise<{ role?: string }>((resolve) => (dismiss = (role) => resolve({ role })));
    toasts.push({ options, dismiss });
    return { present: async () => undefined, onDidDismiss: () => gone };
  });
  return { ctrl: { create }, toasts };
}

export function fakePlatform() {
  return {
    browser: {
      open: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
      addListener: vi.fn(async () => ({ remove: async () => undefined })),
      removeAllListeners: vi.fn(async () => undefined),
    },
    clipboard: {
      read: vi.fn(async () => ({ type: 'text/plain', value: 'secret-token-123' })),
      write: vi.fn(async () => undefined),
    },
  } satisfies UiPlatform;
}

/** The service with a real state store, fake toasts, a fake modal controller and fake native pieces. */
export function setUpUi() {
  const toastFake = fakeToastController();
  const platform = fakePlatform();
  TestBed.configureTestingModule({
    providers: [
      { provide: ToastController, useValue: toastFake.ctrl },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: UI_PLATFORM, useValue: platform },
    ],
  });
  const app = TestBed.inject(AppState);
  app.patch('lang', 'ru');
  const am = TestBed.inject(UiService);
  const dialog = () => app.mainDialog as MainDialog;
  return { am, app, toastFake, platform, dialog };
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
