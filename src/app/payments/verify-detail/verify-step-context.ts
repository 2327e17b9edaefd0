import type { TranslateService } from '@ngx-translate/core';

import type { BillingInfo, PaymentMethodOption, SelectedCard, ServerForm } from '../../core/models';
import type { AppUtils } from '../../core/services/app-utils.service';
import type { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import type { PaymentApiService } from '../payment-api.service';
import type { PaymentHandler, PaymentRules } from '../payment-handler';
import type { StepNavigator } from '../step-navigation';

export type Fields = Record<string, unknown>;
export const record = (value: unknown): Fields | undefined => (typeof value === 'object' && value !== null ? (value as Fields) : undefined);
/** The `value` of a server field of the record. */
export const valueOf = (source: unknown, key: string): unknown => record(record(source)?.[key])?.['value'];

/** The order lacks what the request needs: the payment is not prepared. */
export class MissingOrderData extends Error {}

export function required<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null || value === '') throw new MissingOrderData(what);
  return value;
}

type HandlerRules = PaymentRules & Pick<PaymentHandler, 'isOrvoMoneyPayment'>;

/** What the verify step holds of its payment: its collaborators read and write it here. */
export interface VerifyStepFields extends HandlerRules {
  currentBillInfo: BillingInfo | undefined;
  currentCardInfo: SelectedCard | undefined;
  thirdPartyAccountNumber: string;
  selectedAccountNumber: string;
  /** The refill card's code, as typed: in memory only, shown starred. */
  barCodeInput: string;
  billingDataForm: ServerForm | undefined;
  orvoMoneyCode: string;
  paymentMethodObj: PaymentMethodOption | undefined;
  titlesInfo: Record<string, unknown> | undefined;
  isSaldoBalanceTransfer: boolean;
  /** A stored card, paid by its id; else a new card with all its fields. */
  payWithTokenizedCards: boolean;
  /** "mobile" or "home", taken on every entry. */
  selectedAccountType: string | undefined;
  readonly isRefillCard: boolean;
  readonly isLoanPurchase: boolean;
}

/** The one context every collaborator of the verify step is given. */
export interface VerifyStepContext {
  /** Bill info, flow and method, card and codes of the payment. */
  readonly step: VerifyStepFields;
  readonly appUtils: AppUtils;
  readonly paymentApi: PaymentApiService;
  readonly translate: TranslateService;
  readonly navigator: StepNavigator;
  /** The step's inline alert. */
  alert(): KavoriAlertComponent | undefined;
}

/** The order the step shows: its server fields and configuration. */
export const orderData = (step: VerifyStepFields): Fields | undefined => record(step.currentBillInfo?.orderDetails?.data);
export const orderConfig = (step: VerifyStepFields): Fields | undefined => record(step.currentBillInfo?.orderDetails?.config);
