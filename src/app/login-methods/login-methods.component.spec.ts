/*
 * Checks the login entry page from the outside: which of its two faces appears for a country and
 * build, where each choice leads, and how it handles the return from authorisation, token refresh
 * topics and Google sign-in. Every test starts with setup(), which fakes the services at the
 * edges, creates the component and plays one page entry, so the effects of opening the page have
 * already happened when it returns. The social tests then call social() to replace the exchange
 * and session calls. An overlay counter shared by the show and hide spies tells whether loading
 * was left up.
 */
import { TestBed } from '@angular/core/testing';
import { By, Title } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { AppConstants } from '../core/constants';
import { provideKavoriTranslations } from '../core/i18n';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { Events } from '../core/services/events.service';
import { HeUserAuthenticationClass } from '../core/services/he-user-authentication.service';
import { ASSIGN_LOCATION } from '../core/services/page-location';
import { RefreshTokenClass } from '../core/services/refresh-token.service';
import { SegmentApiService } from '../core/services/segment-api.service';
import { HandOverService } from '../core/services/hand-over.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { CREATE_PASSWORD_HAND_OVER, SessionOpener } from '../core/session';
import { GoogleSignInPlatform } from '../platform/social-sign-in';
import { SOCIAL_LOGIN_TIMEOUT } from './social/social-sign-in.flow';
import type { FakeGoogleSignInPlatform } from '../platform/testing/fake-platform';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import { LANDING_DATA, LoginMethodsComponent, NON_ZELNOR_INFO_TEXT } from './login-methods.component';
import { LoginMethodsModule } from './login-methods.module';

/**
 * With nothing given, the page is a native build in CO without debugging, opened with no query.
 */
interface Options {
  country?: string;
  browser?: boolean;
  debug?: boolean;
  query?: Record<string, string>;
  sentState?: string;
}

