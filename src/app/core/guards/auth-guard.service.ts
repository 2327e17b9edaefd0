import { Injectable, inject } from '@angular/core';
import { Router, type CanActivateFn, type UrlTree } from '@angular/router';

import { ROUTES } from '../constants';
import { AppStorage } from '../services/app-storage.service';
import { IS_SESSION_AVAILABLE, USER_UUID } from './session-keys';

/**
 * Every page of the tab frame. Without a stored session (flag and user id:
 * the tab pages load per-user data) the sign-in entry page opens instead.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuardService {
  private readonly storage = inject(AppStorage);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | UrlTree> {
    const signedIn = (await this.storage.getFromStorage(IS_SESSION_AVAILABLE)) === 'true' && !!localStorage.getItem(USER_UUID);
    return signedIn || this.router.createUrlTree(['/', ROUTES.loginMethod]);
  }
}

export const authGuard: CanActivateFn = () => inject(AuthGuardService).canActivate();
