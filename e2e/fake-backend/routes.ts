/*
 * Serves configuration, accounts, offers, sign-in, tokens, profiles and analytics from fixtures
 * and the server's shared state. Login issues tokens through state.tokens, refresh renews them,
 * and the handlers for a signed-in user find that user by the custom:UUID claim. State links the
 * calls: names stored by the profile update appear in the next profile read, and a password set in
 * a challenge counts from the next sign-in on. Handlers return at the first failed check, so the
 * order of checks decides which error a client sees.
 */
import { LOCAL_SETTINGS } from '../../src/environments/local-settings';
import { DEMO_OTP, TEMPORARY_PASSWORD_USERS, findUserByUuid, type User } from './demo-user';
import { countryAccountsFixture, fixtureVars, loadFixture, offerAccountNumbers, withoutUnlinked } from './fixtures';
import { SIGN_IN_ANSWERS } from './sign-in-answers';
import { header, type Answer, type Route } from './route-table';

const ok = (body: unknown): Answer => ({ status: 200, body });
/**
 * The identity answers carry their status as a list, here with one entry, whether they succeed or
 * fail.
 */
const status = (code: string, errorDetails = '') => [{ code, errorDetails }];

const userVars = (user: User, origin: string): Record<string, string> => ({ ...user, origin });
/**
 * Serves both missing credentials and a new password that breaks the policy, so the two differ
 * only in their details text.
 */
const incomplete = (details: string): Answer => ({ status: 400, body: { success: false, status: status('LOGIN:ERR0', details), body: {} } });

const PROFILE_UPDATE_FIELDS = ['firstName', 'lastName', 'email', 'phone'] as const;
/**
 * The login handler sends this name with a challenge and requires it back in the answer, so both
 * uses must share one value.
 */
const NEW_PASSWORD_CHALLENGE = 'NEW_PASSWORD_REQUIRED';
/** The identity service's password policy: 8 or more characters with an upper-case letter, a lower-case letter and a digit. */
export const NEW_PASSWORD_RULE = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d).{8,}$/;

