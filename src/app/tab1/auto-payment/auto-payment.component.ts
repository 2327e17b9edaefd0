/*
 * Loads and shows one account's automatic-payment enrolment, and lets the user start, change or
 * delete it. Changed inputs, a bus value written after an enrolment, and a successful delete all
 * lead to getEnrollments, which resets the card and asks the API again. The rules module turns the
 * answer into an outcome, and statusLoaded applies it to the signal and fields the template reads.
 * A load number and an alive flag guard what happens after each wait, because a promise already
 * under way cannot be cancelled.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, computed, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';
import { skip, type Subscription } from 'rxjs';

import type { CardErrorState } from '../../core/cards/card-error-state';
import { isNewCardInput } from '../../core/cards/card-inputs';
import { APP_CONFIG } from '../../core/config/app-config';
import { DATA_BUS_KEYS, PAYMENT_FLOW_TYPE, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import { failureFields, failureMessage, isPlainRecord, serverMessageOf } from '../../core/http/failure';
import type { AccountKind } from '../../core/models/api';
import type { EnrollmentDetailResponse } from '../../core/models/payment';
import type { SegmentProperty } from '../../core/utils/analytics-events';
import { isZelnorCountry } from '../../core/rules/country-rules';
import { noop } from '../../core/utils/noop';
import { PaymentHandler } from '../../payments/payment-handler';
import { isInAppPath } from '../../platform';
import { AutoPaymentApiService, type EnrollmentDeleteResponse } from './auto-payment-api.service';
import { deleteProperties, emptyEnrollment, enrolmentBillingInfo, getCardTypeImage, namedErrorFields, statusOutcome, type EnrollmentStatusResponse } from './auto-payment.rules';

/** The spinner stays this long after a status answer, so the card does not flicker. */
export const LOADING_PAUSE_MS = 1000;
export const REMOVE_MESSAGE = 'Podrás activarla de nuevo cuando quieras.';
/**
 * Goes with both status events; the delete events get the same pair from deleteProperties.
 */
const JOURNEY: SegmentProperty = { field: 'journey', value: 'recurrent payments' };

/**
 * What asked for a load. Only 'input' is treated differently: it makes a hidden card visible
 * again.
 */
type LoadCause = 'input' | 'enrolment' | 'delete';

/**
 * Whether the selected account pays its bills automatically with a stored
 * card: the enrolment as the server lays it out, enrolment and edit through
 * the payment steps, and deletion after a confirmation.
 */
