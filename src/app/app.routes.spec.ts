/*
 * Drives the real route table through Angular's router with stubbed services, and checks where an
 * address ends, which components show and what title the document gets. Lazy pages are really
 * imported, so the last table can compare the code warmed at start-up with the statically imported
 * originals.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { appRoutes, warmStartPageCode } from './app.routes';
import { PlatformApiService } from './core/api/platform-api.service';
import { BoardService } from './core/board/board.service';
import { OfflineService } from './core/offline/offline.service';
import { AppState } from './core/state/app-state.service';
import { UiService } from './core/ui/ui.service';
import { ReportingMapPage } from './reporting/map-page/reporting-map-page.component';
import { routes as reportingRoutes } from './reporting/reporting.routes';
import { ReportingTabs } from './reporting/tabs/reporting-tabs.component';
import { LiteBoard } from './shell/lite-board/lite-board.component';
import { MainBoard } from './shell/main-board/main-board.component';

describe('route table', () => {
  let router: Router;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The asynchronous stubs resolve at once, so nothing that awaits them can hold up a
    // navigation.
    const offline = { initCache: async () => undefined, restorePended: async () => undefined, reactivate: () => undefined };
    // The guards' collaborators: with every key stored they only start the offline service.
    TestBed.configureTestingModule({
      providers: [
        provideRouter(appRoutes),
        { provide: OfflineService, useValue: offline },
        { provide: BoardService, useValue: {} },
        { provide: UiService, useValue: {} },
        { provide: PlatformApiService, useValue: {} },
      ],
    });
    router = TestBed.inject(Router);
  });

  /** The components of the routes now shown, from the top down. */
  const shownComponents = () => {
    const shown = [];
    // Walks the first-child chain of the snapshot. Routes that only group others, such as `board`,
    // have no component and are left out, so a lite address yields LiteBoard alone.
    for (let route = router.routerState.snapshot.root.firstChild; route; route = route.firstChild) {
      if (route.component) shown.push(route.component);
    }
    return shown;
  };
  const shownComponent = () => shownComponents().at(-1);

  it.each(['', '/', '/board', '/board/main'])('"%s" ends at the map tab of the reporting area, on the main board', async (address) => {
    const app = TestBed.inject(AppState);
    // All four keys must be stored before navigating, because the guard on `board/main` runs
    // during the navigation.
    for (const [key, value] of Object.entries({ token_pf: 'jwt', uid_pf: 501, upid_pf: 601, ucid_pf: 701 })) app.patch(key, value);
    await router.navigateByUrl(address);
    expect(router.url).toBe('/board/main/app/reporting/map');
    expect(shownComponents()).toEqual([MainBoard, ReportingTabs, ReportingMapPage]);
    // The deepest route with a title wins, so `KLY-MAIN` replaces the parent's `KLY-MA`.
    expect(document.title).toBe('KLY-MAIN');
  });

  it.each(['welcome', 'redirect', 'anything'])('"/board/lite/%s" shows the lite board with that page code', async (code) => {
    await router.navigateByUrl('/board/lite/' + code);
    expect(router.url).toBe('/board/lite/' + code);
    expect(shownComponent()).toBe(LiteBoard);
    // The first child is `board`, and its child `lite/:page` holds the parameter.
    expect(router.routerState.snapshot.root.firstChild?.firstChild?.params).toEqual({ page: code });
    expect(document.title).toBe('KLY-MA Hi');
  });

  it('an address that matches no route is not routed', async () => {
    // The table has no wildcard route, so the navigation promise rejects instead of landing on a
    // default page.
    await expect(router.navigateByUrl('/elsewhere')).rejects.toThrow(/Cannot match any routes/);
  });

  // The lite rows cover a missing leading slash and a query string; whatever does not start with
  // `board/lite/`, the empty address included, warms the reporting routes.
  it.each([
    ['/board/lite/welcome', LiteBoard],
    ['/board/lite/redirect?error=e&error_description=d', LiteBoard],
    ['board/lite/welcome', LiteBoard],
    ['', reportingRoutes],
    ['/board/main', reportingRoutes],
    ['/board/main/app/reporting/list_mno', reportingRoutes],
  ])('the code warmed during start-up for "%s" is what its first navigation loads', async (address, loaded) => {
    // `toBe` compares identity: a module is evaluated once, so the warmed import must yield the
    // very object imported at the top.
    await expect(warmStartPageCode(address)).resolves.toBe(loaded);
  });
});
