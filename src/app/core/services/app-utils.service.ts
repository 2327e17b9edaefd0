import { Injectable, inject } from '@angular/core';
import type { ValidatorFn } from '@angular/forms';
import type { AlertButton, ToastController } from '@ionic/angular';
import type dayjs from 'dayjs';
import type { Observable } from 'rxjs';

import { APP_CONFIG, type CountryCode } from '../config/app-config';
import { APP_STORAGE_KEYS } from '../constants';
import type { AccountType } from '../constants/app-constants';
import type { AccountTypeFlags } from '../constants/plan-types';
import type { ContactPhoneNumber, DeviceContact, HelpSettings, LinkedAccount, TabKey, UserAccountData, WebviewLink } from '../models';
import type { AccountKind, AccountPath } from '../models/api';
import type { IdTokenClaims } from '../models/identity';
import { AutoLink, traceRecordFor } from '../session/auto-link';
import { Logout } from '../session/logout';
import { TokenTimes, decodeUserIDToken, isHEOTPUserLoggedIn, isTokenExpiredByDeviceClock, setTokenIssuedTime } from '../session/token-times';
import * as account from '../utils/accounts';
import { AlertPresenter } from '../utils/alerts';
import * as analytics from '../utils/analytics-events';
import { AppUtilsState, type OtpTimerObject } from '../utils/app-utils-state';
import * as country from '../utils/country-rules';
import { DataBus, type DataEventTimer } from '../utils/data-bus';
import * as external from '../utils/external-pages';
import { HelpChat } from '../utils/help-chat';
import { noop } from '../utils/noop';
import { LoadingOverlay } from '../utils/overlay';
import * as payment from '../utils/payment-routes';
import { PlatformLayout, isDesktop } from '../utils/platform-layout';
import { ResendLock } from '../utils/resend-lock';
import * as selects from '../utils/selects';
import { SelfCareLink } from '../utils/self-care-link';
import * as values from '../utils/server-values';
import { SurveyRecord, resetSurveyRecord } from '../utils/survey-record';
import { TabRoutes } from '../utils/tabs';
import * as validators from '../utils/validators';
import { WebviewLinks } from '../utils/webview-links';
import type { InAppBrowserHeaderOptions, ThemeableBrowserOptions } from '../../platform';
import type { AutoLinkTokens, TraceRecord } from './app-utils-session';

export type { AppBoyData, SegmentProperty } from '../utils/analytics-events';
export type { HomeAccountTraitLists, MobileAccountTraitLists } from '../utils/accounts';
export type { OtpTimerObject } from '../utils/app-utils-state';
export type { SendOtpBody } from '../utils/country-rules';
export type { DataEventTimer } from '../utils/data-bus';
export type { AmountEntry, LabelConfig, ServerValue } from '../utils/server-values';

type SegmentProperty = analytics.SegmentProperty;

/**
 * The app-wide utility service injected into every screen: one member per
 * rule, each handing over to the file of its concern under `core/utils/` (or
 * `core/session/`). The shared mutable state lives in `AppUtilsState`.
 */
@Injectable({ providedIn: 'root' })
export class AppUtils {
  private readonly config = inject(APP_CONFIG);
  private readonly state = inject(AppUtilsState);
  private readonly overlay = inject(LoadingOverlay);
  private readonly alerts = inject(AlertPresenter);
  private readonly bus = inject(DataBus);
  private readonly layout = inject(PlatformLayout);
  private readonly accounts = inject(account.AccountRules);
  private readonly tabs = inject(TabRoutes);
  private readonly payments = inject(payment.PaymentRoutes);
  private readonly webviewLinks = inject(WebviewLinks);
  private readonly events = inject(analytics.AnalyticsEvents);
  private readonly survey = inject(SurveyRecord);
  private readonly pages = inject(external.ExternalPages);
  private readonly selfCare = inject(SelfCareLink);
  private readonly chat = inject(HelpChat);
  private readonly resendLock = inject(ResendLock);
  private readonly tokenTimes = inject(TokenTimes);
  private readonly autoLink = inject(AutoLink);
  private readonly logout = inject(Logout);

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
  readonly AMPLIFY_ACCESS_TOKEN = APP_STORAGE_KEYS.AMPLIFY_ACCESS_TOKEN;
  readonly AMPLIFY_REFRESH_TOKEN = APP_STORAGE_KEYS.AMPLIFY_REFRESH_TOKEN;

