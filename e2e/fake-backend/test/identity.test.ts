/*
 * Exercises the identity API of the fake back end: sign-in by phone code, social profile or line,
 * then sign-up, password change and forgotten password. Most calls go through identity, which
 * signs them; those made for a signed-in user go through asUser with a session's tokens. Created
 * accounts and changed passwords stay on the server until a reset, so the order of calls inside a
 * test matters. A response body can be read only once, so a test uses either codeOf or json on a
 * given response.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_SETTINGS } from '../../../src/environments/local-settings';
import { DEMO_USER, NEW_PASSWORD_USER } from '../demo-user';
import { DEMO_OTP } from '../identity-routes';
import type { IssuedTokens } from '../types';
import { SCRIPTED_FACEBOOK_ACCESS_TOKEN, SCRIPTED_GOOGLE_ID_TOKEN } from '../../../src/app/platform/scripted-social-sign-in';
import { identityCalls } from './identity-calls';
import { authorizationCode, bearer, decodeClaims, signedFetch, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();
const { identity, asUser, codeOf } = identityCalls(origin);
/**
 * Country code and number without a plus sign; the same line with '+' in front is refused below.
 */
const LINE = '505' + DEMO_USER.phone;

describe('phone-code sign-in', () => {
  // The country must be in upper case here, whereas the password sign-in further down sends 'co'.
  it.each([
    ['a line and an upper-case country', { phone: LINE, country: 'NI' }, 200, 'OTP:SUCCESS'],
    ['a lower-case country', { phone: LINE, country: 'ni' }, 400, 'OTP:ERR0'],
    ['a line with a "+"', { phone: '+' + LINE, country: 'NI' }, 400, 'OTP:ERR0'],
  ])('sending a code to %s answers %s', async (_, body, status, code) => {
    const res = await identity('POST', '/auth/login/phone', body);
    expect(res.status).toBe(status);
    expect(await codeOf(res)).toBe(code);
  });

  it('opens a phone session, renewable by the refresh call, for the right code', async () => {
    const res = await identity('PUT', '/auth/login/phone', { phone: LINE, country: 'NI', code: DEMO_OTP });
    expect(res.status).toBe(200);
    const { body } = (await res.json()) as { body: IssuedTokens };
    // A phone session carries secLogin as the text 'false', not as a boolean; setting a password
    // later yields 'true'.
    expect(decodeClaims(body.IdToken)).toMatchObject({ 'custom:UUID': DEMO_USER.uuid, secLogin: 'false' });
    // Calls signedFetch directly because identity has no parameter for headers, and the renewal
    // sends both the refresh token and the ID token of the session just opened.
    const renewed = await signedFetch(origin(), {
      method: 'GET',
      path: '/identity/auth/refresh-token',
      host: LOCAL_SETTINGS.DAR_HOST,
      headers: { 'x-refresh-token': body.RefreshToken, 'x-id-token': body.IdToken },
    });
    expect(renewed.status).toBe(200);
  });

  it('answers HE-OTP-LOGIN:ERR1 when a test picks it, for the next check only', async () => {
    await client().overridePhoneCodeCheck('HE-OTP-LOGIN:ERR1', { times: 1 });
    const body = { phone: LINE, country: 'NI', code: DEMO_OTP };
    const first = await identity('PUT', '/auth/login/phone', body);
    // This refusal comes with HTTP 200, so a caller that looks at the status alone would take it
    // for a sign-in. Only success and the code in the body tell.
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({ success: false, status: [{ code: 'HE-OTP-LOGIN:ERR1' }] });
    // The same body succeeds now, which shows that the refusal came from the override and that its
    // one use is spent.
    expect((await identity('PUT', '/auth/login/phone', body)).status).toBe(200);
  });

  // A wrong code and an unknown line give the same status and code, so the answer does not tell
  // which of the two was wrong.
  it.each([
    ['a wrong code', { phone: LINE, country: 'NI', code: '000000' }],
    ['an unknown line', { phone: '50599999999', country: 'NI', code: DEMO_OTP }],
  ])('refuses %s', async (_, body) => {
    const res = await identity('PUT', '/auth/login/phone', body);
    expect(res.status).toBe(401);
    expect(await codeOf(res)).toBe('OTP:ERR1');
  });
});

