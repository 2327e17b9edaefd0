/*
 * Exercises the app-wide handlers for an ended session, social sign-out, profile loading, the
 * offline modal and window resizing. `setUp` registers one `ServicesStub` under seven service
 * tokens, so a handler's calls land in the arrays and map of a single object, which the test then
 * reads. Providers must be settled before the first `TestBed.inject`; a test that needs a second
 * scenario therefore resets the testing module first. That reset leaves `localStorage` and the
 * shared `path` variable as they are.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertButton } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { FacebookLoginPlatform, GoogleSignInPlatform, HelpChatPlatform, NetworkPlatform } from '../../platform';
import { FakeFacebookLoginPlatform, FakeGoogleSignInPlatform, FakeHelpChatPlatform, FakeNetworkPlatform } from '../../platform/testing/fake-platform';
import { MIN_DESKTOP_SUPPORT_WIDTH } from '../constants';
import type { AppConfigurationResponse, UserAccountData } from '../models';
import { AppStorage } from '../services/app-storage.service';
import { Logout } from '../session/logout';
import { TokenTimes } from '../session/token-times';
import { parseUserDetail } from '../utils/accounts';
import { AlertPresenter } from '../utils/alerts';
import { AnalyticsEvents } from '../utils/analytics-events';
import { AppUtilsState } from '../utils/app-utils-state';
import { DataBus } from '../utils/data-bus';
import { LoadingOverlay } from '../utils/overlay';
import { PlatformLayout } from '../utils/platform-layout';
import { DataService } from '../services/data.service';
import { Events } from '../services/events.service';
import { KavoriApiService } from '../services/kavori-api.service';
import { NetworkProvider } from '../services/network-provider.service';
import { OfflineModal } from './offline-modal';
import { SESSION_INVALID_MESSAGE, SessionEndedAlert } from './session-ended';
import { SocialSignOut } from './social-sign-out';
import { UserProfileLoader } from './user-profile';
import { WindowResize } from './window-resize';

/** The overlay, alerts, logout, token times, data bus, analytics and layout these handlers use, recording what they are asked. */
class ServicesStub {
  /**
   * The button objects are kept as passed, so a test can call a `handler` directly in place of a
   * tap.
   */
  readonly alerts: { header: string; message: string; buttons: AlertButton[] }[] = [];
  readonly overlay: string[] = [];
  readonly bus = new Map<string, unknown>();
  readonly profiles: unknown[] = [];
  /**
   * One entry per `clearSession` call, holding its argument list: [[true]] means one call with the
   * single argument true.
   */
  readonly logouts: unknown[][] = [];
  readonly signatureTracks: number[] = [];
  /**
   * Makes `presentCustomAlert` reject before it records anything, so `alerts` stays empty.
   */
  alertFails = false;

  presentCustomAlert = async (header: string, message: string, buttons: AlertButton[]) => {
    if (this.alertFails) throw new Error('no alert');
    this.alerts.push({ header, message, buttons });
  };
  /**
   * `void` drops the length that `push` returns, so the promise resolves to undefined. Show and
   * hide share one array, which keeps their order checkable.
   */
  showLoading = async () => void this.overlay.push('show');
  hideLoading = async () => void this.overlay.push('hide');
  clearSession = async (...args: unknown[]) => void this.logouts.push(args);
  setInvalidSignatureTrack = async () => void this.signatureTracks.push(1);
  setDataEvent = (key: string, value: unknown) => this.bus.set(key, value);
  setAppBoyData = (profile: unknown) => this.profiles.push(profile);
  // The real reading of the answer.
  readonly parseUserDetail = parseUserDetail;
  isPlatformBrowser = () => true;
}

/**
 * Read by the `Location` stub at each `path()` call, so a test may change it before or after
 * `setUp`.
 */
let path = '/mis-cuentas';

/**
 * `extra` comes last in the provider list: for a repeated token Angular takes the last provider,
 * so a test can also replace one of the defaults.
 */
