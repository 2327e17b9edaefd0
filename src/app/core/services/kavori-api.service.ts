import { HttpClient, type HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, throwError } from 'rxjs';
import { catchError } from 'rxjs/operators';

import { NativeHttpPlatform } from '../../platform/native-http';
import { APP_CONFIG, isOn } from '../config/app-config';
import { DATA_BUS_KEYS } from '../constants/app-constants';
import { LOCAL_KEYS } from '../constants/storage-keys';
import { answerOf } from '../http/answer-of';
import { accountPathFor, urlPath } from '../http/api-address';
import { failureFields, failureMessage, rawResponseOf, requestUrlOf } from '../http/failure';
import { noTokenHeaders } from '../http/no-token';
import type { AccountsResponse } from '../models/accounts';
import type { AccountKind, AccountPath, BalanceCardData } from '../models/api';
import type { AppConfigurationResponse, WebviewsResponse } from '../models/app-configuration';
import type {
  AutoLinkRequest,
  CreateUserRequest,
  CreateUserResponse,
  EmailVerificationRequest,
  HeCheckAnswer,
  HeCheckResult,
  HeCredentialsRequest,
  HomeLinkRequest,
  LinkingKind,
  LinkingResponse,
  LoginFlowResponse,
  LoginRequest,
  MobileLinkRequest,
  PhoneOTPRequest,
  SendResult,
  SignInResponse,
  SocialLoginRequest,
  StsCredentialRequest,
  StsCredentialResponse,
  TermsConditionsEntry,
  TokenRefreshResponse,
  UserProfileResponse,
} from '../models/identity';
import type { AvailableOffersResponse } from '../models/offers';
import type { TabList } from '../models/tabs';
import { AppUtils, type SegmentProperty } from './app-utils.service';
import { DataService } from './data.service';
import { SegmentApiService } from './segment-api.service';

export const SERVER_RESPONSE_FAILED = 'Server Response Failed';

/**
 * The one gateway to the back ends. Holds no session state: account, user
 * id, tokens and transaction id are read when each call is made.
 */
@Injectable({ providedIn: 'root' })
export class KavoriApiService {
  private readonly http = inject(HttpClient);
  private readonly dataService = inject(DataService);
  private readonly appUtils = inject(AppUtils);
  private readonly nativeHttp = inject(NativeHttpPlatform);
  private readonly segmentApi = inject(SegmentApiService);
  private readonly config = inject(APP_CONFIG);

  readonly countryCode: string = this.config.COUNTRY_CODE;

  /** Portal base address; the Zelnor countries have one portal for every call. */
  getServerURL(newerApi = false): string {
    if (this.appUtils.isCurrentCountry()) return this.config.DRUPAL_SERVER_URL_NI;
    return newerApi ? this.config.DRUPAL_SERVER_URL_ZAZUVURE : this.config.DRUPAL_SERVER_URL;
  }

  /** The identity API, not the user-lookup one. */
  getCognitoServerURL(): string {
    return this.config.DAR_SERVER_URL;
  }

  getCurrentAccountNumber(): string {
    return this.appUtils.getCurrentAccountNumber();
  }

  getUserUUID(): string {
    return localStorage.getItem(LOCAL_KEYS.USER_UUID) ?? '';
  }

  /** The account-kind segment of per-account portal paths. */
  getAccountPath(kind: AccountKind): AccountPath {
    return accountPathFor(kind, this.countryCode);
  }

  getData<T = unknown>(url: string, callName: string, endpoint: string, token?: boolean): Observable<T> {
    return this.reported(this.http.get<T>(url, { headers: noTokenHeaders(token) }), callName, endpoint);
  }

  postData<T = unknown>(url: string, body: unknown, callName: string, endpoint: string, token?: boolean): Observable<T> {
    return this.reported(this.http.post<T>(url, body, { headers: noTokenHeaders(token) }), callName, endpoint);
  }

  patchData<T = unknown>(url: string, body: unknown, callName: string, endpoint: string, token?: boolean): Observable<T> {
    return this.reported(this.http.patch<T>(url, body, { headers: noTokenHeaders(token) }), callName, endpoint);
  }

  deleteData<T = unknown>(url: string, callName: string, endpoint: string, body?: unknown, token?: boolean): Observable<T> {
    return this.reported(this.http.delete<T>(url, { body, headers: noTokenHeaders(token) }), callName, endpoint);
  }

  updateData<T = unknown>(url: string, body: unknown, callName: string, endpoint: string): Observable<T> {
    return this.reported(this.http.put<T>(url, body), callName, endpoint);
  }

  // ---- Identity, sign-in, account and configuration calls ----------------

