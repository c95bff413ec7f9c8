/*
 * Checks the plain JSON calls and the guard that stands before the fetchers. The JSON calls pass a
 * server error on to the caller, whereas guarded calls swallow a refusal and give a fallback
 * without sending anything.
 */
import { firstValueFrom } from 'rxjs';
import { mnoDef } from '../models/model-defs';
import { PF, setUp, watch, serverError } from './testing/api-test-bed';

afterEach(() => {
  vi.useRealTimers();
});

describe('PlatformApiService JSON helpers', () => {
  it('get, post and patch go to the API address with the JSON headers and pass a refusal on', async () => {
    const { api, http } = setUp();
    // firstValueFrom subscribes at once, so all three requests are already waiting when match
    // collects them, in the order of the calls.
    const got = firstValueFrom(api.getJson$('wf__a', { query: 'a+b;c=d' }));
    const posted = firstValueFrom(api.postJson$('wf__a', { a: 1 }, 'ATTACHED'));
    const patched = firstValueFrom(api.patchJson$('wf__a/3', { b: 2 }));
    const [get, post, patch] = http.match(() => true);
    // The plus must be escaped: left raw, it is commonly read as a space in a query.
    expect(get.request.urlWithParams).toBe(`${PF}/api/wf__a/?query=a%2Bb%3Bc%3Dd`);
    expect([post.request.url, post.request.body]).toEqual([`${PF}/api/wf__a/`, { a: 1 }]);
    // A token given by the caller wins over the stored one, which the PATCH below falls back to.
    expect(post.request.headers.get('Authorization')).toBe('Bearer ATTACHED');
    expect([patch.request.method, patch.request.url]).toEqual(['PATCH', `${PF}/api/wf__a/3/`]);
    expect(patch.request.headers.get('Authorization')).toBe('Bearer T1');
    get.flush([1]);
    post.flush({ id: 4 });
    patch.flush({ error_description: 'нет' }, serverError);
    expect(await got).toEqual([1]);
    expect(await posted).toEqual({ id: 4 });
    await expect(patched).rejects.toMatchObject({ status: 500, error: { error_description: 'нет' } });
  });
});

describe('PlatformApiService request guard', () => {
  it.each([
    { name: 'no platform address', set: { url_pf: '' } },
    { name: 'no token', set: { token_pf: null } },
  ])('with $name nothing is sent and each call gives its fallback', ({ set }) => {
    const { api, http } = setUp(set);
    // The order matters, as the expected fallbacks are compared by position: five calls give null,
    // the bounds search gives an empty array.
    const results = [
      watch(api.fetchMno$(1)),
      watch(api.fetchList$('x')),
      watch(api.fetchPaginatedList$(mnoDef)),
      watch(api.fetchLastMnoVisit$(1)),
      watch(api.fetchMnoContainers$(1)),
      watch(api.fetchVisitsInBounds$({ south: 1, west: 2, north: 3, east: 4 })),
    ].map((s) => s.values);
    // These two give an empty paged list instead of null, so a page can read length and $total
    // without a null check.
    const empties = [watch(api.fetchInspections$()), watch(api.fetchMnos$())].map((s) => s.values[0]);
    http.expectNone(() => true);
    expect(results).toEqual([[null], [null], [null], [null], [null], [[]]]);
    expect(empties.map((list) => [list?.length, list?.$total])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});