  readonly zelnorCountries: readonly string[] = country.ZELNOR_COUNTRIES;
  readonly countriesOpenIframe: readonly string[] = country.COUNTRIES_OPEN_IFRAME;
  readonly heSupportedCountriesForWeb: readonly string[] = country.HE_SUPPORTED_COUNTRIES_FOR_WEB;
  readonly socialLoginSupportedZelnorCountries: readonly string[] = country.SOCIAL_LOGIN_SUPPORTED_ZELNOR_COUNTRIES;
  readonly countryCodes: Readonly<Record<CountryCode, number>> = country.COUNTRY_DIAL_CODES;
  readonly months: Readonly<Record<string, string>> = values.SPANISH_MONTHS;

  // ---- Shared state (AppUtilsState) ----
  /** Current ID token, sent as Bearer. */
  get token(): string { return this.state.token; }
  set token(value: string) { this.state.token = value; }
  /** Id of the purchase order under way. */
  get transactionId(): string { return this.state.transactionId; }
  set transactionId(value: string) { this.state.transactionId = value; }
  get stsAccessKeyId(): string { return this.state.stsAccessKeyId; }
  set stsAccessKeyId(value: string) { this.state.stsAccessKeyId = value; }
  get stsSecretAccessKey(): string { return this.state.stsSecretAccessKey; }
  set stsSecretAccessKey(value: string) { this.state.stsSecretAccessKey = value; }
  get stsSessionToken(): string { return this.state.stsSessionToken; }
  set stsSessionToken(value: string) { this.state.stsSessionToken = value; }
  get webViews(): WebviewLink[] { return this.state.webViews; }
  set webViews(value: WebviewLink[]) { this.state.webViews = value; }
  get webviewError(): string | undefined { return this.state.webviewError; }
  set webviewError(value: string | undefined) { this.state.webviewError = value; }
  get browserName(): string | undefined { return this.state.browserName; }
  set browserName(value: string | undefined) { this.state.browserName = value; }
  get selectedTab(): string { return this.state.selectedTab; }
  set selectedTab(value: string) { this.state.selectedTab = value; }
  get selectedTabNumber(): string { return this.state.selectedTabNumber; }
  set selectedTabNumber(value: string) { this.state.selectedTabNumber = value; }
  get selectedTabRoute(): string | undefined { return this.state.selectedTabRoute; }
  set selectedTabRoute(value: string | undefined) { this.state.selectedTabRoute = value; }
  get selectedAccountNumber(): string | undefined { return this.state.selectedAccountNumber; }
  set selectedAccountNumber(value: string | undefined) { this.state.selectedAccountNumber = value; }
  get selectedAccountType(): 'mobile' | 'home' | undefined { return this.state.selectedAccountType; }
  set selectedAccountType(value: 'mobile' | 'home' | undefined) { this.state.selectedAccountType = value; }
  /** Plan kind of the selected account: "prepaid", "postpaid", "hybrid" or "home". */
  get acountTypeForWebviews(): string { return this.state.acountTypeForWebviews; }
  set acountTypeForWebviews(value: string) { this.state.acountTypeForWebviews = value; }
  /** The prepaid switch; `featureAll` gates are and-ed with it. */
  get enablePrepaidVar(): boolean { return this.state.enablePrepaidVar; }
  set enablePrepaidVar(value: boolean) { this.state.enablePrepaidVar = value; }
  get isWebviewOpen(): boolean { return this.state.isWebviewOpen; }
  set isWebviewOpen(value: boolean) { this.state.isWebviewOpen = value; }
  /** The overlay is wanted; file downloads also clear it directly. */
  get isLoading(): boolean { return this.state.isLoading; }
  set isLoading(value: boolean) { this.state.isLoading = value; }
  get previousScreen(): string { return this.state.previousScreen; }
  set previousScreen(value: string) { this.state.previousScreen = value; }
  get isInternetServicePresent(): boolean { return this.state.isInternetServicePresent; }
  set isInternetServicePresent(value: boolean) { this.state.isInternetServicePresent = value; }
  get otpTimerObject(): OtpTimerObject { return this.state.otpTimerObject; }
  set otpTimerObject(value: OtpTimerObject) { this.state.otpTimerObject = value; }
  get isWebWidgetLoaded(): boolean { return this.state.isWebWidgetLoaded; }
  set isWebWidgetLoaded(value: boolean) { this.state.isWebWidgetLoaded = value; }
  /** Per-tab "no data" flags. */
  get isNoData(): Record<TabKey, boolean> { return this.state.isNoData; }
  set isNoData(value: Record<TabKey, boolean>) { this.state.isNoData = value; }
  /** Purchase-page section last shown, sent as product_category. */
  get comprasTabName(): string { return this.state.comprasTabName; }
  set comprasTabName(value: string) { this.state.comprasTabName = value; }
  get help(): Partial<HelpSettings> | undefined { return this.state.help; }
  set help(value: Partial<HelpSettings> | undefined) { this.state.help = value; }
  get isZenDeskScriptLoaded(): boolean { return this.state.isZenDeskScriptLoaded; }
  set isZenDeskScriptLoaded(value: boolean) { this.state.isZenDeskScriptLoaded = value; }
  get banCardLib(): HTMLScriptElement | undefined { return this.state.banCardLib; }
  set banCardLib(value: HTMLScriptElement | undefined) { this.state.banCardLib = value; }
  get awsTimeAlertOpened(): boolean { return this.state.awsTimeAlertOpened; }
  set awsTimeAlertOpened(value: boolean) { this.state.awsTimeAlertOpened = value; }

