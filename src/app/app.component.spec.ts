/*
 * Runs the root component's start-up against recording fakes and checks the order of its steps and
 * what follows from them. `start` puts stored state, address and configuration answer in place,
 * constructs the component, calls ngOnInit and returns with the platform still not ready;
 * `platformReady` then releases the remaining steps. The fakes write to one shared `calls` list,
 * so order can be compared across services. Time is faked throughout, so delayed work happens only
 * when a test advances the clock. No template is rendered: tests read the component's signals and
 * fields directly.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertButton } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NEVER, Subject } from 'rxjs';

import { AppComponent, MAINTENANCE_MODAL_ID } from './app.component';
import { APP_CONFIG, AppConfig } from './core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS, PLAIN_TOPICS } from './core/constants';
import type { AppConfigurationResponse, AppVersionSettings } from './core/models';
import { AppStorage } from './core/services/app-storage.service';
import { AppUtils } from './core/services/app-utils.service';
import { DataService } from './core/services/data.service';
import { Events } from './core/services/events.service';
import { KavoriApiService } from './core/services/kavori-api.service';
import { RefreshTokenClass } from './core/services/refresh-token.service';
import { SegmentApiService } from './core/services/segment-api.service';
import { DEEP_LINK_START_UP, SessionEndedAlert, SocialSignOut, UserProfileLoader, type DeepLinkStartUp } from './core/start-up';
import { AppPlatform, CloudIdentityPlatform, ExternalBrowserPlatform, SplashScreenPlatform, SurveyPlatform } from './platform';
import { SideMenuComponent } from './side-menu/side-menu.component';
import {
  FakeAppPlatform,
  FakeCloudIdentityPlatform,
  FakeExternalBrowserPlatform,
  FakeSplashScreenPlatform,
  FakeSurveyPlatform,
} from './platform/testing/fake-platform';
import { UnderMaintenanceComponent } from './under-maintenance/under-maintenance.component';

/**
 * This agent string also contains "Chrome" and "Safari", so the expected name "ucbrowser" holds
 * only if the UC token takes precedence.
 */
const UC_AGENT = 'Mozilla/5.0 (Linux; U; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/78.0 UCBrowser/13.4.0.1306 Mobile Safari/537.36';
const CHROME_AGENT = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

/**
 * A union with `unknown` is just `unknown`, so a test may pass a string such as "<html>" or an
 * incomplete object, and readers of the answer need a cast.
 */
type Answer = AppConfigurationResponse | { status: number } | unknown;

/**
 * Omitted options mean an Android phone in CO with version 1.0.0 installed, nothing stored,
 * maintenance off and the version check off.
 */
interface Options {
  browser?: boolean;
  ios?: boolean;
  appVersion?: string;
  country?: string;
  /** What the configuration call resolves with; `{ fail: status }` rejects. */
  configuration?: Answer | { fail: number };
  /**
   * `stored` is answered asynchronously by the `AppStorage` fake, while `local` is written
   * straight to localStorage. The session check needs a value from each.
   */
  stored?: Record<string, string>;
  local?: Record<string, string>;
  /**
   * Becomes the address before the component is constructed, because the session check depends on
   * where the browser starts.
   */
  path?: string;
  /**
   * When left out, the token is not provided at all, which is a different case from a service with
   * no pending link.
   */
  deepLinks?: DeepLinkStartUp;
  userAgent?: string;
  /** Storage answers only once this settles. */
  storageGate?: Promise<void>;
}

/** The parts of `AppUtils` the root screen uses, as a recording stand-in. */
class AppUtilsStub {
  readonly IS_SESSION_AVAILABLE = 'is_session_available';
  /**
   * Starts as true so that the false expected later proves that start-up resets it.
   */
  isWebviewOpen = true;
  browserName: string | undefined;
  /**
   * Keeps only the last value per key; use the other recorders where repeated calls matter.
   */
  readonly bus = new Map<string, unknown>();
  readonly alerts: { header: string; message: string; buttons: AlertButton[] }[] = [];
  /**
   * Both tracking methods write to this list, and `withAccountDetails` tells which one was called.
   */
  readonly tracked: { event: string; properties: { field: string; value: unknown }[]; withAccountDetails: boolean }[] = [];

  constructor(
    readonly countryCode: string,
    private readonly browser: boolean,
    private readonly ios: boolean,
  ) {}

  isPlatformBrowser = () => this.browser;
  isIOS = () => this.ios;
  isDesktop = () => false;
  setDataEvent = (key: string, value: unknown) => this.bus.set(key, value);
  /**
   * A stream that neither emits nor completes, so subscribing to it triggers nothing during a
   * test.
   */
  getDataEvent = () => NEVER;
  // What the session rebuild of the browser build asks.
  token = '';
  setMedaliaWindowVariable = () => undefined;
  setMedaliaFormData = () => undefined;
  segmentTrack = (event: string, properties: { field: string; value: unknown }[]) => this.tracked.push({ event, properties, withAccountDetails: false });
  segmentTrackWithAccountDetails = (event: string, properties: { field: string; value: unknown }[]) =>
    this.tracked.push({ event, properties, withAccountDetails: true });
  /**
   * Records the alert and returns without pressing anything; tests call the button handlers
   * themselves.
   */
  presentCustomAlert = async (header: string, message: string, buttons: AlertButton[]) => {
    this.alerts.push({ header, message, buttons });
  };
}

