/*
 * Takes the payment from the chosen flow to its verify step by way of a card. The state of the
 * navigation is read once per query parameter emission and copied into fields the template shows;
 * entering the step then resets the choice. Picking a card or typing a CVV only changes those
 * fields, and they decide whether the user may continue. On continuing, the card itself goes
 * through an in-memory hand-over, and the rest travels as navigation state. Sessions without
 * stored cards get a sign-in prompt, which can end the session and, in PY, keep the payment for
 * later.
 */
import { type AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, Injector, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ToastController } from '@ionic/angular';

import type { CardAction } from '../../core/cards/card-response.model';
import { EVENT_TOPICS, PAYMENT_ROUTE_LAST_PART, type PaymentRouteLastPartKey } from '../../core/constants';
import type { BillingInfo, PaymentStepState, SelectedCard, ServerForm, TokenizedCard } from '../../core/models';
import { Events } from '../../core/services/events.service';
import { HandOverService } from '../../core/services/hand-over.service';
import { lazyController } from '../../core/services/lazy-controller';
import { HeaderService } from '../../shared/header/header.service';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import { cancelLabelOf } from '../add-tokenize-body/card-form';
import { PaymentHandler } from '../payment-handler';
import { PAYMENT_HAND_OVER } from '../payment-step-state';
import { openPaymentStep } from '../step-navigation';

export const ADD_NEW_CARD = 'addNewCard';
export const SIGN_IN_PROMPT = 'Ingresa para guardar tus <b>tarjetas de credito o débito</b>';
export const SIGN_IN_BUTTON = 'INICIA SESIÓN';

/**
 * Either a stored card, the marker for the new-card form, or undefined while nothing is chosen.
 */
type CardChoice = TokenizedCard | typeof ADD_NEW_CARD | undefined;

/** A stored card has expired once its month lies before the current one. */
export function isCardExpired(card: TokenizedCard, now: Date = new Date()): boolean {
  // The display text comes first, and Number turns "04" into 4; the raw value is used only when
  // there is no text.
  const month = Number(card.expirationMonth?.formattedValue ?? card.expirationMonth?.value);
  const year = Number(card.expirationYear?.formattedValue ?? card.expirationYear?.value);
  // A missing, zero or unreadable date counts as not expired, so such a card is not marked as
  // lapsed.
  if (!Number.isFinite(month) || !Number.isFinite(year) || !month || !year) return false;
  // Both dates become a count of months, with 1 added because getMonth starts at 0. In January
  // 2026 a card for 12/2025 gives 24312, below 24313, so it has expired; one for 1/2026 gives
  // 24313 and has not.
  return year * 12 + month < now.getFullYear() * 12 + now.getMonth() + 1;
}

/** The stored-card `SelectedCard`: the server's values, the typed CVV or null. */
export function storedSelectedCard(card: TokenizedCard, cvv: string | undefined): SelectedCard {
  // The casts only satisfy the compiler and convert nothing: each value goes on in the form the
  // server sent.
  return {
    expirationMonth: card.expirationMonth?.value as SelectedCard['expirationMonth'],
    expirationYear: card.expirationYear?.value as SelectedCard['expirationYear'],
    numberCard: card.maskedCreditCardNumber?.formattedValue as string | undefined,
    idcard: card.tokenizedCardId?.value as SelectedCard['idcard'],
    cvv: cvv ?? null,
    cardType: card.cardBrand?.value as string | undefined,
  };
}

/**
 * The card step: the stored cards as a radio list with the CVV a card asks
 * for, or the new-card form, then the verify step. Phone-code and
 * header-enrichment sessions see no stored cards and are asked to sign in
 * by e-mail.
 */
