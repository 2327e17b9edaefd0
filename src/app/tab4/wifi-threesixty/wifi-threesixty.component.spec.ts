/*
 * Runs the RiZe 360 card in Angular's TestBed against a mocked HTTP back end and checks the
 * addresses it requests, what it draws, what it emits and which page its button opens. Cases begin
 * with setup, which selects an account, creates the card and returns helpers bound to that one
 * fixture. Setting inputs starts loads; answer and fail then flush the requests still queued and
 * wait for the card to settle. Taking a request removes it from the testing controller's queue,
 * and the teardown fails a case that leaves one there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { LOCAL_KEYS } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { AnalyticsEvents } from '../../core/utils/analytics-events';
import { DataService } from '../../core/services/data.service';
import { homeAccount } from '../../core/testing/accounts';
import { LONG_PRESS_MS } from '../../shared/kavori-alert/long-press.directive';
import { SharedModule } from '../../shared/shared.module';
import { WifiThreesixtyComponent } from './wifi-threesixty.component';

const HOME = homeAccount({ billingAccountId: '5820143' });
/**
 * A complete answer that the cases vary by spreading. The spread is shallow, so a row that
 * replaces config has to spread ANSWER.config again to keep its other parts. With no noData in
 * data, the card stays shown.
 */
const ANSWER = {
  config: {
    title: { value: 'RiZe 360', show: true },
    description: '<b>Tu wifi</b> en toda la casa<img src="x" onerror="window.ran = true"><a href="javascript:alert(1)">ver</a>',
    actions: { iframe: { url: 'https://rize.example.test/360', label: 'CONOCE MÁS', show: true } },
  },
  data: {},
};

/**
 * The default anonymous id holds a space and a slash so that encoding shows in the address: "anon
 * 1/2" becomes "anon%201%2F2".
 */
