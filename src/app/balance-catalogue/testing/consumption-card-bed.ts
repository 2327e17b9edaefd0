/*
 * Mounts a single consumption card with a testing back end and returns the helpers that drive it.
 * A spec passes inputs to bind, then replies to the waiting requests with answerWith or failWith;
 * all three let the card settle before they return. The helpers find requests by an address made
 * of the server for the country, the line and the given path, so a request to another address is
 * not picked up.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils, type SegmentProperty } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { mobileLine } from '../../core/testing/accounts';
import { isZelnorCountry } from '../../core/rules/country-rules';
import { FakeAppPlatform, FakeExternalBrowserPlatform, provideFakePlatform } from '../../platform/testing/fake-platform';
import { AppPlatform, ExternalBrowserPlatform } from '../../platform';
import { BalanceCatalogueModule } from '../balance-catalogue.module';

/**
 * The line selected when the bed is built; a spec can pass OTHER_LINE to select to change lines
 * while a request is open.
 */
export const LINE = '88123456';
export const OTHER_LINE = '88000111';
/** The route the consumption page shows in the tests. */
export const PAGE_ROUTE = '/movil/consumos';

export interface CardBedOptions {
  country?: string;
  /** The browser build (default) or a phone build. */
  browser?: boolean;
  /**
   * Sets only the build platform in the configuration; it does not turn the browser build off, so
   * a spec for an iOS phone also passes browser as false.
   */
  ios?: boolean;
  debug?: boolean;
}

/** One consumption card on its own, with a testing back end, the fake platform and the selected line. */
export function consumptionCardBed<C>(component: Type<C>, path: string, { country = 'CO', browser = true, ios = false, debug = false }: CardBedOptions = {}) {
  const navController = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [BalanceCatalogueModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakePlatform(),
      {
        provide: APP_CONFIG,
        useValue: { ...AppConfig, COUNTRY_CODE: country, IS_PLATFORM_BROWSER: String(browser), PLATFORMBUILD: ios ? 'ios' : 'android', DEBUG_MODE: String(debug) },
      },
      { provide: AppStorage, useValue: { setIntoStorage: async () => undefined, removeFromStorage: async () => undefined } },
      { provide: NavController, useValue: navController },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('es', { USAGEDETAILS: { DETAILTITLECALL: 'Llamadas', DETAILTITLESMS: 'Mensajes' } });
  TestBed.inject(TranslateService).use('es');
  // The router reports /movil/consumos?x=1 without any navigation, so a value expected to equal
  // PAGE_ROUTE must have its query removed.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(PAGE_ROUTE + '?x=1');
  const data = TestBed.inject(DataService);
  const select = (line: string) => data.setSelectedData(mobileLine('prepaid', { msisdn: line }));
  // Selected before the component is created, so the card finds a line from the start.
  select(LINE);
  const appUtils = TestBed.inject(AppUtils);
  // Replaced by an empty function, so no event is sent on, while the calls are kept for
  // propertiesOf.
  const tracked = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const comprar = vi.spyOn(appUtils, 'navigateToComprar').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  // Has to match the server the card's request goes to; otherwise pending finds nothing and the
  // answer helpers reply to no request.
  const server = isZelnorCountry(country) ? AppConfig.DRUPAL_SERVER_URL_NI : AppConfig.DRUPAL_SERVER_URL_ZAZUVURE;
  const fixture = TestBed.createComponent(component);
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Sets the inputs by name before settling. The bed has not called detectChanges by then, so the
  // first bind supplies the initial inputs.
  const bind = async (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await settle();
  };
  const addressOf = (line: string) => `${server}/api/v2.0/mobile/upselling/subscribers/${line}${path}?_format=json`;
  /** Takes the requests sent so far for a line off the testing back end. */
  const pending = (line = LINE): TestRequest[] => http.match(addressOf(line));
  // The default is evaluated at each call and takes the open requests of LINE. To answer late or
  // for OTHER_LINE, a spec calls pending itself and passes the result, since a request once taken
  // is not found again.
  const answerWith = async (body: unknown, requests = pending()) => {
    for (const request of requests) request.flush(body as object);
    await settle();
  };
  // Takes requests in the same way as answerWith; the default body carries a message, and a spec
  // can pass another body for a failure without one.
  const failWith = async (status: number, body: object = { message: 'Servicio caído' }, requests = pending()) => {
    for (const request of requests) request.flush(body, { status, statusText: 'Error' });
    await settle();
  };
  // Returns one list of field and value pairs per call of the named event, in call order; an event
  // that was not tracked gives an empty list.
  const propertiesOf = (name: string) =>
    tracked.mock.calls.filter(([event]) => event === name).map(([, properties]) => (properties as SegmentProperty[]).map((p) => [p.field, p.value]));
  // Runs of white space become one space, so line breaks in a template do not affect the
  // comparison.
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  return {
    fixture,
    card: fixture.componentInstance,
    el,
    appUtils,
    http,
    navController,
    tracked,
    comprar,
    select,
    settle,
    bind,
    pending,
    answerWith,
    failWith,
    propertiesOf,
    texts,
    browser: TestBed.inject(ExternalBrowserPlatform) as FakeExternalBrowserPlatform,
    app: TestBed.inject(AppPlatform) as FakeAppPlatform,
  };
}
