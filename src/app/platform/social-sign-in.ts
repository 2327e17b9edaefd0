import { Injectable } from '@angular/core';

/** The Google sign-in plugin of the phone bridge. */
export abstract class GoogleSignInPlatform {
  /** Signs the plugin's user out; rejects when the plugin fails. */
  abstract logout(): Promise<void>;
}

/** The Facebook login plugin of the phone bridge. */
export abstract class FacebookLoginPlatform {
  /** Logs the plugin's user out; rejects when the plugin fails. */
  abstract logout(): Promise<void>;
}

/** The browser build keeps no plugin session: there is nothing to sign out of. */
@Injectable()
export class BrowserGoogleSignInPlatform extends GoogleSignInPlatform {
  async logout(): Promise<void> {
    // Nothing held.
  }
}

@Injectable()
export class BrowserFacebookLoginPlatform extends FacebookLoginPlatform {
  async logout(): Promise<void> {
    // Nothing held.
  }
}
