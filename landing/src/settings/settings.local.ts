import { fakeBackendOrigin, LOCAL_PATH_PREFIX } from '../../../src/environments/local-settings';
import { fakeBackendAddress } from './menu-address';

const PA_BACKEND = fakeBackendOrigin('PA') as `http://127.0.0.1:${number}`;

/** Every NI site is a folder of the fake back end's generic site page. */
const niSite = (name: string) => `${fakeBackendOrigin('NI')}${LOCAL_PATH_PREFIX.pages}/sitio/${name}`;

/** Settings of the landing editions against the fake back end (loopback only). */
export const LANDING_SETTINGS = {
  CO_HELP_SITE_URL: `${fakeBackendOrigin('CO')}${LOCAL_PATH_PREFIX.pages}/ayuda.html`,
  NI_SITE_URL: niSite('ni'),
  NI_HELP_CENTER_URL: niSite('ayuda-ni'),
  BO_HELP_CENTER_URL: niSite('ayuda-bo'),
  NI_SPEED_TEST_URL: `${niSite('velocidad-ni')}/`,
  NI_FACEBOOK_URL: niSite('facebook'),
  NI_INSTAGRAM_URL: niSite('instagram'),
  NI_TWITTER_URL: niSite('twitter'),
  NI_YOUTUBE_URL: niSite('youtube'),
  PA_HELP_CENTER_URL: `${PA_BACKEND}${LOCAL_PATH_PREFIX.pages}/sitio/ayuda-pa`,
  // The fake back end's stand-in for the site menu; no local build loads the real one.
  MENU_CSS_URL: fakeBackendAddress(PA_BACKEND, `${LOCAL_PATH_PREFIX.cdn}/pa-menu/menu.css`),
  MENU_SCRIPT_URL: fakeBackendAddress(PA_BACKEND, `${LOCAL_PATH_PREFIX.cdn}/pa-menu/menu.js`),
  MENU_CSS_INTEGRITY: '',
  MENU_SCRIPT_INTEGRITY: '',
} as const;
