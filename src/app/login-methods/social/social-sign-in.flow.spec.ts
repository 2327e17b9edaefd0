/*
 * Drives the Google and Facebook sign-in flow end to end against fake provider platforms and a
 * stubbed identity API, and checks the failure texts. Each flow test calls `setup`, picks a
 * provider outcome where needed, awaits a start method and then plays the server by pushing into
 * `answers`. The results are read from the host's mocks, localStorage, the recorded events and an
 * overlay counter. Tests that move the clock install fake timers before starting a run, because
 * the time-out is armed inside it.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { provideKavoriTranslations } from '../../core/i18n';
import type { SignInResponse } from '../../core/models/identity';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { FacebookLoginPlatform, GoogleSignInPlatform } from '../../platform/social-sign-in';
import { FakeFacebookLoginPlatform, FakeGoogleSignInPlatform } from '../../platform/testing/fake-platform';
import { SOCIAL_LOGIN_ENDPOINT, SOCIAL_LOGIN_TIMEOUT, SocialSignInFlow, socialLoginErrorText, type SocialSignInHost } from './social-sign-in.flow';

/**
 * Written out in full rather than built with `socialLoginErrorText`, so a wording change in its
 * default branch fails these tests.
 */
const DEFAULT_GOOGLE = 'No pudimos iniciar sesión con Google en este momento. Inténtelo de nuevo más tarde.';

/**
 * Builds a fresh flow for one country, which decides both the translations and whether social
 * sign-in is supported. localStorage is cleared first because a run writes the user type and
 * provider there, and values left by an earlier test would hide a missing or unwanted write.
 */
async function setup(country = 'CO') {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      SocialSignInFlow,
      provideHttpClient(),
      provideKavoriTranslations(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, GOOGLE_WEB_CLIENT_ID: 'web-client-1' } },
      { provide: AppStorage, useValue: {} },
    ],
  });
  // The flow reads the disabled message with the synchronous `instant`, so the translations have
  // to be loaded before a run starts; otherwise the alert would get the key instead of the text.
  await firstValueFrom(TestBed.inject(TranslateService).use(country.toLowerCase()));
  const appUtils = TestBed.inject(AppUtils);
  // Another screen holds one overlay request: a run must leave it standing.
  let overlay = 1;
  // Counts overlay requests instead of showing anything. A correct run goes from 1 to 2 and back
  // to 1; ending at 2 means it never lowered its overlay, and 0 means it also took down the other
  // screen's.
  vi.spyOn(appUtils, 'showLoading').mockImplementation(async () => void overlay++);
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(async () => void overlay--);
  const alert = vi.spyOn(appUtils, 'presentSimpleAlert').mockResolvedValue();
  const track = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const api = TestBed.inject(IdentityApiService);
  // A subject leaves the moment of the answer to the test: the exchange stays pending until `next`
  // or `error` is called, and the flow's handlers then run synchronously.
  const answers = new Subject<SignInResponse>();
  const exchange = vi.spyOn(api, 'getDARSocialCredentials').mockReturnValue(answers);
  const serverFailed = vi.spyOn(api, 'getSegmentObject').mockImplementation(() => undefined);
  const socialLogouts: unknown[] = [];
  TestBed.inject(Events).subscribe('social_logout', (v) => socialLogouts.push(v));
  // Stands in for the page's e-mail field. The flow must call `takeProviderEmail` before it builds
  // the request, since `requestEmail` only returns what was stored here.
  const held = { email: '' };
  const host = {
    takeProviderEmail: vi.fn((email: string) => void (held.email = email)),
    requestEmail: () => held.email,
    redirectToSignup: vi.fn(),
    displayError: vi.fn(),
    handleLoginSuccess: vi.fn(),
  } satisfies SocialSignInHost;
  return {
    flow: TestBed.inject(SocialSignInFlow),
    google: TestBed.inject(GoogleSignInPlatform) as FakeGoogleSignInPlatform,
    facebook: TestBed.inject(FacebookLoginPlatform) as FakeFacebookLoginPlatform,
    host,
    answers,
    exchange,
    serverFailed,
    alert,
    track,
    socialLogouts,
    // A function, because returning the number itself would freeze it at its value when `setup`
    // finished.
    overlay: () => overlay,
  };
}

