import { makeEnvironment } from './make-environment';

export const environment = makeEnvironment({
  production: false,
  imitGeolocation: false,
  platformUrls: {
    production: 'https://platform.kly.example',
    test: 'https://platform-test.kly.example',
  },
  tiles: {
    street: 'https://tiles.kly.example/street/{z}/{x}/{y}.png',
    aerial: 'https://mt{s}.aerial-tiles.example/vt/lyrs=s&x={x}&y={y}&z={z}',
  },
  profile: 'dev',
});
