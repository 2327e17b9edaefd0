import { Injectable, Injector, inject, type Type } from '@angular/core';
import type { ValidatorFn } from '@angular/forms';

import { APP_CONFIG, type CountryCode } from '../config/app-config';
import { APP_STORAGE_KEYS } from '../constants';
import type { LinkedAccount, TabKey } from '../models';
import { AutoLink, traceRecordFor } from '../session/auto-link';
import { Logout } from '../session/logout';
import { TokenTimes, decodeUserIDToken, isHEOTPUserLoggedIn, isTokenExpiredByDeviceClock, setTokenIssuedTime } from '../session/token-times';
import * as account from '../utils/accounts';
import { AlertPresenter } from '../utils/alerts';
import * as analytics from '../utils/analytics-events';
import { AppUtilsState } from '../utils/app-utils-state';
import * as country from '../rules/country-rules';
import { DataBus } from '../utils/data-bus';
import * as external from '../utils/external-pages';
import { HelpChat } from '../utils/help-chat';
import { noop } from '../utils/noop';
import { LoadingOverlay } from '../utils/overlay';
import * as payment from '../utils/payment-routes';
import { PlatformLayout, isDesktop } from '../utils/platform-layout';
import { ResendLock } from '../utils/resend-lock';
import * as selects from '../utils/selects';
import { SelfCareLink } from '../utils/self-care-link';
import * as values from '../rules/server-values';
import { SurveyRecord, resetSurveyRecord } from '../utils/survey-record';
import { TabRoutes } from '../utils/tabs';
import * as validators from '../rules/validators';
import { WebviewLinks } from '../utils/webview-links';

export type { AppBoyData, SegmentProperty } from '../utils/analytics-events';
export type { HomeAccountTraitLists, MobileAccountTraitLists } from '../utils/accounts';
export type { OtpTimerObject } from '../utils/app-utils-state';
export type { SendOtpBody } from '../rules/country-rules';
export type { DataEventTimer } from '../utils/data-bus';
export type { AmountEntry, LabelConfig, ServerValue } from '../rules/server-values';

type SegmentProperty = analytics.SegmentProperty;