  userLogin(body: LoginRequest): Promise<SignInResponse> {
    const url = this.config.DAR_SERVER_URL + '/auth/login';
    return answerOf(this.postData<SignInResponse>(url, body, 'user_login', '{DAR_SERVER_URL}/auth/login'));
  }

  /** The caller passes the e-mail already URI-encoded. */
  loginFlowUserDetails(email: string): Promise<LoginFlowResponse> {
    const url = this.config.COGNITO_SERVER_URL + '/users/loginflow?email=' + email;
    return answerOf(this.getData<LoginFlowResponse>(url, 'email_exist', '{COGNITO_SERVER_URL}/users/loginflow?email={email}'));
  }

  sendOTP(body: PhoneOTPRequest): Promise<SendResult> {
    const url = this.config.DAR_SERVER_URL + '/auth/login/phone';
    return answerOf(this.postData<SendResult>(url, body, 'send_OTP', '{DAR_SERVER_URL}/auth/login/phone'));
  }

  validateOTP(body: PhoneOTPRequest): Promise<SignInResponse> {
    const url = this.config.DAR_SERVER_URL + '/auth/login/phone';
    return answerOf(this.updateData<SignInResponse>(url, body, 'validate_OTP', '{DAR_SERVER_URL}/auth/login/phone'));
  }

  /** A stream; failures are reported by the sign-in pages. */
  getDARSocialCredentials(body: SocialLoginRequest): Observable<SignInResponse> {
    return this.http.post<SignInResponse>(this.config.DAR_SERVER_URL + '/auth/login/social', body);
  }

  /**
   * The network's header-enrichment check. Phones post through the native
   * plugin (outside the pipeline) and report a failure; the browser build
   * reads it through the pipeline, which signs it, and reports nothing.
   */
  async checkHeaderValidity(_unused?: unknown): Promise<HeCheckAnswer> {
    const url = this.config.ORVO_NETWORK_URL + '/orvoid/pub/v2/he';
    if (isOn(this.config.IS_PLATFORM_BROWSER)) {
      return { data: JSON.stringify(await answerOf(this.http.get<unknown>(url))) };
    }
    try {
      return await this.nativeHttp.post(url, {}, { 'Content-Type': 'application/json', apikey: this.config.ORM_API_KEY });
    } catch (error) {
      this.getSegmentObject(error, 'validate_HE', url);
      throw error;
    }
  }

  generateHECredentials(check: HeCheckResult): Promise<SignInResponse> {
    const byCode = isOn(this.config.IS_PLATFORM_BROWSER) && (this.countryCode === 'CO' || this.countryCode === 'BO');
    const body: HeCredentialsRequest = byCode
      ? { code: check.code, clientId: this.config.HE_CLIENT_ID, redirectURL: this.config.HE_REDIRECT_URL }
      : { msisdnHash: check.hash };
    const url = this.config.DAR_SERVER_URL + '/auth/login/phone/he';
    return answerOf(this.postData<SignInResponse>(url, body, 'HE_credentials', '{DAR_SERVER_URL}/auth/login/phone/he/{hash}'));
  }

  /** The pipeline adds the refresh headers and never holds this call. */
  userTokenRefresh(): Promise<TokenRefreshResponse> {
    const url = this.config.DAR_SERVER_URL + '/auth/refresh-token';
    return answerOf(this.getData<TokenRefreshResponse>(url, 'refresh_token', '{DAR_SERVER_URL}/auth/refresh-token'));
  }

  /** Never rejects: a failure is reported, then resolved, and the caller judges `success`. */
  createUser(body: CreateUserRequest): Promise<CreateUserResponse | HttpErrorResponse> {
    const url = this.config.DAR_SERVER_URL + '/users';
    return answerOf(this.postData<CreateUserResponse>(url, body, 'create_user', url)).catch((failure: unknown) => failure as HttpErrorResponse);
  }

  sendEmailVerificationCode(body: EmailVerificationRequest): Promise<SendResult> {
    const url = this.config.DAR_SERVER_URL + '/auth/resend-confirmation-code';
    return answerOf(this.postData<SendResult>(url, body, 'send_email_verification_code', url));
  }

  fectchUserDetailsByUDID(): Promise<UserProfileResponse> {
    const url = this.getCognitoServerURL() + '/users/me';
    return answerOf(this.getData<UserProfileResponse>(url, 'get_user_by_uuid', '{this.getCognitoServerURL()}/users/me'));
  }

  userTempCredentails(body: StsCredentialRequest): Promise<StsCredentialResponse> {
    const url = this.config.COGNITO_SERVER_URL + '/users/sts-credential';
    return answerOf(this.postData<StsCredentialResponse>(url, body, 'STS_credentials', '{COGNITO_SERVER_URL}/users/sts-credential'));
  }

