/*
 * Drives MapState through a mocked host and checks when it queries, what it publishes and when it
 * shows the empty notice. Each fetch hands out a Subject that the test answers, completes or
 * leaves pending, so overlapping queries can be played step by step. The cases turn on two areas,
 * the one already shown and the one a running query asks for: a view inside either needs no new
 * query. nextVisitMapState respects them, while reVisitMapState asks again regardless.
 */
import { EMPTY, Subject, type Observable } from 'rxjs';
import type { MapEntity } from '../../core/map-data/map-entity.types';
import type { GeoRect } from './geo-rect';
import { MapState, NO_MAP_OBJECTS_PIC, type MapStateHost } from './map-state';
import type { PlatformRecord } from './visit-join';

const view: GeoRect = { south: 10, west: 20, north: 12, east: 24 };
/**
 * The view grown by half its size on every side: 2 × 0.5 = 1 degree of latitude and 4 × 0.5 = 2 of
 * longitude.
 */
const padded: GeoRect = { south: 9, west: 18, north: 13, east: 26 };
/**
 * Shifts latitude only. The padded area reaches 1 degree past the view, so a shift of up to 1
 * stays inside it.
 */
const moved = (dLat: number): GeoRect => ({ ...view, south: view.south + dLat, north: view.north + dLat });
const opts = { filters: { address: '' } };

function setUp({ offline = false, outline = null as MapEntity | null, noteTerm = null as string | null } = {}) {
  // One Subject per query, in the order asked; its observed flag tells whether the state still
  // listens.
  const answers: Subject<PlatformRecord[]>[] = [];
  const answer$ = (): Observable<PlatformRecord[]> => {
    const subject = new Subject<PlatformRecord[]>();
    answers.push(subject);
    return subject;
  };
  // The satisfies check holds the object to MapStateHost yet keeps the mock types, so tests can
  // read calls and replace return values. The cluster fetch returns null at zoom 0 instead of an
  // observable.
  const host = {
    isOffline: () => offline,
    fetchWastesitesList: vi.fn((_bounds: unknown, _opts: unknown) => answer$()),
    fetchWastesitesClusters: vi.fn((_bounds: unknown, zoom: number, _opts: unknown) => (zoom ? answer$() : null)),
    prepareMapEntity: vi.fn((record: PlatformRecord) => ({ _key: String(record['id']) }) as MapEntity),
    userAreaSpot: vi.fn((_color: string) => outline),
    term: vi.fn((_code: string) => noteTerm),
    showModal: vi.fn(),
    publish: vi.fn(),
  } satisfies MapStateHost;
  const state = new MapState(host);
  // Reduces each published list to its keys, one inner array per publish call, so both the content
  // and the number of publishes are compared.
  const published = () => host.publish.mock.calls.map(([list]) => (list as (MapEntity | null)[]).map((e) => e?._key));
  return { state, host, answers, published };
}