function setUp(extra: unknown[] = []) {
  const utils = new ServicesStub();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...[LoadingOverlay, AlertPresenter, Logout, TokenTimes, DataBus, AnalyticsEvents, PlatformLayout].map((service) => ({ provide: service, useValue: utils })),
      { provide: Location, useValue: { path: () => path } },
      ...(extra as []),
    ],
  });
  return utils;
}

beforeEach(() => (path = '/mis-cuentas'));

describe('session ended', () => {
  function sessionEnded(extra: unknown[] = []) {
    const utils = setUp(extra);
    // Without this entry the translate service would return the key itself, and the wrong-clock
    // case could not tell a translated message from a missing one.
    TestBed.inject(TranslateService).setTranslation('co', { REFRESH_TOKEN: { AWS_ASYNC_TIME_MSG: 'La fecha del dispositivo es incorrecta.' } });
    TestBed.inject(TranslateService).use('co');
    return { utils, alert: TestBed.inject(SessionEndedAlert), data: TestBed.inject(DataService) };
  }

  // The columns are the case name, the current path, whether the alert flag is already set, the
  // event payload and the expected messages. The text 'true' must lead to the plain message: only
  // the boolean selects the clock message. An empty list means that no alert may appear.
  it.each<[string, string, boolean, unknown, string[]]>([
    ['a plain failure', '/mis-cuentas', false, false, [SESSION_INVALID_MESSAGE]],
    ['a wrong device clock', '/movil/saldos?x=1', false, true, ['La fecha del dispositivo es incorrecta.']],
    ['a payload that is not exactly true', '/mis-cuentas', false, 'true', [SESSION_INVALID_MESSAGE]],
    ['a page open before sign-in', '/ingresar/correo?code=x', false, false, []],
    ['an alert already up', '/mis-cuentas', true, false, []],
  ])('%s', async (_case, at, alreadyShown, payload, messages) => {
    path = at;
    const { utils, alert, data } = sessionEnded();
    data.setSessionAlert(alreadyShown);

    alert.onSessionEnded(payload);
    await vi.waitFor(() => expect(utils.alerts.map((a) => a.message)).toEqual(messages));

    // The signature track is tied to the payload, not to the alert: one call for exactly `true`,
    // none otherwise.
    expect(utils.signatureTracks).toEqual(payload === true ? [1] : []);
    if (messages.length) {
      expect(utils.overlay).toEqual(['hide']);
      expect(data.getSessionAlert()).toBe(true);
    }
  });

  it('shows one alert for two failures in a row; "Ok" logs out once, remembering the user', async () => {
    const { utils, alert } = sessionEnded();
    alert.onSessionEnded(false);
    // The second failure arrives in the same turn, before any promise of the first can settle. The
    // guard must therefore be taken synchronously; setting it once the alert is up would let two
    // through.
    alert.onSessionEnded(false);
    await vi.waitFor(() => expect(utils.alerts).toHaveLength(1));

    const [ok] = utils.alerts[0]!.buttons;
    expect([utils.alerts[0]!.header, ok?.text]).toEqual(['', 'Ok']);
    (ok?.handler as () => void)();
    expect(utils.logouts).toEqual([[true]]);
  });

  it('offline ("none") still shows the alert; no known connection type, or no alert shown, clears the flag again', async () => {
    const offline = new FakeNetworkPlatform();
    offline.goOffline();
    const first = sessionEnded([{ provide: NetworkPlatform, useValue: offline }]);
    first.alert.onSessionEnded(false);
    await vi.waitFor(() => expect(first.utils.alerts).toHaveLength(1));

    // Gives the next scenario a new `DataService` too, so its alert flag does not carry over from
    // the alert just shown.
    TestBed.resetTestingModule();
    // A rejected status lookup differs from the status "none": the overlay still comes down, but
    // no alert appears and the flag must end up false.
    const unknown = sessionEnded([{ provide: NetworkPlatform, useValue: { getStatus: () => Promise.reject(new Error('no plugin')) } }]);
    unknown.alert.onSessionEnded(false);
    await vi.waitFor(() => expect(unknown.utils.overlay).toEqual(['hide']));
    expect([unknown.utils.alerts, unknown.data.getSessionAlert()]).toEqual([[], false]);

    TestBed.resetTestingModule();
    const broken = sessionEnded();
    // Set after `sessionEnded`, which creates the stub, and before the event that asks for the
    // alert.
    broken.utils.alertFails = true;
    broken.alert.onSessionEnded(false);
    await vi.waitFor(() => expect(broken.utils.overlay).toEqual(['hide']));
    // Polled separately from the overlay, because the flag need not be cleared in the same turn as
    // the hide call.
    await vi.waitFor(() => expect(broken.data.getSessionAlert()).toBe(false));
  });
});

