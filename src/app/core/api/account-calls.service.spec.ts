/*
 * Checks two account calls against a mocked backend: the exact request each one sends and the
 * value the caller gets back, including the fallbacks.
 */
import { firstValueFrom } from 'rxjs';
import { PF, setUp } from './testing/api-test-bed';

afterEach(() => {
  vi.useRealTimers();
});

describe('PlatformApiService account calls', () => {
  // The balance is read from the first element of a list; a missing field, or a bare object in
  // place of the list, counts as 0.
  it.each([
    { body: [{ balance: 350 }], balance: 350 },
    { body: [{}], balance: 0 },
    { body: { balance: 5 }, balance: 0 },
  ])('balance of $body is $balance', async ({ body, balance }) => {
    const { api, http } = setUp();
    const result = firstValueFrom(api.getUserBalance$());
    const req = http.expectOne(`${PF}/api/wf__visitbalance__visit_balances/?user=7&query={balance}`);
    expect(req.request.headers.get('Authorization')).toBe('Bearer T1');
    req.flush(body);
    expect(await result).toBe(balance);
  });

  it('the payment phone goes to the profile; without a profile id nothing is sent', async () => {
    const { app, api, http } = setUp();
    const answer = firstValueFrom(api.setPaymentPhone$('+79990001122'));
    const req = http.expectOne(`${PF}/api/wf__profile__profile/8/`);
    expect([req.request.method, req.request.body]).toEqual(['PATCH', { phone: '+79990001122' }]);
    req.flush({ id: 8 });
    expect(await answer).toEqual({ id: 8 });

    // The profile id is part of the address (`8` above), so without it the call answers `null` and
    // sends nothing.
    app.patch('upid_pf', null);
    expect(await firstValueFrom(api.setPaymentPhone$('1'))).toBeNull();
    http.expectNone(() => true);
  });
});
