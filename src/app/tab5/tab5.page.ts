import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG } from '../core/config/app-config';
import { ACCOUNT_TYPES, DATA_BUS_KEYS, ROUTES } from '../core/constants';
import { DeepLinkService } from '../core/deep-link/deep-link.service';
import { AppUtils } from '../core/services/app-utils.service';
import { WcParamsService } from '../shared/wc/wc-params.service';

/** The "Más" tab, as far as it is built: back to the list of services, and the premium list where it is offered. */
@Component({
  selector: 'kavori-tab5',
  template: `
    <ion-header><ion-toolbar><ion-title>Más</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      @if (showPremiumlink()) {
        <ion-button id="navigateToPremiumBtn" fill="clear" (click)="navigateToPremium()">Servicios Premium</ion-button>
      }
      <ion-button id="navigateToDashboardBtn" fill="clear" (click)="navigateToDashboard()">Ver mis servicios</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab5Page' },
  standalone: false,
})
export class Tab5Page implements ViewWillEnter {
  private readonly deepLinks = inject(DeepLinkService);
  private readonly appUtils = inject(AppUtils);
  private readonly navController = inject(NavController);
  private readonly wcParams = inject(WcParamsService);
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;

  readonly showPremiumlink = signal(this.premiumOffered());

  ionViewWillEnter(): void {
    this.showPremiumlink.set(this.premiumOffered());
  }

  navigateToDashboard(): void {
    // A link kept for later is dropped; the session stays.
    this.deepLinks.resetDeepLinkParams(false, true);
    this.appUtils.setDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS, false);
    void this.navController.navigateForward('/' + ROUTES.dashboard);
  }

  navigateToPremium(): void {
    const route = this.wcParams.premiumListRoute(this.appUtils.getCurrentAccountType() ?? '');
    if (route) void this.navController.navigateForward(route);
  }

  /** Home accounts in NI; postpaid and hybrid lines in PA. */
  private premiumOffered(): boolean {
    if (this.country === 'NI') return this.appUtils.getCurrentAccountType() === 'home';
    if (this.country !== 'PA' || this.appUtils.getCurrentAccountType() !== 'mobile') return false;
    const kind = this.appUtils.getSelectedAccountType();
    return kind === ACCOUNT_TYPES.Postpaid || kind === ACCOUNT_TYPES.Hybrid;
  }
}
