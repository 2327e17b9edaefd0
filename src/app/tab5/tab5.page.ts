import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { DATA_BUS_KEYS, ROUTES } from '../core/constants';
import { DeepLinkService } from '../core/deep-link/deep-link.service';
import { AppUtils } from '../core/services/app-utils.service';

/** The "Más" tab, as far as it is built: back to the list of services. */
@Component({
  selector: 'kavori-tab5',
  template: `
    <ion-header><ion-toolbar><ion-title>Más</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-button id="navigateToDashboardBtn" fill="clear" (click)="navigateToDashboard()">Ver mis servicios</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab5Page' },
  standalone: false,
})
export class Tab5Page {
  private readonly deepLinks = inject(DeepLinkService);
  private readonly appUtils = inject(AppUtils);
  private readonly navController = inject(NavController);

  navigateToDashboard(): void {
    // A link kept for later is dropped; the session stays.
    this.deepLinks.resetDeepLinkParams(false, true);
    this.appUtils.setDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS, false);
    void this.navController.navigateForward('/' + ROUTES.dashboard);
  }
}
