/*
 * Checks what the main board wires up when it is constructed and what it resets on entry. The
 * board is created directly in an injection context and is not rendered, so a fake page stack
 * stands where the view query would put `ion-nav`. Each test then goes through the services the
 * board registered itself with and looks at what reaches that fake stack.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '../../core/ionic/ion-nav.component';
import { PlatformApiService } from '../../core/api/platform-api.service';
import { BoardService } from '../../core/board/board.service';
import { NavService } from '../../core/nav/nav.service';
import { OfflineLifecycleSlot } from '../../core/offline/offline-lifecycle';
import { MapPage } from '../../map/map-page/map.page';
import { AppState } from '../../core/state/app-state.service';
import { PhotoPage } from '../photo/photo-page/photo-page.component';
import { APP_EVENTS } from './app-events';
import { MainBoard } from './main-board.component';
import { MainOutlet } from './main-outlet.component';

describe('MainBoard', () => {
  let nav: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let events: { removeAllListeners: ReturnType<typeof vi.fn>; onAppStateChange: ReturnType<typeof vi.fn>; onBackButton: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
    events = { removeAllListeners: vi.fn(async () => undefined), onAppStateChange: vi.fn(async () => ({})), onBackButton: vi.fn(async () => ({})) };
    TestBed.configureTestingModule({
      // The board makes the offline service; nothing here reaches the platform.
      providers: [provideHttpClient(), { provide: PlatformApiService, useValue: {} }, { provide: APP_EVENTS, useValue: events }],
    });
  });

  const createBoard = () => {
    const board = TestBed.runInInjectionContext(() => new MainBoard());
    // The constructor's hooks read `this.nav` when they are called, not when they are registered,
    // so setting the fake after construction is early enough.
    board.nav = nav as unknown as IonNav;
    return board;
  };

  it('installs the device listeners and the photo hook that opens the photo page on its own stack', async () => {
    createBoard();
    // The constructor starts `install()` without waiting for it, so the test has to poll. The
    // back-button listener is the last of its three steps; once it is seen, the removal and the
    // state listener have been called too.
    await vi.waitFor(() => expect(events.onBackButton).toHaveBeenCalledTimes(1));
    expect(events.removeAllListeners).toHaveBeenCalledBefore(events.onAppStateChange);

    const photos: never[] = [];
    // A `maxCount` of 0 is falsy, so the hook replaces it with the default limit, which is why 99
    // is expected below.
    TestBed.inject(BoardService).uiApi.img.makePhoto(photos, { storageKey: 'pf', maxCount: 0 });
    expect(nav.push).toHaveBeenCalledWith(PhotoPage, { photos, storageKey: 'pf', maxCount: 99 });
  });

  it('holds the offline service, which is then in the slot the resume and the sign-out use', () => {
    const board = createBoard();
    expect(TestBed.inject(OfflineLifecycleSlot).current).toBe(board.offSe);
  });

  it('opens the map page by code on its own stack, with the caller\'s parameters', async () => {
    createBoard();
    const params = { ent: { _key: 1 }, tiles: 'aerial' };
    // The registered opener loads the page class with a dynamic import before it pushes, so the
    // navigation must be awaited before the push is checked.
    await TestBed.inject(NavService).navTo('map', params);
    expect(nav.push).toHaveBeenCalledWith(MapPage, params);
  });

  it('on entry clears the guide, becomes the current page stack and roots a new main outlet', async () => {
    const app = TestBed.inject(AppState);
    const board = createBoard();
    // A guide is put in place first; otherwise the null expected after entry could simply be the
    // starting value.
    app.patch('pageGuide', { pic: 'p', txt: 't', isAppeared: true, isMinimized: false, $minimize: () => undefined, $maximize: () => undefined });

    // Called by hand, because without rendering no Ionic lifecycle runs.
    await board.ionViewWillEnter();

    expect(app.pageGuide).toBeNull();
    expect(TestBed.inject(NavService).currentNav).toBe(nav);
    expect(nav.setRoot).toHaveBeenCalledWith(MainOutlet);
  });
});
