import { FAKE_BACKEND_ORIGIN, LOCAL_PATH_PREFIX } from '../../src/environments/local-settings';
import {
  PHONE_CODE_ANSWERS,
  SIGN_IN_ANSWERS,
  SIGN_UP_ANSWERS,
  SOCIAL_SIGN_IN_ANSWERS,
  type PhoneCodeAnswer,
  type SignInCode,
  type SignUpAnswer,
  type SocialSignInCode,
} from './sign-in-answers';
import { sampleOverride, type PortalSampleName, type SampleIds } from './samples';
import type { IssuedTokens, LoggedRequest, OverrideRule, StoredOverride, TokenClaims, TokenClaimsRequest } from './types';

export type { PortalSampleName, SampleIds } from './samples';
export type { IssuedTokens, LoggedRequest, OverrideRule, StoredOverride, TokenClaims, TokenClaimsRequest } from './types';

export interface OverrideInput extends Omit<OverrideRule, 'path' | 'match'> {
  /** A string is matched exactly (or as a prefix with `match: 'prefix'`); a RegExp by its source. */
  path: string | RegExp;
  match?: 'exact' | 'prefix';
}

export interface RequestFilter {
  method?: string;
  /** A string must equal the path; a RegExp is tested against it. */
  path?: string | RegExp;
}

/** Drives the fake back end's control interface from test code (Node or Playwright). */
export class FakeBackendClient {
  constructor(readonly origin: string = FAKE_BACKEND_ORIGIN) {}

  /** Drops overrides, the request log, pending token claims, refresh tokens and temporary credentials. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  async override(input: OverrideInput): Promise<StoredOverride> {
    const { path, ...rest } = input;
    const rule: OverrideRule =
      path instanceof RegExp ? { ...rest, path: path.source, match: 'regex' } : { ...rest, path };
    return (await this.call('POST', '/overrides', rule)) as StoredOverride;
  }

  async removeOverride(id: string): Promise<void> {
    await this.call('DELETE', `/overrides/${encodeURIComponent(id)}`);
  }

  /** Lets the answers held by `hold` overrides go; resolves with how many were waiting. */
  async release(): Promise<number> {
    return ((await this.call('POST', '/release')) as { released: number }).released;
  }

  /** Answers with a portal sample of the app's assets at its path, the test's uuid or account number put in. */
  overrideWithSample(name: PortalSampleName, ids: SampleIds, options: { times?: number } = {}): Promise<StoredOverride> {
    return this.override({ ...sampleOverride(name, ids, this.origin), times: options.times });
  }

  /** Makes the next e-mail sign-ins answer with one of the identity API's status codes. */
  overrideSignIn(code: SignInCode, options: { times?: number; loginPath?: string } = {}): Promise<StoredOverride> {
    const { status, body } = SIGN_IN_ANSWERS[code];
    return this.override({ method: 'POST', path: options.loginPath ?? `${LOCAL_PATH_PREFIX.identity}/auth/login`, status, body, times: options.times });
  }

  /** Makes the next phone-code checks answer with one of the identity API's status codes. */
  overridePhoneCodeCheck(code: PhoneCodeAnswer, options: { times?: number } = {}): Promise<StoredOverride> {
    const { status, body } = PHONE_CODE_ANSWERS[code];
    return this.override({ method: 'PUT', path: `${LOCAL_PATH_PREFIX.identity}/auth/login/phone`, status, body, times: options.times });
  }

  /** Makes the next social sign-in exchanges answer with one of the identity API's status codes. */
  overrideSocialSignIn(code: SocialSignInCode, options: { times?: number } = {}): Promise<StoredOverride> {
    const { status, body } = SOCIAL_SIGN_IN_ANSWERS[code];
    return this.override({ method: 'POST', path: `${LOCAL_PATH_PREFIX.identity}/auth/login/social`, status, body, times: options.times });
  }

  /** Makes the next create-user calls answer with one of the identity API's refusals. */
  overrideSignUp(name: SignUpAnswer, options: { times?: number } = {}): Promise<StoredOverride> {
    const { status, body } = SIGN_UP_ANSWERS[name];
    return this.override({ method: 'POST', path: `${LOCAL_PATH_PREFIX.identity}/users`, status, body, times: options.times });
  }

  /** Claims for the next tokens issued by sign-in and refresh, e.g. `{ expiresInSeconds: -60 }`. */
  async setTokenClaims(claims: Partial<TokenClaims>, options: Omit<TokenClaimsRequest, 'claims'> = {}): Promise<void> {
    await this.call('PUT', '/token-claims', { ...options, claims });
  }

  async clearTokenClaims(): Promise<void> {
    await this.call('DELETE', '/token-claims');
  }

  /** Tokens for the demo user (or the given claims), to seed a session without signing in. */
  async issueToken(claims: Partial<TokenClaims> = {}, options: Omit<TokenClaimsRequest, 'claims' | 'times'> = {}): Promise<IssuedTokens> {
    return (await this.call('POST', '/tokens', { ...options, claims })) as IssuedTokens;
  }

  /** The next visits of the authorisation page return `error=login_required`, or a state other than the one sent. */
  async planAuthorization(outcome: 'error' | 'wrongState', times = 1): Promise<void> {
    await this.call('POST', '/authorization', { outcome, times });
  }

  /** The states the order's status requests report, in turn; the last repeats. "" gives an answer without a state. */
  async setOrderStates(orderId: string, states: readonly string[]): Promise<void> {
    await this.call('POST', '/order-states', { orderId, states });
  }

  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', '/requests')) as LoggedRequest[];
    const method = filter.method?.toUpperCase();
    return all.filter(
      (r) =>
        (method === undefined || r.method === method) &&
        (filter.path === undefined || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.origin}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`Fake back end control ${method} ${path}: ${res.status} ${text}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }
}