/**
 * `segmentTrack` takes events of other names too, so calls are filtered by their first argument;
 * the whole call is kept so that the fields can be compared.
 */
const failedTracks = (track: ReturnType<typeof vi.fn>) => track.mock.calls.filter(([name]) => name === 'Login Failed');

describe('socialLoginErrorText', () => {
  it.each([
    ['SOCIAL_LOGIN:ERR1', 'en este momento. Ingrese de nuevo en {p} para continuar.'],
    ['SOCIAL_LOGIN:ERR2', 'en este momento. Por favor, verifique tu email y inténtelo de nuevo más tarde.'],
    ['SOCIAL_LOGIN:ERR3', '. Por favor, ingrese con correo y contraseña.'],
    ['SOCIAL_LOGIN:ERR4', 'en este momento. Por favor, conecte con el centro de ayuda.'],
    ['SOCIAL_LOGIN:ERR5', 'en este momento. Por favor, conecte con el centro de ayuda o ingrese con correo y contraseña.'],
    ['LOGIN:ERR1', 'en este momento. Inténtelo de nuevo más tarde.'],
    [undefined, 'en este momento. Inténtelo de nuevo más tarde.'],
  ])('%s', (code, tail) => {
    for (const provider of ['Google', 'Facebook'] as const) {
      // A tail that starts with a full stop follows the provider name directly, as in "con Google.
      // Por favor"; the others need a space. Only the ERR1 tail has `{p}`, which becomes the
      // provider name.
      const joined = (tail.startsWith('.') ? tail : ' ' + tail).replace('{p}', provider);
      expect(socialLoginErrorText(code, provider)).toBe(`No pudimos iniciar sesión con ${provider}${joined}`);
    }
  });
});

