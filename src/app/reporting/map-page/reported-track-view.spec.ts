/*
 * Runs the view against a fake host whose request stream, zoom and offline flag each test chooses.
 * `toggleReportedTrack` starts every scenario, and the tests then read the shared flags and the
 * spies of map and host. Streams such as `of` and `EMPTY` finish inside the toggle call, so their
 * results can be checked at once; `Subject` and `NEVER` keep the request pending.
 */
import { EMPTY, NEVER, Subject, of, type Observable } from 'rxjs';
import type { TrackVisit } from './reported-track';
import { NO_TRACK_DIALOG, ReportedTrackView, type ReportedTrackHost, type TrackFlags } from './reported-track-view';

const visits: TrackVisit[] = [
  { id: 2, lat: 55.2, lon: 37.2, status: { code: 'incomplete' }, datetime_create: '2026-03-02T09:00:00Z' },
  { id: 1, lat: 55.1, lon: 37.1, status: { code: 'complete' }, datetime_create: '2026-03-02T08:00:00Z' },
];

function setUp(answer$: Observable<TrackVisit[] | null>, zoom = 16, offline = false) {
  const flags: TrackFlags = {
    isReportedTrackShown: false,
    isReportedTrackFocused: false,
    // Writes to the same object the test holds, so changes made by the view show up in `flags`.
    patch(key, value) {
      this[key] = value;
    },
  };
  const map = {
    mapZoom: zoom,
    showEntity: vi.fn(),
    hideEntity: vi.fn(),
    fitSeparatedStuff: vi.fn(() => Promise.resolve(true as const)),
  };
  const host = {
    flags,
    map: () => map,
    fetchReportedTrack$: vi.fn(() => answer$),
    resetState: vi.fn(),
    refreshMapEnts: vi.fn(),
    showModal: vi.fn(),
    isOffline: () => offline,
  } satisfies ReportedTrackHost;
  return { view: new ReportedTrackView(host), host, map, flags };
}

describe('ReportedTrackView', () => {
  it('draws the answer as one track alone on the map, and fits it when asked to focus', () => {
    const { view, map, flags, host } = setUp(of(visits));
    flags.isReportedTrackFocused = true;
    view.toggleReportedTrack();

    expect(flags.isReportedTrackShown).toBe(true);
    expect(view.isLoading).toBe(false);
    const drawn = map.showEntity.mock.calls[0][0];
    // The visits are given newest first and drawn oldest first: the point of visit 1, the point of
    // visit 2, then the line between them.
    expect(drawn.track.features.map((f: { type: string }) => f.type)).toEqual(['Point', 'Point', 'LineString']);
    // Coordinates go longitude first, so 37.1 comes before 55.1.
    expect(drawn.track.features[0].coordinates).toEqual([37.1, 55.1]);
    expect(map.fitSeparatedStuff).toHaveBeenCalledTimes(1);
    expect(host.showModal).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty answer says there were no visits', of([]), false, true],
    // The client has already told the user that the request failed: "no visits" would be a false report.
    ['a failed request does not claim there were no visits', of(null), false, false],
    ['a request that ends without an answer does not either', EMPTY, false, false],
    // Offline the client only logs the failure: without the dialog the switch would just go off.
    ['offline, a failed request says "Нет данных"', of(null), true, true],
    ['offline, a request that ends without an answer says so too', EMPTY, true, true],
    ['offline, an empty answer says there were no visits', of([]), true, true],
  ])('%s, and switches the track off', (_name, answer$, offline, saysNoVisits) => {
    const { view, host, map, flags } = setUp(answer$, 16, offline);
    // Starts as true, so the false expected below proves that switching off clears the focus too.
    flags.isReportedTrackFocused = true;
    view.toggleReportedTrack();

    expect(flags.isReportedTrackShown).toBe(false);
    expect(flags.isReportedTrackFocused).toBe(false);
    expect(map.showEntity).not.toHaveBeenCalled();
    expect(map.hideEntity).toHaveBeenCalled();
    // Compares the whole call list, so a second dialog would fail as well as a missing one.
    expect(host.showModal.mock.calls).toEqual(saysNoVisits ? [[NO_TRACK_DIALOG]] : []);
  });

  it.each([
    ['below zoom 16 the sites give way to the track and come back after it', 15, 1, 1],
    ['from zoom 16 sites and track show together', 16, 0, 0],
  ])('%s', (_name, zoom, resets, refreshes) => {
    // Has not answered yet, which keeps `isLoading` true between the two toggles.
    const answer$ = new Subject<TrackVisit[] | null>();
    const { view, host } = setUp(answer$, zoom);
    view.toggleReportedTrack();
    expect(view.isLoading).toBe(true);
    expect(host.resetState).toHaveBeenCalledTimes(resets);

    // The second toggle switches the track off while the request is still open. It has to
    // unsubscribe, and at zoom 15 it also asks for the sites again; at 16 they were not reset, so
    // there is nothing to bring back.
    view.toggleReportedTrack();
    expect(view.isLoading).toBe(false);
    expect(answer$.observed).toBe(false);
    expect(host.refreshMapEnts).toHaveBeenCalledTimes(refreshes);
  });

  it('leaving cancels the request but keeps the track switched on', () => {
    // This stream neither answers nor ends, so only `cancel` can stop the loading.
    const { view, flags } = setUp(NEVER);
    view.toggleReportedTrack();
    view.cancel();
    expect(view.isLoading).toBe(false);
    expect(flags.isReportedTrackShown).toBe(true);
  });
});
