import { Injectable } from '@angular/core';

import type { CardResponse } from '../../core/cards/card-response.model';
import { answerOf } from '../../core/http/answer-of';
import { urlPath } from '../../core/http/api-address';
import { KavoriApiClient } from '../../core/services/kavori-api-client';

/** Which order of whose account: the status and order-details paths. */
export interface ProgressOrder {
  accountType: 'mobile' | 'home';
  kind: 'invoices' | 'topups' | 'packets';
  accountNumber: string;
  purchaseOrderId: string;
  /** The request tag: the payment method. */
  method: string;
}

/** The back-end calls of the progress step of redirect and wallet payments. */
@Injectable({ providedIn: 'root' })
export class ProgressApiService extends KavoriApiClient {
  /** The order's state; `force` asks the processor again rather than the server's last record. */
  paymentStatus(order: ProgressOrder, force: boolean): Promise<CardResponse> {
    const idKind = order.accountType === 'home' ? 'billingaccounts' : 'subscribers';
    const url =
      this.getServerURL(true) +
      urlPath`/api/v2.0/payment/${order.accountType}/${order.kind}/${idKind}/${order.accountNumber}/purchaseorders/${order.purchaseOrderId}/status` +
      (force ? '?force=true&_format=json' : '?_format=json');
    return answerOf(this.getData<CardResponse>(url, order.method, ''));
  }

  /** The wallet order's details, handed to the verify step. */
  walletOrderDetails(order: Omit<ProgressOrder, 'accountType'>): Promise<CardResponse> {
    const kind = order.kind === 'topups' ? 'topups' : 'packets';
    const url =
      this.getServerURL(true) +
      urlPath`/api/v2.0/payment/mobile/${kind}/subscribers/${order.accountNumber}/purchaseorders/${order.purchaseOrderId}/orderDetails` +
      '?targetMsisdn=' +
      encodeURIComponent(order.accountNumber) +
      '&_format=json';
    return answerOf(this.getData<CardResponse>(url, order.method, ''));
  }
}
