/*
 * Drives sign-in, the lite error pages and sign-out in a browser, checking both what the screen
 * shows and what stays in `localStorage`. The storage checks take one snapshot with `storedItems`
 * and split it by prefix with `keysUnder`, which strips the prefix and sorts. A snapshot does not
 * retry, so each one is read only after a visible sign that the app has finished the step.
 */
import { expect, test } from '@playwright/test';
import {
  DEMO_LOGIN,
  PREFS_PREFIX,
  SECURE_PREFIX,
  keysUnder,
  resetSim,
  signInAsDemo,
  storedItems,
  submitSignIn,
} from './support/app-road';
import type { AppWindow } from './support/debug-handles';
import { answerNextConfirm, tapLogout } from './support/reporting-area-road';

/**
 * Bare names, without the storage prefix, to match what `keysUnder` returns. The list is an upper
 * bound: a kept key may be absent if nothing stored it.
 */
const KEPT_KEYS = ['apiIsOff', 'apiIsSlo', 'apiIsTst', 'cfg', 'devInfoRegimen', 'entrypoint', 'lng', 'mapPos', 'uuid'];

test.describe('sign-in road', () => {
  test.beforeEach(async ({ request }) => {
    await resetSim(request);
  });

  test('the demo user signs in from the welcome page; the token lives only in the secure store', async ({ page }) => {
    await signInAsDemo(page);

    const items = await storedItems(page);
    const token = items[SECURE_PREFIX + 'token_pf'];
    expect(token).toBeTruthy();
    expect(keysUnder(items, PREFS_PREFIX)).not.toContain('token_pf');
    // Searches by value, so a copy of the token under any other key fails the test. Only a
    // whole-value match counts; a token embedded in a longer string would not be found.
    expect(Object.entries(items).filter(([, value]) => value === token).map(([key]) => key)).toEqual([SECURE_PREFIX + 'token_pf']);
    // The ids are no secret: they stay with the plain preferences.
    expect(keysUnder(items, PREFS_PREFIX)).toEqual(expect.arrayContaining(['uid_pf', 'upid_pf', 'ucid_pf']));
    await expect(page).toHaveTitle('KLY-MAIN');
  });

  test('a wrong password shows "Аутентификация не пройдена" and leaves no token behind', async ({ page }) => {
    await submitSignIn(page, DEMO_LOGIN, 'wrong password');

    await expect(page.locator('ion-toast').filter({ hasText: 'Аутентификация не пройдена' })).toBeVisible();
    // Read after the toast, when the refusal has reached the screen; an earlier snapshot would be
    // empty whatever the app did later.
    const items = await storedItems(page);
    expect(keysUnder(items, SECURE_PREFIX)).toEqual([]);
    expect(keysUnder(items, PREFS_PREFIX)).not.toContain('uid_pf');
  });

  test('the form marks a touched empty login, keeps "Войти" disabled until both fields hold text, and the login at 36 characters', async ({ page }) => {
    await page.goto('/board/lite/welcome');
    const card = page.locator('app-welcome-page .signin-card');
    const submit = card.locator('ion-button[type="submit"]');
    const login = card.locator('ion-input[formcontrolname="username"] input');
    await expect(submit).toHaveAttribute('disabled', '');
    await login.click();
    // Moving the focus to the password leaves the login touched and empty, which brings up the
    // message.
    await card.locator('ion-input[formcontrolname="password"] input').click();
    await expect(card.getByText('Необходимо ввести ваш логин')).toBeVisible();
    await login.fill('x'.repeat(40));
    await expect(login).toHaveValue('x'.repeat(36));
    // The login is now filled but the password is still empty, so one filled field must not enable
    // the button.
    await expect(submit).toHaveAttribute('disabled', '');
    await card.locator('ion-input[formcontrolname="password"] input').fill('p');
    await expect(submit).not.toHaveAttribute('disabled', '');
    await expect(card.locator('ion-input-password-toggle')).toBeVisible();
  });

  test.describe('lite pages', () => {
    test('"redirect" shows the error description as plain text over the sign-in page', async ({ page }) => {
      await page.goto('/board/lite/redirect?error=e&error_description=d');
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Ошибка');
      await expect(alert.locator('.alert-message')).toHaveText('d');
      await alert.getByRole('button', { name: 'Ясно' }).click();
      await expect(alert).toBeHidden();
      await expect(page.locator('app-welcome-page .signin-card')).toBeVisible();
    });

    test('markup in the description stays text', async ({ page }) => {
      // Two probes: the `b` shows whether tags become elements, and the image's failed load would
      // set `__hit` if its handler ran.
      const markup = '<b id="injected">bold</b><img src=x onerror="window.__hit=1">';
      await page.goto('/board/lite/redirect?error=e&error_description=' + encodeURIComponent(markup));
      const message = page.locator('ion-alert .alert-message');
      // Passes only if the tags are readable as characters; parsed markup would leave just "bold"
      // as the text.
      await expect(message).toHaveText(markup);
      await expect(message.locator('b, img')).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as AppWindow).__hit)).toBeUndefined();
    });

    test('an unknown lite page shows "Что-то пошло не так"', async ({ page }) => {
      await page.goto('/board/lite/nowhere');
      await expect(page.locator('app-abnormal-error-page')).toContainText('Что-то пошло не так');
      await expect(page).toHaveTitle('KLY-MA Hi');
    });
  });

  test('sign-out wipes everything but the nine kept preferences', async ({ page }) => {
    await signInAsDemo(page);
    await page.evaluate(async () => {
      // The prefix is written out because this callback runs inside the page, where the module's
      // `PREFS_PREFIX` does not exist.
      const put = (key: string, value: string) => localStorage.setItem('CapacitorStorage.' + key, value);
      put('cfg', JSON.stringify({ url_pf: location.origin }));
      put('lng', 'ru');
      put('mapPos', '[55.751244,37.618423]');
      put('uuid', 'device-1');
      put('apiIsTst', 'T');
      put('role', 'reporting');
      put('offlineTs', new Date().toISOString());
      put('arr_ent_pf_user-area', '{"ts":1}');
      put('_url_pf', 'http://localhost:1');
    });

    // Not awaited yet: the question opens only after the tap below, so waiting here would block
    // the test.
    const question = answerNextConfirm(page, true);
    await tapLogout(page);
    expect(await question).toContain('все локальные данные будут удалены');

    await expect(page).toHaveURL(/\/board\/lite\/welcome$/);
    await expect(page.locator('app-welcome-page .signin-card')).toBeVisible();
    const items = await storedItems(page);
    const prefs = keysUnder(items, PREFS_PREFIX);
    // Of the nine seeded keys, `role`, `offlineTs`, `arr_ent_pf_user-area` and `_url_pf` must go,
    // along with the ids from sign-in. The order is alphabetical because `keysUnder` sorts.
    expect(prefs).toEqual(['apiIsTst', 'cfg', 'lng', 'mapPos', 'uuid']);
    expect(prefs.every((key) => KEPT_KEYS.includes(key))).toBe(true);
    expect(keysUnder(items, SECURE_PREFIX)).toEqual([]);
    // Checks the value too, since a wiped and newly generated `uuid` would still pass the key
    // list.
    expect(items[PREFS_PREFIX + 'uuid']).toBe('device-1');
  });
});