// The members each concern service hands to AppUtils: every method of the
// service's class (its own helpers are #private). A unit test holds these
// lists to the classes; the build keeps them for the types only.
export const OVERLAY_MEMBERS = ['showLoading', 'hideLoading'] as const satisfies readonly (keyof LoadingOverlay)[];
export const ALERTS_MEMBERS = ['presentCustomAlert', 'presentSimpleAlert', 'presentAlertRadio', 'alertSetting', 'showToast'] as const satisfies readonly (keyof AlertPresenter)[];
export const BUS_MEMBERS = ['setDataEvent', 'getDataEvent', 'setTimeOutWithTimer', 'clearTimeOutWithTimer'] as const satisfies readonly (keyof DataBus)[];
export const LAYOUT_MEMBERS = ['isPlatformBrowser', 'isIOS', 'isAndroid', 'isPlatformDesktop', 'preventBackNavigationAndroid', 'getCurrentScreen', 'getDeviceId'] as const satisfies readonly (keyof PlatformLayout)[];
export const ACCOUNTS_MEMBERS = ['getCurrentAccountNumber', 'getCurrentAccountType', 'getBusinessUnit', 'getSelectedAccountType', 'getContractId', 'getAccountDisplayId', 'getUpdatedSelectedAccount', 'getSubscriptionType', 'getSubscriberId', 'setAccountType', 'setPrepaidValBasedOnAccTypForGt'] as const satisfies readonly (keyof account.AccountRules)[];
export const TABS_MEMBERS = ['getTabRouteName', 'getTabPageTitle', 'setPageTitle', 'canLoadIframe', 'isPrevCurrentAccTabSame', 'canUnsubscribeAccountChangeEvent'] as const satisfies readonly (keyof TabRoutes)[];
export const PAYMENTS_MEMBERS = ['getPaymentRoute', 'getModalPopupRoutePath', 'getRoutesPathFromCompras', 'navigateToComprar', 'setTempDataForPaymentRedirection'] as const satisfies readonly (keyof payment.PaymentRoutes)[];
export const WEBVIEW_LINKS_MEMBERS = ['getFilteredWebviews', 'processWebView'] as const satisfies readonly (keyof WebviewLinks)[];
export const EVENTS_MEMBERS = ['segmentTrack', 'segmentTrackWithAccountDetails', 'segmentTracking', 'callSegmentWithCommonProp', 'setSegmentPageTracking', 'autoPaySegmentPropertiesForZelnor', 'setAppBoyData'] as const satisfies readonly (keyof analytics.AnalyticsEvents)[];
export const SURVEY_MEMBERS = ['setMedaliaFormData', 'setPaymentSurveyFields'] as const satisfies readonly (keyof SurveyRecord)[];
export const PAGES_MEMBERS = ['showBrowserUrlAlert', 'openWebviewTermsConditions', 'handleFileDownloadSuccess', 'insertBanCardScript'] as const satisfies readonly (keyof external.ExternalPages)[];
export const SELF_CARE_MEMBERS = ['openOrvoSHAUrl', 'generateOrvoSelfLoginUrl'] as const satisfies readonly (keyof SelfCareLink)[];
export const CHAT_MEMBERS = ['callZendeskScript', 'setZendeskToken', 'loadZendeskScript', 'openZendeskORHelp', 'isZendeskHelpUrlNull', 'showFAQLogin'] as const satisfies readonly (keyof HelpChat)[];
export const RESEND_LOCK_MEMBERS = ['setIntervalForOTP', 'showResendOTPErrorModal'] as const satisfies readonly (keyof ResendLock)[];
export const TOKEN_TIMES_MEMBERS = ['updateToken', 'presentAWSTimeAlert', 'setInvalidSignatureTrack'] as const satisfies readonly (keyof TokenTimes)[];
export const AUTO_LINK_MEMBERS = ['handleOnSuccessAutoLink', 'storeLinkTokens', 'setAuthenticationProvider'] as const satisfies readonly (keyof AutoLink)[];
export const LOGOUT_MEMBERS = ['clearSession', 'navigationToLoginForOTPUser', 'endSession', 'clearSessionForSetPasswordFlow'] as const satisfies readonly (keyof Logout)[];

// Country rules that take the build country first: AppUtils members of these names without it.
const COUNTRY_MEMBERS = {
  isCurrentCountry: country.isZelnorCountry,
  getCurrencyCode: country.currencyCode,
  getCountryCodePrefix: country.dialCodePrefix,
  getClippedAccountNum: country.withoutDialCode,
  getPhoneNumberMinLength: country.phoneNumberMinLength,
  getPhoneNumberMaxLength: country.phoneNumberMaxLength,
  getNumberList: country.contactNumber,
  getFormatedNumber: country.firstContactNumber,
  prepareSendOTPObj: country.sendOtpBody,
  getAllowedCards: country.allowedCards,
  manipulateMobileAccounts: account.profileMobileTraitLists,
  manipulateHomeAccounts: account.profileHomeTraitLists,
};

type WithoutCountry<F> = F extends (country: string, ...args: infer A) => infer R ? (...args: A) => R : never;
type CountryMembers = { [K in keyof typeof COUNTRY_MEMBERS]: WithoutCountry<(typeof COUNTRY_MEMBERS)[K]> };

type Members<S, L extends readonly (keyof S)[]> = Pick<S, L[number]>;

