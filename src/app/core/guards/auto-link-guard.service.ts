import { Injectable, inject } from '@angular/core';
import { Router, type CanActivateFn, type UrlTree } from '@angular/router';

import { ROUTES } from '../constants';
import { DataService } from '../services/data.service';

/**
 * The identity-document linking page opens only straight after a sign-up's
 * hand-over (an in-memory flag), never by address or history; otherwise the
 * dashboard opens.
 */
@Injectable({ providedIn: 'root' })
export class AutoLinkGuardService {
  private readonly data = inject(DataService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.data.getIsRedirectFromSignUp() || this.router.createUrlTree(['/', ROUTES.dashboard]);
  }
}

export const autoLinkGuard: CanActivateFn = () => inject(AutoLinkGuardService).canActivate();
