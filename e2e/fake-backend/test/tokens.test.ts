/*
 * Checks the routes that take an ID token as Bearer: the accounts on three portals and the
 * identity profile, next to the portal configuration, which needs no token. Tokens come straight
 * from the fake's client instead of a login, so a test can choose claims and lifetime. Each test
 * then makes a plain, unsigned request and compares status and body, which fixes the answer to
 * every kind of bad token or missing header.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { LOCAL_PATH_PREFIX, LOCAL_SETTINGS } from '../../../src/environments/local-settings';
import { DEMO_USER } from '../demo-user';
import { bearer, decodeClaims, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

const PORTALS = [LOCAL_PATH_PREFIX.legacyPortal, LOCAL_PATH_PREFIX.zelnorPortal, LOCAL_PATH_PREFIX.newerPortal];
/**
 * Carries _format=json because the portals answer 400 without it.
 */
const accountsPath = (uuid: string, portal: string = LOCAL_PATH_PREFIX.newerPortal) =>
  `${portal}/api/v2.0/party/uuid/${uuid}/accounts?_format=json`;

/** Same claims, signed with a key of the test's own. */
function forge(token: string): string {
  // Keeps header and payload and replaces the third part with an HMAC-SHA256 over "header.payload"
  // in base64url, the usual JWT layout. The token stays well formed with valid claims, so the key
  // is the only thing wrong with it.
  const [head, payload] = token.split('.');
  return `${head}.${payload}.${createHmac('sha256', 'not-the-fake-key').update(`${head}.${payload}`).digest('base64url')}`;
}

describe('portal Bearer token', () => {
  it.each(PORTALS)('%s answers the demo user their accounts', async (portal) => {
    const { IdToken } = await client().issueToken();
    const res = await fetch(origin() + accountsPath(DEMO_USER.uuid, portal), { headers: bearer(IdToken) });
    expect(res.status).toBe(200);
    const { data } = (await res.json()) as { data: { uuid: string; iat: string; accountList: Record<string, string>[] } };
    expect(data.uuid).toBe(DEMO_USER.uuid);
    // The portal returns the token's iat as a string, while the claim is a number.
    expect(data.iat).toBe(String(decodeClaims(IdToken).iat));
    // The comparison includes the order of the accounts, not just their presence.
    expect(data.accountList.map((a) => [a['businessUnit'], a['billingType']])).toEqual([
      ['mobile', 'prepaid'],
      ['mobile', 'postpaid'],
      ['home', 'postpaid'],
    ]);
  });

  // The headers are built by functions because the rows are created before the server starts, when
  // there is no client to issue a token. Expiry has a message of its own; the other four cases
  // share 'Unauthorized'.
  it.each([
    ['no Authorization header', async () => ({}), 'Unauthorized'],
    ['a token signed with another key', async () => bearer(forge((await client().issueToken()).IdToken)), 'Unauthorized'],
    ['the access token instead of the ID token', async () => bearer((await client().issueToken()).AccessToken), 'Unauthorized'],
    ['a SigV4 Authorization header', async () => ({ authorization: 'AWS4-HMAC-SHA256 Credential=x' }), 'Unauthorized'],
    ['an expired token', async () => bearer((await client().issueToken({}, { expiresInSeconds: -60 })).IdToken), 'Expired token'],
  ])('refuses %s with 401', async (_, headers, message) => {
    const res = await fetch(origin() + accountsPath(DEMO_USER.uuid), { headers: await headers() });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message });
  });

  it('refuses another user’s accounts', async () => {
    const { IdToken } = await client().issueToken();
    // The token is valid but its UUID claim names the demo user, so a different uuid in the path
    // gives 403 and not 401.
    const res = await fetch(origin() + accountsPath('00000000-0000-4000-8000-000000000000'), { headers: bearer(IdToken) });
    expect(res.status).toBe(403);
  });

  it('answers 404 for a user the fake does not know', async () => {
    const uuid = '00000000-0000-4000-8000-000000000000';
    // Here the claim matches the uuid in the path, so the ownership check passes and the lookup of
    // the user fails. With an ordinary token the same path gives the 403 above.
    const { IdToken } = await client().issueToken({ 'custom:UUID': uuid });
    expect((await fetch(origin() + accountsPath(uuid), { headers: bearer(IdToken) })).status).toBe(404);
  });

  it('requires _format=json on portal paths', async () => {
    const { IdToken } = await client().issueToken();
    const res = await fetch(`${origin()}${LOCAL_PATH_PREFIX.newerPortal}/api/v2.0/party/uuid/${DEMO_USER.uuid}/accounts`, {
      headers: bearer(IdToken),
    });
    expect(res.status).toBe(400);
  });

  it.each(PORTALS)('%s serves the app configuration without a token', async (portal) => {
    const res = await fetch(`${origin()}${portal}/api/app/configuration?_format=json&timestamp=${Date.now()}`);
    expect(res.status).toBe(200);
    const config = (await res.json()) as { maintenance: { enable: boolean }; help: { help_url: string } };
    expect(config.maintenance.enable).toBe(false);
    // The port differs from run to run, so the help address has to be built from the running
    // server's origin.
    expect(config.help.help_url.startsWith(origin())).toBe(true);
  });
});

describe('identity /users/me', () => {
  const path = `${LOCAL_PATH_PREFIX.identity}/users/me`;
  const apiKey = { 'x-api-key': LOCAL_SETTINGS.DAR_X_API_KEY };

  it('answers the profile with Bearer token and x-api-key', async () => {
    const { IdToken } = await client().issueToken();
    const res = await fetch(origin() + path, { headers: bearer(IdToken, apiKey) });
    expect(res.status).toBe(200);
    const { body } = (await res.json()) as { body: { digitalIdentity: { uuid: string; party: { givenName: string } } } };
    expect(body.digitalIdentity).toMatchObject({ uuid: DEMO_USER.uuid, party: { givenName: DEMO_USER.givenName } });
  });

  // The two flags say which credential is sent. A missing key gives 403 and a missing token 401,
  // so a caller can tell them apart.
  it.each([
    ['without x-api-key', false, true, 403],
    ['without Bearer token', true, false, 401],
  ])('refuses a call %s', async (_, withKey, withToken, status) => {
    const { IdToken } = await client().issueToken();
    // Spreading an empty object adds nothing, which leaves the header out entirely instead of
    // sending it empty.
    const headers = { ...(withToken ? bearer(IdToken) : {}), ...(withKey ? apiKey : {}) };
    expect((await fetch(origin() + path, { headers })).status).toBe(status);
  });
});