/** The state members, the country rules and the members handed to a concern service under the same name. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- `forward` and the state loop put these members on the class
export interface AppUtils
  extends AppUtilsState,
    CountryMembers,
    Members<LoadingOverlay, typeof OVERLAY_MEMBERS>,
    Members<AlertPresenter, typeof ALERTS_MEMBERS>,
    Members<DataBus, typeof BUS_MEMBERS>,
    Members<PlatformLayout, typeof LAYOUT_MEMBERS>,
    Members<account.AccountRules, typeof ACCOUNTS_MEMBERS>,
    Members<TabRoutes, typeof TABS_MEMBERS>,
    Members<payment.PaymentRoutes, typeof PAYMENTS_MEMBERS>,
    Members<WebviewLinks, typeof WEBVIEW_LINKS_MEMBERS>,
    Members<analytics.AnalyticsEvents, typeof EVENTS_MEMBERS>,
    Members<SurveyRecord, typeof SURVEY_MEMBERS>,
    Members<external.ExternalPages, typeof PAGES_MEMBERS>,
    Members<SelfCareLink, typeof SELF_CARE_MEMBERS>,
    Members<HelpChat, typeof CHAT_MEMBERS>,
    Members<ResendLock, typeof RESEND_LOCK_MEMBERS>,
    Members<TokenTimes, typeof TOKEN_TIMES_MEMBERS>,
    Members<AutoLink, typeof AUTO_LINK_MEMBERS>,
    Members<Logout, typeof LOGOUT_MEMBERS> {}

/**
 * The screens' facade: the app-wide utility service injected into every
 * screen (core code injects the concern services themselves). Each member
 * hands over to the file of its concern under `core/utils/`, `core/rules/` or `core/session/`:
 * the methods of the concern services named in the `*_MEMBERS` lists are
 * AppUtils members of the same name (see `forward`), the others are written
 * out below. The shared mutable state lives in `AppUtilsState`.
 */
