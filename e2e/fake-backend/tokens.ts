import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IssuedTokens, TokenClaims, TokenClaimsRequest } from './types';

const DEFAULT_LIFETIME_SECONDS = 3600;

export interface Subject {
  uuid: string;
  email: string;
  secLogin: string;
}

export type TokenCheck =
  | { ok: true; claims: TokenClaims }
  | { ok: false; reason: 'invalid' | 'expired' };

const b64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url');

/**
 * Issues and checks the fake's JWTs (HS256 with a key generated per process) and
 * keeps the refresh tokens it handed out, so a refresh with a made-up token fails.
 */
export class TokenService {
  private readonly key = randomBytes(32);
  private readonly refreshTokens = new Map<string, Subject>();
  private next: TokenClaimsRequest | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  /** Claims for the next tokens issued by sign-in or refresh (see TokenClaimsRequest). */
  setNextClaims(request: TokenClaimsRequest | undefined): void {
    this.next = request && request.times !== 0 ? { ...request } : undefined;
  }

  reset(): void {
    this.next = undefined;
    this.refreshTokens.clear();
  }

  /** A sign-in: ID, access and refresh token for the subject, with the pending claim overrides. */
  issueSession(subject: Subject): IssuedTokens {
    const RefreshToken = b64url(randomBytes(48));
    this.refreshTokens.set(RefreshToken, subject);
    return { ...this.issueFor(subject, this.takeNext()), RefreshToken };
  }

  /** A token refresh: new ID and access token, or undefined for a refresh token this fake never issued. */
  refresh(refreshToken: string): Omit<IssuedTokens, 'RefreshToken'> | undefined {
    const subject = this.refreshTokens.get(refreshToken);
    return subject && this.issueFor(subject, this.takeNext());
  }

  /** Tokens with exactly the given claims (control interface); the pending overrides are left alone. */
  issueDirect(subject: Subject, request: TokenClaimsRequest = {}): IssuedTokens {
    const RefreshToken = b64url(randomBytes(48));
    const tokens = this.issueFor(subject, request);
    this.refreshTokens.set(RefreshToken, subjectOf(this.decodeUnchecked(tokens.IdToken)));
    return { ...tokens, RefreshToken };
  }

  /**
   * Checks signature and kind (an ID token unless `use` says "access");
   * `ignoreExpiry` for the expired ID token a refresh carries.
   */
  verify(token: string, { ignoreExpiry = false, use = 'id' }: { ignoreExpiry?: boolean; use?: 'id' | 'access' } = {}): TokenCheck {
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'invalid' };
    const [header, payload, signature] = parts as [string, string, string];
    const expected = this.mac(`${header}.${payload}`);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, reason: 'invalid' };
    }
    const claims = this.decodeUnchecked(token);
    if (claims['token_use'] !== use) return { ok: false, reason: 'invalid' };
    if (!ignoreExpiry && !(typeof claims.exp === 'number' && claims.exp * 1000 > this.now())) {
      return { ok: false, reason: 'expired' };
    }
    return { ok: true, claims };
  }

  private issueFor(subject: Subject, request: TokenClaimsRequest = {}): Omit<IssuedTokens, 'RefreshToken'> {
    const nowSeconds = Math.floor(this.now() / 1000);
    const overrides = request.claims ?? {};
    const iat = typeof overrides.iat === 'number' ? overrides.iat : nowSeconds;
    const exp =
      request.expiresInSeconds !== undefined
        ? iat + request.expiresInSeconds
        : typeof overrides.exp === 'number'
          ? overrides.exp
          : iat + DEFAULT_LIFETIME_SECONDS;
    const claims: TokenClaims = {
      sub: subject.uuid,
      'custom:UUID': subject.uuid,
      email: subject.email,
      secLogin: subject.secLogin,
      ...overrides,
      iat,
      exp,
      token_use: 'id',
    };
    const access = { sub: claims['custom:UUID'], iat, exp, token_use: 'access', jti: randomUUID() };
    return { IdToken: this.sign(claims), AccessToken: this.sign(access) };
  }

  private takeNext(): TokenClaimsRequest | undefined {
    const next = this.next;
    if (next?.times !== undefined) {
      next.times -= 1;
      if (next.times <= 0) this.next = undefined;
    }
    return next;
  }

  private sign(claims: object): string {
    const head = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(claims))}`;
    return `${head}.${b64url(this.mac(head))}`;
  }

  private mac(data: string): Buffer {
    return createHmac('sha256', this.key).update(data).digest();
  }

  private decodeUnchecked(token: string): TokenClaims {
    const payload = token.split('.')[1] ?? '';
    try {
      return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as TokenClaims;
    } catch {
      return {} as TokenClaims;
    }
  }
}

export const subjectOf = (claims: TokenClaims): Subject => ({
  uuid: String(claims['custom:UUID'] ?? ''),
  email: String(claims.email ?? ''),
  secLogin: String(claims.secLogin ?? 'true'),
});
