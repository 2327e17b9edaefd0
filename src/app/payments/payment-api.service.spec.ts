/*
 * Checks the requests the payment client sends and the failure reports it writes: HTTP method,
 * address, body and headers on one side, event tag, status and endpoint text on the other. Most
 * tests build a client through setup, start a call, pick the pending request from Angular's HTTP
 * testing controller, and either inspect it or answer it and await the outcome. The CO calls run
 * from a table through a shared harness, while country rules, status polling and invoice files
 * have their own tests. The last suite goes through a real HTTP exchange, because an unparsable
 * answer has to come from a server.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';

import { AppConfig } from '../core/config/app-config';
import type { AddCardRequest, SaldoPurchaseBody } from '../core/models';
import { mobileLine } from '../core/testing/accounts';
import { itSendsAndReportsEachCall, notJsonServer, setupApiClient, type ApiCallRow, type ApiHarnessOptions } from '../core/testing/kavori-api-harness';
import { PaymentApiService } from './payment-api.service';

/**
 * The expected base address depends on country and on call. For a balance purchase CO and GT use
 * NEWER, CR uses LEGACY, and NI and SV use ZELNOR_PORTAL. Within CO the table still expects LEGACY
 * for invoiceChargeSecurity and orvoMoneyOrderStatus, so a change to the country rule must not
 * sweep those two along.
 */
const LEGACY = AppConfig.DRUPAL_SERVER_URL;
const NEWER = AppConfig.DRUPAL_SERVER_URL_ZAZUVURE;
const ZELNOR_PORTAL = AppConfig.DRUPAL_SERVER_URL_NI;
const SALDO: SaldoPurchaseBody = { packageId: 'P1', paymentAmount: 5, paymentCurrencyId: 'COP', paymentMethodName: 'coreBalance' };
/**
 * Pays with a stored card: the body carries the card's id and security code, not its number. The
 * same object is the expected body in the table, so the client has to send it unchanged.
 */
const CARD = { deviceId: 'd-1', tokenizedCardId: 44, cvv: '123' };
/**
 * The card number and security code here are repeated as literals in the test that searches
 * failure reports for them. Change both places together, or that search looks for values that were
 * never sent and passes for nothing.
 */
const NEW_CARD: AddCardRequest = {
  deviceId: 'd-1',
  accountNumber: '5731',
  creditCardDetails: { expirationYear: '2030', expirationMonth: '04', cvv: '987', creditCardNumber: '4111111111111111' },
  billToAddress: { name: 'Ana', street: 'Calle 1' },
};
const ORDER = { paymentMethodName: 'creditCard', deviceId: 'd-1', amount: 100 };

const CODE_BODY = { templateId: 'T1', params: { amount: 5, targetmsisdn: '3002' } };
const TRANSFER = { targetMsisdn: '3002', amount: '500', verificationCode: '123456' };
/**
 * The order id stands in this body and is also passed separately for the path, so the wallet row
 * expects PO-9 in both places, not the session's PO-77.
 */
const PIN = { purchaseorderId: 'PO-9', code: '1234', paymentMethodName: 'orvoMoney' };
const ASYNC = { amount: 100, paymentMethod: 'Async_PSE', deviceId: 'd-1' };
/**
 * Body for the second step of an asynchronous payment: ASYNC creates the order with a POST, then
 * this one, with the payer's details, completes it with a PUT to the same path plus the order id.
 * The empty email and address are expected to be sent as they are.
 */
const PAYER = { amount: 100, customerName: 'Ana', documentType: 'CC', documentNumber: '1', phone: '3', paymentMethod: 'Async_PSE', deviceId: 'd-1', email: '', address: '' };
/**
 * Builds the addressing part of an asynchronous order; rows spread it and then override fields, so
 * the overrides must come after the spread. A target line is supplied for all three flows, yet the
 * expected address carries it only for topups and packets: AT('topups') ends in
 * &targetMsisdn=3002, while AT('invoices') ends at _format=json. The const assertion keeps kind as
 * the literal 'mobile' instead of widening it to string.
 */
const AT = (flowPath: 'invoices' | 'topups' | 'packets') => ({ kind: 'mobile' as const, flowPath, accountNumber: '3001', targetMsisdn: '3002', method: 'Async_PSE' });
/**
 * Plain quotes are deliberate here: the ${...} parts are literal text expected in the report, not
 * values to fill in. Backticks would make TypeScript look for variables named serverUrl and
 * msisdn, which do not exist in this scope.
 */
