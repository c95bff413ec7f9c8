/*
 * Expands a build's few settings into the full environment record: the profile name selects a base
 * address, the service URLs are derived from it, and the rest is copied or fixed.
 */
import { BuildSettings, EndpointProfile, EndpointProfileName, Environment, PlatformProfileName } from './environment-types';

function endpointProfile(name: EndpointProfileName, base: string): EndpointProfile {
  // Replaces just the leading `http`, so `https` turns into `wss` because its `s` stays.
  const ws = base.replace(/^http/, 'ws');
  return {
    url_name: name,
    url_options: base,
    url_conductor: `${ws}/wapi/conductor`,
    url_gate: `${ws}/wapi/gate`,
    url_file: `${base}/wapi/file`,
    url_qr: `${base}/wapi/qr/qr`,
  };
}

/**
 * The `Record` type makes the compiler demand a base for each profile name.
 */
const endpointBases: Record<EndpointProfileName, string> = {
  dev: 'https://dev.kly.example',
  prod: 'https://app.kly.example',
  sandbox: 'https://sandbox.kly.example',
  localhost: 'http://localhost:8000',
  custom: 'https://custom.kly.example',
};

/** Builds the environment record from the few settings a build chooses. */
export function makeEnvironment(settings: BuildSettings): Environment {
  // `dev` stands for the test platform; `pf_url` below takes `prod`.
  const platformProfiles: Record<PlatformProfileName, string> = {
    dev: settings.platformUrls.test,
    prod: settings.platformUrls.production,
  };
  return {
    production: settings.production,
    imitGeolocation: settings.imitGeolocation,
    platformUrls: settings.platformUrls,
    tiles: settings.tiles,
    ...endpointProfile(settings.profile, endpointBases[settings.profile]),
    pf_url_options: ['dev', 'prod'],
    pf_url_name: 'prod',
    pf_url: platformProfiles.prod,
    mode: 'picker',
    layers: ['activity'],
  };
}
