/*
 * Takes another line's number in one of two modes on a single form: a purchase, where the back end
 * checks it, or a favourite, where it is registered to a plan. The constructor settles the flow
 * and the way back, `ngOnInit` may switch to favourites and swap the form, and `ionViewWillEnter`
 * then publishes the title and clears the field, so that order matters. `submitNumber` picks the
 * request by mode. Accepted numbers leave through the data bus or the navigation state and the
 * page goes back; refusals set `showErr` and `errorMessage` and the page stays.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, type OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AbstractCommonClass } from '../../core/abstract-common';
import { APP_CONFIG } from '../../core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS, FLOW_HOME_ADDRESSES, PAYMENT_FLOW_TYPE, TITLE, type PaymentFlowType } from '../../core/constants';
import { serverMessageOf } from '../../core/http/failure';
import type { FavoriteAddResponse, FavoriteFormResponse, FavoriteNumberRouteState, FavoriteResult, NumberCheckResponse, ThirdPartyNumberResult } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import { noop } from '../../core/utils/noop';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { absolutePath } from '../../core/utils/payment-routes';
import { TabRoutes } from '../../core/utils/tabs';
import { ContactsPlatform } from '../../platform/contacts';
import { DeviceSettingsPlatform } from '../../platform/device-settings';
import { HeaderService } from '../../shared/header/header.service';
import { pickContactNumber } from '../contact-pick';
import { PaymentApiService } from '../payment-api.service';
import { currentStepState } from '../payment-step-state';
import { FAVORITE_ADD_ENDPOINT, FAVORITE_ADD_FAILED, FAVORITE_COUNTRIES, OTHER_LINE_DIGITS, favoriteNumberValidators } from './favorite-number';

/**
 * Everything is `unknown` because it arrives with a navigation or in the address; each field is
 * checked or narrowed before the page keeps it.
 */
interface EntryParams {
  selectedPaymentFlowName?: unknown;
  previousRoute?: unknown;
  extraParams?: unknown;
  segmentEventOnFocus?: unknown;
}

type ExtraParams = FavoriteNumberRouteState['extraParams'];
type FocusEvent = NonNullable<FavoriteNumberRouteState['segmentEventOnFocus']>;

const FAVORITES_JOURNEY = [{ field: 'journey', value: 'favorites' }];

/**
 * A way back from outside input: a path of plain segments at or under one of
 * the current tab frame's tabs or its purchases modal, else the fallback.
 */
export function safePreviousRoute(route: unknown, tabFrame: string, fallback: string): string {
  // Each segment needs a slash and at least one letter, digit, underscore or hyphen. That excludes
  // `//host`, `..`, a query and a back slash before any address is compared.
  if (typeof route !== 'string' || !/^(\/[\w-]+)+$/.test(route)) return fallback;
  // For the home `/movil/compras` the split gives `movil`, which must equal the current frame. The
  // added slash accepts `/movil/compras/x` but not `/movil/comprasx`.
  const known = FLOW_HOME_ADDRESSES.some((home) => home.split('/')[1] === tabFrame && (route === home || route.startsWith(home + '/')));
  return known ? route : fallback;
}

/**
 * The number of another line: checked with the back end for a purchase, or
 * registered as a favourite number of a plan (BO and GT).
 */
@Component({
  selector: 'kavori-third-party-recharge',
  templateUrl: 'third-party-recharge.component.html',
  styleUrl: 'third-party-recharge.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'ThirdPartyRechargeComponent' },
  standalone: false,
})
export class ThirdPartyRechargeComponent extends AbstractCommonClass implements OnInit {
  /**
   * Assigned in the constructor and not injected here, because the base class needs the same
   * instance in `super`, which runs before this class's fields are initialised.
   */
  private readonly appUtils: AppUtils;
  private readonly events = inject(Events);
  private readonly header = inject(HeaderService);
  private readonly paymentApi = inject(PaymentApiService);
  private readonly navController = inject(NavController);
  private readonly tabs = inject(TabRoutes);
  private readonly router = inject(Router);
  private readonly contacts = inject(ContactsPlatform);
  private readonly deviceSettings = inject(DeviceSettingsPlatform);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * One runner serves both modes, so a check and a registration cannot overlap when started
   * through `submitNumber`.
   */
  private readonly submission = oneAtATime();
  readonly countryCode = inject(APP_CONFIG).COUNTRY_CODE;