describe('SocialSignInFlow', () => {
  // Runs after a failing test as well, so a fake clock never reaches the next one.
  afterEach(() => vi.useRealTimers());

  it('Google: asks with the client id, offline access and scopes, then exchanges the ID token for the provider e-mail', async () => {
    const t = await setup();
    await t.flow.startGoogle(t.host);
    expect(t.google.logins).toEqual([{ webClientId: 'web-client-1', offline: true, scopes: 'profile email' }]);
    expect(t.host.takeProviderEmail).toHaveBeenCalledWith('social@kavori.test');
    expect(t.exchange).toHaveBeenCalledWith({
      email: 'social@kavori.test',
      hyperProfile: { provider: 'google', token: 'fake-google-id-token' },
      appCountry: 'CO',
    });
    // Checked before the answer is sent: the user type and provider are stored when the exchange
    // starts, not when it succeeds.
    expect([localStorage.getItem('userType'), localStorage.getItem('socialprovider')]).toEqual(['SL', 'google']);
    const answer = { success: true } as SignInResponse;
    t.answers.next(answer);
    expect(t.host.handleLoginSuccess).toHaveBeenCalledWith(answer);
  });

  it('Google cancelled: sign-up, no request; no token: no request, the default text and "social_logout"', async () => {
    const t = await setup();
    t.google.outcome = 'cancel';
    await t.flow.startGoogle(t.host);
    expect(t.host.redirectToSignup).toHaveBeenCalledTimes(1);
    // The second run reuses the same setup, so the counts below cover both runs.
    t.google.outcome = 'noToken';
    await t.flow.startGoogle(t.host);
    expect(t.exchange).not.toHaveBeenCalled();
    expect(t.host.displayError).toHaveBeenCalledWith(DEFAULT_GOOGLE);
    // The one event comes from the run without a token, which takes the common failure path.
    // Cancelling goes straight to sign-up, before an overlay is raised or anything is published.
    expect(t.socialLogouts).toHaveLength(1);
    expect(t.overlay()).toBe(1);
  });

  // A cancelled login and a failed profile request end in the same silent catch. Only a completed
  // login whose profile lacks an e-mail leads to sign-up, unlike Google, where cancelling does.
  it.each([
    ['cancel', false],
    ['profileFailure', false],
    ['noEmail', true],
  ] as const)('Facebook %s: no identity call; sign-up only without an e-mail (%s)', async (outcome, signUp) => {
    const t = await setup();
    t.facebook.outcome = outcome;
    await t.flow.startFacebook(t.host);
    expect(t.exchange).not.toHaveBeenCalled();
    expect(t.host.redirectToSignup).toHaveBeenCalledTimes(signUp ? 1 : 0);
    expect(t.host.displayError).not.toHaveBeenCalled();
  });

  it('Facebook: the two permissions, the profile fields, and the access token in the exchange', async () => {
    const t = await setup();
    await t.flow.startFacebook(t.host);
    expect(t.facebook.logins).toEqual([['public_profile', 'email']]);
    expect(t.facebook.profileRequests).toEqual([{ path: '/me?fields=id,name,email,first_name,last_name', permissions: ['public_profile', 'email'] }]);
    expect(t.exchange.mock.calls[0][0].hyperProfile).toEqual({ provider: 'facebook', token: 'fake-facebook-access-token' });
    expect(localStorage.getItem('socialprovider')).toBe('facebook');
    // The answer ends the run, and its time-out with it.
    t.answers.next({ success: true } as SignInResponse);
  });

  it.each([
    ['PA', 'startGoogle', 'En este momento no se puede ingresar con Google. Por favor ingresa en la Web para ver tus cuentas.'],
    ['PA', 'startFacebook', 'En este momento no se puede ingresar con Facebook. Por favor ingresa en la Web para ver tus cuentas.'],
    ['CR', 'startFacebook', 'En este momento no se puede ingresar con Facebook. Por favor ingresa en la Web para ver tus cuentas.'],
  ] as const)('%s %s: only the disabled alert', async (country, start, text) => {
    const t = await setup(country);
    // Picks the start method by name; the literal types from `as const` make this index
    // type-check.
    await t.flow[start](t.host);
    expect(t.alert).toHaveBeenCalledWith(text);
    // The country check comes before the provider call and the storage writes, so no login is
    // recorded and the user type is still null.
    expect([t.google.logins.length, t.facebook.logins.length, localStorage.getItem('userType')]).toEqual([0, 0, null]);
  });

  it('the time-out wins: default text, overlay down, no "social_logout", and an answer at 31 s is ignored', async () => {
    vi.useFakeTimers();
    const t = await setup();
    await t.flow.startGoogle(t.host);
    // Stops one millisecond short to pin the boundary: nothing is shown yet, and the next
    // millisecond fires the time-out.
    await vi.advanceTimersByTimeAsync(SOCIAL_LOGIN_TIMEOUT - 1);
    expect(t.host.displayError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.host.displayError).toHaveBeenCalledWith(DEFAULT_GOOGLE);
    expect(t.overlay()).toBe(1);
    // The time-out shows its text directly instead of going through `handleSocialLoginError`,
    // which is what publishes the event.
    expect(t.socialLogouts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    // The time-out has unsubscribed from the exchange, so neither the answer nor the error after
    // it reaches the flow.
    t.answers.next({ success: true } as SignInResponse);
    t.answers.error({ status: 500 });
    expect(t.host.handleLoginSuccess).not.toHaveBeenCalled();
    expect(t.host.displayError).toHaveBeenCalledTimes(1);
  });

  it('an answer first cancels the time-out', async () => {
    vi.useFakeTimers();
    const t = await setup();
    await t.flow.startGoogle(t.host);
    t.answers.next({ success: true } as SignInResponse);
    // Going well past the limit shows that the timer was cleared, not merely still waiting.
    await vi.advanceTimersByTimeAsync(SOCIAL_LOGIN_TIMEOUT * 2);
    expect(t.host.displayError).not.toHaveBeenCalled();
  });

  it('a failure with a status entry: "Server Response Failed", "Login Failed", "social_logout" and the code text', async () => {
    vi.useFakeTimers();
    const t = await setup();
    await t.flow.startFacebook(t.host);
    // Shaped like an HTTP error, with the server's body under `error`. The flow passes the whole
    // object to `getSegmentObject`, but reads the status entry from the body alone.
    const failure = { status: 401, error: { status: [{ code: 'SOCIAL_LOGIN:ERR3', errorDetails: 'no' }] } };
    t.answers.error(failure);
    expect(t.serverFailed).toHaveBeenCalledWith(failure, 'social login', SOCIAL_LOGIN_ENDPOINT);
    expect(failedTracks(t.track)).toEqual([
      ['Login Failed', [
        { field: 'error_id', value: 'SOCIAL_LOGIN:ERR3' },
        { field: 'error_message', value: 'no' },
        { field: 'error_type', value: 'error' },
        { field: 'journey', value: 'login' },
      ]],
    ]);
    expect(t.socialLogouts).toHaveLength(1);
    expect(t.host.displayError).toHaveBeenCalledWith('No pudimos iniciar sesión con Facebook. Por favor, ingrese con correo y contraseña.');
    // The error was already handled synchronously, so a second `displayError` here could only come
    // from a timer left running.
    await vi.advanceTimersByTimeAsync(SOCIAL_LOGIN_TIMEOUT);
    expect(t.host.displayError).toHaveBeenCalledTimes(1);
    expect(t.overlay()).toBe(1);
  });

  // Each entry ends a run in a different way, and the shared body then applies the same overlay
  // check to all of them.
  it.each<[string, (t: Awaited<ReturnType<typeof setup>>) => Promise<void>]>([
    ['Google cancelled', async (t) => {
      t.google.outcome = 'cancel';
      await t.flow.startGoogle(t.host);
    }],
    ['Facebook without an e-mail', async (t) => {
      t.facebook.outcome = 'noEmail';
      await t.flow.startFacebook(t.host);
    }],
    ['the time-out, then a late failure', async (t) => {
      await t.flow.startGoogle(t.host);
      await vi.advanceTimersByTimeAsync(SOCIAL_LOGIN_TIMEOUT);
      t.answers.error({ status: 500 });
    }],
    ['a failed exchange', async (t) => {
      await t.flow.startGoogle(t.host);
      t.answers.error({ status: 401, error: { status: [{ code: 'SOCIAL_LOGIN:ERR1' }] } });
    }],
    ['an answer the page then finds unusable', async (t) => {
      await t.flow.startFacebook(t.host);
      t.answers.next({ success: false } as SignInResponse);
      // The answer has already lowered the overlay when the page reports the failure, so the flow
      // tries to lower it again. Its handle is gone by then, and the count stays at 1 instead of
      // falling to 0.
      t.flow.handleSocialLoginError(t.host, undefined);
    }],
  ])('%s: the run gives back its own overlay once, and another screen\'s stays', async (_case, run) => {
    vi.useFakeTimers();
    const t = await setup();
    await run(t);
    // Lets a timer that survived the run fire before the count is read.
    await vi.advanceTimersByTimeAsync(SOCIAL_LOGIN_TIMEOUT);
    expect(t.overlay()).toBe(1);
  });

  // None of these bodies has a status entry, so "Login Failed" is skipped, while the server
  // failure is still reported because that call comes first. HttpClient uses status 0 when no
  // response arrived, and reports a 200 whose body cannot be parsed as an error.
  it.each([
    ['500 without a status list', { status: 500, error: { message: 'boom' } }],
    ['status 0', { status: 0, error: null }],
    ['not JSON', { status: 200, error: 'not json' }],
  ])('%s: no "Login Failed", the default text', async (_, failure) => {
    const t = await setup();
    await t.flow.startGoogle(t.host);
    t.answers.error(failure);
    expect(t.serverFailed).toHaveBeenCalledTimes(1);
    expect(failedTracks(t.track)).toEqual([]);
    expect(t.host.displayError).toHaveBeenCalledWith(DEFAULT_GOOGLE);
  });
});
