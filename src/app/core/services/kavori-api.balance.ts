import { type Observable, of } from 'rxjs';
import { tap } from 'rxjs/operators';

import type { CardResponse } from '../cards/card-response.model';
import { answerOf } from '../http/answer-of';
import { urlPath } from '../http/api-address';
import type { BalanceResponse } from '../models/api';
import type { AvailableOffersResponse } from '../models/offers';
import { isHomeAccount } from '../utils/accounts';
import { KavoriApiClient } from './kavori-api-client';

/** Balance, consumption, plan and purchase-catalogue reads of the account's line. */
export abstract class KavoriBalanceCalls extends KavoriApiClient {
  /**
   * The main balance of the selected line; a home account has none and gets
   * one null without a request. Failures reach the subscriber unreported.
   */
  getCoreBlanceForZelnorCountry(forPayment = false): Observable<BalanceResponse | null> {
    if (isHomeAccount(this.dataService.getSelectedData())) return of(null);
    const url = this.upsellingAddress('/balances') + (forPayment ? '?coreBalancePayment=true&_format=json' : '?_format=json');
    // SV has no separate payment balance.
    const field = forPayment && this.countryCode !== 'SV' ? 'coreBalancePayment' : 'coreBalance';
    return this.http.get<BalanceResponse>(url).pipe(tap((answer) => this.setCoreBalanceData(answer?.data, field)));
  }

  /** The hybrid line's balance, always from the newer portal. */
  getHybridAccountBalance(): Promise<BalanceResponse> {
    const url =
      this.config.DRUPAL_SERVER_URL_ZAZUVURE +
      urlPath`/api/v2.0/mobile/upselling/subscribers/${this.getCurrentAccountNumber()}/balances` +
      '?_format=json';
    const endpoint = '{url}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances?_format=json';
    return answerOf(
      this.getData<BalanceResponse>(url, 'upselling_balances', endpoint).pipe(tap((answer) => this.setCoreBalanceData(answer?.data))),
    );
  }

  /** The data buckets; failures reach the subscriber unreported. */
  getCoreBlanceDetailForZelnor(): Observable<CardResponse> {
    return this.http.get<CardResponse>(this.upsellingAddress('/balances/datadetail') + '?_format=json');
  }

  /** The voice balance for "callData", the SMS balance for anything else. */
  getMinutesAndMessagesData(kind: string): Promise<CardResponse> {
    const url = this.upsellingAddress(kind === 'callData' ? '/balance/voice' : '/balance/sms') + '?_format=json';
    return answerOf(this.getData<CardResponse>(url, 'upselling_balances', url));
  }

  getInternetUsageForZelnor(): Promise<CardResponse> {
    const url = this.upsellingAddress('/balances/data') + '?_format=json';
    const endpoint = '{this.getServerURL(true)}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances/data?_format=json';
    return answerOf(this.getData<CardResponse>(url, 'internet_usage', endpoint));
  }

  /** The mobile plan card; failures reach the subscriber unreported. */
  getMyPlanDataZelnorMobile(): Observable<CardResponse> {
    const url = this.getServerURL(true) + urlPath`/api/v2.0/mobile/plans/subscribers/${this.getCurrentAccountNumber()}/current` + '?_format=json';
    return this.http.get<CardResponse>(url);
  }

  /** The home products card; home paths here say "billingaccounts" in every country. */
  getMyPlanDataForZelnor(): Promise<CardResponse> {
    const url =
      this.getServerURL(true) + urlPath`/api/v2.0/home/services/billingaccounts/${this.getCurrentAccountNumber()}/products` + '?_format=json';
    const endpoint = '{DRUPAL_SERVER_URL}/api/v2.0/home/services/billingaccounts/{accountNumber}/products?_format=json';
    return answerOf(this.getData<CardResponse>(url, 'products', endpoint));
  }

  /** The purchase catalogue of a mobile line. */
  getAvaliableOffersList(accountNumber: string): Promise<AvailableOffersResponse> {
    const url = this.getServerURL(true) + urlPath`/api/v2.0/mobile/upselling/subscribers/${accountNumber}/availableoffers` + '?_format=json';
    const endpoint = '{DRUPAL_SERVER_URL_NI}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/availableoffers?_format=json';
    return answerOf(this.getData<AvailableOffersResponse>(url, 'comprar_packages', endpoint));
  }

  /** A path under the selected line's upselling resource. */
  private upsellingAddress(rest: string): string {
    return this.getServerURL(true) + urlPath`/api/v2.0/mobile/upselling/subscribers/${this.getCurrentAccountNumber()}` + rest;
  }
}
