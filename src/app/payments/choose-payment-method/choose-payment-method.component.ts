import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

import { EVENT_TOPICS, LOCAL_KEYS } from '../../core/constants';
import type { PaymentStartData } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';

/** The method step, as far as it is built: the payment start it works from, reloaded on request. */
@Component({
  selector: 'kavori-choose-payment-method',
  templateUrl: 'choose-payment-method.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'ChoosePaymentMethodComponent' },
  standalone: false,
})
export class ChoosePaymentMethodComponent {
  private readonly dataService = inject(DataService);
  private readonly appUtils = inject(AppUtils);
  protected readonly start = signal<Partial<PaymentStartData>>({});

  constructor() {
    const reload = inject(Events).subscribe<unknown>(EVENT_TOPICS.RELOAD_CHOOSE_PAYMENT_SCREEN, (value) => {
      // Phones reload only a page a product link marked as not yet loaded.
      if (value === true && (this.appUtils.isPlatformBrowser() || !this.dataService.getChoosePaymentScreenStatus())) this.load();
    });
    inject(DestroyRef).onDestroy(() => reload.unsubscribe());
    this.load();
  }

  private load(): void {
    // A method choice starts over: no bank method is pending.
    localStorage.removeItem(LOCAL_KEYS.PAYMENT_TYPE_FOR_DEEPLINK);
    this.start.set({ ...this.dataService.getPagoInicioRoutesData() });
    this.dataService.setPaymentScreenPreviousState(true);
  }

  protected productName(): string {
    const name = this.start().billingInfo?.packageInfo?.offerName?.value;
    return typeof name === 'string' ? name : '';
  }

  protected productId(): string {
    const id: unknown = this.start().billingInfo?.packageInfo?.offerId?.value;
    return id === undefined || id === null ? '' : String(id);
  }

  /** Absent and null values read "null", so a test can tell them from an empty text. */
  protected shown(value: unknown): string {
    return value === undefined || value === null ? 'null' : String(value);
  }
}
