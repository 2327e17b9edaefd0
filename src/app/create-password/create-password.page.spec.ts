/*
 * Drives the create-password page through its real module and template, with the sign-in call, the
 * session opener and the navigation replaced by mocks. Each test calls setup, which hands over a
 * challenge, builds the page and returns the mocks with helpers for typing and for reading the
 * screen. The groups follow the page's life: taking the challenge, judging the password, sending
 * it, sorting the failures, and the differences between phone, desktop and country. Local storage,
 * spies and timers outlive a single test, so they are put back after each one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { HandOverService } from '../core/services/hand-over.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { CREATE_PASSWORD_HAND_OVER, SessionOpener, type CreatePasswordState, type OpenSessionRequest, type SessionOutcome } from '../core/session';
import { countOverlay, deferred } from '../core/testing/page-test';
import { ExternalBrowserPlatform, KeyboardPlatform } from '../platform';
import type { FakeExternalBrowserPlatform, FakeKeyboardPlatform } from '../platform/testing/fake-platform';
import { LONG_PRESS_MS } from '../shared/kavori-alert/long-press.directive';
import { CreatePasswordPageModule } from './create-password.module';
import { CreatePasswordPage, TEMPORARY_PASSWORD_TEXT } from './create-password.page';

const FAILURE_TEXT = 'En este momento no podemos enviarte el mensaje, por favor intente de nuevo más tarde.';
const TERMS = 'https://www.kavori.example/terminos';
const STATE: CreatePasswordState = { email: 'nueva@kavori.test', challengeName: 'NEW_PASSWORD_REQUIRED', session: 'challenge-1' };
const VALID = 'Abcdef1!';
/**
 * A good answer as the page judges it: only success being true counts there, while the tokens in
 * the body are left to the session opener, which is mocked here.
 */
const TOKENS_ANSWER = { success: true, status: [{ code: 'LOGIN:SUCCESS', errorDetails: '' }], body: { IdToken: 'id', AccessToken: 'a', RefreshToken: 'r' } };

interface Options {
  /**
   * Left out, the usual STATE is handed over; null hands over nothing at all. Other values go in
   * as they are, so a test can pass a malformed challenge.
   */
  state?: unknown;
  desktop?: boolean;
  country?: string;
  /**
   * Given as a boolean here but turned into the text 'true' or 'false' for the configuration; it
   * counts as true when left out.
   */
  browserBuild?: boolean;
  idToken?: string;
}

/**
 * Builds the page in the order the app would: configuration and hand-over first, then creation,
 * rendering and the enter hook. Everything the page reads while it is constructed has to be in
 * place before createComponent, so the options cannot be changed afterwards.
 */