/** Configuration, accounts, analytics and the e-mail sign-in; the identity routes are in identity-routes.ts. */
export const ROUTES: readonly Route[] = [
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/app\/configuration$/,
    handle: ({ origin }) => ok(loadFixture('app-configuration', { origin })),
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/party\/uuid\/([^/]+)\/accounts$/,
    handle: ({ params, claims, origin, state, country }) => {
      const [uuid = ''] = params;
      // The path must name the token's own user. This comes before the lookup, so asking for
      // someone else's UUID gives 403 whether or not it exists.
      if (!claims || uuid !== claims['custom:UUID']) return { status: 403, body: { message: 'Forbidden' } };
      const user = state.userByUuid(uuid);
      if (!user) return { status: 404, body: { message: `No party with uuid ${uuid}` } };
      // An account created through sign-up has no services linked yet; a country with accounts of its own form gets those.
      const fixture = state.registrations.has(user) ? 'accounts-empty' : countryAccountsFixture(country);
      return ok(withoutUnlinked(loadFixture(fixture, fixtureVars(claims, origin, user)), state.unlinked.of(uuid)));
    },
  },
  {
    // The purchase catalogue of one of the user's lines (of any accounts fixture); failures come by override.
    method: 'GET',
    family: 'portal',
    path: /^\/api\/v2\.0\/mobile\/upselling\/subscribers\/([^/]+)\/availableoffers$/,
    handle: ({ params, claims, origin }) => {
      const [line = ''] = params;
      if (!findUserByUuid(String(claims?.['custom:UUID']))) return { status: 403, body: { message: 'Forbidden' } };
      if (!offerAccountNumbers(fixtureVars(claims, origin)).has(line)) return { status: 404, body: { message: `No mobile line ${line}` } };
      return ok(loadFixture('available-offers', { origin }));
    },
  },
  {
    // The help chat's token, for the signed-in user only.
    method: 'GET',
    family: 'portal',
    path: /^\/api\/zd\/web\/widget\/chat\/uuid\/([^/]+)\/token$/,
    handle: ({ params, claims }) => {
      const [uuid = ''] = params;
      if (!claims || uuid !== claims['custom:UUID']) return { status: 403, body: { message: 'Forbidden' } };
      return ok({ token: `chat-${uuid}` });
    },
  },
  {
    method: 'POST',
    family: 'identity',
    path: /^\/auth\/login$/,
    handle: ({ body, state }) => {
      // An empty body becomes an empty record and ends as a 400 for missing credentials; a text
      // body has no such fields and ends the same way.
      const fields = (body ?? {}) as Record<string, unknown>;
      const { username, password, code, challengeName, session } = fields;
      if (typeof username !== 'string' || typeof password !== 'string') return incomplete('Faltan el usuario o la contraseña.');
      const challenges = state.passwordChallenges;
      let user: User | undefined;
      // Either field alone selects the challenge branch, so a session without its challenge name
      // is refused below instead of being treated as a plain sign-in.
      if (session !== undefined || challengeName !== undefined) {
        // The answer to a new-password challenge: its session and the new password.
        if (!NEW_PASSWORD_RULE.test(password)) return incomplete('La contraseña no cumple la política.');
        // The password policy is tested before this call, so a weak password leaves the session
        // untouched and the user can try again with it.
        const email = challenges.redeem(session);
        user = state.userByEmail(username);
        // The session must belong to the user named in the request; otherwise a session opened for
        // one account could set the password of another.
        if (!user || email !== user.email || challengeName !== NEW_PASSWORD_CHALLENGE) return SIGN_IN_ANSWERS['LOGIN:ERR3'];
        // From here on passwordOf returns this password for the user, which replaces the one in
        // the user record and ends the challenges for a temporary password.
        challenges.setPassword(user.email, password);
      } else {
        user = state.userByEmail(username);
        // A password set through a challenge wins over the one in the user record, so the old one
        // stops working. An unknown user and a wrong password get the same answer.
        if (!user || (challenges.passwordOf(user.email) ?? user.password) !== password) return SIGN_IN_ANSWERS['LOGIN:ERR2'];
        // Only a user who has not yet chosen a password is challenged. The includes test compares
        // object identity, so userByEmail has to return the very object held in the list, not a
        // copy.
        if (TEMPORARY_PASSWORD_USERS.includes(user) && challenges.passwordOf(user.email) === undefined) {
          const challenge = SIGN_IN_ANSWERS['LOGIN:ERR4'];
          // The shared answer is copied and only its inner body replaced, so the session of one
          // user does not stay in the constant for the next.
          return { status: challenge.status, body: { ...challenge.body, body: { challengeName: NEW_PASSWORD_CHALLENGE, session: challenges.open(user.email) } } };
        }
        // The step after a verification code: the credentials again, with the code.
        if (code !== undefined && code !== DEMO_OTP) return SIGN_IN_ANSWERS['OTP:ERR1'];
      }
      // Both branches meet here: an accepted new password signs the user in at once, without a
      // second login call.
      const tokens = state.tokens.issueSession({ uuid: user.uuid, email: user.email, secLogin: 'true' });
      return ok({ success: true, status: status('LOGIN:SUCCESS'), body: tokens });
    },
  },
  {
    method: 'GET',
    family: 'identity',
    path: /^\/auth\/refresh-token$/,
    handle: ({ headers, state }) => {
      const refreshToken = header(headers, 'x-refresh-token');
      const idToken = header(headers, 'x-id-token');
      const refused = (code: string, details: string, httpStatus = 401): Answer => ({
        status: httpStatus,
        body: { success: false, status: status(code, details), body: {} },
      });
      // Missing headers are a malformed request and give 400, while tokens that are present but
      // not accepted give 401.
      if (!refreshToken || !idToken) {
        return refused('REFRESH_TOKEN:ERR1', 'Faltan las cabeceras x-refresh-token o x-id-token.', 400);
      }
      // The ID token has usually expired by now; it only has to be one this fake issued.
      const renewed = state.tokens.verify(idToken, { ignoreExpiry: true }).ok ? state.tokens.refresh(refreshToken) : undefined;
      // The refresh token is tried only after the ID token has been verified, and a failure of
      // either leaves renewed empty, so the client cannot tell which one was refused.
      if (!renewed) return refused('REFRESH_TOKEN:ERR2', 'El token de actualización no es válido o ha sido revocado.');
      return ok({ success: true, status: status('REFRESH_TOKEN:SUCCESS'), body: renewed });
    },
  },
  {
    method: 'GET',
    family: 'identity',
    path: /^\/users\/me$/,
    handle: ({ claims, origin, state }) => {
      const user = state.userByUuid(String(claims?.['custom:UUID']));
      if (!user) return { status: 404, body: { success: false, status: status('USER:ERR1', 'Usuario no encontrado.'), body: {} } };
      // The stored profile is spread after the user record, so names saved by the profile update
      // replace the original ones.
      return ok(loadFixture('user-profile', userVars({ ...user, ...state.profiles.of(user.uuid) }, origin)));
    },
  },
  {
    method: 'GET',
    family: 'userLookup',
    path: /^\/users\/loginflow$/,
    handle: ({ query, origin, state }) => {
      const email = query.get('email');
      if (!email) return { status: 400, body: { message: 'Missing query email' } };
      const user = state.userByEmail(email);
      // An unknown e-mail is no error: it gives 200 with an empty provider list, and the caller
      // has to look at the list.
      return ok(user ? loadFixture('login-flow', userVars(user, origin)) : { email, provider: [] });
    },
  },
  {
    method: 'POST',
    family: 'userLookup',
    path: /^\/users\/sts-credential$/,
    handle: ({ body, state }) => {
      const idToken = (body as { idToken?: unknown } | null)?.idToken;
      // Expiry is not ignored here, unlike in the refresh route, so an expired ID token gets 401
      // and has to be renewed first.
      if (typeof idToken !== 'string' || !state.tokens.verify(idToken).ok) {
        return { status: 401, body: { message: 'Invalid login token.' } };
      }
      return ok(state.credentials.issueTemporary());
    },
  },
  {
    method: 'PATCH',
    family: 'userLookup',
    path: /^\/users\/([^/]+)$/,
    temporaryCredentials: true,
    // Stores the names; the profile of GET /identity/users/me serves them.
    handle: ({ params, body, state }) => {
      const [uuid = ''] = params;
      if (!state.userByUuid(uuid)) return { status: 404, body: { message: `No user ${uuid}` } };
      const fields = (body ?? {}) as Record<string, unknown>;
      // All four fields must be text, though an empty text passes. A body without phone is refused
      // even if only the names changed.
      const names = PROFILE_UPDATE_FIELDS.map((field) => fields[field]);
      if (names.some((value) => typeof value !== 'string')) {
        return { status: 400, body: { success: false, status: status('USER:ERR0', 'Faltan campos del perfil.'), body: {} } };
      }
      // Only the two names are kept; email and phone are required above but not stored, so the
      // profile read goes on serving the old ones.
      state.profiles.set(uuid, String(fields['firstName']), String(fields['lastName']));
      return ok({ success: true, status: status('USER:SUCCESS'), body: {} });
    },
  },
  {
    method: 'GET',
    family: 'network',
    path: /^\/orvoid\/pub\/v2\/he$/,
    // No line is recognised on a test machine; tests override with {hash} or {code}.
    handle: () => ok({}),
  },
  {
    // The analytics library's calls (track "t", page "p", identify "i", ...); read back from the request log.
    method: 'POST',
    family: 'analytics',
    path: /^\/v1\/[a-z]+$/,
    handle: ({ headers }) => {
      // Basic authentication encodes user and password joined by a colon; the write key is the
      // user and the password is empty, hence the trailing colon. A key of abc is sent as the
      // Base64 form of "abc:", YWJjOg==, and leaving out the colon would make the comparison fail.
      const expected = `Basic ${Buffer.from(`${LOCAL_SETTINGS.SEGMENT_WRITE_KEY}:`).toString('base64')}`;
      if (header(headers, 'authorization') !== expected) return { status: 401, body: { message: 'Unauthorized' } };
      return ok({ success: true });
    },
  },
];
