import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { ChoosePaymentMethodComponent } from './choose-payment-method/choose-payment-method.component';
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
const product = (name: string, id: unknown) => ({ offerId: { value: id }, offerName: { value: name } }) as never;

afterEach(() => localStorage.clear());

describe('method step stand-in', () => {
  it.each([
    ['browser', 'true', false, 'Roaming'],
    ['phone, page counted as loaded', 'false', true, 'Internet'],
    ['phone, marked not loaded by a product link', 'false', false, 'Roaming'],
  ])('shows the payment start and reloads on request (%s)', async (_, browser, loaded, shown) => {
    const { data, events } = setup(browser);
    localStorage.setItem('payment_type_for_deeplink', 'Async_PSE');
    data.setPagoInicioRoutesData({ billingInfo: { packageInfo: product('Internet', 123), selectedAccountNumber: '88123456' }, paymentFlowName: 'compras' });
    const fixture = TestBed.createComponent(ChoosePaymentMethodComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect([text(el, 'paymentProductName'), text(el, 'paymentProductId'), text(el, 'paymentAccountNumber')]).toEqual(['Internet', '123', '88123456']);
    expect([text(el, 'paymentEnteredAmount'), text(el, 'paymentThirdPartyNumber')]).toEqual(['null', 'null']);
    expect(localStorage.getItem('payment_type_for_deeplink')).toBeNull();

    data.setPagoInicioRoutesData({ billingInfo: { packageInfo: product('Roaming', 'RO-7'), enteredAmount: 0, thirdPartyNumber: '5730012345' }, paymentFlowName: 'compras' });
    data.setPaymentScreenPreviousState(loaded);
    events.publish('reload_choose_payment_screen', false);
    events.publish('reload_choose_payment_screen', true);
    fixture.detectChanges();
    expect(text(el, 'paymentProductName')).toBe(shown);
    if (shown === 'Roaming') expect([text(el, 'paymentEnteredAmount'), text(el, 'paymentThirdPartyNumber')]).toEqual(['0', '5730012345']);

    fixture.destroy();
    events.publish('reload_choose_payment_screen', true);
  });
});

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
