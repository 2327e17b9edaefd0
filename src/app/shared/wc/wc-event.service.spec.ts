/*
 * Tests what WcEventService does with the custom events of a premium element. setup adopts an
 * element for the service and spies on each way out: host messages, router navigation, the
 * external browser, page replacement and tracking. A test dispatches an event on that element and
 * compares the collected outcome, so an unwanted side effect fails it as surely as a missing one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import type { LinkedAccount } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { SegmentApiService, type TrackRecord } from '../../core/services/segment-api.service';
import { homeAccount, mobileLine } from '../../core/testing/accounts';
import { EventEmitService } from './event-emit.service';
import { REPLACE_PAGE, WcEventService } from './wc-event.service';
import { adoptElement } from './wc-hosts';
import type { WcEventDetail, WcMessage } from './wc.model';

/**
 * Target of the catch-all route, so that navigating to any address succeeds.
 */
@Component({ template: '', standalone: false })
class BlankPage {}

const OFFER = 'https://ofertas.premium.example/p1?x=1';
/**
 * The query is there on purpose: it must vanish from addresses built on this one, yet stay in the
 * tracked screen_name.
 */
const LIST_URL = '/hogar/mi-servicio/premium?tab=1';

/**
 * Everything an event can cause, one list per way out, in call order.
 */
interface Outcome {
  messages: WcMessage[];
  navigations: string[];
  opened: unknown[][];
  replaced: string[];
  tracked: TrackRecord[];
}

/**
 * The account decides where the premium list lives: the default home account gives
 * /hogar/mi-servicio/premium, a mobile line /movil/servicios/premium.
 */
function setup(account: LinkedAccount = homeAccount()) {
  const setTracking = vi.fn<(record: TrackRecord) => void>();
  const replacePage = vi.fn<(url: string) => void>();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'NI', APP_VERSION: '9.1.0' } },
      { provide: SegmentApiService, useValue: { setTracking } },
      { provide: REPLACE_PAGE, useValue: replacePage },
      WcEventService,
      EventEmitService,
    ],
  });
  TestBed.inject(DataService).setSelectedData(account);
  const router = TestBed.inject(Router);
  // Spied on but not replaced: navigation really runs, because product addresses and screen_name
  // depend on the router's current one.
  const navigate = vi.spyOn(router, 'navigateByUrl');
  // Replaced, so no browser window opens during the tests.
  const openBrowser = vi.spyOn(TestBed.inject(AppUtils), 'openBrowser').mockResolvedValue();
  const service = TestBed.inject(WcEventService);
  const messages: WcMessage[] = [];
  // Subscribed before any event is sent, since the stream replays nothing.
  TestBed.inject(EventEmitService).eventEmit$.subscribe((message) => messages.push(message));
  const element = document.createElement('wc-premium-list');
  // Ties the element to this service; from here on its eventCustom events count as coming from a
  // hosted element.
  adoptElement(element, service);

  return {
    service,
    router,
    element,
    // Reads the spies when called, so call it after the event. The tests' own move to LIST_URL
    // passes through the same spy and is filtered out, which means LIST_URL itself can't serve as
    // an expected navigation.
    outcome: (): Outcome => ({
      messages,
      navigations: navigate.mock.calls.map(([url]) => String(url)).filter((url) => url !== LIST_URL),
      opened: openBrowser.mock.calls,
      replaced: replacePage.mock.calls.map(([url]) => url),
      tracked: setTracking.mock.calls.map(([record]) => record),
    }),
  };
}

/**
 * The baseline each case is spread over: a case lists just the ways out it uses, and the others
 * must stay empty.
 */
const NOTHING: Outcome = { messages: [], navigations: [], opened: [], replaced: [], tracked: [] };
const event = (detail: unknown) => new CustomEvent('eventCustom', { detail });
/**
 * The default id suits events whose eventId has no influence; loading reports and messages pass
 * their own.
 */
const detail = (eventType: string, data: Record<string, unknown> = {}, eventId = 'x'): WcEventDetail => ({ eventId, eventType, data });