describe('social sign-out', () => {
  // The numbers are the expected Google and Facebook sign-outs. The stored keys go only when a
  // plugin was asked: 'SL' with 'twitter' calls neither and keeps them, and 'EL' with 'google'
  // does the same.
  it.each<[string | null, string | null, number, number, boolean]>([
    ['SL', 'google', 1, 0, true],
    ['SL', 'facebook', 0, 1, true],
    ['SL', 'twitter', 0, 0, false],
    ['EL', 'google', 0, 0, false],
  ])('userType %s, provider %s', async (userType, provider, google, facebook, keysGone) => {
    setUp();
    if (userType) localStorage.setItem('userType', userType);
    if (provider) localStorage.setItem('socialprovider', provider);

    TestBed.inject(SocialSignOut).signOut();
    // `signOut` is not awaited, so two microtask turns let the plugin's promise settle and the key
    // removal that follows it run.
    await Promise.resolve();
    await Promise.resolve();

    expect([(TestBed.inject(GoogleSignInPlatform) as FakeGoogleSignInPlatform).logouts, (TestBed.inject(FacebookLoginPlatform) as FakeFacebookLoginPlatform).logouts]).toEqual([google, facebook]);
    expect(localStorage.getItem('userType') === null).toBe(keysGone);
  });

  it('a failed plugin sign-out keeps both keys', async () => {
    setUp();
    localStorage.setItem('userType', 'SL');
    localStorage.setItem('socialprovider', 'google');
    (TestBed.inject(GoogleSignInPlatform) as FakeGoogleSignInPlatform).fails = true;
    TestBed.inject(SocialSignOut).signOut();
    // A timer callback runs after the pending microtasks, so the plugin's rejection has been dealt
    // with before the keys are read.
    await new Promise((resolve) => setTimeout(resolve));
    expect([localStorage.getItem('userType'), localStorage.getItem('socialprovider')]).toEqual(['SL', 'google']);
  });
});