const CHECK_MSISDN = '${serverUrl}/api/v2.0/mobile/upselling/subscribers/${msisdn}/status?type=${type}&targetmsisdn=${targetMsisdn}';
/**
 * Shared by the package and the top-up row. The package request adds packageId to its query, but
 * the endpoint text stays the same, so this is a fixed label for the report and not a copy of the
 * address sent.
 */
const LOANS = '{serverUrl}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/availableloans?paymentMethodName={paymentMethodName}&_format=json';
/**
 * The query part {attempt} is literal text as well; the request itself sends attempt=5&force=true
 * for the redirect wallet's row and attempt=4 for the PIN wallet's.
 */
const WALLET_STATUS = '{hostName}/api/v2.0/payment/mobile/{purchaseType}/subscribers/{accountNumber}/orvomoney/purchaseorders/{purchaseorderId}/status?_format=json&{attempt}';

/** Every promise call in CO for the mobile line 5731, user u-1 and purchase order PO-77. */
const CO_ROWS: ApiCallRow<PaymentApiService>[] = [
  ['packagePurchaseSaldoPayment', (a) => a.packagePurchaseSaldoPayment(SALDO, '3001', '3002', false), 'POST', NEWER + '/api/v2.0/mobile/upselling/subscribers/3001/acquiredoffers?targetMsisdn=3002&_format=json', SALDO, 'saldo_buy_error', ''],
  ['packagePurchaseSaldoPayment (loan)', (a) => a.packagePurchaseSaldoPayment(SALDO, '3001', '3002', true), 'POST', NEWER + '/api/v2.0/mobile/upselling/subscribers/3001/acquiredoffers?type=loan&targetMsisdn=3002&_format=json', SALDO, 'saldo_buy_error', ''],
  ['rechargeAndPackagePurchaseOrder (recargas)', (a) => a.rechargeAndPackagePurchaseOrder(CARD, 'recargas', '3001', '3002'), 'PUT', NEWER + '/api/v2.0/payment/mobile/topups/subscribers/3001/purchaseorders/PO-77?targetMsisdn=3002&_format=json', CARD, 'recargaPurchaseOrder', ''],
  ['rechargeAndPackagePurchaseOrder (compras)', (a) => a.rechargeAndPackagePurchaseOrder(CARD, 'compras', '3001', '3002'), 'PUT', NEWER + '/api/v2.0/payment/mobile/packets/subscribers/3001/purchaseorders/PO-77?targetMsisdn=3002&_format=json', CARD, 'buyPackagePurchaseOrder', ''],
  ['paymentInitializeForZelnor (home)', (a) => a.paymentInitializeForZelnor(ORDER, '7104', 'home'), 'POST', NEWER + '/api/v2.0/payment/home/invoices/billingaccounts/7104/purchaseorders?_format=json', ORDER, 'payment_init', '{this.getServerURL(true)}/api/v2.0/payment/{accountType}/invoices/billingaccounts/{accountNumber}/purchaseorders?_format=json'],
  ['paymentInitializeForZelnor (mobile)', (a) => a.paymentInitializeForZelnor(ORDER, '3001', 'mobile'), 'POST', NEWER + '/api/v2.0/payment/mobile/invoices/subscribers/3001/purchaseorders?_format=json', ORDER, 'payment_init', '{this.getServerURL(true)}/api/v2.0/payment/{accountType}/invoices/billingaccounts/{accountNumber}/purchaseorders?_format=json'],
  ['sendPayment', (a) => a.sendPayment(CARD, 'mobile', '3001'), 'PUT', NEWER + '/api/v2.0/payment/mobile/invoices/subscribers/3001/purchaseorders/PO-77?_format=json', CARD, 'send_payment', ''],
  ['orderPaymentStatusNI', (a) => a.orderPaymentStatusNI('mobile', '3001', 'PO-9', 2, '3002'), 'GET', NEWER + '/api/v2.0/payment/mobile/invoices/subscribers/3001/purchaseorders/PO-9/status?targetMsisdn=3002&attempt=2&_format=json', null, 'payment_status', '{this.getServerURL(true)}/api/paymentgateway/{this.appUtil.transactionId}/payment_status?attempt={attempt}&_format=json'],
  ['createEnrollment', (a) => a.createEnrollment(CARD, 'mobile', '3001'), 'POST', NEWER + '/api/v2.0/recurringpayment/mobile/invoices/subscribers/3001/enrollments?_format=json', CARD, 'Create Erollments', '{hostName}/api/v2.0/recurringpayment/{accountType}/invoices/{billingType}/{accountNumber}/enrollments?_format=json'],
  ['getAllCardsForZelnorCountry', (a) => a.getAllCardsForZelnorCountry('home'), 'GET', NEWER + '/api/v2.0/payment/home/invoices/uuid/u-1/cards?_format=json', null, 'tokenize_cards', '{DRUPAL_SERVER_URL}api/v2.0/payment/home/invoices/uuid/{uuid}/cards/'],
  ['addCard', (a) => a.addCard(NEW_CARD, 'mobile'), 'POST', NEWER + '/api/v2.0/payment/mobile/invoices/uuid/u-1/cards?_format=json', NEW_CARD, 'add_tokenize_card', '{DRUPAL_SERVER_URL}/api/v2.0/payment/home/invoices/uuid/{uuid}/cards?_format=json'],
  ['deleteCardForZelnorCountry', (a) => a.deleteCardForZelnorCountry(44, 'home'), 'DELETE', NEWER + '/api/v2.0/payment/home/invoices/uuid/u-1/cards/44?_format=json', null, 'delete_tokenize_card', '{DRUPAL_SERVER_URL}/api/v2.0/payment/home/invoices/uuid/{uuid}/cards/{cardNumber}?_format=json'],
  ['getDebtConsultationInvoice (home)', (a) => a.getDebtConsultationInvoice('home', '7104'), 'GET', NEWER + '/api/v2.0/home/billing/billingaccounts/7104/balance?_format=json', null, 'billing_data', '{this.getServerURL(true)}/api/v2.0/{accountType}/billing/{billingType}/{accountNumber}/balance?_format=json'],
  ['getDebtConsultationInvoice (mobile)', (a) => a.getDebtConsultationInvoice('mobile', '3001'), 'GET', NEWER + '/api/v2.0/mobile/billing/subscribers/3001/balance?_format=json', null, 'billing_data', '{this.getServerURL(true)}/api/v2.0/{accountType}/billing/{billingType}/{accountNumber}/balance?_format=json'],
  ['sendVerificationCode', (a) => a.sendVerificationCode(CODE_BODY), 'POST', NEWER + '/api/v2.0/mobile/otp/subscribers/5731/code?_format=json', CODE_BODY, 'securetransferform_send_token', '{hostName}/api/v2.0/mobile/otp/subscribers/{accountNumber}/code?_format=json'],
  ['sendVerificationCode (resend)', (a) => a.sendVerificationCode({ templateId: 'T1' }, 'securetransferform_re_send_token'), 'POST', NEWER + '/api/v2.0/mobile/otp/subscribers/5731/code?_format=json', { templateId: 'T1' }, 'securetransferform_re_send_token', '{hostName}/api/v2.0/mobile/otp/subscribers/{accountNumber}/code?_format=json'],
  ['secureBalanceTransfer', (a) => a.secureBalanceTransfer(TRANSFER), 'POST', NEWER + '/api/v2.0/mobile/balancemanagement/subscribers/5731/securetransfer?_format=json', TRANSFER, 'securetransferform_validate_OTP', '{hostName}/api/v2.0/mobile/balancemanagement/subscribers/{accountNumber}/securetransfer?_format=json'],
  ['invoiceChargeSecurity', (a) => a.invoiceChargeSecurity('3001', '3002', { ...SALDO, verificationCode: '1' }), 'POST', LEGACY + '/api/v2.0/mobile/upselling/subscribers/3001/acquiredoffers?targetMsisdn=3002&_format=json', { ...SALDO, verificationCode: '1' }, 'invoice_charge_security', '{hostName}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/acquiredoffers?targetMsisdn={targetMsisdn}&_format=json'],
  ['orvoMoneyPurchaseOrder', (a) => a.orvoMoneyPurchaseOrder('packets', '3001', 'PO-9', PIN), 'PUT', NEWER + '/api/v2.0/payment/mobile/packets/subscribers/3001/orvomoney/purchaseorders/PO-9?_format=json', PIN, 'orvomoneypurchasedata', '{hostName}/api/v2.0/payment/mobile/{purchaseType}/subscribers/{accountNumber}/orvomoney/purchaseorders/{purchaseorderId}?_format=json'],
  ['checkThirdPartyNumber', (a) => a.checkThirdPartyNumber('3001', 'recharge', '573105551234'), 'GET', NEWER + '/api/v2.0/mobile/upselling/subscribers/3001/status?type=recharge&targetmsisdn=573105551234&_format=json', null, 'Check Msisdn', CHECK_MSISDN],
  ['checkThirdPartyNumber (a target that would add to the query)', (a) => a.checkThirdPartyNumber('3001', 'packets', '57&type=x#y'), 'GET', NEWER + '/api/v2.0/mobile/upselling/subscribers/3001/status?type=packets&targetmsisdn=57%26type=x%23y&_format=json', null, 'Check Msisdn', CHECK_MSISDN],
  ['availableLoans (package)', (a) => a.availableLoans('PP 15', 'Loan_Balance'), 'GET', NEWER + '/api/v2.0/mobile/upselling/subscribers/5731/availableloans?packageId=PP%2015&paymentMethodName=Loan_Balance&_format=json', null, 'comprar', LOANS],
  ['availableLoans (top-up)', (a) => a.availableLoans(undefined, 'emergencyLoan'), 'GET', NEWER + '/api/v2.0/mobile/upselling/subscribers/5731/availableloans?paymentMethodName=emergencyLoan&_format=json', null, 'comprar', LOANS],
  ['rechargeClaim', (a) => a.rechargeClaim('3001', '3002', '9911'), 'POST', NEWER + '/api/v2.0/mobile/upselling/subscribers/3001/rechargeclaim?_format=json&targetMsisdn=3002', { code: '9911', transactionId: '0' }, 'rechargeclaimEvent', '{hostName}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/rechargeclaim?_format=json&targetMsisdn={targetMsisdn}'],
  ['orvoMoneyOrderStatus (redirect wallet, last attempt)', (a) => a.orvoMoneyOrderStatus({ paymentFlow: 'recargas', accountNumber: '3001', purchaseOrderId: 'PO-9', attempt: 5, method: 'Async_OrvoMoney', targetMsisdn: '3002' }), 'GET', LEGACY + '/api/v2.0/payment/mobile/topups/subscribers/3001/orvomoney/purchaseorders/PO-9/status?targetMsisdn=3002&_format=json&attempt=5&force=true', null, 'Async_OrvoMoney', WALLET_STATUS],
  ['orvoMoneyOrderStatus (PIN wallet)', (a) => a.orvoMoneyOrderStatus({ paymentFlow: 'compras', accountNumber: '3001', purchaseOrderId: 'PO-9', attempt: 4, method: 'orvoMoney' }), 'GET', LEGACY + '/api/v2.0/payment/mobile/packets/subscribers/3001/orvomoney/purchaseorders/PO-9/status?_format=json&attempt=4', null, 'orvoMoney', WALLET_STATUS],
  ['asyncPurchaseOrder (bill: no target line)', (a) => a.asyncPurchaseOrder(ASYNC, { ...AT('invoices'), wallet: false }), 'POST', NEWER + '/api/v2.0/payment/mobile/invoices/subscribers/3001/purchaseordersasync?_format=json', ASYNC, 'Async_PSE', ''],
  ['asyncPurchaseOrder (top-up)', (a) => a.asyncPurchaseOrder(ASYNC, { ...AT('topups'), wallet: false }), 'POST', NEWER + '/api/v2.0/payment/mobile/topups/subscribers/3001/purchaseordersasync?_format=json&targetMsisdn=3002', ASYNC, 'Async_PSE', ''],
  ['asyncPurchaseOrder (home package)', (a) => a.asyncPurchaseOrder(ASYNC, { ...AT('packets'), kind: 'home', accountNumber: '7104', wallet: false }), 'POST', NEWER + '/api/v2.0/payment/home/packets/billingaccounts/7104/purchaseordersasync?_format=json&targetMsisdn=3002', ASYNC, 'Async_PSE', ''],
  ['asyncPurchaseOrder (wallet)', (a) => a.asyncPurchaseOrder(ASYNC, { ...AT('packets'), method: 'orvoMoney', wallet: true }), 'POST', NEWER + '/api/v2.0/payment/mobile/packets/subscribers/3001/orvomoney/purchaseorders?targetMsisdn=3002&_format=json', ASYNC, 'orvoMoney', ''],
  ['completeAsyncOrder (bill: no target line)', (a) => a.completeAsyncOrder(PAYER, { ...AT('invoices'), purchaseOrderId: 'PO-9' }), 'PUT', NEWER + '/api/v2.0/payment/mobile/invoices/subscribers/3001/purchaseordersasync/PO-9?_format=json', PAYER, 'Async_PSE', ''],
  ['completeAsyncOrder (home top-up)', (a) => a.completeAsyncOrder(PAYER, { ...AT('topups'), kind: 'home', accountNumber: '7104', purchaseOrderId: 'PO/9' }), 'PUT', NEWER + '/api/v2.0/payment/home/topups/billingaccounts/7104/purchaseordersasync/PO%2F9?_format=json&targetMsisdn=3002', PAYER, 'Async_PSE', ''],
];

