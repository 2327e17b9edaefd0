import { APP_ID, type DoBootstrap, provideZonelessChangeDetection } from '@angular/core';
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

/** Base of every edition's root module: no page of its own, only the element. */
export abstract class LandingRoot implements DoBootstrap {
  // Nothing to start: the page lives only inside elements with the tag.
  // eslint-disable-next-line @typescript-eslint/no-empty-function
  ngDoBootstrap(): void {}
}