  // ---- Loading overlay (utils/overlay) ----
  showLoading(): Promise<void> { return this.overlay.show(); }
  hideLoading(): Promise<void> { return this.overlay.hide(); }

  // ---- Alerts and toasts (utils/alerts) ----
  presentCustomAlert(header: string, message: string, buttons: (AlertButton | string)[], cssClass?: string): Promise<void> { return this.alerts.presentCustomAlert(header, message, buttons, cssClass); }
  presentSimpleAlert(header: string): Promise<void> { return this.alerts.presentSimpleAlert(header); }
  presentAlertRadio(entries: ContactPhoneNumber[]): Promise<string> { return this.alerts.presentAlertRadio(entries); }
  alertSetting(kind: string): Promise<string> { return this.alerts.alertSetting(kind); }
  showToast(toastController: ToastController, message: string, duration: number): Promise<void> { return this.alerts.showToast(toastController, message, duration); }

  // ---- Select pop-overs (utils/selects) ----
  setDropDownItemsIds(prefix: string): void { selects.setDropDownItemsIds(prefix); }
  setClassOnSelectionChange(event: Event, prefix: string): void { selects.setClassOnSelectionChange(event, prefix); }
  setDefaultClassOnSelection(selectId: string): void { selects.setDefaultClassOnSelection(selectId); }
  updateIonSelectUi(): void { selects.updateIonSelectUi(); }

  // ---- Validators (utils/validators) ----
  readonly noWhitespaceValidator: ValidatorFn = validators.noWhitespaceValidator;
  readonly customEmailValidator: ValidatorFn = validators.customEmailValidator;
  /** For check boxes that must be ticked. */
  readonly mustBeTruthyValidatory: ValidatorFn = validators.mustBeTruthyValidator;

  // ---- Data bus (utils/data-bus) ----
  setDataEvent(key: string, value: unknown): void { this.bus.set(key, value); }
  getDataEvent<T = unknown>(key: string): Observable<T> { return this.bus.get<T>(key); }
  setTimeOutWithTimer(key: string, timer: DataEventTimer): void { this.bus.setLater(key, timer); }
  clearTimeOutWithTimer(): void { this.bus.clearLater(); }

