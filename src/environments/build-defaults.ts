import { BuildSettings } from './environment-types';

/** The settings of a store build; the other builds change only what they must. */
export const storeBuildSettings: BuildSettings = {
  production: true,
  imitGeolocation: false,
  platformUrls: {
    production: 'https://platform.kly.example',
    test: 'https://platform-test.kly.example',
  },
  tiles: {
    street: 'https://tiles.kly.example/street/{z}/{x}/{y}.png',
    aerial: 'https://mt{s}.aerial-tiles.example/vt/lyrs=s&x={x}&y={y}&z={z}',
  },
  profile: 'prod',
};

/** Where a worker gets help when the app cannot load what it needs; the same in every build. */
export const supportContacts = {
  phone: '+7 800 555-35-35',
  email: 'support@kly.example',
} as const;
