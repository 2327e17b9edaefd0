/*
 * Lists and cancels the subscriptions of the current account. Both methods build their address in
 * one private helper and turn the client's result into a promise, which rejects on failure so the
 * card can catch it.
 */
import { Injectable } from '@angular/core';

import type { CardField, CardResponse } from '../../core/cards/card-response.model';
import { answerOf } from '../../core/http/answer-of';
import { urlPath } from '../../core/http/api-address';
import { KavoriApiClient } from '../../core/services/kavori-api-client';

/** The body of an unsubscribe request; `packageUUID` in CO only. */
export interface UnsubscribeOffersRequest {
  /**
   * Follows the card field's type, so it may be undefined when the offer carries no id.
   */
  offerId: CardField['formattedValue'];
  packageUUID?: CardField['formattedValue'];
}

/**
 * Passed beside the real address with its placeholders unfilled, so calls for different accounts
 * share one endpoint text.
 */
const ENDPOINT = '{hostName}/api/v2.0/mobile/upselling/subscribers/{accountNumber}';

/** The active-subscriptions card's own calls; only the services tab loads them. */
@Injectable({ providedIn: 'root' })
export class SubscriptionsApiService extends KavoriApiClient {
  getActiveSubscriptions(): Promise<CardResponse> {
    return answerOf(this.getData<CardResponse>(this.address('activesubscription'), 'active-subscriptions', `${ENDPOINT}/activesubscription?_format=json`));
  }

  /**
   * A DELETE request that carries a body, which names the offer to cancel.
   */
  unsubscribeOffers(body: UnsubscribeOffersRequest): Promise<CardResponse> {
    return answerOf(this.deleteData<CardResponse>(this.address('unsubscribeoffers'), 'delete_subscription', `${ENDPOINT}/unsubscribeoffers?_format=json`, body));
  }

  /**
   * The account number is read at each call and encoded by the `urlPath` tag, so '88/12 34' stays
   * one segment. `resource` is appended outside the tag and therefore unencoded; it must be a
   * plain path name.
   */
  private address(resource: string): string {
    return this.getServerURL(true) + urlPath`/api/v2.0/mobile/upselling/subscribers/${this.getCurrentAccountNumber()}/` + resource + '?_format=json';
  }
}