const PROFILE = { firstName: 'Ana', lastName: 'Ruiz', email: 'ana@test', phone: '', gender: '', id: 'u-1' };

/** A deep-link service with no link pending. */
function idleDeepLinks(): DeepLinkStartUp {
  // Built anew for each caller so that call counts and `freshStart` do not carry over between
  // tests.
  return {
    freshStart: false,
    isDeepLinkExists: false,
    subscribeDeeplink: vi.fn(),
    isRequestCameThroughDeeplink: () => false,
    executeDeepLink: vi.fn(),
    resetDeepLinkParams: vi.fn(),
  };
}

/**
 * The defaults keep start-up quiet: maintenance is off and the version check is disabled. Members
 * are replaced as whole blocks, so a test that passes `maintenance` has to give both its fields.
 * There is no `ios_version` by default, which is a case of its own on iOS.
 */
function configuration(members: Partial<AppConfigurationResponse> = {}): AppConfigurationResponse {
  return {
    maintenance: { enable: false, message: '' },
    help: {
      enable_zendesk: false,
      help_url: 'https://help.test',
      help_title: '',
      hehelp_link: '',
      hehelp_title: '',
      login_link: '',
      login_title: '',
      help_icon: '',
    },
    version: versions({ enable: false }),
    ...members,
  };
}

/**
 * Unlike the block inside `configuration`, this one is enabled unless told otherwise, so a test
 * only names the version numbers it cares about.
 */
function versions(members: Partial<AppVersionSettings> = {}): AppVersionSettings {
  return {
    enable: true,
    minimum: '1.0.0',
    latest: '1.0.0',
    android_url: 'https://play.test/kavori',
    ios_url: 'https://apps.test/kavori',
    ...members,
  };
}

/**
 * The order inside matters: localStorage, user agent, providers, address and spies must all be
 * ready before the constructor runs, because the constructor already reads and calls them.
 */
async function start(options: Options = {}) {
  // Shared by the fakes below; their entries interleave in the order the component makes the
  // calls.
  const calls: string[] = [];
  const browser = options.browser ?? false;
  let readyResolve: () => void = () => undefined;
  // Stays pending until `platformReady` is called, which lets tests look at the state before the
  // platform steps run.
  const ready = new Promise<void>((resolve) => (readyResolve = resolve));
  const platform = {
    ready: vi.fn(() => {
      calls.push('platform.ready');
      return ready.then(() => 'dom');
    }),
    // Answers true for exactly one name. Runs of the browser build also count as "android" here;
    // what marks them is the configuration value and `isPlatformBrowser`.
    is: (name: string) => name === (options.ios ? 'ios' : 'android'),
    resize: new Subject<void>(),
  };
  const stored = new Map(Object.entries(options.stored ?? {}));
  for (const [key, value] of Object.entries(options.local ?? {})) localStorage.setItem(key, value);
  const appStorage = {
    getFromStorage: vi.fn(async (key: string) => {
      // Logged before the gate is awaited, so the list shows when storage was asked, not when it
      // answered.
      calls.push(`storage:${key}`);
      await options.storageGate;
      return stored.get(key) ?? null;
    }),
  };
  const answer = options.configuration ?? configuration();
  const api = {
    getTabs: vi.fn(async () => ({})),
    checkAppUpdateVersion: vi.fn(() => {
      calls.push('checkAppUpdateVersion');
      // The optional chaining covers a null answer, and reading `fail` from a string gives
      // undefined, so both count as successful answers.
      const failure = (answer as { fail?: number } | null)?.fail;
      // Compared with undefined because status 0, the "no connection" case, is falsy and would
      // otherwise resolve as an answer.
      return failure === undefined ? Promise.resolve(answer) : Promise.reject({ status: failure });
    }),
  };
  const segment = {
    setPage: vi.fn((record: { name: string }) => calls.push(`setPage:${record.name}`)),
    getAnonymousId: vi.fn(() => {
      calls.push('getAnonymousId');
      return '';
    }),
  };
  const nav = { navigateRoot: vi.fn(async (url: string) => calls.push(`navigateRoot:${url}`)) };
  // Changed only through `setMenuOpen`; the fake `close` does not reset it, so a test decides what
  // `isOpen` reports.
  let menuOpen = false;
  const menu = {
    enable: vi.fn(async (on: boolean) => calls.push(`menu.enable:${on}`)),
    isOpen: vi.fn(async () => menuOpen),
    close: vi.fn(async () => calls.push('menu.close')),
  };
  // A real element carrying the overlay methods, so it can be used wherever an element is expected
  // and compared by identity afterwards.
  const modal = Object.assign(document.createElement('div'), {
    present: vi.fn(async () => undefined),
    // Never settles, so the modal counts as open until a test calls the `onDismiss` given to the
    // maintenance screen.
    onDidDismiss: () => new Promise(() => undefined),
  });
  const modals = { create: vi.fn(async (_options: unknown) => modal), dismiss: vi.fn(async () => true) };
  const appUtils = new AppUtilsStub(options.country ?? 'CO', browser, options.ios ?? false);
  // Replaced before construction; `restoreAllMocks` in `afterEach` brings the real getter back.
  if (options.userAgent) vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(options.userAgent);

  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      {
        provide: APP_CONFIG,
        useValue: { ...AppConfig, IS_PLATFORM_BROWSER: String(browser), APP_VERSION: options.appVersion ?? '1.0.0', COUNTRY_CODE: options.country ?? 'CO' },
      },
      { provide: Platform, useValue: platform },
      { provide: AppUtils, useValue: appUtils },
      { provide: AppStorage, useValue: appStorage },
      { provide: KavoriApiService, useValue: api },
      { provide: SegmentApiService, useValue: segment },
      { provide: RefreshTokenClass, useValue: { resetApiCallStarted: vi.fn(() => calls.push('resetApiCallStarted')), isTokenExpired: () => true } },
      { provide: NavController, useValue: nav },
      { provide: MenuController, useValue: menu },
      { provide: ModalController, useValue: modals },
      ...(options.deepLinks ? [{ provide: DEEP_LINK_START_UP, useValue: options.deepLinks }] : []),
    ],
  });
  // The browser's address, as the root reads it.
  if (options.path) TestBed.inject(Location).replaceState(options.path);
  const cloud = TestBed.inject(CloudIdentityPlatform) as FakeCloudIdentityPlatform;
  // The entry includes the maintenance mark as stored at that moment, so "cloudIdentity:false"
  // proves that the mark was written before the identity library was configured.
  vi.spyOn(cloud, 'configure').mockImplementation((settings) => {
    calls.push(`cloudIdentity:${localStorage.getItem('isSiteUnderMaintenance')}`);
    cloud.configured.push(settings);
  });
  const translate = TestBed.inject(TranslateService);
  vi.spyOn(translate, 'setFallbackLang').mockImplementation((lang) => {
    calls.push(`translation:${lang}`);
    // Goes through the prototype because the spy now sits on the instance; calling the method on
    // `translate` would run the spy again without end.
    return TranslateService.prototype.setFallbackLang.call(translate, lang);
  });

  // The constructor uses `inject`, so it needs an injection context. Creating the object directly
  // also avoids rendering the template and its children.
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  app.ngOnInit();
  // Advancing by zero runs the pending promises, so the session check has finished when `start`
  // returns, unless a storage gate holds it back.
  await vi.advanceTimersByTimeAsync(0);

  return {
    app,
    calls,
    api,
    nav,
    menu,
    modal,
    modals,
    appUtils,
    cloud,
    segment,
    // A setter rather than a value, because the menu fake reads the variable at each `isOpen`
    // call.
    setMenuOpen: (open: boolean) => (menuOpen = open),
    appPlatform: TestBed.inject(AppPlatform) as FakeAppPlatform,
    splash: TestBed.inject(SplashScreenPlatform) as FakeSplashScreenPlatform,
    survey: TestBed.inject(SurveyPlatform) as FakeSurveyPlatform,
    external: TestBed.inject(ExternalBrowserPlatform) as FakeExternalBrowserPlatform,
    /** Lets the platform report ready and runs what follows at once. */
    async platformReady(): Promise<void> {
      // Releasing the promise only queues the start-up steps. The clock has to be advanced before
      // they run, and once more after the dynamic import has loaded, so that the code waiting for
      // that import finishes too.
      readyResolve();
      await vi.advanceTimersByTimeAsync(0);
      // The maintenance screen's code is fetched on first use, outside the fake clock.
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
    },
    navigations: () => nav.navigateRoot.mock.calls.map(([url]) => url),
  };
}