describe('user profile', () => {
  // The names and gender sit one level deeper, under `party`. The real `parseUserDetail` turns
  // this into the flat `ana` below: `givenName` becomes `firstName`, `familyName` becomes
  // `lastName` and `uuid` becomes `id`.
  const answer = { body: { digitalIdentity: { uuid: 'u-1', email: 'ana@test', phone: '555', party: { givenName: 'Ana', familyName: 'Ruiz', gender: 'Female' } } } };
  const ana: UserAccountData = { firstName: 'Ana', lastName: 'Ruiz', email: 'ana@test', phone: '555', gender: 'Female', id: 'u-1' };

  // Takes the request as a function, so a test can reject it or change the stored session at the
  // moment the answer arrives. The overrides have to stand before `Events` is injected below,
  // since that first injection fixes the providers.
  function profile(fetch: () => Promise<unknown>) {
    const utils = setUp();
    const stored = new Map<string, unknown>();
    // Backed by a map, so the checks look at what storage finally holds, whatever removals came
    // before the write.
    const storage = { removeFromStorage: vi.fn(async (key: string) => void stored.delete(key)), setIntoStorage: vi.fn(async (key: string, value: unknown) => void stored.set(key, value)) };
    TestBed.overrideProvider(AppStorage, { useValue: storage });
    TestBed.overrideProvider(KavoriApiService, { useValue: { fectchUserDetailsByUDID: vi.fn(fetch) } });
    const published: string[] = [];
    const events = TestBed.inject(Events);
    for (const topic of ['display_name', 'refresh_header_name'] as const) events.subscribe(topic, () => published.push(topic));
    const shown: UserAccountData[] = [];
    return { utils, stored, published, shown, load: () => TestBed.inject(UserProfileLoader).fetchUserInfo((p) => shown.push(p)), data: TestBed.inject(DataService) };
  }

  it('keeps the profile everywhere, hands it to the engagement service and tells the headers', async () => {
    localStorage.setItem('userUUID', 'u-1');
    const { utils, stored, published, shown, load, data } = profile(async () => answer);
    await load();
    // Here `DataService` reports that a profile is present, not the profile itself; the data is
    // checked on the bus and in storage.
    expect(data.getUserAccountData()).toBe(true);
    expect(shown).toEqual([ana]);
    expect(utils.bus.get('user_account_data')).toEqual(ana);
    // Storage gets the profile as JSON text, whereas the bus carries the object.
    expect(stored.get('user_account_data')).toBe(JSON.stringify(ana));
    expect(utils.profiles).toEqual([{ currentUserUUID: 'u-1', email: 'ana@test', firstName: 'Ana', lastName: 'Ruiz', gender: 'Female', phone: '555' }]);
    expect(published).toEqual(['display_name', 'refresh_header_name']);
  });

  it('an answer without an identity gives six empty members, still sent with the stored user id; "isBrazeSet" keeps it from the engagement service', async () => {
    localStorage.setItem('userUUID', 'u-1');
    const empty = profile(async () => ({ body: {} }));
    await empty.load();
    expect(empty.shown).toEqual([{ firstName: '', lastName: '', email: '', phone: '', gender: '', id: '' }]);
    // `currentUserUUID` comes from `localStorage`, not from the answer: it is still 'u-1' although
    // the profile's `id` is empty.
    expect(empty.utils.profiles).toEqual([{ currentUserUUID: 'u-1', email: '', firstName: '', lastName: '', gender: '', phone: '' }]);

    TestBed.resetTestingModule();
    // `userUUID` is still stored from above, so this key is the one difference in storage that can
    // stop the hand-over.
    localStorage.setItem('isBrazeSet', 'true');
    const braze = profile(async () => answer);
    await braze.load();
    expect([braze.shown, braze.utils.profiles]).toEqual([[ana], []]);
  });

  it('a failed load, or an answer after logout, changes nothing and leaves the overlay alone', async () => {
    localStorage.setItem('userUUID', 'u-1');
    // `load` must resolve even though the request rejects; a rejection passed on would fail the
    // test at the await.
    const failed = profile(() => Promise.reject({ status: 500 }));
    await failed.load();
    expect([failed.shown, failed.stored.size, failed.published, failed.utils.overlay]).toEqual([[], 0, [], []]);

    TestBed.resetTestingModule();
    const late = profile(async () => {
      // Clearing the storage inside the request imitates a logout between asking and answering:
      // the user id was there at the start and is gone when the answer is handled.
      localStorage.clear();
      return answer;
    });
    await late.load();
    expect([late.shown, late.stored.size, late.utils.bus.size]).toEqual([[], 0, 0]);
  });
});