  // ---- Platform and layout (utils/platform-layout) ----
  isDesktop(): boolean { return isDesktop(); }
  isPlatformBrowser(): boolean { return this.layout.isPlatformBrowser(); }
  isIOS(): boolean { return this.layout.isIOS(); }
  isAndroid(): boolean { return this.layout.isAndroid(); }
  isPlatformDesktop(): boolean { return this.layout.isPlatformDesktop(); }
  preventBackNavigationAndroid(): void { this.layout.preventBackNavigationAndroid(); }
  getCurrentScreen(): string { return this.layout.getCurrentScreen(); }
  getDeviceId(): Promise<string | undefined> { return this.layout.getDeviceId(); }

  // ---- Country rules (utils/country-rules) ----
  isCurrentCountry(): boolean { return country.isZelnorCountry(this.countryCode); }
  isReturnCurrentCountryCode(): string { return this.isCurrentCountry() ? this.countryCode : ''; }
  getCountry<T>(forCO: T, forGT: T, forZelnor: T): T | undefined { return country.byCountryGroup(this.countryCode, forCO, forGT, forZelnor); }
  featureAll(accountKinds: readonly string[], countries?: readonly string[] | null, needPrepaidSwitch = true): boolean { return country.featureAll({ country: this.countryCode, planKind: this.state.acountTypeForWebviews, prepaidOn: this.state.enablePrepaidVar }, accountKinds, countries, needPrepaidSwitch); }
  getCurrencyCode(coInDollars = true): string | undefined { return country.currencyCode(this.countryCode, coInDollars); }
  getCountryCodePrefix(): string { return country.dialCodePrefix(this.countryCode); }
  prependCountryCode<T>(value: T): T | string { return country.prependCountryCode(this.countryCode, value); }
  getDestinationAccountNumber(number?: string): string { return country.withDialCode(this.countryCode, number || this.getCurrentAccountNumber()); }
  getClippedAccountNum(number: string): string { return country.withoutDialCode(this.countryCode, number); }
  /** Payment steps pass account numbers through here; they stay as they are. */
  prepandCountryCodeToAccountNumber(number: string): string { return number; }
  getPhoneNumberMinLength(): number { return country.phoneNumberMinLength(this.countryCode); }
  getPhoneNumberMaxLength(): number { return country.phoneNumberMaxLength(this.countryCode); }
  getNumberList(text: string): string { return country.contactNumber(this.countryCode, text); }
  getFormatedNumber(contact: DeviceContact): string { return country.firstContactNumber(this.countryCode, contact); }
  numberOnlyValidation(keyEvent: KeyboardEvent): boolean { return country.isDigitKey(keyEvent); }
  prepareSendOTPObj(phone: string): country.SendOtpBody { return country.sendOtpBody(this.countryCode, phone); }
  getAllowedCards(): string[] { return country.allowedCards(this.countryCode); }

  // ---- Numbers, dates and server values (utils/server-values) ----
  calculatePercentage(part: number, whole: number): number { return values.calculatePercentage(part, whole); }
  getAmountFromCurrency<T>(value: T): T | string { return values.amountFromCurrency(value); }
  getAmountNumber<T>(value: T): T | string { return values.amountNumber(value); }
  getCurrencyForAmount(amounts: unknown, amountText: string): string | undefined { return values.currencyForAmount(amounts, amountText, this.getCurrencyCode()); }
  getExpiryYear(year: string): string { return values.expiryYear(year); }
  getFormattedDate(date: dayjs.ConfigType, pattern: string): string { return values.formattedDate(date, pattern); }
  convertToEnglish(text: string): string | undefined { return values.convertToEnglish(text, this.months); }
  getFormattedValue(record: Readonly<Record<string, unknown>> | null | undefined, key: string): unknown { return values.formattedValue(record, key); }
  getCurrentData(record: Readonly<Record<string, unknown>>, key: string, fallbackKey: string): unknown { return values.currentData(record, key, fallbackKey); }
  getLabel(labelConfig: values.LabelConfig | null | undefined, fallback: unknown): unknown { return values.label(labelConfig, fallback); }
  returnErrorTextFromErrorResponse(body: { status?: { code?: string }[] } | null | undefined): string { return values.errorCodeOf(body); }
  /** Keeps a key-value listing in insertion order. */
  readonly originalOrder = values.originalOrder;

