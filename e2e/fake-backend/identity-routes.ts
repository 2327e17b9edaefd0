/*
 * Answers the identity calls and two portal content calls, working on the request and the state
 * handed in through the route context. Handlers return at the first failed check, and the writes
 * to registrations, passwords and unlinked services come after the last one. Sign-ins end in
 * tokens from `state.tokens`, completed linking steps in tokens renewed from the `x-refresh-token`
 * header, and calls for a signed-in user find that user by the uuid claim. Sign-up issues no
 * session, so the new user signs in separately.
 */
import { randomUUID } from 'node:crypto';
import { LOCAL_SETTINGS } from '../../src/environments/local-settings';
import { SCRIPTED_FACEBOOK_ACCESS_TOKEN, SCRIPTED_GOOGLE_ID_TOKEN } from '../../src/app/platform/scripted-social-sign-in';
import { isHeReturnAddress } from './app-origins';
import { DEMO_OTP, DEMO_USER, findUserByEmail, findUserByUuid, type User } from './demo-user';
import { fixtureVars, listedAccountById, loadFixture } from './fixtures';
import { header, type Answer, type Route, type RouteContext } from './route-table';
import { NEW_PASSWORD_RULE } from './routes';

export { DEMO_OTP };

/**
 * The envelope carries its status as a list of one entry, with empty details unless a refusal
 * supplies some.
 */
const status = (code: string, errorDetails = '') => [{ code, errorDetails }];
const ok = (code: string, body: unknown = {}): Answer => ({ status: 200, body: { success: true, status: status(code), body } });
/**
 * Keeps the envelope of `ok`, with an empty object as `body`, so a client can read the same fields
 * after success and failure.
 */
const refused = (httpStatus: number, code: string, errorDetails: string): Answer => ({
  status: httpStatus,
  body: { success: false, status: status(code, errorDetails), body: {} },
});

/**
 * Null, a list or plain text becomes `{}`, so handlers can destructure without throwing; the
 * fields are then undefined and fail the checks that follow.
 */
const record = (body: unknown): Record<string, unknown> =>
  typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
/**
 * An empty string counts as missing; a string of spaces passes.
 */
const text = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isRecord = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Upper case only: 'CO' passes and 'co' does not. The route that adds a mobile line has its own
 * lower-case test.
 */
const isCountry = (value: unknown): boolean => typeof value === 'string' && /^[A-Z]{2}$/.test(value);

/** Dial code and line, digits only; the demo user's line is its phone after any dial code. */
const PHONE = /^\d{7,15}$/;
/**
 * Comparing the end lets the line match with or without a dial code in front. A leading plus sign
 * or spaces fail the pattern first.
 */
const lineOwner = (phone: unknown): User | undefined =>
  typeof phone === 'string' && PHONE.test(phone) && phone.endsWith(DEMO_USER.phone) ? DEMO_USER : undefined;

/** Linking renews the tokens of the session that sent the refresh token. */
function renewedTokens({ headers, state }: RouteContext): Answer | { IdToken: string; AccessToken: string } {
  // Callers run this after their own checks, and get either a finished refusal to return as it is
  // or the token pair to wrap in `ok`.
  const refreshToken = header(headers, 'x-refresh-token');
  if (!refreshToken) return refused(400, 'LINK:ERR0', 'Falta la cabecera x-refresh-token.');
  const renewed = state.tokens.refresh(refreshToken);
  return renewed ?? refused(401, 'LINK:ERR2', 'El token de actualización no es válido o ha sido revocado.');
}
/**
 * Tells the two results of `renewedTokens` apart by a numeric `status`, which the token pair does
 * not have.
 */
const isAnswer = (value: Answer | object): value is Answer => 'status' in value && typeof (value as Answer).status === 'number';

/**
 * Keyed by the provider name of the request, so a token is compared only with the one of the
 * provider it claims to come from.
 */
const SCRIPTED_PROVIDER_TOKENS = { google: SCRIPTED_GOOGLE_ID_TOKEN, facebook: SCRIPTED_FACEBOOK_ACCESS_TOKEN } as const;

