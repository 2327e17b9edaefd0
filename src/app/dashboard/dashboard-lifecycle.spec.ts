/*
 * Exercises what the dashboard does around its list: linking banners, the add-services and shop
 * buttons, connection and profile events, the survey check and the hardware back button. Each test
 * builds a page with `dashboardBed`, prepares mocked answers and fake platforms, and then enters
 * the page or triggers an event. Tests that need accounts write the user id to local storage
 * first. Timed behaviour runs on a fake clock, which has to be switched on before the timer under
 * test is created.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';

import { EVENT_TOPICS } from '../core/constants';
import { AppStorage } from '../core/services/app-storage.service';
import { Logout } from '../core/session/logout';
import { AlertPresenter } from '../core/utils/alerts';
import { AppPlatform, ExternalBrowserPlatform, NetworkPlatform, SurveyPlatform } from '../platform';
import type { FakeAppPlatform, FakeExternalBrowserPlatform, FakeNetworkPlatform, FakeSurveyPlatform } from '../platform/testing/fake-platform';
import { ADD_ACCOUNT_HEADER, ADD_ACCOUNT_MESSAGE, DOCUMENT_LINKED_TEXT, SERVICE_ADDED_TEXT } from './dashboard.page';
import { accountsAnswer, dashboardBed, type BedOptions } from './testing/dashboard-bed';

/**
 * Has to run before the page is entered, because the entry loads accounts only for a known user
 * id.
 */
function signedIn(): void {
  localStorage.setItem('userUUID', 'uuid-1');
}

