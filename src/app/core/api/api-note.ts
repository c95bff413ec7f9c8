import type { NoticeButtons, ToastColor, ToastPosition, UiService } from '../ui/ui.service';

/** Toasts are fire-and-forget here; a failing toast must not break the call that shows it. */
export function noteQuietly(
  am: Pick<UiService, 'noteSomething'>,
  text: string,
  duration: number,
  color: ToastColor,
  position: ToastPosition,
  buttons?: NoticeButtons,
): void {
  am.noteSomething(text, duration, color, position, buttons).catch((err: unknown) => console.warn('[!] toast:', err));
}

export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}