describe('MapState', () => {
  it('asks for the padded area and remembers exactly that area', () => {
    const { state, host, answers } = setUp();
    state.nextVisitMapState(view, 16, opts);
    expect(host.fetchWastesitesList).toHaveBeenCalledWith(padded, opts);
    answers[0].next([{ id: 1 }]);
    // The padded area is remembered, not the bare view; this is what lets small moves pass without
    // a query.
    expect(state.memory.lastBounds).toEqual(padded);
    expect(state.memory.lastZoom).toBe(16);
  });

  it('sends clusters below zoom 16 with the zoom', () => {
    const { state, host } = setUp();
    state.nextVisitMapState(view, 12, opts);
    expect(host.fetchWastesitesClusters).toHaveBeenCalledWith(padded, 12, opts);
    expect(host.fetchWastesitesList).not.toHaveBeenCalled();
  });

  it('publishes the entities with the outline first, coloured by zoom', () => {
    const { state, host, answers, published } = setUp({ outline: { _key: 'area' } });
    state.nextVisitMapState(view, 16, opts);
    answers[0].next([{ id: 1 }, { id: 2 }]);
    expect(host.prepareMapEntity).toHaveBeenCalledWith({ id: 1 }, 'goto_report');
    expect(published()).toEqual([['area', '1', '2']]);
    state.reVisitMapState(view, 14, opts);
    // The second query is still unanswered here, so the outline colour for zoom 14 was asked for
    // without waiting for the list.
    expect(host.userAreaSpot.mock.calls.map(([color]) => color)).toEqual(['#189DC2', '#6B73E2']);
  });

  it.each([
    ['a map without height', { ...view, north: view.south }],
    ['a map without width', { ...view, east: view.west }],
    ['a map without a size at all', { south: 10, west: 20, north: 10, east: 20 }],
    ['unmeasured bounds', { south: NaN, west: NaN, north: NaN, east: NaN }],
  ])('%s asks nothing and shows no "nothing here"; the measured view that follows is queried', (_name, flat) => {
    const { state, host, answers } = setUp();
    state.reVisitMapState(flat, 16, opts);
    state.nextVisitMapState(flat, 16, opts);
    expect(host.fetchWastesitesList).not.toHaveBeenCalled();
    expect(host.showModal).not.toHaveBeenCalled();

    // The flat views must leave neither a remembered area nor a running query behind, or this
    // first measured view could be skipped.
    state.nextVisitMapState(view, 16, opts);
    expect(host.fetchWastesitesList).toHaveBeenCalledWith(padded, opts);
    answers[0].next([{ id: 1 }]);
    expect(host.showModal).not.toHaveBeenCalled();
  });

  it('skips a view inside the remembered area', () => {
    const { state, host, answers } = setUp();
    state.nextVisitMapState(view, 16, opts);
    answers[0].next([]);
    // Shifted by 0.9 the view spans 10.9 to 12.9, inside the remembered 9 to 13, and the step from
    // zoom 16 to 17 alone asks nothing. Shifted by 1.5 it ends at 13.5, past the edge, and a
    // second query goes out.
    state.nextVisitMapState(moved(0.9), 17, opts);
    expect(host.fetchWastesitesList).toHaveBeenCalledTimes(1);
    state.nextVisitMapState(moved(1.5), 17, opts);
    expect(host.fetchWastesitesList).toHaveBeenCalledTimes(2);
  });

  it('lets a running query finish when the new view lies in the area it asks for', () => {
    const { state, host, answers, published } = setUp();
    state.nextVisitMapState(view, 16, opts);
    // The view now spans 10.5 to 12.5, within the 9 to 13 already being asked for, so the pending
    // query is kept and its answer is published.
    state.nextVisitMapState(moved(0.5), 16, opts);
    expect(host.fetchWastesitesList).toHaveBeenCalledTimes(1);
    expect(state.isLoading_mapItems).toBe(true);
    answers[0].next([{ id: 1 }]);
    expect(published()).toEqual([['1']]);
  });

  it('drops the answer of a query that a new view replaced', () => {
    const { state, answers, published } = setUp();
    state.nextVisitMapState(view, 16, opts);
    state.nextVisitMapState(moved(5), 16, opts);
    // The new view starts at 15, outside the first query's area, so that query is unsubscribed and
    // a late answer could not overwrite the newer list.
    expect(answers[0].observed).toBe(false);
    answers[1].next([{ id: 2 }]);
    expect(published()).toEqual([['2']]);
  });

  it('drops a running query when the view is back inside the area already shown', () => {
    const { state, answers, published } = setUp();
    state.nextVisitMapState(view, 16, opts);
    answers[0].next([{ id: 1 }]);
    state.nextVisitMapState(moved(5), 16, opts);
    // The second query never answered, so the first area still counts as shown. Going back drops
    // the pending query and publishes nothing new.
    state.nextVisitMapState(view, 16, opts);
    expect(answers[1].observed).toBe(false);
    expect(published()).toEqual([['1']]);
  });

  it('shows "Здесь ничего нет" once until the notices are reset', () => {
    const { state, host, answers } = setUp({ noteTerm: 'Пусто' });
    state.nextVisitMapState(view, 16, opts);
    answers[0].next([]);
    // The same view would be skipped by nextVisitMapState; asking again brings a second empty
    // answer, which shows that only the notice is held back.
    state.reVisitMapState(view, 16, opts);
    answers[1].next([]);
    expect(host.showModal).toHaveBeenCalledTimes(1);
    expect(host.showModal).toHaveBeenCalledWith({ pic: NO_MAP_OBJECTS_PIC, title: 'Здесь ничего нет', message: 'Пусто' });
    state.resetNotices();
    state.reVisitMapState(view, 16, opts);
    answers[2].next([]);
    expect(host.showModal).toHaveBeenCalledTimes(2);
  });

  it('leaves out the message when the term is missing', () => {
    const { state, host, answers } = setUp();
    state.nextVisitMapState(view, 16, opts);
    answers[0].next([]);
    // The key itself must be absent, which toEqual could not tell from a message set to undefined.
    expect(host.showModal.mock.calls[0][0]).not.toHaveProperty('message');
  });

  it('a query that ends without a list changes nothing and is asked again at the next move', () => {
    const { state, host, answers, published } = setUp();
    state.nextVisitMapState(view, 16, opts);
    answers[0].next([{ id: 1 }]);
    state.reVisitMapState(view, 16, opts);
    // Completing without a value is not the same as answering with an empty list, which would
    // raise the notice. The pins stay, but the remembered area is cleared, so even a shift of 0.1
    // asks again.
    answers[1].complete();
    expect(published()).toEqual([['1']]);
    expect(host.showModal).not.toHaveBeenCalled();
    expect(state.memory.lastBounds).toBeNull();
    expect(state.isLoading_mapItems).toBe(false);
    state.nextVisitMapState(moved(0.1), 16, opts);
    expect(host.fetchWastesitesList).toHaveBeenCalledTimes(3);
  });

  it('a refused query (no list at all) shows no notice', () => {
    const { state, host } = setUp();
    // EMPTY completes during the subscribe call itself, so the end of the query is handled before
    // nextVisitMapState returns.
    host.fetchWastesitesList.mockReturnValueOnce(EMPTY);
    state.nextVisitMapState(view, 16, opts);
    expect(host.showModal).not.toHaveBeenCalled();
    expect(host.publish).not.toHaveBeenCalled();
  });

  it.each([
    ['no bounds', null, 16, false],
    ['offline', view, 16, true],
    ['zoom 0', view, 0, false],
  ])('%s runs nothing', (_name, bounds, zoom, offline) => {
    const { state, host } = setUp({ offline });
    state.nextVisitMapState(bounds, zoom, opts);
    expect(host.fetchWastesitesList).not.toHaveBeenCalled();
    expect(host.publish).not.toHaveBeenCalled();
    // No query runs in these cases, so nothing would ever lower a loading flag that had been
    // raised.
    expect(state.isLoading_mapItems).toBe(false);
  });

  it('resetState forgets the last query and empties the map', () => {
    const { state, host, answers, published } = setUp();
    state.nextVisitMapState(view, 16, opts);
    answers[0].next([{ id: 1 }]);
    state.resetState();
    // The reset publishes an empty list by itself, without a query. The same view, which the
    // remembered area would otherwise cover, is then asked for again.
    expect(published()).toEqual([['1'], []]);
    state.nextVisitMapState(view, 16, opts);
    expect(host.fetchWastesitesList).toHaveBeenCalledTimes(2);
  });
});
