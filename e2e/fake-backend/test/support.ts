import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { LOCAL_SETTINGS } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../client';
import { createFakeBackend, type FakeBackend, type FakeBackendOptions } from '../server';
import { SIGNING_REGION, SIGNING_SERVICE } from '../sigv4';
import type { TokenClaims } from '../types';

/** One server per test file on an ephemeral port, reset after every test. */
export function useFakeBackend(options: FakeBackendOptions = {}): { backend: FakeBackend; origin: () => string; client: () => FakeBackendClient } {
  const backend = createFakeBackend(options);
  let origin = '';
  let client: FakeBackendClient;
  beforeAll(async () => {
    const { port } = await backend.start(0);
    origin = `http://127.0.0.1:${port}`;
    client = new FakeBackendClient(origin);
  });
  afterEach(() => backend.state.reset());
  afterAll(() => backend.stop());
  return { backend, origin: () => origin, client: () => client };
}

export interface SignedCall {
  method: string;
  /** Prefixed path, with query. */
  path: string;
  body?: unknown;
  /** The Host put into the signature; the app uses the family's configured host. */
  host: string;
  apiKey?: boolean;
  headers?: Record<string, string>;
  signingDate?: Date;
  credentials?: { accessKeyId: string; secretAccessKey: string; sessionToken?: string };
  /** The text signed as body, when it should differ from what is sent. */
  signedBody?: string;
  /** Library default (true) signs x-amz-content-sha256 as well. */
  applyChecksum?: boolean;
}

/** Signs like the app does (host, content-type, x-api-key, AWS SigV4) and sends without the Host it cannot set. */
export async function signRequest(call: SignedCall): Promise<{ headers: Record<string, string>; body?: string }> {
  const url = new URL(call.path, 'http://placeholder');
  const body = call.body === undefined ? undefined : JSON.stringify(call.body);
  const headers: Record<string, string> = {
    host: call.host,
    'content-type': 'application/json',
    ...(call.apiKey === false ? {} : { 'x-api-key': LOCAL_SETTINGS.DAR_X_API_KEY }),
    ...call.headers,
  };
  const signer = new SignatureV4({
    credentials: call.credentials ?? { accessKeyId: LOCAL_SETTINGS.ACCESS_KEY, secretAccessKey: LOCAL_SETTINGS.SECRET_KEY },
    region: SIGNING_REGION,
    service: SIGNING_SERVICE,
    sha256: Sha256,
    applyChecksum: call.applyChecksum,
  });
  const signed = await signer.sign(
    {
      method: call.method,
      protocol: 'https:',
      hostname: call.host,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: call.signedBody ?? body,
    },
    { signingDate: call.signingDate ?? new Date() },
  );
  const { host: _host, ...sent } = signed.headers as Record<string, string>;
  return { headers: sent, body };
}

export async function signedFetch(origin: string, call: SignedCall): Promise<Response> {
  const { headers, body } = await signRequest(call);
  return fetch(origin + call.path, { method: call.method, headers, body });
}

export function decodeClaims(jwt: string): TokenClaims {
  return JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8')) as TokenClaims;
}

export const bearer = (token: string, extra: Record<string, string> = {}) => ({
  'content-type': 'application/json',
  authorization: `Bearer ${token}`,
  ...extra,
});

/** Visits the network's authorisation page as the app sends the browser there; the code it hands back. */
export async function authorizationCode(origin: string, state = 'state-1'): Promise<string> {
  const res = await fetch(authorizeUrl(origin, { state }), { redirect: 'manual' });
  const code = new URL(res.headers.get('location') ?? '', origin).searchParams.get('code');
  if (!code) throw new Error(`The authorisation page answered ${res.status} without a code`);
  return code;
}

/** The authorisation address the app builds, with some values replaced or left out (null). */
export function authorizeUrl(origin: string, changes: Record<string, string | null> = {}): string {
  const values: Record<string, string | null> = {
    client_id: LOCAL_SETTINGS.HE_CLIENT_ID,
    redirect_uri: LOCAL_SETTINGS.HE_REDIRECT_URL,
    prompt: 'none',
    scope: 'openid%20mobileid',
    response_type: 'code',
    ...changes,
  };
  const query = Object.entries(values)
    .filter(([, value]) => value !== null)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return `${origin}/network/oauth/v2/authorize?${query}`;
}
