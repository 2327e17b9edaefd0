/*
 * Covers linking accounts, unlinking services and a group of portal content routes, all through
 * HTTP. Linking runs in two steps that share one session: a first call asks for a code and a
 * second call with that code brings new tokens. Unlinking changes state on the server that later
 * account lists reflect until `reset`, so the order of calls inside that test matters. The portal
 * tests mostly send an ID token and check who may read what.
 */
import { describe, expect, it } from 'vitest';
import { LOCAL_SETTINGS } from '../../../src/environments/local-settings';
import { DEMO_USER } from '../demo-user';
import { DEMO_OTP } from '../identity-routes';
import type { IssuedTokens } from '../types';
import { identityCalls } from './identity-calls';
import { bearer, decodeClaims, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();
const { asUser, codeOf } = identityCalls(origin);
/**
 * The line is sent with 505 in front of the demo user's phone, both when the code is asked for and
 * when it is confirmed.
 */
const LINE = '505' + DEMO_USER.phone;

describe('account linking', () => {
  // Shared by several tests, which spread it into a new object to add or replace a member.
  // Changing it in place would leak into the others.
  const document = { documentNumber: '0012345678', documentType: 'cid', issuingCountry: 'ni', documentAppCountry: 'NI' };

  it('links by document in two steps: the code is asked for, then new tokens come back', async () => {
    const session = await client().issueToken();
    const asked = await asUser('POST', '/users/me/identifications', session, document);
    expect(asked.status).toBe(200);
    // The first step succeeds with status 200 although its code ends in ERR1: here that code means
    // the one-time code is now wanted. Checking the status alone would not tell this step from the
    // finished link.
    expect(await codeOf(asked)).toBe('SYNC_ACCOUNTS_BY_DOCUMENT:ERR1');

    const linked = await asUser('POST', '/users/me/identifications', session, { ...document, otp: DEMO_OTP });
    expect(linked.status).toBe(200);
    const { body } = (await linked.json()) as { body: IssuedTokens };
    // Decoding the new ID token proves that it belongs to the demo user, which a check for mere
    // presence would not.
    expect(decodeClaims(body.IdToken)['custom:UUID']).toBe(DEMO_USER.uuid);
    expect(body.AccessToken).toBeTruthy();
  });

  // The boolean before the status says whether the refresh token goes along. The rows without it
  // otherwise send a body that is accepted elsewhere in this block, so the refusal comes from the
  // missing token. The country row differs from the accepted mobile request in its upper-case
  // `NI`.
  it.each([
    ['a wrong code', '/users/me/identifications', { ...document, otp: '000000' }, true, 401, 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2'],
    ['no document number', '/users/me/identifications', { ...document, documentNumber: '' }, true, 400, 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR0'],
    ['no refresh token', '/users/me/identifications', { ...document, otp: DEMO_OTP }, false, 400, 'LINK:ERR0'],
    ['a home account without its data', '/users/me/accounts/home', { documentType: 'cid' }, true, 400, 'LINK:ERR0'],
    ['a home account without refresh token', '/users/me/accounts/home', { billingAccountId: '5820143' }, false, 400, 'LINK:ERR0'],
    ['a mobile line with an upper-case country', '/users/me/accounts/mobile', { country: 'NI', phone: LINE }, true, 400, 'LINK:ERR0'],
  ])('refuses %s', async (_, path, body, refresh, status, code) => {
    const res = await asUser('POST', path, await client().issueToken(), body, refresh);
    expect(res.status).toBe(status);
    expect(await codeOf(res)).toBe(code);
  });

  it('links a home account with new tokens', async () => {
    const res = await asUser('POST', '/users/me/accounts/home', await client().issueToken(), { billingAccountId: '5820143', documentNumber: '1' });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { body: IssuedTokens }).body.IdToken).toBeTruthy();
  });

  it('links a mobile line: code sent, then confirmed; a wrong code is ERR415', async () => {
    const session = await client().issueToken();
    const sent = await asUser('POST', '/users/me/accounts/mobile', session, { country: 'ni', phone: LINE });
    expect(await codeOf(sent)).toBe('OTP:SUCCESS');

    // The wrong code is tried before the right one in the same session, which also shows that one
    // failed attempt does not use up the code.
    const wrong = await asUser('PUT', '/users/me/accounts/mobile', session, { country: 'ni', phone: LINE, code: '000000' });
    expect(wrong.status).toBe(400);
    // `toMatchObject` ignores extra members of the error, but the array must still hold exactly
    // one entry.
    expect(await wrong.json()).toMatchObject({ errors: [{ errorCode: 'ERR415' }] });

    const confirmed = await asUser('PUT', '/users/me/accounts/mobile', session, { country: 'ni', phone: LINE, code: DEMO_OTP });
    expect(confirmed.status).toBe(200);
    expect(((await confirmed.json()) as { body: IssuedTokens }).body.IdToken).toBeTruthy();
  });

  it('needs the signed-in user', async () => {
    // Uses plain `fetch` because `asUser` would add the user's session. The API key is sent, so
    // the 401 is about the user and not about the key.
    const res = await fetch(`${origin()}/identity/users/me/identifications`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': LOCAL_SETTINGS.DAR_X_API_KEY },
      body: JSON.stringify(document),
    });
    expect(res.status).toBe(401);
  });
});