/** Sign-in by phone code, social and header enrichment, sign-up, password change, linking, and portal content. */
export const IDENTITY_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    family: 'identity',
    path: /^\/auth\/login\/phone$/,
    handle: ({ body }) => {
      const { phone, country } = record(body);
      if (typeof phone !== 'string' || !PHONE.test(phone) || !isCountry(country)) {
        return refused(400, 'OTP:ERR0', 'Teléfono o país no válidos.');
      }
      // No code is generated or stored here: every well-formed number gets this answer, and the
      // PUT below expects the fixed `DEMO_OTP`.
      return ok('OTP:SUCCESS');
    },
  },
  {
    method: 'PUT',
    family: 'identity',
    path: /^\/auth\/login\/phone$/,
    handle: ({ body, state }) => {
      const { phone, code } = record(body);
      const user = lineOwner(phone);
      // An unknown line and a wrong code share one answer, so the client cannot tell which of them
      // failed.
      if (!user || code !== DEMO_OTP) return refused(401, 'OTP:ERR1', 'El código no es válido.');
      // `secLogin` is a string, not a boolean: 'false' for phone and header-enrichment sign-in,
      // 'true' for social sign-in and after setting a password.
      return ok('LOGIN:SUCCESS', state.tokens.issueSession({ uuid: user.uuid, email: user.email, secLogin: 'false' }));
    },
  },
  {
    method: 'POST',
    family: 'identity',
    path: /^\/auth\/login\/social$/,
    handle: ({ body, state }) => {
      const { email, hyperProfile, appCountry } = record(body);
      const { provider, token } = record(hyperProfile);
      // Testing the provider against both names also narrows its type, which the lookup in
      // `SCRIPTED_PROVIDER_TOKENS` below needs.
      if (!text(email) || (provider !== 'google' && provider !== 'facebook') || !text(token) || !isCountry(appCountry)) {
        return refused(400, 'SOCIAL_LOGIN:ERR0', 'Solicitud de ingreso social incompleta.');
      }
      // Only the tokens the local build's scripted providers hand out.
      if (token !== SCRIPTED_PROVIDER_TOKENS[provider]) return refused(401, 'SOCIAL_LOGIN:ERR1', 'El token del proveedor no es válido.');
      // The e-mail of the request picks the user, and an unknown address is refused rather than
      // registered.
      const user = findUserByEmail(email);
      if (!user) return refused(401, 'SOCIAL_LOGIN:ERR1', 'No existe una cuenta para este correo.');
      return ok('LOGIN:SUCCESS', state.tokens.issueSession({ uuid: user.uuid, email: user.email, secLogin: 'true' }));
    },
  },
  {
    method: 'POST',
    family: 'identity',
    path: /^\/auth\/login\/phone\/he$/,
    handle: ({ body, state, origin }) => {
      const { msisdnHash, code, clientId, redirectURL } = record(body);
      // Two ways in, both ending in the demo user's session: with a `code` the authorisation
      // checks must hold, without one a non-empty line hash is enough. An empty `code` still
      // counts as present, so it is refused and does not fall back to the hash.
      if (code !== undefined) {
        if (!text(code)) return refused(400, 'HE-LOGIN:ERR0', 'Falta el código de autorización.');
        // Checked before `redeem`, so a request with the wrong client or return address does not
        // use up the code.
        if (clientId !== LOCAL_SETTINGS.HE_CLIENT_ID || !isHeReturnAddress(redirectURL, origin)) {
          return refused(400, 'HE-LOGIN:ERR2', 'Cliente o dirección de retorno no válidos.');
        }
        // Only a code the authorisation page issued for this return address, and only once.
        if (!state.authorization.redeem(code, redirectURL)) return refused(400, 'HE-LOGIN:ERR3', 'Código de autorización no válido o ya usado.');
      } else if (!text(msisdnHash)) {
        return refused(400, 'HE-LOGIN:ERR0', 'Falta el hash de la línea.');
      }
      // Header-enrichment tokens name the user in `uuid`; the session has no refresh token.
      const { IdToken } = state.tokens.issueDirect(
        { uuid: DEMO_USER.uuid, email: '', secLogin: 'false' },
        { claims: { uuid: DEMO_USER.uuid } },
      );
      // Only the ID token is passed on, so a client of this session has nothing to send as
      // `x-refresh-token`.
      return ok('LOGIN:SUCCESS', { IdToken });
    },
  },
  {
    method: 'POST',
    family: 'identity',
    path: /^\/users$/,
    handle: ({ body, state }) => {
      const { email, password, party, appCountry, trace } = record(body);
      const { givenName, familyName } = record(party);
      // The request layer adds the trace to every identity write; the country goes upper case.
      if (!text(email) || !text(password) || !text(givenName) || !text(familyName) || !isCountry(appCountry) || !isRecord(trace)) {
        return refused(400, 'SIGNUP:ERR0', 'Faltan datos del registro.');
      }
      // Must come before the new uuid is stored, so that a taken address leaves the registrations
      // as they were.
      if (state.userByEmail(email)) return refused(409, 'SIGNUP:ERR1', 'El correo electrónico ya está registrado.');
      const uuid = randomUUID();
      // Gender and phone are not read from the request, so they are stored as empty strings.
      state.registrations.add({ email, password, uuid, givenName, familyName, gender: '', phone: '' });
      return ok('SIGNUP:SUCCESS', { uuid });
    },
  },
  {
    // Gives the signed-in user of a phone-code or header-enrichment session a password and an e-mail session.
    method: 'POST',
    family: 'identity',
    path: /^\/users\/me\/auth\/set-password$/,
    handle: ({ body, claims, state }) => {
      const { password, otp } = record(body);
      if (!text(password)) return refused(400, 'SET_PASSWORD:ERR0', 'Falta la contraseña.');
      if (otp !== DEMO_OTP) return refused(401, 'SET_PASSWORD:ERR1', 'El código no es válido.');
      // Header-enrichment tokens carry `uuid`, hence the second choice. With neither claim,
      // `String` yields the text 'undefined', which is looked up like any other id.
      const user = state.userByUuid(String(claims?.['custom:UUID'] ?? claims?.['uuid']));
      if (!user) return refused(404, 'USER:ERR1', 'Usuario no encontrado.');
      // Stored under the e-mail, where the change-password route reads it back as the current
      // password.
      state.passwordChallenges.setPassword(user.email, password);
      return ok('LOGIN:SUCCESS', state.tokens.issueSession({ uuid: user.uuid, email: user.email, secLogin: 'true' }));
    },
  },
  {
    // The signed-in user's own change: the token's e-mail, an access token of the same user and the current password.
    method: 'POST',
    family: 'identity',
    path: /^\/users\/me\/change-password$/,
    handle: ({ body, claims, state }) => {
      const { newPassword, oldPassword, username, cognitoAccessToken, trace } = record(body);
      const user = state.userByUuid(String(claims?.['custom:UUID']));
      // The username has to be the e-mail of the token, compared without regard to case.
      if (!user || !isRecord(trace) || !text(username) || username.toLowerCase() !== String(claims?.email).toLowerCase()) {
        return refused(400, 'CHANGE_PASSWORD:ERR0', 'Faltan datos o el usuario no corresponde a la sesión.');
      }
      // Anything but a string skips verification and leaves `access` undefined, which the next
      // check refuses like a failed token.
      const access = typeof cognitoAccessToken === 'string' ? state.tokens.verify(cognitoAccessToken, { use: 'access' }) : undefined;
      // A valid access token is not enough: its `sub` must be the user of the request's own
      // claims.
      if (!access?.ok || access.claims['sub'] !== user.uuid) return refused(400, 'CHANGE_PASSWORD:ERR0', 'El token de acceso no es válido.');
      // A password set during this run wins over the one the user started with, so after a change
      // the starting password is refused.
      if (oldPassword !== (state.passwordChallenges.passwordOf(user.email) ?? user.password)) {
        return refused(400, 'CHANGE_PASSWORD:ERR1', 'La contraseña actual no es correcta.');
      }
      // Tested last, so a wrong current password is reported as ERR1 even when the new one breaks
      // the policy too.
      if (typeof newPassword !== 'string' || !NEW_PASSWORD_RULE.test(newPassword)) {
        return refused(400, 'CHANGE_PASSWORD:ERR2', 'La nueva contraseña no cumple la política.');
      }
      state.passwordChallenges.setPassword(user.email, newPassword);
      // Answers without the status list and without new tokens.
      return { status: 200, body: { success: true } };
    },
  },
  {
    method: 'POST',
    family: 'identity',
    path: /^\/auth\/resend-confirmation-code$/,
    // A page reached without its hand-over sends no e-mail; the server still answers.
    handle: ({ body }) => {
      const { country, trace } = record(body);
      if (!isCountry(country) || !isRecord(trace)) return refused(400, 'RESEND_CODE:ERR0', 'Faltan el país o el trace.');
      return ok('RESEND_CODE:SUCCESS');
    },
  },
  {
    // Known or not, the address gets the same answer: nothing tells which accounts exist.
    method: 'POST',
    family: 'identity',
    path: /^\/auth\/forgot-password$/,
    handle: ({ body }) => {
      const { username, country } = record(body);
      if (!text(username) || !isCountry(country)) return refused(400, 'FORGOT_PASSWORD:ERR0', 'Faltan el correo o el país.');
      return { status: 200, body: { success: true } };
    },
  },
  {
    method: 'POST',
    family: 'identity',
    path: /^\/users\/me\/identifications$/,
    handle: (ctx) => {
      const { documentNumber, documentType, issuingCountry, documentAppCountry, otp } = record(ctx.body);
      if (!text(documentNumber) || !text(documentType) || !text(issuingCountry) || !text(documentAppCountry)) {
        return refused(400, 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR0', 'Faltan datos del documento.');
      }
      // Without the code the back end sends one by SMS and asks for it.
      if (otp === undefined) {
        // HTTP 200 with `success: false`: the client has to read the status code to know that a
        // code is wanted, then repeat the document data with `otp`. An empty `otp` is not
        // undefined, so it goes on to the 401 below.
        return { status: 200, body: { success: false, status: status('SYNC_ACCOUNTS_BY_DOCUMENT:ERR1', 'Te enviamos un código por SMS.'), body: {} } };
      }
      if (otp !== DEMO_OTP) return refused(401, 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2', 'El código no es válido.');
      // Renewed only after the code matched, so a wrong code leaves the session's tokens alone.
      const tokens = renewedTokens(ctx);
      return isAnswer(tokens) ? tokens : ok('SYNC_ACCOUNTS_BY_DOCUMENT:SUCCESS', tokens);
    },
  },
  {
    method: 'POST',
    family: 'identity',
    path: /^\/users\/me\/accounts\/home$/,
    handle: (ctx) => {
      const { billingAccountId, documentNumber } = record(ctx.body);
      // Either value is enough; the request is refused only when both are missing.
      if (!text(billingAccountId) && !text(documentNumber)) return refused(400, 'LINK:ERR0', 'Faltan los datos del servicio.');
      const tokens = renewedTokens(ctx);
      return isAnswer(tokens) ? tokens : ok('LINK:SUCCESS', tokens);
    },
  },
  {
    method: 'POST',
    family: 'identity',
    path: /^\/users\/me\/accounts\/mobile$/,
    handle: ({ body, headers }) => {
      const { country, phone } = record(body);
      // This step renews nothing, but the PUT that completes it needs the header, so its absence
      // shows before a code is asked for.
      if (!header(headers, 'x-refresh-token')) return refused(400, 'LINK:ERR0', 'Falta la cabecera x-refresh-token.');
      // The country is lower case here, so 'co' passes and 'CO' is refused, the reverse of
      // `isCountry`.
      if (typeof country !== 'string' || !/^[a-z]{2}$/.test(country) || typeof phone !== 'string' || !PHONE.test(phone)) {
        return refused(400, 'LINK:ERR0', 'Teléfono o país no válidos.');
      }
      return ok('OTP:SUCCESS');
    },
  },
  {
    method: 'PUT',
    family: 'identity',
    path: /^\/users\/me\/accounts\/mobile$/,
    handle: (ctx) => {
      const { code } = record(ctx.body);
      // This failure has a shape of its own, an `errors` list with `errorCode`, instead of the
      // status list of `refused`.
      if (code !== DEMO_OTP) return { status: 400, body: { success: false, errors: [{ errorCode: 'ERR415', message: 'No se pudo agregar la línea.' }] } };
      const tokens = renewedTokens(ctx);
      return isAnswer(tokens) ? tokens : ok('LINK:SUCCESS', tokens);
    },
  },
  {
    // Unlinking a service: the owner's own services stay; the rest leave the user's lists until a reset.
    method: 'DELETE',
    family: 'identity',
    path: /^\/users\/me\/accounts\/billingaccounts\/([^/]+)$/,
    handle: ({ params, body, claims, state, origin }) => {
      const { sourceSystemId, country, trace } = record(body);
      if (!text(sourceSystemId) || !text(country) || typeof trace !== 'object' || trace === null) {
        return refused(400, 'UNLINK:ERR0', 'Faltan sourceSystemId, country o trace.');
      }
      const [id = ''] = params;
      const uuid = String(claims?.['custom:UUID']);
      const account = findUserByUuid(uuid) ? listedAccountById(fixtureVars(claims, origin), id) : undefined;
      // A service already unlinked answers like one never listed, so repeating a successful DELETE
      // gives 404.
      if (!account || state.unlinked.of(uuid).has(id)) return { status: 404, body: { message: `No service ${id}` } };
      if (account.partyRole === 'owner') return { status: 403, body: { message: 'El titular no puede desvincular su propio servicio.' } };
      // Kept per user, so unlinking does not touch the lists of another uuid.
      state.unlinked.add(uuid, id);
      return { status: 200, body: { success: true } };
    },
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/entity\/([^/]+)\/([^/]*)\/webviews$/,
    handle: ({ params, claims, origin }) => {
      // The second path segment may be empty and is not read; only the business unit is checked.
      const [businessUnit = ''] = params;
      if (businessUnit !== 'mobile' && businessUnit !== 'home') return { status: 400, body: { message: `Unknown business unit ${businessUnit}` } };
      if (!findUserByUuid(String(claims?.['custom:UUID']))) return { status: 403, body: { message: 'Forbidden' } };
      return { status: 200, body: loadFixture('webviews', { origin }) };
    },
  },
  {
    method: 'GET',
    family: 'portal',
    path: /^\/api\/tc_modal\/modal\/nojs\/1\/[34]$/,
    // Both modal numbers, 3 and 4, get the same fixture.
    handle: ({ origin }) => ({ status: 200, body: loadFixture('terms-conditions', { origin }) }),
  },
];