  // ---- Accounts, plan kinds and the prepaid switch (utils/accounts) ----
  getCurrentAccountNumber(linked?: LinkedAccount | null): string { return this.accounts.getCurrentAccountNumber(linked); }
  getCurrentAccountType(linked?: LinkedAccount | null): AccountKind | undefined { return this.accounts.getCurrentAccountType(linked); }
  getBusinessUnit(linked: LinkedAccount | null | undefined): AccountKind { return this.accounts.getBusinessUnit(linked); }
  getPlanType(linked: LinkedAccount | null | undefined): string { return account.planTypeOf(linked); }
  getSelectedAccountType(linked?: LinkedAccount | null): AccountType { return this.accounts.getSelectedAccountType(linked); }
  isHomeAccountCheck(linked: LinkedAccount | null | undefined): boolean { return account.isHomeAccount(linked); }
  isMobileAccountCheck(linked: LinkedAccount | null | undefined): boolean { return account.isMobileAccount(linked); }
  getContractId(): string { return this.accounts.getContractId(); }
  getPartyRole(linked: LinkedAccount | null | undefined): string | undefined { return linked?.partyRole; }
  getAccountDisplayId(): string { return this.accounts.getAccountDisplayId(); }
  getUpdatedSelectedAccount<T extends LinkedAccount | null | undefined>(linked: T): T { return this.accounts.getUpdatedSelectedAccount(linked); }
  getSubscriptionType(): AccountPath { return this.accounts.getSubscriptionType(); }
  getSubscriberId(id: string): string { return this.accounts.getSubscriberId(id); }
  parseUserDetail(answer: unknown): UserAccountData { return account.parseUserDetail(answer); }
  setAccountType(planType: string | null | undefined): AccountTypeFlags { return this.accounts.setAccountType(planType); }
  enablePrepaid(): boolean { return this.state.enablePrepaidVar; }
  setPrepaidValBasedOnAccTypForGt(linked: LinkedAccount | null | undefined): void { this.accounts.setPrepaidValBasedOnAccTypForGt(linked); }
  checkEnablePrepaidForNI(): boolean { return !this.state.enablePrepaidVar && this.countryCode === 'NI'; }
  manipulateCountryMobileAccounts(list: readonly LinkedAccount[] | null | undefined): account.MobileAccountTraitLists { return account.mobileTraitLists(list); }
  manipulateCountryHomeAccounts(list: readonly LinkedAccount[] | null | undefined): account.HomeAccountTraitLists { return account.homeTraitLists(list); }

  // ---- Tabs, titles and the in-page frame (utils/tabs) ----
  getTabRouteName(tab: string): string { return this.tabs.getTabRouteName(tab); }
  getTabPageTitle(tab: string): string { return this.tabs.getTabPageTitle(tab); }
  setPageTitle(title: string): void { this.tabs.setPageTitle(title); }
  getIsNoData(tab: TabKey): boolean { return this.state.isNoData[tab]; }
  setIsNoData(tab: TabKey, flag: boolean): void { this.state.isNoData[tab] = flag; }
  canLoadIframe(tab: string): boolean { return this.tabs.canLoadIframe(tab); }
  isPrevCurrentAccTabSame(previousAccount?: LinkedAccount | null): boolean { return this.tabs.isPrevCurrentAccTabSame(previousAccount); }
  canUnsubscribeAccountChangeEvent(): boolean { return this.tabs.canUnsubscribeAccountChangeEvent(); }

