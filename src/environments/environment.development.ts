/*
 * The store settings with `production` off and the `dev` endpoint profile.
 */
import { storeBuildSettings } from './build-defaults';
import { makeEnvironment } from './make-environment';

export const environment = makeEnvironment({ ...storeBuildSettings, production: false, profile: 'dev' });
