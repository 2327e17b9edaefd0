import { Injectable, inject } from '@angular/core';
import { Router, type CanActivateFn, type UrlTree } from '@angular/router';

import { ROUTES } from '../constants';
import { AppStorage } from '../services/app-storage.service';
import { IS_FROM_HE_OTP, IS_SESSION_AVAILABLE } from './session-keys';

/** Sign-in and sign-up routes: a signed-in user goes to the dashboard instead. */
@Injectable({ providedIn: 'root' })
export class NavigationGuardService {
  private readonly storage = inject(AppStorage);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    if ((await this.storage.getFromStorage(IS_SESSION_AVAILABLE)) !== 'true') return true;
    // Phone-code and header-enrichment sessions come back here to set a password.
    if (localStorage.getItem(IS_FROM_HE_OTP) === 'true') return true;
    return this.router.createUrlTree(['/', ROUTES.dashboard]);
  }
}

export const navigationGuard: CanActivateFn = () => inject(NavigationGuardService).canActivate();
