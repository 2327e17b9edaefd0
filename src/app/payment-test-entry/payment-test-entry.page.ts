import { ChangeDetectionStrategy, Component } from '@angular/core';

export const NO_FIXTURE_TEXT = 'Sin pago de prueba';

/** Shows only when the entry had no payment to open. */
@Component({
  selector: 'kavori-payment-test-entry',
  template: `<ion-content class="ion-padding"><p id="paymentTestEntryStatus">{{ text }}</p></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PaymentTestEntryPage {
  protected readonly text = NO_FIXTURE_TEXT;
}
