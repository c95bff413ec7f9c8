/** What a build decides; everything else is configured at run time. */
export interface BuildSettings {
  production: boolean;
  imitGeolocation: boolean;
  /** Platform base URLs: `production` picks one of them as the default `url_pf`. */
  platformUrls: { production: string; test: string };
  /** Tile URL templates of the default map configuration. */
  tiles: { street: string; aerial: string };
  /** Endpoint profile name of the operator's related services. */
  profile: EndpointProfileName;
}

export type EndpointProfileName = 'dev' | 'prod' | 'sandbox' | 'localhost' | 'custom';
export type PlatformProfileName = 'dev' | 'prod';

export interface EndpointProfile {
  url_name: string;
  url_options: string;
  url_conductor: string;
  url_gate: string;
  url_file: string;
  url_qr: string;
}

export interface Environment extends EndpointProfile {
  production: boolean;
  imitGeolocation: boolean;
  platformUrls: { production: string; test: string };
  tiles: { street: string; aerial: string };
  pf_url_options: PlatformProfileName[];
  pf_url_name: PlatformProfileName;
  pf_url: string;
  mode: 'picker';
  layers: string[];
}
