import { Injectable, Injector, inject, type Provider } from '@angular/core';

import { AppConstants } from '../constants/app-constants';
import { Events } from './events.service';

/**
 * What the token refresh needs of the header-enrichment sign-in. Those
 * sessions have no refresh token, so they are renewed by signing in again
 * silently; the sign-in publishes `RT_RESET_API_CALL_STATUS` once it stored
 * the new token and `RT_CALL_SESSION_EXPIRED_MSG` when it failed.
 *
 * The app provides the header-enrichment sign-in here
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

/**
 * `HeUserAuthenticationClass`, fetched on the first re-sign-in: the token
 * refresh is part of start-up, the sign-in it rarely needs is not.
 */
@Injectable()
export class LazyHeReauthentication extends HeReauthentication {
  private readonly injector = inject(Injector);
  private readonly events = inject(Events);
  private loaded: HeReauthentication | undefined;
  private status = false;

  get heRefreshTokenStatus(): boolean {
    return this.loaded ? this.loaded.heRefreshTokenStatus : this.status;
  }
  set heRefreshTokenStatus(value: boolean) {
    if (this.loaded) this.loaded.heRefreshTokenStatus = value;
    else this.status = value;
  }

  goToPhoneLogin(): void {
    import('./he-user-authentication.service').then(
      ({ HeUserAuthenticationClass }) => {
        if (!this.loaded) {
          const service = this.injector.get(HeUserAuthenticationClass);
          service.heRefreshTokenStatus = this.status;
          this.loaded = service;
        }
        this.loaded.goToPhoneLogin();
      },
      () => {
        // Without the sign-in the renewal cannot run: the refresh must not wait for good.
        if (!this.heRefreshTokenStatus) return;
        this.heRefreshTokenStatus = false;
        this.events.publish(AppConstants.RT_CALL_SESSION_EXPIRED_MSG);
      },
    );
  }
}

/** For the root module: the token refresh renews header-enrichment sessions through the real sign-in. */
export function provideHeAuthentication(): Provider[] {
  return [{ provide: HeReauthentication, useClass: LazyHeReauthentication }];
}