@Component({
  selector: 'kavori-auto-payment',
  templateUrl: 'auto-payment.component.html',
  styleUrl: 'auto-payment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AutoPaymentComponent extends PaymentHandler implements OnChanges {
  private readonly api = inject(AutoPaymentApiService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;

  /**
   * Serves only as a trigger: the number sent to the server comes from appUtils, so the selection
   * there must already be up to date when this input changes.
   */
  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly deleteAutoPaySuccess = output<string>();
  readonly deleteAutoPayError = output<string>();
  readonly noConvergentAccountFound = output<void>();

  override isError: CardErrorState | null = null;
  /**
   * Holds the whole server answer, and the computed values below derive from it. It is replaced as
   * a whole, never changed in place, so that they are recomputed.
   */
  readonly enrolledCard = signal<EnrollmentStatusResponse>(emptyEnrollment());
  selectedAccountType: AccountKind | undefined;
  selectedAccountNumber = '';
  addCardEvent$: Subscription | undefined;
  /** The grid's icons show together, once one of them has loaded. */
  readonly iconsLoaded = signal(false);

  /**
   * An empty string stands for no title, both when the server sends none and when its show flag is
   * off.
   */
  protected readonly title = computed(() => {
    const title = this.enrolledCard().config?.title;
    return title?.show ? (title.value ?? '') : '';
  });
  protected readonly data = computed(() => this.enrolledCard().data);
  protected readonly actions = computed(() => this.enrolledCard().config?.actions);
  protected readonly brandImage = computed(() => getCardTypeImage(this.data()?.cardType?.value));
  /**
   * The order here is the order on the card. Fields that are missing, or whose show is anything
   * but true, drop out, so an empty enrolment gives an empty list.
   */
  protected readonly rows = computed(() => {
    const data = this.data();
    return [data?.expirationDate, data?.enrollmentId, data?.customerName, data?.email].filter((row) => row?.show === true);
  });

  /** Only the latest load may change the card. */
  private loadNumber = 0;
  private loadingTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Turned off once, on destruction; code that resumes after a wait checks it before touching the
   * view, loading again or navigating.
   */
  private alive = true;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.alive = false;
      clearTimeout(this.loadingTimer);
      this.addCardEvent$?.unsubscribe();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    // When both inputs change in the same pass, the single condition still starts just one load.
    if (isNewCardInput(changes, 'account') || isNewCardInput(changes, 'refreshCard')) this.getEnrollments('input');
  }

  /** A new input shows a hidden card again; the enrolment value and a delete leave it as it is. */
  getEnrollments(cause: LoadCause): void {
    // Raising the number makes earlier loads stale. If load 1 is still waiting when load 2 starts,
    // the answer to 1 finds 1 !== 2 and is dropped.
    const load = ++this.loadNumber;
    // A pause left over from the previous load would otherwise switch off the spinner in the
    // middle of this one.
    clearTimeout(this.loadingTimer);
    this.isLoading = true;
    if (cause === 'input') this.showCard = true;
    this.selectedAccountType = this.appUtils.getCurrentAccountType();
    this.selectedAccountNumber = this.appUtils.getCurrentAccountNumber();
    this.isError = null;
    // Cleared before the request goes out, so the previous account's card data is not shown under
    // the new selection.
    this.enrolledCard.set(emptyEnrollment());
    this.render();
    const kind = this.selectedAccountType;
    // Without an account kind there is no request to make. The load number has already gone up, so
    // an older answer still cannot fill the card.
    if (!kind) {
      this.isLoading = false;
      return this.render();
    }
    const current = () => this.alive && load === this.loadNumber;
    this.api.getEnrollmentStatus(kind, this.appUtils.getSubscriberId(this.selectedAccountNumber)).then(
      (answer) => {
        if (!current()) return;
        // A resolved answer that is not a record, such as text, counts as a failure; it is wrapped
        // as an error body so that the failure helpers can read it in the usual place.
        if (isPlainRecord(answer)) this.statusLoaded(answer);
        else this.statusFailed({ error: answer });
      },
      (failure: unknown) => {
        if (current()) this.statusFailed(failure);
      },
    );
  }

  private statusLoaded(answer: EnrollmentStatusResponse): void {
    // Comes before the early return, so the spinner also ends for an ignored answer.
    this.stopLoadingLater();
    const outcome = statusOutcome(answer);
    // A code of 404, as number or text, leaves the card empty and sends no event.
    if (outcome.kind === 'ignored') return;
    this.enrolledCard.set(answer);
    // A hidden card still keeps its answer and still sends the loaded event below.
    if (outcome.kind === 'hidden') this.showCard = false;
    if (outcome.kind === 'state') this.isError = outcome.state;
    this.render();
    this.appUtils.segmentTrack('Recurring Payments Status Loaded', [{ field: 'payment_account', value: this.selectedAccountNumber }, JOURNEY]);
  }

  private statusFailed(failure: unknown): void {
    // May be null when the failure carries no readable fields; the event is then sent with
    // undefined values.
    const fields = failureFields(failure) as (Record<string, unknown> & Parameters<typeof failureMessage>[0]) | null;
    this.appUtils.segmentTrack('Recurring Payments Status Failed', [
      { field: 'error_id', value: fields?.['id'] },
      { field: 'error_message', value: fields ? failureMessage(fields) : undefined },
      { field: 'error_type', value: fields?.['type'] },
      JOURNEY,
    ]);
    this.stopLoadingLater();
    if (isZelnorCountry(this.country)) this.showCard = false;
    this.render();
    this.loadAutoPayError.emit(serverMessageOf(failure));
  }

  private stopLoadingLater(): void {
    clearTimeout(this.loadingTimer);
    // Each call restarts the full pause of 1000 ms. The timer belongs to the latest load, since
    // getEnrollments clears it before starting another.
    this.loadingTimer = setTimeout(() => {
      this.isLoading = false;
      this.render();
    }, LOADING_PAUSE_MS);
  }

  // ---- Enrolling and editing -------------------------------------------

  addOrEditEnrollments(): void {
    // Drops the listener of an earlier attempt; otherwise every further press would add one more
    // reload per enrolment.
    this.addCardEvent$?.unsubscribe();
    // The value already on the bus is an earlier enrolment's; only what the result screen writes next counts.
    this.addCardEvent$ = this.appUtils
      .getDataEvent(DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT)
      .pipe(skip(1))
      .subscribe((value) => {
        // The bus can also carry other values under this key; only a record whose type repeats the
        // key starts a reload.
        if (isPlainRecord(value) && value['type'] === DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT) this.getEnrollments('enrolment');
      });
    if (this.appUtils.isHEOTPUserLoggedIn()) return this.restrictEnrollmentFeatures();
    void this.startEnrolment();
  }

  private async startEnrolment(): Promise<void> {
    void this.appUtils.showLoading();
    const kind = this.selectedAccountType as AccountKind;
    let detail: EnrollmentDetailResponse | undefined;
    try {
      detail = await this.api.getEnrollmentDetails(kind, this.appUtils.getSubscriberId(this.selectedAccountNumber));
    } catch (failure) {
      // The method step still opens; it shows what the server said.
      detail = failureFields(failure)?.error as EnrollmentDetailResponse | undefined;
    }
    // The user may have left while the details were loading: the overlay still has to come down,
    // but nothing is stored or opened.
    if (!this.alive) return void this.appUtils.hideLoading();
    this.addNewEnrollments(isPlainRecord(detail) ? detail : undefined);
  }

  /** Stores the enrolment's start and opens the method step. */
  addNewEnrollments(detail: EnrollmentDetailResponse | undefined): void {
    const billingInfo = enrolmentBillingInfo(this.selectedAccountNumber, detail);
    this.dataService.setPagoInicioRoutesData({ billingInfo, paymentFlowName: PAYMENT_FLOW_TYPE.AutoPayment });
    void this.appUtils.hideLoading();
    const path = this.appUtils.getPaymentRoute(PAYMENT_FLOW_TYPE.AutoPayment, PAYMENT_ROUTE_LAST_PART.choosePayment);
    // Opens only a path inside the app, and a rejected navigation is swallowed.
    if (isInAppPath(path)) void this.navController.navigateForward(path).catch(noop);
  }

  /** Phone-code and header-enrichment sessions manage no enrolment: sign in with e-mail instead. */
  restrictEnrollmentFeatures(): void {
    void this.appUtils.presentCustomAlert(
      this.translate.instant('AUTOPAY.AUTO_PAYMENT_CONFIRMATION_ALERT_TITLE') as string,
      this.translate.instant('AUTOPAY.AUTO_PAYMENT_CONFIRMATION_ALERT_MSG') as string,
      [
        { text: 'CANCELAR', role: 'cancel' },
        { text: 'INICIAR SESIÓN', handler: () => void this.appUtils.clearSession(false, false, undefined, false, true, false) },
      ],
    );
  }

  // ---- Deleting --------------------------------------------------------

  removeEnrollments(): void {
    if (this.appUtils.isHEOTPUserLoggedIn()) return this.restrictEnrollmentFeatures();
    // The request is sent only from the BORRAR handler; CANCELAR has no handler, so the enrolment
    // stays.
    void this.appUtils.presentCustomAlert(this.translate.instant('AUTOPAY.REMOVE_AUTO_PAYMENT_MEMBERSHIP') as string, REMOVE_MESSAGE, [
      { text: 'CANCELAR', role: 'cancel' },
      { text: 'BORRAR', cssClass: 'red-font', handler: () => void this.deleteEnrollment() },
    ]);
  }

  async deleteEnrollment(): Promise<void> {
    this.isLoading = true;
    this.render();
    // Taken once, before the wait, so that the attempt and its result report the same account even
    // if the selection changes meanwhile.
    const properties = deleteProperties(this.selectedAccountNumber, this.selectedAccountType);
    this.appUtils.segmentTrack('Recurring Payment Cancel Attempted', properties);
    const id = this.enrolledCard().data?.enrollmentId?.value;
    // Without its id the request would name the account's whole collection: nothing is sent.
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return this.deleteFailed([...properties, ...namedErrorFields({})], '');
    let answer: EnrollmentDeleteResponse;
    try {
      answer = await this.api.deleteEnrollment(this.selectedAccountType as AccountKind, this.selectedAccountNumber, id);
    } catch (failure) {
      // The names in the failure go to analytics, while the server's message goes to the output.
      this.deleteFailed([...properties, ...namedErrorFields(failure)], serverMessageOf(failure));
      return;
    }
    const config = isPlainRecord(answer) ? (answer as EnrollmentDeleteResponse).config : undefined;
    const body = config?.message?.body;
    const text = typeof body === 'string' ? body : '';
    // A request that resolves is not enough: only the status 'success' counts. An answer with that
    // status and the body "Listo" emits "Listo"; the same body with another status emits it as an
    // error.
    if (config?.status === 'success') {
      this.appUtils.segmentTrack('Recurring Payment Cancel Succeeded', properties);
      this.deleteAutoPaySuccess.emit(text);
      // The spinner stays on from the delete into this load, which clears the removed enrolment
      // and ends the spinner itself.
      if (this.alive) this.getEnrollments('delete');
      return;
    }
    this.deleteFailed([...properties, ...namedErrorFields({})], text);
  }

  private deleteFailed(properties: SegmentProperty[], text: string): void {
    // Ends at once, without the pause used after a status answer.
    this.isLoading = false;
    this.render();
    this.appUtils.segmentTrack('Recurring Payment Cancel Failed', properties);
    this.deleteAutoPayError.emit(text);
  }

  private render(): void {
    // With OnPush, writing a plain field such as isError does not refresh the view, so each change
    // to one has to be followed by this call.
    if (this.alive) this.changeDetector.markForCheck();
  }
}