describe('social sign-in', () => {
  // The valid base profile; the rows below replace single fields of it.
  const profile = { provider: 'google', token: SCRIPTED_GOOGLE_ID_TOKEN };

  // A request of the wrong form, such as one with no token, an unknown provider or a lower-case
  // country, gets 400 and ERR0. A well-formed one whose token or e-mail is not accepted gets 401
  // and ERR1.
  it.each([
    ['the demo e-mail', { email: DEMO_USER.email, hyperProfile: profile, appCountry: 'CO' }, 200, 'LOGIN:SUCCESS'],
    ['an unknown e-mail', { email: 'nadie@kavori.test', hyperProfile: profile, appCountry: 'CO' }, 401, 'SOCIAL_LOGIN:ERR1'],
    ['a token no scripted provider gave', { email: DEMO_USER.email, hyperProfile: { ...profile, token: 'forged' }, appCountry: 'CO' }, 401, 'SOCIAL_LOGIN:ERR1'],
    ['the Facebook token', { email: DEMO_USER.email, hyperProfile: { provider: 'facebook', token: SCRIPTED_FACEBOOK_ACCESS_TOKEN }, appCountry: 'CO' }, 200, 'LOGIN:SUCCESS'],
    ['no provider token', { email: DEMO_USER.email, hyperProfile: { provider: 'google' }, appCountry: 'CO' }, 400, 'SOCIAL_LOGIN:ERR0'],
    ['another provider', { email: DEMO_USER.email, hyperProfile: { ...profile, provider: 'x' }, appCountry: 'CO' }, 400, 'SOCIAL_LOGIN:ERR0'],
    ['a lower-case country', { email: DEMO_USER.email, hyperProfile: profile, appCountry: 'co' }, 400, 'SOCIAL_LOGIN:ERR0'],
  ])('answers %s with %s', async (_, body, status, code) => {
    const res = await identity('POST', '/auth/login/social', body);
    expect(res.status).toBe(status);
    expect(await codeOf(res)).toBe(code);
  });

  // LOGIN:ERR4 is the odd one out: it fails with HTTP 200, so success must be read from the body.
  // The const assertion keeps the codes as literal types instead of widening them to string.
  it.each([
    ['SOCIAL_LOGIN:ERR1', 401, false],
    ['SOCIAL_LOGIN:ERR2', 401, false],
    ['SOCIAL_LOGIN:ERR3', 401, false],
    ['SOCIAL_LOGIN:ERR4', 401, false],
    ['SOCIAL_LOGIN:ERR5', 401, false],
    ['LOGIN:ERR4', 200, false],
  ] as const)('answers %s when a test picks it, for the next exchange only', async (code, status, success) => {
    await client().overrideSocialSignIn(code, { times: 1 });
    const body = { email: DEMO_USER.email, hyperProfile: profile, appCountry: 'CO' };
    const first = await identity('POST', '/auth/login/social', body);
    expect(first.status).toBe(status);
    expect(await first.json()).toMatchObject({ success, status: [{ code, errorDetails: expect.any(String) }] });
    expect(await codeOf(await identity('POST', '/auth/login/social', body))).toBe('LOGIN:SUCCESS');
  });
});

