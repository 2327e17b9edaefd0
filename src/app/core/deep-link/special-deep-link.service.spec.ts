/*
 * Runs deep links through the service built by deepLinkBed and checks what comes out: the route
 * navigated to, the bus values, the published topics and the number of overlays raised and
 * lowered. Time is faked, so a test starts a link with run and then moves the clock to the moment
 * it wants to look at: 150 ms for the opening, 1000 ms more for a payment hand-over or an overlay,
 * 3000 ms for the catalogue. Each test configures its own bed, because accounts, screen width,
 * country and open path have to be set before the link runs.
 */
import { TestBed } from '@angular/core/testing';

import { HOME, HYBRID, PREPAID, deepLinkBed, type BedOptions } from './testing/deep-link-bed';

/**
 * The wanted product sits deep on purpose: the first internet category has its own list without
 * it, the second has only subcategories, and the first of those holds another product. Its id is
 * the number 123, while a link can carry only text.
 */
const CATALOGUE = {
  data: {
    sections: [
      { class: 'roaming', categories: [{ products: [{ offerId: { value: 'RO-7' } }] }] },
      {
        class: 'internet',
        categories: [
          { products: [{ offerId: { value: 'IN-1' } }] },
          { subcategories: [{ products: [{ offerId: { value: 'IN-SOC' } }] }, { products: [{ offerId: { value: 123 }, offerName: { value: '10 GB' } }] }] },
        ],
      },
    ],
  },
};

