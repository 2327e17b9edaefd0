/*
 * Exercises the fake backend's sign-in over real HTTP: password login, one-time code, forced
 * password change, token refresh and the sign-in flow lookup. Most checks post a signed login,
 * take the tokens or challenge session from the answer and hand them to a second call that shows
 * whether they work. Issued sessions, refresh tokens, changed passwords and overrides live in the
 * server's memory, which is cleared after each test, so every test has to sign in for itself.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_SETTINGS } from '../../../src/environments/local-settings';
import { DEMO_USER, NEW_PASSWORD_USER } from '../demo-user';
import { DEMO_OTP } from '../identity-routes';
import type { IssuedTokens } from '../types';
import { bearer, decodeClaims, signedFetch, useFakeBackend } from './support';

/**
 * Both are functions because the port is known only once the server has started in beforeAll. Call
 * them inside a test or a callback; while the file is being collected, origin() still gives an
 * empty string and client() undefined.
 */
const { origin, client } = useFakeBackend();

/**
 * The host given here only goes into the signature, while the request itself travels to origin().
 * Extra fields are spread last, so a test can add a code or a challenge answer to the ordinary
 * login body.
 */
const login = (password: string = DEMO_USER.password, username: string = DEMO_USER.email, extra: Record<string, string> = {}) =>
  signedFetch(origin(), {
    method: 'POST',
    path: '/identity/auth/login',
    host: LOCAL_SETTINGS.DAR_HOST,
    body: { username, password, country: 'ni', deviceId: 'test-device', ...extra },
  });

/**
 * Both tokens travel as headers, and signRequest merges them in before it signs.
 */
const refresh = (headers: Record<string, string>) =>
  signedFetch(origin(), { method: 'GET', path: '/identity/auth/refresh-token', host: LOCAL_SETTINGS.DAR_HOST, headers });

/**
 * Needs a Bearer token but no signature. The path is fixed to the demo user, so a 200 shows that
 * the token is accepted and belongs to that user.
 */
const accounts = (idToken: string) =>
  fetch(`${origin()}/portal-v2/api/v2.0/party/uuid/${DEMO_USER.uuid}/accounts?_format=json`, { headers: bearer(idToken) });

/**
 * Checks the status before reading the body, so a refused login fails here and not later as an
 * undefined token.
 */
async function signIn(): Promise<IssuedTokens> {
  const res = await login();
  expect(res.status).toBe(200);
  return ((await res.json()) as { body: IssuedTokens }).body;
}

