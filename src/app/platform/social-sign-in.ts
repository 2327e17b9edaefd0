import { Injectable } from '@angular/core';

/** What the Google plugin's login is asked with. */
export interface GoogleSignInOptions {
  webClientId: string;
  offline: boolean;
  scopes: string;
}

/** The Google plugin's login result: the account's e-mail and the ID token. */
export interface GoogleSignInResult {
  email?: string;
  idToken?: string;
}

/** The Facebook plugin's login result. */
export interface FacebookLoginResult {
  authResponse?: { accessToken?: string; userID?: string };
}

/** The Facebook profile request's answer. */
export interface FacebookProfile {
  id?: string;
  name?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
}

export const SOCIAL_SIGN_IN_UNAVAILABLE = 'Social sign-in is not available on this build';

/** The Google sign-in plugin of the phone bridge. */
export abstract class GoogleSignInPlatform {
  /** Resolves with the account's e-mail and ID token; rejects on failure or when the user cancels. */
  abstract login(options: GoogleSignInOptions): Promise<GoogleSignInResult>;
  /** Signs the plugin's user out; rejects when the plugin fails. */
  abstract logout(): Promise<void>;
}

/** The Facebook login plugin of the phone bridge. */
export abstract class FacebookLoginPlatform {
  /** Rejects on failure or when the user cancels. */
  abstract login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** A Graph request such as "/me?fields=id,name,email,first_name,last_name". */
  abstract getProfile(path: string, permissions: readonly string[]): Promise<FacebookProfile>;
  /** Logs the plugin's user out; rejects when the plugin fails. */
  abstract logout(): Promise<void>;
}

/** The browser build has no provider: sign-in always fails, and there is nothing to sign out of. */
@Injectable()
export class BrowserGoogleSignInPlatform extends GoogleSignInPlatform {
  async login(): Promise<GoogleSignInResult> {
    throw new Error(SOCIAL_SIGN_IN_UNAVAILABLE);
  }

  async logout(): Promise<void> {
    // Nothing held.
  }
}

@Injectable()
export class BrowserFacebookLoginPlatform extends FacebookLoginPlatform {
  async login(): Promise<FacebookLoginResult> {
    throw new Error(SOCIAL_SIGN_IN_UNAVAILABLE);
  }

  async getProfile(): Promise<FacebookProfile> {
    throw new Error(SOCIAL_SIGN_IN_UNAVAILABLE);
  }

  async logout(): Promise<void> {
    // Nothing held.
  }
}
