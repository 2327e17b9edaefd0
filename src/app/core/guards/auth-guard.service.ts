import { Injectable, inject } from '@angular/core';
import { Router, type CanActivateFn, type UrlTree } from '@angular/router';

import { APP_STORAGE_KEYS, LOCAL_KEYS, ROUTES } from '../constants';
import { AppStorage } from '../services/app-storage.service';

/**
 * Every page of the tab frame. Without a stored session (flag and user id:
 * the tab pages load per-user data) the sign-in entry page opens instead.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuardService {
  private readonly storage = inject(AppStorage);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    const signedIn = (await this.storage.getFromStorage(APP_STORAGE_KEYS.IS_SESSION_AVAILABLE)) === 'true' && !!localStorage.getItem(LOCAL_KEYS.USER_UUID);
    return signedIn || this.router.createUrlTree(['/', ROUTES.loginMethod]);
  }
}

export const authGuard: CanActivateFn = () => inject(AuthGuardService).canActivate();