/**
 * Stores the user id before the client is built, since the card calls put it in their path, as in
 * uuid/u-1/cards. Options change the surroundings for one test, such as the country, the order id
 * or the selected account; without them the expected addresses are those of CO and order PO-77.
 */
function setup(options: ApiHarnessOptions = {}) {
  localStorage.setItem('userUUID', 'u-1');
  return setupApiClient(PaymentApiService, options);
}

describe('PaymentApiService purchase-order, card, bill and invoice calls', () => {
  // Clearing storage keeps the user id from leaking into the next test. verify then fails the test
  // if a request was sent that no expectOne or match picked up, which catches calls sent twice or
  // by surprise. Requests that were picked up but never answered do not count as open, so tests
  // may leave them pending.
  afterEach(() => {
    localStorage.clear();
    TestBed.inject(HttpTestingController).verify();
  });

  describe('promise calls', () => {
    // Passing setup instead of the bare harness function gives the rows the stored user id that
    // the card addresses need. A new promise call is covered by adding a row to the table.
    itSendsAndReportsEachCall(CO_ROWS, setup, ['billing_data', 'Check Msisdn', 'comprar']);

    // Status 0 is how Angular reports that no answer arrived. It is falsy, so the row guards
    // against code that treats it as missing: the rejection and the report's error_id must both be
    // 0, not a default.
    it.each([
      ['no connection', (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error'), { status: 0, statusText: '' }), 0],
      ['401', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ message: 'No autorizado' }, { status: 401, statusText: 'Unauthorized' }), 401],
    ] as const)('reports a failure of %s with its status', async (_case, fail, status) => {
      const { api, http, reports } = setup();
      const answer = api.getDebtConsultationInvoice('home', '7104');
      // The request is looked up straight after the call, with no await between, so the client has
      // to send it synchronously. It must also be answered before the promise is awaited, or the
      // test would hang.
      fail(http.expectOne(() => true));
      await expect(answer).rejects.toMatchObject({ status });
      expect(reports()).toEqual([expect.objectContaining({ error_event: 'billing_data', error_id: status })]);
    });

    // For these payment tags the raw response may hold nothing but status, status text and
    // address. The error body here also has a payer field; because raw_response is compared as a
    // whole, letting the body through would add a key and fail the test. The body's message still
    // reaches error_message.
    it.each(['Async_PSE', 'creditCard', 'purchaseorders', 'recargaStatus', 'buyPackageStatus'])('reports a failure of the payment request tagged %s without its answer body', (tag) => {
      const { api, reports } = setup();
      api.getSegmentObject(new HttpErrorResponse({ status: 502, statusText: 'Bad Gateway', url: NEWER + '/x', error: { message: 'Caída', payer: 'Ana' } }), tag, 'e');
      expect(reports()).toEqual([expect.objectContaining({ error_event: tag, error_id: 502, error_message: 'Caída', endpoint: 'e', raw_response: { status: 502, statusText: 'Bad Gateway', url: NEWER + '/x' } })]);
    });

    it('keeps the card number and security code out of a failure report', async () => {
      const { api, http, reports } = setup();
      const answer = api.addCard(NEW_CARD, 'home');
      http.expectOne(() => true).flush({ message: 'Tarjeta inválida' }, { status: 400, statusText: 'Bad Request' });
      // Waits until the failure has been handled, so the report exists when it is read, and
      // swallows the rejection, which is not the subject here.
      await answer.catch(() => undefined);
      // Searching the serialized reports finds a secret at any depth and under any key, not just
      // in the fields known today. The third value is the token that the invoice file test expects
      // in the Authorization header.
      const text = JSON.stringify(reports());
      for (const secret of ['4111111111111111', '987', 'id-token-secret']) expect(text).not.toContain(secret);
    });

    it('deletes a card with the JSON content type', () => {
      const { api, http } = setup();
      // The promise is dropped on purpose: the request is inspected but never answered, so there
      // is no outcome to wait for.
      void api.deleteCardForZelnorCountry(44, 'home');
      expect(http.expectOne(() => true).request.headers.get('Content-Type')).toBe('application/json');
    });

    // Path and query values must be escaped so that they cannot add segments or parameters. The
    // slash, question mark and equals sign in 12/../../cards?all=1 become %2F, %3F and %3D, which
    // keeps it one segment. In the second call # becomes %23, the order id's slashes become %2F,
    // and &force=true becomes %26force%3Dtrue, so it stays part of the target number instead of
    // asking for a final answer.
    it('keeps outside values inside their path segment and query value', () => {
      const { api, http } = setup({ transactionId: 'PO/../x' });
      void api.deleteCardForZelnorCountry('12/../../cards?all=1', 'home');
      void api.rechargeAndPackagePurchaseOrder(CARD, 'recargas', '3001#', '3002&force=true');
      // match returns the requests in the order they were sent, so the destructuring relies on the
      // delete being called first.
      const [del, put] = http.match(() => true);
      expect(del?.request.url).toBe(NEWER + '/api/v2.0/payment/home/invoices/uuid/u-1/cards/12%2F..%2F..%2Fcards%3Fall%3D1?_format=json');
      expect(put?.request.url).toBe(
        NEWER + '/api/v2.0/payment/mobile/topups/subscribers/3001%23/purchaseorders/PO%2F..%2Fx?targetMsisdn=3002%26force%3Dtrue&_format=json',
      );
    });
  });

  describe('country rules', () => {
    // The loan flag is left out here, and the expected address then has no type=loan, the same as
    // for false in the table. The target is sent even when it equals the paying line.
    it.each([
      ['CO', NEWER],
      ['GT', NEWER],
      ['CR', LEGACY],
      ['NI', ZELNOR_PORTAL],
      ['SV', ZELNOR_PORTAL],
    ])('sends a balance purchase in %s to %s', (country, base) => {
      const { api, http } = setup({ country });
      void api.packagePurchaseSaldoPayment(SALDO, '3001', '3001');
      expect(http.expectOne(() => true).request.url).toBe(base + '/api/v2.0/mobile/upselling/subscribers/3001/acquiredoffers?targetMsisdn=3001&_format=json');
    });

    // Unlike the other JSON calls tested here, this address ends at the plan id with no _format
    // parameter. The plan id is escaped, so FAV/1 becomes FAV%2F1, and favoriteClass is added by
    // the client, as the caller passes only the two numbers and the plan.
    it.each([
      ['GT', NEWER],
      ['BO', ZELNOR_PORTAL],
    ])('registers a favourite number in %s at %s, without a format suffix', async (country, base) => {
      const { api, http, reports } = setup({ country });
      const answer = api.addFavoriteNumber('59170000001', 'FAV/1', '70000002');
      const req = http.expectOne(() => true);
      expect([req.request.method, req.request.url, req.request.body]).toEqual([
        'POST',
        base + '/api/v2.0/mobile/favorites/subscribers/59170000001/plans/FAV%2F1',
        { favoriteNumber: '70000002', favoriteClass: 'EXNET' },
      ]);
      req.flush({ message: 'No' }, { status: 500, statusText: 'Server Error' });
      await expect(answer).rejects.toMatchObject({ status: 500 });
      expect(reports()).toEqual([expect.objectContaining({ error_event: 'Favorite Add Failed', endpoint: '{hostName}/api/v2.0/mobile/favorites/subscribers/{msisdn}/plans/{productId}' })]);
    });

    // A bill's creation, balance, payment and status must use the same path word, or the steps of
    // one payment would address different resources.
    it.each([
      ['GT', 'subscribers'],
      ['CO', 'billingaccounts'],
    ] as const)('names a %s home bill "%s" in every bill path', (country, word) => {
      const { api, http } = setup({ country, subscriptionType: word });
      void api.paymentInitializeForZelnor(ORDER, '7104', 'home');
      void api.getDebtConsultationInvoice('home', '7104');
      void api.sendPayment(CARD, 'home', '7104');
      void api.orderPaymentStatusNI('home', '7104', 'PO-9', 1, '7104');
      for (const req of http.match(() => true)) expect(req.request.url).toContain(`/${word}/7104/`);
    });

    // The kind given, mobile, deliberately disagrees with the selected account's word,
    // billingaccounts, to show which of the two each call follows. Payment and status follow the
    // account; creation follows the kind and yields subscribers.
    it('takes the path word of a bill payment and its status from the selected account, that of its creation from the kind given', () => {
      const { api, http } = setup({ country: 'CO', subscriptionType: 'billingaccounts' });
      void api.sendPayment(CARD, 'mobile', '7104');
      void api.orderPaymentStatusNI('mobile', '7104', 'PO-9', 1, '7104');
      void api.paymentInitializeForZelnor(ORDER, '7104', 'mobile');
      // Cuts out the word between /invoices/ and the account number:
      // .../invoices/billingaccounts/7104/purchaseorders/... gives billingaccounts. The results
      // are in call order.
      expect(http.match(() => true).map((req) => req.request.url.split('/invoices/')[1]?.split('/7104/')[0])).toEqual(['billingaccounts', 'billingaccounts', 'subscribers']);
    });
  });

  describe('order status', () => {
    // force=true is added when the attempt equals the last attempt the caller names, not at a
    // fixed number: 3 of 3 forces, while 4 of 5 does not.
    it.each([
      [4, 5, false],
      [5, 5, true],
      [3, 3, true],
      [1, 5, false],
    ])('top-up status attempt %s of %s asks for a final answer: %s', (attempt, last, force) => {
      const { api, http } = setup();
      void api.rechargeAndPacakgeOrderStatus('recargas', '3001', attempt, last, '3002');
      const url = http.expectOne(() => true).request.url;
      expect(url).toBe(
        NEWER + `/api/v2.0/payment/mobile/topups/subscribers/3001/purchaseorders/PO-77/status?targetMsisdn=3002&attempt=${attempt}` + (force ? '&force=true&_format=json' : '&_format=json'),
      );
    });

    // The bill status call takes no last attempt, so its limit is its own: attempt 5 forces a
    // final answer and attempt 4 does not. A caller polling with a different maximum would have to
    // take this into account.
    it.each([
      [4, '&_format=json'],
      [5, '&force=true&_format=json'],
    ])('bill status attempt %s ends with "%s"', (attempt, end) => {
      const { api, http } = setup();
      void api.orderPaymentStatusNI('mobile', '3001', 'PO-9', attempt, '3002');
      expect(http.expectOne(() => true).request.url).toBe(NEWER + `/api/v2.0/payment/mobile/invoices/subscribers/3001/purchaseorders/PO-9/status?targetMsisdn=3002&attempt=${attempt}${end}`);
    });

    // One failed status gives two reports in a fixed order, first under the flow's own tag with an
    // empty endpoint, then under send_payment with an endpoint text. The exact list comparison
    // means that dropping, merging or reordering them fails, even though the caller sees a single
    // rejection.
    it.each([
      ['recargas', 'topups', 'recargaStatus'],
      ['compras', 'packets', 'buyPackageStatus'],
    ])('a failed %s status is reported twice, then rejects once with the HTTP error', async (flow, flowPath, callName) => {
      const { api, http, reports } = setup();
      const answer = api.rechargeAndPacakgeOrderStatus(flow, '3001', 2, 5, '3002');
      const req = http.expectOne(() => true);
      expect(req.request.url).toContain(`/mobile/${flowPath}/subscribers/3001/`);
      req.flush({ message: 'Orden no encontrada' }, { status: 404, statusText: 'Not Found' });
      await expect(answer).rejects.toMatchObject({ status: 404 });
      expect(reports()).toEqual([
        expect.objectContaining({ error_event: callName, error_id: 404, error_message: 'Orden no encontrada', endpoint: '' }),
        expect.objectContaining({
          error_event: 'send_payment',
          error_id: 404,
          endpoint: '{this.getServerURL(true)}/api/v2.0/payment/{accountType}/invoices/{billingType}/{accountNumber}/purchaseorders/{this.appUtil.transactionId}?_format=json',
        }),
      ]);
    });

    // Attempt 5 of 5 in NI combines the portal choice with the forced final answer. The body must
    // reach the caller unchanged, since the order's state is read from it.
    it('resolves a good status answer without a report', async () => {
      const { api, http, reports } = setup({ country: 'NI' });
      const answer = api.rechargeAndPacakgeOrderStatus('compras', '3001', 5, 5, '3002');
      http.expectOne(ZELNOR_PORTAL + '/api/v2.0/payment/mobile/packets/subscribers/3001/purchaseorders/PO-77/status?targetMsisdn=3002&attempt=5&force=true&_format=json').flush({ data: { stateOrder: { value: 'PAYMENT_COMPLETE' } } });
      await expect(answer).resolves.toEqual({ data: { stateOrder: { value: 'PAYMENT_COMPLETE' } } });
      expect(reports()).toEqual([]);
    });
  });

  describe('invoice files', () => {
    // These calls return observables, so nothing is sent until something subscribes;
    // firstValueFrom and subscribe do that in the tests below.
    type FileCall = (api: PaymentApiService, address: string) => Observable<Blob>;
    const calls: [string, FileCall][] = [
      ['downloadFile', (a, address) => a.downloadFile(address)],
      ['getPdfForDevice', (a, address) => a.getPdfForDevice(address)],
    ];

    it.each(calls)('%s reads the file as bytes and passes a failure on unreported', async (_name, call) => {
      const { api, http, reports } = setup();
      const address = LEGACY + '/files/factura.pdf';
      const ok = firstValueFrom(call(api, address));
      const req = http.expectOne(address);
      expect(req.request.responseType).toBe('blob');
      req.flush(new Blob(['%PDF-1.7']));
      await expect(ok).resolves.toBeInstanceOf(Blob);

      const failed = firstValueFrom(call(api, address));
      // The request asks for a blob, so the error body must be a Blob too; the testing controller
      // does not convert a plain object for that response type.
      http.expectOne(address).flush(new Blob(['{"message":"x"}']), { status: 404, statusText: 'Not Found' });
      await expect(failed).rejects.toMatchObject({ status: 404 });
      expect(reports()).toEqual([]);
    });

    // The token may go to the three portals and to no other host. In the last row the portal's
    // address appears just as an escaped query value, so the host that would receive the request
    // is still a foreign one and the header must be absent.
    it.each([
      ['the legacy portal', LEGACY + '/sites/default/files/f.pdf', true],
      ['the newer portal', NEWER + '/files/f.pdf', true],
      ['the Zelnor portal', ZELNOR_PORTAL + '/files/f.pdf', true],
      ['another host', 'https://files.example.net/f.pdf', false],
      ['a host that only names the portal in its query', 'https://files.example.net/f.pdf?next=' + encodeURIComponent(LEGACY), false],
    ])('getPdfForDevice sends the Bearer token to %s: %s', (_case, address, bearer) => {
      const { api, http } = setup({ selected: mobileLine('postpaid') });
      // Subscribing is what sends the request; it stays unanswered because only its headers
      // matter. A missing header reads as null, which is the expected value for the foreign hosts.
      api.getPdfForDevice(address).subscribe({ error: () => undefined });
      const headers = http.expectOne(address).request.headers;
      expect(headers.get('Authorization')).toBe(bearer ? 'Bearer id-token-secret' : null);
    });
  });
});

describe('PaymentApiService calls through the browser HTTP stack', () => {
  // Yields a function, not the server itself, so its origin is read inside the test when it is
  // needed.
  const server = notJsonServer();

  it('reports an answer that is not JSON and rejects with the HTTP error', async () => {
    // The newer portal's address is replaced by the local server plus /newer, so the path the
    // server sees also proves that the configured prefix is kept in front of /api.
    const { api, reports } = setupApiClient(PaymentApiService, { realHttp: true, settings: { DRUPAL_SERVER_URL_ZAZUVURE: server().origin + '/newer' } });
    // Turns the rejection into a value so that its class can be checked; if the call resolved
    // instead, the answer would fail the instance check.
    const failure = await api.getDebtConsultationInvoice('home', '7104').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(server().seen[0]?.url).toBe('/newer/api/v2.0/home/billing/billingaccounts/7104/balance?_format=json');
    // The server answered with status 200, but Angular turns a body it cannot parse as JSON into
    // an HttpErrorResponse that keeps that status. An error_id of 200 is therefore right, and code
    // must not assume that a reported failure has a status of 400 or above.
    expect(reports()).toEqual([expect.objectContaining({ error_event: 'billing_data', error_id: 200 })]);
  });

});
