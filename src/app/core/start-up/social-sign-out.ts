import { Injectable, inject } from '@angular/core';

import { FacebookLoginPlatform, GoogleSignInPlatform } from '../../platform/social-sign-in';
import { AUTH_BY_FACEBOOK, AUTH_BY_GOOGLE, LOCAL_KEYS } from '../constants';
import { SIGNED_IN_AS } from '../services/app-utils-session';

/** Signs the social sign-in plugin of a Google or Facebook session out. */
@Injectable({ providedIn: 'root' })
export class SocialSignOut {
  private readonly google = inject(GoogleSignInPlatform);
  private readonly facebook = inject(FacebookLoginPlatform);

  /** Only for social sessions; a failed sign-out keeps the session's keys. */
  signOut(): void {
    if (localStorage.getItem(LOCAL_KEYS.USER_TYPE) !== SIGNED_IN_AS.social) return;
    const provider = localStorage.getItem(LOCAL_KEYS.SOCIAL_PROVIDER);
    const plugin = provider === AUTH_BY_GOOGLE ? this.google : provider === AUTH_BY_FACEBOOK ? this.facebook : undefined;
    plugin?.logout().then(
      () => this.removeSLStorage(),
      () => undefined,
    );
  }

  removeSLStorage(): void {
    localStorage.removeItem(LOCAL_KEYS.USER_TYPE);
    localStorage.removeItem(LOCAL_KEYS.SOCIAL_PROVIDER);
  }
}
