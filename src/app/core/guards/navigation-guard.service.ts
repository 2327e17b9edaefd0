import { Injectable, inject } from '@angular/core';
import { Router, type CanActivateFn, type UrlTree } from '@angular/router';

import { APP_STORAGE_KEYS, LOCAL_KEYS, ROUTES } from '../constants';
import { AppStorage } from '../services/app-storage.service';

/** Sign-in and sign-up routes: a signed-in user goes to the dashboard instead. */
@Injectable({ providedIn: 'root' })
export class NavigationGuardService {
  private readonly storage = inject(AppStorage);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    if ((await this.storage.getFromStorage(APP_STORAGE_KEYS.IS_SESSION_AVAILABLE)) !== 'true') return true;
    // Phone-code and header-enrichment sessions come back here to set a password.
    if (localStorage.getItem(LOCAL_KEYS.IS_FROM_HE_OTP) === 'true') return true;
    return this.router.createUrlTree(['/', ROUTES.dashboard]);
  }
}

export const navigationGuard: CanActivateFn = () => inject(NavigationGuardService).canActivate();
