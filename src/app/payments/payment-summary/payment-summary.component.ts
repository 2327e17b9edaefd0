import { ChangeDetectionStrategy, Component } from '@angular/core';

import { LOCAL_KEYS } from '../../core/constants';

/** The result screen, as far as it is built: reaching it ends a pending bank method. */
@Component({
  selector: 'kavori-payment-summary',
  template: `<ion-header><ion-toolbar><ion-title>Resultado del pago</ion-title></ion-toolbar></ion-header><ion-content class="ion-padding"></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'PaymentSummaryComponent' },
  standalone: false,
})
export class PaymentSummaryComponent {
  constructor() {
    localStorage.removeItem(LOCAL_KEYS.PAYMENT_TYPE_FOR_DEEPLINK);
  }
}
