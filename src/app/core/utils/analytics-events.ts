/*
 * Turns account data, session details and caller-supplied properties into the flat objects the
 * segment service sends as tracking events and page calls. Properties travel as name and value
 * pairs through a Map, so the order of the writes decides which value wins when a name occurs
 * twice. That order differs between the entry points: segmentTrack writes the account last, while
 * callSegmentWithCommonProp lets the caller's values replace the account's. Session and screen
 * values are read from DataService, AppUtilsState and PlatformLayout when the event is built, so
 * shared state has to be up to date before the call.
 */
import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../config/app-config';
import { failureFields, failureMessage, withoutQuery } from '../http/failure';
import type { LinkedAccount } from '../models';
import { AppStorage } from '../services/app-storage.service';
import { DataService } from '../services/data.service';
import { SegmentApiService, type PageRecord } from '../services/segment-api.service';
import { APP_STORAGE_KEYS } from '../constants';
import { EngagementPlatform, type EngagementGender } from '../../platform';
import { AccountRules, isHomeAccount } from './accounts';
import { AppUtilsState } from './app-utils-state';
import { isZelnorCountry } from '../rules/country-rules';
import { noop } from './noop';
import { PlatformLayout } from './platform-layout';

/** One analytics property; a later one with the same field replaces the earlier value. */
export interface SegmentProperty {
  field: string;
  value: unknown;
}

/** The profile handed to the engagement service. */
export interface AppBoyData {
  currentUserUUID: string;
  email: string;
  firstName: string;
  lastName: string;
  gender: string;
  phone: string;
}

// Billing types that analytics names "Prepaid" and "Hybrid".
const PREPAID_BILLING_TYPES: readonly string[] = ['PRE', 'PREPAGO', 'prepaid'];
/**
 * Both lists are matched exactly, including case, so a new spelling from the server needs its own
 * entry. A mobile billing type found in neither list is reported by segmentTrack as "Postpaid".
 */
const HYBRID_BILLING_TYPES: readonly string[] = ['HIB', 'HYB', 'hybrid'];

/**
 * Null and undefined count as not listed, so callers can pass an optional account field without a
 * check of their own.
 */
export function inList(list: readonly string[], value: string | null | undefined): boolean {
  return value !== null && value !== undefined && list.includes(value);
}

/**
 * Changes the first character only: "postpaid" gives "Postpaid", an id that starts with a digit
 * stays as it is, and null or undefined gives "".
 */
