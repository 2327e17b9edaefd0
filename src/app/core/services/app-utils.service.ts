import { Location } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { AlertButton, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { BehaviorSubject, filter, type Observable } from 'rxjs';
import { defer, firstValueFrom, from, of } from 'rxjs';

import { APP_CONFIG, isOn, type CountryCode } from '../config/app-config';
import { APP_STORAGE_KEYS, COUNTRY_CODE_NUM, LOCAL_KEYS, MIN_DESKTOP_SUPPORT_WIDTH } from '../constants';
import { ACCOUNT_TYPES, DATA_BUS_KEYS, EVENT_TOPICS, PAYMENT_FLOW_TYPE, STORAGE_KEYS, type AccountType, type PaymentFlowType } from '../constants/app-constants';
import { HYBRID, POSTPAID, PREPAID, PREPAID_HOME, accountTypeFlagsFor, planKindOf, type AccountTypeFlags } from '../constants/plan-types';
import { PAYMENT_FLOW_FIRST_PART_KEY, PAYMENT_ROUTE_FIRST_PART, ROUTES, type RouteKey } from '../constants/routes';
import { INITIAL_TITLE, TITLE } from '../constants/titles';
import { failureFields, failureMessage, withoutQuery } from '../http/failure';
import type { ContactPhoneNumber, DeviceContact, LinkedAccount, PaymentRedirectionTempData, TabKey, UserAccountData, WebviewLink } from '../models';
import type { AccountKind, AccountPath } from '../models/api';
import { DevicePlatform, EngagementPlatform, ExternalBrowserPlatform, isInAppPath, isOpenableExternalUrl, type EngagementGender } from '../../platform';
import { AppStorage } from './app-storage.service';
import { DataService } from './data.service';
import { Events } from './events.service';
import { lazyController } from './lazy-controller';
import { SegmentApiService, type PageRecord } from './segment-api.service';
import { AUTH_BY_MSIDN, DEFAULT_ERROR_MESSAGE, FILE_TYPE } from '../constants/app-constants';
import { urlPath } from '../http/api-address';
import { pathBelowBase } from '../http/server-base';
import type { HelpSettings } from '../models/app-configuration';
import type { IdTokenClaims } from '../models/identity';
import { HelpChatPlatform, type InAppBrowserHeaderOptions, type ThemeableBrowserOptions } from '../../platform';
import {
  BROWSER_REOPEN_GUARD_MS,
  LOGOUT_METHOD,
  PAYMENT_FLOW_NAME,
  PAYMENT_RESEND_LOCK_SECONDS,
  RESEND_LOCK_SECONDS,
  SIGNED_IN_AS,
  TOKEN_MARGIN_MS,
  readIdTokenClaims,
  workingExpiry,
  isPdfAddress,
  isPlainScriptName,
  readStoredHelp,
  redactSelfCareLink,
  selfCareExpiry,
  sha256Hex,
  type AutoLinkTokens,
  type TraceRecord,
} from './app-utils-session';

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

/** Parallel analytics lists, one entry per mobile line. */
export interface MobileAccountTraitLists {
  msisdn: (string | undefined)[];
  planType: string[];
  planId: (string | undefined)[];
  planName: (string | undefined)[];
  plan_category: string[];
  mobile_contract_id: string[];
}

/** Parallel analytics lists, one entry per home or convergent account. */
export interface HomeAccountTraitLists {
  homeId: string[];
  contractId: string[];
  home_contract_id: string[];
  plan_category: string[];
}

/** A delayed write to the data bus. */
export interface DataEventTimer {
  timeDelay: number;
  isRefresh: boolean;
}

/** The resend-code countdown. */
export interface OtpTimerObject {
  resendOTPTimerStatus: boolean;
  resendOTPTimer: number;
  otpInterval: ReturnType<typeof setInterval> | undefined;
  msisdn: string | number;
}

/** A server-prepared display value (card fields and the like). */
export interface ServerValue {
  value?: unknown;
  formattedValue?: unknown;
}

export interface LabelConfig {
  show?: boolean;
  value?: unknown;
}

export interface AmountEntry {
  amount?: unknown;
  currencyId?: string;
}

export interface SendOtpBody {
  phone: string;
  country: string;
}

interface OverlayRequest {
  released: boolean;
  /** Settles once the overlay is on screen, or with nothing when it could not be shown. */
  shown: Promise<HTMLIonLoadingElement | undefined>;
}

// A present-or-zero test: 0 is a real value, "" and missing are not.
function isPresent(value: unknown): boolean {
  return Boolean(value) || value === 0;
}

const AMOUNT_NOISE = /[^0-9.,-]/g;
const CONTACT_NOISE = /[+()\-\s]/g;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,4}$/;

