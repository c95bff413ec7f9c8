/*
 * Follows a refused token through the API service and AccessRestore on fake time: calls are held
 * back, a restore attempt follows a quiet period, and access is reported lost if no new token
 * arrives. The fake clock also drives `Date.now()`, so the spacing between attempts can be checked
 * to the millisecond. It must be switched on before the first refusal, which starts the timers.
 */
import { TestBed } from '@angular/core/testing';
import { mnoDef } from '../models/model-defs';
import { AccessRestore, NEW_TOKEN_WAIT_MS } from './access-restore.service';
import { PFFile } from '../models/pf-file';
import { PF, setUp, watch, refusal } from './testing/api-test-bed';

afterEach(() => {
  vi.useRealTimers();
});

describe('PlatformApiService failed token', () => {
  const list = `${PF}/api/some_list/`;

  it('stops guarded calls, then asks for a new token once, spaced by 12 s', async () => {
    vi.useFakeTimers();
    const { api, http, log, toasts } = setUp();
    // Counts real attempts only: tryToRestoreAccess returns before this log line when it merely
    // schedules a later try.
    const restoreLogs = () => log.log.mock.calls.filter(([text]) => text === '[PF] tryToRestoreAccess').length;

    const first = watch(api.fetchList$('some_list'));
    http.expectOne((r) => r.url === list).flush({ detail: 'expired' }, refusal(401));
    expect(first.values).toEqual([null]);
    expect(api.isFailedToken).toBe(true);
    expect(toasts()).toEqual([]);

    // While marked: fallbacks at once, nothing sent.
    const photo = new PFFile({ name: 'a.jpg', type: 'jpg' });
    photo.__file = new Blob(['x']);
    const calls = [
      watch(api.fetchList$('some_list')),
      watch(api.fetchMno$(5)),
      watch(api.fetchPaginatedList$(mnoDef)),
      watch(api.fetchLastMnoVisit$(5)),
      watch(api.uploadFile$(photo)),
    ];
    http.expectNone(() => true);
    // A held-back call still emits: the fetches give `null`, and the upload gives back the same
    // file with a note on why it failed.
    expect(calls.map((c) => c.values)).toEqual([[null], [null], [null], [null], [photo]]);
    expect(photo.__failNote).toBe('Конфигурация клиента не завершена');

    // The refusal comes at 0 ms and the quiet period is 3000 ms, so the first attempt falls
    // exactly on 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(restoreLogs()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(restoreLogs()).toBe(1);
    expect(log.warn).toHaveBeenCalledWith('[!][501] Получение токена пока не реализовано');

    // A new mark 5 s after that attempt: the next one comes 12001 ms after the first, not earlier.
    await vi.advanceTimersByTimeAsync(5000);
    // This mark falls at 8000 ms and its quiet period ends at 11000, only 8000 after the first
    // attempt. The retry is therefore set for 3000 + 12000 + 1 = 15001 ms, which the next two
    // steps bracket.
    api.catchApiError(refusal(403), 'T1');
    await vi.advanceTimersByTimeAsync(12000 - 5000);
    expect(restoreLogs()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(restoreLogs()).toBe(2);
    // An attempt does not schedule another by itself; without a new mark the count stays at two.
    await vi.advanceTimersByTimeAsync(60000);
    expect(restoreLogs()).toBe(2);
  });

  it.each<[string, boolean]>([
    ['no new token comes: access is lost once, for the refused token', false],
    ['a new sign-in meanwhile: access is not lost', true],
  ])('%s', async (_name, signsInAgain) => {
    vi.useFakeTimers();
    const { app, api, http } = setUp();
    const lost: string[] = [];
    TestBed.inject(AccessRestore).accessLost$.subscribe((token) => lost.push(token));
    api.fetchList$('some_list').subscribe();
    http.expectOne((r) => r.url === list).flush(null, refusal(401));
    await vi.advanceTimersByTimeAsync(3000);
    // The attempt at 3000 ms has already started the loss timer. It is not cancelled by the new
    // token; when it fires it compares the current token with the refused one and stays silent.
    if (signsInAgain) app.patch('token_pf', 'T2');
    await vi.advanceTimersByTimeAsync(NEW_TOKEN_WAIT_MS - 1);
    expect(lost).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lost).toEqual(signsInAgain ? [] : ['T1']);
  });

  it('a source-token signal cancels the scheduled attempt, also one scheduled earlier', async () => {
    vi.useFakeTimers();
    const { api, signals, log } = setUp();
    api.catchApiError(refusal(401), 'T1');
    await vi.advanceTimersByTimeAsync(3000);
    // The first pass sets a retry for 15001 ms and the second replaces it. If the earlier timer
    // were not dropped, the signal would clear just the latest one and the other would still fire.
    for (let i = 0; i < 2; i++) {
      api.catchApiError(refusal(401), 'T1');
      await vi.advanceTimersByTimeAsync(3000);
    }
    signals.did('got_src_token_pf');
    await vi.advanceTimersByTimeAsync(30000);
    expect(log.log.mock.calls.filter(([text]) => text === '[PF] tryToRestoreAccess')).toHaveLength(1);
  });

  it('a refusal of an older token leaves the new token working', async () => {
    vi.useFakeTimers();
    const { app, api, http, log } = setUp();
    const late = watch(api.fetchList$('some_list'));
    const req = http.expectOne((r) => r.url === list);
    expect(req.request.headers.get('Authorization')).toBe('Bearer T1');
    app.patch('token_pf', 'T2'); // signed in again while the call was under way
    // The refusal is charged to T1, the token this request carried, and not to the T2 stored by
    // now.
    req.flush(null, refusal(401));
    expect(late.values).toEqual([null]);
    expect(api.failedToken$.value).toBe('T1');
    expect(api.isFailedToken).toBe(false);
    // Long enough for the 3 s quiet period and the 12 s spacing together, so a wrongly planned
    // attempt would have shown up.
    await vi.advanceTimersByTimeAsync(20000);
    expect(log.log).not.toHaveBeenCalledWith('[PF] tryToRestoreAccess');
    api.fetchList$('some_list').subscribe();
    expect(http.expectOne((r) => r.url === list).request.headers.get('Authorization')).toBe('Bearer T2');
  });
});