function upperFirst(value: string | null | undefined): string {
  const s = value ?? '';
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/** Error properties of a failed request: id, type and message (the server's, else the failure's own). */
export function errorSegmentProperties(error: unknown): SegmentProperty[] {
  // When no failure fields can be read from the error, the three properties still go out, as "",
  // "error" and "", so the event keeps the same shape.
  const fields = failureFields(error);
  const statusText = fields?.statusText;
  const message = fields ? failureMessage(fields) : undefined;
  return [
    errorIdProperty(error),
    { field: 'error_type', value: typeof statusText === 'string' && statusText !== '' ? statusText : 'error' },
    { field: 'error_message', value: message || '' },
  ];
}

/** The HTTP status (0 included), else the failure's `statusCode`, else "". */
export function errorIdProperty(error: unknown): SegmentProperty {
  const fields = failureFields(error);
  // The type check, rather than a truthiness test, is what keeps a status of 0. With `||` a 0
  // would fall through to `statusCode`.
  const value = typeof fields?.status === 'number' ? fields.status : (fields?.statusCode ?? '');
  return { field: 'error_id', value };
}

/** Analytics text of a server card state. */
export function eventTypeValue(cardState: string | null | undefined): string {
  // States other than the three named here, null included, give "".
  if (cardState === 'no_access') return 'Unauthorised User';
  return cardState === 'empty' || cardState === 'hide' ? 'No Data' : '';
}

/**
 * Writes `start` first and the list second, so a listed property replaces a starting one of the
 * same name. A null list counts as empty.
 */
function record(properties: readonly SegmentProperty[] | null | undefined, start: Iterable<[string, unknown]> = []): Record<string, unknown> {
  const entries = new Map<string, unknown>(start);
  for (const p of properties ?? []) entries.set(p.field, p.value);
  return Object.fromEntries(entries);
}

/** The analytics events and page calls, with the common and account properties. */
@Injectable({ providedIn: 'root' })
export class AnalyticsEvents {
  private readonly config = inject(APP_CONFIG);
  private readonly dataService = inject(DataService);
  private readonly segment = inject(SegmentApiService);
  private readonly storage = inject(AppStorage);
  private readonly engagement = inject(EngagementPlatform);
  private readonly accounts = inject(AccountRules);
  private readonly layout = inject(PlatformLayout);
  private readonly state = inject(AppUtilsState);

  /**
   * Merges in three layers: common properties, then the caller's, then those of the account. The
   * last layer wins, so a `plan_type` passed by the caller is replaced whenever an account is
   * selected.
   */
  segmentTrack(eventName: string, properties: readonly SegmentProperty[], useAccountToBeDeleted = false): void {
    const entries = new Map<string, unknown>(this.#commonSegmentProperties());
    for (const p of properties ?? []) entries.set(p.field, p.value);
    // The flag switches to the account held for deletion, so the event describes that one and not
    // the current selection. With no account the event still goes out with the first two layers.
    const account = useAccountToBeDeleted ? this.dataService.getSelectedAccountToBeDeleted() : this.dataService.getSelectedData();
    if (account) for (const [name, value] of this.#setSegmentTrackObject(account)) entries.set(name, value);
    this.segment.setTracking({ event: eventName, properties: Object.fromEntries(entries) });
  }

  /** The common properties and the list, without account properties. */
  segmentTrackWithAccountDetails(eventName: string, properties: readonly SegmentProperty[]): void {
    // Here the whole path is sent as `screen_name`, and there is no `screen_path`. The events
    // built on #commonSegmentProperties send the whole path as `screen_path` and its last segment
    // as `screen_name`, so the two lists can't be swapped without changing the reported values.
    const path = this.#screenPath();
    const common: [string, unknown][] = [
      ['authentication_method', this.dataService.loggedinMethod],
      ['authentication_provider', this.dataService.authenticationProvider],
      ['screen_name', path],
      ['prev_screen', this.#previousScreenPath()],
      ['prev_page', this.#previousScreenPath()],
      ['version', this.config.APP_VERSION],
      ['segment_source_name', this.config.COUNTRY_CODE],
      ['connection_type', this.segment.getNetworkType()],
    ];
    // The caller's list is applied over the common values, so a property named `version`, for
    // example, replaces the app's version.
    this.segment.setTracking({ event: eventName, properties: record(properties, common) });
  }

  /** An event with exactly the given properties. */
  segmentTracking(eventName: string, properties: readonly SegmentProperty[]): void {
    this.segment.setTracking({ event: eventName, properties: record(properties) });
  }

  /**
   * The purchase-journey event. Reads the stored selected account first, so
   * the event goes out after events sent later in the same turn.
   */
  async callSegmentWithCommonProp(
    eventName: string,
    props?: Readonly<Record<string, unknown>> | null,
    extra?: Readonly<Record<string, unknown>> | null,
    isTopupCard = false,
  ): Promise<void> {
    // Stays null when the read fails, which leads to the same path as an empty store: the event is
    // sent with `props` and `extra` only.
    let stored: unknown = null;
    try {
      stored = await this.storage.getFromStorage(APP_STORAGE_KEYS.IS_SELECTED_ACCOUNT);
    } catch {
      // sent without account properties
    }
    const entries = new Map<string, unknown>();
    // The common properties are added inside this branch too, so without a stored account neither
    // they nor the journey properties are sent.
    if (typeof stored === 'object' && stored !== null) {
      const account = stored as Partial<LinkedAccount>;
      const isHome = isHomeAccount(account as LinkedAccount);
      // The contract id comes from the account rules, not from the stored object read above.
      const contractId = this.accounts.getContractId();
      for (const [name, value] of this.#commonSegmentProperties()) entries.set(name, value);
      // The `||` fallbacks skip empty strings as well as missing fields. With billingType "" and
      // planType "postpaid", `plan_type` becomes "Postpaid"; a home account is "Home" whatever its
      // billing type.
      const journey: [string, unknown][] = [
        ['journey', 'purchases'],
        ['plan_type', isHome ? 'Home' : upperFirst(account.billingType || account.planType)],
        ['plan_id', upperFirst(account.billingAccountId || account.id)],
        ['plan_name', upperFirst(account.planName || account.name)],
        ['home_id', contractId],
        ['contract_id', contractId],
        ['business_category', account.businessUnit],
        ['msisdn', account.msisdn],
        ['version', this.config.APP_VERSION],
        ['product_category', isTopupCard ? 'topup card' : this.state.comprasTabName],
      ];
      // Only a mobile account gets `mobile_contract_id`. The other names pushed here carry the
      // values they already have in the list, so writing them again to the Map changes nothing.
      if (account.businessUnit === 'mobile') journey.push(['msisdn', account.msisdn], ['mobile_contract_id', account.billingAccountId]);
      else journey.push(['home_id', contractId], ['contract_id', contractId]);
      for (const [name, value] of journey) entries.set(name, value);
    }
    // Only an empty string is skipped, so it can't blank out an account value: a `plan_name` of ""
    // keeps the stored name, while 0, false and null do replace what is there.
    for (const [name, value] of Object.entries(props ?? {})) if (value !== '') entries.set(name, value);
    // The filter is stricter than the one for `props`: 0, false and null are dropped too. What
    // remains is written last and wins over everything before it.
    for (const [name, value] of Object.entries(extra ?? {})) if (value) entries.set(name, value);
    // Goes through segmentTracking, which adds nothing. segmentTrack would write the selected
    // account's properties over the values merged here.
    this.segmentTracking(
      eventName,
      [...entries].map(([name, value]) => ({ field: name, value })),
    );
  }

  /** The page call of a tab page, named by the account's kind. */
  setSegmentPageTracking(account: LinkedAccount | null | undefined, homeName: string, prepaidName: string, otherName: string): void {
    const version = this.config.APP_VERSION;
    const tabPosition = this.state.selectedTabNumber;
    let page: PageRecord;
    // The prepaid test comes before the home test, so a prepaid billing type decides the page even
    // for an account that would also count as home.
    if (inList(PREPAID_BILLING_TYPES, account?.billingType)) {
      page = {
        msisdn: account?.msisdn,
        business_category: 'mobile',
        plan_type: 'Prepaid',
        name: prepaidName,
        version,
        tab_position: tabPosition,
        plan_category: 'mobile',
        mobile_contract_id: account?.billingAccountId,
      };
    } else if (isHomeAccount(account)) {
      // A home page call carries no `msisdn`; the billing account id goes out as both
      // `contract_id` and `home_contract_id`.
      page = {
        business_category: 'home',
        plan_type: 'Home',
        contract_id: account?.billingAccountId,
        name: homeName,
        version,
        tab_position: tabPosition,
        plan_category: 'home',
        home_contract_id: account?.billingAccountId,
      };
    } else {
      // The remaining accounts land here. Where isZelnorCountry holds, `plan_type` is the raw
      // billing type; elsewhere it is derived from planType, so "HYB" gives "Hybrid" and other
      // values give "Postpaid".
      page = {
        msisdn: account?.msisdn,
        business_category: 'mobile',
        plan_type: isZelnorCountry(this.config.COUNTRY_CODE) ? account?.billingType : account?.planType === 'HYB' ? 'Hybrid' : 'Postpaid',
        name: otherName,
        version,
        tab_position: tabPosition,
        plan_category: 'mobile',
        mobile_contract_id: account?.billingAccountId,
      };
    }
    this.segment.setPage(page);
  }

  /** Automatic-payment properties; read the caches of the account number and type. */
  autoPaySegmentPropertiesForZelnor(): SegmentProperty[] {
    // Both values must have been set on the shared state beforehand. The type also picks the name
    // of the last property: "mobile" gives `destination_msisdn`, anything else, undefined
    // included, gives `destination_contract`.
    const { selectedAccountNumber, selectedAccountType } = this.state;
    return [
      { field: 'destination_options', value: 'self' },
      { field: 'payment_account', value: selectedAccountNumber },
      { field: 'payment_method', value: 'credit_card' },
      { field: 'journey', value: 'recurrent payments' },
      { field: 'destination_business_category', value: selectedAccountType },
      { field: selectedAccountType === 'mobile' ? 'destination_msisdn' : 'destination_contract', value: selectedAccountNumber },
    ];
  }

  /** Hands the profile to the engagement service; skipped when its library is absent. */
  setAppBoyData(profile: AppBoyData): void {
    const gender: EngagementGender = profile.gender === 'Female' ? 'f' : profile.gender === 'male' ? 'm' : 'u';
    // The caller doesn't wait for the result, and the catch keeps a rejected hand-over from
    // surfacing as an unhandled rejection. Missing profile fields are sent as "".
    void this.engagement
      .setProfile({
        userId: profile.currentUserUUID ?? '',
        email: profile.email ?? '',
        firstName: profile.firstName ?? '',
        lastName: profile.lastName ?? '',
        gender,
        phone: profile.phone ?? '',
        country: this.config.COUNTRY_CODE,
      })
      .catch(noop);
  }

  // Screen addresses go out without their query: it may carry a sign-in code.
  #screenPath(): string {
    return withoutQuery(this.layout.getCurrentScreen());
  }

  #previousScreenPath(): string {
    return withoutQuery(this.state.previousScreen);
  }

  #commonSegmentProperties(): [string, unknown][] {
    // For "/tabs/plan" `screen_path` is the whole text and `screen_name` is "plan". The query is
    // already gone at this point, so a slash inside it can't change the last segment.
    const path = this.#screenPath();
    return [
      ['authentication_method', this.dataService.loggedinMethod],
      ['authentication_provider', this.dataService.authenticationProvider],
      ['screen_path', path],
      ['screen_name', path.split('/').pop() ?? ''],
      ['prev_screen', this.#previousScreenPath()],
      ['prev_page', this.#previousScreenPath()],
      ['version', this.config.APP_VERSION],
      ['segment_source_name', this.config.COUNTRY_CODE],
      ['connection_type', this.segment.getNetworkType()],
    ];
  }

  /**
   * segmentTrack writes these pairs last, so a name added here overrides the caller's property of
   * the same name.
   */
  #setSegmentTrackObject(account: LinkedAccount): [string, unknown][] {
    // Home is tested first here, so the billing type of a home account is never looked at.
    if (isHomeAccount(account)) {
      return [
        ['contract_id', account.billingAccountId],
        ['home_id', account.homeid],
        ['business_category', 'home'],
        ['plan_type', 'Home'],
        ['plan_category', account.businessUnit],
        ['home_contract_id', account.billingAccountId],
      ];
    }
    const billing = account.billingType;
    // "PREPAGO" gives "Prepaid", "HYB" gives "Hybrid", and a missing billing type ends as
    // "Postpaid".
    const planType = inList(PREPAID_BILLING_TYPES, billing) ? 'Prepaid' : inList(HYBRID_BILLING_TYPES, billing) ? 'Hybrid' : 'Postpaid';
    return [
      ['msisdn', account.msisdn],
      ['business_category', 'mobile'],
      ['plan_type', planType],
      ['plan_category', account.businessUnit || 'mobile'],
      ['mobile_contract_id', account.billingAccountId || account.accountNumber],
    ];
  }
}
