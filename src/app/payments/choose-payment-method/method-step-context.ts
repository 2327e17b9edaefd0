import type { SafeResourceUrl } from '@angular/platform-browser';
import type { TranslateService } from '@ngx-translate/core';

import type { PaymentRouteLastPart } from '../../core/constants';
import type { BillingInfo, LabelValueRow, OrderDetailsResponse, PaymentMethodOption, PaymentStepState, TokenizedCard } from '../../core/models';
import type { PurchaseOrderResponse } from '../../core/models/payment-orders';
import type { AppUtils } from '../../core/services/app-utils.service';
import type { DataService } from '../../core/services/data.service';
import type { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import type { PaymentApiService } from '../payment-api.service';
import type { PaymentHandler, PaymentRules } from '../payment-handler';
import type { StepNavigator } from '../step-navigation';
import type { TableMethod } from './method-list';

/** A listed method: a server option or a built-in table row. */
export type ListedMethod = PaymentMethodOption | TableMethod;

type HandlerRules = PaymentRules &
  Pick<PaymentHandler, 'isDesktop' | 'setPaymentFlowTypeVar' | 'setPaymentTypeVariables' | 'setDataForCommonValueComp' | 'getProductPrice'>;

/** What the method step holds of its payment: its collaborators read and write it here. */
export interface MethodStepFields extends HandlerRules {
  readonly countryCode: string;
  billInfo: BillingInfo | undefined;
  allCards: TokenizedCard[] | '' | undefined;
  allowedCards: string[] | undefined;
  thirdPartyAccountNumber: string | undefined;
  isThirdParty: boolean;
  orderDetails: OrderDetailsResponse | undefined;
  paymentInfo: LabelValueRow[];
  paymentMethods: ListedMethod[];
  currencyCode: string;
  previousRoute: string;
  hasStart: boolean;
  isLoading: boolean;
  paymentObj: PaymentMethodOption | undefined;
  isValidForPurchase: boolean;
  purchaseOrderResponse: PurchaseOrderResponse | undefined;
  sessionLogoutMessage: unknown;
  payWithNewCardForm: unknown;
  banCardFormProcessId: unknown;
  banCardLibVersion: unknown;
  billingDataForm: unknown;
  trustedUrl: SafeResourceUrl | undefined;
  readonly paymentInfoSegmentLabel: string;
}

/** The one context every collaborator of the method step is given. */
export interface MethodStepContext {
  /** Bill info, flow and method, and what the step has loaded. */
  readonly step: MethodStepFields;
  readonly appUtils: AppUtils;
  readonly paymentApi: PaymentApiService;
  readonly dataService: DataService;
  readonly translate: TranslateService;
  readonly navigator: StepNavigator;
  /** The step's inline alert. */
  alert(): KavoriAlertComponent | undefined;
  /** Asks the view to show what changed. */
  refresh(): void;
  /** Hands the payment on to the next step of the flow. */
  goToStep(lastPart: PaymentRouteLastPart, state: Partial<PaymentStepState>): void;
}

/** The target line: the other line when one is held, else the account. */
export function targetLine(step: Pick<MethodStepFields, 'thirdPartyAccountNumber' | 'billInfo'>): string {
  return step.thirdPartyAccountNumber || step.billInfo?.selectedAccountNumber || '';
}

export const record = (value: unknown): Record<string, unknown> | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined);

/** The entry of a forms list whose key is one of the names; the forms themselves when they are a record. */
export function formsEntry(forms: unknown, names: readonly string[]): Record<string, unknown> | undefined {
  if (Array.isArray(forms)) return (forms as unknown[]).map(record).find((entry) => !!entry && names.some((name) => name in entry));
  return record(forms);
}

/** The invoice-data form of an order's forms list; "" when the forms are not a list. */
export function billingDataFormOf(forms: unknown): unknown {
  return Array.isArray(forms) ? (formsEntry(forms, ['billingDataForm'])?.['billingDataForm'] ?? '') : '';
}
