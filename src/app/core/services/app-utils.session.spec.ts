/*
 * Checks the AppUtils service end to end: opening external pages, reading downloads, signing the
 * self-care link, running the help chat, loading the card processor script, timing the resend
 * lock, judging token times and logging out. A test calls setup, which wires the real AppUtils to
 * in-memory fakes, then drives the service and reads what the fakes recorded. Browser state is
 * real: localStorage, window and the document are shared with the service, so tests seed keys
 * there and inspect them afterwards. The clock is faked before each test and moves only when a
 * test advances it, so a promise that waits on a timer or a button must be started first and
 * awaited later.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton, AlertOptions, ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { FakeExternalBrowserPlatform, FakeHelpChatPlatform } from '../../platform/testing/fake-platform';
import { ExternalBrowserPlatform, HelpChatPlatform } from '../../platform';
import { APP_CONFIG, AppConfig, type AppSettings } from '../config/app-config';
import { EVENT_TOPICS } from '../constants/app-constants';
import type { LinkedAccount } from '../models';
import { AppStorage } from './app-storage.service';
import { AppUtils } from './app-utils.service';
import { DataService } from './data.service';
import { Events } from './events.service';
import { SegmentApiService } from './segment-api.service';
import { LoadingOverlay } from '../utils/overlay';
import { PlatformLayout } from '../utils/platform-layout';
import { WebviewLinks } from '../utils/webview-links';

const PORTAL = 'https://portal.kavori.example';
const VIEWER = 'https://viewer.kavori.example';
/**
 * Stored as JSON under zendesk_help_object by the chat and logout tests, which spread it and
 * override single fields to switch the chat off or empty the address.
 */
const HELP = { enable_zendesk: true, help_url: 'https://help.kavori.example/ayuda', login_link: 'https://help.kavori.example/login', login_title: 'Ayuda' };

/**
 * Takes the place of AppStorage. The map is open to the tests, so they can seed entries before a
 * call and compare the whole content after it.
 */
class MemoryStorage {
  readonly values = new Map<string, unknown>();
  failClear = false;
  /**
   * A key that was never set gives null rather than undefined, the same answer localStorage gives
   * for a missing key.
   */
  getFromStorage = async (key: string) => (this.values.has(key) ? this.values.get(key) : null);
  setIntoStorage = async (key: string, value: unknown) => void this.values.set(key, value);
  removeFromStorage = async (key: string) => void this.values.delete(key);
  /**
   * With failClear set, the promise rejects before the map is touched, so a test can tell a failed
   * clear from a partial one: every entry is still there.
   */
  clearStorage = async () => {
    if (this.failClear) throw new Error('store unavailable');
    this.values.clear();
  };
}

/**
 * Records alert options instead of drawing anything. The created object only knows present, so a
 * button's handler runs solely when a test calls tap.
 */
class FakeAlerts {
  readonly shown: AlertOptions[] = [];
  create = vi.fn(async (options: AlertOptions) => {
    this.shown.push(options);
    return { present: async () => undefined };
  });

  /** Taps the button with this text on the last alert. */
  tap(text: string): void {
    // Looks only at the newest alert. With no alert, or no button of that exact text, nothing
    // happens and no error is raised, so a mistyped label shows up later as an unmet expectation
    // or a promise that stays pending.
    const buttons = (this.shown.at(-1)?.buttons ?? []) as AlertButton[];
    const handler = buttons.find((b) => b.text === text)?.handler as (() => void) | undefined;
    handler?.();
  }
}

interface Harness {
  utils: AppUtils;
  storage: MemoryStorage;
  alerts: FakeAlerts;
  browser: FakeExternalBrowserPlatform;
  chat: FakeHelpChatPlatform;
  nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  segment: { setTracking: ReturnType<typeof vi.fn>; clearIdentify: ReturnType<typeof vi.fn> };
  events: Events;
}

/**
 * Call it once per test: TestBed refuses new configuration after the first inject, which happens
 * at the end of this function. Spies on other services therefore go in after setup and before the
 * call under test.
 */
function setup(settings: Partial<AppSettings> = {}): Harness {
  const storage = new MemoryStorage();
  const alerts = new FakeAlerts();
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const segment = { setTracking: vi.fn(), clearIdentify: vi.fn(), setPage: vi.fn(), getNetworkType: () => '', getAnonymousId: () => '' };
  // The defaults describe an Android phone build for CO with the debug alert off; flags are the
  // strings 'true' and 'false', not booleans. The settings argument is spread last, so setup({
  // COUNTRY_CODE: 'NI' }) changes that one value and keeps the rest. The catch-all route lets any
  // router address resolve.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService(),
      {
        provide: APP_CONFIG,
        useValue: {
          ...AppConfig,
          COUNTRY_CODE: 'CO',
          IS_PLATFORM_BROWSER: 'false',
          PLATFORMBUILD: 'android',
          DEBUG_MODE: 'false',
          DRUPAL_SERVER_URL: PORTAL,
          DRUPAL_SERVER_URL_NI: '',
          DRUPAL_SERVER_URL_ZAZUVURE: PORTAL + '/v2',
          DOCUMENT_VIEWER_URL: VIEWER,
          ORVO_SELF_LOGIN_BASE_URL: 'https://selfcare.kavori.example/login?',
          PRE_SHARED_SECRET: 'local-placeholder-shared-secret',
          APP_ID: 'orvoShop',
          ...settings,
        },
      },
      { provide: AppStorage, useValue: storage },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      { provide: NavController, useValue: nav },
      { provide: SegmentApiService, useValue: segment },
    ],
  });
  // The two platform classes are cast to their fakes without being listed among the providers
  // above, so browser.opened and chat.fetches exist only while injection resolves them to those
  // fakes.
  return {
    utils: TestBed.inject(AppUtils),
    storage,
    alerts,
    nav,
    segment,
    browser: TestBed.inject(ExternalBrowserPlatform) as FakeExternalBrowserPlatform,
    chat: TestBed.inject(HelpChatPlatform) as FakeHelpChatPlatform,
    events: TestBed.inject(Events),
  };
}

