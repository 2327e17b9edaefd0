/*
 * Checks how the fake backend verifies AWS Signature Version 4, the x-api-key header and temporary
 * credentials. Calls are described as SignedCall values; signedFetch signs them with the host they
 * name and sends them to the loopback server, so the signed host and the received one differ on
 * purpose. Most refusals start from a call known to pass and change one thing, which ties the
 * failure to that change. The last group trades an ID token for temporary keys, signs a profile
 * update with them and reads the names back through the identity API.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_PATH_PREFIX, LOCAL_SETTINGS } from '../../../src/environments/local-settings';
import { DEMO_USER } from '../demo-user';
import { SIGNATURE_MISMATCH } from '../sigv4';
import { bearer, signedFetch, signRequest, useFakeBackend, type SignedCall } from './support';

const { origin, client } = useFakeBackend();

/**
 * The base call without a body. Tests spread it and override single fields, so the shared object
 * itself stays unchanged.
 */
const NETWORK_CHECK: SignedCall = { method: 'GET', path: '/network/orvoid/pub/v2/he', host: LOCAL_SETTINGS.KAVORI_HOST };
/**
 * The base call with a body, for the cases where the signed text and the sent text matter.
 */
const LOGIN: SignedCall = {
  method: 'POST',
  path: '/identity/auth/login',
  host: LOCAL_SETTINGS.DAR_HOST,
  body: { username: DEMO_USER.email, password: DEMO_USER.password, country: 'ni', deviceId: 'test-device' },
};
/**
 * Offset from the moment of the call, negative for the past: minutes(-10) is 600,000 ms ago.
 */
const minutes = (n: number) => new Date(Date.now() + n * 60_000);

