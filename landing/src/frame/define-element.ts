import { enableProdMode, type Injector, type Type } from '@angular/core';
import { createCustomElement } from '@angular/elements';
import { createApplication } from '@angular/platform-browser';

import { LANDING_ROOT_PROVIDERS } from './landing-root';

export const LANDING_TAG = 'wc-tessel-landing';

/** Registers the edition's component under the tag; a second bundle on the page is refused and the first stays. */
export function defineLandingElement(component: Type<unknown>, injector: Injector): void {
  try {
    customElements.define(LANDING_TAG, createCustomElement(component, { injector }));
  } catch (error) {
    console.error(error);
  }
}

/**
 * Starts an edition: its application, with no page of its own, only the
 * element. Begins in a task after the one that evaluated the bundle (the host
 * page paints and answers input between them); a start-up failure is only
 * written to the console.
 */
export function startLanding(component: Type<unknown>): Promise<void> {
  enableProdMode();
  return new Promise<void>((resolve) => setTimeout(resolve, 0))
    .then(() => createApplication({ providers: LANDING_ROOT_PROVIDERS }))
    .then((app) => defineLandingElement(component, app.injector))
    .catch((error: unknown) => console.error(error));
}
