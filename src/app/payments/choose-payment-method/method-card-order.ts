import type { DomSanitizer } from '@angular/platform-browser';

import { DEFAULT_ERROR_MESSAGE, LOCAL_KEYS, PAYMENT_METHOD_TYPE, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import { serverMessageOf } from '../../core/http/failure';
import type { TokenizedCard } from '../../core/models';
import type { PurchaseOrderBody } from '../../core/models/payment-orders';
import type { DynamicScriptLoaderService } from '../../core/services/dynamic-script-loader.service';
import type { ServerFields } from '../payment-handler';
import { optionOf } from './method-list';
import { billingDataFormOf, formsEntry, record, targetLine, type MethodStepContext } from './method-step-context';

const ORDER_BILLS_HERE: ReadonlySet<string> = new Set(['CO', 'PY']);

/** What the card order needs beside the step: the fingerprint script and its frame. */
export interface CardOrderTools {
  readonly scripts: DynamicScriptLoaderService;
  readonly sanitizer: DomSanitizer;
}

/** The card path of the method step: the purchase order or enrolment card form, the fingerprint, and the hand-off to the card step. */
export class MethodCardOrder {
  constructor(
    private readonly context: MethodStepContext,
    private readonly tools: CardOrderTools,
  ) {}

  async cardPath(): Promise<void> {
    const { step, appUtils } = this.context;
    if (step.isAutoPayment) return this.autoPaymentCardForm();
    if (step.isPagar && !ORDER_BILLS_HERE.has(step.countryCode)) {
      const secure = localStorage.getItem(LOCAL_KEYS.SECURE_LOGIN) !== 'false' && !appUtils.isHEOTPUserLoggedIn();
      this.savedCardHandOff(secure ? (step.allCards ?? []) : '');
      return;
    }
    try {
      const answer = await this.context.paymentApi.cardPurchaseOrder(await this.purchaseOrderBody(), {
        kind: appUtils.getCurrentAccountType() as never,
        flowPath: step.isPagar ? 'invoices' : step.isRecargas ? 'topups' : 'packets',
        accountNumber: step.billInfo?.selectedAccountNumber ?? '',
        targetMsisdn: targetLine(step),
        bancardAsync: step.countryCode === 'PY' && localStorage.getItem(LOCAL_KEYS.SECURE_LOGIN) === 'false',
      });
      const orderId = answer?.config?.params?.purchaseorderId;
      // An order without its id cannot be paid: the failure path.
      if (!orderId) throw new Error('No purchase order');
      void appUtils.hideLoading();
      step.purchaseOrderResponse = answer;
      const config = answer.config!;
      if (config.message !== undefined) step.sessionLogoutMessage = config.message;
      appUtils.transactionId = orderId;
      step.allCards = (step.isComprass ? config.cards?.tokenizedCards : config.tokenizedCards) ?? [];
      this.takeCardForm(config.forms, true);
      // PY's processor form takes the card: no fingerprint script there.
      if (step.countryCode !== 'PY') this.loadFingerprint(config.params?.fingerPrint?.link);
      step.billingDataForm = billingDataFormOf(config.forms);
      if (step.billInfo) step.billInfo.config = config;
      this.savedCardHandOff(step.allCards);
    } catch (failure) {
      this.failed(failure);
    }
  }

  async purchaseOrderBody(): Promise<PurchaseOrderBody> {
    const { step } = this.context;
    const common = { paymentMethodName: step.selectedPaymentMethod, deviceId: (await this.context.appUtils.getDeviceId()) ?? '' };
    const bill = step.billInfo;
    if (step.isPagar) return { ...common, amount: bill?.enteredAmount, accountNumber: bill?.selectedAccountNumber, isPartialPayment: bill?.isPartialPayment };
    if (step.isRecargas) return { ...common, amount: bill?.enteredAmount, accountNumber: bill?.selectedAccountNumber };
    const offerId =
      step.countryCode === 'CO' ? optionOf(step.orderDetails?.config?.actions?.paymentMethods, PAYMENT_METHOD_TYPE.CreditCard)?.offerId : bill?.packageInfo?.offerId?.value;
    return { ...common, offerId: offerId === undefined || offerId === null ? undefined : String(offerId) };
  }

  /** The new-card form (or PY processor form) and the accepted brands. */
  private takeCardForm(forms: unknown, fromOrder: boolean): void {
    const { step } = this.context;
    const names = step.countryCode === 'PY' ? ['newCardForm', 'newBancardForm'] : ['newCardForm'];
    const entry = fromOrder ? formsEntry(forms, names) : record(forms);
    if (step.countryCode === 'PY') {
      const bancard = record(entry?.['newBancardForm']);
      step.banCardFormProcessId = bancard?.['processId'];
      step.banCardLibVersion = bancard?.['library'];
      return;
    }
    step.payWithNewCardForm = entry?.['newCardForm'] ?? '';
    const brands = (record(record(record(step.payWithNewCardForm)?.['numberCard'])?.['validations']) as { allowedCreditCards?: unknown } | undefined)?.allowedCreditCards;
    step.allowedCards = Array.isArray(brands) ? (brands as string[]) : this.context.appUtils.getAllowedCards();
  }

  private async autoPaymentCardForm(): Promise<void> {
    const { step, appUtils } = this.context;
    try {
      const answer = await this.context.paymentApi.enrollmentNewCardForm(appUtils.getCurrentAccountType() as never, step.billInfo?.selectedAccountNumber ?? '');
      const config = answer?.config;
      if (!config) throw new Error('No card form');
      step.allCards = config.tokenizedCards ?? [];
      this.takeCardForm(config.forms, false);
      if (step.billInfo) step.billInfo.config = config;
      this.context.dataService.setPaymentScreenPreviousState(true);
      this.context.goToStep(PAYMENT_ROUTE_LAST_PART.billPay, {
        cards: step.allCards,
        billingInfo: step.billInfo,
        selectedPaymentFlowName: step.selectedPaymentFlowName as never,
        selectedPaymentMethod: step.selectedPaymentMethod,
        payWithNewCardForm: step.payWithNewCardForm as never,
        allowedCards: step.allowedCards,
        banCardFormProcessId: step.banCardFormProcessId as never,
        banCardLibVersion: step.banCardLibVersion as never,
      });
      void appUtils.hideLoading();
    } catch (failure) {
      this.failed(failure);
    }
  }

  /** The overlay goes and the server's text shows; the user can tap again. */
  failed(failure: unknown): void {
    void this.context.appUtils.hideLoading();
    this.context.alert()?.show('error', serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE, null, true);
    this.context.refresh();
  }

  savedCardHandOff(cards: TokenizedCard[] | ''): void {
    const { step, appUtils } = this.context;
    const bill = step.billInfo;
    if (bill && step.orderDetails && step.purchaseOrderResponse) bill.orderDetails = { ...step.orderDetails };
    if (bill?.orderDetails) {
      void appUtils.callSegmentWithCommonProp(step.paymentInfoSegmentLabel, step.getSegmentInfoObject(bill, step.paymentObj), step.getAddOnPropOrderDetails(bill, step.thirdPartyAccountNumber));
      const order = step.purchaseOrderResponse;
      if (order) {
        const data = (order.data ??= {}) as ServerFields & Record<string, unknown>;
        const earlier = record(bill.orderDetails.data)?.['detail'];
        data['detail'] = data['description'] ?? (earlier ? { ...(earlier as object) } : { show: false });
        bill.orderDetails = order;
      }
    } else {
      const other = step.thirdPartyAccountNumber;
      appUtils.segmentTrack(step.paymentInfoSegmentLabel, [
        { field: 'payment_method', value: step.selectedPaymentMethod },
        { field: 'amount', value: bill?.segmentInvoiceAmount },
        { field: 'amount_selection', value: bill?.isPartialPayment ? 'partial amount' : 'total' },
        { field: 'currency', value: step.currencyCode },
        { field: 'destination_msisdn', value: other || bill?.selectedAccountNumber },
        { field: 'destination_options', value: other ? 'Other' : 'Self' },
      ]);
    }
    this.context.alert()?.hideAlert();
    this.context.dataService.setPaymentScreenPreviousState(true);
    this.context.goToStep(PAYMENT_ROUTE_LAST_PART.billPay, {
      cards,
      billingInfo: bill,
      selectedPaymentFlowName: step.selectedPaymentFlowName as never,
      selectedPaymentMethod: step.selectedPaymentMethod,
      allowedCards: step.allowedCards,
      thirdPartyNumber: step.thirdPartyAccountNumber,
      logoutMessage: step.sessionLogoutMessage as never,
      billingDataForm: step.billingDataForm as never,
      payWithNewCardForm: step.payWithNewCardForm as never,
      banCardFormProcessId: step.banCardFormProcessId as never,
      banCardLibVersion: step.banCardLibVersion as never,
    });
    void appUtils.hideLoading();
  }

  /** Loads the fingerprint script of an allowed host; the payment never waits for it. */
  loadFingerprint(link: unknown): void {
    if (typeof link !== 'string' || link === '') return;
    this.tools.scripts.load(link).then(
      () => {
        if (this.context.step.countryCode === 'CO') {
          this.context.step.trustedUrl = this.tools.sanitizer.bypassSecurityTrustResourceUrl(link);
          this.context.refresh();
        }
      },
      (error: unknown) => console.warn('Fingerprint script not loaded', error),
    );
  }
}