/**
 * Reduces each setTracking call to the event name of its first argument, in call order, so a test
 * can compare the whole sequence and notice an extra or missing event.
 */
function tracked(segment: Harness['segment']): string[] {
  return segment.setTracking.mock.calls.map(([record]) => (record as { event: string }).event);
}

/** An unsigned JWT with the given claims; only its claims are ever read. */
function jwt(claims: object): string {
  // Turns btoa's output into the base64url form a JWT uses: padding dropped, + to -, / to _. The
  // header {"alg":"none"} is 14 bytes, so its 20 characters lose one =. btoa takes only Latin-1
  // text, so claims must stay within that range.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none' })}.${part(claims)}.signature`;
}

/**
 * Runs timers that are already due and lets pending promise callbacks finish without moving the
 * clock. Used to reach a midpoint, such as an alert that is shown while the call behind it still
 * waits.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fixed time carries 456 ms on purpose for the link test, where the expected expiry has no
// fraction. The seeded uuid-123 and id-token-1 reappear in expected addresses and in checks that
// nothing was overwritten, so changing them breaks expectations further down.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:20:30.456Z') });
  window.innerWidth = 390;
  localStorage.setItem('userUUID', 'uuid-123');
  localStorage.setItem('IdToken', 'id-token-1');
});

// Script tests count the script elements in the body, so elements left by one test would spoil the
// count in the next.
afterEach(() => {
  vi.useRealTimers();
  document.head.querySelectorAll('script').forEach((s) => s.remove());
  document.body.innerHTML = '';
});

describe('AppUtils external pages', () => {
  // Columns are country, build, requested target, address and the kind of browser expected. The
  // build decides between themeable and in-app only for _blank; _system goes to the system
  // browser, except in NI, where the in-app browser is used even then.
  it.each([
    ['CO', 'android', '_blank', 'https://x.kavori.example/page', 'themeable'],
    ['CO', 'ios', '_blank', 'https://x.kavori.example/page', 'in-app'],
    ['CO', 'android', '_system', 'https://x.kavori.example/page', 'system'],
    ['NI', 'android', '_system', 'https://x.kavori.example/page', 'in-app'],
  ])('%s %s with target %s opens %s in the %s browser', async (country, build, target, url, kind) => {
    const { utils, browser } = setup({ COUNTRY_CODE: country, PLATFORMBUILD: build });
    await utils.openBrowser(url, 'Mi plan', target);
    // Options accompany the themeable browser and, outside NI, the in-app one; the other rows
    // expect none. They come from the service itself, so this test proves they are handed over,
    // while the next one pins their content.
    const options = kind === 'themeable' ? utils.getThemableBrowserOptions('Mi plan') : kind === 'in-app' && country !== 'NI' ? utils.inAppBrowserOption('Mi plan') : undefined;
    expect(browser.opened).toEqual([options ? { url, target: kind, options } : { url, target: kind }]);
  });

  it('gives the phone browsers the header options of the app', () => {
    const { utils } = setup();
    expect(utils.getThemableBrowserOptions('T')).toEqual({
      statusbar: { color: '#00377b' },
      toolbar: { height: 56, color: '#00377b' },
      title: { color: '#ffffff', showPageTitle: true, staticText: 'T' },
      closeButton: { image: 'assets/imgs/back.png', align: 'left', event: 'closePressed' },
      backButtonCanClose: true,
    });
    // The value types differ between the two option sets: header is the string 'true' here, while
    // showPageTitle above is a boolean. toEqual does not convert between them.
    expect(utils.inAppBrowserOption('T')).toEqual({
      headertitle: 'T',
      header: 'true',
      headerbackgroundcolor: '#00377b',
      headertitlecolor: '#FFFFFF',
      backimagename: 'www/assets/imgs/back.png',
      titlesize: 18,
      headerheight: 56,
      backleading: 0,
    });
  });

  // Only an address that ends in lower-case .pdf is routed through the viewer. The .PDF and
  // .pdf?v=2 rows open as they are. Inside the viewer address a space becomes %20, while the colon
  // and slashes stay unescaped.
  it.each([
    ['https://x.kavori.example/docs/factura.pdf', `${VIEWER}/gview?embedded=true&url=https://x.kavori.example/docs/factura.pdf`],
    ['https://x.kavori.example/docs/mi factura.pdf', `${VIEWER}/gview?embedded=true&url=https://x.kavori.example/docs/mi%20factura.pdf`],
    ['https://x.kavori.example/docs/factura.PDF', 'https://x.kavori.example/docs/factura.PDF'],
    ['https://x.kavori.example/docs/factura.pdf?v=2', 'https://x.kavori.example/docs/factura.pdf?v=2'],
  ])('opens %s as %s on phones', async (url, opened) => {
    const { utils, browser } = setup();
    await utils.openBrowser(url, '');
    expect(browser.opened.map((o) => o.url)).toEqual([opened]);
  });

  it('opens a PDF unchanged in NI', async () => {
    const { utils, browser } = setup({ COUNTRY_CODE: 'NI' });
    await utils.openBrowser('https://x.kavori.example/f.pdf', '');
    expect(browser.opened).toEqual([{ url: 'https://x.kavori.example/f.pdf', target: 'in-app' }]);
  });

  // The numbers are the pages opened so far after calls at 0, 1999 and 2000 ms. In CO the second
  // call is dropped, and it does not restart the wait, since the third opens 1 ms later: 1, 1, 2.
  // NI has no such wait: 1, 2, 3.
  it.each([
    ['CO', [1, 1, 2]],
    ['NI', [1, 2, 3]],
  ])('in %s a second open within 2000 ms is ignored except in NI', async (country, counts) => {
    const { utils, browser } = setup({ COUNTRY_CODE: country });
    const seen: number[] = [];
    await utils.openBrowser('https://x.kavori.example/a', '');
    seen.push(browser.opened.length);
    await vi.advanceTimersByTimeAsync(1999);
    await utils.openBrowser('https://x.kavori.example/b', '');
    seen.push(browser.opened.length);
    await vi.advanceTimersByTimeAsync(1);
    await utils.openBrowser('https://x.kavori.example/c', '');
    seen.push(browser.opened.length);
    expect(seen).toEqual(counts);
  });

  // Refused are plain http to an ordinary host, a script address, a relative path, an empty string
  // and an address without scheme.
  it.each(['http://x.kavori.example/a', 'javascript:alert(1)', '/mis-cuentas', '', '//x.kavori.example/a'])(
    'opens nothing for %j, and does not block the next page',
    async (url) => {
      const { utils, browser } = setup();
      await utils.openBrowser(url, '');
      await utils.openBrowser('http://127.0.0.1:4300/pages/terms', '');
      expect(browser.opened.map((o) => o.url)).toEqual(['http://127.0.0.1:4300/pages/terms']);
    },
  );

  it('hands the browser build to the in-page rules with title, target and in-page flag', async () => {
    const { utils, browser } = setup({ IS_PLATFORM_BROWSER: 'true' });
    // Stubbed so the page itself is not changed. The single recorded call shows two things: the
    // PDF address arrives without the viewer wrapping used on phones, and the javascript: address
    // is stopped before it gets here.
    const processWebView = vi.spyOn(TestBed.inject(WebviewLinks), 'processWebView').mockImplementation(() => undefined);
    await utils.openBrowser('https://x.kavori.example/a.pdf', 'Título', '_system', true);
    await utils.openBrowser('javascript:alert(1)', '', '_blank', true);
    expect(processWebView.mock.calls).toEqual([['https://x.kavori.example/a.pdf', 'Título', '_system', true]]);
    expect(browser.opened).toEqual([]);
  });

  it('with DEBUG_MODE shows the address first and opens only after "OK"', async () => {
    const { utils, browser, alerts } = setup({ DEBUG_MODE: 'true' });
    // Not awaited here, because the promise stays pending until OK is tapped; awaiting it at this
    // point would hang the test.
    const opened = utils.openBrowser('https://x.kavori.example/a', '');
    await flush();
    expect(alerts.shown.map((a) => [a.message, (a.buttons as AlertButton[]).map((b) => b.text)])).toEqual([['https://x.kavori.example/a', ['OK']]]);
    expect(browser.opened).toEqual([]);
    alerts.tap('OK');
    await opened;
    expect(browser.opened).toHaveLength(1);
  });

  it('opens the terms page in the system browser on the browser build or when asked', async () => {
    const phone = setup();
    // Both calls run at the same frozen instant and both open a page, so the 2000 ms wait of
    // openBrowser does not hold back this method.
    await phone.utils.openWebviewTermsConditions('https://x.kavori.example/t');
    await phone.utils.openWebviewTermsConditions('https://x.kavori.example/t', true);
    expect(phone.browser.opened.map((o) => o.target)).toEqual(['in-app', 'system']);
  });
});

describe('AppUtils files', () => {
  it('opens a downloaded XML file as text/xml through a blob address and gives back the overlay', async () => {
    const { utils } = setup();
    const made: Blob[] = [];
    // The comma expression stores the blob for the type check below and returns a fixed address
    // that window.open can be compared with.
    URL.createObjectURL = vi.fn((blob: Blob) => (made.push(blob), 'blob:kavori/1'));
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const hide = vi.spyOn(TestBed.inject(LoadingOverlay), 'hide');
    // Set beforehand so that the false expected below can only come from the call.
    utils.isLoading = true;
    utils.handleFileDownloadSuccess('XML', '<factura/>', 'application/octet-stream');
    // The type follows from the 'XML' argument; the application/octet-stream passed as content
    // type is overridden.
    expect(made[0]?.type).toBe('text/xml');
    expect(utils.isLoading).toBe(false);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('blob:kavori/1', '_blank');
  });

  // The body may be the blob itself or sit under error. Text that is not JSON, and a null error,
  // both give an empty object instead of a rejection, so callers can read message without a guard.
  it.each([
    [new Blob(['{"message":"No hay factura"}']), { message: 'No hay factura' }],
    [{ error: new Blob(['{"message":"x"}']) }, { message: 'x' }],
    [{ error: new Blob(['<html>502</html>']) }, {}],
    [null, {}],
  ])('reads a failed download body %#', async (error, body) => {
    const { utils } = setup();
    // Started without await: the reader needs a timer turn, and with fake timers that turn comes
    // only from the advance below.
    const reading = utils.getErrorResponseBlob(error);
    // The page's file reader answers on a timer turn.
    await vi.advanceTimersByTimeAsync(10);
    await expect(reading).resolves.toEqual(body);
  });
});

describe('AppUtils self-care link', () => {
  // SHA-256 of the concatenated fields, computed independently.
  it.each([
    ['mobile', '88887777', 'ana+pay@kavori.test', 'cc27c6ced6d579161e9a73139da2cfd9755803d7d8436804bd123d269caf26bd', '&email=ana%2Bpay%40kavori.test'],
    ['home', 'BA-2', '', '593d0f68150061cc12d980ceb5f36fe120e3743ced4c43bca82e5ea1a97e0257', ''],
  ])('%s %s signs with exp 24 h ahead in UTC', async (businessUnit, accountID, email, hash, emailPart) => {
    const { utils } = setup();
    // The expiry is now plus 24 hours with the milliseconds cut: 2024-05-01T10:20:30.456Z gives
    // 2024-05-02T10:20:30Z. The user id comes from localStorage. The + of the e-mail must be sent
    // as %2B, since a bare + in a query reads as a space, while the redirect path stays unescaped.
    // An empty e-mail drops the whole parameter.
    await expect(utils.generateOrvoSelfLoginUrl(businessUnit, accountID, '/prepago/resumen', email)).resolves.toBe(
      `https://selfcare.kavori.example/login?businessUnit=${businessUnit}&accountID=${accountID}&hash=${hash}` +
        `&appID=orvoShop&sub=uuid-123&exp=2024-05-02T10:20:30Z&redirect=/prepago/resumen${emailPart}`,
    );
  });

  it('opens the link for the selected account, and the debug alert shows neither hash nor e-mail', async () => {
    const { utils, browser, alerts, storage } = setup({ DEBUG_MODE: 'true' });
    // The account comes from DataService and the e-mail from the persistent store. Together they
    // repeat the inputs of the 'mobile' row above at the same frozen time, which is why the hash
    // starts with cc27c6ce here too.
    TestBed.inject(DataService).setSelectedData({ businessUnit: 'mobile', msisdn: '88887777' } as LinkedAccount);
    storage.values.set('user_email', 'ana+pay@kavori.test');
    const opening = utils.openOrvoSHAUrl('Prepago', '/prepago/resumen');
    await flush();
    // The message is checked for absence of hash and e-mail, and the opened address for their
    // presence, so the shortening must apply to the alert text alone.
    const shown = String(alerts.shown[0]?.message);
    expect(shown).not.toContain('cc27c6ce');
    expect(shown).not.toContain('ana');
    alerts.tap('OK');
    await opening;
    expect(browser.opened[0]?.url).toContain('businessUnit=mobile&accountID=88887777&hash=cc27c6ce');
    expect(browser.opened[0]?.url).toContain('&email=ana%2Bpay%40kavori.test');
  });
});

describe('AppUtils help chat', () => {
  // Runs after the outer hook, so chat tests start with the chat enabled unless they overwrite or
  // remove this key.
  beforeEach(() => localStorage.setItem('zendesk_help_object', JSON.stringify(HELP)));

  it('fetches the token and adds the script once per signed-in period; forced, fetches the token only', async () => {
    const { utils, chat } = setup();
    // Two calls begun together must share one fetch and one load; a flag set only after the fetch
    // had finished would let the second through.
    await Promise.all([utils.callZendeskScript(PORTAL + '/v2'), utils.callZendeskScript(PORTAL + '/v2')]);
    expect(chat.fetches).toEqual([{ address: PORTAL + '/v2/api/zd/web/widget/chat/uuid/uuid-123/token?_format=json', idToken: 'id-token-1' }]);
    expect(chat.loads).toBe(1);
    await utils.callZendeskScript(PORTAL + '/v2', true);
    // Forcing adds a fetch and hands over a second token but leaves the load count alone: 2
    // fetches, 1 load, 2 tokens.
    expect([chat.fetches.length, chat.loads, chat.chatTokens.length]).toEqual([2, 1, 2]);

    await utils.endSession();
    expect(chat.commands).toEqual(expect.arrayContaining(['logout', 'hide']));
    // The user id is part of the token address, so it is put back before the chat starts again.
    // The second load afterwards shows that ending the session reset the once-only state.
    localStorage.setItem('userUUID', 'uuid-123');
    await utils.callZendeskScript(PORTAL + '/v2');
    expect(chat.loads).toBe(2);
  });

  // The second address begins with the text of PORTAL and the third contains it, so a comparison
  // by prefix or substring would accept them. The token may go only where the host really matches.
  it.each(['https://elsewhere.kavori.example', PORTAL + '.elsewhere.example', 'https://elsewhere.example/?' + PORTAL])(
    'sends no ID token to %s',
    async (base) => {
      const { utils, chat } = setup();
      await utils.callZendeskScript(base);
      expect(chat.fetches).toEqual([]);
    },
  );

  it('leaves the chat unset when the token fetch fails, and drops a token fetched for an ended session', async () => {
    const { utils, chat } = setup();
    chat.fetchFailure = new Error('offline');
    await utils.callZendeskScript(PORTAL);
    // A failed fetch neither loads the script nor marks it as loaded, so a later call can try
    // again, as the next step does.
    expect([chat.loads, utils.isZenDeskScriptLoaded]).toEqual([0, false]);

    chat.fetchFailure = undefined;
    // Left running while endSession overtakes it. The token that arrives afterwards belongs to a
    // finished session, so it must reach neither the widget nor a script load.
    const late = utils.callZendeskScript(PORTAL);
    await utils.endSession(false, false, null, true);
    await late;
    expect([chat.chatTokens, chat.loads]).toEqual([[], 0]);
  });

  // The widget stays visible only when all three conditions hold: desktop platform, enough width
  // and chat enabled. Each later row breaks exactly one of them and expects 'hide'; 1024 px is
  // wide enough and 768 px is not.
  it.each([
    [true, 1024, true, []],
    [true, 1024, false, ['hide']],
    [true, 768, true, ['hide']],
    [false, 1024, true, ['hide']],
  ])('after loading on a desktop platform %s at %i px with the chat %s, sends %j', async (desktop, width, enabled, commands) => {
    localStorage.setItem('zendesk_help_object', JSON.stringify({ ...HELP, enable_zendesk: enabled }));
    window.innerWidth = width;
    const { utils, chat } = setup();
    vi.spyOn(TestBed.inject(PlatformLayout), 'isPlatformDesktop').mockReturnValue(desktop);
    await utils.callZendeskScript(PORTAL);
    await flush();
    expect(utils.isWebWidgetLoaded).toBe(true);
    expect(chat.commands).toEqual(commands);
  });

  it('the help button opens the chat and reports it, or opens the help page when the chat is off', async () => {
    const { utils, chat, browser, segment } = setup();
    utils.openZendeskORHelp(true);
    expect(chat.commands).toEqual(['activate:hideOnClose']);
    expect(tracked(segment)).toEqual(['Chat Help Clicked']);

    // Changed after the service was built and already used, so the settings have to be read on
    // each click and not kept from the first one.
    localStorage.setItem('zendesk_help_object', JSON.stringify({ ...HELP, enable_zendesk: false }));
    utils.openZendeskORHelp(false);
    // openZendeskORHelp is not awaited, so the page it opens needs this turn before it is
    // recorded.
    await flush();
    expect(browser.opened).toEqual([{ url: HELP.help_url, target: 'system' }]);
  });

  // The icon disappears only when the chat is off and the help address is empty as well. Missing
  // settings count as visible, as the null row shows.
  it.each([
    [{ enable_zendesk: false, help_url: '' }, true],
    [{ enable_zendesk: false, help_url: HELP.help_url }, false],
    [{ enable_zendesk: true, help_url: '' }, false],
    [null, false],
  ])('hides the help icon for %j: %s', (help, hidden) => {
    // Undoes the value from the hook above, so the null row really starts without settings.
    localStorage.removeItem('zendesk_help_object');
    if (help) localStorage.setItem('zendesk_help_object', JSON.stringify(help));
    expect(setup().utils.isZendeskHelpUrlNull()).toBe(hidden);
  });

  it('opens the pre-sign-in help in the system browser with the header titled login_title, and nothing without help settings', async () => {
    const { utils, browser } = setup();
    await utils.showFAQLogin();
    expect(browser.opened).toEqual([{ url: HELP.login_link, target: 'system', options: utils.inAppBrowserOption('Ayuda') }]);
    localStorage.removeItem('zendesk_help_object');
    await utils.showFAQLogin();
    // Still 1 from the first call: without settings the second one opens nothing and does not
    // throw.
    expect(browser.opened).toHaveLength(1);
  });
});

describe('AppUtils card processor script', () => {
  it('replaces the previous script and its globals', async () => {
    const { utils } = setup();
    // The promise settles only on the script element's load or error event. The test dispatches
    // those by hand, so it cannot be awaited yet.
    const first = utils.insertBanCardScript('bancard-checkout-4.0.0');
    const firstScript = utils.banCardLib;
    expect(firstScript?.getAttribute('src')).toBe('/assets/bancard/bancard-checkout-4.0.0.js');
    firstScript?.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBe(true);
    // Imitates the global a loaded library leaves behind. The next insert has to delete it along
    // with the old element, or code could go on using the previous version.
    (window as Window & { Bancard?: unknown }).Bancard = { Checkout: {} };

    const second = utils.insertBanCardScript('bancard-checkout-5');
    expect(firstScript?.isConnected).toBe(false);
    expect((window as Window & { Bancard?: unknown }).Bancard).toBeUndefined();
    expect(document.body.querySelectorAll('script')).toHaveLength(1);
    // A load error resolves to false rather than rejecting, so callers branch on the result and
    // need no catch.
    utils.banCardLib?.dispatchEvent(new Event('error'));
    await expect(second).resolves.toBe(false);
  });

  // Slashes, an empty name and two dots in a row are refused, while single dots as in
  // bancard-checkout-4.0.0 pass. The answer is the same false as for a load error, but no element
  // is added.
  it.each(['../bancard', 'https://cdn.example/bancard', 'a/b', '', 'x..js'])('refuses %j like a failed load', async (name) => {
    const { utils } = setup();
    await expect(utils.insertBanCardScript(name)).resolves.toBe(false);
    expect(document.body.querySelector('script')).toBeNull();
  });
});

describe('AppUtils resend lock', () => {
  it.each([
    [undefined, 30],
    ['paymentflow', 10],
  ])('with flow %s counts 1000 ms ticks up to %i and releases on the next tick', async (flow, limit) => {
    const { utils } = setup();
    utils.setIntervalForOTP('50588887777', flow);
    // Held once and read to the end, so these checks also require that the same object is updated
    // in place and not replaced.
    const lock = utils.otpTimerObject;
    expect(lock).toMatchObject({ resendOTPTimerStatus: true, resendOTPTimer: 0, msisdn: '50588887777' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(lock.resendOTPTimer).toBe(1);
    // With paymentflow, 1 + 9 ticks bring the counter to 10 and the lock still holds; the 11th
    // tick releases it and sets the counter to 0. The default flow does the same with 30 and 31.
    await vi.advanceTimersByTimeAsync((limit - 1) * 1000);
    expect(lock).toMatchObject({ resendOTPTimerStatus: true, resendOTPTimer: limit });
    await vi.advanceTimersByTimeAsync(1000);
    expect(lock).toMatchObject({ resendOTPTimerStatus: false, resendOTPTimer: 0 });
    // No timer may remain after the release, otherwise the counter would keep running in the
    // background.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts from 0 with a single timer when the code is sent again', async () => {
    const { utils } = setup();
    utils.setIntervalForOTP('1');
    await vi.advanceTimersByTimeAsync(5000);
    utils.setIntervalForOTP('2');
    // The old timer must be cleared on restart. Three seconds later the counter reads 3; carrying
    // on from the old count would give 8, and two timers would give 6.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(utils.otpTimerObject).toMatchObject({ msisdn: '2', resendOTPTimer: 3 });
  });

  it('tells how many seconds are left', async () => {
    const { utils, alerts } = setup();
    const translate = TestBed.inject(TranslateService);
    // Without a loaded translation the service returns the key itself, so the sentence is supplied
    // here to make the number visible: limit 10 minus 3 elapsed ticks leaves 7.
    translate.setTranslation('co', { MOBILE_VERIFICATION: { TRANSACTION_PROGRESS: 'Valida en {{seconds}} segundos' } });
    translate.use('co');
    utils.setIntervalForOTP('', 'paymentflow');
    await vi.advanceTimersByTimeAsync(3000);
    await utils.showResendOTPErrorModal(true);
    expect(alerts.shown.at(-1)?.header).toBe('Valida en 7 segundos');
  });
});

describe('AppUtils token times', () => {
  // JWT times are in seconds, the stored ones in milliseconds and 300000 lower. An expiry of 11:00
  // is stored as 10:55, and an issue time of 10:00 as 09:55; the local request time is the device
  // clock without any shift.
  const exp = Date.parse('2024-05-01T11:00:00Z') / 1000;
  const iat = Date.parse('2024-05-01T10:00:00Z') / 1000;
  const token = jwt({ 'custom:UUID': 'uuid-9', email: 'ana@kavori.test', secLogin: 'true', exp, iat });

  it('stores the token facts with the working expiry five minutes early', () => {
    const { utils } = setup();
    expect(utils.decodeUserIDToken(token)).toMatchObject({ exp });
    expect({ ...localStorage }).toMatchObject({
      currentuser: 'ana@kavori.test',
      userUUID: 'uuid-9',
      secureLogin: 'true',
      tokenexpiry: String(exp * 1000 - 300000),
      tokenServerRequestTime: String(iat * 1000 - 300000),
      tokenLocalRequestTime: String(Date.now()),
    });
  });

  it.each([
    ['text that is no token', 'not-a-jwt'],
    ['a token without expiry', jwt({ 'custom:UUID': 'u' })],
    ['a token without user id', jwt({ exp })],
  ])('stores nothing for %s', (_name, value) => {
    const { utils } = setup();
    // A full snapshot, because a token can decode correctly and still lack exp or custom:UUID.
    // Such a token must be rejected before the first write, not halfway through.
    const before = { ...localStorage };
    expect(utils.decodeUserIDToken(value)).toBeUndefined();
    expect({ ...localStorage }).toEqual(before);
  });

  // True means the device clock is to blame. In the first row the local sign-in time lies 22 h 5
  // min after the expiry, which a correct clock cannot produce. In the second the token arrived
  // before its expiry, so being past 09:55 now is ordinary expiry; skipping the receipt check
  // turns the same times into true. With an expiry of 10:55 the token is still valid at 10:20:30,
  // so the answer is false.
  it.each([
    // [server S, local L, expiry E, skipReceiptCheck, answer] — now is 10:20:30
    ['clock a day ahead at sign-in', '2024-04-30T10:00', '2024-05-01T09:00', '2024-04-30T10:55', false, true],
    ['clock right, token really expired', '2024-05-01T09:00', '2024-05-01T09:00:01', '2024-05-01T09:55', false, false],
    ['clock right, expired, receipt check skipped', '2024-05-01T09:00', '2024-05-01T09:00:01', '2024-05-01T09:55', true, true],
    ['token still valid', '2024-04-30T10:00', '2024-05-01T09:00', '2024-05-01T10:55', false, false],
    ['no times stored', null, null, null, false, false],
  ])('%s: %s', (_name, server, local, expiry, skip, answer) => {
    const { utils } = setup();
    if (server && local && expiry) {
      localStorage.setItem('tokenServerRequestTime', String(Date.parse(server + 'Z')));
      localStorage.setItem('tokenLocalRequestTime', String(Date.parse(local + 'Z')));
      localStorage.setItem('tokenexpiry', JSON.stringify(Date.parse(expiry + 'Z')));
    }
    expect(utils.chkTokenExpiredByAWSTime(skip)).toBe(answer);
  });

  it('shows the device-clock alert once at a time and reports it', async () => {
    const { utils, alerts, segment } = setup();
    // The promise resolves without a tap, unlike the debug alert, yet the second call shows
    // nothing while the first alert is open.
    await Promise.all([utils.presentAWSTimeAlert(), utils.presentAWSTimeAlert()]);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0]).toMatchObject({ header: '', message: 'REFRESH_TOKEN.AWS_ASYNC_TIME_MSG' });
    expect(segment.setTracking).toHaveBeenCalledWith({
      event: 'Message Displayed',
      properties: expect.objectContaining({ error_event: 'Invalid signature', message: 'REFRESH_TOKEN.AWS_ASYNC_TIME_MSG', event_type: 'error' }),
    });
    // Tapping the button is what allows the next alert; without it the count would stay at 1.
    alerts.tap('Ok');
    await utils.presentAWSTimeAlert();
    expect(alerts.shown).toHaveLength(2);
  });

  it('shows no device-clock alert when the token times already say the clock is wrong', async () => {
    // The same times as the first row of the table above, for which chkTokenExpiredByAWSTime
    // answers true.
    localStorage.setItem('tokenServerRequestTime', String(Date.parse('2024-04-30T10:00Z')));
    localStorage.setItem('tokenLocalRequestTime', String(Date.parse('2024-05-01T09:00Z')));
    localStorage.setItem('tokenexpiry', String(Date.parse('2024-04-30T10:55Z')));
    const { utils, alerts } = setup();
    await utils.presentAWSTimeAlert();
    expect(alerts.shown).toEqual([]);
  });

  it.each([
    ['local storage', { IdToken: 'id-local', tokenexpiry: '1' }, 'id-kept', 'id-local'],
    ['the persistent copy when local storage lost it', { tokenexpiry: '1' }, 'id-kept', 'id-kept'],
    ['nothing without either', {}, 'id-kept', ''],
  ])('updateToken takes the token from %s', async (_name, local, kept, expected) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
    const { utils, storage } = setup();
    // Every row has a persistent copy, but it is used only when tokenexpiry is still in local
    // storage. With both keys gone the answer is an empty string, which keeps a leftover copy from
    // reviving a session.
    storage.values.set('amplify_access_token', kept);
    const emitted: string[] = [];
    utils.updateToken().subscribe((value) => emitted.push(value));
    await flush();
    expect([emitted, utils.token]).toEqual([[expected], expected]);
    // A recovered token is written back to local storage, whereas an empty result must leave the
    // key absent instead of storing an empty string.
    expect(localStorage.getItem('IdToken')).toBe(expected || null);
  });

  it('stores the tokens of a linking by document, then opens the dashboard with its flag', async () => {
    const { utils, storage, nav } = setup();
    const hide = vi.spyOn(TestBed.inject(LoadingOverlay), 'hide');
    await expect(utils.handleOnSuccessAutoLink({ IdToken: token, AccessToken: 'access-2' })).resolves.toBe(true);
    // The key says access token, but the value kept under it is the ID token, the one updateToken
    // falls back to.
    expect(storage.values.get('amplify_access_token')).toBe(token);
    expect([utils.token, localStorage.getItem('IdToken'), localStorage.getItem('AccessToken'), localStorage.getItem('userUUID')]).toEqual([
      token,
      token,
      'access-2',
      'uuid-9',
    ]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/', 'mis-cuentas'], { state: { addDocumentSuccess: true } });
    // The overlay is hidden twice here and on the failure path below, so both endings must release
    // it equally often.
    expect(hide).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no body', undefined],
    ['no ID token', { AccessToken: 'a' }],
    ['an undecodable ID token', { IdToken: 'garbage', AccessToken: 'a' }],
    ['no access token', { IdToken: token }],
  ])('takes the failure path for an answer with %s', async (_name, body) => {
    const { utils, storage, nav } = setup();
    const hide = vi.spyOn(TestBed.inject(LoadingOverlay), 'hide');
    await expect(utils.handleOnSuccessAutoLink(body)).resolves.toBe(false);
    // Nothing at all may be written on failure. The last row has a valid ID token and lacks only
    // the access token, so both have to be checked before anything is stored.
    expect([storage.values.size, localStorage.getItem('IdToken'), utils.token]).toEqual([0, 'id-token-1', '']);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalledTimes(2);
  });
});

describe('AppUtils logout', () => {
  // Needs the storage from setup, so it runs after it. It overwrites the IdToken of the outer hook
  // and leaves exactly two entries in the persistent store, a number the order test below relies
  // on.
  function signedIn(userType: string, storage: MemoryStorage): void {
    Object.entries({
      IdToken: 'id',
      RefreshToken: 'r',
      userType,
      currentuser: 'ana@kavori.test',
      userPhone: '50588887777',
      zendesk_help_object: JSON.stringify(HELP),
      tokenexpiry: '1',
    }).forEach(([key, value]) => localStorage.setItem(key, value));
    storage.values.set('is_session_available', 'true');
    storage.values.set('user_email', 'ana@kavori.test');
  }

  const help = JSON.stringify(HELP);
  // Remembering keeps the phone number for OTP and the e-mail for EL, under the new key
  // currentLoggedInUser; SL keeps neither. The help settings survive in each row. With the method
  // page requested the path ends at ingresar; otherwise only a remembered OTP user goes to
  // telefono, and the others go to correo.
  it.each([
    [true, 'OTP', false, ['/', 'ingresar', 'telefono'], { zendesk_help_object: help, userPhone: '50588887777' }],
    [true, 'EL', false, ['/', 'ingresar', 'correo'], { zendesk_help_object: help, currentLoggedInUser: 'ana@kavori.test' }],
    [true, 'SL', true, ['/', 'ingresar'], { zendesk_help_object: help }],
    [false, 'EL', true, ['/', 'ingresar'], { zendesk_help_object: help }],
    [false, 'OTP', false, ['/', 'ingresar', 'correo'], { zendesk_help_object: help }],
  ])('remember %s, userType %s, sign-in method page %s: opens %j and keeps only %j', async (remember, userType, methodPage, page, kept) => {
    const { utils, storage, nav, segment } = setup();
    signedIn(userType, storage);
    await utils.clearSession(remember, methodPage);
    // An exact comparison of all local entries, so a newly added key that logout forgets to remove
    // fails here.
    expect({ ...localStorage }).toEqual(kept);
    // The flag has to be written after the store is cleared, or the clear would wipe it too.
    expect(Object.fromEntries(storage.values)).toEqual({ is_session_available: 'false' });
    expect(nav.navigateRoot).toHaveBeenCalledWith(page);
    expect(tracked(segment)).toEqual(['Logout Attempted', 'Logout Succeeded']);
    expect(segment.clearIdentify).toHaveBeenCalledTimes(1);
  });

  it('publishes the social logout before clearing and the after-logout topic after "Logout Succeeded"', async () => {
    const { utils, storage, events, segment } = setup();
    signedIn('SL', storage);
    const seen: string[] = [];
    // Each subscriber notes the state at the moment of publishing. The social topic must still
    // find the user type and both stored entries; the after-logout topic sees 0 entries, so the
    // 'false' session flag is written only after it.
    events.subscribe(EVENT_TOPICS.SOCIAL_LOGOUT, () => seen.push(`social: ${localStorage.getItem('userType')} ${storage.values.size}`));
    events.subscribe(EVENT_TOPICS.ACTION_AFTER_LOGOUT, () => seen.push(`after: ${tracked(segment).at(-1)} ${storage.values.size}`));
    await utils.clearSession();
    expect(seen).toEqual(['social: SL 2', 'after: Logout Succeeded 0']);
  });

  it('in PY, a phone-code flow clears nothing and opens the e-mail page for the set-password flow', async () => {
    const { utils, storage, nav } = setup({ COUNTRY_CODE: 'PY' });
    signedIn('OTP', storage);
    await utils.clearSession(false, false, null, false, true, true);
    expect(localStorage.getItem('IdToken')).toBe('id');
    // The session stays in place, and these two flags carry the choice over to the set-password
    // flow, which ends the session later.
    expect([localStorage.getItem('isFromHeOTP'), localStorage.getItem('isPaymentRedirectionReq')]).toEqual(['true', 'true']);
    expect(storage.values.get('is_session_available')).toBe('true');
    // Moves forward instead of resetting the root, in keeping with a session that is still alive.
    expect(nav.navigateForward).toHaveBeenCalledWith(['/', 'ingresar', 'correo']);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('the set-password flow logs out remembering the user and drops its flags', async () => {
    const { utils, storage, nav } = setup({ COUNTRY_CODE: 'PY' });
    signedIn('EL', storage);
    localStorage.setItem('isFromHeOTP', 'true');
    await utils.clearSessionForSetPasswordFlow();
    expect(nav.navigateRoot).toHaveBeenCalledWith(['/', 'ingresar', 'correo']);
    // The same remainder as the remembered EL row above: isFromHeOTP goes together with the
    // session data.
    expect({ ...localStorage }).toEqual({ zendesk_help_object: help, currentLoggedInUser: 'ana@kavori.test' });
  });

  it('stops without a word when the persistent store cannot be cleared', async () => {
    const { utils, storage, nav, segment } = setup();
    signedIn('EL', storage);
    storage.failClear = true;
    const toast = { create: vi.fn() };
    await utils.clearSession(false, false, toast as unknown as ToastController);
    // The ID token survives because the persistent store is cleared before local storage. Neither
    // a failure event nor a toast follows, even though a toast controller was passed in.
    expect(localStorage.getItem('IdToken')).toBe('id');
    expect(tracked(segment)).toEqual(['Logout Attempted']);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(toast.create).not.toHaveBeenCalled();
  });

  it('reports "Logout Failed" with a toast when the session cannot be read, leaving it as it was', async () => {
    const { utils, storage, nav, segment } = setup();
    signedIn('EL', storage);
    const present = vi.fn(async () => undefined);
    const toast = { create: vi.fn(async () => ({ present })) };
    // Only the first read throws; later ones reach the real storage. It is installed after setup
    // and signedIn so that this first read falls inside clearSession.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new Error('Acceso denegado');
    });
    await utils.clearSession(false, false, toast as unknown as ToastController);
    // Gives the toast and its tracking a turn to finish before the spy is removed and the results
    // are read.
    await flush();
    vi.mocked(Storage.prototype.getItem).mockRestore();
    expect(tracked(segment)).toEqual(['Logout Attempted', 'Logout Failed']);
    expect(toast.create).toHaveBeenCalledWith({ message: 'Acceso denegado', duration: 3000, position: 'top' });
    expect(storage.values.get('is_session_available')).toBe('true');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