function setup({ country = 'CO', account = HOME as LinkedAccount, anonId = 'anon 1/2' as string | null } = {}) {
  // Null means that the key is absent. Passing it to setItem would store the text "null" instead.
  if (anonId === null) localStorage.removeItem(LOCAL_KEYS.SEGMENT_ANONYMOUS_ID);
  else localStorage.setItem(LOCAL_KEYS.SEGMENT_ANONYMOUS_ID, anonId);
  TestBed.configureTestingModule({
    declarations: [WifiThreesixtyComponent],
    imports: [SharedModule, IonButton],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, SEGMENT_WRITE_KEY: '' } },
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: {} },
    ],
  });
  const data = TestBed.inject(DataService);
  // Selected before any load, because the card builds its address from the current account. The
  // value of its account input does no more than start a load.
  data.setSelectedData(account);
  const appUtils = TestBed.inject(AppUtils);
  const tracked = // On the analytics service: the screen's events and the client's failure reports alike.
  vi.spyOn(TestBed.inject(AnalyticsEvents), 'segmentTrack').mockImplementation(() => undefined);
  const openBrowser = vi.spyOn(appUtils, 'openBrowser').mockResolvedValue();
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(WifiThreesixtyComponent);
  const card = fixture.componentInstance;
  const errors: unknown[] = [];
  // Subscribed before the first input is set, since an output does not replay earlier emissions to
  // a late subscriber.
  card.getWifiData.subscribe((failure) => errors.push(failure));
  const el = fixture.nativeElement as HTMLElement;
  // All values are set before the single detectChanges, so they reach ngOnChanges together in one
  // changes object.
  const inputs = (values: { account?: string; refreshCard?: string | number }) => {
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  const pending = () => http.match(() => true);
  // The flush settles the request, whenStable lets the rest of the async load run, and the second
  // detectChanges draws the new signal values.
  const answer = async (body: string | object | null) => {
    for (const request of pending()) request.flush(body);
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const fail = async (status: number, body: string | object | null) => {
    for (const request of pending()) request.flush(body, { status, statusText: 'Error' });
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { card, el, data, inputs, pending, answer, fail, errors, openBrowser, fixture, tracked };
}

describe('WifiThreesixtyComponent', () => {
  afterEach(() => {
    // Undone here and not in the case that installs fake timers, so that they go even when one of
    // its expectations fails.
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // In the GT row the id "S/9" must come out as "S%2F9"; a bare slash would split it into two path
  // segments.
  it.each<[string, Parameters<typeof setup>[0], string]>([
    ['CO: the billing account, the anonymous id encoded', {}, `${AppConfig.DRUPAL_SERVER_URL_ZAZUVURE}/api/v2.0/home/billingaccounts/5820143/wifi?anonId=anon%201%2F2&_format=json`],
    [
      'GT: the subscribers path with the primary subscriber id, encoded',
      { country: 'GT', account: homeAccount({ primarySubscriberId: 'S/9' }) },
      `${AppConfig.DRUPAL_SERVER_URL_ZAZUVURE}/api/v2.0/home/subscribers/S%2F9/wifi?anonId=anon%201%2F2&_format=json`,
    ],
    ['NI: the Zelnor portal', { country: 'NI' }, `${AppConfig.DRUPAL_SERVER_URL_NI}/api/v2.0/home/billingaccounts/5820143/wifi?anonId=anon%201%2F2&_format=json`],
    ['no stored anonymous id yet: the request still goes', { anonId: null }, `${AppConfig.DRUPAL_SERVER_URL_ZAZUVURE}/api/v2.0/home/billingaccounts/5820143/wifi?anonId=&_format=json`],
  ])('%s', (_case, options, url) => {
    const { inputs, pending } = setup(options);
    inputs({ account: '5820143' });
    expect(pending().map((request) => [request.request.method, request.request.urlWithParams])).toEqual([['GET', url]]);
    pending().forEach((request) => request.flush({}));
  });

  it('shows and loads nothing until an input gets a new value; each input loads on its own, both at once load twice', async () => {
    const { el, inputs, pending, answer } = setup();
    expect(el.querySelector('.wifi-card')).toBeNull();
    // An empty account does not count as a new card input, so no load starts.
    inputs({ account: '' });
    expect(pending()).toHaveLength(0);
    inputs({ account: '5820143' });
    expect(el.querySelector('.wifi-card .card-spinner')).not.toBeNull();
    expect(pending()).toHaveLength(1);
    await answer(ANSWER);
    inputs({ account: '5820143' });
    expect(pending()).toHaveLength(0);
    inputs({ refreshCard: '1' });
    expect(pending()).toHaveLength(1);
    await answer(ANSWER);
    // Both inputs change in one pass, both conditions in ngOnChanges hold, and each calls
    // getWifi360Data: two requests.
    inputs({ account: '5820144', refreshCard: '2' });
    expect(pending()).toHaveLength(2);
    await answer(ANSWER);
  });

  it('an answer: the title, the description with its markup but no script attribute or address, and the button', async () => {
    const { el, inputs, answer } = setup();
    inputs({ account: '5820143' });
    await answer(ANSWER);
    expect(el.querySelector('#wifiTitle')?.textContent).toBe('RiZe 360');
    const description = el.querySelector('#wifiDescription')!;
    expect(description.querySelector('b')?.textContent).toBe('Tu wifi');
    // The image itself has to survive. Were it removed, the optional chain would give undefined,
    // which toBeNull rejects.
    expect(description.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The link may lose its href or keep a rewritten one; the fallback to an empty text lets both
    // pass.
    expect(description.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
    expect(el.querySelector('#wifiButton')?.textContent?.trim()).toBe('CONOCE MÁS');
    expect(el.querySelector('.card-spinner')).toBeNull();
  });

  it.each<[string, object, { card: boolean; title: boolean; button: boolean }]>([
    ['"hide": no card', { ...ANSWER, data: { noData: { value: 'hide' } } }, { card: false, title: false, button: false }],
    ['"empty" with a full config: the card as usual', { ...ANSWER, data: { noData: { value: 'empty' } } }, { card: true, title: true, button: true }],
    ['no config: the card without header or button', { data: {} }, { card: true, title: false, button: false }],
    ['a hidden title and button', { config: { ...ANSWER.config, title: { value: 'RiZe 360', show: false }, actions: { iframe: { ...ANSWER.config.actions.iframe, show: false } } } }, { card: true, title: false, button: false }],
  ])('%s', async (_case, body, shown) => {
    const { el, inputs, answer, errors } = setup();
    inputs({ account: '5820143' });
    await answer(body);
    expect({ card: !!el.querySelector('.wifi-card'), title: !!el.querySelector('#wifiTitle'), button: !!el.querySelector('#wifiButton') }).toEqual(shown);
    // None of these answers is a failure: "hide" turns the card off without emitting, whereas fail
    // does both.
    expect(errors).toEqual([]);
  });

  it.each<[string, (bed: ReturnType<typeof setup>) => Promise<void>, unknown]>([
    ['a server error', (bed) => bed.fail(500, { message: 'x' }), { status: 500, error: { message: 'x' } }],
    ['no connection', (bed) => bed.fail(0, null), { status: 0 }],
    ['an answer that is no record', (bed) => bed.answer('<html>'), null],
  ])('%s: the card goes and the page hears of it', async (_case, failWith, reported) => {
    const bed = setup();
    bed.inputs({ account: '5820143' });
    await failWith(bed);
    expect(bed.el.querySelector('.wifi-card')).toBeNull();
    // Exactly one emission is expected. An answer that is no record is reported as null, compared
    // directly because objectContaining needs an object.
    expect(bed.errors).toEqual([reported === null ? null : expect.objectContaining(reported)]);
  });

  it('a failed request is reported with the empty tag and the endpoint template', async () => {
    const bed = setup();
    bed.inputs({ account: '5820143' });
    await bed.fail(500, { message: 'x' });
    // The spy also records the screen's own events, so the report is picked by name; its second
    // argument is the list of fields.
    const report = bed.tracked.mock.calls.find(([name]) => name === 'Server Response Failed')?.[1];
    // The endpoint is written out, line break and four spaces included, instead of importing
    // WIFI_ENDPOINT, so a change to that constant fails here.
    expect(report).toEqual(
      expect.arrayContaining([
        { field: 'error_event', value: '' },
        { field: 'endpoint', value: '{serverUrl}/api/v2.0/home/{subscriberInfo}/\n    {accountNumber}/wifi?anonId={ANONYMOUS_ID}&_format=json' },
      ]),
    );
  });

  it('an answer or failure for an account no longer selected changes nothing', async () => {
    const bed = setup();
    bed.inputs({ account: '5820143' });
    // Taken out of the queue before the second load starts, so each request can be answered on its
    // own.
    const [first] = bed.pending();
    // The selection changes before the input does: the load guard of the first request compares
    // account numbers, and the second load reads the new one.
    bed.data.setSelectedData(homeAccount({ billingAccountId: '7001' }));
    bed.inputs({ account: '7001' });
    const [second] = bed.pending();
    first!.flush({ message: 'x' }, { status: 500, statusText: 'Error' });
    await bed.fixture.whenStable();
    bed.fixture.detectChanges();
    // The spinner belongs to the second load. Had the late failure been handled, fail would have
    // emitted it and cleared both spinner and card.
    expect([bed.errors, !!bed.el.querySelector('.card-spinner')]).toEqual([[], true]);
    second!.flush(ANSWER);
    await bed.fixture.whenStable();
    bed.fixture.detectChanges();
    expect(bed.el.querySelector('#wifiTitle')?.textContent).toBe('RiZe 360');
  });

  // A null expectation means that openBrowser is not called. The hidden title still counts because
  // openWebView reads its value and not its show flag.
  it.each<[string, object, [string, string, undefined, boolean] | null]>([
    ['title and address: the page opens, headed by the title, the tab frame allowed', ANSWER, ['https://rize.example.test/360', 'RiZe 360', undefined, true]],
    ['a hidden title still heads the page', { config: { ...ANSWER.config, title: { value: 'RiZe 360', show: false } } }, ['https://rize.example.test/360', 'RiZe 360', undefined, true]],
    ['an empty title: nothing', { config: { ...ANSWER.config, title: { value: '', show: true } } }, null],
    ['an empty address: nothing', { config: { ...ANSWER.config, actions: { iframe: { ...ANSWER.config.actions.iframe, url: '' } } } }, null],
  ])('the button: %s', async (_case, body, opened) => {
    const { card, inputs, answer, openBrowser } = setup();
    inputs({ account: '5820143' });
    await answer(body);
    // Called on the component directly, so the rule is checked whether or not the template draws a
    // button.
    card.openWebView();
    expect(openBrowser.mock.calls).toEqual(opened ? [opened] : []);
  });

  it('a long press opens the page as a tap does, once per gesture', async () => {
    const { el, inputs, answer, openBrowser } = setup();
    inputs({ account: '5820143' });
    await answer(ANSWER);
    // Installed after the load has settled but before the pointerdown, so a timer started by the
    // press can be advanced by hand.
    vi.useFakeTimers();
    const button = el.querySelector<HTMLElement>('#wifiButton')!;
    button.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    button.dispatchEvent(new Event('pointerup'));
    // A browser sends this click after the pointerup of the same gesture; it must not open the
    // page again, so the count stays at one.
    button.click();
    expect(openBrowser).toHaveBeenCalledOnce();
    // A click without a press before it is a new gesture and opens the page a second time.
    button.click();
    expect(openBrowser).toHaveBeenCalledTimes(2);
  });


});
