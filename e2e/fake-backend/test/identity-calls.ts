import { LOCAL_SETTINGS } from '../../../src/environments/local-settings';
import type { IssuedTokens } from '../types';
import { bearer, signedFetch } from './support';

/** The identity API's calls, against the fake back end a test file started. */
export function identityCalls(origin: () => string) {
  const identity = (method: string, path: string, body?: unknown) =>
    signedFetch(origin(), { method, path: '/identity' + path, host: LOCAL_SETTINGS.DAR_HOST, body });

  /** A signed-in user's identity-API write: Bearer, API key and the refresh token. */
  const asUser = (method: string, path: string, session: IssuedTokens, body: unknown, refresh = true) =>
    fetch(`${origin()}/identity${path}`, {
      method,
      headers: bearer(session.IdToken, {
        'x-api-key': LOCAL_SETTINGS.DAR_X_API_KEY,
        ...(refresh ? { 'x-refresh-token': session.RefreshToken } : {}),
      }),
      body: JSON.stringify(body),
    });

  const codeOf = async (res: Response) => ((await res.json()) as { status?: { code: string }[] }).status?.[0]?.code;

  return { identity, asUser, codeOf };
}