describe('header-enrichment sign-in', () => {
  // The bodies are functions because the table is evaluated while tests are collected. The
  // authorisation code has to be requested from the server, so that must wait until the test runs.
  it.each([
    ['a line hash', async () => ({ msisdnHash: 'hash-1' })],
    ['an authorisation code', async () => ({ code: await authorizationCode(origin()), clientId: LOCAL_SETTINGS.HE_CLIENT_ID, redirectURL: LOCAL_SETTINGS.HE_REDIRECT_URL })],
  ])('exchanges %s for an ID token alone', async (_, bodyOf) => {
    const res = await identity('POST', '/auth/login/phone/he', await bodyOf());
    expect(res.status).toBe(200);
    const { body: tokens } = (await res.json()) as { body: Record<string, string> };
    // Compares the complete key list, so an added refresh or access token would fail: this sign-in
    // cannot be renewed the way the phone session is.
    expect(Object.keys(tokens)).toEqual(['IdToken']);
    // The user id is in the claim uuid here, not in custom:UUID as in the phone session.
    expect(decodeClaims(tokens['IdToken'] ?? '')).toMatchObject({ uuid: DEMO_USER.uuid, secLogin: 'false' });
  });

  // Missing or empty input gives ERR0; a client or return address other than the configured one
  // gives ERR2. Both come with 400, so only the code separates them.
  it.each([
    ['nothing', {}, 'HE-LOGIN:ERR0'],
    ['an empty code', { code: '', clientId: LOCAL_SETTINGS.HE_CLIENT_ID, redirectURL: LOCAL_SETTINGS.HE_REDIRECT_URL }, 'HE-LOGIN:ERR0'],
    ['another client', { code: 'auth-1', clientId: 'other', redirectURL: LOCAL_SETTINGS.HE_REDIRECT_URL }, 'HE-LOGIN:ERR2'],
    ['another return address', { code: 'auth-1', clientId: LOCAL_SETTINGS.HE_CLIENT_ID, redirectURL: 'https://evil.example/' }, 'HE-LOGIN:ERR2'],
  ])('refuses %s', async (_, body, code) => {
    const res = await identity('POST', '/auth/login/phone/he', body);
    expect(res.status).toBe(400);
    expect(await codeOf(res)).toBe(code);
  });
});