async function setup({ country = 'CO', browser = false, debug = false, query = {}, sentState }: Options = {}) {
  // Stored before the component exists, because the page compares it with the query while it
  // opens. Left undefined, session storage is not touched.
  if (sentState !== undefined) sessionStorage.setItem('heAuthorizationState', sentState);
  // heRefreshTokenStatus starts out true so that a test can see page entry turn it off.
  const heAuth = {
    heRefreshTokenStatus: true,
    goToPhoneLogin: vi.fn(),
    segmentTrack: vi.fn(),
    handleSuccessGoToPhoneLogin: vi.fn(async () => undefined),
    continueOTPFlow: vi.fn(),
  };
  const refresh = { resetApiCallStarted: vi.fn(), showSessionExpiredMsg: vi.fn() };
  const navigateForward = vi.fn(async () => true);
  // Collects the addresses the page would leave for, so a test can read them without the browser
  // going there.
  const assigned: string[] = [];
  TestBed.configureTestingModule({
    imports: [LoginMethodsModule],
    providers: [
      provideRouter([]),
      provideKavoriTranslations(),
      {
        provide: APP_CONFIG,
        useValue: {
          ...AppConfig,
          COUNTRY_CODE: country,
          IS_PLATFORM_BROWSER: String(browser),
          DEBUG_MODE: String(debug),
          APP_VERSION: '9.9.9',
          ORVO_NETWORK_URL: 'https://network.example',
          HE_CLIENT_ID: 'client-1',
          HE_REDIRECT_URL: 'https://www.example/ingresar',
        },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      { provide: HeUserAuthenticationClass, useValue: heAuth },
      { provide: RefreshTokenClass, useValue: refresh },
      { provide: NavController, useValue: { navigateForward } },
      { provide: ASSIGN_LOCATION, useValue: (url: string) => assigned.push(url) },
      { provide: AppStorage, useValue: {} },
    ],
  });
  // The texts must be loaded before the component is created, or the first render could show keys
  // in place of wording.
  await firstValueFrom(TestBed.inject(TranslateService).use(country.toLowerCase()));
  const appUtils = TestBed.inject(AppUtils);
  // Net count of raised loading overlays: each show adds one and each hide takes one away. One
  // left over means the overlay is still up, and a hide without a show brings it below zero.
  let overlay = 0;
  vi.spyOn(appUtils, 'showLoading').mockImplementation(async () => void overlay++);
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(async () => void overlay--);
  const showFAQLogin = vi.spyOn(appUtils, 'showFAQLogin').mockResolvedValue();
  // Records only events sent through AppUtils; those sent through the authentication service land
  // in heAuth.segmentTrack.
  const track = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const setPage = vi.spyOn(TestBed.inject(SegmentApiService), 'setPage').mockImplementation(() => undefined);

  const fixture = TestBed.createComponent(LoginMethodsComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Plays the Ionic entry hooks by hand, as no Ionic outlet runs them here. The render in between
  // lets the template catch up before ionViewDidEnter runs. setup() has already done this once, so
  // a test that calls it is coming back to the page.
  const enter = async () => {
    page.ionViewWillEnter();
    await render();
    page.ionViewDidEnter();
  };
  await enter();
  return {
    fixture,
    page,
    appUtils,
    el,
    heAuth,
    refresh,
    navigateForward,
    assigned,
    showFAQLogin,
    setPage,
    overlay: () => overlay,
    // Gives whole argument lists, name included, so one plain event reads as [['Chat Help
    // Clicked', []]].
    events: (name: string) => track.mock.calls.filter(([event]) => event === name),
    render,
    enter,
    landing: () => el.querySelector<HTMLElement & { data?: string }>('wc-tessel-landing'),
    click: (id: string) => el.querySelector<HTMLElement>(`#${id}`)!.click(),
    /** Reports a click the way the element does: on itself, not bubbling. */
    report: (eventId: string, url = 'https://www.example/x') =>
      el.querySelector('wc-tessel-landing')!.dispatchEvent(
        new CustomEvent('eventCustom', { bubbles: false, detail: { eventId, eventType: 'click', data: { url } } }),
      ),
  };
}

/**
 * Folds each run of white space into one space, so template line breaks don't matter. A missing
 * node gives null, which a test can tell from an empty text.
 */
const words = (node: Element | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/** A choice button as its bold line and its light line. */
const choice = (button: Element) => `${words(button.querySelector('.choice-title'))} / ${words(button.querySelector('.choice-detail'))}`;

describe('LoginMethodsComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('native face', () => {
    // Columns are country, choices in order, social buttons, info line and welcome line. GT puts
    // phone first, NI has wording of its own, and CR offers no Google.
    it.each<[string, string[], string[], string, string]>([
      [
        'CO',
        ['INGRESAR CON CORREO / Gestiona todos tus servicios', 'INGRESAR CON TELÉFONO / Gestiona tu línea sólamente'],
        ['Google', 'Facebook'],
        NON_ZELNOR_INFO_TEXT,
        '!Bienvenido(a) a Kavori!',
      ],
      [
        'GT',
        ['INGRESAR CON TELÉFONO / Gestiona tu línea sólamente', 'INGRESAR CON CORREO / Gestiona todos tus servicios'],
        ['Google', 'Facebook'],
        NON_ZELNOR_INFO_TEXT,
        '!Bienvenido(a) a Orvo en Línea!',
      ],
      [
        'NI',
        ['CON TELÉFONO / Gestiona sólamente tu línea móvil', '@ CON CORREO / Gestiona todos tus servicios Orvo'],
        ['Google', 'Facebook'],
        'Gestiona tus productos Orvo móvil, hogar y Empresas desde un solo lugar.',
        '!Bienvenid@ a Kavori!',
      ],
      [
        'CR',
        ['INGRESAR CON CORREO / Gestiona todos tus servicios', 'INGRESAR CON TELÉFONO / Gestiona tu línea sólamente'],
        ['Facebook'],
        NON_ZELNOR_INFO_TEXT,
        '!Bienvenid@ a Kavori!',
      ],
    ])('%s: choices, social row, info and welcome line', async (country, choices, social, info, welcome) => {
      const { el, landing } = await setup({ country });
      expect(Array.from(el.querySelectorAll('.choice'), choice)).toEqual(choices);
      // The style goes with the position, not the method: e-mail is the filled button in CO, phone
      // is in GT.
      expect(el.querySelector('.choice')!.classList).toContain('filled');
      expect(el.querySelectorAll('.choice')[1]!.classList).toContain('outlined');
      expect(Array.from(el.querySelectorAll('.social-button'), words)).toEqual(social);
      expect(words(el.querySelector('#infoLine'))).toBe(info);
      expect(words(el.querySelector('.welcome'))).toBe(welcome);
      expect(landing()).toBeNull();
    });

    it.each([
      ['CO', ['assets/imgs/@2.svg', 'assets/imgs/mobile-blue.svg']],
      ['GT', ['assets/imgs/mobile-white.svg', 'assets/imgs/at-blue.svg']],
    ])('%s buttons carry their icons', async (country, icons) => {
      const { el } = await setup({ country });
      expect(Array.from(el.querySelectorAll('.choice .choice-icon'), (img) => img.getAttribute('src'))).toEqual(icons);
    });

    it.each(['CO', 'NI', 'CR'])('with DEBUG_MODE, %s adds "HE LOGIN", which starts the phone choice flagged', async (country) => {
      const { el, heAuth, click } = await setup({ country, debug: true });
      expect(choice(el.querySelector('#heLoginBtn')!)).toBe('HE LOGIN / HE LOGIN TEST');
      click('heLoginBtn');
      // True marks the debug start; the ordinary phone button passes false to the same method.
      expect(heAuth.goToPhoneLogin).toHaveBeenCalledWith(true);
    });

    it('without DEBUG_MODE has no "HE LOGIN"', async () => {
      const { el } = await setup();
      expect(el.querySelector('#heLoginBtn')).toBeNull();
    });

    it('the logo carries its high-density variants', async () => {
      const { el } = await setup();
      expect(el.querySelector('.methods-logo')!.getAttribute('srcset')).toBe(
        'assets/imgs/pelcora-logo@2x.png 2x, assets/imgs/pelcora-logo@3x.png 3x',
      );
    });

    it('the choices: e-mail records the method and opens the e-mail page; phone starts the phone choice', async () => {
      const { heAuth, navigateForward, click } = await setup();
      click('emailLoginBtn');
      expect(heAuth.segmentTrack).toHaveBeenCalledWith('orvoId', 'orvoId');
      expect(navigateForward).toHaveBeenCalledWith(['/', 'ingresar', 'correo']);
      click('phoneLoginBtn');
      expect(heAuth.goToPhoneLogin).toHaveBeenCalledWith(false);
    });

    it('the widget sign-up line opens sign-up with an empty e-mail and only the widget\'s "Registration Clicked"', async () => {
      const { navigateForward, click, events } = await setup();
      click('signupClicked');
      // The widget reports the click itself, so a second report from the page would count one
      // registration twice.
      expect(events('Registration Clicked')).toHaveLength(1);
      expect(navigateForward).toHaveBeenCalledWith(['/', 'registro'], { state: { email: '' } });
    });

    it('help opens the pre-sign-in help and sends "Chat Help Clicked"', async () => {
      const { showFAQLogin, click, events } = await setup();
      click('helpBtn');
      expect(showFAQLogin).toHaveBeenCalledTimes(1);
      expect(events('Chat Help Clicked')).toEqual([['Chat Help Clicked', []]]);
    });
  });

  describe('enter and leave', () => {
    it('entering sets the title, the page view and ends any silent re-sign-in mark', async () => {
      const { setPage, heAuth } = await setup();
      expect(TestBed.inject(Title).getTitle()).toBe('Kavori | Iniciar Sesión');
      expect(setPage).toHaveBeenCalledWith({ name: 'Login Registration', version: '9.9.9' });
      expect(heAuth.heRefreshTokenStatus).toBe(false);
    });

    it('leaving hides a shown banner; coming back does not show it again', async () => {
      const { fixture, page, enter, render, el } = await setup();
      const banner = fixture.debugElement.query(By.directive(KavoriAlertComponent)).componentInstance as KavoriAlertComponent;
      banner.show('error', 'No pudimos iniciar sesión');
      await render();
      // The flag reads the other way round from its name: hide is true while the banner shows and
      // false once it is gone.
      expect(banner.hide).toBe(true);
      page.ionViewWillLeave();
      await enter();
      expect(banner.hide).toBe(false);
      expect(el.textContent).not.toContain('No pudimos iniciar sesión');
    });
  });

  describe('landing face', () => {
    it.each(['CO', 'NI', 'PA'])('the browser build in %s hosts the landing element and hands it its data after each entry', async (country) => {
      const { el, landing, enter } = await setup({ country, browser: true });
      expect(landing()).not.toBeNull();
      expect(el.querySelector('.choice')).toBeNull();
      expect(landing()!.data).toBe(LANDING_DATA);
      // Present from creation, so the element never renders with another pictures' folder.
      expect(landing()!.getAttribute('data')).toBe(LANDING_DATA);
      expect(JSON.parse(LANDING_DATA)).toEqual({ assetsUrl: 'assets/landing-page' });
      // Cleared so that the value seen after the second entry can only come from that entry, not
      // from the first.
      landing()!.data = '';
      await enter();
      expect(landing()!.data).toBe(LANDING_DATA);
    });

    // The landing face needs both conditions: GT in a browser lacks the country, CO on a phone
    // lacks the browser build.
    it.each([
      ['the browser build in GT', 'GT', true],
      ['a phone in CO', 'CO', false],
    ])('%s shows the native face', async (_, country, browser) => {
      const { landing, el } = await setup({ country, browser });
      expect(landing()).toBeNull();
      expect(el.querySelectorAll('.choice')).toHaveLength(2);
    });

    it('"login_mobile" in CO leaves for the authorisation address with a state kept for the return', async () => {
      const { report, assigned, overlay, heAuth } = await setup({ country: 'CO', browser: true });
      report('login_mobile');
      expect(assigned).toHaveLength(1);
      const url = new URL(assigned[0]!);
      // The pattern fixes the order of the parameters as well as their values: the redirect
      // address stays unescaped, the space in the scope becomes %20, and the state is 32
      // lower-case hex digits.
      expect(assigned[0]).toMatch(
        /^https:\/\/network\.example\/oauth\/v2\/authorize\?client_id=client-1&redirect_uri=https:\/\/www\.example\/ingresar&prompt=none&scope=openid%20mobileid&response_type=code&state=[0-9a-f]{32}$/,
      );
      // The stored state is what the return is compared with, so it must equal the one in the
      // address.
      expect(sessionStorage.getItem('heAuthorizationState')).toBe(url.searchParams.get('state'));
      // Still one: the overlay stays up while the browser leaves the page.
      expect(overlay()).toBe(1);
      expect(heAuth.goToPhoneLogin).not.toHaveBeenCalled();
    });

    it.each(['NI', 'PA'])('"login_mobile" in %s starts the phone choice, with no authorisation', async (country) => {
      const { report, assigned, heAuth } = await setup({ country, browser: true });
      report('login_mobile');
      expect(heAuth.goToPhoneLogin).toHaveBeenCalledTimes(1);
      expect(assigned).toEqual([]);
    });

    it('"login_email" is the e-mail choice; "register" sends one "Registration Clicked" and opens sign-up', async () => {
      const { report, heAuth, navigateForward, events } = await setup({ country: 'NI', browser: true });
      report('login_email');
      expect(heAuth.segmentTrack).toHaveBeenCalledWith('orvoId', 'orvoId');
      expect(navigateForward).toHaveBeenLastCalledWith(['/', 'ingresar', 'correo']);
      report('register');
      expect(events('Registration Clicked')).toEqual([['Registration Clicked', []]]);
      expect(navigateForward).toHaveBeenLastCalledWith(['/', 'registro'], { state: { email: '' } });
    });

    // Of these rows only https and http on a loopback host get through. The others leave the list
    // of assigned addresses empty: a javascript: address handed to the location would run as
    // script in the page, and a relative one would lead to another page of the same site.
    it.each<[string, string, string[]]>([
      ['an https address', 'https://www.example/promos', ['https://www.example/promos']],
      ['http on loopback', 'http://127.0.0.1:4300/pages/info.html', ['http://127.0.0.1:4300/pages/info.html']],
      ['a script address', 'javascript:alert(document.cookie)', []],
      ['plain http elsewhere', 'http://www.example/promos', []],
      ['a relative address', '/mis-cuentas', []],
      ['a data address', 'data:text/html,<p>x</p>', []],
    ])('"redirect_page" with %s leaves the app: %j', async (_, url, expected) => {
      const { report, assigned } = await setup({ country: 'CO', browser: true });
      report('redirect_page', url);
      expect(assigned).toEqual(expected);
    });

    it('ignores any other event and an event without detail', async () => {
      const { report, landing, assigned, heAuth, navigateForward } = await setup({ country: 'CO', browser: true });
      report('unknown');
      // A CustomEvent made without detail carries null there, so reading eventId from it straight
      // away would throw.
      landing()!.dispatchEvent(new CustomEvent('eventCustom'));
      expect(assigned).toEqual([]);
      expect(heAuth.goToPhoneLogin).not.toHaveBeenCalled();
      expect(navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('the way back from the authorisation page', () => {
    // As long as a generated state, 32 characters, so a mismatch in the rows comes from the
    // content or from absence and not from the length.
    const SENT = 'a'.repeat(32);

    // The third column is what this tab stored before leaving, the second what came back. Sign-in
    // takes a code and two equal states; with 'a' stored and 'b' returned it fails, and so it does
    // when either side is missing. An error alone fails even with the right state, but a code
    // beside it wins.
    it.each<[string, Record<string, string>, string | undefined, 'signIn' | 'failure']>([
      ['a code with the state sent', { code: 'c-1', state: SENT }, SENT, 'signIn'],
      ['a code with another state', { code: 'c-1', state: 'b'.repeat(32) }, SENT, 'failure'],
      ['a code without a state', { code: 'c-1' }, SENT, 'failure'],
      ['a code when this tab sent nothing', { code: 'c-1', state: SENT }, undefined, 'failure'],
      ['an error', { error: 'login_required', state: SENT }, SENT, 'failure'],
      ['both a code and an error', { code: 'c-1', error: 'login_required', state: SENT }, SENT, 'signIn'],
    ])('%s', async (_, query, sentState, outcome) => {
      const { heAuth, overlay } = await setup({ country: 'CO', browser: true, query, sentState });
      if (outcome === 'signIn') {
        // The code goes on as JSON text by itself: neither the state nor the error of the last row
        // is in it.
        expect(heAuth.handleSuccessGoToPhoneLogin).toHaveBeenCalledWith({ data: '{"code":"c-1"}' });
        expect(heAuth.continueOTPFlow).not.toHaveBeenCalled();
      } else {
        expect(heAuth.continueOTPFlow).toHaveBeenCalledWith('', {});
        expect(heAuth.handleSuccessGoToPhoneLogin).not.toHaveBeenCalled();
      }
      // The overlay is raised here and lowered by the service at the end of either path.
      expect(overlay()).toBe(1);
      // The stored state is used up whichever way it ends, so a second return with the same query
      // finds nothing to match.
      expect(sessionStorage.getItem('heAuthorizationState')).toBeNull();
    });

    it('without code or error does nothing', async () => {
      const { heAuth, overlay } = await setup({ country: 'CO', browser: true, query: { other: '1' } });
      expect(heAuth.handleSuccessGoToPhoneLogin).not.toHaveBeenCalled();
      expect(heAuth.continueOTPFlow).not.toHaveBeenCalled();
      expect(overlay()).toBe(0);
    });
  });

  describe('token refresh topics', () => {
    it('answers both while it exists and withdraws only its own handlers when destroyed', async () => {
      const { fixture, refresh } = await setup();
      const events = TestBed.inject(Events);
      // Listeners of somebody else on the same two topics, there to show that the page removes its
      // own handlers and not the whole topic.
      const others: string[] = [];
      events.subscribe(AppConstants.RT_RESET_API_CALL_STATUS, () => others.push('reset'));
      events.subscribe(AppConstants.RT_CALL_SESSION_EXPIRED_MSG, () => others.push('expired'));

      events.publish(AppConstants.RT_RESET_API_CALL_STATUS);
      events.publish(AppConstants.RT_CALL_SESSION_EXPIRED_MSG);
      expect(refresh.resetApiCallStarted).toHaveBeenCalledWith();
      expect(refresh.showSessionExpiredMsg).toHaveBeenCalledWith();

      fixture.destroy();
      events.publish(AppConstants.RT_RESET_API_CALL_STATUS);
      events.publish(AppConstants.RT_CALL_SESSION_EXPIRED_MSG);
      expect(refresh.resetApiCallStarted).toHaveBeenCalledTimes(1);
      expect(refresh.showSessionExpiredMsg).toHaveBeenCalledTimes(1);
      // Two entries from before the destroy and two from after; had the page cleared the topics,
      // the list would stop at the first two.
      expect(others).toEqual(['reset', 'expired', 'reset', 'expired']);
    });
  });

  describe('social sign-in on the entry page', () => {
    const DEFAULT_GOOGLE = 'No pudimos iniciar sesión con Google en este momento. Inténtelo de nuevo más tarde.';

    // Call it after setup(), which configures the injector these lookups need. The exchange gives
    // back a Subject, so each test decides when the answer comes and whether it is a value or an
    // error. The cast holds as long as the token resolves to the fake, whose outcome and email the
    // tests set.
    async function social() {
      const answers = new Subject<unknown>();
      const exchange = vi.spyOn(TestBed.inject(IdentityApiService), 'getDARSocialCredentials').mockReturnValue(answers as never);
      const openSession = vi.spyOn(TestBed.inject(SessionOpener), 'openSession').mockResolvedValue('opened');
      const socialLogouts: unknown[] = [];
      TestBed.inject(Events).subscribe('social_logout', (v) => socialLogouts.push(v));
      const google = TestBed.inject(GoogleSignInPlatform) as FakeGoogleSignInPlatform;
      return { answers, exchange, openSession, socialLogouts, google };
    }
    // Builds an answer marked as failed, with one status entry; tests spread it and override
    // success where they need the other case.
    const status = (code: string, body: Record<string, string> = {}) => ({ success: false, status: [{ code, errorDetails: `details of ${code}` }], body });
    // A zero time-out runs after the promise callbacks already queued, so waiting for it lets the
    // sign-in reach its next pause. It needs real timers.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('a cancelled Google sign-in opens sign-up with an empty e-mail', async () => {
      const { page, navigateForward, overlay } = await setup();
      const { google, exchange } = await social();
      google.outcome = 'cancel';
      await page.goToGoogleLogin();
      await flush();
      expect(navigateForward).toHaveBeenCalledWith(['/', 'registro'], { state: { email: '' } });
      expect(exchange).not.toHaveBeenCalled();
      // At most zero rather than exactly zero: a hide without a matching show is allowed, an
      // overlay left up is not.
      expect(overlay()).toBeLessThanOrEqual(0);
    });

    it('asks with the provider e-mail; LOGIN:ERR4 opens create-password with it and the session by hand-over', async () => {
      const { page, navigateForward, render, el } = await setup();
      const { answers, exchange, google } = await social();
      google.email = 'social@kavori.test';
      page.goToGoogleLogin();
      await flush();
      expect(exchange.mock.calls[0]?.[0]).toMatchObject({ email: 'social@kavori.test', hyperProfile: { provider: 'google' }, appCountry: 'CO' });
      // Marked as failed, yet not an error for the user: the code LOGIN:ERR4 with its challenge
      // leads to the next step.
      answers.next(status('LOGIN:ERR4', { challengeName: 'NEW_PASSWORD_REQUIRED', session: 'challenge-1' }));
      await flush();
      await render();
      // The exact argument list shows that no state goes with the navigation; the values travel by
      // hand-over, outside the router's history.
      expect(navigateForward.mock.calls.at(-1)).toEqual([['/', 'ingresar', 'correo', 'nueva-contrasena']]);
      expect(TestBed.inject(HandOverService).take(CREATE_PASSWORD_HAND_OVER)).toEqual({
        email: 'social@kavori.test',
        challengeName: 'NEW_PASSWORD_REQUIRED',
        session: 'challenge-1',
      });
      expect(el.textContent).not.toContain(DEFAULT_GOOGLE);
    });

    it.each(['LOGIN:ERR5', 'LOGIN:ERR6', 'LOGIN:ERR7'])('%s (a code step needs a password the page never had): default text, "social_logout", no session', async (code) => {
      const { page, render, el, navigateForward } = await setup();
      const { answers, openSession, socialLogouts } = await social();
      page.goToGoogleLogin();
      await flush();
      // With success set to true, these codes still must not open a session, though openSession is
      // ready to report 'opened'.
      answers.next({ ...status(code), success: true });
      await flush();
      await render();
      expect(openSession).not.toHaveBeenCalled();
      expect(socialLogouts).toHaveLength(1);
      expect(el.querySelector('kavori-alert')?.textContent).toContain(DEFAULT_GOOGLE);
      expect(navigateForward).not.toHaveBeenCalled();
    });

    it.each<[string, (answers: Subject<unknown>) => Promise<void>]>([
      ['a failed exchange', async (answers) => answers.error({ status: 401, error: { status: [{ code: 'SOCIAL_LOGIN:ERR2' }] } })],
      ['an answer without a session', async (answers) => answers.next({ ...status('LOGIN:ERR6'), success: true })],
      ['the time-out', async () => void (await vi.advanceTimersByTimeAsync(SOCIAL_LOGIN_TIMEOUT))],
    ])('%s lowers the overlay the sign-in raised, once: another screen\'s stays up', async (_case, end) => {
      // Faked before setup() so that time-outs set from here on obey the test clock. Other timers
      // stay real. flush() can't be used here, since its own time-out would wait for the clock to
      // be moved.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { page, appUtils, overlay } = await setup();
        const { answers } = await social();
        // Plays the other screen: the count goes to 1 here, to 2 with the sign-in, and back to 1
        // when it ends.
        void appUtils.showLoading();
        await page.goToGoogleLogin();
        expect(overlay()).toBe(2);
        await end(answers);
        // Moves past the full time-out once more; a timer still running after the end would lower
        // the count to 0 here.
        await vi.advanceTimersByTimeAsync(SOCIAL_LOGIN_TIMEOUT);
        expect(overlay()).toBe(1);
      } finally {
        // Without this the faked setTimeout would carry over into whatever runs next, and a
        // flush() there would never resolve.
        vi.useRealTimers();
      }
    });
  });
});