describe('unlinking a service', () => {
  // The default body is complete, and passing undefined selects it, which two rows of the refusal
  // table rely on. The last argument, false, leaves out the refresh token.
  const unlink = (id: string, session: IssuedTokens, body: unknown = { sourceSystemId: 'scl', country: 'CO', trace: { creationChannel: 'web' } }) =>
    asUser('DELETE', `/users/me/accounts/billingaccounts/${id}`, session, body, false);
  // With a fixture, the override is set for one request and used by the fetch right after it.
  // Without one, the default account list is read. Ids are returned in the order served.
  const listed = async (session: IssuedTokens, fixture?: string) => {
    if (fixture) await client().override({ method: 'GET', path: `/portal-v2/api/v2.0/party/uuid/${DEMO_USER.uuid}/accounts`, fixture, times: 1 });
    const res = await fetch(`${origin()}/portal-v2/api/v2.0/party/uuid/${DEMO_USER.uuid}/accounts?_format=json`, { headers: bearer(session.IdToken) });
    return ((await res.json()) as { data: { accountList: { billingAccountId: string }[] } }).data.accountList.map((a) => a.billingAccountId);
  };

  it('takes a guest service out of the lists, the default one and those picked by fixture, until a reset', async () => {
    const session = await client().issueToken();
    expect(await listed(session, 'accounts-guests')).toEqual(['7104522', '7300456', '5820143', '6100222']);
    const res = await unlink('7300456', session);
    expect([res.status, await res.json()]).toEqual([200, { success: true }]);
    expect(await listed(session, 'accounts-guests')).toEqual(['7104522', '5820143', '6100222']);
    // Unlinking the same service twice gives 404 the second time, because it is no longer there to
    // be found.
    expect((await unlink('7300456', session)).status).toBe(404);

    // This service is not in the list just read but in `accounts-mixed`, so a service can be
    // unlinked whichever fixture holds it.
    expect((await unlink('9100234', session)).status).toBe(200);
    expect(await listed(session, 'accounts-mixed')).toEqual(['5820143', '3300111', '7200345']);
    await client().reset();
    // After the reset 9100234 is back in its old second place, so the removal was kept beside the
    // fixture and not written into it.
    expect(await listed(session, 'accounts-mixed')).toEqual(['5820143', '9100234', '3300111', '7200345']);
  });

  it.each([
    ['an owner\'s service', '7104522', undefined, 403],
    ['an unknown service', '1234567', undefined, 404],
    ['a body without the trace', '7300456', { sourceSystemId: 'scl', country: 'CO' }, 400],
    ['a body without the country', '7300456', { sourceSystemId: 'scl', trace: {} }, 400],
  ])('refuses %s', async (_, id, body, status) => {
    const session = await client().issueToken();
    const res = await unlink(id, session, body);
    expect(res.status).toBe(status);
    if (status === 403) expect(((await res.json()) as { message?: string }).message).toBeTruthy();
    // A refused request must leave the default list as it was, so a 403 or 400 sent after the
    // service had been removed would be caught.
    expect(await listed(session)).toEqual(['7104522', '7104589', '5820143']);
  });
});

