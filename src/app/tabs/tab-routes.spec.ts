/*
 * Checks the route tables of two tab modules against a written-out order of route keys. Both
 * tables run through one parameterised test, which turns each key into its path through `ROUTES`
 * and compares whole lists, so a page added, dropped or moved fails here until the expected list
 * changes too. `PURCHASE_STEPS` is the run of keys both lists share; changing it changes what is
 * expected of both tabs.
 */
import type { Routes } from '@angular/router';

import { ROUTES, type RouteKey } from '../core/constants';
import { PlaceholderPageComponent } from '../shared/placeholder-page';
import { TAB3_ROUTES } from '../tab3/tab3.module';
import { Tab3Page } from '../tab3/tab3.page';
import { TAB4_ROUTES } from '../tab4/tab4.module';
import { Tab4Page } from '../tab4/tab4.page';

// The bill, top-up and package steps both tabs carry, in their order.
const PURCHASE_STEPS: RouteKey[] = [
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

describe.each<[string, Routes, unknown, RouteKey[], RouteKey[]]>([
  ['services tab', TAB3_ROUTES, Tab3Page, ['favoriteNumber', 'thirdParty', ...PURCHASE_STEPS, 'offers', 'addCard', 'premium'], ['offers', 'premium']],
  ['purchases and support tab', TAB4_ROUTES, Tab4Page, ['billData', ...PURCHASE_STEPS, 'thirdParty'], []],
])('%s routes', (_tab, routes, page, order, onDemand) => {
  it('the page, then its pages in order, none a stand-in, the lazy ones loaded on demand', () => {
    expect(routes.map((route) => route.path)).toEqual(['', ...order.map((key) => ROUTES[key])]);
    expect(routes[0]!.component).toBe(page);
    expect(routes.filter((route) => route.component === PlaceholderPageComponent)).toEqual([]);
    // Compares in table order, so the keys in `onDemand` must follow the order of the routes. The
    // second tab expects none.
    expect(routes.filter((route) => route.loadChildren).map((route) => route.path)).toEqual(onDemand.map((key) => ROUTES[key]));
  });
});
