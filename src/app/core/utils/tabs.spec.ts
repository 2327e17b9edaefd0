/*
 * Checks which route and title AppUtils gives each tab, and how it judges the tab page after an
 * account switch. Each test calls `setup`, which builds a new injector and points the imported
 * `data` at that injector's DataService, so `setup` has to come before anything is done with
 * `data`. Accounts and the previous tab go in through `data`, the current tab through
 * `selectedTabNumber`, and the answers are read back from AppUtils. The account samples stand for
 * plan kinds, and `route` builds the expected path from the same ROUTES table the code uses.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router } from '@angular/router';

import { data, setup, prepaid, postpaid, hybrid, oddLine, home, convergent, route, useAccountsBed } from './testing/accounts-bed';

// Called outside the describes, so its clean-up runs after the tests of both.
useAccountsBed();

describe('AppUtils tab routes and titles', () => {
  it.each([
    ['CO', prepaid, 'tab1', route('mobileTabs', 'mobilePrepaidTab1'), 'Kavori | Saldos'],
    ['NI', prepaid, 'tab2', route('mobileTabs', 'mobilePrepaidTab2'), 'Kavori | Consumos'],
    ['CO', prepaid, 'tab3', route('mobileTabs', 'mobileTab3'), 'Kavori | Servicios'],
    ['GT', prepaid, 'tab4', route('mobileTabs', 'mobileTab4'), 'Kavori | Compras'],
    ['CO', prepaid, 'tab5', route('mobileTabs', 'mobileHomeTab5'), 'Kavori | '],
    ['CO', postpaid, 'tab1', route('mobileTabs', 'mobileHomeTab1'), 'Kavori | Facturacion'],
    ['NI', postpaid, 'tab2', route('mobileTabs', 'mobileTab2'), 'Kavori | Consumos'],
    ['PY', hybrid, 'tab1', route('mobileTabs', 'mobileHomeTab1'), 'Kavori | Facturacion'],
    ['CO', hybrid, 'tab4', route('mobileTabs', 'mobileTab4'), 'Kavori | Compras'],
    ['CO', home, 'tab1', route('homeTabs', 'mobileHomeTab1'), 'Kavori | Facturacion'],
    ['GT', home, 'tab2', route('homeTabs', 'homeTab2'), 'Kavori | Servicios'],
    ['CO', convergent, 'tab3', route('homeTabs', 'homeTab3'), 'Kavori | Compras'],
    ['NI', home, 'tab4', route('homeTabs', 'homeTab4'), 'Kavori | Soporte Tecnico'],
    ['CO', home, 'tab5', route('homeTabs', 'mobileHomeTab5'), 'Kavori | '],
    ['CO', oddLine, 'tab2', route('homeTabs', 'homeTab2'), 'Kavori | Servicios'],
    ['CO', prepaid, 'tab9', '', 'Kavori | '],
    ['CO', null, 'tab1', '', 'Kavori | '],
  ])('in %s, %j %s: route %j, title %j', (country, account, tab, expectedRoute, title) => {
    // The column of the tab table follows the account's kind: prepaid on tab1 takes column 1,
    // hybrid and postpaid take column 2, home and convergent column 0. `oddLine`, with its
    // unlisted billing type, is expected on the home tabs.
    const utils = setup({ COUNTRY_CODE: country });
    data.setSelectedData(account);
    expect(utils.getTabRouteName(tab)).toBe(expectedRoute);
    // Two different cases end in the bare prefix: tab5 is a real tab without a title of its own,
    // so it still has a route, while tab9 or a null account has no table entry and gives an empty
    // route too.
    expect(utils.getTabPageTitle(tab)).toBe(title);
  });

  it('setPageTitle sets the document title', () => {
    const utils = setup();
    utils.setPageTitle(utils.getPaymentPageTitle('autopayment'));
    expect(TestBed.inject(Title).getTitle()).toBe('Kavori | Afiliaciones a Débito Automático');
  });

  it.each([
    ['compras', 'Kavori | Compra de paquete'],
    ['recargas', 'Kavori | Compra de recarga'],
    ['factura', 'Kavori | Pago de Factura'],
    ['saldoTransfer', 'Kavori | Transferencia'],
    ['other', 'Kavori | '],
  ])('the payment title of %s is %j', (flow, title) => {
    expect(setup().getPaymentPageTitle(flow)).toBe(title);
  });

  it('canLoadIframe holds only for the tab whose page is on screen', async () => {
    const utils = setup();
    data.setSelectedData(prepaid);
    // The query string shows that the test looks for the route inside the current path and doesn't
    // compare the two as equals. `route` has no leading slash, so it is added here.
    await TestBed.inject(Router).navigateByUrl(`/${route('mobileTabs', 'mobilePrepaidTab1')}?x=1`);
    expect(utils.canLoadIframe('tab1')).toBe(true);
    expect(utils.canLoadIframe('tab2')).toBe(false);
    // The URL hasn't moved, yet the answer turns false. The route is now an empty string, which
    // any path includes, so the method has to rule it out explicitly.
    data.setSelectedData(null);
    expect(utils.canLoadIframe('tab1')).toBe(false);
  });

  it('keeps a "no data" flag per tab', () => {
    const utils = setup();
    utils.setIsNoData('tab2', true);
    // tab1 was never written and must read as false, not undefined, because toEqual on an array
    // tells the two apart.
    expect([utils.getIsNoData('tab1'), utils.getIsNoData('tab2')]).toEqual([false, true]);
  });
});

describe('AppUtils tab page after an account switch', () => {
  it.each([
    [postpaid, postpaid, '2', '2', true],
    [postpaid, hybrid, '3', '3', true],
    [hybrid, postpaid, '3', '4', false],
    [postpaid, prepaid, '2', '1', true],
    [home, prepaid, '2', '1', true],
    [prepaid, prepaid, '2', '1', false],
    [postpaid, prepaid, '1', '1', false],
    [home, postpaid, '2', '2', false],
    [home, convergent, '4', '4', true],
  ])('from %j on tab %s to %j on tab %s: same page %s', (before, after, beforeTab, afterTab, same) => {
    // The earlier account goes in as an argument here, so only the new one is selected. Postpaid
    // on tab 2 to prepaid on tab 1 counts as the same page, but prepaid to prepaid with those tabs
    // doesn't, since that exception needs a change of kind. Hybrid to postpaid from tab 3 to 4
    // fails on the tab number alone.
    const utils = setup();
    data.setSelectedData(after);
    data.setPrevSelectedTabNum(beforeTab);
    utils.selectedTabNumber = afterTab;
    expect(utils.isPrevCurrentAccTabSame(before)).toBe(same);
  });

  it.each([
    ['home to a mobile line', home, postpaid, '2', '2', true],
    ['postpaid to hybrid on the same tab', postpaid, hybrid, '2', '2', false],
    ['postpaid tab 2 to prepaid tab 1', postpaid, prepaid, '2', '1', false],
    ['postpaid tab 2 to prepaid tab 2', postpaid, prepaid, '2', '2', true],
    ['no previous account', null, hybrid, '3', '3', false],
  ])('%s: listeners dropped %s', (_, before, after, beforeTab, afterTab, drop) => {
    const utils = setup();
    // `setPreviousSelectedAccount` takes no argument, so the old account must be selected first,
    // then remembered, and only then replaced by the new one.
    data.setSelectedData(before);
    data.setPreviousSelectedAccount();
    data.setSelectedData(after);
    data.setPrevSelectedTabNum(beforeTab);
    utils.selectedTabNumber = afterTab;
    expect(utils.canUnsubscribeAccountChangeEvent()).toBe(drop);
    // Working out the answer asks for the type of both accounts, and the cached type must end on
    // the current one. In the home to postpaid row it would read "home" if the previous account
    // were asked last.
    expect(utils.selectedAccountType).toBe('mobile');
  });
});