describe('DashboardPage around the list', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // `zE` is a plain window property that restoring mocks does not remove; left in place, it
    // would give the next test a chat.
    delete (window as { zE?: unknown }).zE;
  });

  describe('linking banners', () => {
    it.each<[string, Record<string, unknown> | undefined, string | null, boolean]>([
      ['both flags: the identity-document text wins', { addDocumentSuccess: true, addServiceSuccess: true }, DOCUMENT_LINKED_TEXT, false],
      ['a linked service', { addServiceSuccess: true }, SERVICE_ADDED_TEXT, false],
      ['a linked service, entered after the navigation ended', { addServiceSuccess: true }, SERVICE_ADDED_TEXT, true],
      ['flags off', { addServiceSuccess: false, addDocumentSuccess: false }, null, false],
      ['no state', undefined, null, false],
    ])('%s', async (_, state, text, navigationEnded) => {
      signedIn();
      const t = await dashboardBed({ state, navigationEnded });
      await t.enter();
      // The load that follows the entry leaves a linking banner standing.
      expect(t.banner()).toBe(text);
      expect(t.api.loadAccounts).toHaveBeenCalledTimes(1);
    });

    it('pull-to-refresh closes a standing banner; the pull indicator is released before the answer', async () => {
      signedIn();
      const t = await dashboardBed({ state: { addServiceSuccess: true } });
      await t.enter();
      // The answer is held back so that the state between the pull and the end of the load can be
      // checked. The empty function only fills the variable until the mock runs.
      let answer: (value: ReturnType<typeof accountsAnswer>) => void = () => undefined;
      t.api.loadAccounts.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const complete = vi.fn();

      t.page.doRefresh({ target: { complete } });
      // The load is still pending here: the pull indicator is already released while the overlay
      // is up, and the overlay comes down only after the answer.
      expect(complete).toHaveBeenCalledTimes(1);
      expect(t.overlay.up).toBe(1);
      answer(accountsAnswer());
      await t.settle();
      expect(t.banner()).toBeNull();
      expect(t.overlay.up).toBe(0);
    });
  });

  describe('adding services', () => {
    it.each([
      ['with services', accountsAnswer(), true],
      ['without services', accountsAnswer([]), false],
    ])('a phone-code or network session is asked to sign in with e-mail first (%s)', async (_, answer, hasServices) => {
      signedIn();
      localStorage.setItem('secureLogin', 'false');
      const t = await dashboardBed();
      t.api.loadAccounts.mockResolvedValue(answer);
      // Neither a real alert nor a real logout runs; the test reads the arguments both were called
      // with.
      const alert = vi.spyOn(TestBed.inject(AlertPresenter), 'presentCustomAlert').mockResolvedValue();
      const clearSession = vi.spyOn(TestBed.inject(Logout), 'clearSession').mockResolvedValue();
      await t.enter();

      await t.click('#addServices');
      const [header, message, buttons] = alert.mock.calls[0]!;
      expect([header, message]).toEqual([ADD_ACCOUNT_HEADER, ADD_ACCOUNT_MESSAGE]);
      expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['CANCELAR', 'INGRESAR']);
      // With no alert on screen, INGRESAR is pressed by calling the handler of the second button.
      // The logout may start a little later, hence the wait.
      (buttons as AlertButton[])[1]!.handler?.(undefined);
      await vi.waitFor(() => expect(clearSession).toHaveBeenCalledTimes(1));
      // The empty slot skips the third argument. The fifth follows the loaded list: true when it
      // has services, false for an empty one.
      const [remember, entryPage, , skipNavigation, emailSwitch] = clearSession.mock.calls[0]!;
      expect([remember, entryPage, skipNavigation, emailSwitch]).toEqual([false, false, false, hasServices]);
      expect(t.navigateForward).not.toHaveBeenCalled();
      expect(t.tracked.map((e) => e.event)).toContain('Add a New Service Clicked');
    });

    it('an e-mail session opens the add-services page with the unlink banner off', async () => {
      signedIn();
      localStorage.setItem('secureLogin', 'true');
      const t = await dashboardBed();
      await t.enter();
      await t.click('#addServices');
      // Local storage holds text, so the flag is the string 'false'.
      expect(localStorage.getItem('unlink')).toBe('false');
      expect(t.navigateForward.mock.calls).toEqual([['/vincular']]);
    });
  });

  describe('the web shop', () => {
    // The country decides whether and where the shop opens, and the build decides the target: the
    // system browser for a browser build, in-app otherwise. For NI the trailing slash of the
    // setting is dropped before the packages path is added, so the address has no double slash.
    it.each<[string, boolean, { url: string; target: string }[]]>([
      ['CO', true, [{ url: 'https://tienda.test/', target: 'system' }]],
      ['GT', false, [{ url: 'https://tienda.test/', target: 'in-app' }]],
      ['NI', true, [{ url: 'https://tienda.test/orvo-home/paquetes', target: 'system' }]],
      ['PA', true, []],
      ['CR', true, []],
    ])('"ADQUIRIR" in %s (browser build %s)', async (country, browser, opened) => {
      signedIn();
      const t = await dashboardBed({ country, browser });
      // An empty list makes the page show the shop link that is clicked below.
      t.api.loadAccounts.mockResolvedValue(accountsAnswer([]));
      await t.enter();
      await t.click('#openWebViewMoviles');
      expect((TestBed.inject(ExternalBrowserPlatform) as FakeExternalBrowserPlatform).opened).toEqual(opened);
    });
  });

  describe('lifecycle', () => {
    // The counts include the load made on entry: 2 means one reload, 1 means none.
    it.each([
      ['on the dashboard', '/mis-cuentas', 2],
      ['on another page', '/movil/saldos', 1],
    ])('a regained connection reloads 3000 ms later only %s; a lost one changes nothing', async (_, path, loads) => {
      signedIn();
      const t = await dashboardBed();
      await t.enter();
      // The entry finishes on the real clock; the fake one must be on before the connection
      // returns, or advancing it would not move the 3000 ms delay.
      vi.useFakeTimers();
      const network = TestBed.inject(NetworkPlatform) as FakeNetworkPlatform;
      network.goOffline();
      network.goOnline();
      // The path is set after the connection is back and before the delay ends, so the expected
      // counts hold only if the page looks at the path when the delay is over.
      t.path.mockReturnValue(path);
      await vi.advanceTimersByTimeAsync(2999);
      expect(t.api.loadAccounts).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(t.api.loadAccounts).toHaveBeenCalledTimes(loads);
    });

    it('a destroyed dashboard reloads nothing when the connection returns', async () => {
      signedIn();
      // This page is never entered, so any load could come only from the connection event. The
      // page is destroyed while the 3000 ms are running, and the wait must end with it.
      const t = await dashboardBed();
      vi.useFakeTimers();
      (TestBed.inject(NetworkPlatform) as FakeNetworkPlatform).goOnline();
      t.fixture.destroy();
      await vi.advanceTimersByTimeAsync(3000);
      expect(t.api.loadAccounts).not.toHaveBeenCalled();
    });

    it('takes the first name of the reloaded profile when told', async () => {
      const t = await dashboardBed();
      // The event below carries an empty text, so the name can come only from the stored profile,
      // which must be written before the event is published.
      await TestBed.inject(AppStorage).setIntoStorage('user_account_data', JSON.stringify({ firstName: 'Lucía' }));
      t.events.publish(EVENT_TOPICS.DISPLAY_NAME, '');
      await t.settle();
      expect(t.el.querySelector('#dashboardGreeting')?.textContent).toBe(' ¡Hola, Lucía! ');
    });

    it.each<[string, BedOptions, string | null]>([
      ['phones greet without a name until one is known', {}, ' ¡Hola! '],
      ['desktops do not greet', { desktop: true }, null],
    ])('%s', async (_, options, greeting) => {
      const t = await dashboardBed(options);
      // A missing greeting yields `undefined`, which `?? null` turns into the null used in the
      // table.
      expect(t.el.querySelector('#dashboardGreeting')?.textContent ?? null).toBe(greeting);
    });

    it.each<[string, boolean, boolean, number]>([
      ['iOS starts the survey check 1000 ms after the first display', true, false, 1],
      ['not while the survey form is up', true, true, 0],
      ['other platforms never', false, false, 0],
    ])('%s', async (_, ios, formOnPage, checks) => {
      // The fake clock must run before the page is built, since the 1000 ms count from its first
      // display. Advancing by 0 lets pending work of the set-up finish without using up any of
      // that time.
      vi.useFakeTimers();
      const bed = dashboardBed({ ios });
      await vi.advanceTimersByTimeAsync(0);
      await bed;
      const survey = TestBed.inject(SurveyPlatform) as FakeSurveyPlatform;
      // Set after the page is built but before the 1000 ms are over, so the page has to look for
      // the form at the end of the wait.
      survey.formOnPage = formOnPage;
      expect((window as { quandrel?: { nps?: object } }).quandrel?.nps).toBeDefined();
      await vi.advanceTimersByTimeAsync(999);
      expect(survey.targetingChecks).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(survey.targetingChecks).toBe(checks);
    });

    it.each<[string, string, string | undefined, boolean, string[]]>([
      ['the chat hidden: the app exits', '/mis-cuentas', 'hidden', true, []],
      ['no chat set up: the app exits', '/mis-cuentas', undefined, true, []],
      ['the chat shown: it hides', '/mis-cuentas', 'open', false, ['webWidget hide']],
      ['another page: nothing', '/movil/saldos', 'hidden', false, []],
    ])('hardware back with %s', async (_, path, display, exits, commands) => {
      const run: string[] = [];
      // Without a display value `zE` stays undefined, which is the case of no chat set up.
      if (display) {
        // A 'webWidget:get' call returns the display state and is not recorded; other calls are
        // noted as name and command, so `run` shows just what the page told the chat to do.
        (window as { zE?: unknown }).zE = (name: string, command: string) => (name === 'webWidget:get' ? display : void run.push(`${name} ${command}`));
      }
      const t = await dashboardBed();
      t.path.mockReturnValue(path);
      const app = TestBed.inject(AppPlatform) as FakeAppPlatform;
      app.pressBack();
      await t.settle();
      expect(app.exited).toBe(exits);
      expect(run).toEqual(commands);
    });
  });
});
