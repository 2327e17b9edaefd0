/*
 * Checks the addresses and reports of the automatic-payment calls against Angular's fake HTTP
 * backend. A table pairs a call with the method, address, body and report texts expected of it,
 * and the shared harness runs the rows. One further test feeds in ids with reserved characters.
 * After every test the backend is asked whether a request was left over that no expectation
 * claimed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConfig } from '../../core/config/app-config';
import { itSendsAndReportsEachCall, setupApiClient, type ApiCallRow } from '../../core/testing/kavori-api-harness';
import { AutoPaymentApiService } from './auto-payment-api.service';

const NEWER = AppConfig.DRUPAL_SERVER_URL_ZAZUVURE;
/**
 * The braces are literal text: the expected template carries placeholder names, so no account or
 * enrolment id appears in it.
 */
const BASE = '{hostName}/api/v2.0/recurringpayment/{accountType}/invoices/{billingType}';

const ROWS: ApiCallRow<AutoPaymentApiService>[] = [
  ['getEnrollmentStatus', (a) => a.getEnrollmentStatus('mobile', '3001'), 'GET', NEWER + '/api/v2.0/recurringpayment/mobile/invoices/subscribers/3001/enrollments?_format=json', null, 'Autopayment enrollment', BASE + '/{billingNumber}/enrollments?_format=json'],
  ['getEnrollmentDetails', (a) => a.getEnrollmentDetails('home', '7104'), 'GET', NEWER + '/api/v2.0/recurringpayment/home/invoices/billingaccounts/7104/enrollments/details?_format=json', null, 'Autopayment enrollment', BASE + '/{billingNumber}/enrollments/details?_format=json'],
  ['deleteEnrollment', (a) => a.deleteEnrollment('mobile', '3001', 'EN-7'), 'DELETE', NEWER + '/api/v2.0/recurringpayment/mobile/invoices/subscribers/3001/enrollments/EN-7?_format=json', '', 'delete enrollment', BASE + '/{selectedAccountNumber}/enrollments/{enrolledId}?_format=json'],
];

describe('AutoPaymentApiService', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  itSendsAndReportsEachCall(ROWS, () => setupApiClient(AutoPaymentApiService), ['Autopayment enrollment', 'delete enrollment']);

  it('keeps outside values inside their path segments; GT home accounts are subscribers', () => {
    const { api, http } = setupApiClient(AutoPaymentApiService, { country: 'GT' });
    void api.deleteEnrollment('home', '58/../x', 'EN?all=1');
    // The slashes become %2F and the question mark %3F, so neither id can add a path segment or
    // start the query. Claiming the request is enough for verify(), although no answer is ever
    // flushed.
    expect(http.expectOne(() => true).request.url).toBe(NEWER + '/api/v2.0/recurringpayment/home/invoices/subscribers/58%2F..%2Fx/enrollments/EN%3Fall%3D1?_format=json');
  });
});