  // ---- Payment routes and the purchase page (utils/payment-routes) ----
  getPaymentRoute(flowType: string, lastPart: string): string { return this.payments.getPaymentRoute(flowType, lastPart); }
  getModalPopupRoutePath(firstTime = true): string { return this.payments.getModalPopupRoutePath(firstTime); }
  getRoutesPathFromCompras(page: string): string { return this.payments.getRoutesPathFromCompras(page); }
  getPaymentPageTitle(flowType: string): string { return payment.paymentPageTitle(flowType); }
  navigateToComprar(section: string, skipNavigation = false): void { this.payments.navigateToComprar(section, skipNavigation); }
  isPaymentFromComprasTab(flowType: string): boolean { return payment.isPaymentFromComprasTab(flowType); }
  isSaldoBalanceTransfer(flowType: string): boolean { return payment.isSaldoBalanceTransfer(flowType); }
  setTempDataForPaymentRedirection(navExtra: unknown, paymentPage: string): void { this.payments.setTempDataForPaymentRedirection(navExtra, paymentPage); }

  // ---- Web-view links (utils/webview-links) ----
  getFilteredWebviews(linked: LinkedAccount | null | undefined, section?: string | null, tabIndex?: number | null): WebviewLink[] { return this.webviewLinks.getFilteredWebviews(linked, section, tabIndex); }
  processWebView(url: string, title: string, target?: string, inPage?: boolean): void { this.webviewLinks.processWebView(url, title, target, inPage); }

  // ---- Analytics events, survey record and engagement profile (utils/analytics-events, utils/survey-record) ----
  segmentTrack(eventName: string, properties: readonly SegmentProperty[], useAccountToBeDeleted = false): void { this.events.segmentTrack(eventName, properties, useAccountToBeDeleted); }
  segmentTrackWithAccountDetails(eventName: string, properties: readonly SegmentProperty[]): void { this.events.segmentTrackWithAccountDetails(eventName, properties); }
  segmentTracking(eventName: string, properties: readonly SegmentProperty[]): void { this.events.segmentTracking(eventName, properties); }
  callSegmentWithCommonProp(eventName: string, props?: Readonly<Record<string, unknown>> | null, extra?: Readonly<Record<string, unknown>> | null, isTopupCard = false): Promise<void> { return this.events.callSegmentWithCommonProp(eventName, props, extra, isTopupCard); }
  setComprasTab(sectionName: string): void { this.state.comprasTabName = sectionName; }
  setSegmentPageTracking(linked: LinkedAccount | null | undefined, homeName: string, prepaidName: string, otherName: string): void { this.events.setSegmentPageTracking(linked, homeName, prepaidName, otherName); }
  getErrorSegmentObject(error: unknown): SegmentProperty[] { return analytics.errorSegmentProperties(error); }
  getErrorId(error: unknown): SegmentProperty { return analytics.errorIdProperty(error); }
  getJourneyObject(): SegmentProperty { return { field: 'journey', value: 'recurrent payments' }; }
  autoPaySegmentPropertiesForZelnor(): SegmentProperty[] { return this.events.autoPaySegmentPropertiesForZelnor(); }
  getEventTypeValue(cardState: string | null | undefined): string { return analytics.eventTypeValue(cardState); }
  getDestinationOptions(otherNumber?: unknown): 'Other' | 'Self' { return otherNumber ? 'Other' : 'Self'; }
  setAppBoyData(profile: analytics.AppBoyData): void { this.events.setAppBoyData(profile); }
  setMedaliaWindowVariable(): void { resetSurveyRecord(); }
  setMedaliaFormData(): void { this.survey.fill(); }

  // ---- External pages and files (utils/external-pages) ----
  openBrowser(url: string, title = '', target: string = external.TARGET_BLANK, inPage = false): Promise<void> { return this.pages.open(url, title, target, inPage); }
  createUrlForPDF(url: string): string { return external.pdfViewerUrl(this.config.DOCUMENT_VIEWER_URL, url); }
  showBrowserUrlAlert(url: string): Promise<string> { return this.pages.showBrowserUrlAlert(url); }
  getThemableBrowserOptions(title: string): ThemeableBrowserOptions { return external.themeableBrowserOptions(title); }
  inAppBrowserOption(title: string): InAppBrowserHeaderOptions { return external.inAppBrowserOptions(title); }
  openWebviewTermsConditions(url: string, useSystemBrowser = false): Promise<void> { return this.pages.openWebviewTermsConditions(url, useSystemBrowser); }
  handleFileDownloadSuccess(fileType: string, data: BlobPart, mimeType: string): void { this.pages.handleFileDownloadSuccess(fileType, data, mimeType); }
  getErrorResponseBlob(error: unknown): Promise<Record<string, unknown>> { return external.errorRecordOfDownload(error); }
  insertBanCardScript(name: string): Promise<boolean> { return this.pages.insertBanCardScript(name); }