/** The browser's task scheduler, as the start-up steps use it to take turns (`yieldToBrowser`). */
function stubTaskScheduler(turn: () => void = () => undefined): void {
  // Each yield resolves at once and reports a turn, so start-up moves on by promises alone and
  // tests can count how often it gave way.
  (globalThis as { scheduler?: unknown }).scheduler = {
    yield: async () => {
      turn();
    },
  };
}

describe('AppComponent', () => {
  // Fake timers must be in place before `start`, or the splash and survey delays would run on the
  // real clock.
  beforeEach(() => {
    vi.useFakeTimers();
    stubTaskScheduler();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Both globals are put up by hand, so restoring mocks does not remove them; a leftover help
    // widget would change the back button tests.
    delete (window as { zE?: unknown }).zE;
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  describe('start-up order', () => {
    it('at construction marks no maintenance, configures the identity library, starts the session check and clears the refresh mark', async () => {
      const { calls, cloud } = await start();
      // Only the first four entries are compared, because further start-up calls follow them in
      // the same list.
      expect(calls.slice(0, 4)).toEqual(['cloudIdentity:false', 'storage:is_session_available', 'resetApiCallStarted', 'menu.enable:false']);
      expect(cloud.configured).toEqual([
        { region: AppConfig.REGION, userPoolId: AppConfig.USER_POOL_ID, userPoolWebClientId: AppConfig.CLIENT_ID, identityPoolId: AppConfig.IDENTITY_POOL_ID },
      ]);
    });

    it('runs the platform-ready steps in order once the platform is ready', async () => {
      const deepLinks = { ...idleDeepLinks(), isDeepLinkExists: false };
      const { calls, platformReady, app, appUtils } = await start({ deepLinks, country: 'GT' });
      // Before the platform reports ready, no page view may have been sent, while the webview mark
      // has already been reset.
      expect(calls).not.toContain('setPage:Splash Page');
      expect(appUtils.isWebviewOpen).toBe(false);

      await platformReady();
      const readySteps = calls.slice(calls.indexOf('platform.ready') + 1);
      // Navigations are filtered out because they belong to the session check, not to the
      // platform-ready steps.
      expect(readySteps.filter((c) => !c.startsWith('navigateRoot'))).toEqual([
        'translation:gt',
        'setPage:Splash Page',
        'checkAppUpdateVersion',
        'getAnonymousId',
      ]);
      expect(deepLinks.freshStart).toBe(true);
      expect(deepLinks.subscribeDeeplink).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(SegmentApiService).setPage).toHaveBeenCalledWith({ name: 'Splash Page', version: '1.0.0' });
      expect(appUtils.bus.get('disable_header')).toBe(false);
      expect(app.countryCode).toBe('GT');
    });

    it('gives the browser a turn between the platform-ready steps', async () => {
      const { calls, platformReady } = await start({ country: 'GT' });
      // Installed after `start`, so only turns taken from here on are counted and not those of
      // construction or init.
      stubTaskScheduler(() => calls.push('turn'));
      await platformReady();
      const readySteps = calls.slice(calls.indexOf('platform.ready') + 1).filter((c) => !c.startsWith('navigateRoot'));
      // Neighbouring turns without an entry between them stand for steps that none of the logging
      // fakes record.
      expect(readySteps.slice(0, readySteps.indexOf('getAnonymousId') + 1)).toEqual([
        'turn',
        'turn',
        'translation:gt',
        'turn',
        'setPage:Splash Page',
        'turn',
        'turn',
        'turn',
        'turn',
        'turn',
        'checkAppUpdateVersion',
        'turn',
        'getAnonymousId',
      ]);
      // Nine turns come before `getAnonymousId` in the list above, so four more follow it. Adding
      // or removing a yielding step changes this total.
      expect(readySteps.filter((c) => c === 'turn')).toHaveLength(13);
    });

    it('hides the splash screen on phones after 1000 ms, never on the browser build', async () => {
      const phone = await start();
      await phone.platformReady();
      await vi.advanceTimersByTimeAsync(999);
      expect(phone.splash.hideCalls).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(phone.splash.hideCalls).toBe(1);

      // The testing module cannot be configured again once something was injected from it, so it
      // is reset before the second start.
      TestBed.resetTestingModule();
      const site = await start({ browser: true, userAgent: CHROME_AGENT });
      await site.platformReady();
      // Five times the phone's delay, to show that the call is absent on the browser build and not
      // merely later.
      await vi.advanceTimersByTimeAsync(5000);
      expect(site.splash.hideCalls).toBe(0);
    });

    it.each<[string, boolean, boolean, number]>([
      ['iOS without the form', true, false, 1],
      ['iOS with the form already up', true, true, 0],
      ['Android', false, false, 0],
    ])('survey targeting check on %s', async (_name, ios, formOnPage, checks) => {
      const { survey, platformReady } = await start({ ios });
      // Set before the platform is ready, so the value is in place long before the check falls due
      // at 5000 ms.
      survey.formOnPage = formOnPage;
      await platformReady();
      await vi.advanceTimersByTimeAsync(4999);
      // One millisecond short of the delay nothing may have run; the next step reaches 5000 ms
      // exactly.
      expect(survey.targetingChecks).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(survey.targetingChecks).toBe(checks);
    });
  });

  describe('session check', () => {
    // [build, stored flag, userUUID, path, expected navigation]
    it.each<[string, boolean, string | null, string | null, string, string[]]>([
      ['phone, session', false, 'true', 'user-1', '/', ['/mis-cuentas']],
      ['phone, flag without userUUID', false, 'true', null, '/', ['/ingresar']],
      ['phone, flag "false"', false, 'false', 'user-1', '/', ['/ingresar']],
      ['phone, nothing stored', false, null, null, '/', ['/ingresar']],
      // The rebuild finds no stored account: the dashboard.
      ['browser, session at a tab address, no account stored', true, 'true', 'user-1', '/movil/compras', ['/mis-cuentas']],
      ['browser, no session at the sign-in entry page', true, null, null, '/ingresar', []],
      ['browser, no session at the e-mail sign-in page', true, null, null, '/ingresar/correo', []],
      // The page itself sends a visit without its challenge to the e-mail sign-in page.
      ['browser, no session at the create-password page', true, null, null, '/ingresar/correo/nueva-contrasena', []],
      ['browser, no session at the phone sign-in page', true, null, null, '/ingresar/telefono', []],
      ['browser, no session at the registration page', true, null, null, '/registro', []],
      ['browser, no session at the forgot-password page', true, null, null, '/olvide-contrasena', ['/ingresar/correo']],
      ['browser, no session at the dashboard', true, null, null, '/mis-cuentas', ['/ingresar']],
      ['browser, no session at a tab with a query', true, null, null, '/movil/compras?category=x', ['/ingresar']],
      ['browser, no session below the registration page', true, 'false', 'user-1', '/registro/documento', ['/ingresar']],
    ])('%s', async (_name, browser, flag, uuid, path, expected) => {
      // A null in the table means that the key is absent, not that it holds an empty value. The
      // flag goes to app storage and the user id to localStorage, so each row can withhold one of
      // the two.
      const { navigations } = await start({
        browser,
        userAgent: CHROME_AGENT,
        path,
        stored: flag === null ? {} : { is_session_available: flag },
        local: uuid === null ? {} : { userUUID: uuid },
      });
      // Compares the whole list, so a second navigation fails as well, and an empty list means the
      // visitor stays on the page. `platformReady` is not called: the session check does not wait
      // for the platform.
      expect(navigations()).toEqual(expected);
    });

    it('marks a restored session for analytics', async () => {
      await start({ stored: { is_session_available: 'true' }, local: { userUUID: 'user-1', authenticationProvider: 'google' } });
      const data = TestBed.inject(DataService);
      expect(data.loggedinMethod).toBe('activeSession');
      expect(data.authenticationProvider).toBe('google');
    });

    it('leaves a phone start without a session to a deep link from the plugin', async () => {
      const deepLinks = { ...idleDeepLinks(), isDeepLinkExists: true };
      const { navigations } = await start({ deepLinks });
      // The same start with no link pending goes to "/ingresar"; with one pending the check must
      // leave navigation to the link.
      expect(navigations()).toEqual([]);
    });

    it('lets a web deep link run without a session instead of redirecting', async () => {
      let release: () => void = () => undefined;
      // Holds back the storage answer so that the router's navigation comes first, which fixes the
      // order of two otherwise independent steps.
      const storageGate = new Promise<void>((resolve) => (release = resolve));
      const deepLinks = { ...idleDeepLinks(), isRequestCameThroughDeeplink: (path: string) => path === '/mobile/purchase' };
      const { app, appUtils, navigations } = await start({ browser: true, userAgent: CHROME_AGENT, path: '/mobile/purchase', storageGate, deepLinks });
      // The router's first navigation recognises the link before storage answers.
      void TestBed.inject(Router).navigateByUrl('/mobile/purchase').catch(() => undefined);
      // Already true while the session check is still waiting for storage. The router has no
      // routes in this setup, so the navigation itself fails and its rejection is swallowed above.
      expect(app.ifdeeplink).toBe(true);
      release();
      await vi.advanceTimersByTimeAsync(0);
      expect(navigations()).toEqual([]);
      // Without a redirect nothing else would announce the dashboard here, so the check is
      // expected to set this value itself.
      expect(appUtils.bus.get(DATA_BUS_KEYS.DASHBOARD_LOADED)).toBe(true);
    });
  });

  describe('app configuration at start', () => {
    it('stores the help settings and, on a phone with maintenance on, opens one maintenance modal', async () => {
      const answer = configuration({ maintenance: { enable: true, message: 'Volvemos pronto' } });
      const { platformReady, modals, modal, app, appUtils } = await start({ configuration: answer });
      await platformReady();

      expect(JSON.parse(localStorage.getItem('zendesk_help_object') ?? 'null')).toEqual(answer.help);
      expect(localStorage.getItem('isSiteUnderMaintenance')).toBe('true');
      expect(localStorage.getItem('underMaintenanceTextMessage')).toBe('Volvemos pronto');
      // Exactly one call, although construction and the configuration answer both deal with
      // maintenance.
      expect(modals.create).toHaveBeenCalledTimes(1);
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ component: UnderMaintenanceComponent, id: MAINTENANCE_MODAL_ID, componentProps: expect.objectContaining({ text: 'Volvemos pronto' }) }),
      );
      expect(modal.present).toHaveBeenCalled();
      expect(app.maintenanceModal).toBe(modal);
      // On a phone the modal carries the message, so the flag that swaps the app for the
      // maintenance view stays off.
      expect(app.isMaintenanceModeEnabled()).toBe(false);
      expect(appUtils.tracked).toEqual([
        {
          event: 'Message Displayed',
          withAccountDetails: true,
          properties: [
            { field: 'error_event', value: 'Maintenance mode is enabled' },
            { field: 'message', value: 'Volvemos pronto' },
            { field: 'event_type', value: 'info' },
          ],
        },
      ]);

      // A second report while the modal is up keeps it; the event goes out again.
      await app.presentMaintenanceModal('Otro texto');
      // Tracking is separate from presenting: the repeated report adds a second event, while the
      // modal count stays at one.
      app.segmentTrackForMaintainanceMode('Otro texto');
      expect(modals.create).toHaveBeenCalledTimes(1);
      expect(appUtils.tracked).toHaveLength(2);

      // The screen's own close lets a later report open a new modal.
      const props = modals.create.mock.calls[0]?.[0] as unknown as { componentProps: { onDismiss: () => void } };
      // Called by hand because the fake modal's `onDidDismiss` never resolves; this callback is
      // what clears `maintenanceModal`.
      props.componentProps.onDismiss();
      expect(app.maintenanceModal).toBeUndefined();
    });

    it('on the browser build with maintenance on swaps the app for the maintenance view', async () => {
      const { platformReady, modals, app } = await start({
        browser: true,
        userAgent: CHROME_AGENT,
        configuration: configuration({ maintenance: { enable: true, message: 'Volvemos pronto' } }),
      });
      await platformReady();
      expect(modals.create).not.toHaveBeenCalled();
      expect(app.isMaintenanceModeEnabled()).toBe(true);
      expect(app.underMaintenanceMessage()).toBe('Volvemos pronto');

      // The topic's `status` means that maintenance is over: false leaves the view up and true
      // takes it down.
      TestBed.inject(Events).publish(PLAIN_TOPICS.TOGGLE_UNDER_MAINTENANCE, { status: false });
      expect(app.isMaintenanceModeEnabled()).toBe(true);
      TestBed.inject(Events).publish(PLAIN_TOPICS.TOGGLE_UNDER_MAINTENANCE, { status: true });
      expect(app.isMaintenanceModeEnabled()).toBe(false);
    });

    it('with maintenance off closes the modal and clears the stored message', async () => {
      const { platformReady, modals } = await start({ local: { underMaintenanceTextMessage: 'old' } });
      await platformReady();
      // The flag is stored as the text "false", while the message key is removed altogether. The
      // seeded "old" text proves the removal.
      expect(localStorage.getItem('isSiteUnderMaintenance')).toBe('false');
      expect(localStorage.getItem('underMaintenanceTextMessage')).toBeNull();
      expect(modals.create).not.toHaveBeenCalled();
    });

    // Only status 0 counts as being offline. The row without help settings has maintenance enabled
    // on purpose: an incomplete answer must be rejected as a whole and not obeyed in part.
    it.each<[string, Options['configuration'], boolean]>([
      ['no connection', { fail: 0 }, true],
      ['a server failure', { fail: 500 }, false],
      ['an answer without help settings', { maintenance: { enable: true, message: 'x' } }, false],
      ['an answer that is not JSON', '<html>', false],
    ])('after %s: nothing stored, no maintenance, no version check', async (_name, answer, offline) => {
      const { platformReady, app, appUtils, modals } = await start({ configuration: answer });
      // Replaced before the platform is ready, so the offline case is counted without opening the
      // real screen.
      const offlineScreen = vi.spyOn(app, 'presentNetworkModal').mockImplementation(() => undefined);
      await platformReady();
      expect(localStorage.getItem('zendesk_help_object')).toBeNull();
      // This is the value written at construction; a failed configuration call leaves it as it
      // was.
      expect(localStorage.getItem('isSiteUnderMaintenance')).toBe('false');
      expect(modals.create).not.toHaveBeenCalled();
      expect(appUtils.alerts).toEqual([]);
      expect(offlineScreen).toHaveBeenCalledTimes(offline ? 1 : 0);
      const notified = appUtils.tracked.filter((t) => t.event === 'No Connection Login Notified');
      expect(notified).toEqual(offline ? [{ event: 'No Connection Login Notified', properties: [], withAccountDetails: false }] : []);
      // The rejection value is plain `false`, not an Error, so callers cannot read a message or
      // status from it.
      await expect(app.checkFormaintenance()).rejects.toBe(false);
    });
  });

  // The expected results fit versions read as one number with the dots dropped: 5.12.0 is 5120,
  // and 6.0.0 is 600, which is below 5.10.1 at 5101. A decline is stored in the same form under
  // `skipupdate`. In the overtaken row, 5130 is installed and above the minimum of 5125, but the
  // stored 5120 is below it, so the mandatory alert appears and the stored value is removed.
  describe('app-version check on a phone', () => {
    // [name, iOS, installed, version block, ios_version, stored skipupdate, alert, skipupdate after]
    it.each<[string, boolean, string, Partial<AppVersionSettings> | null, Partial<AppVersionSettings> | null | 'absent', string | null, string | null, string | null]>([
      ['below latest: optional', false, '5.12.0', { minimum: '5.11.0', latest: '5.13.0' }, 'absent', null, 'optional', null],
      ['declined before: nothing', false, '5.12.0', { minimum: '5.11.0', latest: '5.13.0' }, 'absent', '5120', null, '5120'],
      ['below a raised minimum: mandatory', false, '5.12.0', { minimum: '5.12.5', latest: '5.13.0' }, 'absent', '5120', 'mandatory', '5120'],
      ['decline overtaken by a new minimum: mandatory', false, '5.13.0', { minimum: '5.12.5', latest: '5.14.0' }, 'absent', '5120', 'mandatory', null],
      ['6.0.0 counts below 5.10.1', false, '6.0.0', { minimum: '5.10.1', latest: '5.10.1' }, 'absent', null, 'mandatory', null],
      ['up to date', false, '5.13.0', { minimum: '5.11.0', latest: '5.13.0' }, 'absent', null, null, null],
      ['check switched off', false, '1.0.0', { enable: false, minimum: '9.9.9', latest: '9.9.9' }, 'absent', null, null, null],
      ['versions without numbers', false, '1.0.0', { minimum: '', latest: 'latest' }, 'absent', null, null, null],
      ['installed version without a number', false, 'dev', { minimum: '9.9.9', latest: '9.9.9' }, 'absent', null, null, null],
      ['iOS without ios_version reads version', true, '5.12.0', { minimum: '5.12.5', latest: '5.13.0' }, 'absent', null, 'mandatory', null],
      ['iOS reads ios_version', true, '5.12.0', { minimum: '9.0.0', latest: '9.0.0' }, { minimum: '5.11.0', latest: '5.13.0' }, null, 'optional', null],
      ['iOS with ios_version null: off', true, '5.12.0', { minimum: '9.0.0', latest: '9.0.0' }, null, null, null, null],
    ])('%s', async (_name, ios, installed, version, iosVersion, skip, alert, skipAfter) => {
      const members: Partial<AppConfigurationResponse> = { version: versions(version ?? {}) };
      // Leaving the member out and setting it to null are different cases: without it iOS falls
      // back to `version`, with null the check is off on iOS.
      if (iosVersion !== 'absent') members.ios_version = iosVersion === null ? null : versions(iosVersion);
      const { platformReady, appUtils } = await start({ ios, appVersion: installed, configuration: configuration(members), local: skip ? { skipupdate: skip } : {} });
      await platformReady();

      const headers = appUtils.alerts.map((a) => a.header);
      // The whole list of headers is compared, so a row also fails if both alerts appear.
      expect(headers).toEqual(alert === 'optional' ? ['Actualización disponible'] : alert === 'mandatory' ? ['Actualización requerida'] : []);
      expect(localStorage.getItem('skipupdate')).toBe(skipAfter);
    });

    it('never runs on the browser build', async () => {
      const { platformReady, appUtils } = await start({
        browser: true,
        userAgent: CHROME_AGENT,
        appVersion: '1.0.0',
        configuration: configuration({ version: versions({ minimum: '9.9.9', latest: '9.9.9' }) }),
      });
      await platformReady();
      expect(appUtils.alerts).toEqual([]);
    });

    it('"AHORA NO" remembers the installed version; "ACTUALIZAR" opens the store outside the app', async () => {
      const { platformReady, appUtils, external } = await start({
        ios: true,
        appVersion: '5.12.0',
        configuration: configuration({ version: versions({ minimum: '5.11.0', latest: '5.13.0' }) }),
      });
      await platformReady();
      const [optional] = appUtils.alerts;
      expect(optional?.message).toBe('Hay una actualización disponible para Kavori. ¿Te gustaría actualizar?');
      expect(optional?.buttons.map((b) => b.text)).toEqual(['AHORA NO', 'ACTUALIZAR']);

      // Both handlers of the one recorded alert are called in turn, which a user could not do; the
      // recorder keeps them available.
      optional?.buttons[1]?.handler?.(undefined);
      await vi.advanceTimersByTimeAsync(0);
      // The iOS address is expected because the run is an iOS one; the mandatory test below covers
      // the Android address.
      expect(external.opened).toEqual([{ url: 'https://apps.test/kavori', target: 'system' }]);
      optional?.buttons[0]?.handler?.(undefined);
      expect(localStorage.getItem('skipupdate')).toBe('5120');
    });

    it('the mandatory alert stays open after "ACTUALIZAR"', async () => {
      const { platformReady, appUtils, external } = await start({
        appVersion: '5.0.0',
        configuration: configuration({ version: versions({ minimum: '5.11.0', latest: '5.13.0' }) }),
      });
      await platformReady();
      const [mandatory] = appUtils.alerts;
      expect(mandatory?.message).toBe('Se requiere una actualización de Kavori para continuar.');
      expect(mandatory?.buttons.map((b) => b.text)).toEqual(['ACTUALIZAR']);
      // An Ionic alert closes after a button press unless its handler returns false, so this value
      // is what keeps the mandatory alert up.
      expect(mandatory?.buttons[0]?.handler?.(undefined)).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(external.opened).toEqual([{ url: 'https://play.test/kavori', target: 'system' }]);
    });
  });

  describe('browser check', () => {
    it('shows the unsupported-browser view for a UC browser and hides the header', async () => {
      const { platformReady, app, appUtils } = await start({ browser: true, userAgent: UC_AGENT });
      // Loaded under "co", the lower-case country code that start-up sets as fallback language,
      // and before the browser check looks up the text.
      TestBed.inject(TranslateService).setTranslation('co', { MAINTENANCE_MESSAGE: { INVALIDBRWSERTEXT1: 'Tu navegador no es compatible.' } });
      await platformReady();
      expect(app.isInValidBrowserFlag()).toBe(true);
      // The unsupported-browser view shares the flag of the maintenance view;
      // `isInValidBrowserFlag` tells the two apart.
      expect(app.isMaintenanceModeEnabled()).toBe(true);
      expect(app.browserName()).toBe('ucbrowser');
      expect(appUtils.browserName).toBe('ucbrowser');
      // A supported browser ends with false here, so the header is hidden only for the rejected
      // one.
      expect(appUtils.bus.get('disable_header')).toBe(true);
      // The event has the same name and shape as the maintenance report; only `error_event` and
      // the message differ.
      expect(appUtils.tracked).toEqual([
        {
          event: 'Message Displayed',
          withAccountDetails: true,
          properties: [
            { field: 'error_event', value: 'Browser not supported' },
            { field: 'message', value: 'Tu navegador no es compatible.' },
            { field: 'event_type', value: 'info' },
          ],
        },
      ]);

      // Leaving maintenance does not end the unsupported-browser view.
      TestBed.inject(Events).publish(PLAIN_TOPICS.TOGGLE_UNDER_MAINTENANCE, { status: true });
      // The same topic with the same status ends ordinary maintenance, so this shows that the
      // browser flag takes priority.
      expect(app.isMaintenanceModeEnabled()).toBe(true);
    });

    it('keeps a supported browser in the app', async () => {
      const { platformReady, app, appUtils } = await start({ browser: true, userAgent: CHROME_AGENT });
      await platformReady();
      expect(app.isMaintenanceModeEnabled()).toBe(false);
      expect(app.browserName()).toBe('chrome');
      expect(appUtils.bus.get('disable_header')).toBe(false);
    });
  });

  describe('hardware back button', () => {
    it('closes and disables an open menu; with the menu closed it does nothing', async () => {
      const { platformReady, appPlatform, menu, setMenuOpen } = await start();
      await platformReady();
      // Start-up has already called `enable(false)`; without clearing it, the check that a closed
      // menu causes no call would fail.
      menu.enable.mockClear();
      appPlatform.pressBack();
      await vi.advanceTimersByTimeAsync(0);
      expect(menu.close).not.toHaveBeenCalled();
      expect(menu.enable).not.toHaveBeenCalled();

      setMenuOpen(true);
      appPlatform.pressBack();
      await vi.advanceTimersByTimeAsync(0);
      // The press is handled asynchronously because `isOpen` returns a promise, so these checks
      // come after the clock has been advanced.
      expect(menu.enable).toHaveBeenCalledWith(false);
      expect(menu.close).toHaveBeenCalledTimes(1);
    });

    it.each<[string, string | null, boolean, boolean]>([
      ['exits when the help chat is hidden', 'hidden', true, false],
      ['hides the help chat when it shows', 'open', false, true],
      ['does nothing without the help chat', null, false, false],
    ])('with the maintenance modal open %s', async (_name, display, exits, hides) => {
      // Answers only the "webWidget:get" query with the display state; other commands are recorded
      // so that the hide request can be found afterwards.
      const widget = vi.fn((command: string, _action?: string) => (command === 'webWidget:get' ? display : undefined));
      // With null the global is not defined at all, which is the "without the help chat" row,
      // rather than a widget that reports nothing.
      if (display !== null) (window as { zE?: unknown }).zE = widget;
      const { platformReady, appPlatform } = await start({ configuration: configuration({ maintenance: { enable: true, message: 'm' } }) });
      await platformReady();
      appPlatform.pressBack();
      await vi.advanceTimersByTimeAsync(0);
      // The modal opened by the configuration answer decides here: the same press without
      // maintenance only concerns the menu.
      expect(appPlatform.exited).toBe(exits);
      expect(widget.mock.calls.some(([command, action]) => command === 'webWidget' && action === 'hide')).toBe(hides);
    });
  });

  describe('side menu', () => {
    it('arrives after the first screen with the profile, the layout and a close action that closes and disables the menu', async () => {
      const { app, menu, platformReady } = await start();
      await platformReady();
      // The cast names just the members that the template would bind, since they are not reachable
      // through the class's public type.
      const view = app as unknown as { sideMenu(): unknown; sideMenuInputs(): { accountInfo: unknown; desktop: boolean; close(): void } };
      expect(view.sideMenu()).toBe(SideMenuComponent);

      app.accountInfo.set(PROFILE);
      // The inputs are read again after the signal is set, so a profile that arrives late still
      // reaches the menu.
      expect(view.sideMenuInputs()).toMatchObject({ accountInfo: PROFILE, desktop: false });
      // Clears the `enable(false)` of start-up so that the next check can only be met by the close
      // action.
      menu.enable.mockClear();
      view.sideMenuInputs().close();
      expect(menu.enable).toHaveBeenCalledWith(false);
      expect(menu.close).toHaveBeenCalledTimes(1);
    });
  });

  describe('app-wide topics', () => {
    it('hands each topic to its handler, once per run', async () => {
      const deepLinks = idleDeepLinks();
      const { app, menu } = await start({ deepLinks });
      // The three services are replaced before anything is published, so only the hand-over from
      // topic to handler is tested and not their own work.
      const signOut = vi.spyOn(TestBed.inject(SocialSignOut), 'signOut').mockImplementation(() => undefined);
      const ended = vi.spyOn(TestBed.inject(SessionEndedAlert), 'onSessionEnded').mockImplementation(() => undefined);
      const profile = vi.spyOn(TestBed.inject(UserProfileLoader), 'fetchUserInfo').mockImplementation(async (show) => {
        // The loader reports through the callback it is given; calling it with `PROFILE` shows
        // that the callback ends in `accountInfo`.
        show(PROFILE);
        return true;
      });
      const events = TestBed.inject(Events);
      // Seeds one visited page, as otherwise the empty stack after logout would prove nothing.
      // Bracket access is used to reach a non-public member.
      app['history'].historyStack = [{ url: '/mis-cuentas', title: '', name: '/mis-cuentas' }];

      events.publish(EVENT_TOPICS.SOCIAL_LOGOUT);
      events.publish(EVENT_TOPICS.CLEAR_SESSION_ON_TOKEN_FAILED, true);
      events.publish(EVENT_TOPICS.USER_ACCOUNT_REFRESH, '');
      // Cleared just before the logout topic, so the later `enable(false)` must come from that
      // topic's handler.
      menu.enable.mockClear();
      events.publish(EVENT_TOPICS.ACTION_AFTER_LOGOUT);

      // Exact counts reveal a handler that is subscribed twice, and `[[true]]` also checks that
      // the published value is passed on unchanged.
      expect([signOut.mock.calls.length, ended.mock.calls, profile.mock.calls.length]).toEqual([1, [[true]], 1]);
      expect(app.accountInfo()).toEqual(PROFILE);
      expect(deepLinks.resetDeepLinkParams).toHaveBeenCalledWith();
      expect(menu.enable).toHaveBeenCalledWith(false);
      expect(app.historyStack).toEqual([]);
    });
  });
});
