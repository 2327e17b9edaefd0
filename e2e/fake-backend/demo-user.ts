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

export const USERS: readonly User[] = [DEMO_USER];

export const findUserByEmail = (email: string): User | undefined =>
  USERS.find((u) => u.email.toLowerCase() === email.toLowerCase());

export const findUserByUuid = (uuid: string): User | undefined => USERS.find((u) => u.uuid === uuid);

/** The one-time code every code step of the fake accepts. */
export const DEMO_OTP = '123456';
