import { APP_ID, type DoBootstrap, provideZonelessChangeDetection } from '@angular/core';

/** Every edition's root providers: zoneless, and an APP_ID of its own that keeps its style host apart from the app's. */
export const LANDING_ROOT_PROVIDERS = [provideZonelessChangeDetection(), { provide: APP_ID, useValue: 'tessel' }];

/** Base of every edition's root module: no page of its own, only the element. */
export abstract class LandingRoot implements DoBootstrap {
  // Nothing to start: the page lives only inside elements with the tag.
  // eslint-disable-next-line @typescript-eslint/no-empty-function
  ngDoBootstrap(): void {}
}
