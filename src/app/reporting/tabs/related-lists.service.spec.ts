/*
 * Runs RelatedLists with the real state, store and configuration services; the four fetchers and
 * the credential port are replaced. A list can come from three places, tried in this order: the
 * app state, the stored copy, the fetcher. The tests fill one or more of these places, run the
 * chain once and look at its result, the fetch calls and what was kept.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { InMemoryCredentialPort } from '../../core/config/in-memory-credential-port';
import { SECURE_CREDENTIAL_PORT } from '../../core/config/secure-credential-port';
import { AppState } from '../../core/state/app-state.service';
import { StoreService } from '../../core/store/store.service';
import { ReportingService } from '../engine/reporting.service';
import { RelatedLists } from './related-lists.service';

/**
 * In the order of the service's steps; the same code is the key in the app state and in the store.
 */
const CODES = ['ent_pf_visitFailureReasons', 'ent_pf_containerCapacities', 'ent_pf_containerAssignments', 'ent_pf_user-area'];
type Fetcher = 'fetchVisitFailureReasons$' | 'fetchContainerCapacities$' | 'fetchContainerAssignments$' | 'fetchUserArea$';

describe('RelatedLists', () => {
  let app: AppState;
  let rsi: Record<Fetcher, ReturnType<typeof vi.fn>>;
  // Overrides by fetcher name. Null is a real answer, meaning that no list came, so the fetcher
  // tests for the presence of the name and not for its value.
  const answers: Partial<Record<Fetcher, unknown[] | null>> = {};

  beforeEach(() => {
    localStorage.clear();
    // The object is shared by the tests, so overrides from the previous one are removed here.
    for (const key of Object.keys(answers)) delete answers[key as Fetcher];
    // The answer is looked up at the call, so a test can still set it after this setup. Without an
    // override a list of one record comes.
    const fetcher = (name: Fetcher) => vi.fn(() => of(name in answers ? answers[name] : [{ id: 1, from: name }]));
    rsi = {
      fetchVisitFailureReasons$: fetcher('fetchVisitFailureReasons$'),
      fetchContainerCapacities$: fetcher('fetchContainerCapacities$'),
      fetchContainerAssignments$: fetcher('fetchContainerAssignments$'),
      fetchUserArea$: fetcher('fetchUserArea$'),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ReportingService, useValue: rsi },
        { provide: SECURE_CREDENTIAL_PORT, useValue: new InMemoryCredentialPort() },
      ],
    });
    app = TestBed.inject(AppState);
  });

  // The chain yields a single value, null or the failed definition, so resolving on the first one
  // is enough. The service is created here, after the test has prepared state and store.
  const prepare = () => new Promise((resolve) => TestBed.inject(RelatedLists).prepare$().subscribe(resolve));
  const fetchCount = () => Object.values(rsi).reduce((n, fetch) => n + fetch.mock.calls.length, 0);

  it('with all four lists held: nothing is fetched and none fails', async () => {
    // Empty lists are enough here: in the app state anything but null or undefined counts as held.
    for (const code of CODES) app.patch(code, []);
    expect(await prepare()).toBeNull();
    expect(fetchCount()).toBe(0);
  });

  it('fetches what is missing in order, capacities with the type filter 19, and stores each list', async () => {
    expect(await prepare()).toBeNull();
    expect(rsi.fetchContainerCapacities$).toHaveBeenCalledWith({ type: 19 });
    const store = TestBed.inject(StoreService);
    for (const code of CODES) {
      expect(app[code]).toHaveLength(1);
      // Reads the stored copy back, which shows that a fetched list went to both places.
      expect(await store.getAsObject(code)).toEqual(app[code]);
    }
  });

  it('takes a non-empty stored list without fetching it; an empty stored one is fetched again', async () => {
    const store = TestBed.inject(StoreService);
    await store.setAsObject('ent_pf_visitFailureReasons', [{ id: 9 }]);
    // Unlike an empty list in the app state, an empty stored one counts as not held and leads to a
    // fetch.
    await store.setAsObject('ent_pf_containerCapacities', []);
    expect(await prepare()).toBeNull();
    expect(app['ent_pf_visitFailureReasons']).toEqual([{ id: 9 }]);
    expect(rsi.fetchVisitFailureReasons$).not.toHaveBeenCalled();
    expect(rsi.fetchContainerCapacities$).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty list that comes: the step succeeds', async () => {
    answers.fetchUserArea$ = [];
    expect(await prepare()).toBeNull();
    expect(app['ent_pf_user-area']).toEqual([]);
  });

  it('stops at the first list that neither is held nor comes, and names it', async () => {
    // The second step fails, so the chain ends there: the two later fetchers are not called, and
    // nothing is written under the code of the failed list.
    answers.fetchContainerCapacities$ = null;
    expect(await prepare()).toMatchObject({ name_chego: 'Вместимостей контейнеров' });
    expect(rsi.fetchContainerAssignments$).not.toHaveBeenCalled();
    expect(rsi.fetchUserArea$).not.toHaveBeenCalled();
    expect(app['ent_pf_containerCapacities']).toBeUndefined();
  });
});