  // ---- Self-care link (utils/self-care-link) ----
  openOrvoSHAUrl(title: string, redirect: string): Promise<void> { return this.selfCare.openOrvoSHAUrl(title, redirect); }
  generateOrvoSelfLoginUrl(businessUnit: string, accountID: string, redirect: string, email?: string | null): Promise<string> { return this.selfCare.generateOrvoSelfLoginUrl(businessUnit, accountID, redirect, email); }

  // ---- Help chat (utils/help-chat) ----
  callZendeskScript(serverBase: string, force = false): Promise<void> { return this.chat.callZendeskScript(serverBase, force); }
  setZendeskToken(serverBase: string): Promise<void> { return this.chat.setZendeskToken(serverBase); }
  loadZendeskScript(): void { this.chat.loadZendeskScript(); }
  openZendeskORHelp(hideOnClose = false): void { this.chat.openZendeskORHelp(hideOnClose); }
  isZendeskHelpUrlNull(): boolean { return this.chat.isZendeskHelpUrlNull(); }
  showFAQLogin(): Promise<void> { return this.chat.showFAQLogin(); }

  // ---- Resend lock (utils/resend-lock) ----
  setIntervalForOTP(number: string | number, flowName?: string): void { this.resendLock.setIntervalForOTP(number, flowName); }
  showResendOTPErrorModal(isPaymentFlow = false): Promise<void> { return this.resendLock.showResendOTPErrorModal(isPaymentFlow); }

  // ---- Token times (session/token-times) and sign-in records (session/auto-link) ----
  updateToken(): Observable<string> { return this.tokenTimes.updateToken(); }
  decodeUserIDToken(idToken: string): IdTokenClaims | undefined { return decodeUserIDToken(idToken); }
  setTokenIssuedTime(claims: IdTokenClaims | null | undefined): boolean { return setTokenIssuedTime(claims); }
  chkTokenExpiredByAWSTime(skipReceiptCheck = false): boolean { return isTokenExpiredByDeviceClock(skipReceiptCheck); }
  presentAWSTimeAlert(): Promise<void> { return this.tokenTimes.presentAWSTimeAlert(); }
  setInvalidSignatureTrack(): Promise<void> { return this.tokenTimes.setInvalidSignatureTrack(); }
  isHEOTPUserLoggedIn(): boolean { return isHEOTPUserLoggedIn(); }
  handleOnSuccessAutoLink(body: AutoLinkTokens | null | undefined): Promise<boolean> { return this.autoLink.handleOnSuccessAutoLink(body); }
  setAuthenticationProvider(method: string, provider: string): void { this.autoLink.setAuthenticationProvider(method, provider); }
  getTraceObject(url: string): TraceRecord { return traceRecordFor(url); }

  // ---- Logout (session/logout) ----
  clearSession(rememberUser = false, loginMethodPage = false, toastController?: ToastController | null, skipNavigation = false, otpFlow = false, paymentRedirect = false): Promise<void> { return this.logout.clearSession(rememberUser, loginMethodPage, toastController, skipNavigation, otpFlow, paymentRedirect); }
  endSession(rememberUser = false, loginMethodPage = false, toastController?: ToastController | null, skipNavigation = false): Promise<void> { return this.logout.endSession(rememberUser, loginMethodPage, toastController, skipNavigation); }
  clearSessionForSetPasswordFlow(): Promise<void> { return this.logout.clearSessionForSetPasswordFlow(); }
}
