import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ROUTES } from '../../core/constants/routes';
import { AppUtils } from '../../core/services/app-utils.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import type { WcParams } from './wc.model';

/**
 * Builds the one parameter record all premium elements share. Each call
 * renews the fields taken from the selected account and the route; the rest
 * (the detail page's `offerId`) stays for the whole run, logout included.
 */
@Injectable({ providedIn: 'root' })
export class WcParamsService {
  private readonly router = inject(Router);
  private readonly appUtils = inject(AppUtils);
  private readonly api = inject(KavoriApiService);

  private readonly params: WcParams = {
    baseUrl: '',
    id: '',
    idType: 'subscribers',
    businessUnit: '',
    routeBase: '',
    route: '',
    refresh: 0,
  };

  getParams(): WcParams {
    const businessUnit = this.appUtils.getCurrentAccountType() ?? '';
    Object.assign(this.params, {
      baseUrl: this.api.getServerURL(true),
      id: this.appUtils.getCurrentAccountNumber(),
      idType: businessUnit === 'home' ? 'billingaccounts' : 'subscribers',
      businessUnit,
      routeBase: this.premiumListRoute(businessUnit),
      route: this.router.url,
      refresh: Date.now(),
    } satisfies Omit<WcParams, 'offerId'>);
    return this.params;
  }

  addParam<K extends keyof WcParams>(key: K, value: WcParams[K]): void {
    this.params[key] = value;
  }

  /** The premium list under tab 2 for home accounts, under tab 3 otherwise; "" without a selected account. */
  premiumListRoute(businessUnit: string): string {
    const tab = this.appUtils.getTabRouteName(businessUnit === 'home' ? 'tab2' : 'tab3');
    return tab ? `/${tab}/${ROUTES.premium}` : '';
  }
}
