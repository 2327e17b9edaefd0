import type { IncomingHttpHeaders } from 'node:http';
import type { Family } from './families';
import type { BackendState } from './state';
import type { TokenClaims } from './types';

export interface RouteContext {
  /** Capture groups of the route's path pattern. */
  params: string[];
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, the raw text when it is not JSON, null when empty. */
  body: unknown;
  /** Claims of the verified Bearer token, on routes that need one. */
  claims?: TokenClaims;
  state: BackendState;
  /** This server's origin, for links inside fixtures. */
  origin: string;
  /** The country build this server plays the back end of (upper case): it picks the user's accounts. */
  country: string;
  /** The whole request path, family prefix included. */
  path: string;
  /** The raw query text after "?", as the client encoded it. */
  rawQuery: string;
}

export interface Answer {
  status: number;
  /** Sent as JSON unless `contentType` is set; then as it is (text or bytes). */
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Route {
  method: string;
  family: Family;
  /** Matched against the path after the family prefix. */
  path: RegExp;
  /** The profile update must be signed with credentials from /users/sts-credential. */
  temporaryCredentials?: boolean;
  handle(ctx: RouteContext): Answer;
}

export interface RouteTable {
  find(method: string, family: Family, rest: string): { route: Route; params: string[] } | undefined;
}

/** The first value of a request header. */
export const header = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
};

/** One table over the route files' lists; the first matching route answers, in the order given. */
export function routeTable(...lists: readonly (readonly Route[])[]): RouteTable {
  const routes = lists.flat();
  return {
    find(method, family, rest) {
      for (const route of routes) {
        if (route.method !== method || route.family !== family) continue;
        const m = route.path.exec(rest);
        if (m) return { route, params: m.slice(1).map(decodeURIComponent) };
      }
      return undefined;
    },
  };
}
