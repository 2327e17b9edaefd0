/*
 * Builds the routes for the steps of five flows and three separate pages, then checks each route's
 * path and component. The expected component is worked out from the page key alone, independently
 * of paymentRoutes(). Placeholder pages are compared as texts, because they share one component
 * and differ only in their route data.
 */
import { ROUTES } from '../core/constants';
import { AddTokenizeCardComponent } from './add-tokenize-card/add-tokenize-card.component';
import { PLACEHOLDER_PAGE, PlaceholderPageComponent } from '../shared/placeholder-page';
import { BillPayComponent } from './bill-pay/bill-pay.component';
import { ChoosePaymentMethodComponent } from './choose-payment-method/choose-payment-method.component';
import { InvoiceDetailsComponent } from './invoice-details/invoice-details.component';
import { LoanPackageComponent } from './loan-package/loan-package.component';
import { PaymentSummaryComponent } from './payment-summary/payment-summary.component';
import { paymentRoutes, paymentSteps, type PaymentPageKey } from './payments.module';
import { SavingsAccountsComponent } from './savings-accounts/savings-accounts.component';
import { ThirdPartyRechargeComponent } from './third-party-recharge/third-party-recharge.component';
import { TransactionProgressComponent } from './transaction-progress/transaction-progress.component';
import { TransferBalanceComponent } from './transfer-balance/transfer-balance.component';
import { VerifyDetailComponent } from './verify-detail/verify-detail.component';

describe('paymentRoutes', () => {
  const every: PaymentPageKey[] = [
    ...(['pago', 'recarga', 'paquete', 'autopago', 'transferencia'] as const).flatMap((flow) => paymentSteps(flow)),
    'summary',
    'thirdParty',
    'addCard',
  ];
  // The test relies on routes[i] belonging to every[i].
  const routes = paymentRoutes(every);

  it('gives each page its segment, a step its page by the step it names, whatever the flow; the transfer starts on its own page', () => {
    const pages = Object.fromEntries(routes.map((route, i) => [every[i], route.component === PlaceholderPageComponent ? `placeholder:${route.data?.[PLACEHOLDER_PAGE]}` : route.component]));
    // Comparing whole lists also fixes the number and order of the routes.
    expect(routes.map((route) => route.path)).toEqual(every.map((key) => ROUTES[key]));
    for (const key of every) {
      // 'transferencia_inicio' gives 'inicio'. A key without an underscore gives undefined, which
      // is harmless for the pages in ownPages, as they are matched first.
      const step = key.split('_')[1];
      const built: Record<string, unknown> = {
        inicio: ChoosePaymentMethodComponent,
        card: BillPayComponent,
        savingsaccount: SavingsAccountsComponent,
        transactionprocess: TransactionProgressComponent,
        verificar: VerifyDetailComponent,
        confirmacion: PaymentSummaryComponent,
        loan: LoanPackageComponent,
        invoicedetail: InvoiceDetailsComponent,
      };
      const ownPages: Record<string, unknown> = { summary: PaymentSummaryComponent, thirdParty: ThirdPartyRechargeComponent, addCard: AddTokenizeCardComponent };
      // The transfer exception must be tested before the step table, which would give
      // ChoosePaymentMethodComponent for its 'inicio'. A step missing from the table is expected
      // to be a placeholder carrying its own key.
      const expected = key in ownPages ? ownPages[key] : key === 'transferencia_inicio' ? TransferBalanceComponent : (built[step] ?? `placeholder:${key}`);
      // The key is put on both sides so that a failure names the page concerned.
      expect([key, pages[key]]).toEqual([key, expected]);
    }
  });
});