/** The app-wide utility service injected into every screen. */
@Injectable({ providedIn: 'root' })
export class AppUtils {
  private readonly config = inject(APP_CONFIG);
  private readonly injector = inject(Injector);
  // Fetched on first use: alerts and the loading overlay are not needed to start.
  private readonly alertController = lazyController(this.injector, () =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly loadingController = lazyController(this.injector, () =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly titleService = inject(Title);
  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePlatform);
  private readonly externalBrowser = inject(ExternalBrowserPlatform);
  private readonly translate = inject(TranslateService);
  private readonly dataService = inject(DataService);
  private readonly segment = inject(SegmentApiService);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly engagement = inject(EngagementPlatform);

  readonly countryCode: string = this.config.COUNTRY_CODE;
  /** Current ID token, sent as Bearer. */
  token = '';
  /** Id of the purchase order under way. */
  transactionId = '';
  // Temporary signing credentials; memory only.
  stsAccessKeyId = '';
  stsSecretAccessKey = '';
  stsSessionToken = '';
  webViews: WebviewLink[] = [];
  webviewError: string | undefined;
  browserName: string | undefined;
  selectedTab = '';
  selectedTabNumber = '';
  selectedTabRoute: string | undefined;
  selectedAccountNumber: string | undefined;
  selectedAccountType: 'mobile' | 'home' | undefined;
  /** Plan kind of the selected account: "prepaid", "postpaid", "hybrid" or "home". */
  acountTypeForWebviews = '';
  /** The prepaid switch; `featureAll` gates are and-ed with it. */
  enablePrepaidVar: boolean = isOn(this.config.ENABLE_PREPAID);
  isWebviewOpen = false;
  /** The overlay is wanted; file downloads also clear it directly. */
  isLoading = false;
  previousScreen = '/';
  isInternetServicePresent = false;
  otpTimerObject: OtpTimerObject = { resendOTPTimerStatus: false, resendOTPTimer: 0, otpInterval: undefined, msisdn: 0 };
  isWebWidgetLoaded = false;
  readonly platformbuild: string = this.config.PLATFORMBUILD;
  readonly noop = (): void => undefined;

  // Keys of AppStorage.
  readonly USER_EMAIL = APP_STORAGE_KEYS.USER_EMAIL;
  readonly IS_SESSION_AVAILABLE = APP_STORAGE_KEYS.IS_SESSION_AVAILABLE;
  readonly IS_SELECTED_ACCOUNT = APP_STORAGE_KEYS.IS_SELECTED_ACCOUNT;
  readonly USER_ACCOUNTS = APP_STORAGE_KEYS.USER_ACCOUNTS;
  /** Also a data-bus key. */
  readonly USER_ACCOUNT_DATA = APP_STORAGE_KEYS.USER_ACCOUNT_DATA;
  readonly AMPLIFY_ACCESS_TOKEN = APP_STORAGE_KEYS.AMPLIFY_ACCESS_TOKEN;
  readonly AMPLIFY_REFRESH_TOKEN = APP_STORAGE_KEYS.AMPLIFY_REFRESH_TOKEN;

  readonly zelnorCountries: readonly string[] = ['NI', 'SV', 'PA', 'BO', 'HN', 'PY'];
  readonly countriesOpenIframe: readonly string[] = ['CO', 'NI', 'SV', 'PA', 'BO'];
  readonly heSupportedCountriesForWeb: readonly string[] = ['CO', 'BO'];
  readonly socialLoginSupportedZelnorCountries: readonly string[] = ['CO', 'GT', 'SV', 'BO', 'HN', 'PY', 'NI'];
  readonly countryCodes: Readonly<Record<CountryCode, number>> = {
    BO: 591,
    CO: 57,
    CR: 506,
    SV: 503,
    GT: 502,
    HN: 504,
    NI: 505,
    PY: 595,
    PA: 507,
  };
  readonly months: Readonly<Record<string, string>> = {
    Ene: 'Jan',
    Feb: 'Feb',
    Mar: 'Mar',
    Abr: 'Apr',
    May: 'May',
    Jun: 'Jun',
    Jul: 'Jul',
    Ago: 'Aug',
    Sep: 'Sep',
    Oct: 'Oct',
    Nov: 'Nov',
    Dic: 'Dec',
  };

  /** Number of open overlay requests. */
  private readonly loadingQueue: [number] = [0];
  private overlay: OverlayRequest | undefined;
  private readonly dataBehavior = new Map<string, BehaviorSubject<unknown>>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly isBrowser: string = this.config.IS_PLATFORM_BROWSER;

  constructor() {
    let latest: string | undefined;
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((end) => {
      if (latest !== undefined) this.previousScreen = latest;
      latest = end.urlAfterRedirects;
    });
  }

  // ---- Loading overlay -------------------------------------------------

  /** Resolves once the overlay is created (first request) or at once (later ones). */
  async showLoading(): Promise<void> {
    if (this.loadingQueue[0] > 0) {
      this.loadingQueue[0] += 1;
      return;
    }
    this.loadingQueue[0] = 1;
    this.isLoading = true;
    const created = this.loadingController().then((controller) => controller.create({ spinner: 'crescent', cssClass: 'generic-loader' }));
    const request: OverlayRequest = {
      released: false,
      shown: created
        .then(async (loading) => {
          await loading.present();
          // A released request is closed by its hideLoading, which waits for this.
          if (!request.released && !this.isLoading) await loading.dismiss();
          return loading;
        })
        .catch(() => undefined),
    };
    this.overlay = request;
    await created.then(this.noop, this.noop);
  }

  /** Resolves once the overlay is gone (last request) or at once (others). */
  async hideLoading(): Promise<void> {
    const count = this.loadingQueue[0];
    if (count <= 0) return;
    if (count > 1) {
      this.loadingQueue[0] = count - 1;
      return;
    }
    this.loadingQueue[0] = 0;
    this.isLoading = false;
    const request = this.overlay;
    this.overlay = undefined;
    if (!request) return;
    request.released = true;
    // An overlay still being presented cannot be dismissed yet; wait for it.
    const loading = await request.shown;
    await loading?.dismiss().catch(this.noop);
  }

  // ---- Alerts and toasts -----------------------------------------------

  /** The standard modal message; a tap outside does not close it. */
  async presentCustomAlert(header: string, message: string, buttons: (AlertButton | string)[], cssClass?: string): Promise<void> {
    const alert = await (await this.alertController()).create({
      header,
      message,
      buttons,
      cssClass,
      id: 'alertMessage',
      backdropDismiss: false,
    });
    await alert.present();
    this.setAlertElementIds();
  }

  async presentSimpleAlert(header: string): Promise<void> {
    const alert = await (await this.alertController()).create({ header, buttons: ['OK'], backdropDismiss: false });
    await alert.present();
    this.setAlertElementIds();
  }

  /**
   * Picks one of a contact's numbers. Resolves with the cleaned number on
   * "CONTINUAR"; stays pending when the alert is cancelled or closed.
   */
  presentAlertRadio(entries: ContactPhoneNumber[]): Promise<string> {
    return new Promise<string>((resolve) => {
      void (async () => {
        const [header, cancel, proceed] = await Promise.all([
          this.text('THIRDPARTY.CONTACT_HEADER'),
          this.text('CANCEL'),
          this.text('GENERIC.CONTINUE'),
        ]);
        const alert = await (await this.alertController()).create({
          mode: 'ios',
          header,
          cssClass: 'contact-alert',
          inputs: entries.map((entry, i) => ({
            type: 'radio' as const,
            label: entry.value,
            value: this.getNumberList(entry.value),
            checked: i === 0,
          })),
          buttons: [
            { text: cancel, role: 'cancel', cssClass: 'secondary' },
            { text: proceed, handler: (chosen: string) => resolve(chosen) },
          ],
        });
        await alert.present();
      })().catch(this.noop);
    });
  }

  /** Asks to open the device settings; resolves with "" on "AJUSTES" only. */
  alertSetting(kind: string): Promise<string> {
    return new Promise<string>((resolve) => {
      void (async () => {
        const messageKey =
          kind === 'contact' ? 'THIRDPARTY.SETTINGS_TEXT' : kind === 'barcode' ? 'THIRDPARTY.SETTINGS_BARCODE_TEXT' : undefined;
        const [message, cancel, settings] = await Promise.all([
          messageKey ? this.text(messageKey) : '',
          this.text('CANCEL'),
          this.text('SETTINGS'),
        ]);
        await this.presentCustomAlert('', message, [
          { text: cancel, role: 'cancel' },
          { text: settings, handler: () => resolve('') },
        ]);
      })().catch(this.noop);
    });
  }

  async showToast(toastController: ToastController, message: string, duration: number): Promise<void> {
    const toast = await toastController.create({ message, duration, position: 'top' });
    await toast.present();
  }

  private setAlertElementIds(): void {
    const title = document.querySelector('.alert-title');
    if (title) title.id = 'titleId';
    const message = document.querySelector('.alert-message');
    if (message) message.id = 'messageID';
    document.querySelectorAll('.alert-button').forEach((button) => {
      button.id = `${button.textContent?.trim() ?? ''}Btn`;
    });
  }

  private async text(key: string): Promise<string> {
    return String(await this.translate.getAsync(key));
  }

  // ---- Select pop-overs -----------------------------------------------

  /** Numbers the options of the open select pop-over, 100 ms from now. */
  setDropDownItemsIds(prefix: string): void {
    setTimeout(() => {
      const popover = document.querySelector('ion-select-popover');
      if (!popover) return;
      // Option entries only: the header and message rows hold no control.
      const options = Array.from(popover.querySelectorAll('ion-item')).filter((item) => item.querySelector('ion-radio, ion-checkbox'));
      options.forEach((option, index) => {
        const i = index + 1;
        option.id = `${prefix}RadioItemId${i}`;
        const label = option.querySelector('ion-label, .select-option-label');
        if (label) label.id = `${prefix}RadioLabelId${i}`;
        const radio = option.querySelector('ion-radio, ion-checkbox');
        if (radio) radio.id = `${prefix}RadioBtnId${i}`;
      });
    }, 100);
  }

  /** Moves the selected-item style class to the option just chosen. */
  setClassOnSelectionChange(event: Event, prefix: string): void {
    const select = event.target;
    if (!(select instanceof Element)) return;
    const chosen = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const className = `${prefix}SelectedItemClass`;
    const option = Array.from(select.querySelectorAll('ion-select-option')).find((o) => optionValue(o) === chosen);
    document.querySelector(`.${className}`)?.classList.remove(className);
    option?.classList.add(className);
  }

  /** Marks the option whose text the select shows. */
  setDefaultClassOnSelection(selectId: string): void {
    const select = document.getElementById(selectId);
    if (!select) return;
    const shown = (select.shadowRoot ?? select).querySelector('.select-text')?.textContent?.trim();
    const option = Array.from(select.querySelectorAll('ion-select-option')).find((o) => o.textContent?.trim() === shown);
    option?.classList.add(`${selectId}SelectedItemClass`);
  }

  /** Replaces every select box's own arrow by the app's arrow image. */
  updateIonSelectUi(): void {
    document.querySelectorAll('ion-select').forEach((select) => {
      const root = select.shadowRoot;
      if (!root) return;
      root.querySelectorAll<HTMLElement>('.select-icon').forEach((icon) => (icon.style.display = 'none'));
      if (root.querySelector('.kavori-select-arrow')) return;
      const arrow = document.createElement('img');
      arrow.className = 'kavori-select-arrow';
      arrow.src = 'assets/imgs/down.svg';
      arrow.alt = '';
      Object.assign(arrow.style, { position: 'absolute', width: '12px', height: '8px', right: '8px', top: '18px', opacity: '1' });
      root.appendChild(arrow);
    });
  }

  // ---- Validators ------------------------------------------------------

  readonly noWhitespaceValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null =>
    String(control.value ?? '').trim().length === 0 ? { whitespace: true } : null;

  readonly customEmailValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return null;
    return EMAIL.test(String(value)) ? null : { inValidEmail: true };
  };

