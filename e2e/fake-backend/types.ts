/** Shapes shared by the server and the test client (no runtime code). */

export interface TokenClaims {
  'custom:UUID': string;
  email: string;
  /** Text: "false" marks a phone-code or header-enrichment session. */
  secLogin: string;
  /** Seconds since 1970. */
  exp: number;
  iat: number;
  [claim: string]: unknown;
}

export interface TokenClaimsRequest {
  claims?: Partial<TokenClaims>;
  /** exp = iat + this (may be negative); wins over `claims.exp`. */
  expiresInSeconds?: number;
  /** Only the next N issued tokens; unlimited when absent. */
  times?: number;
}

export interface IssuedTokens {
  IdToken: string;
  AccessToken: string;
  RefreshToken: string;
}

export type PathMatch = 'exact' | 'prefix' | 'regex';

export interface OverrideRule {
  /** Any method when absent. */
  method?: string;
  /** Compared with the request path (prefix included, query excluded). */
  path: string;
  /** How `path` is compared; "exact" when absent. A regex is its source, without flags. */
  match?: PathMatch;
  /** Answer status; without `body` a status of 400 or more answers `{message}`, a lower one keeps the route's own body. */
  status?: number;
  body?: unknown;
  /** A fixture by name (`fixtures/{name}.json`), its placeholders filled as for the routes' own; not with `body`. */
  fixture?: string;
  delayMs?: number;
  /** The answer waits until the control interface releases held answers (`POST /__control/release`) or resets. */
  hold?: boolean;
  /** "malformed": a JSON content type with a body that is not JSON; "drop": the socket is destroyed unanswered. */
  fault?: 'malformed' | 'drop';
  /** Only the next N matching calls; every call when absent. */
  times?: number;
}

export interface StoredOverride extends OverrideRule {
  id: string;
  /** Calls left before the override expires; null for no limit. */
  remaining: number | null;
}

export interface LoggedRequest {
  seq: number;
  /** Milliseconds since 1970, when the request arrived. */
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON when the body is JSON, else its text; null without a body. */
  body: unknown;
  /** The status answered; null while pending or when the connection was dropped. */
  status: number | null;
}
