/*
 * Holds the tab's route table to a written list of page keys and checks that those keys agree with
 * the addresses the payment steps compute. The list serves twice: mapped through ROUTES it gives
 * the expected paths in order, and cut at the underscore it gives a flow and a step, which two
 * lookup tables turn into the arguments of getPaymentRoute. A step renamed on one side alone
 * therefore fails here.
 */
import { PAYMENT_ROUTE_LAST_PART, ROUTES, type RouteKey } from '../core/constants';
import { mobileLine } from '../core/testing/accounts';
import { PaymentSummaryComponent } from '../payments/payment-summary/payment-summary.component';
import { TransferBalanceComponent } from '../payments/transfer-balance/transfer-balance.component';
import { AddTokenizeCardComponent } from '../payments/add-tokenize-card/add-tokenize-card.component';
import { PlaceholderPageComponent } from '../shared/placeholder-page';
import { setUpTabPages } from '../tabs/testing/tab-page-bed';
import { InvoiceHistoryComponent } from './invoice-history/invoice-history.component';
import { TAB1_ROUTES } from './tab1.module';
import { Tab1Page } from './tab1.page';

// Each step key as the payment steps name it: the flow and the step's last part.
const FLOWS: Record<string, string> = { pago: 'factura', recarga: 'recargas', paquete: 'compras', autopago: 'autopayment', transferencia: 'saldoTransfer' };
/**
 * The compiler checks the right-hand names against PAYMENT_ROUTE_LAST_PART, but the left-hand ones
 * are plain strings: a new step in PAGE_ORDER needs its entry here by hand.
 */
const STEPS: Record<string, keyof typeof PAYMENT_ROUTE_LAST_PART> = {
  inicio: 'choosePayment',
  card: 'billPay',
  savingsaccount: 'savingsaccount',
  transactionprocess: 'transactionprocess',
  verificar: 'verifyDetail',
  confirmacion: 'summary',
  invoicedetail: 'invoiceDetail',
  loan: 'loan',
};

/**
 * Position counts, because the first test compares whole arrays. The stretch from
 * paquete_savingsaccount to paquete_loan follows the shared purchase steps, which is why its flows
 * are interleaved.
 */
const PAGE_ORDER: RouteKey[] = [
  'addCard',
  'pago_inicio',
  'pago_card',
  'pago_savingsaccount',
  'pago_transactionprocess',
  'pago_verificar',
  'pago_confirmacion',
  'paquete_savingsaccount',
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
  'autopago_inicio',
  'autopago_card',
  'autopago_verificar',
  'autopago_confirmacion',
  'thirdParty',
  'transferencia_inicio',
  'transferencia_verificar',
  'transferencia_confirmacion',
  'invoiceHistory',
];

describe('Tab1PageModule routes', () => {
  it('34 routes in order: the page, the add-card page, the pages of the flows, the all-invoices page; every page built', () => {
    expect(TAB1_ROUTES.map((route) => route.path)).toEqual(['', ...PAGE_ORDER.map((key) => ROUTES[key])]);
    expect(TAB1_ROUTES[0]!.component).toBe(Tab1Page);
    expect(TAB1_ROUTES.filter((route) => route.component === PlaceholderPageComponent)).toEqual([]);
    const pageOf = (key: RouteKey) => TAB1_ROUTES.find((route) => route.path === ROUTES[key])?.component;
    expect([pageOf('addCard'), pageOf('transferencia_inicio'), pageOf('summary'), pageOf('invoiceHistory')]).toEqual([
      AddTokenizeCardComponent,
      TransferBalanceComponent,
      PaymentSummaryComponent,
      InvoiceHistoryComponent,
    ]);
  });

  it('every payment key is the segment the payment steps build for its flow and step under this tab', async () => {
    const { appUtils } = await setUpTabPages({ account: mobileLine('postpaid') });
    appUtils.selectedTabRoute = '/movil/factura';
    const keys = PAGE_ORDER.filter((key) => key.includes('_'));
    // The 33 keys less addCard, summary, thirdParty and invoiceHistory, which have no underscore.
    // The count also keeps the loop from passing on an empty list.
    expect(keys).toHaveLength(29);
    for (const key of keys) {
      // pago_card becomes "pago" and "card", looked up as "factura" and the billPay part.
      const [flow, step] = key.split('_') as [string, string];
      const address = appUtils.getPaymentRoute(FLOWS[flow]!, PAYMENT_ROUTE_LAST_PART[STEPS[step]!]);
      expect(address, key).toBe(`/movil/factura/${ROUTES[key]}`);
    }
  });
});