  /**
   * The purchase texts are the defaults; `setFavoritosData` replaces them for a favourite.
   */
  title = 'THIRDPARTY.BUY_PACKAGE_PAGE_HEADER';
  subTitle = 'THIRDPARTY.SUBTITLE';
  readonly paymentFlowTypes = PAYMENT_FLOW_TYPE;
  readonly isPlatformBrowser: boolean;
  /**
   * Empty means that no known flow was named; `continue` then hands the number back unchecked.
   */
  selectedPaymentFlowName: PaymentFlowType | '' = '';
  previousRoute = '';
  thirdPartyForm: FormGroup<{ phoneNo: FormControl<string> }>;
  /**
   * Decides on its own whether an error shows. `errorMessage` may be empty while this is true, and
   * `errorText` then supplies the general text.
   */
  showErr = false;
  /** The server's reason; empty shows the mode's general failure text. */
  errorMessage = '';
  redirectPrevious = true;
  fromFavoritos = false;
  fromFavoritosData: FavoriteFormResponse | null = null;
  extraParams: ExtraParams | undefined;
  segmentEventOnFocus: FocusEvent | undefined;
  readonly segmentCommonProp = FAVORITES_JOURNEY;

  /**
   * `appUtils` is held in a local first, as `this` is not available before `super`. It must be on
   * the instance before `buildRechargaForm`, which asks it for the length limits.
   */
  constructor() {
    const appUtils = inject(AppUtils);
    super(appUtils);
    this.appUtils = appUtils;
    this.isPlatformBrowser = appUtils.isPlatformBrowser();
    this.thirdPartyForm = this.buildRechargaForm();
    this.appUtils.setPageTitle(TITLE.thirdParty);
    this.getPreviousRouteParams(this.router, inject(ActivatedRoute));
  }

  /** From the navigation state, or from the query when it names the way back. */
  getPreviousRouteParams(router: Router, route: ActivatedRoute): void {
    // The query wins as a whole: once it has `previousRoute`, the flow is taken from there too and
    // the state's flow is ignored. The favourites data is read separately, in `ngOnInit`.
    const query = route.snapshot.queryParamMap;
    const params: EntryParams = query.has('previousRoute')
      ? { selectedPaymentFlowName: query.get('selectedPaymentFlowName'), previousRoute: query.get('previousRoute') }
      : currentStepState<EntryParams>(router);
    const flow = params.selectedPaymentFlowName;
    // Anything but the two known names, including null from a query without a flow, becomes the
    // empty flow.
    this.selectedPaymentFlowName = flow === PAYMENT_FLOW_TYPE.Recargas || flow === PAYMENT_FLOW_TYPE.Compras ? flow : '';
    // The selected tab's route, or the first tab's when none is selected, so a rejected
    // `previousRoute` still leads to a page of the app.
    const fallback = absolutePath(this.appUtils.selectedTabRoute || this.appUtils.getTabRouteName('tab1'));
    this.previousRoute = safePreviousRoute(params.previousRoute, this.tabs.tabFrame(), fallback);
  }

  /**
   * Has to run before `ionViewWillEnter`, which passes the title chosen here to the header.
   */
  ngOnInit(): void {
    this.setFavoritosData(currentStepState<EntryParams>(this.router));
  }

  /**
   * The limits count characters as typed, blanks included, though the blanks are removed before
   * the number is sent. With CO's limit of ten, `310 555 1234` is twelve characters and invalid.
   */
  buildRechargaForm(): FormGroup<{ phoneNo: FormControl<string> }> {
    return this.numberForm([
      Validators.required,
      OTHER_LINE_DIGITS,
      Validators.minLength(this.appUtils.getPhoneNumberMinLength()),
      Validators.maxLength(this.appUtils.getPhoneNumberMaxLength()),
    ]);
  }

