import { Injectable, inject } from '@angular/core';

import { AppConstants } from '../constants/app-constants';
import { Events } from './events.service';

/**
 * What the token refresh needs of the header-enrichment sign-in. Those
 * sessions have no refresh token, so they are renewed by signing in again
 * silently; the sign-in publishes `RT_RESET_API_CALL_STATUS` once it stored
 * the new token and `RT_CALL_SESSION_EXPIRED_MSG` when it failed.
 *
 * The app provides `HeUserAuthenticationClass` here
 * (`provideHeAuthentication`). Where it is not provided, the stand-in below
 * answers: every re-sign-in fails, so such a session ends when its token
 * expires.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FailingHeReauthentication() })
export abstract class HeReauthentication {
  /** True while a silent re-sign-in runs for a token refresh. */
  abstract heRefreshTokenStatus: boolean;
  abstract goToPhoneLogin(): void;
}

/** The stand-in: reports the re-sign-in as failed, as the real one does when the network refuses. */
export class FailingHeReauthentication extends HeReauthentication {
  private readonly events = inject(Events);
  heRefreshTokenStatus = false;

  goToPhoneLogin(): void {
    if (!this.heRefreshTokenStatus) return;
    this.heRefreshTokenStatus = false;
    this.events.publish(AppConstants.RT_CALL_SESSION_EXPIRED_MSG);
  }
}
