import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { appRoutes } from './app.routes';
import { LiteBoard } from './shell/lite-board/lite-board.component';
import { MainBoard } from './shell/main-board/main-board.component';

describe('route table', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(appRoutes)] });
    router = TestBed.inject(Router);
  });

  /** The component of the deepest route now shown. */
  const shownComponent = () => {
    let route = router.routerState.snapshot.root;
    while (route.firstChild) route = route.firstChild;
    return route.component;
  };

  it.each(['', '/', '/board', '/board/main'])('"%s" ends at the main board', async (address) => {
    await router.navigateByUrl(address);
    expect(router.url).toBe('/board/main');
    expect(shownComponent()).toBe(MainBoard);
    expect(document.title).toBe('KLY-MAIN');
  });

  it.each(['welcome', 'redirect', 'anything'])('"/board/lite/%s" shows the lite board with that page code', async (code) => {
    await router.navigateByUrl('/board/lite/' + code);
    expect(router.url).toBe('/board/lite/' + code);
    expect(shownComponent()).toBe(LiteBoard);
    expect(router.routerState.snapshot.root.firstChild?.firstChild?.params).toEqual({ page: code });
    expect(document.title).toBe('KLY-MA Hi');
  });

  it('an address that matches no route is not routed', async () => {
    await expect(router.navigateByUrl('/elsewhere')).rejects.toThrow(/Cannot match any routes/);
  });
});
