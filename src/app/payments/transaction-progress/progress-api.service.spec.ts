/*
 * Pins the exact requests behind the progress step's status and order-details calls. Each table
 * row pairs a call on the service with the verb, address, body and tag expected from it, and the
 * shared harness runs the rows as tests. After each test the HTTP testing backend is checked for
 * requests nobody matched.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConfig } from '../../core/config/app-config';
import { itSendsAndReportsEachCall, setupApiClient, type ApiCallRow } from '../../core/testing/kavori-api-harness';
import { ProgressApiService } from './progress-api.service';

/**
 * The service starts its addresses with getServerURL(true), so the rows expect this setting in
 * front of each path.
 */
const NEWER = AppConfig.DRUPAL_SERVER_URL_ZAZUVURE;
const order = { accountNumber: '3001', purchaseOrderId: 'PO-9' };

/**
 * The account type picks the path word: mobile gives subscribers, home gives billingaccounts. With
 * force false the parameter is left out, not sent as force=false. In the encoded row '30?1'
 * becomes 30%3F1 and 'P/9' becomes P%2F9, so a value can neither start the query nor add a path
 * segment.
 */
const ROWS: ApiCallRow<ProgressApiService>[] = [
  ['paymentStatus (bank, packets)', (a) => a.paymentStatus({ ...order, accountType: 'mobile', kind: 'packets', method: 'Async_PSE' }, true), 'GET', NEWER + '/api/v2.0/payment/mobile/packets/subscribers/3001/purchaseorders/PO-9/status?force=true&_format=json', null, 'Async_PSE', ''],
  ['paymentStatus (Nequi, no force)', (a) => a.paymentStatus({ ...order, accountType: 'mobile', kind: 'topups', method: 'Async_Nequi' }, false), 'GET', NEWER + '/api/v2.0/payment/mobile/topups/subscribers/3001/purchaseorders/PO-9/status?_format=json', null, 'Async_Nequi', ''],
  ['paymentStatus (home bill)', (a) => a.paymentStatus({ accountNumber: '7104', purchaseOrderId: 'PO-9', accountType: 'home', kind: 'invoices', method: 'Async_PSE' }, true), 'GET', NEWER + '/api/v2.0/payment/home/invoices/billingaccounts/7104/purchaseorders/PO-9/status?force=true&_format=json', null, 'Async_PSE', ''],
  ['paymentStatus (path values encoded)', (a) => a.paymentStatus({ accountNumber: '30?1', purchaseOrderId: 'P/9', accountType: 'mobile', kind: 'packets', method: 'Async_PSE' }, true), 'GET', NEWER + '/api/v2.0/payment/mobile/packets/subscribers/30%3F1/purchaseorders/P%2F9/status?force=true&_format=json', null, 'Async_PSE', ''],
  ['walletOrderDetails (top-up)', (a) => a.walletOrderDetails({ ...order, kind: 'topups', method: 'Async_OrvoMoney' }), 'GET', NEWER + '/api/v2.0/payment/mobile/topups/subscribers/3001/purchaseorders/PO-9/orderDetails?targetMsisdn=3001&_format=json', null, 'Async_OrvoMoney', ''],
  ['walletOrderDetails (package)', (a) => a.walletOrderDetails({ ...order, kind: 'packets', method: 'Async_OrvoMoney' }), 'GET', NEWER + '/api/v2.0/payment/mobile/packets/subscribers/3001/purchaseorders/PO-9/orderDetails?targetMsisdn=3001&_format=json', null, 'Async_OrvoMoney', ''],
];

describe('ProgressApiService', () => {
  // verify() throws while a request is still unmatched, so a call that sends more than its row
  // expects fails here.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  itSendsAndReportsEachCall(ROWS, () => setupApiClient(ProgressApiService), []);
});
