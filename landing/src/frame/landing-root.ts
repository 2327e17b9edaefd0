import { APP_ID, provideZonelessChangeDetection } from '@angular/core';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';

/**
 * Every edition's root providers: zoneless; an APP_ID of its own that keeps
 * its style host apart from the app's; and the sheet, added once with the
 * first element, stays when the last one goes (its font faces and motions
 * are the page's from then on).
 */
export const LANDING_ROOT_PROVIDERS = [
  provideZonelessChangeDetection(),
  { provide: APP_ID, useValue: 'tessel' },
  { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
];
