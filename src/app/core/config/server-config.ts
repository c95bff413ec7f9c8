/** The server configuration object, kept as JSON under the preferences key "cfg". */
export interface ServerConfig {
  /** Back-end version; below 1 marks an odd server. */
  vBE?: number;
  /** Front-end version; above `versionRef` marks an odd app version. */
  vFE?: number;
  url_pf?: string;
  url_bs?: string;
  url_esia?: string;
  url_name?: string;
  url_gate?: string;
  url_file?: string;
  url_qr?: string;
  /** Feature codes: each sets `hasFn_` + code. */
  fns?: string[] | null;
  /** Server feature codes: each sets `srvFn_` + code. */
  fns_srv?: string[] | null;
  /** JSON text of a map tile configuration; `base` is merged under `scheme` and `aerial`. */
  map?: string;
  demandTerms?: unknown;
}
