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

/** Starts an edition's root module; a start-up failure is only written to the console. */
export function startLanding(module: Type<unknown>): Promise<NgModuleRef<unknown> | void> {
  enableProdMode();
  return platformBrowser()
    .bootstrapModule(module)
    .catch((error: unknown) => console.error(error));
}