describe('offline modal', () => {
  class FakeModal {
    presented = false;
    removed = false;
    dismissed = 0;
    /**
     * Must stay above `didDismiss`. The promise's executor runs at once and assigns this field;
     * with native class fields, a declaration further down would reset it to undefined afterwards.
     */
    private closed!: () => void;
    private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));
    present = vi.fn(async () => void (this.presented = true));
    /**
     * Also resolves the promise behind `onDidDismiss`, so code waiting there learns that the modal
     * has gone, as with a real one. The counter reveals a second dismissal.
     */
    dismiss = vi.fn(async () => {
      this.dismissed++;
      this.closed();
      return true;
    });
    remove = vi.fn(() => void (this.removed = true));
    onDidDismiss = () => this.didDismiss;
  }

  // Two separate sources feed the modal: `NetworkPlatform` supplies connection events and the
  // type, `NetworkProvider` the online check. The latter says offline unless a test asks
  // otherwise, so by default the modal is shown.
  function offline(options: { online?: boolean } = {}) {
    const modals: FakeModal[] = [];
    const created: unknown[] = [];
    const network = new FakeNetworkPlatform();
    const utils = setUp([
      { provide: NetworkPlatform, useValue: network },
      { provide: NetworkProvider, useValue: { getStatus: async () => options.online ?? false } },
      {
        provide: ModalController,
        useValue: {
          create: vi.fn(async (settings: unknown) => {
            created.push(settings);
            const modal = new FakeModal();
            modals.push(modal);
            return modal;
          }),
        },
      },
    ]);
    return { utils, modals, created, network, offline: TestBed.inject(OfflineModal) };
  }

  it('builds one modal for two failures close together, not closable from outside, with the retry', async () => {
    const { offline: screen, modals, created } = offline();
    const retry = vi.fn();
    // The two calls overlap while the modal is still being created, and the third comes once it is
    // up. Both moments have to be guarded to end with one modal.
    await Promise.all([screen.presentNetworkModal(retry), screen.presentNetworkModal(retry)]);
    await screen.presentNetworkModal(retry);

    expect(modals).toHaveLength(1);
    expect(modals[0]?.presented).toBe(true);
    expect(created[0]).toMatchObject({ componentProps: { onTryAgain: retry }, backdropDismiss: false, id: 'networkModal' });
    expect(screen.creatingNetworkModel).toBe(false);
  });

  it('discards the modal unshown when the app is online by the time it is built', async () => {
    const { offline: screen, modals } = offline({ online: true });
    await screen.presentNetworkModal(() => undefined);
    // The modal is created first and the online check decides afterwards, so an unwanted one has
    // to be removed without ever being presented.
    expect(modals[0]).toMatchObject({ presented: false, removed: true });
    expect(screen.networkModal).toBeUndefined();
  });

  it('closes 3000 ms after each connect event; a modal gone already is left alone', async () => {
    // The `finally` below restores real timers even when an expectation fails; otherwise later
    // tests that wait on real time could hang.
    vi.useFakeTimers();
    try {
      const { offline: screen, modals, network } = offline();
      screen.setNetworkAvailability();
      await screen.presentNetworkModal(() => undefined);

      network.goOffline();
      // The async variant also lets promises settle between timers. Five seconds is longer than
      // the closing delay, so a close wrongly started by going offline would show up here.
      await vi.advanceTimersByTimeAsync(5000);
      expect(modals[0]?.dismissed).toBe(0);

      network.goOnline();
      // 2999 ms and then 1 ms pin the delay from both sides: still open just before 3000,
      // dismissed exactly at it.
      await vi.advanceTimersByTimeAsync(2999);
      expect(modals[0]?.dismissed).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(modals[0]?.dismissed).toBe(1);

      // The second connect event starts a new delay, but the modal was dismissed by the first, so
      // the count must stay at 1.
      network.goOnline();
      await vi.advanceTimersByTimeAsync(3000);
      expect(modals[0]?.dismissed).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Carries an empty `help` object because `isAppConfiguration` accepts an answer only with one.
  const config = (enable: boolean) => ({ maintenance: { enable, message: 'Volvemos pronto' }, help: {} }) as unknown as AppConfigurationResponse;

  // The columns are the case name, the connection type at the retry, the configuration check,
  // whether the modal closes and the maintenance messages. A good answer closes it even with type
  // 'none'; the type decides only when the check rejects.
  it.each<[string, 'wifi' | 'none', () => Promise<AppConfigurationResponse>, boolean, string[]]>([
    ['a good check closes the modal', 'none', async () => config(false), true, []],
    ['a good check under maintenance shows it, then closes', 'wifi', async () => config(true), true, ['Volvemos pronto']],
    ['a failed check with the connection back closes it', 'wifi', () => Promise.reject(false), true, []],
    ['a failed check still offline keeps it', 'none', () => Promise.reject(false), false, []],
  ])('retry: %s, and the overlay always comes down', async (_case, type, check, closes, maintenance) => {
    const { offline: screen, modals, network, utils } = offline();
    await screen.presentNetworkModal(() => undefined);
    // Changed after the modal is up and before the retry, which has to read the type afresh:
    // `networkType` must equal this value afterwards.
    network.set({ connected: type !== 'none', connectionType: type });
    const shown: string[] = [];

    await screen.networkTryAgain(check, (message) => shown.push(message));

    expect(screen.networkType).toBe(type);
    expect(modals[0]?.dismissed).toBe(closes ? 1 : 0);
    expect(shown).toEqual(maintenance);
    // Exactly one show and one hide, in that order, also in the cases where the check rejects.
    expect(utils.overlay).toEqual(['show', 'hide']);
  });
});

describe('window resize', () => {
  const DESKTOP_WIDTH = MIN_DESKTOP_SUPPORT_WIDTH;
  // The window is shared by the tests in this file, so its width is noted here and put back after
  // each resize test.
  const width = window.innerWidth;
  afterEach(() => (window.innerWidth = width));

  function resize(browser = true) {
    // Starts exactly at the minimum, which still counts as desktop; one pixel less, used further
    // down, does not.
    window.innerWidth = DESKTOP_WIDTH;
    // Stands in for the platform's resize stream: a test sets `innerWidth` and then calls `next()`
    // to announce the change.
    const resized = new Subject<void>();
    const utils = setUp([{ provide: Platform, useValue: { resize: resized } }]);
    // Replaced before `WindowResize` is injected, so the service gets this answer whenever it
    // asks.
    utils.isPlatformBrowser = () => browser;
    const changes: boolean[] = [];
    TestBed.inject(WindowResize).setEventOnResize((desktop) => changes.push(desktop));
    return { utils, changes, resized, chat: TestBed.inject(HelpChatPlatform) as FakeHelpChatPlatform };
  }

  it('tells the app the layout after each resize and shows the loaded chat only on a signed-in desktop', () => {
    const { utils, changes, resized, chat } = resize();
    resized.next();
    // The layout goes out on the first resize, but the chat gets no command because its widget is
    // not loaded yet.
    expect([utils.bus.get('isDesktop'), chat.commands]).toEqual([true, []]);

    TestBed.inject(AppUtilsState).isWebWidgetLoaded = true;
    localStorage.setItem('IdToken', 'token');
    resized.next();
    window.innerWidth = DESKTOP_WIDTH - 1;
    resized.next();
    localStorage.removeItem('IdToken');
    window.innerWidth = DESKTOP_WIDTH;
    resized.next();

    // The three commands match the resizes after loading: desktop with a token shows the chat, one
    // pixel too narrow hides it, and desktop without the token hides it again. `changes` has a
    // fourth entry because it also counts the resize before loading.
    expect(chat.commands).toEqual(['show', 'hide', 'hide']);
    expect(changes).toEqual([true, true, false, true]);
  });

  it('does nothing on phones', () => {
    const { utils, resized, changes } = resize(false);
    resized.next();
    expect([utils.bus.size, changes]).toEqual([0, []]);
  });
});
