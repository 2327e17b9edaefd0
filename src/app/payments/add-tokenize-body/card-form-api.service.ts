/*
 * Builds the addresses of two card-form requests and hands each to the inherited getData, together
 * with a fixed name and a template of the same address with placeholders for the host and the
 * account's own values. Both methods return the outcome through answerOf.
 */
import { Injectable } from '@angular/core';

import { answerOf } from '../../core/http/answer-of';
import { urlPath } from '../../core/http/api-address';
import type { AccountKind } from '../../core/models/api';
import type { PurchaseOrderResponse } from '../../core/models/payment-orders';
import { KavoriApiClient } from '../../core/services/kavori-api-client';

/** The new-card form's own requests: the card form and, in PY, the hosted form's settings. */
@Injectable({ providedIn: 'root' })
export class CardFormApiService extends KavoriApiClient {
  newCardForm(kind: AccountKind): Promise<PurchaseOrderResponse> {
    // 'home' gives the path /payment/home/billingaccounts/me, any other kind takes subscribers.
    const billingType = kind === 'home' ? 'billingaccounts' : 'subscribers';
    const url = this.getServerURL(true) + urlPath`/api/v2.0/payment/${kind}/${billingType}/me/cards/newcardform` + '?_format=json';
    return answerOf(this.getData<PurchaseOrderResponse>(url, 'newcardform', '{hostName}/api/v2.0/payment/{accountType}/{billingType}/me/cards/newcardform?_format=json'));
  }

  hostedFormSettings(kind: AccountKind): Promise<PurchaseOrderResponse> {
    // The account number is read on each call, so the address follows the account that is current
    // at that moment.
    const url = this.getServerURL() + urlPath`/api/v2.0/payment/${kind}/invoices/${this.getCurrentAccountNumber()}/cards/newcardform` + '?_format=json';
    return answerOf(this.getData<PurchaseOrderResponse>(url, 'newcardform', '{hostName}/api/v2.0/payment/{accountType}/invoices/{accountNumber}/cards/newcardform?_format=json'));
  }
}
