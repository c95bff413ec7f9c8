/*
 * Checks the two ends a browser test needs: the app draws its Ionic root, and the platform's API
 * signs a user in and guards its data with a token. The simulator is reset before each test, so
 * neither depends on what ran earlier.
 */
import { expect, test } from '@playwright/test';

test.describe('app and platform stand-in', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__sim/reset');
  });

  test('the app opens in the browser and shows its root view', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-root ion-app')).toBeAttached();
    await expect(page.locator('app-root ion-router-outlet')).toBeAttached();
  });

  test('the platform signs the demo user in and rejects calls without a token', async ({ request }) => {
    const signIn = await request.post('/api/auth/', {
      form: { username: 'demo', password: process.env['SIM_DEMO_PASSWORD'] ?? 'demo2027' },
    });
    expect(signIn.status()).toBe(200);
    const { jwt } = await signIn.json();
    expect(typeof jwt).toBe('string');

    // The same call goes out twice and differs only in the header, so 401 against 200 is the
    // token's doing.
    const withoutToken = await request.get('/api/wf__waste_site__waste_site/?limit=1');
    expect(withoutToken.status()).toBe(401);

    const withToken = await request.get('/api/wf__waste_site__waste_site/?limit=1', {
      headers: { Authorization: `Bearer ${jwt}` },
    });
    expect(withToken.status()).toBe(200);
    expect(await withToken.json()).toHaveLength(1);
  });
});
