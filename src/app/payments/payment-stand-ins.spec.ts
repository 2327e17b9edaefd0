/*
 * Checks that creating the result screen is enough to remove a pending bank method from
 * `localStorage`, using the real payments module and no navigation state.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { DataService } from '../core/services/data.service';
import { PaymentSummaryComponent } from './payment-summary/payment-summary.component';
import { PaymentsModule } from './payments.module';

/**
 * The flag is text, and it overrides a copy of `AppConfig`, so the shared object stays unchanged.
 */
function setup(browser = 'true') {
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [provideRouter([]), provideTranslateService(), { provide: APP_CONFIG, useValue: { ...AppConfig, IS_PLATFORM_BROWSER: browser } }],
  });
  return { data: TestBed.inject(DataService) };
}

afterEach(() => localStorage.clear());

describe('result stand-in', () => {
  it('ends a pending bank method when reached', () => {
    setup();
    // Must be stored before the screen is created; the test calls no lifecycle hook afterwards.
    localStorage.setItem('payment_type_for_deeplink', 'Async_PSE');
    TestBed.createComponent(PaymentSummaryComponent);
    expect(localStorage.getItem('payment_type_for_deeplink')).toBeNull();
  });
});
