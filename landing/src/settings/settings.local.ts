import { fakeBackendOrigin, LOCAL_PATH_PREFIX } from '../../../src/environments/local-settings';

/** Settings of the landing editions against the fake back end (loopback only). */
export const LANDING_SETTINGS = {
  CO_HELP_SITE_URL: `${fakeBackendOrigin('CO')}${LOCAL_PATH_PREFIX.pages}/ayuda.html`,
} as const;
