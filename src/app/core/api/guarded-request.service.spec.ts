/*
 * Tests the order in which GuardedRequest works: check readiness, read the token, send, then route
 * a failure to one of the two policies. Most calls use hand-made streams in place of HTTP, so a
 * test decides when and how a request ends. The platform service from the same test bed is used to
 * set or read the refused token, which shows that it shares this state with the guard.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { GuardedRequest, type GuardedCall } from './guarded-request.service';
import { refusal, setUp, watch } from './testing/api-test-bed';

const serverFault = new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: 'https://pf.test/api/x/' });

/**
 * The guard is injected only after setUp has configured the test bed, so it works on the same
 * state as the returned app and api.
 */
function guardOf(set: Parameters<typeof setUp>[0] = {}) {
  const bed = setUp(set);
  return { ...bed, guard: TestBed.inject(GuardedRequest) };
}

describe('GuardedRequest', () => {
  it.each([
    { name: 'no platform address', set: { url_pf: '' }, failed: false },
    { name: 'no token', set: { token_pf: null }, failed: false },
    { name: 'a refused token', set: {}, failed: true },
  ])('with $name sends nothing and gives the fallback', ({ set, failed }) => {
    const { guard, api } = guardOf(set);
    // T1 is the token the bed starts with. Marking a different value would leave the guard ready,
    // and the request would be sent.
    if (failed) api.failedToken$.next('T1');
    // This Subject never emits, so a call sent by mistake would show up as a missing fallback
    // value as well as a call of the spy.
    const send = vi.fn(() => new Subject<string>());
    const seen = watch(guard.guarded$<string>({ send, refused: () => 'fallback', failure: {} }));
    expect(seen).toMatchObject({ values: ['fallback'], done: true });
    expect(send).not.toHaveBeenCalled();
  });

  it('reads the token once and hands that token to the policy when the call fails', () => {
    const { guard, app, api } = guardOf();
    // A Subject keeps the request open, which leaves room to change the token between sending and
    // failing.
    const answer$ = new Subject<string>();
    const send = vi.fn((_token: string) => answer$);
    const seen = watch(guard.guarded$<string | null>({ send, refused: () => null, failure: { yields: () => null } }));
    app.patch('token_pf', 'T2'); // signed in again while the call was under way
    answer$.error(refusal(401));
    expect(send.mock.calls).toEqual([['T1']]);
    expect(seen.values).toEqual([null]);
    expect(api.failedToken$.value).toBe('T1');
    // The mark sits on the old T1 while the app now holds T2, so the late 401 does not block calls
    // made with the new token.
    expect(api.isFailedToken).toBe(false);
  });

  it('is cold: the guard and the token are read at subscription', () => {
    const { guard, app } = guardOf({ token_pf: null });
    // At this moment there is no token. Had the guard checked here instead of at subscription, the
    // result would be 'refused'.
    const call$ = guard.guarded$<string>({ send: (token) => of(token), refused: () => 'refused', failure: {} });
    app.patch('token_pf', 'LATE');
    expect(watch(call$).values).toEqual(['LATE']);
  });

  // In these rows, empty values together with a finished stream mean that the call ended without
  // giving a result.
  type Row = { name: string; failure: GuardedCall<string | null>['failure']; values: (string | null)[]; toast: unknown[] };
  const rows: Row[] = [
    {
      name: 'single-record policy: null and the top toast',
      failure: { recordCall: 'fetchX' },
      values: [null],
      toast: ['Произошла ошибка при обращении к серверу: ошибка сервера (код 500)', 10000, 'danger', 'top', 'OK'],
    },
    {
      name: 'general policy with a result',
      failure: { prefix: 'Список', yields: () => 'empty' },
      values: ['empty'],
      toast: ['Список: ошибка сервера (код 500)', 0, 'warning', 'middle', 'OK'],
    },
    {
      name: 'general policy that ends the stream',
      failure: {},
      values: [],
      toast: ['Не удалось выполнить запрос: ошибка сервера (код 500)', 0, 'warning', 'middle', 'OK'],
    },
  ];

  // The refused fallback is a distinct text, so a row cannot pass by taking the guard's early exit
  // instead of the failure path.
  it.each(rows)('a failure goes to the $name', ({ failure, values, toast }) => {
    const { guard, toasts } = guardOf();
    const seen = watch(guard.guarded$({ send: () => throwError(() => serverFault), refused: () => 'refused', failure }));
    expect(seen).toMatchObject({ values, done: true });
    expect(toasts()).toEqual([toast]);
  });

  it("the call's own failure marks come before the policy's toast", () => {
    const { guard, toasts } = guardOf();
    const toastsBefore: number[] = [];
    // Notes how many toasts exist at the moment the callback runs. The expected [0], followed by a
    // total of 1, proves that the callback came first.
    const before = vi.fn(() => void toastsBefore.push(toasts().length));
    watch(guard.guarded$({ send: () => throwError(() => serverFault), refused: () => 1, failure: { before } }));
    expect(before).toHaveBeenCalledWith(serverFault);
    expect([toastsBefore, toasts().length]).toEqual([[0], 1]);
  });
});