describe('AWS Signature Version 4 check', () => {
  // Each route family is signed with its own configured host. The satisfies clause checks every
  // row against the tuple type without widening what the compiler infers for it.
  it.each([
    ['a GET of the network check', NETWORK_CHECK, 200],
    ['a POST with a JSON body to the identity API', LOGIN, 200],
    ['a signature without x-amz-content-sha256', { ...LOGIN, applyChecksum: false }, 200],
    // The made-up ID token is refused by the route, which shows the request got past the signature.
    ['a user-lookup call signed with its own host and no x-api-key', {
      method: 'POST', path: '/lookup/users/sts-credential', host: LOCAL_SETTINGS.ORVO_HOST, apiKey: false,
      body: { idToken: 'not-a-token' },
    }, 401],
  ] satisfies [string, SignedCall, number][])('accepts %s', async (_, call, status) => {
    expect((await signedFetch(origin(), call)).status).toBe(status);
  });

  // The loopback row signs the host the server really receives and must still fail, because the
  // check goes by the family's configured host. In the last two rows the login body is sent
  // unchanged while the signature covers '{}' or an empty text; the empty string counts as given,
  // since signRequest falls back to the real body only on null or undefined.
  it.each([
    ['the identity host on the network family', { ...NETWORK_CHECK, host: LOCAL_SETTINGS.DAR_HOST }],
    ['the received loopback host', { ...NETWORK_CHECK, host: '127.0.0.1' }],
    ['a wrong secret', { ...NETWORK_CHECK, credentials: { accessKeyId: LOCAL_SETTINGS.ACCESS_KEY, secretAccessKey: 'wrong' } }],
    ['an unknown access key', { ...NETWORK_CHECK, credentials: { accessKeyId: 'AKIDUNKNOWN', secretAccessKey: LOCAL_SETTINGS.SECRET_KEY } }],
    ['a body other than the one sent', { ...LOGIN, signedBody: '{}' }],
    ['an empty body on a POST that sends one', { ...LOGIN, signedBody: '' }],
  ] satisfies [string, SignedCall][])('refuses a signature made with %s', async (_, call) => {
    const res = await signedFetch(origin(), call);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ message: SIGNATURE_MISMATCH });
  });

  it('refuses a request whose signature was altered', async () => {
    const { headers } = await signRequest(NETWORK_CHECK);
    // Swaps the first hex digit for another one: 7f… becomes af…, and a1… becomes b1…. The
    // signature keeps its length and format, so it is refused for its value and not as malformed.
    headers['authorization'] = headers['authorization']!.replace(/Signature=(.)/, (_, c: string) => `Signature=${c === 'a' ? 'b' : 'a'}`);
    const res = await fetch(origin() + NETWORK_CHECK.path, { headers });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ message: SIGNATURE_MISMATCH });
  });

  it('refuses a query changed after signing', async () => {
    // Signs ?a=1, then sends the same headers with ?a=2. The path is equal, so the refusal shows
    // that the query is part of what is verified.
    const { headers } = await signRequest({ ...NETWORK_CHECK, path: `${NETWORK_CHECK.path}?a=1` });
    const res = await fetch(`${origin()}${NETWORK_CHECK.path}?a=2`, { headers });
    expect(res.status).toBe(403);
  });

  it('refuses an unsigned request that has every other header', async () => {
    const res = await fetch(origin() + NETWORK_CHECK.path, {
      headers: { 'content-type': 'application/json', 'x-api-key': LOCAL_SETTINGS.DAR_X_API_KEY },
    });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ message: SIGNATURE_MISMATCH });
  });

  // These signatures are correct for their own date, so the answer is a clock message and not the
  // mismatch text. With the four-minute case below, the rows place the tolerance somewhere between
  // four and ten minutes.
  it.each([
    ['ten minutes old', -10, 'signature expired'],
    ['ten minutes ahead', 10, 'signature not yet current'],
  ])('refuses a correct signature %s with a clock message', async (_, offset, start) => {
    const res = await signedFetch(origin(), { ...NETWORK_CHECK, signingDate: minutes(offset) });
    expect(res.status).toBe(403);
    const { message } = (await res.json()) as { message: string };
    // Compares just the beginning and ignores case, so the details after it may vary.
    expect(message.toLowerCase().startsWith(start)).toBe(true);
  });

  it('accepts a signature four minutes old', async () => {
    expect((await signedFetch(origin(), { ...NETWORK_CHECK, signingDate: minutes(-4) })).status).toBe(200);
  });

  it('adds the identity envelope to a clock error of the identity API', async () => {
    const res = await signedFetch(origin(), { ...LOGIN, signingDate: minutes(-10) });
    const body = (await res.json()) as { message: string; status: { code: string; errorDetails: string }[] };
    // The identity API repeats the message inside its status list. A mismatch on the same API has
    // no such envelope: the login rows above expect the bare message.
    expect(body.status[0]).toEqual({ code: 'INVALID_SIGNATURE', errorDetails: body.message });
  });

  describe('signed body of PUT, GET and DELETE', () => {
    const PHONE_CODE: SignedCall = {
      method: 'PUT',
      path: '/identity/auth/login/phone',
      host: LOCAL_SETTINGS.DAR_HOST,
      body: { phone: '50588123456', country: 'ni', code: '123456' },
    };

    // For PUT and DELETE a signature over an empty body passes although a JSON body is sent. The
    // same mismatch on a POST is refused above, so the method decides.
    it.each([
      ['PUT over its JSON body', PHONE_CODE],
      ['PUT over an empty body', { ...PHONE_CODE, signedBody: '' }],
      ['DELETE over an empty body', { ...PHONE_CODE, method: 'DELETE', signedBody: '' }],
    ] satisfies [string, SignedCall][])('accepts %s', async (_, call) => {
      // A canned answer replaces the route's own, so the result does not hang on the phone code.
      // It names no method and therefore serves PUT and DELETE alike.
      await client().override({ path: PHONE_CODE.path, body: { success: true } });
      expect((await signedFetch(origin(), call)).status).toBe(200);
    });
  });
});

describe('x-api-key', () => {
  it.each([
    ['the network check', NETWORK_CHECK],
    ['the identity API', LOGIN],
  ])('is required on %s', async (_, call) => {
    // The key is left out before signing, so the signature itself is valid. The message
    // 'Forbidden' tells this refusal from a signature mismatch.
    const res = await signedFetch(origin(), { ...call, apiKey: false });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ message: 'Forbidden' });
  });

  it('must be the configured key', async () => {
    // The wrong key is part of the signed headers, which leaves its value as the only reason for
    // the 403.
    const res = await signedFetch(origin(), { ...NETWORK_CHECK, apiKey: false, headers: { 'x-api-key': 'other' } });
    expect(res.status).toBe(403);
  });
});

