/*
 * Holds the state of the top-up form and passes the finished choice on to the payment steps.
 * Amounts come from the API into a signal, while the number to top up comes from the data bus or
 * from storage and is null for the own line. The chosen option lives both in the form control and
 * in rechargeModel, and these have to change together. Messages take one of two ways, the
 * catalogue's banner through events on desktops or the form's own alert on phones, with a flag
 * that keeps the hide event from looping.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, computed, inject, input, signal, viewChild, type OnChanges, type OnInit, type SimpleChanges } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, take, type Observable, type Subscription } from 'rxjs';

import { isNewCardInput } from '../../core/cards/card-inputs';
import { APP_CONFIG } from '../../core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS, PAYMENT_FLOW_TYPE, PAYMENT_ROUTE_LAST_PART, ROUTES, STORAGE_KEYS } from '../../core/constants';
import type { AlertRecord, PaymentStartData, PaymentStepState, ThirdPartyNumberResult } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events, type TopicSubscription } from '../../core/services/events.service';
import { HandOverService } from '../../core/services/hand-over.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { answerOf } from '../../core/http/answer-of';
import { noop } from '../../core/utils/noop';
import { PAYMENT_HAND_OVER } from '../../payments/payment-step-state';
import { BarcodeScannerPlatform } from '../../platform/barcode-scanner';
import { DeviceSettingsPlatform } from '../../platform/device-settings';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import type { AlertButton, AlertLink, AlertType } from '../../shared/kavori-alert/kavori-alert.model';
import {
  OTHER_AMOUNT_CHOICE,
  confirmationText,
  digitsOnly,
  isBarcodeBlocked,
  isOwnLineValue,
  isRechargeAmountsAnswer,
  isThirdPartyNumberResult,
  outsideLimits,
  shownNumber,
  shownOptions,
  verifyChoice,
  type RechargeAmountOption,
  type RechargeAmountsResponse,
} from './recargas.rules';
import { scanRefillCode } from './refill-code-scan';

export const RECHARGE_AMOUNTS_ERROR = 'En este momento no podemos obtener las opciones de recarga, intenta de nuevo más tarde.';
/**
 * Both names of this section count as being on the form; any other section closes its message.
 */
const TOP_UP_SECTIONS: readonly unknown[] = ['recharges', 'recargas'];

/**
 * Drops the query and the fragment, so "/a?x=1#y" becomes "/a". Pages are compared by path alone,
 * and parameters in the address must not hide a match.
 */