describe('portal content', () => {
  const portal = (path: string, token: string) => fetch(`${origin()}/portal-v2${path}`, { headers: bearer(token) });

  it.each(['mobile', 'home'])('lists the %s web-view links', async (unit) => {
    const res = await portal(`/api/entity/${unit}/88123456/webviews?anonId=a-1&_format=json`, (await client().issueToken()).IdToken);
    expect(res.status).toBe(200);
    const { weblinks } = (await res.json()) as { weblinks: { url: string }[] };
    expect(weblinks.length).toBeGreaterThan(0);
    // The links have to point at this running server, whose origin is read at run time, and not at
    // a fixed host.
    expect(weblinks[0]?.url.startsWith(origin())).toBe(true);
  });

  it.each([
    ['an unknown business unit', '/api/entity/other/1/webviews?anonId=a&_format=json', 400],
    ['no _format', '/api/entity/mobile/1/webviews?anonId=a', 400],
    ['terms page 5', '/api/tc_modal/modal/nojs/1/5?_format=json', 404],
  ])('refuses %s', async (_, path, status) => {
    expect((await portal(path, (await client().issueToken()).IdToken)).status).toBe(status);
  });

  it.each(['3', '4'])('serves terms page %s as a list whose first entry holds the text', async (page) => {
    const res = await portal(`/api/tc_modal/modal/nojs/1/${page}?_format=json`, (await client().issueToken()).IdToken);
    expect(res.status).toBe(200);
    const [first] = (await res.json()) as { data: string }[];
    expect(first?.data).toContain('Términos y condiciones');
  });

  it("gives the help chat's token to its own user only", async () => {
    // The token is issued for `u-1` and used for both requests. Only the id in the path differs,
    // so the 403 comes from comparing it with the token's claim.
    const { IdToken } = await client().issueToken({ 'custom:UUID': 'u-1' });
    const own = await portal('/api/zd/web/widget/chat/uuid/u-1/token?_format=json', IdToken);
    expect(own.status).toBe(200);
    expect(((await own.json()) as { token?: string }).token).toBeTruthy();
    expect((await portal('/api/zd/web/widget/chat/uuid/u-2/token?_format=json', IdToken)).status).toBe(403);
  });

  it("serves a mobile line's catalogue, product 123 only in a subcategory; another line 404; an override fails it", async () => {
    const { IdToken } = await client().issueToken();
    const catalogue = (line: string) => portal(`/api/v2.0/mobile/upselling/subscribers/${line}/availableoffers?_format=json`, IdToken);
    const res = await catalogue('88123456');
    expect(res.status).toBe(200);
    // `products` of a subcategory may be a string instead of a list, hence the `Array.isArray`
    // test below. Flattening it unchecked would fail on `map`.
    interface Category {
      products?: { offerId: { value: unknown } }[];
      subcategories?: { products: { offerId: { value: unknown } }[] | string }[];
    }
    const { data } = (await res.json()) as { data: { sections: { class: string; categories: Category[] }[] } };
    expect(data.sections.map((section) => section.class)).toEqual(['preplan', 'megapack-internet', 'internet', 'minutes-sms', 'roaming', 'recargas', 'recharges', 'call']);
    const internet = data.sections.find((section) => section.class === 'internet')?.categories ?? [];
    // This would also pass if the internet section were missing, since the list is then empty. The
    // next expectation, which must find 123 in a subcategory, rules that out.
    expect(internet.flatMap((category) => category.products ?? []).map((product) => product.offerId.value)).not.toContain(123);
    expect(internet.flatMap((category) => category.subcategories ?? []).flatMap((sub) => (Array.isArray(sub.products) ? sub.products : []).map((product) => product.offerId.value))).toContain(123);

    // A home account has no catalogue; the lines and convergent accounts of the other accounts fixtures do.
    expect((await catalogue('5820143')).status).toBe(404);
    // 9100234 and 3300111 both come from the `accounts-mixed` fixture, yet the first has a
    // catalogue and the second answers 404.
    expect([(await catalogue('86001122')).status, (await catalogue('9100234')).status, (await catalogue('3300111')).status]).toEqual([200, 200, 404]);
    // Set last because it covers one request: any catalogue call for this line placed in between
    // would take the 500.
    await client().override({ method: 'GET', path: '/portal-v2/api/v2.0/mobile/upselling/subscribers/88123456/availableoffers', status: 500, times: 1 });
    expect((await catalogue('88123456')).status).toBe(500);
  });

  it('wants the ID token for the web-view links', async () => {
    expect((await fetch(`${origin()}/portal-v2/api/entity/mobile/1/webviews?anonId=a&_format=json`)).status).toBe(401);
  });
});
