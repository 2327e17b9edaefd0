/*
 * Drives the real sign-up page and its template through `setup`, with the back-end client, session
 * opener, navigation and storage replaced by stubs. A test usually fills the form, submits it and
 * then reads the stubs' calls, the tracked events, the banner and the overlay count. DataService,
 * HandOverService and AppUtils stay real apart from single spied methods, so hand-overs and user
 * details are checked where the page leaves them. Local storage is shared by the tests and cleared
 * after each one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentInjector, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, type Observable, of, throwError } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { AnalyticsEvents } from '../core/utils/analytics-events';
import { DataService } from '../core/services/data.service';
import { HandOverService } from '../core/services/hand-over.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { SegmentApiService } from '../core/services/segment-api.service';
import {
  CREATE_PASSWORD_HAND_OVER,
  INVALID_CREDENTIALS_TEXT,
  SIGN_IN_PASSWORD_HAND_OVER,
  SIGN_UP_CODE_HAND_OVER,
  SessionOpener,
  type OpenSessionRequest,
  type SessionOutcome,
} from '../core/session';
import { countOverlay, deferred } from '../core/testing/page-test';
import { KeyboardPlatform } from '../platform';
import type { FakeKeyboardPlatform } from '../platform/testing/fake-platform';
import { LONG_PRESS_MS } from '../shared/kavori-alert/long-press.directive';
import { SignupPageModule } from './signup.module';
import { KEYBOARD_HIDE_DELAY_MS, PASSWORD_HINT, SignupPage } from './signup.page';

/**
 * `setup` registers this as the translation of SIGNUP.ERROR_MESSAGE, so a banner with this text
 * shows that the key was translated and not printed raw.
 */
const FAILURE_TEXT = 'No pudimos registrarte.';
const DAR = 'http://127.0.0.1:4300/identity';
/**
 * Both names carry blanks at each end, so an expected body with bare names proves that the page
 * trims them.
 */
const FORM = { firstName: ' Ana ', lastName: ' Pérez ', email: 'ana@example.com', password: 'Abcdef1!' };
const CREATED = { success: true, status: [{ code: 'SIGNUP:SUCCESS', errorDetails: '' }], body: { uuid: 'uuid-1' } };
const TOKENS = { success: true, status: [{ code: 'LOGIN:SUCCESS', errorDetails: '' }], body: { IdToken: 'id', AccessToken: 'a', RefreshToken: 'r' } };
/**
 * `success` is true whatever the code, so the LOGIN:ERR cases built with this are told apart by
 * their code and not by the flag.
 */
const status = (code: string, body: Record<string, string> = {}) => ({ success: true, status: [{ code, errorDetails: '' }], body });
const httpError = (httpStatus: number, error: unknown) => new HttpErrorResponse({ status: httpStatus, error, url: `${DAR}/users` });

interface Options {
  country?: string;
  desktop?: boolean;
  heOtp?: string;
  state?: unknown;
}

/**
 * Builds the page with defaults that lead to a successful sign-up: the user is created, the
 * sign-in returns tokens and the session opens. A test changes a stub after `setup` and before it
 * submits. What concerns the environment (country, layout, flag, first navigation state) must come
 * in through the options, because it is put in place before the page is created.
 */
