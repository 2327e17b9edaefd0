import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

import { EVENT_TOPICS, LOCAL_KEYS, PAYMENT_METHOD_TYPE } from '../../core/constants';
import { Events } from '../../core/services/events.service';

/** What a returning payment link hands to the progress step. */
export interface ProgressPageData {
  selectedPaymentFlowName?: string;
  selectedPaymentMethod?: string;
  selectedAccountNumber?: string;
  purchaseOrderId?: string;
  isRequestFromDeeplink?: boolean;
  orvoMoneyCode?: string;
}

/** The progress step of redirect and wallet payments, as far as it is built: the payment it waits for. */
@Component({
  selector: 'kavori-transaction-progress',
  templateUrl: 'transaction-progress.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'TransactionProgressComponent' },
  standalone: false,
})
export class TransactionProgressComponent {
  protected readonly page = signal<ProgressPageData>({});
  /** Kept for the wallet's own redirect; never shown. */
  orvoMoneyCode = '';

  constructor() {
    // Only this page's own handler goes with it; the topic stays for others.
    const payment = inject(Events).subscribe<{ state?: ProgressPageData } | undefined>(EVENT_TOPICS.DEEPLINK_PAYMENT, (message) => {
      if (message?.state) this.setPageData(message.state);
    });
    inject(DestroyRef).onDestroy(() => payment.unsubscribe());
  }

  setPageData(state: ProgressPageData): void {
    this.orvoMoneyCode = state.selectedPaymentMethod === PAYMENT_METHOD_TYPE.AsyncOrvoMoney ? (state.orvoMoneyCode ?? '') : '';
    const { orvoMoneyCode: _code, ...shown } = state;
    this.page.set(shown);
    // While this holds, a browser back step from here stays on the page.
    if (state.selectedAccountNumber && state.isRequestFromDeeplink) localStorage.setItem(LOCAL_KEYS.IS_REQUEST_FROM_DEEPLINK_AND_BACK_CLICK, JSON.stringify(true));
  }
}