  /**
   * Replaces the whole group, so a reference taken to the earlier form or its control no longer
   * follows the field. If the server describes no number field, the rules are just required and
   * digits.
   */
  buildFavoritosForm(): void {
    this.thirdPartyForm = this.numberForm(favoriteNumberValidators(this.favoriteField()));
  }

  /**
   * `nonNullable` keeps the value a string after a reset, which the `replace` calls on it rely on.
   */
  private numberForm(validators: ValidatorFn[]): FormGroup<{ phoneNo: FormControl<string> }> {
    return new FormGroup({ phoneNo: new FormControl('', { nonNullable: true, validators }) });
  }

  /**
   * Has three outcomes. Without an `extraParams` object the page stays in purchase mode. With one
   * that lacks `fromFavoritos: true` the data is kept, but the purchase texts and form remain.
   * With the flag the page becomes the favourites one, and its form is rebuilt only if form data
   * came along.
   */
  setFavoritosData(state: EntryParams): void {
    this.redirectPrevious = true;
    const extra = state.extraParams;
    // The null test is needed because `typeof null` is also `object`.
    if (typeof extra !== 'object' || extra === null) return;
    this.redirectPrevious = false;
    this.extraParams = extra as ExtraParams;
    const focus = state.segmentEventOnFocus as FocusEvent | undefined;
    // An event without a text name is dropped here, so `foucsInput` can report whatever is stored
    // without checking it again.
    this.segmentEventOnFocus = typeof focus?.eventName === 'string' ? focus : undefined;
    if (this.extraParams.fromFavoritos !== true) return;
    this.title = 'NUMEROS_FAVORITOS.CONFIG_TITLE';
    this.subTitle = 'THIRDPARTY.SUBTITLE_FAVORITE';
    this.fromFavoritos = true;
    this.fromFavoritosData = this.extraParams.formData ?? null;
    if (this.fromFavoritosData) {
      const description = this.fromFavoritosData.config?.form?.registerFavorite?.description;
      // A description that is missing or not shown gives an empty subtitle, not the default
      // favourites one.
      this.subTitle = description?.show ? (description.value ?? '') : '';
      this.buildFavoritosForm();
    }
  }