/**
 * The async form also lets promises settle between timers, which the chains of request, navigation
 * and reset need.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => vi.useFakeTimers());
// The bed and some tests write to localStorage, so it is emptied here; a leftover payment method
// would change the result of the next payment-return test.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  TestBed.resetTestingModule();
});

describe('redirection by path', () => {
  // Columns are the title, the link path, its query, the bed options and the expected route. The
  // account matters as much as the path: balances goes to consumos for the hybrid line and to
  // pagos for the prepaid one.
  it.each<[string, string, string, BedOptions, string]>([
    ['billing opens the billing tab', '/mobile/billing', '', {}, '/movil/factura'],
    ['balances of a hybrid line', '/mobile/balances', 'msisdn=86000000', { accounts: [HYBRID] }, '/movil/consumos'],
    ['balances of a prepaid line', '/mobile/balances', 'msisdn=88123456', {}, '/movil/pagos'],
    ['bill payment of a home account', '/home/billing/pay', '', {}, '/hogar/factura/pago-inicio'],
    ['automatic payment of a line', '/mobile/billing/autopay', 'msisdn=88123456', {}, '/movil/factura/afiliacion-inicio'],
    ['premium in NI for a home account', '/home/premium', '', { settings: { COUNTRY_CODE: 'NI' } }, '/hogar/mi-servicio/premium'],
    ['a premium id in PA for a hybrid line', '/mobile/premium/77', '', { settings: { COUNTRY_CODE: 'PA' }, accounts: [HYBRID] }, '/movil/servicios/premium/77'],
    ['a premium path of two segments opens the list', '/mobile/premium/77/x', '', { settings: { COUNTRY_CODE: 'PA' }, accounts: [HYBRID] }, '/movil/servicios/premium'],
  ])('%s: %s', async (_, path, query, options, target) => {
    const bed = deepLinkBed(options);
    bed.run(path, query);
    // Stopping at 149 ms and then moving 1 ms pins the opening to exactly 150 ms after run.
    await wait(149);
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    await wait(1);
    expect(bed.nav.navigateForward).toHaveBeenCalledWith(target);
    // The selected tab is the first two segments of the target: "/movil/servicios/premium/77"
    // gives "/movil/servicios".
    expect(bed.utils.selectedTabRoute).toBe(target.split('/').slice(0, 3).join('/'));
    expect(bed.published.map(([topic]) => topic)).toContain('tab_changed');
    expect(bed.bus('DEEP_LINK_EXISTS')).toBe(false);
    // It raised no overlay, so its reset lowers none: another screen's stays up.
    await wait(1000);
    expect(bed.hideLoading).not.toHaveBeenCalled();
  });

  // The bed's default country is CO, so the first row needs no settings. In the second the prepaid
  // line comes first in the list, and the country alone is not enough to open premium.
  it.each<[string, string, BedOptions]>([
    ['premium in CO', '/home/premium', {}],
    ['premium in PA for a prepaid line', '/mobile/premium', { settings: { COUNTRY_CODE: 'PA' }, accounts: [PREPAID, HOME] }],
    ['a row that opens nothing', '/mobile/smsDetails', {}],
  ])('%s opens nothing', async (_, path, options) => {
    const bed = deepLinkBed(options);
    bed.run(path);
    await wait(2000);
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    // Not navigating is only half of the result: the link must also be over, with no pending flag
    // left behind.
    expect([bed.bus('DEEP_LINK_EXISTS'), bed.service.isProcessStarted]).toEqual([false, false]);
  });

  it('a navigation that fails ends the link, a single-account user on the dashboard going to tab 1', async () => {
    const bed = deepLinkBed({ accounts: [PREPAID] });
    // Only the first navigation fails. The second call, made by the reset for a user with a single
    // account, gets the bed's normal answer.
    bed.nav.navigateForward.mockResolvedValueOnce(false);
    bed.run('/mobile/services');
    await wait(150);
    expect(bed.nav.navigateForward.mock.calls.map(([path]) => path)).toEqual(['/movil/servicios', '/movil/saldos']);
    expect(bed.bus('DEEP_LINK_EXISTS')).toBe(false);
  });
});

describe('catalogue links', () => {
  // Both rows run as a browser, so the offers are loaded first; the width alone decides between
  // the modal route and tab 4.
  it.each<[string, string, BedOptions, string, string]>([
    ['a section, in the browser on a phone: the catalogue loads first, the modal opens', 'category=roaming', {}, 'roaming', '/movil/catalogo'],
    ['no section: the first one, on a desktop in tab 4', '', { desktop: true }, 'firstTab', '/movil/compras'],
  ])('%s', async (_, query, options, section, target) => {
    const bed = deepLinkBed(options);
    bed.run('/mobile/purchase', query);
    await wait(150);
    // The link names no line, so the number is that of the prepaid account, the first in the bed's
    // default list.
    expect(bed.rechargeType.initilizeAvailableOffersData).toHaveBeenCalledWith('88123456');
    expect(bed.nav.navigateForward).toHaveBeenCalledWith(target);
    expect(bed.bus('setActiveFloatingTab')).toBe(section);
    expect(bed.bus('DEEP_LINK_EXISTS')).toBe(true);
    // The reset timer started at the opening, so the link state must still be there after 2999 ms
    // and be gone 1 ms later.
    await wait(2999);
    expect(bed.bus('DEEP_LINK_EXISTS')).toBe(true);
    await wait(1);
    expect(bed.bus('DEEP_LINK_EXISTS')).toBe(false);
  });

  it.each([
    ['CO', 'recargas'],
    ['NI', 'recharges'],
  ])('top-ups in %s open "%s"; phones open at once without loading', async (country, section) => {
    // The setting is a string, not a boolean. With "false" the section opens without a request for
    // the offers.
    const bed = deepLinkBed({ settings: { COUNTRY_CODE: country, IS_PLATFORM_BROWSER: 'false' } });
    bed.run('/mobile/purchase/topups');
    await wait(150);
    expect(bed.rechargeType.initilizeAvailableOffersData).not.toHaveBeenCalled();
    expect(bed.bus('setActiveFloatingTab')).toBe(section);
  });

  it('already in the catalogue: no navigation, the catalogue is told to redraw', async () => {
    const bed = deepLinkBed({ path: '/movil/catalogo' });
    // The line is selected beforehand, as for a user who is already inside the catalogue. The
    // spread hands over a copy, which keeps the shared constant unchanged for other tests.
    bed.data.setSelectedData({ ...PREPAID });
    bed.run('/mobile/purchase', 'category=internet');
    await wait(150);
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    // Without a navigation the section reaches the open catalogue through the bus alone, so both
    // values are needed.
    expect([bed.bus('setActiveFloatingTab'), bed.bus('change_detection_fired')]).toEqual(['internet', true]);
  });

  it('a catalogue that cannot be loaded lowers the overlay and ends the link', async () => {
    const bed = deepLinkBed();
    // The rejection takes the failure branch of openCatalogue, which must not go on to the
    // section.
    bed.rechargeType.initilizeAvailableOffersData.mockRejectedValueOnce({ errorMsg: 'x' });
    bed.run('/mobile/purchase', 'category=roaming');
    await wait(150);
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    expect(bed.showLoading).toHaveBeenCalledTimes(1);
    // Exactly one lowering for one raising; a second would take away an overlay that belongs to
    // someone else.
    expect(bed.hideLoading).toHaveBeenCalledTimes(1);
    expect(bed.bus('DEEP_LINK_EXISTS')).toBe(false);
  });
});

describe('product links', () => {
  it('finds a product only in a subcategory by the number 123 and opens its method step with the payment start', async () => {
    const bed = deepLinkBed();
    // The search passes IN-1 and IN-SOC, then matches the number 123 with the text "123" from the
    // query.
    bed.api.getAvaliableOffersList.mockResolvedValue(CATALOGUE);
    bed.run('/mobile/purchase', 'category=internet&productId=123');
    await wait(150);
    expect(bed.api.getAvaliableOffersList).toHaveBeenCalledWith('88123456');
    expect(bed.data.getPagoInicioRoutesData()).toEqual({
      billingInfo: { packageInfo: { offerId: { value: 123 }, offerName: { value: '10 GB' } }, selectedAccountNumber: '88123456', packageTab: '', isRequestFromDeeplink: true },
      paymentFlowName: 'compras',
    });
    expect(bed.data.getChoosePaymentScreenStatus()).toBe(false);
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('/movil/catalogo/paquete-inicio');
    expect(bed.published).toContainEqual(['toggle_tabbar', 'hide']);
    expect(bed.bus('DEEP_LINK_EXISTS')).toBe(false);
    // The overlay raised for the offers comes down 1000 ms after the reset, once.
    expect(bed.openOverlays()).toBe(1);
    await wait(1000);
    expect(bed.openOverlays()).toBe(0);
  });

  it('with the method step open, it reloads instead of navigating', async () => {
    // The open path already contains the method step, though under the desktop tab and for another
    // way in, so the step is told to reload with the new product.
    const bed = deepLinkBed({ path: '/movil/compras/paquete-inicio', desktop: true });
    bed.data.setSelectedData({ ...PREPAID });
    bed.api.getAvaliableOffersList.mockResolvedValue(CATALOGUE);
    bed.run('/mobile/purchase', 'category=roaming&productId=RO-7');
    await wait(150);
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    expect(bed.published).toContainEqual(['reload_choose_payment_screen', true]);
  });

  // Each row stops the search at a different point: 999 runs through every product, "tv" matches
  // no section, the empty data has no sections, "soon" is not an array, the empty product has no
  // id, and the Error makes the request itself reject.
  it.each<[string, unknown, string]>([
    ['no such product', CATALOGUE, 'category=internet&productId=999'],
    ['a category that is no section', CATALOGUE, 'category=tv&productId=123'],
    ['no sections', { data: {} }, 'category=internet&productId=123'],
    ['products that are not a list', { data: { sections: [{ class: 'internet', categories: [{ products: 'soon' }] }] } }, 'category=internet&productId=123'],
    ['a product without an id', { data: { sections: [{ class: 'internet', categories: [{ products: [{}] }] }] } }, 'category=internet&productId=123'],
    ['a failed request', new Error('500'), 'category=internet&productId=123'],
  ])('%s: silently ended', async (_, answer, query) => {
    const bed = deepLinkBed();
    // An Error in the table stands for a rejected request; other values are the body of a
    // successful one.
    if (answer instanceof Error) bed.api.getAvaliableOffersList.mockRejectedValue(answer);
    else bed.api.getAvaliableOffersList.mockResolvedValue(answer);
    bed.run('/mobile/purchase', query);
    await wait(150);
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    expect(bed.bus('DEEP_LINK_EXISTS')).toBe(false);
    await wait(1000);
    // One raised and none open means the overlay was lowered exactly once, whichever way the link
    // failed.
    expect([bed.showLoading.mock.calls.length, bed.openOverlays()]).toEqual([1, 0]);
  });
});

describe('payment-return links', () => {
  it('opens the progress step and hands it the payment 1000 ms after the navigation', async () => {
    const bed = deepLinkBed();
    // The stored method differs from the one in the link to show which wins: the link's pse
    // becomes Async_PSE, and the stored entry is removed all the same.
    localStorage.setItem('payment_type_for_deeplink', 'Async_Nequi');
    bed.run('/status/mobile/packets/subscribers/88123456/po/PO42&lapPaymentMethodType=pse', 'code=W9');
    await wait(150);
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('/movil/catalogo/paquete-en-proceso');
    // At 150 ms the step has been opened but has received nothing yet; the hand-over has its own
    // 1000 ms delay, counted from the finished navigation.
    expect(bed.published.some(([topic]) => topic === 'DEEPLINK_PAYMENT')).toBe(false);
    await wait(1000);
    expect(bed.published).toContainEqual([
      'DEEPLINK_PAYMENT',
      { state: { selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'Async_PSE', selectedAccountNumber: '88123456', purchaseOrderId: 'PO42', isRequestFromDeeplink: true, orvoMoneyCode: 'W9' } },
    ]);
    expect(localStorage.getItem('payment_type_for_deeplink')).toBeNull();
    expect(bed.bus('DEEP_LINK_EXISTS')).toBe(false);
  });

  // The first row has no method in its link, so the stored one is used. In the second the link
  // does name one, but "cash" is not known, and the result stays undefined.
  it.each<[string, string | null, string, string | undefined, string]>([
    ['a bill under tab 1, method from storage', 'Async_Bancolombia', '/status/home/invoices/billingaccounts/5820143/po/P9', 'Async_Bancolombia', '/hogar/factura/pago-en-proceso'],
    ['top-ups, an unknown method gives none', null, '/status/mobile/topups/subscribers/88123456/po/P1&lapPaymentMethodType=cash', undefined, '/movil/catalogo/recarga-en-proceso'],
  ])('%s', async (_, stored, path, method, target) => {
    const bed = deepLinkBed();
    if (stored) localStorage.setItem('payment_type_for_deeplink', stored);
    bed.run(path);
    // 150 ms until the navigation plus 1000 ms until the hand-over.
    await wait(1150);
    expect(bed.nav.navigateForward).toHaveBeenCalledWith(target);
    const [, message] = bed.published.find(([topic]) => topic === 'DEEPLINK_PAYMENT') ?? [];
    expect((message as { state: { selectedPaymentMethod?: string } }).state.selectedPaymentMethod).toBe(method);
  });

  it('with the progress step of a package open it delivers without navigating; a path without an order opens nothing', async () => {
    const open = deepLinkBed({ path: '/movil/catalogo/paquete-en-proceso' });
    open.data.setSelectedData({ ...PREPAID });
    open.run('/status/mobile/packets/subscribers/88123456/po/PO1');
    await wait(1150);
    expect(open.nav.navigateForward).not.toHaveBeenCalled();
    expect(open.published.some(([topic]) => topic === 'DEEPLINK_PAYMENT')).toBe(true);
    // The second bed configures TestBed again, which Angular refuses once something has been
    // injected, hence the reset in between.
    TestBed.resetTestingModule();

    const unreadable = deepLinkBed();
    unreadable.run('/status/mobile/packets/subscribers/88123456');
    await wait(2000);
    expect(unreadable.nav.navigateForward).not.toHaveBeenCalled();
    // A payment link that cannot be read must not select an account either.
    expect(unreadable.data.getSelectedData()).toBeUndefined();
  });

  it('debug traces never print the wallet code', async () => {
    const bed = deepLinkBed({ settings: { DEBUG_MODE: 'true' } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed.run('/status/mobile/packets/subscribers/88123456/po/PO1&lapPaymentMethodType=orvoMoney', 'code=SECRET42');
    await wait(1150);
    const lines = log.mock.calls.map(([line]) => String(line));
    // Makes sure that traces were written at all; without output the next check would pass and
    // prove nothing.
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.join('\n')).not.toContain('SECRET42');
  });
});