describe('WcEventService', () => {
  // An empty expectation means the event is ignored without a trace. In the encoded case the
  // current address loses its ?tab=1 and 'P/1?x' becomes the single segment 'P%2F1%3Fx', so the id
  // can't add a path level or a query. Routes must stay within the app: '/mis-cuentas' passes,
  // '//evil.example' does not. The 'toString' case covers a name that a plain object lookup would
  // find among inherited members.
  it.each<[string, unknown, Partial<Outcome>]>([
    ['a loading report', detail('loading', { stateLoading: true }, 'premium_list'), { messages: [{ eventId: 'premium_list', eventType: 'loading', data: { stateLoading: true } }] }],
    ['an error message', detail('message', { message: 'Falló' }, 'error'), { messages: [{ eventId: 'show_alert', eventType: 'alert', data: { message: 'Falló', type: 'error', show: true } }] }],
    ['a success message', detail('message', { message: 'Listo' }, 'success'), { messages: [{ eventId: 'show_alert', eventType: 'alert', data: { message: 'Listo', type: 'success', show: true } }] }],
    ['an info message', detail('message', { message: 'Nota' }, 'info'), {}],
    ['a message without text', detail('message', {}, 'error'), {}],
    ['a page title', detail('title_page', { title: 'Mis premium' }), { messages: [{ eventId: 'title_page', eventType: 'title', data: { title: 'Mis premium' } }] }],
    ['the premium list', detail('route_redirect'), { navigations: ['/hogar/mi-servicio/premium'] }],
    ['a product under the current address, as one encoded segment', detail('route_redirect_details', { productId: 'P/1?x' }), { navigations: ['/hogar/mi-servicio/premium/P%2F1%3Fx'] }],
    ['a product under the premium list', detail('route_redirect_details2', { productId: 'P1' }), { navigations: ['/hogar/mi-servicio/premium/P1'] }],
    ['a product with a numeric id', detail('route_redirect_details2', { productId: 7 }), { navigations: ['/hogar/mi-servicio/premium/7'] }],
    ['a product without id', detail('route_redirect_details'), {}],
    ['an app route', detail('route_redirect2', { url: '/mis-cuentas' }), { navigations: ['/mis-cuentas'] }],
    ['a protocol-relative route', detail('route_redirect2', { url: '//evil.example' }), {}],
    ['an absolute address as route', detail('route_redirect2', { url: 'https://evil.example/' }), {}],
    ['an external page', detail('click_redirect_blank', { url: OFFER, title: 'Oferta' }), { opened: [[OFFER, 'Oferta', '_system', false]] }],
    ['a script address as external page', detail('click_redirect_blank', { url: 'javascript:alert(1)' }), {}],
    ['a plain http external page', detail('click_redirect_blank', { url: 'http://evil.example/' }), {}],
    ['a page in place of the app', detail('click_redirect_self', { url: OFFER }), { replaced: [OFFER] }],
    ['a script address in place of the app', detail('click_redirect_self', { url: 'javascript:alert(1)' }), {}],
    ['an unknown type', detail('explode'), {}],
    ['a type named like an object member', detail('toString'), {}],
    ['no detail', undefined, {}],
    ['a detail without type', { eventId: 'error', data: { message: 'x' } }, {}],
  ])('handles %s', async (_, given, expected) => {
    const { element, router, outcome } = setup();
    // Needed by the case that builds on the current address, and harmless to the others.
    await router.navigateByUrl(LIST_URL);

    element.dispatchEvent(event(given));

    // Read straight after the dispatch with nothing awaited, so the service has to act before
    // dispatchEvent returns.
    expect(outcome()).toEqual({ ...NOTHING, ...expected });
  });

  // The same event as in the table, with only the account changed: 'P1' now ends up below the
  // mobile list.
  it('sends the premium list of a mobile line under tab 3', () => {
    const { element, outcome } = setup(mobileLine('hybrid'));

    element.dispatchEvent(event(detail('route_redirect_details2', { productId: 'P1' })));

    expect(outcome().navigations).toEqual(['/movil/servicios/premium/P1']);
  });

  // Having the right shape is not enough to open an address; the event must also have come through
  // the adopted element.
  it.each([
    ['click_redirect_blank', 'opened'],
    ['click_redirect_self', 'replaced'],
  ] as const)('opens nothing for a %s event that did not reach it through its hosted element', (eventType, field) => {
    // Tries two detours: an event passed straight to handleEvent, and one dispatched on an element
    // with the same tag that was never adopted and forwards it by a listener.
    const { service, outcome } = setup();
    const stranger = document.createElement('wc-premium-list');
    stranger.addEventListener('eventCustom', (e) => service.handleEvent(e));

    service.handleEvent(event(detail(eventType, { url: OFFER })));
    stranger.dispatchEvent(event(detail(eventType, { url: OFFER })));

    expect(outcome()[field]).toEqual([]);
  });

  // The base properties are the two authentication values, the screen, the previous screen under
  // two names, and the version. The info's 'wc-2.4.0' replaces the configured '9.1.0', and offer
  // is added beside them.
  it('tracks a "segment" event with the six base properties only, its info winning on a clash', async () => {
    const { element, router, outcome } = setup();
    TestBed.inject(DataService).loggedinMethod = 'EL';
    TestBed.inject(DataService).authenticationProvider = 'orvoId';
    await router.navigateByUrl(LIST_URL);
    TestBed.inject(AppUtils).previousScreen = '/hogar/mi-servicio';

    element.dispatchEvent(event(detail('segment', { text: 'Premium Offer Clicked', info: { version: 'wc-2.4.0', offer: 'P1' } })));
    // Without a text there is no event name, so this one must leave no record; the expected list
    // holds only the first.
    element.dispatchEvent(event(detail('segment', { info: { version: 'x' } })));

    // The configured COUNTRY_CODE is not expected here, and toEqual would fail if it or another
    // defined property were added.
    expect(outcome().tracked).toEqual([
      {
        event: 'Premium Offer Clicked',
        properties: {
          authentication_method: 'EL',
          authentication_provider: 'orvoId',
          screen_name: LIST_URL,
          prev_screen: '/hogar/mi-servicio',
          prev_page: '/hogar/mi-servicio',
          version: 'wc-2.4.0',
          offer: 'P1',
        },
      },
    ]);
  });
});
