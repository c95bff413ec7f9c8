/** How a preferences value is encoded by the store service. */
export type PrefValueKind = 'text' | 'flag' | 'object';

export interface PrefKeyEntry {
  /** The key itself, or for a family the start that every key of it shares. */
  key: string;
  kind: PrefValueKind;
  /** The key is `key` followed by a code (language code, model code). */
  isFamily: boolean;
  /** Kept in the secure credential store, never among the plain preferences. */
  isCredential: boolean;
  /** Survives the sign-out data wipe. */
  isKept: boolean;
}

/** Sign-in tokens: they live only in the secure credential store. */
/** Sign-in keys that `dropAccess` nulls and removes, in this order. */
export const droppedSignInKeys = [
  'src_token_pf',
  'token_pf',
  'token',
  'toker_pf',
  'toker',
  'upid_pf',
  'ucid_pf',
  'uid_pf',
  'uid',
] as const;

export const credentialKeys = ['token_pf', 'toker_pf', 'token', 'toker', 'src_token_pf'] as const;
export type CredentialKey = (typeof credentialKeys)[number];

/** The keys that the sign-out wipe writes back, in the order it writes them. */
export const keptPrefKeys = [
  'uuid',
  'apiIsTst',
  'apiIsOff',
  'apiIsSlo',
  'entrypoint',
  'devInfoRegimen',
  'lng',
  'mapPos',
  'cfg',
] as const;
export type KeptPrefKey = (typeof keptPrefKeys)[number];

export function isCredentialKey(key: string): key is CredentialKey {
  return (credentialKeys as readonly string[]).includes(key);
}

export function isKeptPrefKey(key: string): key is KeptPrefKey {
  return (keptPrefKeys as readonly string[]).includes(key);
}

function entry(key: string, kind: PrefValueKind, isFamily = false): PrefKeyEntry {
  return { key, kind, isFamily, isCredential: isCredentialKey(key), isKept: isKeptPrefKey(key) };
}

/** Every preferences key the app uses. */
export const prefKeyTable: readonly PrefKeyEntry[] = [
  entry('token_pf', 'text'),
  entry('toker_pf', 'text'),
  entry('token_pf_expire', 'text'),
  // Platform ids arrive as numbers and are stored as their decimal text.
  entry('uid_pf', 'text'),
  entry('upid_pf', 'text'),
  entry('ucid_pf', 'text'),
  entry('ubid_pf', 'text'),
  entry('src_token_pf', 'text'),
  entry('uuid', 'text'),
  entry('token', 'text'),
  entry('toker', 'text'),
  entry('uid', 'text'),
  entry('userAuth', 'object'),
  entry('entrypoint', 'text'),
  entry('cfg', 'object'),
  entry('role', 'text'),
  entry('lng', 'text'),
  entry('fns', 'object'),
  // "[lat,lon]" with 6 decimals each: a JSON list written as text.
  entry('mapPos', 'text'),
  entry('isGuidesMinimized', 'flag'),
  entry('useLog_api', 'flag'),
  entry('apiIsTst', 'flag'),
  entry('apiIsOff', 'flag'),
  entry('isManual_url_pf', 'flag'),
  entry('isManual_url_bs', 'flag'),
  entry('imi_geo', 'flag'),
  entry('devInfoRegimen', 'text'),
  entry('apiIsSlo', 'text'),
  entry('_url_pf', 'text'),
  entry('_url_bs', 'text'),
  entry('termsMap_', 'object', true),
  entry('arr_', 'object', true),
  entry('offlineTs', 'text'),
  entry('ent_pf_user-area', 'object'),
  entry('ent_pf_containerAssignments', 'object'),
  entry('ent_pf_containerCapacities', 'object'),
  entry('ent_pf_visitFailureReasons', 'object'),
];
