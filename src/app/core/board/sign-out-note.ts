import { Injectable } from '@angular/core';

/** Told on the welcome page when the app signed the user out by itself. */
export const ACCESS_LOST_NOTE = 'Платформа не приняла ключ доступа. Войдите снова: неотправленные отчёты сохранены и будут отправлены.';

/** Why the last sign-out happened, when the user did not ask for it; the welcome page shows it. */
@Injectable({ providedIn: 'root' })
export class SignOutNote {
  text: string | null = null;
}
