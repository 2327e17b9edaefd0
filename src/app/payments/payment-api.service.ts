import { HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import type { CardResponse } from '../core/cards/card-response.model';
import { ORDER_STATUS_MAX_ATTEMPTS, ORDER_STATUS_RUN_MS, PAYMENT_FLOW_TYPE } from '../core/constants/app-constants';
import { answerOf } from '../core/http/answer-of';
import { urlPath } from '../core/http/api-address';
import { isUnderBase } from '../core/http/server-base';
import type { AccountKind } from '../core/models/api';
import type { FavoriteAddResponse } from '../core/models/favorites';
import type { NumberCheckResponse, OrderDetailsResponse } from '../core/models/payment';
import type {
  AddCardRequest,
  AsyncOrderBody,
  AsyncPayerBody,
  CardPaymentBody,
  CurrentBillResponse,
  VerificationCodeBody,
  OrderStatusResponse,
  PurchaseOrderBody,
  PurchaseOrderResponse,
  SaldoPurchaseBody,
  TokenizedCardsResponse,
} from '../core/models/payment-orders';
import { KavoriApiClient } from '../core/services/kavori-api-client';
import type { LoanOffersResponse } from './loan-package/loan-offers';
import { FAVORITE_ADD_ENDPOINT } from './third-party-recharge/favorite-number';

/** Where an asynchronous order lives, and the method that names its requests. */
export interface AsyncOrderAddress {
  kind: AccountKind;
  flowPath: 'invoices' | 'topups' | 'packets';
  accountNumber: string;
  targetMsisdn: string;
  method: string;
}

/** The status request that asks the server for a final answer. */
export const LAST_ORDER_STATUS_ATTEMPT = ORDER_STATUS_MAX_ATTEMPTS;

/** A query value, encoded so that it stays one value. */
function q(value: string | number | null | undefined): string {
  return encodeURIComponent(value ?? '');
}

/**
 * The back-end calls of the payment flows: balance and loan purchases, card
 * and bill purchase orders with their status, stored cards, bills and
 * invoice files, one-time codes, balance transfer, invoice charge, wallet
 * orders and refill cards. Only lazily loaded screens use them, so they stay
 * out of the root `KavoriApiService` and out of the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class PaymentApiService extends KavoriApiClient {
  /** Balance and loan purchases; only CO and GT take the newer portal here. */
  packagePurchaseSaldoPayment(body: SaldoPurchaseBody, accountNumber: string, targetMsisdn: string, isLoan = false): Promise<CardResponse> {
    const base = this.getServerURL(this.countryCode === 'CO' || this.countryCode === 'GT');
    const url =
      base +
      urlPath`/api/v2.0/mobile/upselling/subscribers/${accountNumber}/acquiredoffers` +
      '?' +
      (isLoan ? 'type=loan&' : '') +
      'targetMsisdn=' +
      q(targetMsisdn) +
      '&_format=json';
    return answerOf(this.postData<CardResponse>(url, body, 'saldo_buy_error', ''));
  }

  /** The order details of a package ("packets") or top-up ("recharge") for the target line. */
  orderDetails(kind: 'packets' | 'recharge', accountNumber: string, query: Record<string, string>): Promise<OrderDetailsResponse> {
    const params = new HttpParams({ fromObject: { ...query, _format: 'json' } });
    const url = this.getServerURL(true) + urlPath`/api/v2.0/mobile/upselling/subscribers/${accountNumber}/${kind}/orderdetails` + '?' + params.toString();
    return answerOf(this.getData<OrderDetailsResponse>(url, kind === 'packets' ? 'pacakges' : 'recharge', ''));
  }

  /** Creates the card purchase order of a package, top-up or bill. */
  cardPurchaseOrder(
    body: PurchaseOrderBody,
    order: { kind: AccountKind; flowPath: 'invoices' | 'topups' | 'packets'; accountNumber: string; targetMsisdn: string; bancardAsync: boolean },
  ): Promise<PurchaseOrderResponse> {
    const last = order.bancardAsync ? '/bancard/purchaseordersasync' : '/purchaseorders';
    const url =
      this.getServerURL(true) +
      urlPath`/api/v2.0/payment/${order.kind}/${order.flowPath}/${this.getAccountPath(order.kind)}/${order.accountNumber}` +
      last +
      '?targetMsisdn=' +
      q(order.targetMsisdn) +
      '&_format=json';
    return answerOf(this.postData<PurchaseOrderResponse>(url, body, 'purchaseorders', ''));
  }

  /**
   * Creates an asynchronous bank order or a wallet order. Bills name no
   * target line; the request tag is the method.
   */
  asyncPurchaseOrder(body: AsyncOrderBody, order: AsyncOrderAddress & { wallet: boolean }): Promise<PurchaseOrderResponse> {
    const target = 'targetMsisdn=' + q(order.targetMsisdn);
    let tail: string;
    if (order.wallet) tail = '/orvomoney/purchaseorders?' + target + '&_format=json';
    else tail = '/purchaseordersasync?_format=json' + (order.flowPath === 'invoices' ? '' : '&' + target);
    return answerOf(this.postData<PurchaseOrderResponse>(this.asyncOrderBase(order) + tail, body, order.method, ''));
  }

  /** Completes an asynchronous bank order with the payer's data; bills name no target line. */
  completeAsyncOrder(body: AsyncPayerBody, order: AsyncOrderAddress & { purchaseOrderId: string }): Promise<CardResponse> {
    const url =
      this.asyncOrderBase(order) +
      urlPath`/purchaseordersasync/${order.purchaseOrderId}` +
      '?_format=json' +
      (order.flowPath === 'invoices' ? '' : '&targetMsisdn=' + q(order.targetMsisdn));
    return answerOf(this.updateData<CardResponse>(url, body, order.method, ''));
  }

  /** …/payment/{kind}/{flow}/{path word}/{account} */
  private asyncOrderBase(order: AsyncOrderAddress): string {
    return this.getServerURL(true) + urlPath`/api/v2.0/payment/${order.kind}/${order.flowPath}/${this.getAccountPath(order.kind)}/${order.accountNumber}`;
  }

  /** The new-card form of an automatic-payment enrolment. */
  enrollmentNewCardForm(kind: AccountKind, accountNumber: string): Promise<PurchaseOrderResponse> {
    const url =
      this.getServerURL(true) +
      urlPath`/api/v2.0/recurringpayment/${kind}/invoices/${this.appUtils.getSubscriptionType()}/${accountNumber}/enrollments/newcardform` +
      '?_format=json';
    const endpoint = '{hostName}/api/v2.0/recurringpayment/{accountType}/invoices/{billingType}/{accountNumber}/enrollments/newcardform?_format=json';
    return answerOf(this.getData<PurchaseOrderResponse>(url, 'Enrollment newcardform', endpoint));
  }

  /** Enrols a card in the automatic payment of an account. */
  createEnrollment(body: CardPaymentBody, kind: AccountKind, accountNumber: string): Promise<CardResponse> {
    const url =
      this.getServerURL(true) +
      urlPath`/api/v2.0/recurringpayment/${kind}/invoices/${this.appUtils.getSubscriptionType()}/${accountNumber}/enrollments` +
      '?_format=json';
    const endpoint = '{hostName}/api/v2.0/recurringpayment/{accountType}/invoices/{billingType}/{accountNumber}/enrollments?_format=json';
    return answerOf(this.postData<CardResponse>(url, body, 'Create Erollments', endpoint));
  }

  /** Whether another line can receive a top-up ("recharge") or a package ("packets"). */
  checkThirdPartyNumber(accountNumber: string, type: 'recharge' | 'packets', targetMsisdn: string): Promise<NumberCheckResponse> {
    const query = new HttpParams({ fromObject: { type, targetmsisdn: targetMsisdn, _format: 'json' } });
    const url = this.getServerURL(true) + urlPath`/api/v2.0/mobile/upselling/subscribers/${accountNumber}/status` + '?' + query.toString();
    const endpoint = '${serverUrl}/api/v2.0/mobile/upselling/subscribers/${msisdn}/status?type=${type}&targetmsisdn=${targetMsisdn}';
    return answerOf(this.getData<NumberCheckResponse>(url, 'Check Msisdn', endpoint));
  }

  /** The loans offered to the selected line for a package (with its id) or a top-up (without). */
  availableLoans(packageId: string | undefined, method: string): Promise<LoanOffersResponse> {
    const url =
      this.getServerURL(true) +
      urlPath`/api/v2.0/mobile/upselling/subscribers/${this.getCurrentAccountNumber()}/availableloans` +
      '?' +
      (packageId ? 'packageId=' + q(packageId) + '&' : '') +
      'paymentMethodName=' +
      q(method) +
      '&_format=json';
    const endpoint = '{serverUrl}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/availableloans?paymentMethodName={paymentMethodName}&_format=json';
    return answerOf(this.getData<LoanOffersResponse>(url, 'comprar', endpoint));
  }

  /** Registers a favourite number on a line's plan; GT takes the newer portal. */
  addFavoriteNumber(msisdn: string, productId: string, favoriteNumber: string): Promise<FavoriteAddResponse> {
    const url = this.getServerURL(this.countryCode === 'GT') + urlPath`/api/v2.0/mobile/favorites/subscribers/${msisdn}/plans/${productId}`;
    return answerOf(this.postData<FavoriteAddResponse>(url, { favoriteNumber, favoriteClass: 'EXNET' }, 'Favorite Add Failed', FAVORITE_ADD_ENDPOINT));
  }

  /** Completes the card purchase order of a top-up or package. */
  rechargeAndPackagePurchaseOrder(body: CardPaymentBody, paymentFlow: string, accountNumber: string, targetMsisdn: string): Promise<CardResponse> {
    const url = this.mobileOrderAddress(paymentFlow, accountNumber, '') + '?targetMsisdn=' + q(targetMsisdn) + '&_format=json';
    const callName = isTopUp(paymentFlow) ? 'recargaPurchaseOrder' : 'buyPackagePurchaseOrder';
    return answerOf(this.updateData<CardResponse>(url, body, callName, ''));
  }

  /** One status request of a top-up or package order; the last attempt asks for a final answer. */
  async rechargeAndPacakgeOrderStatus(
    paymentFlow: string,
    accountNumber: string,
    attempt: number,
    lastAttempt: number,
    targetMsisdn: string,
  ): Promise<OrderStatusResponse> {
    const url =
      this.mobileOrderAddress(paymentFlow, accountNumber, '/status') +
      '?targetMsisdn=' +
      q(targetMsisdn) +
      '&attempt=' +
      q(attempt) +
      (attempt === lastAttempt ? '&force=true&_format=json' : '&_format=json');
    const callName = isTopUp(paymentFlow) ? 'recargaStatus' : 'buyPackageStatus';
    try {
      return await answerOf(this.getPolledData<OrderStatusResponse>(url, callName, ''));
    } catch (failure) {
      // Reported a second time under the bill payment's name.
      this.getSegmentObject(
        failure,
        'send_payment',
        '{this.getServerURL(true)}/api/v2.0/payment/{accountType}/invoices/{billingType}/{accountNumber}/purchaseorders/{this.appUtil.transactionId}?_format=json',
      );
      throw failure;
    }
  }

  /** Creates the purchase order of a bill. */
  paymentInitializeForZelnor(body: PurchaseOrderBody, accountNumber: string, kind: AccountKind): Promise<PurchaseOrderResponse> {
    const url =
      this.getServerURL(true) +
      urlPath`/api/v2.0/payment/${kind}/invoices/${this.getAccountPath(kind)}/${accountNumber}/purchaseorders` +
      '?_format=json';
    const endpoint = '{this.getServerURL(true)}/api/v2.0/payment/{accountType}/invoices/billingaccounts/{accountNumber}/purchaseorders?_format=json';
    return answerOf(this.postData<PurchaseOrderResponse>(url, body, 'payment_init', endpoint));
  }

  /** The order details of a bill payment (CO and PY); only CO takes the newer portal here. */
  billOrderDetails(kind: AccountKind, accountNumber: string, dueAmount: unknown): Promise<OrderDetailsResponse> {
    const url =
      this.getServerURL(this.countryCode === 'CO') +
      urlPath`/api/v2.0/payment/${kind}/invoices/${this.getAccountPath(kind)}/${accountNumber}/orderdetails` +
      '?dueamount=' +
      q(dueAmount as string | number | null | undefined) +
      '&_format=json';
    const endpoint = '{hostName}/api/v2.0/payment/{accountType}/invoices/{billingType}/{accountNumber}/orderdetails?dueamount={selectedAmount}&_format=json';
    return answerOf(this.getData<OrderDetailsResponse>(url, 'orderdetails', endpoint));
  }

  /** Completes the card purchase order of a bill. */
  sendPayment(body: CardPaymentBody, kind: AccountKind, accountNumber: string): Promise<CardResponse> {
    const url = this.billOrderAddress(kind, accountNumber, this.appUtils.transactionId) + '?_format=json';
    return answerOf(this.updateData<CardResponse>(url, body, 'send_payment', ''));
  }

  /** One status request of a bill order; attempt 5 asks for a final answer. */
  orderPaymentStatusNI(kind: AccountKind, accountNumber: string, purchaseOrderId: string, attempt: number, targetMsisdn: string): Promise<OrderStatusResponse> {
    const url =
      this.billOrderAddress(kind, accountNumber, purchaseOrderId) +
      '/status?targetMsisdn=' +
      q(targetMsisdn) +
      '&attempt=' +
      q(attempt) +
      (attempt === LAST_ORDER_STATUS_ATTEMPT ? '&force=true&_format=json' : '&_format=json');
    const endpoint = '{this.getServerURL(true)}/api/paymentgateway/{this.appUtil.transactionId}/payment_status?attempt={attempt}&_format=json';
    return answerOf(this.getPolledData<OrderStatusResponse>(url, 'payment_status', endpoint));
  }

  getAllCardsForZelnorCountry(kind: AccountKind): Promise<TokenizedCardsResponse> {
    const endpoint = '{DRUPAL_SERVER_URL}api/v2.0/payment/home/invoices/uuid/{uuid}/cards/';
    return answerOf(this.getData<TokenizedCardsResponse>(this.cardsAddress(kind, '') + '?_format=json', 'tokenize_cards', endpoint));
  }

  /** The card travels in the body only; the failure report never carries it. */
  addCard(body: AddCardRequest, kind: AccountKind): Promise<CardResponse> {
    const endpoint = '{DRUPAL_SERVER_URL}/api/v2.0/payment/home/invoices/uuid/{uuid}/cards?_format=json';
    return answerOf(this.postData<CardResponse>(this.cardsAddress(kind, '') + '?_format=json', body, 'add_tokenize_card', endpoint));
  }

  deleteCardForZelnorCountry(cardId: string | number, kind: AccountKind): Promise<CardResponse> {
    const url = this.cardsAddress(kind, urlPath`/${cardId}`) + '?_format=json';
    const endpoint = '{DRUPAL_SERVER_URL}/api/v2.0/payment/home/invoices/uuid/{uuid}/cards/{cardNumber}?_format=json';
    const request = this.http.delete<CardResponse>(url, { headers: { 'Content-Type': 'application/json' } });
    return answerOf(this.reported(request, 'delete_tokenize_card', endpoint));
  }

  /** The current bill of an account. */
  getDebtConsultationInvoice(kind: AccountKind, accountNumber: string): Promise<CurrentBillResponse> {
    const url =
      this.getServerURL(true) + urlPath`/api/v2.0/${kind}/billing/${this.getAccountPath(kind)}/${accountNumber}/balance` + '?_format=json';
    const endpoint = '{this.getServerURL(true)}/api/v2.0/{accountType}/billing/{billingType}/{accountNumber}/balance?_format=json';
    return answerOf(this.getData<CurrentBillResponse>(url, 'billing_data', endpoint));
  }

  /** An invoice file on the browser build; failures reach the subscriber unreported. */
  downloadFile(address: string): Observable<Blob> {
    return this.http.get(address, { responseType: 'blob' });
  }

  /**
   * An invoice file on phones. The Bearer token goes only to a configured
   * portal server: an address from anywhere else gets the file without it.
   */
  getPdfForDevice(address: string): Observable<Blob> {
    const portal = [this.config.DRUPAL_SERVER_URL, this.config.DRUPAL_SERVER_URL_NI, this.config.DRUPAL_SERVER_URL_ZAZUVURE].some((base) =>
      isUnderBase(address, base),
    );
    const headers: Record<string, string> = portal ? { Authorization: 'Bearer ' + this.appUtils.token } : {};
    return this.http.get(address, { responseType: 'blob', headers });
  }

  /** Asks for a one-time code for the selected line; only CO takes the newer portal here. */
  sendVerificationCode(body: VerificationCodeBody, callName = 'securetransferform_send_token'): Promise<CardResponse> {
    const url = this.getServerURL(this.countryCode === 'CO') + urlPath`/api/v2.0/mobile/otp/subscribers/${this.getCurrentAccountNumber()}/code` + '?_format=json';
    return answerOf(this.postData<CardResponse>(url, body, callName, '{hostName}/api/v2.0/mobile/otp/subscribers/{accountNumber}/code?_format=json'));
  }

  /** A balance transfer from the selected line, confirmed by its one-time code. */
  secureBalanceTransfer(body: { targetMsisdn: unknown; amount: unknown; verificationCode: string }): Promise<CardResponse> {
    const url =
      this.getServerURL(this.countryCode === 'CO') +
      urlPath`/api/v2.0/mobile/balancemanagement/subscribers/${this.getCurrentAccountNumber()}/securetransfer` +
      '?_format=json';
    const endpoint = '{hostName}/api/v2.0/mobile/balancemanagement/subscribers/{accountNumber}/securetransfer?_format=json';
    return answerOf(this.postData<CardResponse>(url, body, 'securetransferform_validate_OTP', endpoint));
  }

  /** A purchase charged to the invoice, confirmed by its one-time code. */
  invoiceChargeSecurity(accountNumber: string, targetMsisdn: string, body: Record<string, unknown>): Promise<CardResponse> {
    const url = this.getServerURL(false) + urlPath`/api/v2.0/mobile/upselling/subscribers/${accountNumber}/acquiredoffers` + '?targetMsisdn=' + q(targetMsisdn) + '&_format=json';
    const endpoint = '{hostName}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/acquiredoffers?targetMsisdn={targetMsisdn}&_format=json';
    return answerOf(this.postData<CardResponse>(url, body, 'invoice_charge_security', endpoint));
  }

  /** Confirms a wallet purchase order with its code or PIN. */
  orvoMoneyPurchaseOrder(purchaseType: string, msisdn: string, purchaseOrderId: string, body: Record<string, unknown>): Promise<CardResponse> {
    const url =
      this.getServerURL(true) + urlPath`/api/v2.0/payment/mobile/${purchaseType}/subscribers/${msisdn}/orvomoney/purchaseorders/${purchaseOrderId}` + '?_format=json';
    const endpoint = '{hostName}/api/v2.0/payment/mobile/{purchaseType}/subscribers/{accountNumber}/orvomoney/purchaseorders/{purchaseorderId}?_format=json';
    return answerOf(this.updateData<CardResponse>(url, body, 'orvomoneypurchasedata', endpoint));
  }

  /** Tops a line up with a refill card's code. */
  rechargeClaim(accountNumber: string, targetMsisdn: string, code: string): Promise<CardResponse> {
    const url =
      this.getServerURL(true) + urlPath`/api/v2.0/mobile/upselling/subscribers/${accountNumber}/rechargeclaim` + '?_format=json&targetMsisdn=' + q(targetMsisdn);
    const endpoint = '{hostName}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/rechargeclaim?_format=json&targetMsisdn={targetMsisdn}';
    return answerOf(this.postData<CardResponse>(url, { code, transactionId: '0' }, 'rechargeclaimEvent', endpoint));
  }

  /**
   * One status request of a wallet order; the last attempt asks for a final
   * answer. The redirect wallet names its target line, the PIN wallet not.
   */
  orvoMoneyOrderStatus(request: { paymentFlow: string; accountNumber: string; purchaseOrderId: string; attempt: number; method: string; targetMsisdn?: string }): Promise<OrderStatusResponse> {
    const flowPath = isTopUp(request.paymentFlow) ? 'topups' : 'packets';
    const attempt = 'attempt=' + q(request.attempt) + (request.attempt === LAST_ORDER_STATUS_ATTEMPT ? '&force=true' : '');
    const target = request.targetMsisdn === undefined ? '' : 'targetMsisdn=' + q(request.targetMsisdn) + '&';
    const url =
      this.getServerURL(false) +
      urlPath`/api/v2.0/payment/mobile/${flowPath}/subscribers/${request.accountNumber}/orvomoney/purchaseorders/${request.purchaseOrderId}/status` +
      '?' + target + '_format=json&' + attempt;
    const endpoint = '{hostName}/api/v2.0/payment/mobile/{purchaseType}/subscribers/{accountNumber}/orvomoney/purchaseorders/{purchaseorderId}/status?_format=json&{attempt}';
    return answerOf(this.getPolledData<OrderStatusResponse>(url, request.method, endpoint));
  }

  /** `getData` for a status check of a polling run: its limit is the run's own, not the request time limit. */
  private getPolledData<T = unknown>(url: string, callName: string, endpoint: string): Observable<T> {
    return this.reported(this.http.get<T>(url, { timeout: ORDER_STATUS_RUN_MS }), callName, endpoint);
  }

  /** …/payment/mobile/{topups|packets}/subscribers/{account}/purchaseorders/{transaction}{rest} */
  private mobileOrderAddress(paymentFlow: string, accountNumber: string, rest: string): string {
    const flowPath = isTopUp(paymentFlow) ? 'topups' : 'packets';
    return (
      this.getServerURL(true) +
      urlPath`/api/v2.0/payment/mobile/${flowPath}/subscribers/${accountNumber}/purchaseorders/${this.appUtils.transactionId}` +
      rest
    );
  }

  /** …/payment/{kind}/invoices/{selected account's path word}/{account}/purchaseorders/{order} */
  private billOrderAddress(kind: AccountKind, accountNumber: string, order: string): string {
    return (
      this.getServerURL(true) +
      urlPath`/api/v2.0/payment/${kind}/invoices/${this.appUtils.getSubscriptionType()}/${accountNumber}/purchaseorders/${order}`
    );
  }

  private cardsAddress(kind: AccountKind, rest: string): string {
    return this.getServerURL(true) + urlPath`/api/v2.0/payment/${kind}/invoices/uuid/${this.getUserUUID()}/cards` + rest;
  }
}

function isTopUp(paymentFlow: string): boolean {
  return paymentFlow === PAYMENT_FLOW_TYPE.Recargas;
}
