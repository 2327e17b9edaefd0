/*
 * Checks how AppUtils builds purchase and payment addresses and how it enters the purchases
 * section. Three inputs decide an address: the selected account, whether the purchases modal is
 * marked open, and the current tab route. The tests set these through the shared data double
 * before each call, then read back the returned path, the data events or the recorded navigation.
 * A separate group runs real router navigations to see when the modal mark ends.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { DATA_BUS_KEYS, EVENT_TOPICS, ROUTES, STORAGE_KEYS } from '../constants';
import { Events } from '../services/events.service';
import { storage, nav, data, setup, prepaid, postpaid, home, route, useAccountsBed } from './testing/accounts-bed';

useAccountsBed();

describe('AppUtils payment routes', () => {
  // With the modal closed the path hangs on the selected tab route; with it open, on the modal
  // route of the account's own tabs. The flow picks the first word of the last segment and the
  // step the second, so "recargas" with "verificar" ends in "recarga-verificar". An unknown flow
  // gives an empty string, not a partial path.
  it.each([
    ['compras', 'inicio', false, prepaid, '/movil/compras/paquete-inicio'],
    ['recargas', 'verificar', false, prepaid, '/movil/compras/recarga-verificar'],
    ['factura', 'tarjeta', false, postpaid, '/movil/compras/pago-tarjeta'],
    ['autopayment', 'confirmacion', false, home, '/movil/compras/afiliacion-confirmacion'],
    ['compras', 'inicio', true, prepaid, `/${route('mobileTabs', 'modalPopup')}/paquete-inicio`],
    ['saldoTransfer', 'verificar', true, prepaid, `/${route('mobileTabs', 'modalPopup')}/transferencia-verificar`],
    ['factura', 'inicio', true, home, `/${route('homeTabs', 'modalPopup')}/pago-inicio`],
    ['nonsense', 'inicio', false, prepaid, ''],
  ])('%s step %s with the purchase modal open %s (%j): %s', (flow, last, modalOpen, account, expected) => {
    const utils = setup();
    data.setSelectedData(account);
    data.setModalPopUpOpen(modalOpen);
    utils.selectedTabRoute = '/movil/compras';
    expect(utils.getPaymentRoute(flow, last)).toBe(expected);
  });

  it('a payment route inside the modal leaves the purchase header alone', () => {
    const utils = setup();
    data.setSelectedData(prepaid);
    data.setModalPopUpOpen(true);
    // Starts as false so that a change would show: getModalPopupRoutePath turns this flag to true
    // on a first visit, and building a step address must not.
    data.setFirstTimeFlagForCompras(false);
    utils.getPaymentRoute('compras', 'inicio');
    expect(data.getFirstTimeFlagForCompras()).toBe(false);
  });

  it('getModalPopupRoutePath on a first visit marks it and shows "--" as balance', async () => {
    const utils = setup();
    data.setSelectedData(home);
    data.setFirstTimeFlagForCompras(false);
    expect(utils.getModalPopupRoutePath()).toBe(`/${route('homeTabs', 'modalPopup')}`);
    expect(data.getFirstTimeFlagForCompras()).toBe(true);
    // The subscription starts after the value was sent, so the event has to hand its latest value
    // to late subscribers.
    expect(await firstValueFrom(utils.getDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA))).toBe('--');
  });

  // The first two rows differ only in the leading slash and give the same path: it is added when
  // missing and not doubled when present. In the third the open modal takes precedence over the
  // tab route.
  it.each([
    ['movil/compras', false, '/movil/compras/otro-numero'],
    ['/movil/compras', false, '/movil/compras/otro-numero'],
    ['/movil/compras', true, `/${route('mobileTabs', 'modalPopup')}/otro-numero`],
  ])('getRoutesPathFromCompras from tab route %j (modal open %s) is %s', (tabRoute, modalOpen, expected) => {
    const utils = setup();
    data.setSelectedData(prepaid);
    data.setModalPopUpOpen(modalOpen);
    utils.selectedTabRoute = tabRoute;
    expect(utils.getRoutesPathFromCompras(ROUTES.thirdParty)).toBe(expected);
  });

  it('keeps what a payment needs to resume, with the current number', () => {
    const utils = setup();
    data.setSelectedData(prepaid);
    utils.setTempDataForPaymentRedirection({ selectedPaymentFlowName: 'factura' }, 'billPay');
    // The phone number is not passed in; it comes from the selected account at the moment of the
    // call.
    expect(data.getTempData()).toEqual({ navExtra: { selectedPaymentFlowName: 'factura' }, userPhone: '88887777', paymentPage: 'billPay' });
  });
});

describe('the purchases modal mark', () => {
  it('ends with a navigation that ends outside the modal, whatever started it; steps under the modal keep it', async () => {
    setup({}, 400);
    const router = TestBed.inject(Router);
    const after = async (address: string): Promise<boolean | undefined> => {
      // Marked open again before every navigation, so each result depends on that navigation alone
      // and not on the one before it.
      data.setModalPopUpOpen(true);
      await router.navigateByUrl(address);
      return data.getModalPopUpOpen();
    };
    const modal = `/${route('mobileTabs', 'modalPopup')}`;
    // The awaits run in turn, so the navigations never overlap. The first three end on or below a
    // tab modal, one with a query string and one under the home tabs, and keep the mark. The last
    // three end elsewhere and clear it, including the bare modalPopup route, which is not under
    // either set of tabs.
    expect([
      await after(modal),
      await after(`${modal}/paquete-inicio?x=1`),
      await after(`/${route('homeTabs', 'modalPopup')}/pago-verificar`),
      await after(`/${route('mobileTabs', 'mobilePrepaidTab2')}`),
      await after(`/${ROUTES.modalPopup}`),
      await after(`/${ROUTES.dashboard}`),
    ]).toEqual([true, true, true, false, false, false]);
  });
});

describe('AppUtils navigateToComprar', () => {
  it('"recargas" on a phone: own number for the top-up, tab bar hidden, modal opened with "--" as balance', async () => {
    const utils = setup({}, 400);
    data.setSelectedData(prepaid);
    // A number left from an earlier top-up, different from the account's own. It must be gone
    // afterwards, and the event must carry the account's number instead.
    storage.data.set(STORAGE_KEYS.PHONE_NO_FOR_RECHARGE, '50588880000');
    const published = vi.spyOn(TestBed.inject(Events), 'publish');
    utils.navigateToComprar('recargas');
    await Promise.resolve();

    expect(storage.data.has(STORAGE_KEYS.PHONE_NO_FOR_RECHARGE)).toBe(false);
    expect(await firstValueFrom(utils.getDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE))).toEqual({
      currentAccountNo: '88887777',
      displayId: '8888 7777',
    });
    // Compares the complete list of calls, so an additional event or a changed order fails the
    // test as well.
    expect(published.mock.calls).toEqual([[EVENT_TOPICS.HIDE_ALERT_COMPONENT], [EVENT_TOPICS.RESET_FORM], [EVENT_TOPICS.TOGGLE_TABBAR, 'hide']]);
    // The active tab is kept twice, as a data event and in storage, and both have to agree.
    expect(await firstValueFrom(utils.getDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB))).toBe('recargas');
    expect(storage.data.get(STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB)).toBe('recargas');
    expect(utils.selectedTabRoute).toBe(route('mobileTabs', 'mobileTab4'));
    expect(data.getModalPopUpOpen()).toBe(true);
    expect(nav.navigateForward).toHaveBeenCalledWith(`/${route('mobileTabs', 'modalPopup')}`);
    expect(await firstValueFrom(utils.getDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA))).toBe('--');
  });

  // The desktop counterpart of the phone case: the same call leads to the purchases tab of the
  // home account rather than to the modal. The section is not "recargas", so nothing may be
  // removed from storage.
  it('on desktop it closes the modal and opens the purchases tab; other sections leave the top-up alone', () => {
    const utils = setup({}, 1280);
    data.setSelectedData(home);
    utils.navigateToComprar('internet');
    expect(storage.removeFromStorage).not.toHaveBeenCalled();
    expect(data.getModalPopUpOpen()).toBe(false);
    expect(nav.navigateForward).toHaveBeenCalledWith(`/${route('homeTabs', 'homeTab4')}`);
  });

  // Each row has one reason to stay put: the first has an account but asks to skip, the second
  // does not skip but has no account to choose the tabs by.
  it.each([
    ['asked to skip on a phone', 400, prepaid, true],
    ['without a selected account on desktop', 1280, null, false],
  ])('navigates nowhere when %s', (_, width, account, skip) => {
    const utils = setup({}, width);
    data.setSelectedData(account);
    utils.navigateToComprar('firstTab', skip);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
