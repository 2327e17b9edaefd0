import type { Provider } from '@angular/core';

import {
  FacebookLoginPlatform,
  GoogleSignInPlatform,
  type FacebookLoginResult,
  type FacebookProfile,
  type GoogleSignInResult,
} from './social-sign-in';

/**
 * End-to-end builds only (the `local` environment): the providers' outcome
 * comes from a page global the test sets before the app starts. Other builds
 * drop this file.
 */
export const SOCIAL_SCRIPT_GLOBAL = '__kavoriSocialScript';

export type GoogleScript = 'success' | 'cancel';
export type FacebookScript = 'success' | 'cancel' | 'noEmail' | 'profileFailure';

export interface SocialScript {
  google?: GoogleScript;
  facebook?: FacebookScript;
  /** The e-mail the provider gives; the fake back end's demo user when absent. */
  email?: string;
}

/** The provider tokens the fake back end accepts. */
export const SCRIPTED_GOOGLE_ID_TOKEN = 'scripted-google-id-token';
export const SCRIPTED_FACEBOOK_ACCESS_TOKEN = 'scripted-facebook-access-token';
export const SCRIPTED_DEFAULT_EMAIL = 'demo@kavori.test';

function script(): SocialScript {
  const value = (globalThis as Record<string, unknown>)[SOCIAL_SCRIPT_GLOBAL];
  return typeof value === 'object' && value !== null ? (value as SocialScript) : {};
}

/**
 * The scripted providers, made inside a function so that builds which never
 * call it (every build but `local`) drop them whole.
 */
export function scriptedSocialPlatforms(): Provider[] {
  class ScriptedGoogleSignInPlatform extends GoogleSignInPlatform {
    async login(): Promise<GoogleSignInResult> {
      const { google, email = SCRIPTED_DEFAULT_EMAIL } = script();
      if (google !== 'success') throw new Error('The user cancelled');
      return { email, idToken: SCRIPTED_GOOGLE_ID_TOKEN };
    }

    async logout(): Promise<void> {
      // Nothing held.
    }
  }

  class ScriptedFacebookLoginPlatform extends FacebookLoginPlatform {
    async login(): Promise<FacebookLoginResult> {
      if (!script().facebook || script().facebook === 'cancel') throw new Error('The user cancelled');
      return { authResponse: { accessToken: SCRIPTED_FACEBOOK_ACCESS_TOKEN, userID: 'scripted-user' } };
    }

    async getProfile(): Promise<FacebookProfile> {
      const { facebook, email = SCRIPTED_DEFAULT_EMAIL } = script();
      if (facebook === 'profileFailure') throw new Error('Profile request failed');
      const profile: FacebookProfile = { id: 'scripted-user', name: 'Demo Kavori', first_name: 'Demo', last_name: 'Kavori' };
      return facebook === 'noEmail' ? profile : { ...profile, email };
    }

    async logout(): Promise<void> {
      // Nothing held.
    }
  }

  return [
    { provide: GoogleSignInPlatform, useFactory: () => new ScriptedGoogleSignInPlatform() },
    { provide: FacebookLoginPlatform, useFactory: () => new ScriptedFacebookLoginPlatform() },
  ];
}
