import { APP_ID, Injector, type DoBootstrap, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';

import { defineLandingElement } from '../frame/define-element';
import { LandingWebComponent } from './landing-web.component';

/** Turns the NI page into `wc-tessel-landing`. */
@NgModule({
  declarations: [LandingWebComponent],
  imports: [BrowserModule],
})
export class LandingElementModule {
  constructor(injector: Injector) {
    defineLandingElement(LandingWebComponent, injector);
  }
}

/** The bundle's root: no page of its own, only the element. Its own APP_ID keeps its style host apart from the app's. */
@NgModule({
  imports: [LandingElementModule],
  providers: [provideZonelessChangeDetection(), { provide: APP_ID, useValue: 'tessel' }],
})
export class LandingAppModule implements DoBootstrap {
  // Nothing to start: the page lives only inside elements with the tag.
  // eslint-disable-next-line @angular-eslint/no-empty-lifecycle-method, @typescript-eslint/no-empty-function
  ngDoBootstrap(): void {}
}
