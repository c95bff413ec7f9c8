/*
 * Checks that a handle reaches `window` only when the production flag is off, and pins that flag
 * for two build settings. The flag is read on each publish, so a case can switch it on the shared
 * environment object just before the call. Each case therefore has to undo both the flag and the
 * "$probe" member.
 */
import { storeBuildSettings } from '../../../environments/build-defaults';
import { environment } from '../../../environments/environment';
import { environment as localEnvironment } from '../../../environments/environment.local';
import { debugHandle, publishDebugHandle } from './debug-handle';

describe('debug handles', () => {
  // Read before any case overwrites the flag, so afterEach can put the original back.
  const isProduction = environment.production;
  afterEach(() => {
    environment.production = isProduction;
    delete (window as unknown as Record<string, unknown>)['$probe'];
  });

  it.each([
    { production: false, published: true },
    { production: true, published: false },
  ])('production $production: published $published', ({ production, published }) => {
    environment.production = production;
    const value = { secret: 'jwt' };
    publishDebugHandle('$probe', value);
    expect(debugHandle('$probe')).toBe(published ? value : undefined);
  });

  it('the store build is production; the build the browser tests drive is not', () => {
    // The browser tests reach the app through the handles: they need a build that publishes them.
    expect(storeBuildSettings.production).toBe(true);
    expect(localEnvironment.production).toBe(false);
  });
});