async function setup(options: Options = {}) {
  const createUser = vi.fn<(body: unknown) => Promise<unknown>>(async () => CREATED);
  const userLogin = vi.fn<(body: unknown) => Promise<unknown>>(async () => TOKENS);
  const postData = vi.fn<(...args: unknown[]) => Observable<unknown>>(() => of(TOKENS));
  const openSession = vi.fn<(request: OpenSessionRequest) => Promise<SessionOutcome>>(async () => 'opened');
  const openNext = vi.fn();
  const navigateForward = vi.fn(async () => true);
  const navigateBack = vi.fn(async () => true);
  const setIntoStorage = vi.fn(async () => undefined);
  const queryParams = new BehaviorSubject<Record<string, string>>({});
  // `arrive` replaces this object, and the router spy reads the variable at each call, so the page
  // sees the latest navigation. A fixed return value would keep showing the first one.
  let navigation: unknown = { id: 1, trigger: 'imperative', extras: { state: options.state } };
  // The check is against undefined and not for a truthy value, so that an empty flag is really
  // stored and can be tested apart from a missing one.
  if (options.heOtp !== undefined) localStorage.setItem('isFromHeOTP', options.heOtp);
  TestBed.configureTestingModule({
    imports: [SignupPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: options.country ?? 'CO', APP_VERSION: '9.9.9' } },
      { provide: IdentityApiService, useValue: { createUser, userLogin, postData, getCognitoServerURL: () => DAR } },
      { provide: SessionOpener, useValue: { openSession, openNext } },
      { provide: AppStorage, useValue: { setIntoStorage } },
      { provide: NavController, useValue: { navigateForward, navigateBack } },
      { provide: ActivatedRoute, useValue: { queryParams } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', { SIGNUP: { ERROR_MESSAGE: FAILURE_TEXT }, GENERIC: { CONTINUE: 'CONTINUAR' } });
  translate.use('co');
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockImplementation(() => navigation as never);
  const appUtils = TestBed.inject(AppUtils);
  // The layout is set before the component exists because a component may read it just once, in a
  // field initializer, as WebviewsComponent does; a later change would not reach it.
  vi.spyOn(appUtils, 'isDesktop').mockReturnValue(options.desktop ?? false);
  vi.spyOn(appUtils, 'getDeviceId').mockResolvedValue('device-1');
  const overlay = countOverlay(appUtils);
  // On the analytics service: the page's events and the sign-in steps' own alike.
  const track = vi.spyOn(TestBed.inject(AnalyticsEvents), 'segmentTrack');
  const setPage = vi.spyOn(TestBed.inject(SegmentApiService), 'setPage').mockImplementation(() => undefined);

  const fixture = TestBed.createComponent(SignupPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Change detection runs first, then the wait for stability lets pending asynchronous work finish
  // before a test reads the DOM.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  // No Ionic router outlet hosts the page here, so its view hooks do not fire by themselves and
  // the tests call them by hand.
  page.ionViewWillEnter();
  // Fields not named keep their valid FORM value, so a case such as `{ password: 'abc' }` has just
  // one wrong field. Setting a value from code does not make a control dirty as typing does, hence
  // the explicit mark.
  const fill = async (values: Partial<typeof FORM> = FORM) => {
    for (const [name, value] of Object.entries({ ...FORM, ...values })) {
      const control = page.signupForm.get(name);
      control?.markAsDirty();
      control?.setValue(value);
    }
    await render();
  };
  return {
    page,
    el,
    createUser,
    userLogin,
    postData,
    openSession,
    openNext,
    navigateForward,
    navigateBack,
    setIntoStorage,
    overlay,
    track,
    setPage,
    render,
    fill,
    /** A new navigation to the page (or the browser's back and forward with `popstate`). */
    arrive: async (state: unknown, trigger = 'imperative') => {
      // The navigation must be replaced before the query parameters are emitted: the subject calls
      // its subscribers synchronously, and one that looks up the current navigation there would
      // otherwise find the previous state.
      navigation = { id: (navigation as { id: number }).id + 1, trigger, extras: { state } };
      queryParams.next({});
      await render();
    },
    // Gives the property list of each call with that name. `[[]]` therefore means one event
    // without properties, and `[]` means the event was not sent.
    events: (name: string) => track.mock.calls.filter(([event]) => event === name).map(([, props]) => props),
    eventNames: () => track.mock.calls.map(([event]) => event),
    // Draws once more before reading, so a message set after the last render is seen; null means
    // that no alert text is in the page.
    banner: () => {
      fixture.detectChanges();
      return el.querySelector('kavori-alert .alert-message')?.textContent?.trim() ?? null;
    },
    submitDisabled: () => (el.querySelector('#submitBtnSignUp') as HTMLElement & { disabled: boolean }).disabled,
  };
}

describe('SignupPage', () => {
  // Runs after failed tests too: fake timers left on would stall the next test, and a stored
  // `isFromHeOTP` or `authenticationProvider` would change its result.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('opening', () => {
    it('sets the title and sends the page view', async () => {
      const { setPage } = await setup();
      expect(document.title).toBe('Kavori | Registro');
      expect(setPage).toHaveBeenCalledExactlyOnceWith({ name: 'Signup Page', version: '9.9.9' });
    });

    // The last step brings a well-formed e-mail and still ends empty, because its trigger is
    // `popstate`: the state of a restored navigation is not used. The third step ends empty for
    // another reason, as it has no state at all.
    it('prefills a well-formed e-mail of the state; each new navigation patches the field, a restored one empties it', async () => {
      const { page, arrive } = await setup({ state: { email: 'ana@example.com' } });
      const email = () => page.signupForm.controls.email.value;
      expect([email(), page.currentEmail]).toEqual(['ana@example.com', 'ana@example.com']);
      await arrive({ email: 'bad@-example.com', userEmail: 'py@example.com' });
      expect(email()).toBe('py@example.com');
      await arrive(undefined);
      expect(email()).toBe('');
      await arrive({ email: 'ana@example.com' }, 'popstate');
      expect([email(), page.currentEmail]).toEqual(['', '']);
    });

    it('takes the set-password code from the hand-over, once', async () => {
      const { page, arrive } = await setup();
      expect(page.otp).toBe('');
      // The code is put down before the navigation arrives, since the page collects it on arrival.
      // The later `take` finds nothing because the page's own `take` has already removed it.
      TestBed.inject(HandOverService).put(SIGN_UP_CODE_HAND_OVER, '123456');
      await arrive({ userEmail: 'py@example.com' });
      expect(page.otp).toBe('123456');
      expect(TestBed.inject(HandOverService).take(SIGN_UP_CODE_HAND_OVER)).toBeUndefined();
    });
  });

  describe('the form', () => {
    // The two long e-mails are 64 + 1 + 185 + 4 = 254 and 65 + 1 + 185 + 4 = 255 characters. The
    // form's rule is not `isWellFormedAddress`: that one refuses the 185-character label accepted
    // here, and accepts the address without a dot and the five-character one, both refused here.
    it.each<[string, Partial<typeof FORM>, boolean]>([
      ['every field valid', {}, true],
      ['a first name of blanks', { firstName: '   ' }, false],
      ['a last name of blanks', { lastName: '  ' }, false],
      ['a first name of 100 characters', { firstName: 'A'.repeat(100) }, true],
      ['a first name of 101 characters', { firstName: 'A'.repeat(101) }, false],
      ['a last name of 101 characters', { lastName: 'B'.repeat(101) }, false],
      ['an e-mail of 254 characters', { email: 'a'.repeat(64) + '@' + 'b'.repeat(185) + '.com' }, true],
      ['an e-mail of 255 characters', { email: 'a'.repeat(65) + '@' + 'b'.repeat(185) + '.com' }, false],
      ['an e-mail without a dot after the "@"', { email: 'ana@example' }, false],
      ['an e-mail of five characters', { email: 'a@b.c' }, false],
      ['a password without punctuation', { password: 'Abcdefg1' }, false],
      ['a password with "ñ"', { password: 'Abcdeñ1!' }, false],
    ])('%s: CONTINUAR enabled %s', async (_, values, enabled) => {
      const { fill, submitDisabled, page, createUser } = await setup();
      await fill(values);
      expect(submitDisabled()).toBe(!enabled);
      // Called directly, past the disabled button, so the page itself has to refuse an invalid
      // form.
      await page.submit();
      expect(createUser).toHaveBeenCalledTimes(enabled ? 1 : 0);
    });

    it('underlines the e-mail and password lines by state and shows the hint while the password is wrong', async () => {
      const { el, fill } = await setup();
      // Returns which of the three state classes the field's surrounding `ion-item` has. An array
      // with exactly one name also proves that the other two are off.
      const looks = (id: string) => ['at-error', 'at-success', 'at-zero-length'].filter((c) => el.querySelector(`#${id}`)?.closest('ion-item')?.classList.contains(c));
      const hint = () => el.querySelector('#passwordHint')?.textContent?.trim() ?? null;
      expect([looks('realEmailSignUp'), looks('passwordSignUp'), hint()]).toEqual([['at-zero-length'], ['at-zero-length'], null]);
      await fill({ email: 'ana@', password: 'abc' });
      expect([looks('realEmailSignUp'), looks('passwordSignUp'), hint()]).toEqual([['at-error'], ['at-error'], PASSWORD_HINT]);
      await fill();
      expect([looks('realEmailSignUp'), looks('passwordSignUp'), hint()]).toEqual([['at-success'], ['at-success'], null]);
    });

    it('keeps browser autofill out and shows the password on the eye', async () => {
      const { el, render } = await setup();
      const form = el.querySelector('form');
      expect(form?.getAttribute('autocomplete')).toBe('new-password');
      const decoys = [...(form?.querySelectorAll('input[hidden]') ?? [])].map((i) => [i.id, i.getAttribute('name'), i.getAttribute('autocomplete')]);
      expect(decoys).toEqual([
        ['email', 'fake-email', 'off'],
        ['password_fake', 'password', 'off'],
      ]);
      // Each decoy stands just before its real field.
      expect(el.querySelector('#email + ion-item #realEmailSignUp, #password_fake + ion-item #passwordSignUp')).not.toBeNull();
      expect(['realEmailSignUp', 'passwordSignUp'].map((id) => el.querySelector(`#${id}`)?.getAttribute('autocomplete'))).toEqual(['new-password', 'new-password']);
      const inputType = () => (el.querySelector('#passwordSignUp') as HTMLElement & { type?: string }).type;
      expect([inputType(), el.querySelector('#togglePasswordMode img')?.getAttribute('src')]).toEqual(['password', 'assets/imgs/eye.svg']);
      (el.querySelector('#togglePasswordMode') as HTMLElement).click();
      await render();
      // Once the password shows, the toggle is found under another id, so the earlier selector
      // would no longer match.
      expect([inputType(), el.querySelector('#togglePasswordModeText img')?.getAttribute('src')]).toEqual(['text', 'assets/imgs/icon_eye.svg']);
    });

    it('is emptied when the page is left', async () => {
      // The page starts with a prefilled address, so an empty e-mail afterwards shows that leaving
      // does not go back to the prefill.
      const { page, fill } = await setup({ state: { email: 'ana@example.com' } });
      await fill();
      page.ionViewWillLeave();
      expect(page.signupForm.getRawValue()).toEqual({ firstName: '', lastName: '', email: '', password: '' });
    });
  });

  describe('screen', () => {
    it.each([
      [false, '.signup-header', false],
      [true, 'kavori-auth-header', true],
    ])('desktop %s: %s, the card %s', async (desktop, header, card) => {
      const { el } = await setup({ desktop });
      expect(el.querySelector(header)).not.toBeNull();
      expect(el.querySelector('.authCard') !== null).toBe(card);
      expect(el.querySelector('#signupTitle')?.textContent?.trim()).toBe('Crea tu cuenta Orvo');
      expect(el.querySelector('#submitBtnSignUp')?.textContent?.trim()).toBe('CONTINUAR');
      expect(el.querySelector('kavori-alert.web-alert')).not.toBeNull();
      expect(el.querySelector('kavori-footer')).not.toBeNull();
    });

    it('the back arrow, the link and a long press on it open the e-mail sign-in page with the prefill, not what was typed', async () => {
      const { el, fill, navigateBack } = await setup({ state: { email: 'a+b@example.com' } });
      await fill({ email: 'other@example.com' });
      (el.querySelector('#backButtonSignUp') as HTMLElement).click();
      (el.querySelector('#goToLogin') as HTMLElement).click();
      // The two clicks need no clock. The long press does, and the timers must be faked before
      // `pointerdown`, or its timer would start on the real clock and the advance would not reach
      // it.
      vi.useFakeTimers();
      el.querySelector('#goToLogin')?.dispatchEvent(new Event('pointerdown'));
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
      // Three equal calls, for the arrow, the link and the long press. The address is the prefill
      // in URL-encoded form, with the plus as %2B and the at sign as %40; the one typed later does
      // not appear.
      expect(navigateBack.mock.calls).toEqual(Array(3).fill([['/', 'ingresar', 'correo'], { state: { email: 'a%2Bb%40example.com' } }]));
    });

    it('while the keyboard is up, the content scrolls; it counts as down 100 ms after it starts to hide', async () => {
      const { el, render } = await setup();
      vi.useFakeTimers();
      const keyboard = TestBed.inject(KeyboardPlatform) as FakeKeyboardPlatform;
      const content = () => el.querySelector('ion-content') as HTMLElement;
      const look = () => ['apply-scroll', 'hide-footer'].filter((c) => content().classList.contains(c));
      expect(look()).toEqual(['hide-footer']);
      keyboard.show();
      await render();
      expect(look()).toEqual(['apply-scroll']);
      keyboard.startHiding();
      // One millisecond short of the delay the keyboard still counts as up, and the single
      // millisecond after it flips the classes, so the limit is pinned exactly.
      await vi.advanceTimersByTimeAsync(KEYBOARD_HIDE_DELAY_MS - 1);
      await render();
      expect(look()).toEqual(['apply-scroll']);
      await vi.advanceTimersByTimeAsync(1);
      await render();
      expect(look()).toEqual(['hide-footer']);
      // Coming back up before the delay ends keeps it up.
      keyboard.show();
      keyboard.startHiding();
      await vi.advanceTimersByTimeAsync(50);
      keyboard.show();
      // With the 50 ms already gone this reaches 150 ms after hiding began, well past the 100 ms
      // mark, so a hide timer that had survived `show` would have fired by now.
      await vi.advanceTimersByTimeAsync(KEYBOARD_HIDE_DELAY_MS);
      await render();
      expect(look()).toEqual(['apply-scroll']);
    });
  });

  describe('submitting', () => {
    it('creates the user with the trimmed form and the country, then signs in with the same credentials', async () => {
      const { page, fill, createUser, userLogin, setIntoStorage, overlay, openSession, openNext } = await setup();
      // The overlay is checked inside the stub because it must be up while the request runs; after
      // `submit` that moment has passed.
      createUser.mockImplementation(async () => {
        expect(overlay.count).toBe(1);
        return CREATED;
      });
      await fill();
      await page.submit();
      expect(createUser).toHaveBeenCalledExactlyOnceWith({
        password: 'Abcdef1!',
        email: 'ana@example.com',
        party: { givenName: 'Ana', familyName: 'Pérez' },
        appCountry: 'CO',
      });
      const details = { orvo_id: 'uuid-1', uuid: 'uuid-1', user_name: 'Ana Pérez', email: 'ana@example.com' };
      expect(TestBed.inject(DataService).userDetails).toEqual(details);
      expect(setIntoStorage).toHaveBeenCalledWith('userDetails', details);
      expect(localStorage.getItem('authenticationProvider')).toBe('orvoId');
      // The sign-in takes the country in lower case, whereas the create-user body above has it in
      // upper case.
      expect(userLogin).toHaveBeenCalledExactlyOnceWith({ username: 'ana@example.com', password: 'Abcdef1!', country: 'co', deviceId: 'device-1' });
      const request = openSession.mock.calls[0]?.[0];
      expect(request).toMatchObject({ caller: 'signupPage', response: TOKENS, email: 'ana@example.com' });
      // The session opener is a stub and runs no callbacks, so the test calls `next` and
      // `resetForm` itself to see what the page handed over: where to go next, and how to empty
      // the form.
      request?.next?.();
      expect(openNext).toHaveBeenCalledExactlyOnceWith(['/', 'registro', 'documento']);
      request?.resetForm?.();
      expect(page.signupForm.getRawValue()).toEqual({ firstName: '', lastName: '', email: '', password: '' });
    });

    it('sends both registration events before the sign-in answers, and no "Login Succeeded"', async () => {
      const { page, fill, userLogin, events, eventNames } = await setup();
      // Holding the sign-in answer back proves the order: both registration events have to be
      // there while the sign-in is still open.
      const answer = deferred<unknown>();
      userLogin.mockReturnValue(answer.promise);
      await fill();
      // Not awaited here, since `submit` cannot finish until the answer is resolved further down;
      // awaiting it would hang the test.
      const done = page.submit();
      await vi.waitFor(() => expect(userLogin).toHaveBeenCalled());
      expect(events('Registration Personal Details Completed')).toEqual([[{ field: 'email_anon_user', value: 'ana@example.com' }]]);
      expect(events('Registration Succeeded')).toEqual([[]]);
      answer.resolve(TOKENS);
      await done;
      expect(eventNames()).not.toContain('Login Succeeded');
    });

    it('starts one sign-up at a time: the submit event, Enter released and a long press while one runs do nothing', async () => {
      const { page, el, fill, createUser, render, submitDisabled } = await setup();
      const answer = deferred<unknown>();
      // The first request stays open, so each further attempt below meets a sign-up that is still
      // running.
      createUser.mockReturnValue(answer.promise);
      await fill();
      const first = page.submit();
      await render();
      expect(submitDisabled()).toBe(true);
      const form = el.querySelector('form') as HTMLFormElement;
      form.dispatchEvent(new Event('submit', { cancelable: true }));
      el.querySelector('#passwordSignUp')?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      // Fake time covers just the long press. Real timers return before the answer is resolved,
      // and that answer is a failure, so no sign-in follows the one request.
      vi.useFakeTimers();
      el.querySelector('#submitBtnSignUp')?.dispatchEvent(new Event('pointerdown'));
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
      vi.useRealTimers();
      answer.resolve({ success: false });
      await first;
      expect(createUser).toHaveBeenCalledTimes(1);
    });

    // The events are given as functions because each test needs two: one to read the type from and
    // a fresh one to dispatch.
    it.each<[string, () => Event]>([
      ['Enter released in a field', () => new KeyboardEvent('keyup', { key: 'Enter', bubbles: true })],
      ['a long press of the button', () => new Event('pointerdown')],
    ])('%s submits', async (_, event) => {
      const { el, fill, createUser } = await setup();
      await fill();
      vi.useFakeTimers();
      // The key event goes to a text field and bubbles up from there. The `pointerdown` does not
      // bubble, so it has to be dispatched on the button itself.
      const target = event().type === 'keyup' ? '#firstNameSignUp' : '#submitBtnSignUp';
      el.querySelector(target)?.dispatchEvent(event());
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
      expect(createUser).toHaveBeenCalledTimes(1);
    });

    it('pressing Enter in a field does not submit the form by itself: the release does', async () => {
      const { el } = await setup();
      // `cancelable` is essential: without it `defaultPrevented` would stay false even if the page
      // called `preventDefault`.
      const press = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      el.querySelector('#realEmailSignUp')?.dispatchEvent(press);
      expect(press.defaultPrevented).toBe(true);
    });

    it('"PUBLIC-SELF-SIGN-UP:ERR1" in a 2xx answer opens e-mail verification with the trimmed address; nothing signs in', async () => {
      const { page, fill, createUser, userLogin, navigateForward, events, overlay } = await setup();
      // `success` is false here and the page still goes on to verification, because the code is
      // looked at before the flag.
      createUser.mockResolvedValue({ success: false, status: [{ code: 'PUBLIC-SELF-SIGN-UP:ERR1', errorDetails: '' }] });
      await fill();
      await page.submit();
      expect(events('Verify email sent')).toEqual([[]]);
      expect(TestBed.inject(DataService).getResetPassEmail()).toBe('ana@example.com');
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith(['/', 'registro', 'confirmar-email']);
      expect(userLogin).not.toHaveBeenCalled();
      expect(overlay.count).toBe(0);
    });

    it.each<[string, unknown]>([
      ['409', httpError(409, { success: false, status: [{ code: 'SIGNUP:ERR1', errorDetails: '' }] })],
      ['400 carrying the confirm-e-mail code', httpError(400, { success: false, status: [{ code: 'PUBLIC-SELF-SIGN-UP:ERR1', errorDetails: '' }] })],
      ['500', httpError(500, { message: 'boom' })],
      ['no connection', httpError(0, null)],
      ['a malformed answer', httpError(200, { text: '<html>' })],
      ['2xx without success', { status: [] }],
    ])('create-user %s: the sign-up error, "Registration Failed", the form kept', async (_, answer) => {
      const { page, fill, createUser, userLogin, navigateForward, banner, events, overlay } = await setup();
      // HTTP errors are resolved and not rejected, since the create-user client hands its errors
      // back as answers. The page has to recognise them by type: the 400 row carries the
      // confirm-e-mail code and must still fail.
      createUser.mockResolvedValue(answer);
      await fill();
      await page.submit();
      expect(banner()).toBe(FAILURE_TEXT);
      expect(events('Registration Failed')).toHaveLength(1);
      expect([userLogin.mock.calls.length, navigateForward.mock.calls.length, overlay.count]).toEqual([0, 0, 0]);
      expect(page.signupForm.controls.password.value).toBe(FORM.password);
    });
  });

  describe('the automatic sign-in', () => {
    // Each answer is a function, so a rejected promise comes into being when the page asks for it;
    // one made in the table would be an unhandled rejection. A null outcome leaves the session
    // stub at its default.
    it.each<[string, () => Promise<unknown>, SessionOutcome | null]>([
      ['a refused sign-in (401)', () => Promise.reject(httpError(401, {})), null],
      ['no connection', () => Promise.reject(httpError(0, null)), null],
      ['an answer without tokens or a step code', async () => ({ success: true, status: [], body: {} }), 'rejected'],
      ['a failed storage write', async () => TOKENS, 'storageFailed'],
    ])('%s: "Correo electrónico o contraseña inválidos.", no "Registration Failed", overlay down', async (_, answer, outcome) => {
      const { page, fill, userLogin, openSession, banner, events, overlay } = await setup();
      userLogin.mockImplementation(answer);
      if (outcome) openSession.mockResolvedValue(outcome);
      await fill();
      await page.submit();
      expect(banner()).toBe(INVALID_CREDENTIALS_TEXT);
      // The account exists by now, so the registration counts as succeeded although the sign-in
      // after it fails, and the banner speaks of the credentials and not of the sign-up.
      expect(events('Registration Succeeded')).toHaveLength(1);
      expect(events('Registration Failed')).toEqual([]);
      expect(overlay.count).toBe(0);
    });

    it('LOGIN:ERR4 hands the challenge and the trimmed e-mail to the create-password page; nothing is stored', async () => {
      const { page, fill, userLogin, openSession, navigateForward, events, overlay } = await setup();
      userLogin.mockResolvedValue(status('LOGIN:ERR4', { challengeName: 'NEW_PASSWORD_REQUIRED', session: 'challenge-1' }));
      await fill();
      await page.submit();
      expect(events('Missing password detected')).toEqual([[]]);
      expect(TestBed.inject(HandOverService).take(CREATE_PASSWORD_HAND_OVER)).toEqual({
        email: 'ana@example.com',
        challengeName: 'NEW_PASSWORD_REQUIRED',
        session: 'challenge-1',
      });
      // The exact match allows no second argument, so the challenge must not travel in the
      // navigation state; the hand-over taken above is its one way to the next page.
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith(['/', 'ingresar', 'correo', 'nueva-contrasena']);
      expect([openSession.mock.calls.length, overlay.count]).toEqual([0, 0]);
    });

    it.each(['LOGIN:ERR5', 'LOGIN:ERR6', 'LOGIN:ERR7'])('%s opens the sign-up code page; the password goes by hand-over', async (code) => {
      const { page, fill, userLogin, openSession, navigateForward, overlay } = await setup();
      userLogin.mockResolvedValue(status(code));
      await fill();
      await page.submit();
      // The state names the user and the step code but has no password. That goes through the
      // hand-over, which keeps it out of the navigation state.
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith(['/', 'registro', 'codigo'], {
        state: { userData: { username: 'ana@example.com' }, MFACode: code, userflow: 'signup' },
      });
      expect(TestBed.inject(HandOverService).take(SIGN_IN_PASSWORD_HAND_OVER)).toBe(FORM.password);
      expect([openSession.mock.calls.length, overlay.count]).toEqual([0, 0]);
    });
  });

  describe('the PY set-password variant', () => {
    it('in PY with "isFromHeOTP" set, posts the form and the code to the set-password address and opens the dashboard', async () => {
      const { page, fill, arrive, createUser, userLogin, postData, openSession, openNext, events, eventNames, setIntoStorage } = await setup({ country: 'PY', heOtp: 'true' });
      // Same order as in the opening test: the code has to be waiting before the navigation that
      // collects it. It then appears as `otp` beside the usual create-user fields.
      TestBed.inject(HandOverService).put(SIGN_UP_CODE_HAND_OVER, '123456');
      await arrive({ userEmail: 'py@example.com' });
      await fill();
      await page.submit();
      expect(postData).toHaveBeenCalledExactlyOnceWith(
        `${DAR}/users/me/auth/set-password`,
        { password: 'Abcdef1!', email: 'ana@example.com', party: { givenName: 'Ana', familyName: 'Pérez' }, appCountry: 'PY', otp: '123456' },
        'Login with Email',
        '{DAR_SERVER_URL}/users/me/auth/set-password',
      );
      expect([createUser.mock.calls.length, userLogin.mock.calls.length]).toEqual([0, 0]);
      expect(openSession.mock.calls[0]?.[0]).toMatchObject({ caller: 'signupPage', response: TOKENS });
      openSession.mock.calls[0]?.[0].next?.();
      expect(openNext).toHaveBeenCalledExactlyOnceWith(['/', 'mis-cuentas']);
      // This variant skips what a normal sign-up records: no user details in memory or in storage,
      // and no authentication provider.
      expect([TestBed.inject(DataService).userDetails, setIntoStorage.mock.calls.length, localStorage.getItem('authenticationProvider')]).toEqual([undefined, 0, null]);
      expect(eventNames().filter((name) => name.startsWith('Registration'))).toEqual([]);
      expect(events('Verify email sent')).toEqual([]);
    });

    // The first two rows fail in the request itself, so their outcome is merely the stub's
    // default. The third gets an answer but no session. All three show the sign-up error, unlike a
    // failed automatic sign-in, which shows the credentials text.
    it.each<[string, Observable<unknown>, SessionOutcome]>([
      ['a refused request (401)', throwError(() => httpError(401, { message: 'Unauthorized' })), 'opened'],
      ['no connection', throwError(() => httpError(0, null)), 'opened'],
      ['an answer that opens no session', of({ success: true, status: [], body: {} }), 'rejected'],
    ])('%s: the sign-up error, no registration event', async (_, answer, outcome) => {
      const { page, fill, postData, openSession, banner, eventNames, overlay } = await setup({ country: 'PY', heOtp: 'true' });
      postData.mockReturnValue(answer);
      openSession.mockResolvedValue(outcome);
      await fill();
      await page.submit();
      expect(banner()).toBe(FAILURE_TEXT);
      expect(eventNames().filter((name) => name.startsWith('Registration'))).toEqual([]);
      expect(overlay.count).toBe(0);
    });

    // Country and flag must both hold for the set-password variant. An empty flag counts as none,
    // which is why `setup` stores it instead of skipping it.
    it.each<[string, Options]>([
      ['NI with the flag', { country: 'NI', heOtp: 'true' }],
      ['PY without the flag', { country: 'PY' }],
      ['PY with an empty flag', { country: 'PY', heOtp: '' }],
    ])('%s creates a user', async (_, options) => {
      const { page, fill, createUser, postData } = await setup(options);
      await fill();
      await page.submit();
      expect([createUser.mock.calls.length, postData.mock.calls.length]).toEqual([1, 0]);
    });
  });
});

describe('SignupPageModule', () => {
  it('gives its pages the app\'s one back-end client, no instance of its own', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService()] });
    const module = createNgModule(SignupPageModule, TestBed.inject(EnvironmentInjector));
    // `self` limits the lookup to the module's own injector and the null default keeps a miss from
    // throwing. Without `self` the search would go on to the parent injector and could find the
    // app's instance, which would prove nothing about the module.
    expect(module.injector.get(KavoriApiService, null, { self: true })).toBeNull();
  });
});
