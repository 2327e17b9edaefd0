/** The one account the fake knows; e-mail sign-in with these credentials succeeds. */
export const DEMO_USER = {
  email: 'demo@kavori.test',
  password: 'Demo1234!',
  uuid: '3f2b8c1e-7a4d-4e9b-9c2f-5d8e1a6b7c40',
  givenName: 'Lucía',
  familyName: 'Fernández Rojas',
  gender: 'F',
  phone: '88123456',
} as const;

export type User = { readonly [K in keyof typeof DEMO_USER]: string };

/**
 * Holds a temporary password: its sign-in is answered with the new-password
 * challenge (LOGIN:ERR4) until a new password is set, after which it signs in
 * with that one. A reset of the fake makes the password temporary again.
 */
export const NEW_PASSWORD_USER: User = {
  email: 'nueva@kavori.test',
  password: 'Temporal1!',
  uuid: '8d41e6a2-3b7c-4f05-a9e8-2c6d0f1b5e93',
  givenName: 'Marta',
  familyName: 'Solís Vega',
  gender: 'F',
  phone: '88990011',
};

export const USERS: readonly User[] = [DEMO_USER, NEW_PASSWORD_USER];

/** The users whose password the identity API makes them replace before a first sign-in. */
export const TEMPORARY_PASSWORD_USERS: readonly User[] = [NEW_PASSWORD_USER];

export const findUserByEmail = (email: string): User | undefined =>
  USERS.find((u) => u.email.toLowerCase() === email.toLowerCase());

export const findUserByUuid = (uuid: string): User | undefined => USERS.find((u) => u.uuid === uuid);

/**
 * The demo line as the phone sign-in page of the country takes it (its
 * national length: CO lines have ten digits, PY lines nine); the fake knows
 * the line by its last eight digits.
 */
export function demoLine(country: string): string {
  const prefix: Readonly<Record<string, string>> = { CO: '30', PY: '9' };
  return (prefix[country.toUpperCase()] ?? '') + DEMO_USER.phone;
}

/** The one-time code every code step of the fake accepts. */
export const DEMO_OTP = '123456';

/** The wallet PIN the fake accepts. */
export const DEMO_WALLET_PIN = '1234';
