/**
 * The sign-in outcomes of POST /auth/login other than success, as the identity API
 * answers them. Tests pick one with `FakeBackendClient.overrideSignIn(code)`.
 */
export interface SignInAnswer {
  status: number;
  body: {
    success: boolean;
    status: { code: string; errorDetails: string }[];
    body: Record<string, string>;
  };
}

const answer = (status: number, success: boolean, code: string, errorDetails: string, body = {}): SignInAnswer => ({
  status,
  body: { success, status: [{ code, errorDetails }], body },
});

export const SIGN_IN_ANSWERS = {
  /** E-mail address not verified yet. */
  'LOGIN:ERR1': answer(401, false, 'LOGIN:ERR1', 'El correo electrónico aún no ha sido verificado.'),
  /** Wrong e-mail or password (also: the password has to be reset, on the new-password call). */
  'LOGIN:ERR2': answer(401, false, 'LOGIN:ERR2', 'Correo electrónico o contraseña incorrectos.'),
  /** The temporary password could not be replaced. */
  'LOGIN:ERR3': answer(401, false, 'LOGIN:ERR3', 'No se pudo reemplazar la contraseña temporal.'),
  /** A new password must be set; the challenge travels in `body`. */
  'LOGIN:ERR4': answer(200, false, 'LOGIN:ERR4', 'Debes crear una nueva contraseña para continuar.', {
    challengeName: 'NEW_PASSWORD_REQUIRED',
    session: 'fake-session-7f3c2a9e4b1d',
  }),
  /** A verification code went out by e-mail. */
  'LOGIN:ERR5': answer(200, true, 'LOGIN:ERR5', 'Te enviamos un código de verificación a tu correo electrónico.'),
  /** A verification code went out by SMS. */
  'LOGIN:ERR6': answer(200, true, 'LOGIN:ERR6', 'Te enviamos un código de verificación por SMS.'),
  /** A verification code is required; the channel is not said. */
  'LOGIN:ERR7': answer(200, true, 'LOGIN:ERR7', 'Se requiere un código de verificación para continuar.'),
  /** The code of the step after LOGIN:ERR5, ERR6 or ERR7 is wrong. */
  'OTP:ERR1': answer(401, false, 'OTP:ERR1', 'El código no es válido.'),
} as const satisfies Record<string, SignInAnswer>;

export type SignInCode = keyof typeof SIGN_IN_ANSWERS;

/** Resolved answers of the phone-code check (PUT /auth/login/phone) other than success. */
export const PHONE_CODE_ANSWERS = {
  /** The line may not sign in by code; the user must sign in by e-mail. */
  'HE-OTP-LOGIN:ERR1': answer(200, false, 'HE-OTP-LOGIN:ERR1', 'Se requiere ingreso seguro con correo para esta línea.'),
} as const satisfies Record<string, SignInAnswer>;

export type PhoneCodeAnswer = keyof typeof PHONE_CODE_ANSWERS;

/**
 * Refusals of the social exchange (POST /auth/login/social), and LOGIN:ERR4 as that
 * call answers it. Tests pick one with `FakeBackendClient.overrideSocialSignIn(code)`.
 */
export const SOCIAL_SIGN_IN_ANSWERS = {
  /** The provider token could not be checked. */
  'SOCIAL_LOGIN:ERR1': answer(401, false, 'SOCIAL_LOGIN:ERR1', 'El token del proveedor no es válido.'),
  /** The provider did not confirm the e-mail address. */
  'SOCIAL_LOGIN:ERR2': answer(401, false, 'SOCIAL_LOGIN:ERR2', 'El proveedor no confirmó el correo electrónico.'),
  /** The account may only sign in with e-mail and password. */
  'SOCIAL_LOGIN:ERR3': answer(401, false, 'SOCIAL_LOGIN:ERR3', 'Esta cuenta debe ingresar con correo y contraseña.'),
  /** The account is locked. */
  'SOCIAL_LOGIN:ERR4': answer(401, false, 'SOCIAL_LOGIN:ERR4', 'La cuenta está bloqueada.'),
  /** The account is linked to another provider. */
  'SOCIAL_LOGIN:ERR5': answer(401, false, 'SOCIAL_LOGIN:ERR5', 'La cuenta está vinculada a otro proveedor.'),
  'LOGIN:ERR4': SIGN_IN_ANSWERS['LOGIN:ERR4'],
} as const satisfies Record<string, SignInAnswer>;

export type SocialSignInCode = keyof typeof SOCIAL_SIGN_IN_ANSWERS;

/**
 * Answers of the create-user call (POST /users) other than a created account.
 * Tests pick one with `FakeBackendClient.overrideSignUp(name)`.
 */
export const SIGN_UP_ANSWERS = {
  /** The new account must confirm its e-mail address before it can sign in. */
  confirmEmail: answer(200, false, 'PUBLIC-SELF-SIGN-UP:ERR1', 'Confirma tu correo electrónico para activar la cuenta.'),
  /** The same code inside a refusal. */
  confirmEmailRefused: answer(400, false, 'PUBLIC-SELF-SIGN-UP:ERR1', 'Confirma tu correo electrónico para activar la cuenta.'),
} as const satisfies Record<string, SignInAnswer>;

export type SignUpAnswer = keyof typeof SIGN_UP_ANSWERS;