async function setup(options: Options = {}) {
  const userLogin = vi.fn<(body: unknown) => Promise<unknown>>(async () => TOKENS_ANSWER);
  const openSession = vi.fn<(request: OpenSessionRequest) => Promise<SessionOutcome>>(async () => 'opened');
  const openNext = vi.fn();
  const navigateForward = vi.fn(async () => true);
  const navigateBack = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [CreatePasswordPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      {
        provide: APP_CONFIG,
        useValue: {
          ...AppConfig,
          COUNTRY_CODE: options.country ?? 'NI',
          IS_PLATFORM_BROWSER: String(options.browserBuild ?? true),
          TERMS_AND_CONDITIONS_URL: TERMS,
        },
      },
      { provide: IdentityApiService, useValue: { userLogin } },
      { provide: SessionOpener, useValue: { openSession, openNext } },
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: { navigateForward, navigateBack, back: vi.fn() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ni', {
    CREATE_PASSWORD: { TITLE: 'Contraseña', PARAGRAPH: 'Para continuar debes establecer una contraseña', PASSWORD_LABEL: 'Pista', BUTTON: 'CONTINUAR' },
    EMAIL_VERIFICATION: { ERROR_MESSAGE: FAILURE_TEXT },
  });
  translate.use('ni');
  // Stored before the page exists, so the first rendering already sees the token when it picks a
  // header.
  if (options.idToken) localStorage.setItem('IdToken', options.idToken);
  const handOver = TestBed.inject(HandOverService);
  // The page takes the challenge in a field initializer. Putting it after createComponent would
  // leave the page without a challenge and send it back to sign-in.
  if (options.state !== null) handOver.put(CREATE_PASSWORD_HAND_OVER, options.state ?? STATE);
  const appUtils = TestBed.inject(AppUtils);
  // The page copies this answer into a field once, at creation, so a later change of the mock
  // would not reach it.
  vi.spyOn(appUtils, 'isDesktop').mockReturnValue(options.desktop ?? false);
  const overlay = countOverlay(appUtils);
  const track = vi.spyOn(appUtils, 'segmentTrack');

  const fixture = TestBed.createComponent(CreatePasswordPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Renders, then waits for pending work to settle, so that a test reads the finished screen.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  // Called by hand because no Ionic outlet hosts the page here; without it the page title would
  // not be set.
  page.ionViewWillEnter();
  const type = async (value: string) => {
    const control = page.passworForm.controls.password;
    // setValue called from code leaves a control pristine, unlike real typing. The page shows no
    // error or success look on a pristine field, so the mark is needed, and it comes first so that
    // the value change already sees it.
    control.markAsDirty();
    control.setValue(value);
    await render();
  };
  return {
    page,
    el,
    handOver,
    userLogin,
    openSession,
    openNext,
    navigateForward,
    navigateBack,
    overlay,
    render,
    type,
    // Gives the properties of each tracking call with that name. A result of [[]] thus means one
    // call with an empty property list, and [] means no call.
    events: (name: string) => track.mock.calls.filter(([event]) => event === name).map(([, props]) => props),
    // Renders first, since the alert is shown by a method call on the component. Returns null when
    // no message is on screen.
    banner: () => {
      fixture.detectChanges();
      return el.querySelector('kavori-alert .alert-message')?.textContent?.trim() ?? null;
    },
    // Reads the property of the button element and not its attribute, because the template binds
    // to an Ionic component.
    submitDisabled: () => (el.querySelector('#submitBtn') as HTMLElement & { disabled: boolean }).disabled,
  };
}

/**
 * Has the shape of a failed HttpClient call: the server's body sits under error, which is where
 * the page looks for the status list.
 */
const rejected = (status: number, error: unknown) => new HttpErrorResponse({ status, error, url: 'http://127.0.0.1:4301/identity/auth/login' });
const statusBody = (code: string) => ({ success: false, status: [{ code, errorDetails: '' }], body: {} });

describe('CreatePasswordPage', () => {
  // One test leaves fake timers running and another stores an ID token. Either would leak into
  // later tests, for example by giving the desktop without a token the wrong header.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('opening', () => {
    it('takes the challenge from the hand-over once and sets the title', async () => {
      const { page, handOver, navigateBack } = await setup();
      expect([page.username, page.challengeName, page.session]).toEqual([STATE.email, STATE.challengeName, STATE.session]);
      // The page already took the challenge during setup, so a second take finds nothing. This is
      // what makes a reload start over.
      expect(handOver.take(CREATE_PASSWORD_HAND_OVER)).toBeUndefined();
      expect(document.title).toBe('Kavori | Contraseña');
      expect(navigateBack).not.toHaveBeenCalled();
    });

    it.each<[string, unknown]>([
      ['no hand-over (a reload, a typed address)', null],
      ['a hand-over without an e-mail', { challengeName: 'NEW_PASSWORD_REQUIRED', session: 'challenge-1' }],
    ])('with %s it goes to the e-mail sign-in page in place of itself and sends nothing', async (_, state) => {
      const { page, type, navigateBack, userLogin } = await setup({ state });
      expect(navigateBack).toHaveBeenCalledExactlyOnceWith(['/', 'ingresar', 'correo'], { replaceUrl: true });
      // The password is a valid one, so it can only be the missing challenge that stops the
      // request.
      await type(VALID);
      await page.submit();
      expect(userLogin).not.toHaveBeenCalled();
    });
  });

  describe('the password field', () => {
    // Spreading the string gives one entry per character; the quote and the backslash are escaped
    // in the source and count once each.
    const SPECIALS = [...'!@#$%^&*<>+=:;_/?\'~{}(),.|[]-\\"`'];

    // Apart from the empty and the 7-character rows, the values are at least 8 long, so length is
    // not what fails them. 'Abcdefg1' and 'Abc def1!' even satisfy PASSWORD_INPUT_PATTERN and are
    // turned down by PASSWORD_REGEX alone. 'Ábcdef1!' fails because Á lies outside A-Z.
    it.each<[string, string, boolean]>([
      ['empty', '', false],
      ['no special character', 'Abcdefg1', false],
      ['7 characters', 'Abcde1!', false],
      ['a blank', 'Abc def1!', false],
      ['an accented letter', 'Ábcdef1!', false],
      ['no digit', 'Abcdefg!', false],
      ['no upper case', 'abcdef1!', false],
      ['no lower case', 'ABCDEF1!', false],
      ['8 characters of every kind', VALID, true],
    ])('%s: the button is enabled %s', async (_, value, enabled) => {
      const { type, submitDisabled } = await setup();
      await type(value);
      expect(submitDisabled()).toBe(!enabled);
    });

    it('counts each of the 32 special characters', async () => {
      const { type, submitDisabled } = await setup();
      expect(SPECIALS).toHaveLength(32);
      for (const special of SPECIALS) {
        // Seven characters plus the special one make exactly 8, so the value is valid only if that
        // character counts. Passing it to expect names the culprit when one fails.
        await type(`Abcdef1${special}`);
        expect(submitDisabled(), special).toBe(false);
      }
    });

    it('underlines an edited value in the error or success colour, an empty one in neither', async () => {
      const { el, type } = await setup();
      const item = () => el.querySelector('.password-item') as HTMLElement;
      // Lists which of the two classes are set, so having both at once would fail as well as
      // having the wrong one.
      const look = () => ['field-error', 'field-success'].filter((c) => item().classList.contains(c));
      expect(look()).toEqual([]);
      await type('Abc');
      expect(look()).toEqual(['field-error']);
      await type(VALID);
      expect(look()).toEqual(['field-success']);
      // The field is still dirty here and an empty value is invalid, yet no error look is wanted:
      // emptiness is tested before validity.
      await type('');
      expect(look()).toEqual([]);
    });

    it('the eye shows and hides the password with its two images', async () => {
      const { el, render } = await setup();
      const eye = () => el.querySelector('#togglePasswordMode img')?.getAttribute('src');
      const inputType = () => (el.querySelector('ion-input') as HTMLElement & { type?: string }).type;
      expect([inputType(), eye()]).toEqual(['password', 'assets/imgs/eye.svg']);
      (el.querySelector('#togglePasswordMode') as HTMLElement).click();
      await render();
      expect([inputType(), eye()]).toEqual(['text', 'assets/imgs/icon_eye.svg']);
    });

    it.each([
      [true, 0],
      [false, 1],
    ])('Enter released hides the keyboard only on phones (browser build %s: %i)', async (browserBuild, hides) => {
      const { el } = await setup({ browserBuild });
      // The event bubbles, so it is also seen by a listener placed on an element around the input.
      el.querySelector('ion-input')?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      expect((TestBed.inject(KeyboardPlatform) as FakeKeyboardPlatform).hideCalls).toBe(hides);
    });
  });

  describe('submitting', () => {
    // The channel in the trace depends only on the desktop flag; the type stays 'otp' in both
    // rows.
    it.each([
      [false, 'zelnor'],
      [true, 'zelnorweb'],
    ])('desktop %s: sends the challenge, the password and a "%s" trace, with the overlay up', async (desktop, channel) => {
      const { page, type, userLogin, events, overlay } = await setup({ desktop });
      userLogin.mockImplementation(async () => {
        expect(overlay.count).toBe(1);
        return TOKENS_ANSWER;
      });
      await type(VALID);
      await page.submit();
      expect(userLogin).toHaveBeenCalledExactlyOnceWith({
        username: STATE.email,
        password: VALID,
        challengeName: STATE.challengeName,
        session: STATE.session,
        trace: { creationChannel: channel, creationChannelType: 'otp' },
      });
      expect(events('Missing password submitted')).toEqual([[]]);
    });

    it('leaves out what the challenge did not give', async () => {
      // Only the e-mail is handed over, so the challenge name and session are undefined in the
      // page. Checking the keys shows that they are dropped from the body and not sent as empty
      // entries.
      const { page, type, userLogin } = await setup({ state: { email: STATE.email } });
      await type(VALID);
      await page.submit();
      expect(Object.keys(userLogin.mock.calls[0]?.[0] as object)).toEqual(['username', 'password', 'trace']);
    });

    it('sends once while an answer is on its way, however often it is asked', async () => {
      const { page, el, type, userLogin, submitDisabled, render } = await setup();
      // The answer stays open until the test resolves it, which holds the page in the sending
      // state for as long as the checks need.
      const answer = deferred<unknown>();
      userLogin.mockReturnValue(answer.promise);
      await type(VALID);
      const first = page.submit();
      await render();
      expect(submitDisabled()).toBe(true);
      el.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
      // This must finish while the first request is still open. If a second submit waited for the
      // first, the test would hang, since the answer is resolved only further down.
      await page.submit();
      expect(userLogin).toHaveBeenCalledTimes(1);
      answer.resolve(TOKENS_ANSWER);
      await first;
      await render();
      expect(submitDisabled()).toBe(false);
    });

    it('a long press on the button submits too', async () => {
      const { el, type, userLogin } = await setup();
      await type(VALID);
      // Switched on only after setup and typing, so their rendering waits run on real time and
      // only the press is simulated.
      vi.useFakeTimers();
      el.querySelector('#submitBtn')?.dispatchEvent(new Event('pointerdown'));
      // The async variant also lets promises run between timers, so the request started by the
      // press has gone out when it is counted.
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
      expect(userLogin).toHaveBeenCalledTimes(1);
    });

    it('a successful answer opens an e-mail session with the handed e-mail, and the form resets', async () => {
      const { page, type, openSession, openNext, events, overlay } = await setup();
      await type(VALID);
      await page.submit();
      expect(events('Missing password created')).toEqual([[]]);
      const request = openSession.mock.calls[0]?.[0];
      expect(request).toMatchObject({ caller: 'createPasswordPage', response: TOKENS_ANSWER, email: STATE.email });
      // The mocked session opener runs no callbacks itself, so the test calls next and resetForm
      // to see what the page handed over.
      request?.next?.();
      expect(openNext).toHaveBeenCalledExactlyOnceWith(['/', 'mis-cuentas']);
      request?.resetForm?.();
      expect(page.passworForm.controls.password.value).toBe('');
      expect(overlay.count).toBe(0);
    });

    // The last column is what the session opener answers; null means that it must not be reached,
    // because the answer was already refused for lacking success. The created event is tracked
    // before the session opens, so it is expected even where the session then fails.
    it.each<[string, unknown, SessionOutcome | null]>([
      ['an answer not marked successful', { success: false, status: [], body: {} }, null],
      ['an empty answer', null, null],
      ['a successful answer without a usable token', TOKENS_ANSWER, 'rejected'],
      ['a successful answer whose storing failed', TOKENS_ANSWER, 'storageFailed'],
    ])('%s: the failure banner, the overlay down, the password kept', async (_, response, outcome) => {
      const { page, type, userLogin, openSession, banner, overlay, events } = await setup();
      userLogin.mockResolvedValue(response);
      if (outcome) openSession.mockResolvedValue(outcome);
      await type(VALID);
      await page.submit();
      expect(openSession).toHaveBeenCalledTimes(outcome ? 1 : 0);
      expect(events('Missing password created')).toHaveLength(outcome ? 1 : 0);
      expect(banner()).toBe(FAILURE_TEXT);
      expect(overlay.count).toBe(0);
      // The value survives because the page clears the form only through the resetForm callback,
      // which this mock leaves uncalled.
      expect(page.passworForm.controls.password.value).toBe(VALID);
    });
  });

  describe('a rejected answer', () => {
    type Outcome = 'verification' | 'reset' | 'signIn' | 'banner';
    // Status and code decide together: LOGIN:ERR3 leads back to sign-in with 401 but only to the
    // banner with 403. Each error is built by a function, so it is created inside the test that
    // uses it.
    it.each<[string, () => unknown, Outcome]>([
      ['401 LOGIN:ERR1', () => rejected(401, statusBody('LOGIN:ERR1')), 'verification'],
      ['401 LOGIN:ERR2', () => rejected(401, statusBody('LOGIN:ERR2')), 'reset'],
      ['401 LOGIN:ERR3', () => rejected(401, statusBody('LOGIN:ERR3')), 'signIn'],
      ['403 LOGIN:ERR3', () => rejected(403, statusBody('LOGIN:ERR3')), 'banner'],
      ['401 with another code', () => rejected(401, statusBody('LOGIN:ERR5')), 'banner'],
      ['401 without a status list', () => rejected(401, { message: 'Unauthorized' }), 'banner'],
      ['500', () => rejected(500, { message: 'boom' }), 'banner'],
      ['no connection (status 0)', () => rejected(0, null), 'banner'],
      ['not an HTTP error', () => new Error('offline'), 'banner'],
    ])('%s: %s', async (_, error, outcome) => {
      const { page, type, userLogin, navigateForward, navigateBack, banner, overlay } = await setup();
      userLogin.mockRejectedValue(error());
      await type(VALID);
      await page.submit();

      // The mocks are declared without parameters, so their recorded calls need a cast before the
      // arguments can be compared.
      const opened = navigateForward.mock.calls.map((call) => call as unknown[]);
      const returned = navigateBack.mock.calls.map((call) => call as unknown[]);
      // Holds the forward calls, the back calls and the banner text for each outcome. The nesting
      // reads as list of calls, arguments of one call, then the path array as first argument.
      // Comparing all three also proves that nothing else happened.
      const expected: Record<Outcome, [unknown[][], unknown[][], string | null]> = {
        verification: [[[['/', 'ingresar', 'correo', 'confirmar-email']]], [], null],
        reset: [[[['/', 'olvide-contrasena']]], [], null],
        signIn: [[], [[['/', 'ingresar', 'correo'], { state: { errorMessage: TEMPORARY_PASSWORD_TEXT } }]], null],
        banner: [[], [], FAILURE_TEXT],
      };
      expect([opened, returned, banner()]).toEqual(expected[outcome]);
      const handed = TestBed.inject(DataService).getResetPassEmail();
      // The address is left for the next page only on the two routes that go forward; returning to
      // sign-in or showing the banner must not set it.
      expect(handed).toBe(outcome === 'verification' || outcome === 'reset' ? STATE.email : undefined);
      expect(overlay.count).toBe(0);
      expect(page.passworForm.controls.password.value).toBe(VALID);
    });
  });

  describe('screen', () => {
    // The two desktop rows differ only in the stored ID token, so the token alone switches between
    // the headers. The header without a token shows no title, hence null.
    it.each<[string, Options, { header: string; title: string | null; back: boolean }]>([
      ['a phone', {}, { header: '.sign-in-step-header', title: 'Contraseña', back: false }],
      ['a desktop with an ID token stored', { desktop: true, idToken: 'id-token' }, { header: 'kavori-tabheader', title: 'Contraseña', back: true }],
      ['a desktop without one', { desktop: true }, { header: 'kavori-auth-header', title: null, back: true }],
    ])('on %s: its header and the back link', async (_, options, expected) => {
      const { el } = await setup(options);
      expect(el.querySelector(expected.header)).not.toBeNull();
      expect(el.querySelector('#tabHeaderTitle, .sign-in-step-header ion-title')?.textContent?.trim() ?? null).toBe(expected.title);
      expect(el.querySelector('kavori-navigate-web-back') !== null).toBe(expected.back);
      expect(el.querySelector('kavori-footer')).toBeNull();
    });

    it('the phone back arrow opens the e-mail sign-in page without an error text', async () => {
      const { el, navigateBack } = await setup();
      (el.querySelector('#goToLoginBtn') as HTMLElement).click();
      // The empty options matter: a state object here would make the sign-in page show an error
      // the user did not cause.
      expect(navigateBack).toHaveBeenCalledExactlyOnceWith(['/', 'ingresar', 'correo'], {});
    });

    it('keeps browser autofill out: the form asks for a new password, a decoy stands first', async () => {
      const { el } = await setup();
      const form = el.querySelector('form');
      expect(form?.getAttribute('autocomplete')).toBe('new-password');
      // querySelector returns the first match in document order, so finding the decoy here proves
      // that it stands before the real field.
      const decoy = form?.querySelector('input');
      expect([decoy?.id, decoy?.getAttribute('name'), decoy?.getAttribute('autocomplete'), decoy?.hidden]).toEqual(['password_fake', 'password', 'off', true]);
    });

    it.each([
      ['CO', false, 'system'],
      ['NI', false, 'in-app'],
      ['NI', true, 'system'],
    ])('in %s (browser build %s) the terms open in the %s browser', async (country, browserBuild, target) => {
      const { el } = await setup({ country, browserBuild });
      // The spy calls through to the real method, so the test covers both the arguments and the
      // browser that is finally used.
      const openTerms = vi.spyOn(TestBed.inject(AppUtils), 'openWebviewTermsConditions');
      (el.querySelector('#openWebview') as HTMLElement).click();
      expect(openTerms).toHaveBeenCalledExactlyOnceWith(TERMS, country === 'CO');
      // Opening is asynchronous, so the promise returned to the page is awaited before the fake's
      // list of opened addresses is read.
      await openTerms.mock.results[0]?.value;
      expect((TestBed.inject(ExternalBrowserPlatform) as FakeExternalBrowserPlatform).opened).toEqual([{ url: TERMS, target }]);
    });
  });
});
