import { Injectable } from '@angular/core';

/** Told on the welcome page when the app signed the user out by itself. */
export const ACCESS_LOST_NOTE = 'Платформа не приняла ключ доступа. Войдите снова: неотправленные отчёты сохранены и будут отправлены.';

/**
 * The last sign-out as the welcome page needs it: why it happened, when the user did not ask for
 * it, and whether it is still under way (the welcome page shows before the wipe has ended).
 */
@Injectable({ providedIn: 'root' })
export class SignOutNote {
  text: string | null = null;
  /** Settles when the sign-out under way has ended; null when none is. */
  underWay: Promise<void> | null = null;
}