@Injectable({ providedIn: 'root' })
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class AppUtils {
  static {
    forward(this, (utils) => utils.injector, [
      LoadingOverlay,
      AlertPresenter,
      DataBus,
      PlatformLayout,
      account.AccountRules,
      TabRoutes,
      payment.PaymentRoutes,
      WebviewLinks,
      analytics.AnalyticsEvents,
      SurveyRecord,
      external.ExternalPages,
      SelfCareLink,
      HelpChat,
      ResendLock,
      TokenTimes,
      AutoLink,
      Logout,
    ]);
    for (const [name, rule] of Object.entries(COUNTRY_MEMBERS)) {
      defineMember(this, name, (utils, args) => (rule as (code: string, ...rest: unknown[]) => unknown)(utils.countryCode, ...args));
    }
  }

  private readonly injector = inject(Injector);
  private readonly config = inject(APP_CONFIG);
  private readonly state = inject(AppUtilsState);
  // Built with AppUtils: it records the previous screen from the first navigation on.
  private readonly layout = inject(PlatformLayout);
  // Built with AppUtils: it ends the purchases modal's mark from the first navigation on.
  private readonly paymentRoutes = inject(payment.PaymentRoutes);

  constructor() {
    // Each state field is read and written through a member of the same name.
    for (const name of Object.keys(this.state) as (keyof AppUtilsState)[]) {
      Object.defineProperty(this, name, {
        get: () => this.state[name],
        set: (value: never) => (this.state[name] = value),
        enumerable: true,
      });
    }
  }

  readonly countryCode: string = this.config.COUNTRY_CODE;
  readonly platformbuild: string = this.config.PLATFORMBUILD;
  readonly noop = noop;

  // Keys of AppStorage.
  readonly USER_EMAIL = APP_STORAGE_KEYS.USER_EMAIL;
  readonly IS_SESSION_AVAILABLE = APP_STORAGE_KEYS.IS_SESSION_AVAILABLE;
  readonly IS_SELECTED_ACCOUNT = APP_STORAGE_KEYS.IS_SELECTED_ACCOUNT;
  readonly USER_ACCOUNTS = APP_STORAGE_KEYS.USER_ACCOUNTS;
  /** Also a data-bus key. */
  readonly USER_ACCOUNT_DATA = APP_STORAGE_KEYS.USER_ACCOUNT_DATA;
  // The key names only; the tokens themselves are read and written through TokenStore.
  // eslint-disable-next-line no-restricted-syntax
  readonly AMPLIFY_ACCESS_TOKEN = APP_STORAGE_KEYS.AMPLIFY_ACCESS_TOKEN;
  // eslint-disable-next-line no-restricted-syntax
  readonly AMPLIFY_REFRESH_TOKEN = APP_STORAGE_KEYS.AMPLIFY_REFRESH_TOKEN;

  readonly zelnorCountries: readonly string[] = country.ZELNOR_COUNTRIES;
  readonly countriesOpenIframe: readonly string[] = country.COUNTRIES_OPEN_IFRAME;
  readonly heSupportedCountriesForWeb: readonly string[] = country.HE_SUPPORTED_COUNTRIES_FOR_WEB;
  readonly socialLoginSupportedZelnorCountries: readonly string[] = country.SOCIAL_LOGIN_SUPPORTED_ZELNOR_COUNTRIES;
  readonly countryCodes: Readonly<Record<CountryCode, number>> = country.COUNTRY_DIAL_CODES;
  readonly months: Readonly<Record<string, string>> = values.SPANISH_MONTHS;

  // ---- Select pop-overs (utils/selects) ----
  readonly setDropDownItemsIds = selects.setDropDownItemsIds;
  readonly setClassOnSelectionChange = selects.setClassOnSelectionChange;
  readonly setDefaultClassOnSelection = selects.setDefaultClassOnSelection;
  readonly updateIonSelectUi = selects.updateIonSelectUi;

  // ---- Validators (rules/validators) ----
  readonly noWhitespaceValidator: ValidatorFn = validators.noWhitespaceValidator;
  readonly customEmailValidator: ValidatorFn = validators.customEmailValidator;
  /** For check boxes that must be ticked. */
  readonly mustBeTruthyValidatory: ValidatorFn = validators.mustBeTruthyValidator;

  // ---- Platform and layout (utils/platform-layout) ----
  readonly isDesktop = isDesktop;

  // ---- Country rules (rules/country-rules) ----
  isReturnCurrentCountryCode(): string { return this.isCurrentCountry() ? this.countryCode : ''; }
  getCountry<T>(forCO: T, forGT: T, forZelnor: T): T | undefined { return country.byCountryGroup(this.countryCode, forCO, forGT, forZelnor); }
  featureAll(accountKinds: readonly string[], countries?: readonly string[] | null, needPrepaidSwitch = true): boolean { return country.featureAll({ country: this.countryCode, planKind: this.state.acountTypeForWebviews, prepaidOn: this.state.enablePrepaidVar }, accountKinds, countries, needPrepaidSwitch); }
  prependCountryCode<T>(value: T): T | string { return country.prependCountryCode(this.countryCode, value); }
  getDestinationAccountNumber(number?: string): string { return country.withDialCode(this.countryCode, number || this.getCurrentAccountNumber()); }
  /** Payment steps pass account numbers through here; they stay as they are. */
  prepandCountryCodeToAccountNumber(number: string): string { return number; }
  readonly numberOnlyValidation = country.isDigitKey;

  // ---- Numbers, dates and server values (rules/server-values) ----
  readonly calculatePercentage = values.calculatePercentage;
  readonly getAmountFromCurrency = values.amountFromCurrency;
  readonly getAmountNumber = values.amountNumber;
  getCurrencyForAmount(amounts: unknown, amountText: string): string | undefined { return values.currencyForAmount(amounts, amountText, this.getCurrencyCode()); }
  readonly getExpiryYear = values.expiryYear;
  readonly getFormattedDate = values.formattedDate;
  convertToEnglish(text: string): string | undefined { return values.convertToEnglish(text, this.months); }
  getFormattedValue(record: Readonly<Record<string, unknown>> | null | undefined, key: string): unknown { return values.formattedValue(record, key); }
  getCurrentData(record: Readonly<Record<string, unknown>>, key: string, fallbackKey: string): unknown { return values.currentData(record, key, fallbackKey); }
  readonly getLabel = values.label;
  readonly returnErrorTextFromErrorResponse = values.errorCodeOf;
  /** Keeps a key-value listing in insertion order. */
  readonly originalOrder = values.originalOrder;

  // ---- Accounts, plan kinds and the prepaid switch (utils/accounts) ----
  readonly getPlanType = account.planTypeOf;
  readonly isHomeAccountCheck = account.isHomeAccount;
  readonly isMobileAccountCheck = account.isMobileAccount;
  getPartyRole(linked: LinkedAccount | null | undefined): string | undefined { return linked?.partyRole; }
  readonly parseUserDetail = account.parseUserDetail;
  enablePrepaid(): boolean { return this.state.enablePrepaidVar; }
  checkEnablePrepaidForNI(): boolean { return !this.state.enablePrepaidVar && this.countryCode === 'NI'; }
  readonly manipulateCountryMobileAccounts = account.mobileTraitLists;
  readonly manipulateCountryHomeAccounts = account.homeTraitLists;

  // ---- Tabs, titles and the in-page frame (utils/tabs) ----
  getIsNoData(tab: TabKey): boolean { return this.state.isNoData[tab]; }
  setIsNoData(tab: TabKey, flag: boolean): void { this.state.isNoData[tab] = flag; }

  // ---- Payment routes and the purchase page (utils/payment-routes) ----
  readonly getPaymentPageTitle = payment.paymentPageTitle;
  readonly isPaymentFromComprasTab = payment.isPaymentFromComprasTab;
  readonly isSaldoBalanceTransfer = payment.isSaldoBalanceTransfer;

  // ---- Analytics events, survey record and engagement profile (utils/analytics-events, utils/survey-record) ----
  setComprasTab(sectionName: string): void { this.state.comprasTabName = sectionName; }
  readonly getErrorSegmentObject = analytics.errorSegmentProperties;
  readonly getErrorId = analytics.errorIdProperty;
  getJourneyObject(): SegmentProperty { return { field: 'journey', value: 'recurrent payments' }; }
  readonly getEventTypeValue = analytics.eventTypeValue;
  getDestinationOptions(otherNumber?: unknown): 'Other' | 'Self' { return otherNumber ? 'Other' : 'Self'; }
  readonly setMedaliaWindowVariable = resetSurveyRecord;

  // ---- External pages and files (utils/external-pages) ----
  openBrowser(url: string, title = '', target: string = external.TARGET_BLANK, inPage = false): Promise<void> { return this.injector.get(external.ExternalPages).open(url, title, target, inPage); }
  createUrlForPDF(url: string): string { return external.pdfViewerUrl(this.config.DOCUMENT_VIEWER_URL, url); }
  readonly getThemableBrowserOptions = external.themeableBrowserOptions;
  readonly inAppBrowserOption = external.inAppBrowserOptions;
  readonly getErrorResponseBlob = external.errorRecordOfDownload;

  // ---- Token times (session/token-times) and sign-in records (session/auto-link) ----
  readonly decodeUserIDToken = decodeUserIDToken;
  readonly setTokenIssuedTime = setTokenIssuedTime;
  readonly chkTokenExpiredByAWSTime = isTokenExpiredByDeviceClock;
  readonly isHEOTPUserLoggedIn = isHEOTPUserLoggedIn;
  readonly getTraceObject = traceRecordFor;
}

/** Puts each method of the services' classes on AppUtils, as a call to that method of the service the injector gives. */
function forward(target: typeof AppUtils, injectorOf: (utils: AppUtils) => Injector, services: readonly Type<object>[]): void {
  for (const service of services) {
    for (const name of Object.getOwnPropertyNames(service.prototype)) {
      if (name === 'constructor') continue;
      defineMember(target, name, (utils, args) => (injectorOf(utils).get(service) as Record<string, (...a: unknown[]) => unknown>)[name](...args));
    }
  }
}

/** A method of AppUtils that tests may replace, as those written out can be. */
function defineMember(target: typeof AppUtils, name: string, call: (utils: AppUtils, args: unknown[]) => unknown): void {
  Object.defineProperty(target.prototype, name, {
    value(this: AppUtils, ...args: unknown[]) {
      return call(this, args);
    },
    writable: true,
    configurable: true,
  });
}
