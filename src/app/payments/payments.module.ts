import { NgModule, type Type } from '@angular/core';
import type { Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { ROUTES, type RouteKey } from '../core/constants';
import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { SharedModule } from '../shared/shared.module';
import { AddTokenizeBodyComponent } from './add-tokenize-body/add-tokenize-body.component';
import { CardFormatDirective } from './add-tokenize-body/card-format.directive';
import { AddTokenizeCardComponent } from './add-tokenize-card/add-tokenize-card.component';
import { AutoCompleteComponent } from './auto-complete/auto-complete.component';
import { FilterListByTextPipe } from './auto-complete/filter-list-by-text.pipe';
import { BillPayComponent } from './bill-pay/bill-pay.component';
import { ChoosePaymentMethodComponent } from './choose-payment-method/choose-payment-method.component';
import { CommonLabelValueComponent } from './common-label-value/common-label-value.component';
import { InvoiceDetailsComponent } from './invoice-details/invoice-details.component';
import { LoanPackageComponent } from './loan-package/loan-package.component';
import { ManageCardComponent } from './manage-card/manage-card.component';
import { PaymentSummaryComponent } from './payment-summary/payment-summary.component';
import { PaymentSummaryInfoComponent } from './payment-summary-info/payment-summary-info.component';
import { SavingsAccountsComponent } from './savings-accounts/savings-accounts.component';
import { TermsConditionsComponent } from './terms-conditions/terms-conditions.component';
import { ThirdPartyRechargeComponent } from './third-party-recharge/third-party-recharge.component';
import { TransferBalanceComponent } from './transfer-balance/transfer-balance.component';
import { TransactionProgressComponent } from './transaction-progress/transaction-progress.component';
import { VerifyCodeComponent } from './verify-code/verify-code.component';
import { VerifyDetailComponent } from './verify-detail/verify-detail.component';

type FlowPrefix = 'pago' | 'recarga' | 'paquete' | 'autopago' | 'transferencia';

export type PaymentStepKey = Extract<RouteKey, `${FlowPrefix}_${string}`>;
/** The step a key names, whatever its flow: "inicio", "card", "verificar", … */
export type PaymentStepName = PaymentStepKey extends `${FlowPrefix}_${infer Step}` ? Step : never;
/** Pages of the payment flows that the tab modules and the purchases modal register. */
export type PaymentPageKey = PaymentStepKey | 'summary' | 'thirdParty' | 'addCard';

/** Every step key of one flow, in `ROUTES` order. */
export function paymentSteps(flow: FlowPrefix): PaymentStepKey[] {
  return (Object.keys(ROUTES) as RouteKey[]).filter((key): key is PaymentStepKey => key.startsWith(`${flow}_`));
}

// The pages built so far, a step serving every flow; every other page shows its placeholder.
const BUILT_STEPS: Partial<Record<PaymentStepName, Type<unknown>>> = {
  inicio: ChoosePaymentMethodComponent,
  card: BillPayComponent,
  savingsaccount: SavingsAccountsComponent,
  transactionprocess: TransactionProgressComponent,
  verificar: VerifyDetailComponent,
  confirmacion: PaymentSummaryComponent,
  loan: LoanPackageComponent,
  invoicedetail: InvoiceDetailsComponent,
};
const BUILT_PAGES: Partial<Record<Exclude<PaymentPageKey, PaymentStepKey>, Type<unknown>>> = {
  summary: PaymentSummaryComponent,
  thirdParty: ThirdPartyRechargeComponent,
  addCard: AddTokenizeCardComponent,
};

function pageOf(key: PaymentPageKey): Type<unknown> | undefined {
  // The transfer starts on its own form page, not on a method step.
  if (key === 'transferencia_inicio') return TransferBalanceComponent;
  const separator = key.indexOf('_');
  if (separator < 0) return BUILT_PAGES[key as keyof typeof BUILT_PAGES];
  return BUILT_STEPS[key.slice(separator + 1) as PaymentStepName];
}

/** The bill, top-up and package steps that the consumption, services and purchases tabs all register, in their order. */
export const PURCHASE_TAB_STEPS: readonly PaymentPageKey[] = [
  'pago_inicio',
  'pago_card',
  'paquete_savingsaccount',
  'pago_verificar',
  'pago_confirmacion',
  'recarga_loan',
  'recarga_inicio',
  'recarga_card',
  'recarga_savingsaccount',
  'recarga_transactionprocess',
  'recarga_verificar',
  'recarga_invoicedetail',
  'recarga_confirmacion',
  'paquete_inicio',
  'paquete_card',
  'paquete_verificar',
  'paquete_invoicedetail',
  'paquete_confirmacion',
  'paquete_transactionprocess',
  'summary',
  'paquete_loan',
];

/** The routes of the given payment pages, for a tab module's route table. */
export function paymentRoutes(keys: readonly PaymentPageKey[]): Routes {
  return keys.map((key) => {
    const component = pageOf(key);
    return component ? { path: ROUTES[key], component } : placeholderRoute(ROUTES[key], key);
  });
}

const PAGES = [
  TransferBalanceComponent,
  ChoosePaymentMethodComponent,
  BillPayComponent,
  TransactionProgressComponent,
  VerifyDetailComponent,
  PaymentSummaryComponent,
  ThirdPartyRechargeComponent,
  LoanPackageComponent,
  InvoiceDetailsComponent,
  SavingsAccountsComponent,
  AddTokenizeCardComponent,
];
/** The payment steps' own widgets, and the stored-cards card of the billing and services tabs. */
const WIDGETS = [
  CommonLabelValueComponent,
  TermsConditionsComponent,
  PaymentSummaryInfoComponent,
  VerifyCodeComponent,
  AddTokenizeBodyComponent,
  CardFormatDirective,
  AutoCompleteComponent,
  FilterListByTextPipe,
  ManageCardComponent,
];

/** The payment flows' pages and widgets, shared by every tab module and the purchases modal. */
@NgModule({
  declarations: [...PAGES, ...WIDGETS],
  imports: [SharedModule, ComponentModule, CardWidgetsModule, PlaceholderPageModule, IonRow, IonCol, IonButton, IonSelect, IonSelectOption],
  exports: [PlaceholderPageModule, ...PAGES, ...WIDGETS],
})
export class PaymentsModule {}
