import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { type Observable, throwError } from 'rxjs';
import { catchError } from 'rxjs/operators';

import { NativeHttpPlatform } from '../../platform/native-http';
import { APP_CONFIG } from '../config/app-config';
import { DATA_BUS_KEYS, PAYMENT_METHOD_TYPE } from '../constants/app-constants';
import { LOCAL_KEYS } from '../constants/storage-keys';
import { accountPathFor } from '../http/api-address';
import { failureFields, failureMessage, isPlainRecord, rawResponseOf, requestUrlOf } from '../http/failure';
import { noTokenHeaders } from '../http/no-token';
import type { AccountKind, AccountPath, BalanceCardData, BalanceField } from '../models/api';
import { AccountRules } from '../utils/accounts';
import { AnalyticsEvents, type SegmentProperty } from '../utils/analytics-events';
import { isZelnorCountry } from '../rules/country-rules';
import { DataBus } from '../utils/data-bus';
import { AppUtils } from './app-utils.service';
import { DataService } from './data.service';
import { SegmentApiService } from './segment-api.service';

export const SERVER_RESPONSE_FAILED = 'Server Response Failed';

/**
 * Request tags of the payment calls, the payment steps' own requests among
 * them (a step tags by method value or by the kind of order). Their answers
 * may describe cards, orders and payers, so their failure reports carry
 * status, tag, endpoint and server message but leave the answer body out.
 */
export const PAYMENT_REPORT_TAGS: ReadonlySet<string> = new Set([
  ...Object.values(PAYMENT_METHOD_TYPE),
  'purchaseorders',
  'pacakges',
  'recharge',
  'payment_init',
  'saldo_buy_error',
  'send_payment',
  'payment_status',
  'recargaPurchaseOrder',
  'buyPackagePurchaseOrder',
  'recargaStatus',
  'buyPackageStatus',
  'tokenize_cards',
  'add_tokenize_card',
  'delete_tokenize_card',
  'securetransferform_send_token',
  'securetransferform_re_send_token',
  'securetransferform_validate_OTP',
  'invoice_charge_security',
  'orvomoneypurchasedata',
  'rechargeclaimEvent',
  'Create Erollments',
]);

/**
 * What every back-end call builds on: server choice, the generic wrappers
 * and the failure report. The calls themselves are grouped by family in the
 * subclasses: `KavoriApiService` (root-provided) and the services of calls
 * only lazily loaded screens make (`IdentityApiService`, `PaymentApiService`,
 * `PackagesApiService`).
 */
export abstract class KavoriApiClient {
  protected readonly http = inject(HttpClient);
  protected readonly dataService = inject(DataService);
  /** The screens' facade, for the feature API services built on this client; the client itself uses the services below. */
  protected readonly appUtils = inject(AppUtils);
  private readonly accounts = inject(AccountRules);
  private readonly analytics = inject(AnalyticsEvents);
  private readonly bus = inject(DataBus);
  protected readonly nativeHttp = inject(NativeHttpPlatform);
  protected readonly segmentApi = inject(SegmentApiService);
  protected readonly config = inject(APP_CONFIG);

  readonly countryCode: string = this.config.COUNTRY_CODE;

  /** Portal base address; the Zelnor countries have one portal for every call. */
  getServerURL(newerApi = false): string {
    if (isZelnorCountry(this.countryCode)) return this.config.DRUPAL_SERVER_URL_NI;
    return newerApi ? this.config.DRUPAL_SERVER_URL_ZAZUVURE : this.config.DRUPAL_SERVER_URL;
  }

  /** The identity API, not the user-lookup one. */
  getCognitoServerURL(): string {
    return this.config.DAR_SERVER_URL;
  }

  getCurrentAccountNumber(): string {
    return this.accounts.getCurrentAccountNumber();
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

  /** Sends "Server Response Failed" for a failed request; no failure, no event. */
  getSegmentObject(failure: unknown, callName: string, endpoint: string): void {
    const fields = failureFields(failure);
    if (!fields) return;
    const raw = rawResponseOf(fields, !PAYMENT_REPORT_TAGS.has(callName));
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
    this.analytics.segmentTrack(SERVER_RESPONSE_FAILED, properties);
  }

  /**
   * Puts a balance answer's value on the data bus for the purchase header and
   * analytics; the last answer to arrive wins. An answer without the field
   * leaves the bus as it was.
   */
  protected setCoreBalanceData(data: BalanceCardData | null | undefined, field: keyof BalanceCardData = 'coreBalance'): void {
    const balance: unknown = isPlainRecord(data) ? data[field] : undefined;
    if (!isPlainRecord(balance)) return;
    const { formattedValue, value } = balance as Partial<BalanceField>;
    this.bus.setDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA, formattedValue);
    this.bus.setDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA_SEGMENT, value);
  }

  /** The report is sent, then the stream fails with the same error. */
  protected reported<T>(request: Observable<T>, callName: string, endpoint: string): Observable<T> {
    return request.pipe(
      catchError((error: unknown) => {
        this.getSegmentObject(error, callName, endpoint);
        return throwError(() => error);
      }),
    );
  }
}