describe('sign-up', () => {
  const trace = { creationChannel: 'zelnor', creationChannelType: 'email' };
  // Has no e-mail, so that a row can add the demo user's address or use created, which adds a new
  // one.
  const user = { password: 'Nueva123!', party: { givenName: 'Ana', familyName: 'Ruiz' }, appCountry: 'CO', trace };
  const created = { ...user, email: 'ana@kavori.test' };
  // Signs in with the country in lower case, although creating a user demands upper case.
  const signIn = (username: string, password: string) =>
    identity('POST', '/auth/login', { username, password, country: 'co', deviceId: 'test-device' });

  // The spread is shallow: a row that gives its own party replaces the whole object, which is how
  // the family name disappears. The demo e-mail is well formed but taken, hence 409 and not 400.
  it.each([
    ['a new e-mail', created, 200, 'SIGNUP:SUCCESS'],
    ['the demo e-mail', { ...user, email: DEMO_USER.email }, 409, 'SIGNUP:ERR1'],
    ['no family name', { ...created, party: { givenName: 'Ana' } }, 400, 'SIGNUP:ERR0'],
    ['a lower-case country', { ...created, appCountry: 'co' }, 400, 'SIGNUP:ERR0'],
    ['no trace', { ...created, trace: undefined }, 400, 'SIGNUP:ERR0'],
  ])('creating a user with %s answers %s', async (_, body, status, code) => {
    const res = await identity('POST', '/users', body);
    expect(res.status).toBe(status);
    expect(await codeOf(res)).toBe(code);
  });

  it('keeps the created account: it signs in, has a profile and no services, and cannot be created twice until a reset', async () => {
    const { body } = (await (await identity('POST', '/users', created)).json()) as { body: { uuid: string } };
    expect((await identity('POST', '/users', created)).status).toBe(409);
    // Trying a wrong password first shows that the one given at sign-up is really compared, not
    // just the e-mail.
    expect((await signIn(created.email, 'Otra1234!')).status).toBe(401);
    const answer = await signIn(created.email, created.password);
    expect(answer.status).toBe(200);
    const session = ((await answer.json()) as { body: IssuedTokens }).body;
    // The id in the token must be the one returned on creation; the profile and the account list
    // below are checked against it too.
    expect(decodeClaims(session.IdToken)).toMatchObject({ 'custom:UUID': body.uuid, email: created.email });

    // The profile belongs to the identity API and is asked for with the API key as well; the
    // portal's account list is sent the Bearer token alone.
    const headers = bearer(session.IdToken, { 'x-api-key': LOCAL_SETTINGS.DAR_X_API_KEY });
    const profile = await (await fetch(`${origin()}/identity/users/me`, { headers })).json();
    expect(profile).toMatchObject({ body: { digitalIdentity: { uuid: body.uuid, email: created.email, party: { givenName: 'Ana', familyName: 'Ruiz' } } } });
    const accounts = await fetch(`${origin()}/portal-v2/api/v2.0/party/uuid/${body.uuid}/accounts?_format=json`, { headers: bearer(session.IdToken) });
    // toMatchObject ignores extra properties but compares the length of arrays, so [] really means
    // no services.
    expect(await accounts.json()).toMatchObject({ data: { uuid: body.uuid, email: created.email, accountList: [] } });

    // The reset must remove the account itself: the sign-in then fails, and the same e-mail can be
    // registered again with 200 instead of 409.
    await client().reset();
    expect((await signIn(created.email, created.password)).status).toBe(401);
    expect((await identity('POST', '/users', created)).status).toBe(200);
  });

  // Both outcomes carry the same code and differ only in the HTTP status, so a client has to
  // handle that code under 200 as well as under 400.
  it.each([
    ['confirmEmail', 200],
    ['confirmEmailRefused', 400],
  ] as const)('answers the confirm-e-mail code as %s when a test picks it', async (name, status) => {
    await client().overrideSignUp(name, { times: 1 });
    const res = await identity('POST', '/users', created);
    expect(res.status).toBe(status);
    expect(await codeOf(res)).toBe('PUBLIC-SELF-SIGN-UP:ERR1');
  });

  it.each([
    ['the demo code', DEMO_OTP, 200],
    ['another code', '000000', 401],
  ])('set-password with %s answers %s; the new password then signs in', async (_, otp, status) => {
    // Starts from a session without a password sign-in, so the 'true' expected in the new token
    // shows that the call issued fresh claims.
    const session = await client().issueToken({ secLogin: 'false' });
    // The password comes from created, while the e-mail is replaced by the demo user's to fit the
    // session. The last argument leaves out the refresh-token header.
    const res = await asUser('POST', '/users/me/auth/set-password', session, { ...created, email: DEMO_USER.email, otp }, false);
    expect(res.status).toBe(status);
    // The remaining checks need the tokens of a successful answer, which a refused code does not
    // bring.
    if (status !== 200) return;
    const { body } = (await res.json()) as { body: IssuedTokens };
    expect(decodeClaims(body.IdToken)).toMatchObject({ 'custom:UUID': DEMO_USER.uuid, secLogin: 'true' });
    expect((await signIn(DEMO_USER.email, created.password)).status).toBe(200);
  });

  it('set-password needs the Bearer token', async () => {
    // The request is signed and carries the right code, but identity attaches no user token.
    expect((await identity('POST', '/users/me/auth/set-password', { ...created, otp: DEMO_OTP })).status).toBe(401);
  });

  // The e-mail may be left out, as the second row shows; an upper-case country and the trace may
  // not.
  it.each([
    [{ email: 'ana@kavori.test', country: 'CO', trace }, 200],
    [{ country: 'NI', trace }, 200],
    [{ email: 'ana@kavori.test', country: 'co', trace }, 400],
    [{ email: 'ana@kavori.test', country: 'CO' }, 400],
    [{ email: 'ana@kavori.test', trace }, 400],
  ])('resends the confirmation for %j with %s', async (body, status) => {
    expect((await identity('POST', '/auth/resend-confirmation-code', body)).status).toBe(status);
  });
});

