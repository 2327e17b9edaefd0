/*
 * Lets tests steer the fake over HTTP: method and path are joined into one string, matched in a
 * switch, and the matching case reads or changes the shared `BackendState`. Input that a case
 * checks is checked before the state is touched, so a 400 leaves the state as it was. Removing a
 * single override carries an id in its path, so it is matched after the switch, and whatever is
 * left gets a 404.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEMO_USER } from './demo-user';
import { parseBody, readBody, sendJson } from './http';
import { AUTHORIZATION_OUTCOMES, parseOverride, type AuthorizationOutcome, type BackendState } from './state';
import { subjectOf } from './tokens';
import type { TokenClaims, TokenClaimsRequest } from './types';

export const CONTROL_PREFIX = '/__control';

/**
 * Gives back the request, or a string saying what is wrong with it; callers tell the two apart by
 * `typeof`.
 */
function parseClaimsRequest(input: unknown): TokenClaimsRequest | string {
  if (input === null) return {};
  if (typeof input !== 'object' || Array.isArray(input)) return 'body must be an object';
  const { claims, expiresInSeconds, times } = input as Record<string, unknown>;
  if (claims !== undefined && (typeof claims !== 'object' || claims === null || Array.isArray(claims))) {
    return 'claims must be an object';
  }
  // No coercion here: "60" is refused, while -60 passes, which lets a test ask for a token that
  // has already expired.
  if (expiresInSeconds !== undefined && !Number.isFinite(expiresInSeconds)) return 'expiresInSeconds must be a number';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return 'times must be a positive integer';
  return input as TokenClaimsRequest;
}

/** JSON over HTTP for tests; the server listens on loopback only, so no further guard. */
export async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, state: BackendState): Promise<void> {
  const method = req.method ?? 'GET';
  // `GET /__control/health` becomes `GET /health`; the bare prefix becomes `GET /`.
  const route = `${method} ${path.slice(CONTROL_PREFIX.length) || '/'}`;
  const body = parseBody(await readBody(req));
  const badRequest = (message: string) => sendJson(res, 400, { message });

  switch (route) {
    case 'GET /health':
      return sendJson(res, 200, { ok: true });
    case 'POST /reset':
      state.reset();
      return sendJson(res, 204, undefined);

    case 'GET /overrides':
      return sendJson(res, 200, state.overrides.list());
    case 'POST /overrides': {
      const rule = parseOverride(body);
      // The stored rule goes back to the caller, whose later removal needs its id.
      return typeof rule === 'string' ? badRequest(rule) : sendJson(res, 201, state.overrides.add(rule));
    }
    case 'DELETE /overrides':
      state.overrides.clear();
      return sendJson(res, 204, undefined);

    case 'PUT /token-claims': {
      const request = parseClaimsRequest(body);
      if (typeof request === 'string') return badRequest(request);
      state.tokens.setNextClaims(request);
      return sendJson(res, 204, undefined);
    }
    case 'DELETE /token-claims':
      state.tokens.setNextClaims(undefined);
      return sendJson(res, 204, undefined);

    case 'POST /tokens': {
      const request = parseClaimsRequest(body);
      if (typeof request === 'string') return badRequest(request);
      // The request's claims are spread last and win over these, so a test names only the claims
      // it wants to differ from the demo user's.
      const base = { 'custom:UUID': DEMO_USER.uuid, email: DEMO_USER.email, secLogin: 'true' } as TokenClaims;
      const subject = subjectOf({ ...base, ...request.claims });
      return sendJson(res, 200, state.tokens.issueDirect(subject, request));
    }

    case 'POST /authorization': {
      // A null body becomes an empty object, so it ends in a 400 below instead of throwing here.
      const { outcome, times } = (body ?? {}) as { outcome?: unknown; times?: unknown };
      if (!AUTHORIZATION_OUTCOMES.includes(outcome as AuthorizationOutcome)) return badRequest(`outcome must be one of ${AUTHORIZATION_OUTCOMES.join(', ')}`);
      if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return badRequest('times must be a positive integer');
      state.authorization.plan(outcome as AuthorizationOutcome, (times as number | undefined) ?? 1);
      return sendJson(res, 204, undefined);
    }

    case 'POST /order-states': {
      const { orderId, states } = (body ?? {}) as { orderId?: unknown; states?: unknown };
      if (typeof orderId !== 'string' || orderId === '') return badRequest('orderId must be a non-empty string');
      // The list can't be empty, but a state in it can: "" makes the card status answer leave out
      // `stateOrder`.
      if (!Array.isArray(states) || states.length === 0 || !states.every((s) => typeof s === 'string')) return badRequest('states must be a non-empty list of strings');
      state.orderStates.set(orderId, states as string[]);
      return sendJson(res, 204, undefined);
    }

    case 'POST /release':
      return sendJson(res, 200, { released: state.held.release() });

    case 'GET /requests':
      return sendJson(res, 200, state.log.list());
    case 'DELETE /requests':
      state.log.clear();
      return sendJson(res, 204, undefined);
  }

  // Needs at least one character after the slash; plain `DELETE /overrides` has already returned
  // above, clearing them all.
  const removal = /^DELETE \/overrides\/([^/]+)$/.exec(route);
  if (removal) {
    return state.overrides.remove(removal[1]!)
      ? sendJson(res, 204, undefined)
      : sendJson(res, 404, { message: `No override ${removal[1]}` });
  }
  sendJson(res, 404, { message: `No control route ${route}`, method, path });
}
