import { Injectable } from '@angular/core';

import { answerOf } from '../http/answer-of';
import { urlPath } from '../http/api-address';
import type { AccountsResponse } from '../models/accounts';
import type { AppConfigurationResponse, WebviewsResponse } from '../models/app-configuration';
import type { TokenRefreshResponse, UserProfileResponse } from '../models/identity';
import type { TabList } from '../models/tabs';
import { KavoriBalanceCalls } from './kavori-api.balance';

export { SERVER_RESPONSE_FAILED } from './kavori-api-client';

/**
 * The back-end client of start-up, token renewal and the tab frame. Holds no
 * session state: account, user id, tokens and transaction id are read when
 * each call is made. Server choice, wrappers and the failure report are in
 * `KavoriApiClient`; the balance, plan and catalogue reads in
 * `KavoriBalanceCalls`. Calls that only lazily loaded screens make live on
 * the same client in services of their own (`IdentityApiService` for
 * sign-in, sign-up and linking, `PaymentApiService`, `PackagesApiService`).
 */
@Injectable({ providedIn: 'root' })
export class KavoriApiService extends KavoriBalanceCalls {
  /** The pipeline adds the refresh headers and never holds this call. */
  userTokenRefresh(): Promise<TokenRefreshResponse> {
    const url = this.config.DAR_SERVER_URL + '/auth/refresh-token';
    return answerOf(this.getData<TokenRefreshResponse>(url, 'refresh_token', '{DAR_SERVER_URL}/auth/refresh-token'));
  }

  fectchUserDetailsByUDID(): Promise<UserProfileResponse> {
    const url = this.getCognitoServerURL() + '/users/me';
    return answerOf(this.getData<UserProfileResponse>(url, 'get_user_by_uuid', '{this.getCognitoServerURL()}/users/me'));
  }

  loadAccounts(uuid: string): Promise<AccountsResponse> {
    const url = this.getServerURL(true) + urlPath`/api/v2.0/party/uuid/${uuid}/accounts` + '?_format=json';
    return answerOf(
      this.getData<AccountsResponse>(url, 'load_accounts', '{this.getServerURL(true)}/api/v2.0/party/uuid/{uuid}/accounts?_format=json'),
    );
  }

  /** Sent without the token even with a session open; the time defeats caches. */
  checkAppUpdateVersion(): Promise<AppConfigurationResponse> {
    const url = this.getServerURL(true) + '/api/app/configuration?_format=json&timestamp=' + Date.now();
    return answerOf(
      this.getData<AppConfigurationResponse>(url, 'app_update', '{this.getServerURL(true)}/api/app/configuration?_format=json&{timestamp}', false),
    );
  }

  /** Without a known anonymous id the key goes empty. */
  getWebviews(businessUnit: string): Promise<WebviewsResponse> {
    const anonId = this.segmentApi.getAnonymousId() ?? '';
    const url =
      this.getServerURL(true) +
      urlPath`/api/entity/${businessUnit}/${this.getCurrentAccountNumber()}/webviews` +
      '?anonId=' +
      encodeURIComponent(anonId) +
      '&_format=json';
    return answerOf(
      this.getData<WebviewsResponse>(url, 'webviews_url', '{serverURL}/api/entity/{businessUnit}/{accountNumber}/webviews?anonId={ANONYMOUS_ID}&_format=json'),
    );
  }

  /** The app's own tab file; no failure report. */
  getTabs(): Promise<TabList> {
    return answerOf(this.http.get<TabList>('assets/tabs.json'));
  }
}