  autoLinkUser(body: AutoLinkRequest): Promise<LinkingResponse> {
    const url = this.config.DAR_SERVER_URL + '/users/me/identifications';
    return answerOf(this.postData<LinkingResponse>(url, body, 'auto_account_link', '{DAR_SERVER_URL}/users/me/identifications'));
  }

  /** Without a kind a mobile line is linked. */
  sendOTPForAccountLinking(body: HomeLinkRequest | MobileLinkRequest, kind?: LinkingKind | string): Promise<LinkingResponse> {
    const url = this.config.DAR_SERVER_URL + (kind === 'home' ? '/users/me/accounts/home' : '/users/me/accounts/mobile');
    return answerOf(this.postData<LinkingResponse>(url, body, 'accounts_link_send_OTP', url));
  }

  validateOTPMobileAccount(body: MobileLinkRequest): Promise<LinkingResponse> {
    const url = this.config.DAR_SERVER_URL + '/users/me/accounts/mobile';
    return answerOf(this.updateData<LinkingResponse>(url, body, 'account_link_validate_OTP', url));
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

  /**
   * The terms text of the country. CR has no terms address: there the call
   * rejects at once, without a request or a report, and callers open
   * `TERMS_AND_CONDITIONS_URL` instead.
   */
  getTermsConditions(): Promise<TermsConditionsEntry[]> {
    let path: string;
    if (this.countryCode === 'GT') path = '/api/tc_modal/modal/nojs/1/4?_format=json';
    else if (this.countryCode === 'CO' || this.appUtils.isCurrentCountry()) path = '/api/tc_modal/modal/nojs/1/3?_format=json';
    else return Promise.reject(new Error(`No terms address in ${this.countryCode}`));
    const endpoint = this.countryCode === 'CO' || this.countryCode === 'NI' || this.countryCode === 'GT' ? '{DRUPAL_SERVER_URL}' + path : '';
    return answerOf(this.getData<TermsConditionsEntry[]>(this.config.DRUPAL_SERVER_URL + path, 'terms_and_conditions', endpoint));
  }

  /** The app's own tab file; no failure report. */
  getTabs(): Promise<TabList> {
    return answerOf(this.http.get<TabList>('assets/tabs.json'));
  }

  // ---- End of identity, sign-in, account and configuration calls ---------

  /** Sends "Server Response Failed" for a failed request; no failure, no event. */
  getSegmentObject(failure: unknown, callName: string, endpoint: string): void {
    const fields = failureFields(failure);
    if (!fields) return;
    const raw = rawResponseOf(fields);
    let properties: SegmentProperty[];
    if (requestUrlOf(fields) !== null) {
      properties = [
        { field: 'error_event', value: callName },
        { field: 'error_id', value: typeof fields.status === 'number' ? fields.status : (fields.statusCode ?? '') },
        { field: 'error_message', value: failureMessage(fields) },
        { field: 'error_type', value: fields.statusText },
        { field: 'endpoint', value: endpoint },
        { field: 'raw_response', value: raw },
      ];
    } else {
      properties = [
        { field: 'error_event', value: callName },
        { field: 'endpoint', value: endpoint },
        { field: 'raw_response', value: raw },
      ];
    }
    this.appUtils.segmentTrack(SERVER_RESPONSE_FAILED, properties);
  }

  /**
   * Puts a balance answer's value on the data bus for the purchase header and
   * analytics; the last answer to arrive wins. An answer without the field
   * leaves the bus as it was.
   */
  protected setCoreBalanceData(data: BalanceCardData | null | undefined, field: keyof BalanceCardData = 'coreBalance'): void {
    const balance = data?.[field];
    if (!balance) return;
    this.appUtils.setDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA, balance.formattedValue);
    this.appUtils.setDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA_SEGMENT, balance.value);
  }

  private reported<T>(request: Observable<T>, callName: string, endpoint: string): Observable<T> {
    return request.pipe(
      catchError((error: unknown) => {
        this.getSegmentObject(error, callName, endpoint);
        return throwError(() => error);
      }),
    );
  }

  // ---- Offers ----

  /** The purchase catalogue of a mobile line. */
  getAvaliableOffersList(accountNumber: string): Promise<AvailableOffersResponse> {
    const url = this.getServerURL(true) + urlPath`/api/v2.0/mobile/upselling/subscribers/${accountNumber}/availableoffers` + '?_format=json';
    return answerOf(
      this.getData<AvailableOffersResponse>(
        url,
        'comprar_packages',
        '{DRUPAL_SERVER_URL_NI}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/availableoffers?_format=json',
      ),
    );
  }
}