describe('e-mail sign-in', () => {
  it('gives the demo user an hour-long ID token with the session claims', async () => {
    const { IdToken, AccessToken, RefreshToken } = await signIn();
    expect(AccessToken).toBeTruthy();
    expect(RefreshToken).toBeTruthy();
    const claims = decodeClaims(IdToken);
    expect(claims).toMatchObject({ 'custom:UUID': DEMO_USER.uuid, email: DEMO_USER.email, secLogin: 'true' });
    expect(claims.exp - claims.iat).toBe(3600);
    // The iat claim counts seconds and Date.now() milliseconds, hence the factor of 1000. The five
    // seconds leave room for rounding and a slow run.
    expect(Math.abs(claims.iat * 1000 - Date.now())).toBeLessThan(5000);
    expect((await accounts(IdToken)).status).toBe(200);
  });

  // Both rows expect the same code, so the answer does not tell a wrong password from an unknown
  // e-mail.
  it.each([
    ['a wrong password', 'wrong', DEMO_USER.email],
    ['an unknown e-mail', DEMO_USER.password, 'nadie@kavori.test'],
  ])('refuses %s with LOGIN:ERR2', async (_, password, username) => {
    const res = await login(password, username);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ success: false, status: [{ code: 'LOGIN:ERR2' }] });
  });

  // The code is sent together with the password, and both are checked. The last row fixes the
  // precedence: with a wrong password even the right code gives LOGIN:ERR2, not an OTP error.
  it.each([
    ['the right code', DEMO_USER.password, DEMO_OTP, 200, 'LOGIN:SUCCESS'],
    ['a wrong code', DEMO_USER.password, '000000', 401, 'OTP:ERR1'],
    ['the right code with a wrong password', 'wrong', DEMO_OTP, 401, 'LOGIN:ERR2'],
  ])('the step after a code: %s answers %s', async (_, password, code, status, statusCode) => {
    const res = await login(password, DEMO_USER.email, { code });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ status: [{ code: statusCode }] });
  });

  // ERR4 and ERR5 arrive with HTTP 200, so a caller has to read the code in the body and not rely
  // on the status. The const assertion keeps the codes as literal types instead of plain strings.
  it.each([
    ['LOGIN:ERR1', 401],
    ['LOGIN:ERR4', 200],
    ['LOGIN:ERR5', 200],
  ] as const)('answers %s when a test picks it, for the next call only', async (code, status) => {
    await client().overrideSignIn(code, { times: 1 });
    const first = await login();
    expect(first.status).toBe(status);
    expect(await first.json()).toMatchObject({ status: [{ code }] });
    // The first login used up the single override, so this one gets the normal answer.
    expect((await login()).status).toBe(200);
  });

  it('issues tokens with the claims a test set', async () => {
    // A lifetime of -60 seconds puts the expiry a minute before the moment of issue. The login
    // still answers 200; the expiry shows up when the token is used on the accounts route. With
    // times: 1 the second sign-in below gets ordinary claims again.
    await client().setTokenClaims({ secLogin: 'false', email: 'otra@kavori.test' }, { expiresInSeconds: -60, times: 1 });
    const expired = await signIn();
    expect(decodeClaims(expired.IdToken)).toMatchObject({ secLogin: 'false', email: 'otra@kavori.test' });
    expect(await (await accounts(expired.IdToken)).json()).toEqual({ message: 'Expired token' });
    expect((await accounts((await signIn()).IdToken)).status).toBe(200);
  });
});

describe('new-password challenge', () => {
  const NEW_PASSWORD = 'Nueva1234!';
  // The answer goes to the same login path, with the new password in the password field. Because
  // extra comes last, a row can replace the challenge name.
  const answerChallenge = (session: string, password = NEW_PASSWORD, extra: Record<string, string> = {}) =>
    login(password, NEW_PASSWORD_USER.email, { challengeName: 'NEW_PASSWORD_REQUIRED', session, ...extra });

  // A challenge is an HTTP 200 with LOGIN:ERR4 and a session in place of tokens. The checks in
  // here also let a test call it just to prove that the password is temporary.
  async function challenge(): Promise<string> {
    const res = await login(NEW_PASSWORD_USER.password, NEW_PASSWORD_USER.email);
    expect(res.status).toBe(200);
    const answer = (await res.json()) as { status: { code: string }[]; body: { challengeName: string; session: string } };
    expect(answer.status[0]?.code).toBe('LOGIN:ERR4');
    expect(answer.body.challengeName).toBe('NEW_PASSWORD_REQUIRED');
    return answer.body.session;
  }

  it('asks the marked user for a new password; the session and a valid one give tokens, and the new password signs in after', async () => {
    const session = await challenge();
    const res = await answerChallenge(session);
    expect(res.status).toBe(200);
    const { body } = (await res.json()) as { body: IssuedTokens };
    expect(decodeClaims(body.IdToken)).toMatchObject({ 'custom:UUID': NEW_PASSWORD_USER.uuid, email: NEW_PASSWORD_USER.email });
    expect((await login(NEW_PASSWORD, NEW_PASSWORD_USER.email)).status).toBe(200);
    // The new password replaces the temporary one, which from now on counts as simply wrong and
    // brings no further challenge.
    expect(await (await login(NEW_PASSWORD_USER.password, NEW_PASSWORD_USER.email)).json()).toMatchObject({ status: [{ code: 'LOGIN:ERR2' }] });
  });

  // A session is tied to its user and to the challenge name; breaking either gives 401. A weak
  // password with a good session gives 400 instead.
  it.each<[string, (session: string) => Promise<Response>, number, string]>([
    ['a session never handed out', () => answerChallenge('made-up'), 401, 'LOGIN:ERR3'],
    ['another challenge name', (session) => answerChallenge(session, NEW_PASSWORD, { challengeName: 'SMS_MFA' }), 401, 'LOGIN:ERR3'],
    ['another user', (session) => login(NEW_PASSWORD, DEMO_USER.email, { challengeName: 'NEW_PASSWORD_REQUIRED', session }), 401, 'LOGIN:ERR3'],
    ['a password without a digit', (session) => answerChallenge(session, 'Nuevaclave!'), 400, 'LOGIN:ERR0'],
  ])('refuses %s', async (_, send, status, code) => {
    // The challenge runs before send in every row, so a genuine session is open even when the row
    // sends a made-up one.
    const res = await send(await challenge());
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false, status: [{ code }] });
  });

  it('takes each session once, and a reset makes the password temporary again', async () => {
    const session = await challenge();
    expect((await answerChallenge(session)).status).toBe(200);
    // Same session, same valid password: the only difference from the call above is that the
    // session has been spent.
    expect((await answerChallenge(session)).status).toBe(401);
    await client().reset();
    // After the reset the new password is unknown again, and the challenge() below passes only if
    // the first password is temporary once more.
    expect(await (await login(NEW_PASSWORD, NEW_PASSWORD_USER.email)).json()).toMatchObject({ status: [{ code: 'LOGIN:ERR2' }] });
    await challenge();
  });
});

