import { describe, expect, it } from 'vitest';
import { LOCAL_SETTINGS } from '../../../src/environments/local-settings';
import { authorizationCode, authorizeUrl, signedFetch, useFakeBackend } from './support';

const { origin, client } = useFakeBackend();

const authorize = (changes: Record<string, string | null> = {}) => fetch(authorizeUrl(origin(), changes), { redirect: 'manual' });
const returned = (res: Response) => new URL(res.headers.get('location') ?? '');
const exchange = (code: string) =>
  signedFetch(origin(), {
    method: 'POST',
    path: '/identity/auth/login/phone/he',
    host: LOCAL_SETTINGS.DAR_HOST,
    body: { code, clientId: LOCAL_SETTINGS.HE_CLIENT_ID, redirectURL: LOCAL_SETTINGS.HE_REDIRECT_URL },
  });
const codeOf = async (res: Response) => ((await res.json()) as { status?: { code: string }[] }).status?.[0]?.code;

describe("the network's authorisation page", () => {
  it('sends the browser back to the return address with a code and the state sent, unsigned', async () => {
    const res = await authorize({ state: 'abc123' });
    expect(res.status).toBe(302);
    const back = returned(res);
    expect(`${back.origin}${back.pathname}`).toBe(LOCAL_SETTINGS.HE_REDIRECT_URL);
    expect(back.searchParams.get('code')).toMatch(/^[0-9a-f]{32}$/);
    expect(back.searchParams.get('state')).toBe('abc123');
  });

  it.each(['http://127.0.0.1:4311/ingresar', 'http://localhost:4200/ingresar'])('returns to the entry page of an app on any loopback port: %s', async (returnTo) => {
    const res = await authorize({ redirect_uri: returnTo });
    expect(res.status).toBe(302);
    const back = returned(res);
    expect(`${back.origin}${back.pathname}`).toBe(returnTo);
    // The code counts only with the address it was issued for.
    const code = back.searchParams.get('code') ?? '';
    const elsewhere = await signedFetch(origin(), {
      method: 'POST',
      path: '/identity/auth/login/phone/he',
      host: LOCAL_SETTINGS.DAR_HOST,
      body: { code, clientId: LOCAL_SETTINGS.HE_CLIENT_ID, redirectURL: LOCAL_SETTINGS.HE_REDIRECT_URL },
    });
    expect(await codeOf(elsewhere)).toBe('HE-LOGIN:ERR3');
  });

  it.each([
    ['another client', { client_id: 'other' }, 'client_id'],
    ['another return address', { redirect_uri: 'https://evil.example/' }, 'redirect_uri'],
    ...[
      ['https on loopback', 'https://127.0.0.1:4311/ingresar'],
      ['another host', 'http://10.0.0.1:4311/ingresar'],
      ['no port', 'http://127.0.0.1/ingresar'],
      ['another page', 'http://127.0.0.1:4311/dashboard'],
      ['a query of its own', 'http://127.0.0.1:4311/ingresar?next=/x'],
      ['the fake back end itself', null],
    ].map(([name, address]) => [`a return address with ${name}`, { redirect_uri: address ?? `${origin()}/ingresar` }, 'redirect_uri'] as const),
    ['no prompt=none', { prompt: 'login' }, 'prompt'],
    ['the scope with "+"', { scope: 'openid+mobileid' }, 'scope'],
    ['the scope missing', { scope: null }, 'scope'],
    ['another response type', { response_type: 'token' }, 'response_type'],
  ])('refuses %s with a page naming it', async (_, changes, named) => {
    const res = await authorize(changes);
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(named);
  });

  it.each([
    ['error', (back: URL) => [back.searchParams.get('error'), back.searchParams.has('code'), back.searchParams.get('state')], ['login_required', false, 's1']],
    ['wrongState', (back: URL) => [back.searchParams.get('error'), back.searchParams.has('code'), back.searchParams.get('state')], [null, true, 's10']],
  ] as const)('planned "%s" shapes the next return only', async (outcome, read, expected) => {
    await client().planAuthorization(outcome);
    expect(read(returned(await authorize({ state: 's1' })))).toEqual(expected);
    expect(returned(await authorize({ state: 's1' })).searchParams.get('state')).toBe('s1');
  });

  it('a code it issued is exchanged once; a made-up one never', async () => {
    const code = await authorizationCode(origin());
    expect((await exchange(code)).status).toBe(200);
    const again = await exchange(code);
    expect(again.status).toBe(400);
    expect(await codeOf(again)).toBe('HE-LOGIN:ERR3');
    expect(await codeOf(await exchange('made-up'))).toBe('HE-LOGIN:ERR3');
  });

  it('the network API itself still needs its signature', async () => {
    expect((await fetch(`${origin()}/network/orvoid/pub/v2/he`)).status).toBe(403);
  });
});

describe('static family', () => {
  it('serves the files under /pages with their type', async () => {
    const res = await fetch(`${origin()}/pages/landing-info.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain('Conoce más de Orvo');
  });

  it.each([
    ['/pages/tienda', 'Tienda Orvo'],
    ['/pages/tienda/orvo-home/paquetes', 'Paquetes para el hogar'],
  ])('serves %s from its ".html" page', async (path, text) => {
    const res = await fetch(`${origin()}${path}`);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(text);
  });

  it('serves the help chat stand-in at the chat script address', async () => {
    const res = await fetch(`${LOCAL_SETTINGS.ZENDESK_SCRIPT_BASE_URL.replace(/^http:\/\/[^/]+/, origin())}/misc/ZD/JS/${LOCAL_SETTINGS.ZENDESK_SCRIPT}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('setupZendeskWidget');
  });

  it.each([
    ['a configured link', '/pages/webviews/detalle-plan', 'Detalle de tu plan'],
    ['the self-care sign-in, its query aside', '/selfcare/login?businessUnit=mobile&redirect=%2Fprepago%2Fresumen', 'Orvo En Línea'],
  ])('serves %s as the page of that name', async (_case, path, heading) => {
    const res = await fetch(`${origin()}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain(`<h1>${heading}</h1>`);
  });

  it.each(['/pages/sitio/ni/', '/pages/sitio/ayuda-ni/hc/es/articles/360035239133', '/pages/sitio/facebook'])('answers the landing link %s with the generic site page', async (path) => {
    const res = await fetch(`${origin()}${path}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<h1>Sitio de Orvo</h1>');
  });

  it.each(['/pages/none.html', '/pages/none', '/pages/webviews/none', '/pages/webviews', '/pages/ayuda.html.html', '/cdn/sitio/ni', '/pages/sitios/ni', '/cdn/', '/pages/..%2F..%2Fserver.ts', '/selfcare/%2e%2e/%2e%2e/server.ts'])('answers %s with 404', async (path) => {
    expect((await fetch(`${origin()}${path}`)).status).toBe(404);
  });

  it.each([
    ['/cdn/pa-menu/menu.css', 'text/css; charset=utf-8', '.pa-site-menu'],
    ['/cdn/pa-menu/menu.js', 'text/javascript; charset=utf-8', "Object.defineProperty(String.prototype, 'menu'"],
  ])('serves the site menu stand-in %s as a file, also when an override only holds it back', async (path, type, text) => {
    await client().override({ method: 'GET', path, delayMs: 1, times: 1 });
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${origin()}${path}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
      expect(await res.text()).toContain(text);
    }
  });

  it('lets an override answer instead', async () => {
    await client().override({ method: 'GET', path: '/cdn/premium/wc-premium.js', status: 503, times: 1 });
    expect((await fetch(`${origin()}/cdn/premium/wc-premium.js`)).status).toBe(503);
  });
});
