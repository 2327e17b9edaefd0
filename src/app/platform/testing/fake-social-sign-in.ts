import {
  FacebookLoginPlatform,
  GoogleSignInPlatform,
  type FacebookLoginResult,
  type FacebookProfile,
  type GoogleSignInOptions,
  type GoogleSignInResult,
} from '../social-sign-in';

export type FakeGoogleOutcome = 'success' | 'cancel' | 'noEmail' | 'noToken';
export type FakeFacebookOutcome = 'success' | 'cancel' | 'noEmail' | 'noToken' | 'profileFailure';

/** Scripts the login's outcome; counts sign-outs, which reject with `fails`. */
export class FakeGoogleSignInPlatform extends GoogleSignInPlatform {
  outcome: FakeGoogleOutcome = 'success';
  email = 'social@kavori.test';
  idToken = 'fake-google-id-token';
  readonly logins: GoogleSignInOptions[] = [];
  logouts = 0;
  fails = false;

  async login(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    this.logins.push(options);
    if (this.outcome === 'cancel') throw new Error('The user cancelled');
    // A withheld value is an absent key, not an undefined one: 'noEmail' answers { idToken } and
    // 'noToken' answers { email }.
    return {
      ...(this.outcome === 'noEmail' ? {} : { email: this.email }),
      ...(this.outcome === 'noToken' ? {} : { idToken: this.idToken }),
    };
  }

  async logout(): Promise<void> {
    this.logouts++;
    if (this.fails) throw new Error('Google sign-out failed');
  }
}

/**
 * The email comes with the profile, not the login, so with 'noEmail' or 'profileFailure' login
 * still succeeds and the difference shows in getProfile.
 */
export class FakeFacebookLoginPlatform extends FacebookLoginPlatform {
  outcome: FakeFacebookOutcome = 'success';
  email = 'social@kavori.test';
  accessToken = 'fake-facebook-access-token';
  readonly logins: (readonly string[])[] = [];
  readonly profileRequests: { path: string; permissions: readonly string[] }[] = [];
  logouts = 0;
  fails = false;

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.logins.push(permissions);
    if (this.outcome === 'cancel') throw new Error('The user cancelled');
    // With 'noToken' the authResponse is present but empty.
    return { authResponse: this.outcome === 'noToken' ? {} : { accessToken: this.accessToken } };
  }

  async getProfile(path: string, permissions: readonly string[]): Promise<FacebookProfile> {
    this.profileRequests.push({ path, permissions });
    if (this.outcome === 'profileFailure') throw new Error('Profile request failed');
    return { id: 'fb-1', name: 'Ana Gómez', first_name: 'Ana', last_name: 'Gómez', ...(this.outcome === 'noEmail' ? {} : { email: this.email }) };
  }

  async logout(): Promise<void> {
    this.logouts++;
    if (this.fails) throw new Error('Facebook logout failed');
  }
}