@Component({
  selector: 'kavori-bill-pay',
  templateUrl: 'bill-pay.component.html',
  styleUrl: 'bill-pay.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'BillPayComponent' },
  standalone: false,
})
export class BillPayComponent extends PaymentHandler implements AfterViewInit {
  private readonly events = inject(Events);
  private readonly handOver = inject(HandOverService);
  private readonly header = inject(HeaderService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly alert = viewChild(KavoriAlertComponent);
  /**
   * The controller's code is loaded by a dynamic import rather than with this page; the Injector
   * has to be taken here, while an injection context exists.
   */
  private readonly toastController = lazyController(inject(Injector), () => import('@ionic/angular/toast-controller').then((m) => m.ToastController));

  readonly addNewCard = ADD_NEW_CARD;
  navigationExtras: Partial<PaymentStepState> | undefined;
  allCards: TokenizedCard[] = [];
  currentBillInfo: BillingInfo | undefined;
  allowedCards: string[] | undefined;
  thirdPartyAccountNumber: string | undefined;
  sessionLogoutMessage: string | undefined;
  billingDataForm: ServerForm | '' | undefined;
  payWithNewCardForm: ServerForm | '' | undefined;
  banCardFormProcessId: string | undefined;
  banCardLibVersion: string | undefined;
  actionsBtn: Record<string, CardAction | undefined> | undefined;

  selectedCard: CardChoice;
  /**
   * Kept equal to selectedCard: wherever one is set, so is the other.
   */
  cards: CardChoice;
  cardIndex: number | undefined;
  isCVVDisplay = false;
  currentCVV: string | undefined;
  isDisabled = true;

  /**
   * Set when the sign-in prompt was wanted before the banner existed; ngAfterViewInit then shows
   * it.
   */
  private promptPending = false;
  private viewReady = false;
  /**
   * True from reading the state until the next Ionic entry, so that one arrival does not enter the
   * step twice.
   */
  private enteredByState = false;

  constructor() {
    super();
    // queryParams emits on subscribing, so getCardLogic already runs inside the constructor, after
    // the fields have their initial values but before there is a view.
    const params = inject(ActivatedRoute).queryParams.subscribe(() => this.getCardLogic());
    inject(DestroyRef).onDestroy(() => params.unsubscribe());
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    if (this.promptPending) this.showSignInPrompt();
  }

  getCardLogic(): void {
    const state = this.readStepState();
    // An emission without state leaves the loaded payment and the user's choice as they are.
    if (Object.keys(state).length === 0) return;
    this.navigationExtras = state;
    // Anything but an array becomes an empty list, which leads to the new-card form.
    this.allCards = Array.isArray(state.cards) ? state.cards : [];
    this.currentBillInfo = state.billingInfo;
    this.allowedCards = state.allowedCards;
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    this.selectedPaymentFlowName = state.selectedPaymentFlowName;
    this.thirdPartyAccountNumber = state.thirdPartyNumber;
    this.sessionLogoutMessage = state.logoutMessage;
    this.billingDataForm = state.billingDataForm;
    this.payWithNewCardForm = state.payWithNewCardForm;
    this.banCardFormProcessId = state.banCardFormProcessId;
    this.banCardLibVersion = state.banCardLibVersion;
    this.setPaymentTypeVariables();
    this.setPaymentFlowTypeVar();
    this.appUtils.setPageTitle(this.appUtils.getPaymentPageTitle(this.selectedPaymentFlowName ?? ''));
    // The bill's own config wins over the one inside its order details.
    const config = this.currentBillInfo?.config ?? this.currentBillInfo?.orderDetails?.config;
    this.actionsBtn = config?.actions as Record<string, CardAction | undefined> | undefined;
    // Comes after the copying above, because entering the step reads the cards and the sign-out
    // message.
    this.enterStep();
    this.enteredByState = true;
  }

  /** Every entry; the one right after reading the state has already run. */
  ionViewWillEnter(): void {
    if (this.enteredByState) this.enteredByState = false;
    else this.enterStep();
  }

  private enterStep(): void {
    this.cardIndex = undefined;
    this.currentCVV = undefined;
    this.selectedCard = undefined;
    this.cards = undefined;
    this.isCVVDisplay = false;
    this.isDisabled = true;
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
    if (this.appUtils.isHEOTPUserLoggedIn()) {
      // Emptied before the length check below, so these sessions land on the new-card form. The
      // list stays empty on later entries, while navigationExtras still holds the state as it
      // arrived.
      this.allCards = [];
      this.showSignInPrompt();
    }
    if (this.allCards.length === 0) {
      this.selectedCard = ADD_NEW_CARD;
      this.cards = ADD_NEW_CARD;
    }
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: this.pageTitle(),
      showSimpleHeader: true,
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
    });
    this.refresh();
  }

  private showSignInPrompt(): void {
    const alert = this.alert();
    // During construction there is no banner yet, so the request is remembered instead of lost.
    if (!this.viewReady || !alert) {
      this.promptPending = true;
      return;
    }
    this.promptPending = false;
    // An empty message from the order also falls back to the default prompt.
    alert.show('info', this.sessionLogoutMessage || SIGN_IN_PROMPT, null, false, null, { text: SIGN_IN_BUTTON });
  }

  pageTitle(): string {
    return this.isAutoPayment ? 'BILLPAY.AUTOPAY_CARDS_TITLE' : 'BILLPAY.PAY_CARDS_TITLE';
  }

  titleLine(): string {
    const own = this.currentBillInfo?.config?.title;
    // A title marked as shown ends the search even when it has no value: the result is then empty,
    // not the order's title.
    if (own?.show) return own.value ?? '';
    const order = this.currentBillInfo?.orderDetails?.config?.title;
    return order?.show ? (order.value ?? '') : '';
  }

  descriptionLine(): string {
    // Here an empty text does fall through to the order's description, unlike the title above.
    return this.currentBillInfo?.config?.description || this.currentBillInfo?.orderDetails?.config?.description || '';
  }

  expired(card: TokenizedCard): boolean {
    return isCardExpired(card);
  }

  expiryText(card: TokenizedCard): string {
    return `Expira ${card.expirationMonth?.formattedValue ?? ''}/${card.expirationYear?.formattedValue ?? ''}`;
  }

  cancelLabel(): string | undefined {
    return cancelLabelOf(this.actionsBtn);
  }

  // ---- Choice ----

  radioSelect(card: TokenizedCard, index: number): void {
    this.selectedCard = card;
    this.cards = card;
    // Dropped on each choice; otherwise the code typed for one card would be handed over with the
    // next.
    this.currentCVV = undefined;
    this.cardIndex = index;
    // Only a real true asks for the CVV; a missing field counts as no.
    const needsCvv = card.extraValidationRequired?.value === true;
    this.isCVVDisplay = needsCvv;
    // A card that needs a CVV keeps the button locked until onKeyUp accepts one; others can
    // continue right away.
    this.isDisabled = needsCvv;
    this.radioGroupChange(card);
  }

  chooseNewCard(): void {
    this.radioGroupChange(ADD_NEW_CARD);
  }

  /**
   * Changes the choice only for the new-card marker. For a stored card radioSelect has set the
   * fields already, and this adds the tracking event, provided the card has both expiry parts and
   * a brand.
   */
  radioGroupChange(choice: CardChoice): void {
    if (choice === ADD_NEW_CARD) {
      this.selectedCard = ADD_NEW_CARD;
      this.cards = ADD_NEW_CARD;
      this.isCVVDisplay = false;
      this.isDisabled = false;
    } else if (choice?.expirationMonth && choice.expirationYear && choice.cardBrand) {
      this.appUtils.segmentTrack('Credit Card Selected', [
        { field: 'card_expire_date', value: `${String(choice.expirationMonth.value)}/${String(choice.expirationYear.value)}` },
        { field: 'card_type', value: choice.cardBrand.value },
      ]);
    }
    this.refresh();
  }

  /** The CVV field's text after each key: three or four characters enable the button. */
  onKeyUp(value: string): void {
    if (value.length === 3 || value.length === 4) {
      this.currentCVV = value;
      this.isDisabled = false;
    } else {
      // Deleting a character from "123" drops the kept code as well as locking the button, so a
      // stale CVV cannot go on.
      this.currentCVV = undefined;
      this.isDisabled = true;
    }
    this.refresh();
  }

  continueToPayBill(): void {
    // Besides the lock, this rules out the new-card marker, which leaves a stored card for the
    // lines below.
    if (this.isDisabled || !this.selectedCard || this.selectedCard === ADD_NEW_CARD) return;
    void this.appUtils.showLoading();
    // Put in memory before the next step opens, so it is there to be taken; the navigation state
    // below carries neither card nor CVV.
    this.handOver.put(PAYMENT_HAND_OVER.selectedCard, storedSelectedCard(this.selectedCard, this.currentCVV));
    if (this.isAutoPayment && this.appUtils.isCurrentCountry()) {
      this.appUtils.segmentTrack('Recurring Payment Subscription Attempted', this.appUtils.autoPaySegmentPropertiesForZelnor());
    }
    const state: Partial<PaymentStepState> = {
      billingInfo: this.currentBillInfo,
      payWithTokenizedCard: true,
      selectedPaymentFlowName: this.selectedPaymentFlowName as PaymentStepState['selectedPaymentFlowName'],
      selectedPaymentMethod: this.selectedPaymentMethod,
      thirdPartyNumber: this.thirdPartyAccountNumber,
      billingDataForm: this.billingDataForm,
    };
    openPaymentStep(this.stepNavigator(), this.selectedPaymentFlowName, PAYMENT_ROUTE_LAST_PART.verifyDetail, state);
    void this.appUtils.hideLoading();
  }

  // ---- Sign-in ----

  confirmSessionLogout(): void {
    // The banner hid itself on the tap; the prompt stays.
    this.showSignInPrompt();
    // Only the OK button has a handler; cancelling leaves the session and this step as they are.
    void this.appUtils.presentCustomAlert(this.translate.instant('LOGOUT.TITLE'), this.translate.instant('LOGOUT.MESSAGE'), [
      { text: this.translate.instant('LOGOUT.CANCEL'), role: 'cancel' },
      { text: this.translate.instant('LOGOUT.OK'), handler: () => void this.continueSessionLogout() },
    ]);
  }

  async continueSessionLogout(): Promise<void> {
    void this.appUtils.hideLoading();
    // Done before clearSession, while the session still answers as a phone-code or
    // header-enrichment one.
    if (this.appUtils.countryCode === 'PY' && this.appUtils.isHEOTPUserLoggedIn()) {
      // The key of this step's route part: the resuming sign-in opens it again.
      this.appUtils.setTempDataForPaymentRedirection(this.navigationExtras, 'billPay' satisfies PaymentRouteLastPartKey);
    }
    // If the controller cannot be loaded, the sign-out goes on with null instead of stopping here.
    const toast = await this.toastController().catch((): ToastController | null => null);
    await this.appUtils.clearSession(false, false, toast, false, true, true);
  }

  private refresh(): void {
    // The step keeps its data in plain fields under OnPush, so changes from subscriptions and
    // entry hooks would not show without this.
    this.cdr.markForCheck();
  }
}
