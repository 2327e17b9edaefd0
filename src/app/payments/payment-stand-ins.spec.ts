import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { PaymentSummaryComponent } from './payment-summary/payment-summary.component';
import { PaymentsModule } from './payments.module';
import { TransactionProgressComponent } from './transaction-progress/transaction-progress.component';

function setup(browser = 'true') {
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [provideRouter([]), provideTranslateService(), { provide: APP_CONFIG, useValue: { ...AppConfig, IS_PLATFORM_BROWSER: browser } }],
  });
  return { data: TestBed.inject(DataService), events: TestBed.inject(Events) };
}

const text = (el: HTMLElement, id: string) => el.querySelector(`#${id}`)?.textContent?.trim();

afterEach(() => localStorage.clear());

describe('progress step stand-in', () => {
  it('shows the payment a return link hands it, holds browser back, keeps the wallet code off the page, and withdraws only its own handler', () => {
    const { events } = setup();
    const other = vi.fn();
    events.subscribe('DEEPLINK_PAYMENT', other);
    const fixture = TestBed.createComponent(TransactionProgressComponent);
    const state = { selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'Async_OrvoMoney', selectedAccountNumber: '88123456', purchaseOrderId: 'PO42', isRequestFromDeeplink: true, orvoMoneyCode: 'W9' };
    events.publish('DEEPLINK_PAYMENT', { state });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(['progressFlowName', 'progressPaymentMethod', 'progressAccountNumber', 'progressPurchaseOrder'].map((id) => text(el, id))).toEqual(['compras', 'Async_OrvoMoney', '88123456', 'PO42']);
    expect(fixture.componentInstance.orvoMoneyCode).toBe('W9');
    expect(el.textContent).not.toContain('W9');
    expect(localStorage.getItem('isRequestFromDeeplinkAndBackClick')).toBe('true');

    fixture.destroy();
    events.publish('DEEPLINK_PAYMENT', { state });
    expect(other).toHaveBeenCalledTimes(2);
  });
});

describe('result stand-in', () => {
  it('ends a pending bank method when reached', () => {
    setup();
    localStorage.setItem('payment_type_for_deeplink', 'Async_PSE');
    TestBed.createComponent(PaymentSummaryComponent);
    expect(localStorage.getItem('payment_type_for_deeplink')).toBeNull();
  });
});
