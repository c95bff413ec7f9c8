import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO_LOGIN = 'demo';
export const DEMO_PASSWORD = process.env['SIM_DEMO_PASSWORD'] ?? 'demo2027';

/** Web storage prefixes of the preferences plugin and of the secure-storage plugin's web fallback. */
export const PREFS_PREFIX = 'CapacitorStorage.';
export const SECURE_PREFIX = 'capacitor-storage_';

export async function resetSim(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__sim/reset');
  expect(answer.ok()).toBe(true);
}

/** Every web-storage item of the page. */
export function storedItems(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const items: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      items[key] = localStorage.getItem(key) as string;
    }
    return items;
  });
}

/** The keys under a prefix, without it. */
export function keysUnder(items: Record<string, string>, prefix: string): string[] {
  return Object.keys(items)
    .filter((key) => key.startsWith(prefix))
    .map((key) => key.slice(prefix.length))
    .sort();
}

/** What the welcome page says after the app signed the worker out over a refused token. */
export const ACCESS_LOST_NOTE = 'Платформа не приняла ключ доступа. Войдите снова: неотправленные отчёты сохранены и будут отправлены.';

/** Fills the sign-in form of the welcome page already on screen and submits it; no reload. */
export async function fillSignIn(page: Page, login: string, password: string): Promise<void> {
  const card = page.locator('app-welcome-page .signin-card');
  await expect(card).toBeVisible();
  await card.locator('ion-input[formcontrolname="username"] input').fill(login);
  await card.locator('ion-input[formcontrolname="password"] input').fill(password);
  await card.locator('ion-button[type="submit"]').click();
}

/** Opens the welcome page, fills its sign-in form and submits it. */
export async function submitSignIn(page: Page, login: string, password: string): Promise<void> {
  await page.goto('/board/lite/welcome');
  await fillSignIn(page, login, password);
}

/** The demo user signs in and the main board is up, on the reporting area's map tab. */
export async function signInAsDemo(page: Page): Promise<void> {
  await submitSignIn(page, DEMO_LOGIN, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/board\/main\/app\/reporting\/map$/);
  await expect(page.locator('app-board-page app-main-outlet')).toBeAttached();
}