  /**
   * Ionic can keep a page alive and enter it again without constructing it, so the tab bar, the
   * header and the empty form are set up on every entry.
   */
  ionViewWillEnter(): void {
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      showSimpleHeader: !this.isDesktop,
      titleHeader: this.title,
      isTranslationRequired: true,
      showModalPopupHeader: false,
      previousRoute: this.previousRoute,
    });
    this.resetForm();
  }

  /**
   * Also returns the control to pristine and untouched, so a number typed on an earlier visit
   * leaves no trace in the form's state.
   */
  resetForm(): void {
    this.showErr = false;
    this.errorMessage = '';
    this.thirdPartyForm.reset({ phoneNo: '' });
    this.cdr.markForCheck();
  }

  /** The favourites form's number field; its form exists only in BO and GT. */
  favoriteField(): NonNullable<NonNullable<NonNullable<FavoriteFormResponse['config']>['form']>['registerFavorite']>['msisdn'] {
    // Undefined in purchase mode and when any level of the server's form is missing.
    return this.fromFavoritosData?.config?.form?.registerFavorite?.msisdn;
  }

  favoriteAction(name: 'cancel' | 'continue'): { label?: string; show?: boolean } | undefined {
    return this.fromFavoritosData?.config?.actions?.[name];
  }

  /** The buttons' texts: the fixed ones, or in favourites use the form's shown actions ("" hides one). */
  cancelLabel(): string {
    return this.fromFavoritos ? this.shownActionLabel('cancel') : 'CANCEL';
  }

  continueLabel(): string {
    return this.fromFavoritos ? this.shownActionLabel('continue') : 'CONTINUE';
  }

  /**
   * An action that is absent, not shown or without a label ends up as the empty string.
   */
  private shownActionLabel(name: 'cancel' | 'continue'): string {
    const action = this.favoriteAction(name);
    return action?.show ? (action.label ?? '') : '';
  }

  /**
   * Depends on the country alone: form data received in a country outside the list does not bring
   * the form up.
   */
  get showsFavoriteForm(): boolean {
    return FAVORITE_COUNTRIES.includes(this.countryCode);
  }

  /**
   * Setting a value from code runs the validators but does not mark the control dirty as typing
   * does, so that is done by hand. An earlier error belonged to the replaced number and is
   * cleared.
   */
  setPhone(phone: string): void {
    this.thirdPartyForm.controls.phoneNo.setValue(phone);
    this.thirdPartyForm.controls.phoneNo.markAsDirty();
    this.showErr = false;
    this.errorMessage = '';
    this.cdr.markForCheck();
  }

  /**
   * Reports on every focus, not just the first, when the opener supplied an event.
   */
  foucsInput(): void {
    this.showErr = false;
    this.errorMessage = '';
    const focus = this.segmentEventOnFocus;
    if (focus) this.appUtils.segmentTrack(focus.eventName, focus.props ?? []);
  }

  /** A key released in the favourites field clears its error. */
  onFavoriteKeyUp(): void {
    // Leaves `errorMessage` as it is; with `showErr` false it is not displayed, and the next
    // failure overwrites it.
    if (this.fromFavoritos) this.showErr = false;
  }

  /** The form's submit: one check or registration request while one is out. */
  submitNumber(): Promise<boolean> {
    // The limit to one request lives here and not in the two methods, so calling `continue` or
    // `continueFavoritos` directly goes round it.
    return this.submission.run(() => (this.fromFavoritos ? this.continueFavoritos() : this.continue()));
  }

  /**
   * The top-up section is put on the bus before the request, so it stays set even if the number is
   * then refused. CO uses its own name for that section.
   */
  async continue(): Promise<void> {
    const flow = this.selectedPaymentFlowName;
    if (flow === PAYMENT_FLOW_TYPE.Recargas) this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, this.countryCode === 'CO' ? 'recargas' : 'recharges');
    // Without a flow there is nothing to check against: the bare text goes on the bus. The same
    // key carries an object after a check, so its reader has to tell the two shapes apart.
    if (flow === '') {
      this.appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, this.thirdPartyForm.controls.phoneNo.value);
      this.goBack();
      return;
    }
    await this.getValidAccResponse(flow === PAYMENT_FLOW_TYPE.Recargas ? 'recharge' : 'packets');
  }

  /**
   * `phoneNo` is read once, before the wait, so the number handed on is the one that was checked
   * even if the field changes meanwhile. In CO, `3105551234` is sent as `573105551234`.
   */
  async getValidAccResponse(type: 'recharge' | 'packets'): Promise<void> {
    const phoneNo = this.thirdPartyForm.controls.phoneNo.value;
    const target = this.appUtils.getCountryCodePrefix() + phoneNo.replace(/\s/g, '');
    this.appUtils.showLoading();
    let answer: NumberCheckResponse | null | undefined;
    try {
      answer = await this.paymentApi.checkThirdPartyNumber(this.appUtils.getCurrentAccountNumber(), type, target);
    } catch {
      // The empty message selects the general text. The `return` still passes through `finally`,
      // so the loading indicator is hidden on failure too.
      this.setErrorToTrue('');
      return;
    } finally {
      this.appUtils.hideLoading();
    }
    this.goToChoosePayment(answer, phoneNo);
  }

  goToChoosePayment(answer: NumberCheckResponse | null | undefined, phoneNo: string): void {
    if (!answer) return;
    const result = answer.data?.result;
    // Just the boolean `true` counts as accepted; a missing result or any other value is treated
    // as a refusal.
    if (result?.value === true) {
      const handed: ThirdPartyNumberResult = { phoneNo, msisdnResponse: answer, requestFrom: this.previousRoute };
      // Written before going back, so the opener finds the result when it is shown. It holds the
      // number as typed, without the country prefix.
      this.appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, handed);
      this.goBack();
      return;
    }
    // A reason that is not text becomes empty, which brings up the general failure.
    this.setErrorToTrue(typeof result?.formattedValue === 'string' ? result.formattedValue : '');
  }

  /**
   * Does nothing without the opener's data or with an invalid form, so a direct call cannot send a
   * number the rules reject. An answer other than `value: true` and a failed request end in the
   * same failure handler; they differ in where the text comes from, `result.message` or the HTTP
   * error.
   */
  async continueFavoritos(): Promise<void> {
    const extra = this.extraParams;
    if (!extra || this.thirdPartyForm.invalid) return;
    const productId = extra.productId?.formatValue;
    const number = this.thirdPartyForm.controls.phoneNo.value.replace(/\s/g, '');
    this.appUtils.showLoading();
    let answer: FavoriteAddResponse | undefined;
    try {
      // Missing ids are sent as empty text. Comparing with undefined and null, not testing for
      // truthiness, keeps a product id of 0 as `0`.
      answer = await this.paymentApi.addFavoriteNumber(String(extra.msisdn ?? ''), productId === undefined || productId === null ? '' : String(productId), number);
    } catch (failure) {
      this.handleFavoriteDataFailureResponse(failure, serverMessageOf(failure));
      return;
    } finally {
      this.appUtils.hideLoading();
    }
    const result = answer?.data?.result;
    if (result?.value === true) this.handleFavoriteDataSuccessResponse(result);
    else this.handleFavoriteDataFailureResponse(answer, typeof result?.message === 'string' ? result.message : '');
  }

  /**
   * The message is normalised to a string, so the page that receives the outcome never gets
   * undefined there.
   */
  handleFavoriteDataSuccessResponse(result: NonNullable<NonNullable<FavoriteAddResponse['data']>['result']>): void {
    this.appUtils.segmentTrack('Favorite Add Completed', this.segmentCommonProp);
    this.returnAndRefresh({ value: true, message: typeof result.message === 'string' ? result.message : '' });
  }

  /**
   * The report is made in every country. The server's text is shown in BO only; elsewhere the
   * empty message makes `errorText` fall back to `THIRDPARTY.ERROR`.
   */
  handleFavoriteDataFailureResponse(failure: unknown, message: string): void {
    this.paymentApi.getSegmentObject(failure, 'Favorite Add failed', FAVORITE_ADD_ENDPOINT);
    this.setErrorToTrue(this.countryCode === 'BO' ? message || FAVORITE_ADD_FAILED : '');
  }

  /** Back to the favourites card with the outcome; `reload` has it load its plans again. */
  returnAndRefresh(favoriteResult: FavoriteResult): void {
    // The outcome goes in the navigation state, which keeps it out of the address. The `catch`
    // prevents an unhandled rejection if the navigation fails.
    void this.navController.navigateBack(this.previousRoute, { queryParams: { reload: 'true' }, state: { favoriteResult } }).catch(noop);
  }

  /**
   * Often runs after an awaited request, outside any event of the template, so under `OnPush` the
   * view must be marked or the error might not appear.
   */
  setErrorToTrue(message: string): void {
    this.errorMessage = message;
    this.showErr = true;
    this.cdr.markForCheck();
  }

  /** The text under the field: the reason given, else the mode's general failure. */
  errorText(): string {
    // Returns either finished text from the server or a translation key, so whatever displays it
    // has to handle both.
    return this.errorMessage || (this.fromFavoritos ? 'THIRDPARTY.ERROR' : 'THIRDPARTY.ERROR_NUMBER_CHANGE');
  }

  /**
   * Entering hid the tab bar; it is brought back here except in the package flow, where it stays
   * hidden. GT also asks for its top-up section again, which CO does not. No request is made and
   * no number is put on the bus.
   */
  cancel(): void {
    this.goBack();
    if (this.selectedPaymentFlowName !== PAYMENT_FLOW_TYPE.Compras) this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
    if (this.countryCode === 'GT' && this.selectedPaymentFlowName === PAYMENT_FLOW_TYPE.Recargas) this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'recharges');
  }

  /**
   * Undefined means that nothing was picked; the typed number and any error then stay as they
   * were.
   */
  async selectContact(): Promise<void> {
    const phone = await pickContactNumber(this.contacts, this.deviceSettings, this.appUtils, { retryAfterSettings: true });
    if (phone !== undefined) this.setPhone(phone);
  }

  private goBack(): void {
    void this.navController.navigateBack(this.previousRoute).catch(noop);
  }
}