describe('token refresh', () => {
  it('renews the ID token for a refresh token the fake issued', async () => {
    // The ID token is already expired when the refresh is sent, which is the case a refresh has to
    // handle. The single use is spent on the sign-in, so the renewed token gets a normal lifetime
    // and opens the accounts.
    await client().setTokenClaims({}, { expiresInSeconds: -60, times: 1 });
    const session = await signIn();
    const res = await refresh({ 'x-refresh-token': session.RefreshToken, 'x-id-token': session.IdToken });
    expect(res.status).toBe(200);
    const { body } = (await res.json()) as { body: { IdToken: string; AccessToken: string } };
    expect(body.AccessToken).toBeTruthy();
    expect(decodeClaims(body.IdToken)['custom:UUID']).toBe(DEMO_USER.uuid);
    expect((await accounts(body.IdToken)).status).toBe(200);
  });

  // Each row spoils one header and takes the other from a real sign-in. An absent header is a bad
  // request (400), a wrong value a refused one (401).
  it.each([
    ['an unknown refresh token', (s: IssuedTokens) => ({ 'x-refresh-token': 'made-up', 'x-id-token': s.IdToken }), 401],
    ['a forged ID token', (s: IssuedTokens) => ({ 'x-refresh-token': s.RefreshToken, 'x-id-token': 'a.b.c' }), 401],
    ['no x-id-token', (s: IssuedTokens) => ({ 'x-refresh-token': s.RefreshToken }), 400],
  ])('refuses %s', async (_, headers, status) => {
    const res = await refresh(headers(await signIn()));
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ success: false });
  });

  it('forgets refresh tokens on reset', async () => {
    const session = await signIn();
    // The tokens held by the test stay the same; what goes is the server's record of them.
    await client().reset();
    const res = await refresh({ 'x-refresh-token': session.RefreshToken, 'x-id-token': session.IdToken });
    expect(res.status).toBe(401);
  });
});

describe('sign-in flow lookup', () => {
  // An unknown e-mail is no error here: it gets 200 with an empty provider list. The address is
  // encoded for the query (@ becomes %40) and must come back decoded.
  it.each([
    [DEMO_USER.email, ['orvoId']],
    ['nadie@kavori.test', []],
  ])('answers %s unsigned with its providers', async (email, provider) => {
    const res = await fetch(`${origin()}/lookup/users/loginflow?email=${encodeURIComponent(email)}`, {
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ email, provider });
  });
});