  /** For check boxes that must be ticked. */
  readonly mustBeTruthyValidatory: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    return value === false || value === '' || value === null || value === undefined ? { required: true } : null;
  };

  // ---- Data bus --------------------------------------------------------

  /** Channels live for the whole run, across logout, and never complete. */
  setDataEvent(key: string, value: unknown): void {
    const channel = this.dataBehavior.get(key);
    if (channel) channel.next(value);
    else this.dataBehavior.set(key, new BehaviorSubject<unknown>(value));
  }

  /** A new subscriber gets the latest value at once; "" when nobody wrote yet. */
  getDataEvent<T = unknown>(key: string): Observable<T> {
    let channel = this.dataBehavior.get(key);
    if (!channel) {
      channel = new BehaviorSubject<unknown>('');
      this.dataBehavior.set(key, channel);
    }
    return channel.asObservable() as Observable<T>;
  }

  /**
   * Writes `isRefresh` to the key after `timeDelay` ms. Only the latest handle
   * is kept and an earlier timer is not cancelled: callers clear first.
   */
  setTimeOutWithTimer(key: string, { timeDelay, isRefresh }: DataEventTimer): void {
    this.timer = setTimeout(() => this.setDataEvent(key, isRefresh), timeDelay);
  }

  clearTimeOutWithTimer(): void {
    clearTimeout(this.timer);
  }

  // ---- Platform and layout ----------------------------------------------

  isDesktop(): boolean {
    return window.innerWidth >= MIN_DESKTOP_SUPPORT_WIDTH;
  }

  /** The browser build. */
  isPlatformBrowser(): boolean {
    return this.isBrowser === 'true';
  }

  isIOS(): boolean {
    return this.platform.is('ios');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isPlatformDesktop(): boolean {
    return this.platform.is('desktop');
  }

  /** Android device builds: the hardware back button does nothing from now on. */
  preventBackNavigationAndroid(): void {
    if (this.isPlatformBrowser() || this.platformbuild !== 'android') return;
    this.platform.backButton.subscribeWithPriority(0, this.noop);
  }

  /** The current route path with its query. */
  getCurrentScreen(): string {
    return this.router.url;
  }

  /** Browser build: the analytics anonymous id (nothing until known); else the device's id. */
  async getDeviceId(): Promise<string | undefined> {
    if (this.isPlatformBrowser()) return this.segment.getAnonymousId() || undefined;
    return this.device.getId();
  }

  // ---- Country rules ---------------------------------------------------

  /** True when the build country is one of the Zelnor countries. */
  isCurrentCountry(): boolean {
    return this.zelnorCountries.includes(this.countryCode);
  }

  isReturnCurrentCountryCode(): string {
    return this.isCurrentCountry() ? this.countryCode : '';
  }

  /** The argument of the build country's group; CR gets nothing. */
  getCountry<T>(forCO: T, forGT: T, forZelnor: T): T | undefined {
    if (this.countryCode === 'CO') return forCO;
    if (this.countryCode === 'GT') return forGT;
    if (this.isCurrentCountry()) return forZelnor;
    return undefined;
  }

  /**
   * The feature gate: account kind (and, with a list, the build country), and
   * the prepaid switch unless `needPrepaidSwitch` is false. An empty country
   * list never passes.
   */
  featureAll(accountKinds: readonly string[], countries?: readonly string[] | null, needPrepaidSwitch = true): boolean {
    const kindMatches = accountKinds.includes(this.acountTypeForWebviews);
    let allowed: boolean;
    if (countries) {
      const countryMatches = countries.includes(this.countryCode);
      allowed = accountKinds.length > 0 ? kindMatches && countryMatches : countryMatches;
    } else {
      allowed = kindMatches;
    }
    return needPrepaidSwitch ? allowed && this.enablePrepaidVar : allowed;
  }

  /** Mostly the analytics property currency. CR gets nothing. */
  getCurrencyCode(coInDollars = true): string | undefined {
    switch (this.countryCode) {
      case 'NI':
        return 'NIO';
      case 'CO':
        return coInDollars ? 'USD' : 'COP';
      case 'GT':
        return 'GTQ';
      case 'PA':
        return 'PAB';
      case 'SV':
        return 'SVO';
      case 'HN':
        return 'HNL';
      case 'BO':
        return 'BOB';
      case 'PY':
        return 'PYG';
      default:
        return undefined;
    }
  }

  /** Dial code of the build country, such as "505". */
  getCountryCodePrefix(): string {
    return (COUNTRY_CODE_NUM as Readonly<Record<string, string>>)[this.countryCode] ?? '';
  }

  /** Empty values and lists come back unchanged. */
  prependCountryCode<T>(value: T): T | string {
    if (value === null || value === undefined || value === '' || Array.isArray(value)) return value;
    return `${this.getCountryCodePrefix()}${String(value)}`;
  }

  /** The given number, else the selected account's, with the dial code in front once. */
  getDestinationAccountNumber(number?: string): string {
    const target = number || this.getCurrentAccountNumber();
    const prefix = this.getCountryCodePrefix();
    return target.startsWith(prefix) ? target : `${prefix}${target}`;
  }

  /** Takes out the first occurrence of the dial code. */
  getClippedAccountNum(number: string): string {
    return number.replace(this.getCountryCodePrefix(), '');
  }

  /** Payment steps pass account numbers through here; they stay as they are. */
  prepandCountryCodeToAccountNumber(number: string): string {
    return number;
  }

  getPhoneNumberMinLength(): number {
    switch (this.countryCode) {
      case 'BO':
      case 'SV':
      case 'PA':
        return 7;
      case 'PY':
        return 9;
      case 'CO':
        return 10;
      default:
        return 8;
    }
  }

  getPhoneNumberMaxLength(): number {
    switch (this.countryCode) {
      case 'PY':
        return 9;
      case 'CO':
        return 10;
      default:
        return 8;
    }
  }

  /** A contact number without "+", "(", ")", "-" and blanks, cut to its last digits. */
  getNumberList(text: string): string {
    const cleaned = text.replace(CONTACT_NOISE, '');
    const max = this.getPhoneNumberMaxLength();
    return cleaned.length > max ? cleaned.slice(-max) : cleaned;
  }

  /** The contact's first number, cleaned. */
  getFormatedNumber(contact: DeviceContact): string {
    return this.getNumberList(contact.phoneNumbers?.[0]?.value ?? '');
  }

  /** Key filter of number fields. */
  numberOnlyValidation(keyEvent: KeyboardEvent): boolean {
    return /^[0-9]$/.test(keyEvent.key);
  }

  prepareSendOTPObj(phone: string): SendOtpBody {
    return { phone, country: this.countryCode };
  }

  getAllowedCards(): string[] {
    return this.countryCode === 'CO' ? ['visa', 'mastercard', 'amex', 'dinersclub'] : ['visa', 'mastercard'];
  }

  // ---- Numbers, dates and server values ----------------------------------

  calculatePercentage(part: number, whole: number): number {
    return (100 * part) / whole;
  }

  /**
   * Drops a currency prefix such as "Q." when the cleaned text holds more than
   * one "."; otherwise the text comes back as given, not cleaned.
   */
  getAmountFromCurrency<T>(value: T): T | string {
    if (typeof value !== 'string') return value;
    const cleaned = value.replace(AMOUNT_NOISE, '');
    const firstDot = cleaned.indexOf('.');
    return firstDot !== cleaned.lastIndexOf('.') ? cleaned.slice(firstDot + 1) : value;
  }

  getAmountNumber<T>(value: T): T | string {
    if (typeof value !== 'string') return value;
    return this.getAmountFromCurrency(value.replace(AMOUNT_NOISE, ''));
  }

  getCurrencyForAmount(amounts: unknown, amountText: string): string | undefined {
    if (Array.isArray(amounts)) {
      const wanted = Number(this.getAmountNumber(amountText));
      const entry = (amounts as AmountEntry[]).find((a) => Number(a?.amount) === wanted);
      if (entry?.currencyId) return entry.currencyId;
    }
    return this.getCurrencyCode();
  }

  getExpiryYear(year: string): string {
    return year.length === 2 ? `20${year}` : year;
  }

  /** An empty pattern gives ISO 8601 with the local offset. */
  getFormattedDate(date: dayjs.ConfigType, pattern: string): string {
    return dayjs(date).format(pattern || undefined);
  }

  /** "dd/mm/yyyy" or "dd/Mmm/yyyy" as "month day year", Spanish months in English. */
  convertToEnglish(text: string): string | undefined {
    let day: string;
    let month: string;
    let year: string;
    if (text.length === 10) {
      [day, month, year] = [text.slice(0, 2), text.slice(3, 5), text.slice(6, 10)];
    } else if (text.length === 11) {
      [day, month, year] = [text.slice(0, 2), text.slice(3, 6), text.slice(7, 11)];
    } else {
      return undefined;
    }
    const english = Object.hasOwn(this.months, month) ? this.months[month] : month;
    return `${english} ${day} ${year}`;
  }

  getFormattedValue(record: Readonly<Record<string, unknown>> | null | undefined, key: string): unknown {
    const field = record?.[key] as ServerValue | null | undefined;
    if (isPresent(field?.formattedValue)) return field?.formattedValue;
    if (isPresent(field?.value)) return field?.value;
    return '';
  }

  getCurrentData(record: Readonly<Record<string, unknown>>, key: string, fallbackKey: string): unknown {
    const price = record['price'];
    if (key === 'price' && price) {
      if (typeof price === 'number' || typeof price === 'string') return price;
      const { value, formattedValue } = price as ServerValue;
      if (Array.isArray(value)) return (value[0] as AmountEntry | undefined)?.amount;
      const amount = (value as AmountEntry | null | undefined)?.amount;
      if (amount !== undefined && amount !== null) return amount;
      return formattedValue ?? '';
    }
    if (record[key] !== undefined && record[key] !== null) return this.getFormattedValue(record, key);
    const fallback = record[fallbackKey];
    if ((fallback as ServerValue | null | undefined)?.formattedValue) return this.getFormattedValue(record, fallbackKey);
    return fallback ?? '';
  }

  getLabel(labelConfig: LabelConfig | null | undefined, fallback: unknown): unknown {
    if (!labelConfig) return fallback;
    return labelConfig.show ? labelConfig.value : '';
  }

  /** The first status code of a failed answer, or "". */
  returnErrorTextFromErrorResponse(body: { status?: { code?: string }[] } | null | undefined): string {
    return body?.status?.[0]?.code ?? '';
  }

  /** Keeps a key-value listing in insertion order. */
  readonly originalOrder = (): number => 0;

  // ---- Accounts and analytics ----------------------------------------------

  /**
   * `msisdn` of a mobile line, else `billingAccountId`; "" without an account.
   * Without an argument it works on the selected account and caches the result.
   */
  getCurrentAccountNumber(account?: LinkedAccount | null): string {
    const target = account ?? this.dataService.getSelectedData();
    const number = !target ? '' : ((target.businessUnit === 'mobile' ? target.msisdn : target.billingAccountId) ?? '');
    if (account === undefined) this.selectedAccountNumber = number;
    return number;
  }

  segmentTrack(eventName: string, properties: readonly SegmentProperty[], useAccountToBeDeleted = false): void {
    const record = new Map<string, unknown>(this.commonSegmentProperties());
    for (const p of properties ?? []) record.set(p.field, p.value);
    const account = useAccountToBeDeleted ? this.dataService.getSelectedAccountToBeDeleted() : this.dataService.getSelectedData();
    if (account) for (const [field, value] of this.accountSegmentProperties(account)) record.set(field, value);
    this.segment.setTracking({ event: eventName, properties: Object.fromEntries(record) });
  }

  // ---- Accounts, plan kinds and the prepaid switch ---------------------------

  /** "mobile" for a mobile line, "home" for any other account; cached for account paths. */
  getCurrentAccountType(account?: LinkedAccount | null): AccountKind | undefined {
    const target = account ?? this.dataService.getSelectedData();
    const type: AccountKind | undefined = !target ? undefined : target.businessUnit === 'mobile' ? 'mobile' : 'home';
    this.selectedAccountType = type;
    return type;
  }

  /** Also recomputes the prepaid switch for the account whose links are about to load. */
  getBusinessUnit(account: LinkedAccount | null | undefined): AccountKind {
    this.setPrepaidValBasedOnAccTypForGt(account);
    return this.isHomeAccountCheck(account) ? 'home' : 'mobile';
  }

  /** The business unit of home accounts, the billing type of mobile lines. */
  getPlanType(account: LinkedAccount | null | undefined): string {
    if (!account) return '';
    return this.isHomeAccountCheck(account) ? account.businessUnit : (account.billingType ?? '');
  }

  /** A billing type in none of the lists (and no account at all) counts as home. */
  getSelectedAccountType(account?: LinkedAccount | null): AccountType {
    const kind = planKindOf(this.getPlanType(account ?? this.dataService.getSelectedData()));
    return kind === 'prepaid_home' ? ACCOUNT_TYPES.Home : kind;
  }

  isHomeAccountCheck(account: LinkedAccount | null | undefined): boolean {
    return account?.businessUnit === 'home' || account?.businessUnit === 'convergent';
  }

  isMobileAccountCheck(account: LinkedAccount | null | undefined): boolean {
    return account?.businessUnit === 'mobile';
  }

  getContractId(): string {
    return this.dataService.getSelectedData()?.billingAccountId ?? '';
  }

  getPartyRole(account: LinkedAccount | null | undefined): string | undefined {
    return account?.partyRole;
  }

  getAccountDisplayId(): string {
    return this.dataService.getSelectedData()?.displayId ?? '';
  }

  /** Writes `accountNumber` into the record itself. */
  getUpdatedSelectedAccount<T extends LinkedAccount | null | undefined>(account: T): T {
    if (account) account.accountNumber = this.getCurrentAccountNumber(account);
    return account;
  }

  /** Path word of account requests; reads the cache of `getCurrentAccountType`. */
  getSubscriptionType(): AccountPath {
    if (this.selectedAccountType === 'mobile') return 'subscribers';
    return this.selectedAccountType === 'home' && this.countryCode === 'GT' ? 'subscribers' : 'billingaccounts';
  }

  /** GT home accounts go by their primary subscriber id. */
  getSubscriberId(id: string): string {
    if (this.countryCode !== 'GT' || this.selectedAccountType !== 'home') return id;
    return this.dataService.getSelectedData()?.primarySubscriberId ?? id;
  }

  /** The profile of the current-user answer; every field "" when it holds no identity. */
  parseUserDetail(answer: unknown): UserAccountData {
    const user: UserAccountData = { firstName: '', lastName: '', email: '', phone: '', gender: '', id: '' };
    const identity = field(field(answer, 'body'), 'digitalIdentity');
    if (typeof identity !== 'object' || identity === null) return user;
    const party = field(identity, 'party');
    user.firstName = text(field(party, 'givenName'));
    user.lastName = text(field(party, 'familyName'));
    user.gender = text(field(party, 'gender'));
    user.email = text(field(identity, 'email'));
    user.phone = text(field(identity, 'phone'));
    user.id = text(field(identity, 'uuid'));
    return user;
  }

  /** The account-type flags of a plan value; also sets the plan kind web-view links go by. */
  setAccountType(planType: string | null | undefined): AccountTypeFlags {
    this.acountTypeForWebviews = '';
    const kind = planKindOf(planType);
    this.acountTypeForWebviews = kind === 'prepaid_home' ? ACCOUNT_TYPES.Home : kind;
    return accountTypeFlagsFor(planType);
  }

  enablePrepaid(): boolean {
    return this.enablePrepaidVar;
  }

  /** GT prepaid home TV turns prepaid features off; any other account restores the setting. */
  setPrepaidValBasedOnAccTypForGt(account: LinkedAccount | null | undefined): void {
    const gtPrepaidHome = this.countryCode === 'GT' && account?.planType === 'DTH HOME PREPAGO' && account?.type === 'homeid';
    this.enablePrepaidVar = !gtPrepaidHome && isOn(this.config.ENABLE_PREPAID);
  }

  checkEnablePrepaidForNI(): boolean {
    return !this.enablePrepaidVar && this.countryCode === 'NI';
  }

  /** Analytics trait lists over the mobile lines, in list order. */
  manipulateCountryMobileAccounts(accounts: readonly LinkedAccount[] | null | undefined): MobileAccountTraitLists {
    const lists: MobileAccountTraitLists = { msisdn: [], planType: [], planId: [], planName: [], plan_category: [], mobile_contract_id: [] };
    for (const account of accounts ?? []) {
      if (!this.isMobileAccountCheck(account)) continue;
      lists.msisdn.push(account.msisdn);
      lists.planType.push(account.billingType);
      lists.planId.push(account.planId);
      lists.planName.push(account.planName);
      lists.plan_category.push(account.businessUnit);
      lists.mobile_contract_id.push(account.billingAccountId);
    }
    return lists;
  }

  /** Analytics trait lists over the home and convergent accounts, in list order. */
  manipulateCountryHomeAccounts(accounts: readonly LinkedAccount[] | null | undefined): HomeAccountTraitLists {
    const lists: HomeAccountTraitLists = { homeId: [], contractId: [], home_contract_id: [], plan_category: [] };
    for (const account of accounts ?? []) {
      if (!this.isHomeAccountCheck(account)) continue;
      lists.homeId.push(account.billingAccountId);
      lists.contractId.push(account.billingAccountId);
      lists.home_contract_id.push(account.billingAccountId);
      lists.plan_category.push(account.businessUnit);
    }
    return lists;
  }

  // ---- Tabs, titles and the in-page frame ------------------------------------

  /** Per-tab "no data" flags. */
  isNoData: Record<TabKey, boolean> = { tab1: false, tab2: false, tab3: false, tab4: false, tab5: false };

  // Segment and title of each tab by plan kind: home, prepaid, and the other mobile kinds.
  private readonly tabTable: Readonly<Record<TabKey, { segments: readonly RouteKey[]; titles: readonly string[] }>> = {
    tab1: {
      segments: ['mobileHomeTab1', 'mobilePrepaidTab1', 'mobileHomeTab1'],
      titles: [TITLE.mobileHomeTab1, TITLE.mobilePrepaidTab1, TITLE.mobileHomeTab1],
    },
    tab2: { segments: ['homeTab2', 'mobilePrepaidTab2', 'mobileTab2'], titles: [TITLE.homeTab2, TITLE.mobileTab2, TITLE.mobileTab2] },
    tab3: { segments: ['homeTab3', 'mobileTab3', 'mobileTab3'], titles: [TITLE.homeTab3, TITLE.mobileTab3, TITLE.mobileTab3] },
    tab4: { segments: ['homeTab4', 'mobileTab4', 'mobileTab4'], titles: [TITLE.homeTab4, TITLE.mobileTab4, TITLE.mobileTab4] },
    tab5: { segments: ['mobileHomeTab5', 'mobileHomeTab5', 'mobileHomeTab5'], titles: [INITIAL_TITLE, INITIAL_TITLE, INITIAL_TITLE] },
  };

  /** Tab-frame route and tab segment, without a leading "/"; "" without a selected account. */
  getTabRouteName(tab: string): string {
    const entry = this.tabEntry(tab);
    if (!entry) return '';
    const segment = entry.segments[this.tabColumn()];
    return segment ? `${this.tabFrame()}/${ROUTES[segment]}` : '';
  }

  getTabPageTitle(tab: string): string {
    const entry = this.tabEntry(tab);
    return entry?.titles[this.tabColumn()] ?? INITIAL_TITLE;
  }

  setPageTitle(title: string): void {
    this.titleService.setTitle(title);
  }

  getIsNoData(tab: TabKey): boolean {
    return this.isNoData[tab];
  }

  setIsNoData(tab: TabKey, flag: boolean): void {
    this.isNoData[tab] = flag;
  }

  /** The tab's page is the one on screen. */
  canLoadIframe(tab: string): boolean {
    const route = this.getTabRouteName(tab);
    return route !== '' && this.location.path().includes(route);
  }

  /** After an account switch: whether the tab page on screen stays the same page. */
  isPrevCurrentAccTabSame(previousAccount?: LinkedAccount | null): boolean {
    const previousTab = this.dataService.getPrevSelectedTabNum();
    const before = this.getSelectedAccountType(previousAccount);
    const now = this.getSelectedAccountType();
    const sameTab = previousTab === this.selectedTabNumber;
    const postpaidLike = (kind: AccountType) => kind === ACCOUNT_TYPES.Hybrid || kind === ACCOUNT_TYPES.Postpaid;
    if (before === now && sameTab) return true;
    if (postpaidLike(before) && postpaidLike(now) && sameTab) return true;
    // Prepaid tab 1 shows what tab 2 shows for the other mobile kinds.
    return now === ACCOUNT_TYPES.Prepaid && before !== now && previousTab === '2' && this.selectedTabNumber === '1';
  }

  canUnsubscribeAccountChangeEvent(): boolean {
    const previous = this.dataService.getPreviousSelectedAccount();
    // Without a previous account the current one stands in; the current one is asked last so the cache stays on it.
    const typeBefore = this.getCurrentAccountType(previous);
    const typeNow = this.getCurrentAccountType();
    return typeBefore !== typeNow || !this.isPrevCurrentAccTabSame(previous);
  }

  private tabEntry(tab: string) {
    if (!this.dataService.getSelectedData() || !Object.hasOwn(this.tabTable, tab)) return undefined;
    return this.tabTable[tab as TabKey];
  }

  private tabColumn(): 0 | 1 | 2 {
    const kind = this.getSelectedAccountType();
    return kind === ACCOUNT_TYPES.Home ? 0 : kind === ACCOUNT_TYPES.Prepaid ? 1 : 2;
  }

  private tabFrame(): string {
    return this.getSelectedAccountType() === ACCOUNT_TYPES.Home ? ROUTES.homeTabs : ROUTES.mobileTabs;
  }

  // ---- Payment routes and the purchase page ------------------------------------

  /** Absolute path of a payment step: under the purchase modal while it is open, else under the flow's tab. */
  getPaymentRoute(flowType: string, lastPart: string): string {
    if (!Object.hasOwn(PAYMENT_FLOW_FIRST_PART_KEY, flowType)) return '';
    const firstPart = PAYMENT_ROUTE_FIRST_PART[PAYMENT_FLOW_FIRST_PART_KEY[flowType as PaymentFlowType]];
    return absolutePath(`${this.purchaseBaseRoute()}/${firstPart}-${lastPart}`);
  }

  /** With `firstTime` the purchase header also starts over, showing "--" until the balance arrives. */
  getModalPopupRoutePath(firstTime = true): string {
    if (firstTime) {
      this.dataService.setFirstTimeFlagForCompras(true);
      this.setDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA, '--');
    }
    return `/${this.tabFrame()}/${ROUTES.modalPopup}`;
  }

  getRoutesPathFromCompras(page: string): string {
    return absolutePath(`${this.purchaseBaseRoute()}/${page}`);
  }

  getPaymentPageTitle(flowType: string): string {
    switch (flowType) {
      case PAYMENT_FLOW_TYPE.Compras:
        return TITLE.buyPackageFlowTitle;
      case PAYMENT_FLOW_TYPE.Recargas:
        return TITLE.rechargeFlowTitle;
      case PAYMENT_FLOW_TYPE.Factura:
        return TITLE.pagarFlowTitle;
      case PAYMENT_FLOW_TYPE.SaldoTransfer:
        return TITLE.trasferSaldoFlowTitle;
      case PAYMENT_FLOW_TYPE.AutoPayment:
        return TITLE.autoPaymentFlowTitle;
      default:
        return INITIAL_TITLE;
    }
  }

  /** Opens the purchase page on a section: the purchases tab on desktop, the modal on phones. */
  navigateToComprar(section: string, skipNavigation = false): void {
    if (section === 'recharges' || section === 'recargas') {
      void this.storage.removeFromStorage(STORAGE_KEYS.PHONE_NO_FOR_RECHARGE).catch(this.noop);
      this.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, {
        currentAccountNo: this.getCurrentAccountNumber(),
        displayId: this.getAccountDisplayId(),
      });
      this.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
      this.events.publish(EVENT_TOPICS.RESET_FORM);
    }
    this.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, section);
    void this.storage.setIntoStorage(STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB, section).catch(this.noop);
    this.selectedTabRoute = this.getTabRouteName('tab4');
    if (this.isDesktop()) {
      this.dataService.setModalPopUpOpen(false);
      this.navigateInApp(absolutePath(this.selectedTabRoute));
    } else {
      this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
      this.dataService.setModalPopUpOpen(true);
      if (!skipNavigation) this.navigateInApp(this.getModalPopupRoutePath());
    }
  }

  isPaymentFromComprasTab(flowType: string): boolean {
    return flowType === PAYMENT_FLOW_TYPE.Compras || flowType === PAYMENT_FLOW_TYPE.Recargas;
  }

  isSaldoBalanceTransfer(flowType: string): boolean {
    return flowType === PAYMENT_FLOW_TYPE.SaldoTransfer;
  }

  /** Keeps what a payment needs to resume after a new sign-in, in memory. */
  setTempDataForPaymentRedirection(navExtra: unknown, paymentPage: string): void {
    const handOver: PaymentRedirectionTempData = { navExtra, userPhone: this.getCurrentAccountNumber(), paymentPage };
    this.dataService.setTempData(handOver);
  }

  private purchaseBaseRoute(): string {
    return this.dataService.getModalPopUpOpen() ? this.getModalPopupRoutePath(false) : (this.selectedTabRoute ?? '');
  }

  // Nothing but an in-app path (one leading "/", something after it) is navigated to.
  private navigateInApp(path: string): void {
    if (!isInAppPath(path) || path === '/') return;
    void this.navController.navigateForward(path).catch(this.noop);
  }

  // ---- Web-view links ------------------------------------------------------------

  /** The selected account's configured links for a section, or for the tab on screen. */
  getFilteredWebviews(account: LinkedAccount | null | undefined, section?: string | null, tabIndex?: number | null): WebviewLink[] {
    if (!account) return [];
    const selected = this.dataService.getSelectedData();
    const wanted = this.getCurrentAccountType(selected) === 'home' ? 'home' : `mobile-${this.getSelectedAccountType(selected)}`;
    const tabTitle = tabTitleKey(this.selectedTab);
    if (!section && tabIndex) {
      const entry = this.dataService.getCurrentAccountTabs()?.[tabIndex - 1];
      // The asking page is not the tab on screen.
      if (!entry || tabTitleKey(entry.title) !== tabTitle) return [];
    }
    const wantedSection = section ? section.toUpperCase() : tabTitle;
    return this.webViews.filter(
      (link) =>
        link.accountType === wanted &&
        typeof link.section === 'string' &&
        link.section.toUpperCase() === wantedSection &&
        (!link.plan_type || (account.plan !== undefined && link.plan_type.includes(account.plan))),
    );
  }

  /** Browser build: a link opens in the page's own frame (desktop, some countries) or in a new window. */
  processWebView(url: string, title: string, _target?: string, inPage?: boolean): void {
    if (!isOpenableExternalUrl(url)) return;
    if (inPage && this.isDesktop() && this.countriesOpenIframe.includes(this.countryCode)) {
      this.events.publish(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, { url, title });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  // ---- Analytics events, survey record and engagement profile ------------------------

  /** Purchase-page section last shown, sent as product_category. */
  comprasTabName = '';

  /** The common properties and the list, without account properties. */
  segmentTrackWithAccountDetails(eventName: string, properties: readonly SegmentProperty[]): void {
    const path = this.screenPath();
    const record = new Map<string, unknown>([
      ['authentication_method', this.dataService.loggedinMethod],
      ['authentication_provider', this.dataService.authenticationProvider],
      ['screen_name', path],
      ['prev_screen', this.previousScreenPath()],
      ['prev_page', this.previousScreenPath()],
      ['version', this.config.APP_VERSION],
      ['segment_source_name', this.countryCode],
      ['connection_type', this.segment.getNetworkType()],
    ]);
    for (const p of properties ?? []) record.set(p.field, p.value);
    this.segment.setTracking({ event: eventName, properties: Object.fromEntries(record) });
  }

  /** An event with exactly the given properties. */
  segmentTracking(eventName: string, properties: readonly SegmentProperty[]): void {
    const record = new Map<string, unknown>();
    for (const p of properties ?? []) record.set(p.field, p.value);
    this.segment.setTracking({ event: eventName, properties: Object.fromEntries(record) });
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
    let stored: unknown = null;
    try {
      stored = await this.storage.getFromStorage(this.IS_SELECTED_ACCOUNT);
    } catch {
      // sent without account properties
    }
    const record = new Map<string, unknown>();
    if (typeof stored === 'object' && stored !== null) {
      const account = stored as Partial<LinkedAccount>;
      const isHome = this.isHomeAccountCheck(account as LinkedAccount);
      const contractId = this.getContractId();
      for (const [name, value] of this.commonSegmentProperties()) record.set(name, value);
      const entries: [string, unknown][] = [
        ['journey', 'purchases'],
        ['plan_type', isHome ? 'Home' : upperFirst(account.billingType || account.planType)],
        ['plan_id', upperFirst(account.billingAccountId || account.id)],
        ['plan_name', upperFirst(account.planName || account.name)],
        ['home_id', contractId],
        ['contract_id', contractId],
        ['business_category', account.businessUnit],
        ['msisdn', account.msisdn],
        ['version', this.config.APP_VERSION],
        ['product_category', isTopupCard ? 'topup card' : this.comprasTabName],
      ];
      if (account.businessUnit === 'mobile') entries.push(['msisdn', account.msisdn], ['mobile_contract_id', account.billingAccountId]);
      else entries.push(['home_id', contractId], ['contract_id', contractId]);
      for (const [name, value] of entries) record.set(name, value);
    }
    for (const [name, value] of Object.entries(props ?? {})) if (value !== '') record.set(name, value);
    for (const [name, value] of Object.entries(extra ?? {})) if (value) record.set(name, value);
    this.segmentTracking(
      eventName,
      [...record].map(([name, value]) => ({ field: name, value })),
    );
  }

  setComprasTab(sectionName: string): void {
    this.comprasTabName = sectionName;
  }

  /** The page call of a tab page, named by the account's kind. */
  setSegmentPageTracking(account: LinkedAccount | null | undefined, homeName: string, prepaidName: string, otherName: string): void {
    const version = this.config.APP_VERSION;
    const tabPosition = this.selectedTabNumber;
    let page: PageRecord;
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
    } else if (this.isHomeAccountCheck(account)) {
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
      page = {
        msisdn: account?.msisdn,
        business_category: 'mobile',
        plan_type: this.isCurrentCountry() ? account?.billingType : account?.planType === 'HYB' ? 'Hybrid' : 'Postpaid',
        name: otherName,
        version,
        tab_position: tabPosition,
        plan_category: 'mobile',
        mobile_contract_id: account?.billingAccountId,
      };
    }
    this.segment.setPage(page);
  }

  /** Error properties of a failed request: id, type and message (the server's, else the failure's own). */
  getErrorSegmentObject(error: unknown): SegmentProperty[] {
    const fields = failureFields(error);
    const statusText = fields?.statusText;
    const message = fields ? failureMessage(fields) : undefined;
    return [
      this.getErrorId(error),
      { field: 'error_type', value: typeof statusText === 'string' && statusText !== '' ? statusText : 'error' },
      { field: 'error_message', value: message || '' },
    ];
  }

  /** The HTTP status (0 included), else the failure's `statusCode`, else "". */
  getErrorId(error: unknown): SegmentProperty {
    const fields = failureFields(error);
    const value = typeof fields?.status === 'number' ? fields.status : (fields?.statusCode ?? '');
    return { field: 'error_id', value };
  }

  getJourneyObject(): SegmentProperty {
    return { field: 'journey', value: 'recurrent payments' };
  }

  /** Automatic-payment properties; read the caches of the account number and type. */
  autoPaySegmentPropertiesForZelnor(): SegmentProperty[] {
    return [
      { field: 'destination_options', value: 'self' },
      { field: 'payment_account', value: this.selectedAccountNumber },
      { field: 'payment_method', value: 'credit_card' },
      { field: 'journey', value: 'recurrent payments' },
      { field: 'destination_business_category', value: this.selectedAccountType },
      { field: this.selectedAccountType === 'mobile' ? 'destination_msisdn' : 'destination_contract', value: this.selectedAccountNumber },
    ];
  }

  /** Analytics text of a server card state. */
  getEventTypeValue(cardState: string | null | undefined): string {
    if (cardState === 'no_access') return 'Unauthorised User';
    return cardState === 'empty' || cardState === 'hide' ? 'No Data' : '';
  }

  getDestinationOptions(otherNumber?: unknown): 'Other' | 'Self' {
    return otherNumber ? 'Other' : 'Self';
  }

  /** Hands the profile to the engagement service; skipped when its library is absent. */
  setAppBoyData(profile: AppBoyData): void {
    const gender: EngagementGender = profile.gender === 'Female' ? 'f' : profile.gender === 'male' ? 'm' : 'u';
    void this.engagement
      .setProfile({
        userId: profile.currentUserUUID ?? '',
        email: profile.email ?? '',
        firstName: profile.firstName ?? '',
        lastName: profile.lastName ?? '',
        gender,
        phone: profile.phone ?? '',
        country: this.countryCode,
      })
      .catch(this.noop);
  }

  /** A fresh, empty survey record. */
  setMedaliaWindowVariable(): void {
    (window as SurveyPage).quandrel = { nps: {} };
  }

  /** Fills the survey record for the user and selected account; clears any earlier transaction. */
  setMedaliaFormData(): void {
    const page = window as SurveyPage;
    const quandrel = (page.quandrel ??= {});
    const nps = (quandrel.nps ??= {});
    nps['user_email'] = localStorage.getItem(LOCAL_KEYS.CURRENT_USER) ?? '';
    nps['channel_type'] = this.isPlatformBrowser() ? 'WEB' : 'APP';
    nps['uuid'] = localStorage.getItem(LOCAL_KEYS.USER_UUID) ?? '';
    nps['app_version'] = this.config.APP_VERSION;
    nps['country'] = this.countryCode;
    for (const key of ['transaction_type', 'transaction_id', 'payment_method', 'transaction_result']) delete nps[key];
    const accountNumber = this.getCurrentAccountNumber();
    if (!accountNumber) return;
    nps['account_number'] = accountNumber;
    nps['client_type'] = this.surveyClientType(this.dataService.getSelectedData()?.billingType);
  }

  // Screen addresses go out without their query: it may carry a sign-in code.
  private screenPath(): string {
    return withoutQuery(this.getCurrentScreen());
  }

  private previousScreenPath(): string {
    return withoutQuery(this.previousScreen);
  }

  private commonSegmentProperties(): [string, unknown][] {
    const path = this.screenPath();
    return [
      ['authentication_method', this.dataService.loggedinMethod],
      ['authentication_provider', this.dataService.authenticationProvider],
      ['screen_path', path],
      ['screen_name', path.split('/').pop() ?? ''],
      ['prev_screen', this.previousScreenPath()],
      ['prev_page', this.previousScreenPath()],
      ['version', this.config.APP_VERSION],
      ['segment_source_name', this.countryCode],
      ['connection_type', this.segment.getNetworkType()],
    ];
  }

  private accountSegmentProperties(account: LinkedAccount): [string, unknown][] {
    if (this.isHomeAccountCheck(account)) {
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
    const planType = inList(PREPAID_BILLING_TYPES, billing) ? 'Prepaid' : inList(HYBRID_BILLING_TYPES, billing) ? 'Hybrid' : 'Postpaid';
    return [
      ['msisdn', account.msisdn],
      ['business_category', 'mobile'],
      ['plan_type', planType],
      ['plan_category', account.businessUnit || 'mobile'],
      ['mobile_contract_id', account.billingAccountId || account.accountNumber],
    ];
  }

  private surveyClientType(billingType: string | undefined): string {
    if (this.getCurrentAccountType() === 'home') return inList(PREPAID_HOME, billingType) ? 'PREPAID_HOME' : 'HOME';
    if (inList(PREPAID, billingType)) return 'PREPAID';
    if (inList(POSTPAID, billingType)) return 'POSTPAID_MOBILE';
    return inList(HYBRID, billingType) ? 'HYBRID' : '';
  }

  // ---- External pages, files, self-care link, help chat, resend lock, token times and logout ----

  /** Help part of the app configuration, re-read before each use; kept when nothing is stored. */
  help: Partial<HelpSettings> | undefined;
  /** The chat script was added in this signed-in period. */
  isZenDeskScriptLoaded = false;
  /** The card processor's checkout script last added. */
  banCardLib: HTMLScriptElement | undefined;
  /** The device-clock alert is open. */
  awsTimeAlertOpened = false;
  private readonly helpChat = inject(HelpChatPlatform);
  // A chat set-up under way; an unforced call joins it instead of fetching again.
  private chatSetup: Promise<void> | undefined;
  // Bumped at logout, so a chat token fetched for the ended session is dropped.
  private chatSession = 0;

  /**
   * Opens an external page: in the page or a new window on the browser
   * build, in a phone browser otherwise. Only https addresses (http on
   * loopback) open. Settles once the page was handed over; stays pending
   * when the debug alert is closed other than with "OK".
   */
  openBrowser(url: string, title = '', target: string = TARGET_BLANK, inPage = false): Promise<void> {
    return this.openExternalPage(url, title, target, inPage, url);
  }

  /** A document viewer address for a ".pdf" address; any other comes back unchanged. */
  createUrlForPDF(url: string): string {
    return isPdfAddress(url) ? encodeURI(this.config.DOCUMENT_VIEWER_URL + '/gview?embedded=true&url=' + url) : url;
  }

  /** With `DEBUG_MODE` on, shows the address and resolves with "" on "OK"; otherwise resolves at once. */
  showBrowserUrlAlert(url: string): Promise<string> {
    if (!isOn(this.config.DEBUG_MODE)) return Promise.resolve('');
    return new Promise<string>((resolve) => {
      this.presentCustomAlert('', url, [{ text: 'OK', handler: () => resolve('') }]).catch(this.noop);
    });
  }

  getThemableBrowserOptions(title: string): ThemeableBrowserOptions {
    return {
      statusbar: { color: BROWSER_HEADER_COLOUR },
      toolbar: { height: 56, color: BROWSER_HEADER_COLOUR },
      title: { color: '#ffffff', showPageTitle: true, staticText: title },
      closeButton: { image: 'assets/imgs/back.png', align: 'left', event: 'closePressed' },
      backButtonCanClose: true,
    };
  }

  inAppBrowserOption(title: string): InAppBrowserHeaderOptions {
    return {
      headertitle: title,
      header: 'true',
      headerbackgroundcolor: BROWSER_HEADER_COLOUR,
      headertitlecolor: '#FFFFFF',
      backimagename: 'www/assets/imgs/back.png',
      titlesize: 18,
      headerheight: 56,
      backleading: 0,
    };
  }

  /** The terms page: the system browser on the browser build or when asked, else the in-app one. */
  async openWebviewTermsConditions(url: string, useSystemBrowser = false): Promise<void> {
    await this.externalBrowser.open(url, this.isPlatformBrowser() || useSystemBrowser ? 'system' : 'in-app');
  }

  /** Browser build: opens a downloaded document in a new window through a blob address. */
  handleFileDownloadSuccess(fileType: string, data: BlobPart, mimeType: string): void {
    this.isLoading = false;
    const file = new Blob([data], { type: fileType === FILE_TYPE.XML ? 'text/xml' : mimeType });
    const address = URL.createObjectURL(file);
    void this.hideLoading();
    window.open(address, '_blank');
  }

  /** The JSON record in a failed download's body; {} when there is none, so callers fall back to their default text. */
  async getErrorResponseBlob(error: unknown): Promise<Record<string, unknown>> {
    const body = error instanceof Blob ? error : (error as { error?: unknown } | null | undefined)?.error;
    let parsed: unknown = body;
    if (body instanceof Blob) {
      try {
        parsed = JSON.parse(await blobText(body));
      } catch {
        return {};
      }
    }
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  }

  /** Opens the self-care site signed in for the selected account. */
  async openOrvoSHAUrl(title: string, redirect: string): Promise<void> {
    const accountID = this.getCurrentAccountNumber();
    const businessUnit = this.getCurrentAccountType() ?? '';
    const stored = await this.storage.getFromStorage(this.USER_EMAIL).catch(() => null);
    const link = await this.generateOrvoSelfLoginUrl(businessUnit, accountID, redirect, typeof stored === 'string' ? stored : '');
    // The debug alert never shows the link's hash or e-mail.
    await this.openExternalPage(link, title, TARGET_BLANK, false, redactSelfCareLink(link));
  }

  /** The signed self-care link; `exp` is taken once, for the hash and the link alike. */
  async generateOrvoSelfLoginUrl(businessUnit: string, accountID: string, redirect: string, email?: string | null): Promise<string> {
    const exp = selfCareExpiry();
    const sub = localStorage.getItem(LOCAL_KEYS.USER_UUID) ?? '';
    const appID = this.config.APP_ID;
    const mail = email ?? '';
    const hash = await sha256Hex(businessUnit + accountID + exp + appID + mail + sub + this.config.PRE_SHARED_SECRET);
    const link =
      this.config.ORVO_SELF_LOGIN_BASE_URL +
      `businessUnit=${businessUnit}&accountID=${accountID}&hash=${hash}&appID=${appID}&sub=${sub}&exp=${exp}&redirect=${redirect}`;
    return mail ? link + '&email=' + encodeURIComponent(mail) : link;
  }

  /** Sets the chat up once per signed-in period; forced, fetches only its token again. */
  callZendeskScript(serverBase: string, force = false): Promise<void> {
    if (!force && (this.isZenDeskScriptLoaded || this.chatSetup)) return this.chatSetup ?? Promise.resolve();
    const setup = this.setZendeskToken(serverBase).finally(() => {
      if (this.chatSetup === setup) this.chatSetup = undefined;
    });
    this.chatSetup = setup;
    return setup;
  }

  /** Fetches the chat token outside the request pipeline; a failure leaves the chat unset. */
  async setZendeskToken(serverBase: string): Promise<void> {
    const session = this.chatSession;
    await firstValueFrom(this.updateToken());
    // The ID token goes to a configured portal only.
    if (!this.isPortalBase(serverBase)) return;
    const uuid = localStorage.getItem(LOCAL_KEYS.USER_UUID) ?? '';
    let chatToken: string;
    try {
      chatToken = await this.helpChat.fetchChatToken(serverBase + urlPath`/api/zd/web/widget/chat/uuid/${uuid}/token` + '?_format=json', this.token);
    } catch {
      return;
    }
    if (session !== this.chatSession) return;
    this.helpChat.setChatToken(chatToken);
    if (!this.isZenDeskScriptLoaded) this.loadZendeskScript();
  }

  /** Adds the chat script; once it set the widget up, hides it unless the desktop shows the chat. */
  loadZendeskScript(): void {
    this.isZenDeskScriptLoaded = true;
    this.helpChat.loadWidget().then(() => {
      this.isWebWidgetLoaded = true;
      const shown = this.isPlatformDesktop() && this.isDesktop() && readStoredHelp()?.enable_zendesk === true;
      if (!shown) this.helpChat.hide();
    }, this.noop);
  }

  /** The headers' help button: the chat when it is on, else the help page. */
  openZendeskORHelp(hideOnClose = false): void {
    const help = this.readHelp();
    if (help?.enable_zendesk === true) {
      this.helpChat.activate(hideOnClose);
      this.segmentTrack('Chat Help Clicked', []);
      return;
    }
    if (help?.help_url) void this.openBrowser(help.help_url, '', TARGET_SYSTEM);
  }

  /** The chat is off and there is no help page: the headers hide the help icon. */
  isZendeskHelpUrlNull(): boolean {
    const help = this.readHelp();
    return help !== undefined && help.enable_zendesk !== true && (help.help_url ?? '') === '';
  }

  /** The help icon before sign-in; nothing opens without stored help settings. */
  async showFAQLogin(): Promise<void> {
    const help = readStoredHelp();
    const link = help?.login_link;
    if (!help || typeof link !== 'string' || link === '') return;
    if (this.isPlatformBrowser()) await this.openBrowser(link, '');
    else await this.externalBrowser.open(link, 'system', this.inAppBrowserOption(help.login_title ?? ''));
  }

  /**
   * Replaces the card processor's checkout script by the one of our assets
   * with this plain file name. Resolves true once loaded; false when the
   * name is refused or the script fails to load.
   */
  insertBanCardScript(name: string): Promise<boolean> {
    if (this.banCardLib) {
      // The script refuses to run twice while its own globals are still set.
      const page = window as Window & { Bancard?: unknown; _babelPolyfill?: unknown };
      page.Bancard = undefined;
      page._babelPolyfill = undefined;
      this.banCardLib.remove();
      this.banCardLib = undefined;
    }
    if (!isPlainScriptName(name)) return Promise.resolve(false);
    const script = document.createElement('script');
    script.src = BANCARD_SCRIPT_FOLDER + name + '.js';
    const loaded = new Promise<boolean>((resolve) => {
      script.onload = () => resolve(true);
      script.onerror = () => resolve(false);
    });
    this.banCardLib = script;
    document.body.appendChild(script);
    return loaded;
  }

  /**
   * Starts the resend lock for a number: 1000 ms ticks up to the limit (10 s
   * in the payment flow, else 30 s), released on the tick after that. The
   * record is updated in place: pages read it directly.
   */
  setIntervalForOTP(number: string | number, flowName?: string): void {
    const lock = this.otpTimerObject;
    clearInterval(lock.otpInterval);
    const limit = flowName === PAYMENT_FLOW_NAME ? PAYMENT_RESEND_LOCK_SECONDS : RESEND_LOCK_SECONDS;
    lock.msisdn = number;
    lock.resendOTPTimerStatus = true;
    lock.resendOTPTimer = 0;
    const interval = setInterval(() => {
      if (lock.resendOTPTimer >= limit) {
        lock.resendOTPTimer = 0;
        lock.resendOTPTimerStatus = false;
        clearInterval(interval);
        if (lock.otpInterval === interval) lock.otpInterval = undefined;
      } else {
        lock.resendOTPTimer += 1;
      }
    }, 1000);
    lock.otpInterval = interval;
  }

  async showResendOTPErrorModal(isPaymentFlow = false): Promise<void> {
    const limit = isPaymentFlow ? PAYMENT_RESEND_LOCK_SECONDS : RESEND_LOCK_SECONDS;
    const message = await this.translate.getAsync('MOBILE_VERIFICATION.TRANSACTION_PROGRESS', { seconds: limit - this.otpTimerObject.resendOTPTimer });
    await this.presentSimpleAlert(String(message));
  }

  /**
   * Makes `token` current and emits it once: from local storage, or from the
   * persistent copy when local storage lost the token of a running session.
   */
  updateToken(): Observable<string> {
    return defer(() => {
      const stored = localStorage.getItem(LOCAL_KEYS.ID_TOKEN);
      if (stored || !localStorage.getItem(LOCAL_KEYS.TOKEN_EXPIRY)) {
        this.token = stored ?? '';
        return of(this.token);
      }
      return from(this.restoreTokenFromStorage());
    });
  }

  /** Stores the token's facts; an unreadable token (or one without expiry or user id) writes nothing. */
  decodeUserIDToken(idToken: string): IdTokenClaims | undefined {
    const claims = usableClaims(idToken);
    if (!claims) return undefined;
    localStorage.setItem(LOCAL_KEYS.CURRENT_USER, typeof claims.email === 'string' ? claims.email : '');
    localStorage.setItem(LOCAL_KEYS.USER_UUID, claims['custom:UUID']);
    if (claims.secLogin !== undefined) localStorage.setItem(LOCAL_KEYS.SECURE_LOGIN, String(claims.secLogin));
    localStorage.setItem(LOCAL_KEYS.TOKEN_EXPIRY, JSON.stringify(workingExpiry(claims.exp)));
    this.setTokenIssuedTime(claims);
    return claims;
  }

  /** The two reference times of the clock test; without `iat` both go, so no clock fault is assumed. */
  setTokenIssuedTime(claims: IdTokenClaims | null | undefined): boolean {
    const iat = claims?.iat;
    if (typeof iat !== 'number' || !Number.isFinite(iat)) {
      localStorage.removeItem(LOCAL_KEYS.TOKEN_SERVER_REQUEST_TIME);
      localStorage.removeItem(LOCAL_KEYS.TOKEN_LOCAL_REQUEST_TIME);
      return true;
    }
    localStorage.setItem(LOCAL_KEYS.TOKEN_SERVER_REQUEST_TIME, String(iat * 1000 - TOKEN_MARGIN_MS));
    localStorage.setItem(LOCAL_KEYS.TOKEN_LOCAL_REQUEST_TIME, String(Date.now()));
    return true;
  }

  /** The token only looks expired because the device clock stood past its expiry when it arrived. */
  chkTokenExpiredByAWSTime(skipReceiptCheck = false): boolean {
    const server = storedNumber(LOCAL_KEYS.TOKEN_SERVER_REQUEST_TIME);
    const local = storedNumber(LOCAL_KEYS.TOKEN_LOCAL_REQUEST_TIME);
    const expiry = storedNumber(LOCAL_KEYS.TOKEN_EXPIRY);
    if (server === undefined || local === undefined || expiry === undefined) return false;
    return local > server && Date.now() > expiry && (skipReceiptCheck || local > expiry);
  }

  /** The device-clock alert, once at a time. */
  async presentAWSTimeAlert(): Promise<void> {
    if (this.awsTimeAlertOpened || this.chkTokenExpiredByAWSTime()) return;
    this.awsTimeAlertOpened = true;
    try {
      const message = await this.text(AWS_TIME_MESSAGE_KEY);
      await this.presentCustomAlert('', message, [{ text: 'Ok', handler: () => void (this.awsTimeAlertOpened = false) }]);
    } catch {
      this.awsTimeAlertOpened = false;
      return;
    }
    await this.setInvalidSignatureTrack();
  }

  async setInvalidSignatureTrack(): Promise<void> {
    const message = await this.text(AWS_TIME_MESSAGE_KEY).catch(() => AWS_TIME_MESSAGE_KEY);
    this.segmentTrack('Message Displayed', [
      { field: 'error_event', value: 'Invalid signature' },
      { field: 'message', value: message },
      { field: 'event_type', value: 'error' },
    ]);
  }

  /** The session was opened by header enrichment or a phone code. */
  isHEOTPUserLoggedIn(): boolean {
    return localStorage.getItem(LOCAL_KEYS.SECURE_LOGIN) === 'false';
  }

  /**
   * Stores the tokens of a linking by document, then opens the dashboard.
   * Gives back the caller's two overlay requests on every path. An answer
   * without a usable ID token and an access token stores nothing and
   * resolves false: the caller shows its failure.
   */
  async handleOnSuccessAutoLink(body: AutoLinkTokens | null | undefined): Promise<boolean> {
    void this.hideLoading();
    const idToken = body?.IdToken;
    const accessToken = body?.AccessToken;
    const usable = typeof idToken === 'string' && usableClaims(idToken) !== undefined && typeof accessToken === 'string' && accessToken !== '';
    if (!usable) {
      void this.hideLoading();
      return false;
    }
    try {
      await this.storage.removeFromStorage(this.AMPLIFY_ACCESS_TOKEN);
      await this.storage.setIntoStorage(this.AMPLIFY_ACCESS_TOKEN, idToken);
    } catch {
      void this.hideLoading();
      return false;
    }
    this.decodeUserIDToken(idToken);
    this.token = idToken;
    localStorage.setItem(LOCAL_KEYS.ID_TOKEN, idToken);
    localStorage.setItem(LOCAL_KEYS.ACCESS_TOKEN, accessToken);
    if (!localStorage.getItem(LOCAL_KEYS.IS_FROM_HE_OTP)) {
      void this.navController.navigateForward(['/', ROUTES.dashboard], { state: { addDocumentSuccess: true } });
    }
    void this.hideLoading();
    return true;
  }

  setAuthenticationProvider(method: string, provider: string): void {
    this.dataService.loggedinMethod = method;
    this.dataService.authenticationProvider = provider;
    localStorage.setItem(LOCAL_KEYS.AUTHENTICATION_PROVIDER, provider);
  }

  /** The `trace` of an identity-API write to this address. */
  getTraceObject(url: string): TraceRecord {
    const byLine = localStorage.getItem(LOCAL_KEYS.AUTHENTICATION_PROVIDER) === AUTH_BY_MSIDN;
    return {
      creationChannel: this.isDesktop() ? 'zelnorweb' : 'zelnor',
      creationChannelType: !byLine ? 'email' : url.includes('login/phone/he') ? 'he' : 'otp',
    };
  }

  /**
   * The logout entry. In PY a phone-code or header-enrichment flow is not
   * cleared here: the e-mail sign-in page takes it on, with "isFromHeOTP".
   */
  async clearSession(
    rememberUser = false,
    loginMethodPage = false,
    toastController?: ToastController | null,
    skipNavigation = false,
    otpFlow = false,
    paymentRedirect = false,
  ): Promise<void> {
    this.segmentTrackWithAccountDetails('Logout Attempted', [{ field: 'logout_method', value: LOGOUT_METHOD }]);
    if (this.countryCode === 'PY' && otpFlow) {
      if (paymentRedirect) localStorage.setItem(LOCAL_KEYS.IS_PAYMENT_REDIRECTION_REQ, 'true');
      localStorage.setItem(LOCAL_KEYS.IS_FROM_HE_OTP, 'true');
      await this.navController.navigateForward(['/', ROUTES.loginMethod, ROUTES.login]);
      return;
    }
    await this.endSession(rememberUser, loginMethodPage, toastController, skipNavigation);
  }

  /**
   * Ends the session: both stores cleared (the help settings kept, and by
   * sign-in kind the number or e-mail to remember), the in-memory state
   * reset, then the sign-in page of the session's kind as a new root.
   */
  async endSession(rememberUser = false, loginMethodPage = false, toastController?: ToastController | null, skipNavigation = false): Promise<void> {
    let kept: { userType: string | null; email: string | null; phone: string | null; help: string | null };
    try {
      kept = {
        userType: localStorage.getItem(LOCAL_KEYS.USER_TYPE),
        email: localStorage.getItem(LOCAL_KEYS.CURRENT_USER),
        phone: localStorage.getItem(LOCAL_KEYS.USER_PHONE),
        help: localStorage.getItem(LOCAL_KEYS.ZENDESK_HELP_OBJECT),
      };
      this.events.publish(EVENT_TOPICS.SOCIAL_LOGOUT);
    } catch (error) {
      this.logoutFailed(error, toastController);
      return;
    }
    try {
      await this.storage.clearStorage();
    } catch {
      return;
    }
    this.segmentTrackWithAccountDetails('Logout Succeeded', [{ field: 'logout_method', value: LOGOUT_METHOD }]);
    this.events.publish(EVENT_TOPICS.ACTION_AFTER_LOGOUT);
    localStorage.clear();
    this.dataService.userDetailAPICalledFromDashboard = false;
    this.dataService.reset();
    if (this.helpChat.isWidgetOnPage()) {
      this.helpChat.logout();
      this.helpChat.hide();
    }
    this.segment.clearIdentify();
    const flagStored = this.storage.setIntoStorage(this.IS_SESSION_AVAILABLE, 'false').catch(this.noop);
    if (kept.help !== null) localStorage.setItem(LOCAL_KEYS.ZENDESK_HELP_OBJECT, kept.help);
    this.isZenDeskScriptLoaded = false;
    this.chatSession++;
    await flagStored;
    if (skipNavigation) return;
    await this.navController.navigateRoot(this.pageAfterLogout(rememberUser, loginMethodPage, kept));
  }

  /** The phone and e-mail sign-in pages, entered with "isFromHeOTP" set. */
  async clearSessionForSetPasswordFlow(): Promise<void> {
    await this.clearSession(true);
    localStorage.removeItem(LOCAL_KEYS.IS_FROM_HE_OTP);
    localStorage.removeItem(LOCAL_KEYS.IS_PAYMENT_REDIRECTION_REQ);
  }

  private async openExternalPage(url: string, title: string, target: string, inPage: boolean, shownUrl: string): Promise<void> {
    if (!isOpenableExternalUrl(url)) return;
    if (this.isPlatformBrowser()) {
      this.processWebView(url, title, target, inPage);
      return;
    }
    await this.showBrowserUrlAlert(shownUrl);
    if (this.countryCode === 'NI') {
      await this.externalBrowser.open(url, 'in-app');
      return;
    }
    // Outside NI, a second tap within the guard time opens nothing.
    if (this.isWebviewOpen) return;
    this.isWebviewOpen = true;
    setTimeout(() => (this.isWebviewOpen = false), BROWSER_REOPEN_GUARD_MS);
    const address = this.createUrlForPDF(url);
    if (target === TARGET_SYSTEM) await this.externalBrowser.open(address, 'system');
    else if (this.platformbuild !== 'ios') await this.externalBrowser.open(address, 'themeable', this.getThemableBrowserOptions(title));
    else await this.externalBrowser.open(address, 'in-app', this.inAppBrowserOption(title));
  }

  private readHelp(): Partial<HelpSettings> | undefined {
    const stored = readStoredHelp();
    if (stored) this.help = stored;
    return this.help;
  }

  /** The address is one of the configured portal base addresses itself. */
  private isPortalBase(address: string): boolean {
    return [this.config.DRUPAL_SERVER_URL, this.config.DRUPAL_SERVER_URL_NI, this.config.DRUPAL_SERVER_URL_ZAZUVURE].some((base) => {
      const rest = pathBelowBase(address, base);
      return rest === '' || rest === '/';
    });
  }

  private async restoreTokenFromStorage(): Promise<string> {
    const kept = await this.storage.getFromStorage(this.AMPLIFY_ACCESS_TOKEN).catch(() => null);
    this.token = typeof kept === 'string' ? kept : '';
    if (this.token) localStorage.setItem(LOCAL_KEYS.ID_TOKEN, this.token);
    return this.token;
  }

  private pageAfterLogout(rememberUser: boolean, loginMethodPage: boolean, kept: { userType: string | null; email: string | null; phone: string | null }): string[] {
    if (rememberUser) {
      if (kept.userType === SIGNED_IN_AS.phoneCode) {
        if (kept.phone !== null) localStorage.setItem(LOCAL_KEYS.USER_PHONE, kept.phone);
        return ['/', ROUTES.loginMethod, ROUTES.phoneLogin];
      }
      if (kept.userType === SIGNED_IN_AS.email) {
        if (kept.email !== null) localStorage.setItem(LOCAL_KEYS.CURRENT_LOGGED_IN_USER, kept.email);
        return ['/', ROUTES.loginMethod, ROUTES.login];
      }
      return ['/', ROUTES.loginMethod];
    }
    return loginMethodPage ? ['/', ROUTES.loginMethod] : ['/', ROUTES.loginMethod, ROUTES.login];
  }

  private logoutFailed(error: unknown, toastController: ToastController | null | undefined): void {
    this.segmentTrackWithAccountDetails('Logout Failed', this.getErrorSegmentObject(error));
    if (!toastController) return;
    const message = error instanceof Error && error.message ? error.message : DEFAULT_ERROR_MESSAGE;
    void this.showToast(toastController, message, 3000).catch(this.noop);
  }

  // ---- End of external pages, files, self-care link, help chat, resend lock, token times and logout ----
}

function optionValue(option: Element): unknown {
  return (option as Element & { value?: unknown }).value ?? option.getAttribute('value');
}

// ---- Helpers of the account, route and analytics sections ------------------

/** The survey script's page-global record. */
interface SurveyPage {
  quandrel?: { nps?: Record<string, unknown> };
}

// Billing types that analytics names "Prepaid" and "Hybrid".
const PREPAID_BILLING_TYPES: readonly string[] = ['PRE', 'PREPAGO', 'prepaid'];
const HYBRID_BILLING_TYPES: readonly string[] = ['HIB', 'HYB', 'hybrid'];

function inList(list: readonly string[], value: string | null | undefined): boolean {
  return value !== null && value !== undefined && list.includes(value);
}

function upperFirst(value: string | null | undefined): string {
  const s = value ?? '';
  return s.charAt(0).toUpperCase() + s.slice(1);
}

function absolutePath(path: string): string {
  return '/' + path.replace(/^\/+/, '');
}

// Tab titles compare in upper case; the "more" tab is spelled either way.
function tabTitleKey(title: string | null | undefined): string {
  const upper = (title ?? '').toUpperCase();
  return upper === 'MAS' ? 'MÁS' : upper;
}

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// ---- Helpers of the external-page, help-chat, token and logout section ------

const TARGET_BLANK = '_blank';
const TARGET_SYSTEM = '_system';
const BROWSER_HEADER_COLOUR = '#00377b';
const BANCARD_SCRIPT_FOLDER = '/assets/bancard/';
const AWS_TIME_MESSAGE_KEY = 'REFRESH_TOKEN.AWS_ASYNC_TIME_MSG';

type UsableClaims = IdTokenClaims & { exp: number; 'custom:UUID': string };

/** The token's claims when it decodes to an expiry and a user id. */
function usableClaims(idToken: string): UsableClaims | undefined {
  const claims = readIdTokenClaims(idToken);
  const uuid = claims?.['custom:UUID'];
  if (typeof claims?.exp !== 'number' || !Number.isFinite(claims.exp) || typeof uuid !== 'string' || uuid === '') return undefined;
  return claims as UsableClaims;
}

function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable file'));
    reader.readAsText(blob);
  });
}

function storedNumber(key: string): number | undefined {
  const text = localStorage.getItem(key);
  if (!text) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