describe('password change', () => {
  const trace = { creationChannel: 'zelnor', creationChannelType: 'email' };
  // Also serves as the example of a password the rule accepts; 'corta' below is one it refuses.
  const NEW = 'Nueva123$';
  const signIn = (password: string) =>
    identity('POST', '/auth/login', { username: DEMO_USER.email, password, country: 'co', deviceId: 'test-device' });
  // Signs in with the original password, so it works only before a change or after a reset.
  const demoSession = async () => ((await (await signIn(DEMO_USER.password)).json()) as { body: IssuedTokens }).body;
  // body is spread last, so a test can replace the user name, the access token or the trace as
  // well as supply the passwords.
  const change = (session: IssuedTokens, body: Record<string, unknown>) =>
    asUser('POST', '/users/me/change-password', session, { username: DEMO_USER.email, cognitoAccessToken: session.AccessToken, trace, ...body }, false);

  it('changes the password of the session\'s user: the old one is refused from then on, until a reset', async () => {
    const session = await demoSession();
    const res = await change(session, { oldPassword: DEMO_USER.password, newPassword: NEW });
    expect([res.status, await res.json()]).toEqual([200, { success: true }]);
    // Without this check, a server that accepted both passwords would pass.
    expect((await signIn(DEMO_USER.password)).status).toBe(401);
    expect((await signIn(NEW)).status).toBe(200);
    // Puts the original password back, which the last sign-in confirms.
    await client().reset();
    expect((await signIn(DEMO_USER.password)).status).toBe(200);
  });

  // Each row returns just the fields to spoil, as a function because the tokens exist only once
  // the test runs. In asUser, JSON.stringify drops an undefined trace from the body but sends a
  // null access token as null, so the rows cover an absent field and an empty one.
  it.each<[string, (session: IssuedTokens, other: IssuedTokens) => Record<string, unknown>, string]>([
    ['a wrong current password', () => ({ oldPassword: 'Otra1234!' }), 'CHANGE_PASSWORD:ERR1'],
    ['a new password below the rule', () => ({ newPassword: 'corta' }), 'CHANGE_PASSWORD:ERR2'],
    ['another user name', () => ({ username: 'otra@kavori.test' }), 'CHANGE_PASSWORD:ERR0'],
    ['no access token', () => ({ cognitoAccessToken: null }), 'CHANGE_PASSWORD:ERR0'],
    ['the ID token in place of the access token', (session) => ({ cognitoAccessToken: session.IdToken }), 'CHANGE_PASSWORD:ERR0'],
    ['another user\'s access token', (_, other) => ({ cognitoAccessToken: other.AccessToken }), 'CHANGE_PASSWORD:ERR0'],
    ['no trace', () => ({ trace: undefined }), 'CHANGE_PASSWORD:ERR0'],
  ])('refuses %s with 400 and keeps the password', async (_, wrong, code) => {
    const session = await demoSession();
    // A token issued by the same server for a different user: it is genuine, so the refusal must
    // come from its not belonging to the session's user.
    const other = await client().issueToken({ 'custom:UUID': NEW_PASSWORD_USER.uuid, email: NEW_PASSWORD_USER.email });
    // The spoiled fields come after the valid ones and win: for 'corta', the old password stays
    // right and only the new one is replaced.
    const res = await change(session, { oldPassword: DEMO_USER.password, newPassword: NEW, ...wrong(session, other) });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ success: false, status: [{ code }] });
    // The old password still signs in, so a refused change must leave the stored one untouched.
    expect((await signIn(DEMO_USER.password)).status).toBe(200);
  });

  it('needs the Bearer token', async () => {
    // Without a Bearer token the answer is 401, not the 400 that a signed-in user gets for wrong
    // fields.
    const res = await identity('POST', '/users/me/change-password', { username: DEMO_USER.email, oldPassword: DEMO_USER.password, newPassword: NEW, trace });
    expect(res.status).toBe(401);
  });
});

describe('forgotten password', () => {
  // An unknown address gets the same answer as the demo user, so the reply does not reveal whether
  // an account exists. Only a missing address, a missing country or a lower-case country is
  // refused.
  it.each([
    ['the demo user', { username: DEMO_USER.email, country: 'CO' }, 200],
    ['an unknown address, answered alike', { username: 'nadie@kavori.test', country: 'NI' }, 200],
    ['no address', { country: 'CO' }, 400],
    ['a lower-case country', { username: DEMO_USER.email, country: 'co' }, 400],
    ['no country', { username: DEMO_USER.email }, 400],
  ])('%s: %s', async (_, body, status) => {
    const res = await identity('POST', '/auth/forgot-password', body);
    expect(res.status).toBe(status);
    // toEqual allows no further defined field, so a hint about the account added to either answer
    // would fail here.
    if (status === 200) expect(await res.json()).toEqual({ success: true });
  });

});
