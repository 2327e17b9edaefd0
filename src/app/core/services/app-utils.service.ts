import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { Title } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController, LoadingController, NavController, Platform, type AlertButton, type ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { BehaviorSubject, filter, type Observable } from 'rxjs';

import { APP_CONFIG, isOn, type CountryCode } from '../config/app-config';
import { COUNTRY_CODE_NUM, MIN_DESKTOP_SUPPORT_WIDTH } from '../constants';
import type { ContactPhoneNumber, DeviceContact, LinkedAccount, WebviewLink } from '../models';
import { DevicePlatform, ExternalBrowserPlatform } from '../../platform';
import { AppStorage } from './app-storage.service';
import { DataService } from './data.service';
import { Events } from './events.service';
import { SegmentApiService } from './segment-api.service';

/** One analytics property; a later one with the same field replaces the earlier value. */
export interface SegmentProperty {
  field: string;
  value: unknown;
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
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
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
  readonly USER_EMAIL = 'user_email';
  readonly IS_SESSION_AVAILABLE = 'is_session_available';
  readonly IS_SELECTED_ACCOUNT = 'is_selected_account';
  readonly USER_ACCOUNTS = 'user_accounts';
  /** Also a data-bus key. */
  readonly USER_ACCOUNT_DATA = 'user_account_data';
  readonly AMPLIFY_ACCESS_TOKEN = 'amplify_access_token';
  readonly AMPLIFY_REFRESH_TOKEN = 'amplify_refresh_token';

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
    const created = this.loadingController.create({ spinner: 'crescent', cssClass: 'generic-loader' });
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
    const alert = await this.alertController.create({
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
    const alert = await this.alertController.create({ header, buttons: ['OK'], backdropDismiss: false });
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
        const alert = await this.alertController.create({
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

  segmentTrack(eventName: string, properties: SegmentProperty[]): void {
    const record: Record<string, unknown> = {};
    for (const p of properties) record[p.field] = p.value;
    this.segment.setTracking({ event: eventName, properties: record });
  }
}

function optionValue(option: Element): unknown {
  return (option as Element & { value?: unknown }).value ?? option.getAttribute('value');
}