const pathOf = (url: string): string => url.split(/[?#]/)[0] ?? '';

/**
 * The top-up form of the catalogue: an offered or typed amount for the own
 * line or another one, handed to the method step; in PA also the refill-card
 * code, handed straight to the verify step.
 */
@Component({
  selector: 'kavori-recargas',
  templateUrl: 'recargas.component.html',
  styleUrl: 'recargas.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RecargasComponent implements OnChanges, OnInit {
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly api = inject(KavoriApiService);
  private readonly appStorage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly handOver = inject(HandOverService);
  private readonly segment = inject(SegmentApiService);
  private readonly scanner = inject(BarcodeScannerPlatform);
  private readonly deviceSettings = inject(DeviceSettingsPlatform);
  private readonly config = inject(APP_CONFIG);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  /** The catalogue's section changes; no replay. */
  readonly activeTab = input<Observable<string> | undefined>(undefined);
  /**
   * A stamp: its value is not used, only that it is new. It has an effect in GT only.
   */
  readonly refreshCard = input<string | number | null | undefined>(undefined);

  /**
   * Read once at creation, so a later change of the window's width does not move messages to the
   * other banner.
   */
  readonly isDesktop = this.appUtils.isDesktop();
  readonly countryCode = this.config.COUNTRY_CODE;
  readonly rechargeAmmounts = signal<RechargeAmountsResponse | null>(null);
  readonly isLoading = signal(false);
  readonly rechargeForm = new FormGroup({ recharge: new FormControl<unknown>(''), amount: new FormControl<string>('') });
  /** "" when nothing is chosen, an option's value, or "0" for the other value. */
  rechargeModel: unknown = '';
  inputEnabled = false;
  /** The number to top up; null for the own line. */
  phoneNoForRecharge: string | null = null;
  readonly labelPhoneNumber = signal('');
  /**
   * Set by the first other-line result and not set back by the own line or a reset; it decides
   * between "Other" and "Self" in the payment event.
   */
  isThirdParty = false;
  readonly barcodeInput = signal('');
  /**
   * The form's path at the moment the other-line entry was opened; empty before that.
   */
  currentUrl = '';
  selectedAccountNumber = '';
  coreBalance: unknown = '';
  /**
   * True once this form has published the hide and no new message or reset has followed. Used on
   * desktops.
   */
  hideAlertCalled = false;

  readonly showsEasyRecharge = this.appUtils.featureAll([], ['PA']);
  readonly showsCamera = !this.appUtils.isPlatformBrowser();
  protected readonly detail = computed(() => this.rechargeAmmounts()?.config?.form?.rechargeDetail);
  protected readonly actions = computed(() => this.rechargeAmmounts()?.config?.actions);
  protected readonly options = computed(() => shownOptions(this.rechargeAmmounts()));

  /**
   * Undefined until the alert has been rendered, so calls on it are optional.
   */
  private readonly alert = viewChild(KavoriAlertComponent);
  private phoneNumberSubscription: Subscription | undefined;
  private returnWatch: Subscription | undefined;
  private readonly topics: TopicSubscription[] = [];

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.phoneNumberSubscription?.unsubscribe();
      // Only this form's handlers go: the topics stay for the catalogue and the payment steps.
      this.topics.forEach((topic) => topic.unsubscribe());
      // Clearing the flag forces one last hide on desktops, so the catalogue's banner does not
      // keep a message whose form is gone. The handlers are already removed here, so that hide
      // does not come back to this form.
      this.hideAlertCalled = false;
      this.closeMessage();
    });
  }

  /**
   * The reset goes over the bus and not straight to resetForm, so other listeners hear it too;
   * this form's own handler does its part before the new request starts.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (this.countryCode === 'GT' && isNewCardInput(changes, 'refreshCard')) {
      this.events.publish(EVENT_TOPICS.RESET_FORM);
      this.getRechargeAmounts();
    }
  }

  ngOnInit(): void {
    this.appUtils
      .getDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA_SEGMENT)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((balance) => (this.coreBalance = balance));
    // The bus is read first and applies its latest value right away; the stored number arrives
    // later, because storage answers asynchronously.
    this.fetchingDataOnNavigationBack();
    void this.checkingForPreviouslyRechargedPhoneNo();
    this.activeTab()
      ?.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((section) => {
        if (!TOP_UP_SECTIONS.includes(section)) this.closeMessage();
      });
    // Explicit empty texts are needed: a reset without values would put null into both controls.
    this.rechargeForm.reset({ recharge: '', amount: '' });
    this.settingCountry();
    this.topics.push(
      this.events.subscribe(EVENT_TOPICS.ACCOUNT_TYPE, () => this.loadAccountStatementData()),
      this.events.subscribe(EVENT_TOPICS.HIDE_ALERT_COMPONENT, () => this.closeMessage()),
      this.events.subscribe(EVENT_TOPICS.RESET_FORM, () => this.resetForm()),
    );
    // The topic only announces later account changes, so the first load is called by hand.
    this.loadAccountStatementData();
    this.segment.setTracking({ event: 'Topup Clicked', properties: { journey: 'purchases', version: this.config.APP_VERSION } });
  }

  settingCountry(): void {
    this.getRechargeAmounts();
  }

  /** A failed or unusable answer keeps the previous one on screen. */
  getRechargeAmounts(): void {
    this.isLoading.set(true);
    const url =
      this.api.getServerURL(true) +
      '/api/v2.0/mobile/upselling/rechargeamounts?targetMsisdn=' +
      encodeURIComponent(this.appUtils.getCurrentAccountNumber()) +
      '&_format=json';
    answerOf(this.api.getData<unknown>(url, 'recarga', url)).then(
      (answer) => {
        // A promise cannot be unsubscribed, so an answer may arrive after the form is gone; it
        // must then touch neither the signals nor the banner.
        if (this.destroyRef.destroyed) return;
        this.isLoading.set(false);
        // A request can succeed and still bring something else, such as an HTML page; the guard
        // keeps that out of the signal the template reads.
        if (isRechargeAmountsAnswer(answer)) this.rechargeAmmounts.set(answer);
        else void this.showAlertMessage('error', RECHARGE_AMOUNTS_ERROR, null, true, null, null, null);
      },
      (failure: unknown) => {
        if (this.destroyRef.destroyed) return;
        this.isLoading.set(false);
        // A rejection without a value ends the spinner but shows no message.
        if (failure !== undefined && failure !== null) void this.showAlertMessage('error', RECHARGE_AMOUNTS_ERROR, null, true, null, null, null);
      },
    );
  }

  /**
   * Runs at the start and at each account change. The choice is cleared in the control and in
   * rechargeModel alike, since the payment step reads the model.
   */
  loadAccountStatementData(): void {
    this.selectedAccountNumber = this.appUtils.getCurrentAccountNumber();
    // While another line is set its number stays in the row; only without one does the selected
    // line's display id appear.
    if (!this.phoneNoForRecharge) this.labelPhoneNumber.set(this.dataService.getSelectedData()?.displayId ?? '');
    this.rechargeForm.controls.recharge.setValue('');
    this.rechargeModel = '';
    this.cdr.markForCheck();
  }

  /** Follows the number to top up; a renewed subscription applies the latest value again at once. */
  fetchingDataOnNavigationBack(): void {
    // Keeps a single subscriber; a second one would handle each result twice.
    this.phoneNumberSubscription?.unsubscribe();
    this.phoneNumberSubscription = this.appUtils.getDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE).subscribe((value) => {
      // Values that fit neither guard change nothing, above all the false written once a notice
      // has been shown.
      if (isThirdPartyNumberResult(value)) this.actionOnThirdPartyNumChange(value);
      else if (isOwnLineValue(value)) {
        this.phoneNoForRecharge = value.currentAccountNo;
        this.labelPhoneNumber.set(value.displayId);
        this.closeMessage();
      }
      this.cdr.markForCheck();
    });
  }

  /** Another line's number kept from an earlier form; the row shows it as typed. */
  async checkingForPreviouslyRechargedPhoneNo(): Promise<void> {
    // A storage failure is treated like an empty storage: the null fails the type check below and
    // the form stays on the own line.
    const stored = await this.appStorage.getFromStorage<unknown>(STORAGE_KEYS.PHONE_NO_FOR_RECHARGE).catch(() => null);
    if (this.destroyRef.destroyed || (typeof stored !== 'string' && typeof stored !== 'number') || stored === '') return;
    this.phoneNoForRecharge = String(stored);
    // With the prefix 57, a stored 573105551234 shows as 3105551234, while the full number is kept
    // for the top-up.
    this.labelPhoneNumber.set(shownNumber(this.phoneNoForRecharge, this.appUtils.getCountryCodePrefix()));
    this.cdr.markForCheck();
  }

  /**
   * The other value is the choice that equals 0; it opens the amount field and empties it. A fixed
   * option closes the field but leaves the typed text in its control. Number("") is 0 as well, so
   * clearing the choice is done directly on the control and the model, not through here.
   */
  updateControl(value: unknown): void {
    this.rechargeForm.controls.recharge.setValue(value);
    this.rechargeModel = value;
    if (Number(value) === 0) {
      this.rechargeForm.controls.amount.setValue('');
      this.inputEnabled = true;
    } else this.inputEnabled = false;
  }

  /** With a key event, strips what is not a digit first; true while the typed amount is outside the limits. */
  checkErrors(event?: Event): boolean {
    const control = this.rechargeForm.controls.amount;
    if (event) {
      const text = String(control.value ?? '');
      // "4a5" becomes "45". The control is written only when something has to go, so clean input
      // is not set again.
      if (!/^\d*$/.test(text)) control.setValue(digitsOnly(text));
    }
    const outside = outsideLimits(this.rechargeModel, control.value, this.detail()?.otherAmount?.validations);
    // Null means the check gives no verdict; the control's errors are then left untouched.
    if (outside === null) return false;
    // The control has no validators, so the error is set by hand, and Angular drops it whenever
    // the value is set again; the check has to run after each change. The key is present even when
    // its value is false.
    control.setErrors({ notWithinLimits: outside });
    return outside;
  }

  /**
   * Decided from the current choice and the typed text, not from the form's validity, so an error
   * left in the amount control does not block a fixed option.
   */
  verify(): boolean {
    return verifyChoice(this.rechargeModel, this.rechargeForm.controls.amount.value);
  }

  /**
   * The comparison is strict: the option value 50 matches a model of 50 but not "50". An empty
   * model means nothing is chosen, even if an option's value were empty.
   */
  protected isChosen(option: RechargeAmountOption | typeof OTHER_AMOUNT_CHOICE): boolean {
    const value = option === OTHER_AMOUNT_CHOICE ? OTHER_AMOUNT_CHOICE : option.value;
    return this.rechargeModel !== '' && this.rechargeModel === value;
  }

  /**
   * Setting a value in code does not mark a control dirty, so the error waits until the user has
   * typed. Testing for true matters because checkErrors also stores false.
   */
  protected showsLimitError(): boolean {
    const control = this.rechargeForm.controls.amount;
    return control.dirty && control.errors?.['notWithinLimits'] === true;
  }

  moveTopayment(): void {
    this.appUtils.showLoading();
    this.closeMessage();
    // A typed amount goes on as text such as "45", a fixed one exactly as the answer gave it, such
    // as the number 50.
    const enteredAmount = this.rechargeModel === OTHER_AMOUNT_CHOICE ? (this.rechargeForm.controls.amount.value ?? '') : (this.rechargeModel as number | string);
    const start: PaymentStartData = {
      billingInfo: { selectedAccountNumber: this.selectedAccountNumber, thirdPartyNumber: this.phoneNoForRecharge as string, enteredAmount },
      paymentFlowName: PAYMENT_FLOW_TYPE.Recargas,
    };
    void this.appUtils.callSegmentWithCommonProp('Product Clicked', null, {
      amount: enteredAmount,
      currency: this.appUtils.getCurrencyCode(),
      payment_method: PAYMENT_FLOW_TYPE.Recargas,
      destination_msisdn: this.labelPhoneNumber(),
      destination_options: this.isThirdParty ? 'Other' : 'Self',
    });
    // Stored before the navigation starts, so the payment step finds the data when it opens.
    this.dataService.setPagoInicioRoutesData(start);
    const started = this.navController.navigateForward(this.appUtils.getPaymentRoute(PAYMENT_FLOW_TYPE.Recargas, PAYMENT_ROUTE_LAST_PART.choosePayment));
    this.appUtils.hideLoading();
    void started.catch(noop);
  }

  /** Opens the other-line entry; its answer comes back on the bus. */
  thirdPartyRecharge(): void {
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
    this.fetchingDataOnNavigationBack();
    // Captured before navigating away. The entry gets it as previousRoute and sends it back as
    // requestFrom, which is how the form recognises its own result.
    this.currentUrl = pathOf(this.router.url);
    const params = { selectedPaymentFlowName: PAYMENT_FLOW_TYPE.Recargas, previousRoute: this.currentUrl };
    const entry = this.appUtils.getRoutesPathFromCompras(ROUTES.thirdParty);
    void this.navController.navigateForward(entry, this.isDesktop ? { state: params } : { queryParams: params }).catch(noop);
    this.closeMessage();
  }

  /**
   * The number is taken at once. The notice waits until the form's page is on
   * screen again: shown at once by a form already there, or by this form when
   * its page comes back (phones). On desktops the purchases tab rebuilds the
   * catalogue on its return, so the result stays on the bus for the new form.
   */
  actionOnThirdPartyNumChange(result: ThirdPartyNumberResult): void {
    this.isThirdParty = true;
    // "310 555 1234" becomes 3105551234 for the row and, with the prefix 57, 573105551234 for the
    // top-up and the storage.
    const digits = String(result.phoneNo).replace(/\s/g, '');
    this.labelPhoneNumber.set(digits);
    this.phoneNoForRecharge = this.appUtils.getCountryCodePrefix() + digits;
    void this.appStorage.setIntoStorage(STORAGE_KEYS.PHONE_NO_FOR_RECHARGE, this.phoneNoForRecharge).catch(noop);
    // An empty origin would equal currentUrl as long as the entry has not been opened from here,
    // and would start a watch for an empty path.
    if (result.requestFrom === '') return;
    if (result.requestFrom === pathOf(this.router.url)) this.showThirdPartyNumChgAlert(result);
    // The form stays in place behind the entry, on phones and desktops alike: the notice waits for its page.
    else if (result.requestFrom === this.currentUrl) this.awaitReturnTo(result.requestFrom);
  }

  /**
   * Waits for one completed navigation to the path and then renews the bus subscription. The
   * result is still on the bus, so it is handled again, and this time the current path matches and
   * the notice appears. An earlier watch is dropped first, so several results lead to one notice.
   */
  private awaitReturnTo(path: string): void {
    this.returnWatch?.unsubscribe();
    this.returnWatch = this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd && pathOf(event.urlAfterRedirects) === path),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.fetchingDataOnNavigationBack());
  }

  showThirdPartyNumChgAlert(result: ThirdPartyNumberResult): void {
    void this.showAlertMessage('success', confirmationText(result.msisdnResponse), null, true, null, null, null);
    // Taken once: a later reader must not show the notice again.
    this.appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, false);
  }

  /**
   * The returned false makes Angular cancel the key press, which keeps the character out of the
   * field.
   */
  protected onCodeKeyPress(event: KeyboardEvent): boolean {
    return this.appUtils.numberOnlyValidation(event);
  }

  /**
   * Follows the input event because text can also arrive without a key press, for example by
   * pasting.
   */
  protected onCodeInput(event: Event): void {
    this.barcodeInput.set((event.target as HTMLInputElement).value);
  }

  barCodeInputValidity(): boolean {
    return isBarcodeBlocked(this.barcodeInput());
  }

  /** One scan after the permission request, whatever its answer. */
  async openBarCodeReader(): Promise<void> {
    const read = await scanRefillCode(this.scanner, this.deviceSettings, this.appUtils, (segmentName) => this.callSegment({ segmentName }));
    // Undefined means no reading and keeps the typed code; an empty text from a cancelled scan
    // clears it.
    if (read !== undefined) this.barcodeInput.set(read);
  }

  /** The code goes through the hand-over, never in the navigation state. */
  async moveToVerificationScreen(): Promise<void> {
    if (this.countryCode === 'PA') {
      this.callSegment({ segmentName: 'Checkout Started' });
      this.callSegment({ segmentName: 'Checkout Attempted' });
    }
    const state: PaymentStepState = {
      selectedPaymentFlowName: PAYMENT_FLOW_TYPE.Recargas,
      thirdPartyNumber: this.phoneNoForRecharge ?? undefined,
      lablePhoneNumber: this.labelPhoneNumber(),
      selectedAccountNumber: this.selectedAccountNumber,
    };
    // Put in place before navigating, so the verify step can take it as soon as it opens.
    this.handOver.put(PAYMENT_HAND_OVER.refillCode, this.barcodeInput());
    await this.navController.navigateForward(this.appUtils.getPaymentRoute(PAYMENT_FLOW_TYPE.Recargas, PAYMENT_ROUTE_LAST_PART.verifyDetail), { state }).catch(noop);
    // Runs after the awaited navigation has settled, so the field does not go blank while the form
    // is still showing.
    this.barcodeInput.set('');
  }

  /** Desktops show it in the catalogue's banner, phones in the form's own. */
  showAlertMessage(
    type: AlertType,
    message: string,
    link: AlertLink | null,
    closeButton: boolean,
    seconderyButton: AlertButton | null,
    primaryButton: AlertButton | null,
    record: AlertRecord | null,
  ): Promise<void> {
    // A complete record takes precedence, and the separate arguments are then ignored.
    const shown: AlertRecord = record ?? { type, message, link, closeButton, seconderyButton, primaryButton };
    if (this.isDesktop) {
      // A new message in the catalogue's banner must be closable by this form again.
      this.hideAlertCalled = false;
      this.events.publish(EVENT_TOPICS.SHOW_ALERT_COMPONENT, shown);
    } else this.alert()?.show(shown.type, shown.message, shown.link, shown.closeButton, shown.seconderyButton, shown.primaryButton);
    this.cdr.markForCheck();
    return Promise.resolve();
  }

  /** The catalogue's own subscription echoes the hide back here; the flag stops the second publish. */
  closeMessage(): void {
    this.alert()?.hideAlert();
    if (this.isDesktop && !this.hideAlertCalled) {
      // Has to be set before publishing: the form's own hide handler calls this method again
      // during the publish and would otherwise publish without end.
      this.hideAlertCalled = true;
      this.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
    }
  }

  callSegment({ segmentName }: { segmentName: string }): void {
    // Only a missing or empty balance is sent as empty text; a balance of 0 is converted like any
    // other.
    const balance = this.coreBalance === '' || this.coreBalance === null || this.coreBalance === undefined ? '' : this.appUtils.getAmountNumber(String(this.coreBalance));
    void this.appUtils.callSegmentWithCommonProp(
      segmentName,
      { core_balance: balance },
      { currency: this.appUtils.getCurrencyCode(), destination_msisdn: this.labelPhoneNumber() },
    );
  }

  /**
   * Returns the form to the own line. The flag is cleared first, so the hide goes out on desktops
   * even if this form has already published one.
   */
  private resetForm(): void {
    this.hideAlertCalled = false;
    this.closeMessage();
    this.rechargeForm.reset({ recharge: '', amount: '' });
    this.labelPhoneNumber.set(this.appUtils.getAccountDisplayId());
    this.phoneNoForRecharge = null;
    this.cdr.markForCheck();
  }
}
