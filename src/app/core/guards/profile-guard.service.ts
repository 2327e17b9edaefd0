import { Injectable, inject } from '@angular/core';
import { Router, type UrlTree } from '@angular/router';

import { ROUTES } from '../constants';
import { EmailSignInSwitch } from '../session/email-sign-in';
import { isHEOTPUserLoggedIn } from '../session/token-times';
import { AuthGuardService } from './auth-guard.service';

/**
 * The profile page, however it is reached (menu, deep link, typed address):
 * without a session the sign-in entry page opens; a phone-code or network
 * session gets the side menu's own "¿Modificar perfil?" alert over the
 * dashboard. The session kind is read for display only: the server decides
 * what an update may do.
 */
@Injectable({ providedIn: 'root' })
export class ProfileGuardService {
  private readonly auth = inject(AuthGuardService);
  private readonly router = inject(Router);
  private readonly emailSignIn = inject(EmailSignInSwitch);

  async canActivate(): Promise<boolean | UrlTree> {
    const signedIn = await this.auth.canActivate();
    if (signedIn !== true) return signedIn;
    if (!isHEOTPUserLoggedIn()) return true;
    void this.emailSignIn.confirmModifyProfile();
    return this.router.createUrlTree(['/', ROUTES.dashboard]);
  }
}
