import { enableProdMode, type Injector, type NgModuleRef, type Type } from '@angular/core';
import { createCustomElement } from '@angular/elements';
import { platformBrowser } from '@angular/platform-browser';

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
 * Starts an edition's root module, in a task after the one that evaluated the
 * bundle (the host page paints and answers input between them); a start-up
 * failure is only written to the console.
 */
export function startLanding(module: Type<unknown>): Promise<NgModuleRef<unknown> | void> {
  enableProdMode();
  return new Promise<void>((resolve) => setTimeout(resolve, 0))
    .then(() => platformBrowser().bootstrapModule(module))
    .catch((error: unknown) => console.error(error));
}
