/*
 * Points the platform, tile and endpoint addresses at localhost. The store settings are spread
 * first, so the keys after them win and `imitGeolocation` is inherited.
 */
import { storeBuildSettings } from './build-defaults';
import { makeEnvironment } from './make-environment';

// Everything points at platform-sim (npm start, browser tests).
const sim = 'http://localhost:3100';

export const environment = makeEnvironment({
  ...storeBuildSettings,
  production: false,
  platformUrls: { production: sim, test: sim },
  tiles: {
    street: `${sim}/street/{z}/{x}/{y}.png`,
    aerial: 'http://{s}.localhost:3100/vt/lyrs=s&x={x}&y={y}&z={z}',
  },
  profile: 'localhost',
});
