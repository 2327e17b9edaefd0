import type { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { isOn } from '../config/app-config';
import { SOCIAL_LOGIN_TIMEOUT } from '../constants/app-constants';
import { answerOf } from '../http/answer-of';
import { urlPath } from '../http/api-address';
import { requestTimeLimitMs } from '../http/time-limit';
import type { LinkedAccount } from '../models/accounts';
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
} from '../models/identity';
import { isZelnorCountry } from '../rules/country-rules';
import { KavoriApiClient } from './kavori-api-client';

/**
 * Sign-in, sign-up, linking and profile calls: only lazily loaded screens
 * make them, so they stay out of the start-up bundle (start-up, token
 * renewal and the tab frame use `KavoriApiService`).
 */
@Injectable({ providedIn: 'root' })
export class IdentityApiService extends KavoriApiClient {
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

  /** A stream; failures are reported by the sign-in pages, whose own time-out bounds it. */
  getDARSocialCredentials(body: SocialLoginRequest): Observable<SignInResponse> {
    return this.http.post<SignInResponse>(this.config.DAR_SERVER_URL + '/auth/login/social', body, { timeout: SOCIAL_LOGIN_TIMEOUT });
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
      // Outside the HTTP client, so the request time limit goes with the call.
      return await this.nativeHttp.post(url, {}, { 'Content-Type': 'application/json', apikey: this.config.ORM_API_KEY }, requestTimeLimitMs(this.config.REQUEST_TIMEOUT_MS));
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

  /** Never rejects: a failure is reported, then resolved, and the caller judges `success`. */
  createUser(body: CreateUserRequest): Promise<CreateUserResponse | HttpErrorResponse> {
    const url = this.config.DAR_SERVER_URL + '/users';
    return answerOf(this.postData<CreateUserResponse>(url, body, 'create_user', url)).catch((failure: unknown) => failure as HttpErrorResponse);
  }

  sendEmailVerificationCode(body: EmailVerificationRequest): Promise<SendResult> {
    const url = this.config.DAR_SERVER_URL + '/auth/resend-confirmation-code';
    return answerOf(this.postData<SendResult>(url, body, 'send_email_verification_code', url));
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

  /**
   * Unlinks one of the user's services; mobile lines go by their billing
   * account too. The interceptor adds the `trace` record to the body.
   */
  unlinkAccount(account: Pick<LinkedAccount, 'billingAccountId' | 'sourceSystemId'>): Promise<unknown> {
    const url = this.config.DAR_SERVER_URL + urlPath`/users/me/accounts/billingaccounts/${account.billingAccountId}`;
    const body = { sourceSystemId: account.sourceSystemId, country: this.countryCode };
    return answerOf(this.deleteData(url, 'delete_service', '{DAR_SERVER_URL}/users/me/accounts/billingaccounts/{billingAccountId}', body));
  }

  /**
   * The terms text of the country. CR has no terms address: there the call
   * rejects at once, without a request or a report, and callers open
   * `TERMS_AND_CONDITIONS_URL` instead.
   */
  getTermsConditions(): Promise<TermsConditionsEntry[]> {
    let path: string;
    if (this.countryCode === 'GT') path = '/api/tc_modal/modal/nojs/1/4?_format=json';
    else if (this.countryCode === 'CO' || isZelnorCountry(this.countryCode)) path = '/api/tc_modal/modal/nojs/1/3?_format=json';
    else return Promise.reject(new Error(`No terms address in ${this.countryCode}`));
    const endpoint = this.countryCode === 'CO' || this.countryCode === 'NI' || this.countryCode === 'GT' ? '{DRUPAL_SERVER_URL}' + path : '';
    return answerOf(this.getData<TermsConditionsEntry[]>(this.config.DRUPAL_SERVER_URL + path, 'terms_and_conditions', endpoint));
  }
}
