import { Injector, NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';

import { defineLandingElement } from '../frame/define-element';
import { LANDING_ROOT_PROVIDERS, LandingRoot } from '../frame/landing-root';
import { LandingWebComponent } from './landing-web.component';

/** Turns the PA page into `wc-tessel-landing`. */
@NgModule({
  declarations: [LandingWebComponent],
  imports: [BrowserModule],
})
export class LandingElementModule {
  constructor(injector: Injector) {
    defineLandingElement(LandingWebComponent, injector);
  }
}

/** The bundle's root, started by main.ts; starting it creates the element module. */
@NgModule({ imports: [LandingElementModule], providers: LANDING_ROOT_PROVIDERS })
export class LandingAppModule extends LandingRoot {}