describe('temporary credentials', () => {
  // Exchanges a fresh ID token for temporary keys. This call is signed with the configured
  // long-term keys and carries no x-api-key.
  async function temporaryCredentials() {
    const { IdToken } = await client().issueToken();
    const res = await signedFetch(origin(), {
      method: 'POST', path: '/lookup/users/sts-credential', host: LOCAL_SETTINGS.ORVO_HOST, apiKey: false, body: { idToken: IdToken },
    });
    expect(res.status).toBe(200);
    return (await res.json()) as { AccessKeyId: string; SecretKey: string; SessionToken: string };
  }

  const PROFILE = { firstName: 'Ana', lastName: 'Pérez', email: DEMO_USER.email, phone: DEMO_USER.phone };
  // Without credentials signRequest falls back to the configured long-term keys; the test that
  // requires temporary ones relies on this. An undefined body or uuid takes the default, so
  // signedUpdate can pass its own arguments straight through.
  const profileUpdate = (credentials?: SignedCall['credentials'], body: unknown = PROFILE, uuid: string = DEMO_USER.uuid): SignedCall => ({
    method: 'PATCH', path: `/lookup/users/${uuid}`, host: LOCAL_SETTINGS.ORVO_HOST, apiKey: false, body, credentials,
  });
  const signedUpdate = async (body?: unknown, uuid?: string) => {
    const sts = await temporaryCredentials();
    return signedFetch(origin(), profileUpdate({ accessKeyId: sts.AccessKeyId, secretAccessKey: sts.SecretKey, sessionToken: sts.SessionToken }, body, uuid));
  };
  // Reads the names through another API than the one that stores them, so a match shows that both
  // share the same state.
  const servedNames = async () => {
    const { IdToken } = await client().issueToken();
    const res = await fetch(`${origin()}${LOCAL_PATH_PREFIX.identity}/users/me`, { headers: bearer(IdToken, { 'x-api-key': LOCAL_SETTINGS.DAR_X_API_KEY }) });
    const { body } = (await res.json()) as { body: { digitalIdentity: { party: { givenName: string; familyName: string } } } };
    return body.digitalIdentity.party;
  };

  it('signs the profile update', async () => {
    const sts = await temporaryCredentials();
    const creds = { accessKeyId: sts.AccessKeyId, secretAccessKey: sts.SecretKey, sessionToken: sts.SessionToken };
    expect((await signedFetch(origin(), profileUpdate(creds))).status).toBe(200);
  });

  it('are required by the profile update', async () => {
    const res = await signedFetch(origin(), profileUpdate());
    expect(res.status).toBe(403);
  });

  it('need their session token', async () => {
    const sts = await temporaryCredentials();
    // The key pair is genuine and only the session token is left out, yet the answer is the
    // ordinary mismatch message.
    const res = await signedFetch(origin(), profileUpdate({ accessKeyId: sts.AccessKeyId, secretAccessKey: sts.SecretKey }));
    expect(await res.json()).toEqual({ message: SIGNATURE_MISMATCH });
  });

  it('are not handed out for a forged ID token', async () => {
    const res = await signedFetch(origin(), {
      method: 'POST', path: '/lookup/users/sts-credential', host: LOCAL_SETTINGS.ORVO_HOST, apiKey: false, body: { idToken: 'a.b.c' },
    });
    expect(res.status).toBe(401);
  });

  it('lets the update store the names, which the profile then serves until a reset', async () => {
    expect((await signedUpdate()).status).toBe(200);
    // The update sends no gender, so the exact comparison also shows that it leaves the stored one
    // alone.
    expect(await servedNames()).toEqual({ givenName: 'Ana', familyName: 'Pérez', gender: DEMO_USER.gender });
    await client().reset();
    expect(await servedNames()).toMatchObject({ givenName: DEMO_USER.givenName, familyName: DEMO_USER.familyName });
  });

  // An incomplete body is refused as a whole, even when the names in it are valid. Reading the
  // names back afterwards catches an update that stored something before failing.
  it.each([
    ['an unknown user', PROFILE, 'no-such-user', 404],
    ['a body without the phone', { firstName: 'Ana', lastName: 'Pérez', email: DEMO_USER.email }, DEMO_USER.uuid, 400],
    ['a body with the old party shape', { party: { givenName: 'Ana' } }, DEMO_USER.uuid, 400],
  ])('refuses an update of %s and keeps the names', async (_, body, uuid, status) => {
    expect((await signedUpdate(body, uuid)).status).toBe(status);
    expect(await servedNames()).toMatchObject({ givenName: DEMO_USER.givenName });
  });

  it('end with a reset', async () => {
    // The keys are fetched before the reset, so the 403 comes from the server having dropped them.
    const sts = await temporaryCredentials();
    await client().reset();
    const creds = { accessKeyId: sts.AccessKeyId, secretAccessKey: sts.SecretKey, sessionToken: sts.SessionToken };
    expect((await signedFetch(origin(), profileUpdate(creds))).status).toBe(403);
  });
});
