import { fakeBackendOrigin, LOCAL_PATH_PREFIX } from '../../../src/environments/local-settings';
import { fakeBackendAddress } from './menu-address';

const PA_BACKEND = fakeBackendOrigin('PA') as `http://127.0.0.1:${number}`;

/** Settings of the landing editions against the fake back end (loopback only). */
export const LANDING_SETTINGS = {
  CO_HELP_SITE_URL: `${fakeBackendOrigin('CO')}${LOCAL_PATH_PREFIX.pages}/ayuda.html`,
  PA_HELP_CENTRE_URL: `${PA_BACKEND}${LOCAL_PATH_PREFIX.pages}/ayuda-pa`,
  BO_HELP_CENTRE_URL: `${PA_BACKEND}${LOCAL_PATH_PREFIX.pages}/ayuda-bo`,
  // The fake back end's stand-in for the site menu; no local build loads the real one.
  MENU_CSS_URL: fakeBackendAddress(PA_BACKEND, `${LOCAL_PATH_PREFIX.cdn}/pa-menu/menu.css`),
  MENU_SCRIPT_URL: fakeBackendAddress(PA_BACKEND, `${LOCAL_PATH_PREFIX.cdn}/pa-menu/menu.js`),
  MENU_CSS_INTEGRITY: '',
  MENU_SCRIPT_INTEGRITY: '',
} as const;
