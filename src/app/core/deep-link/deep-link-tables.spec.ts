/*
 * Pins the pure link helpers to worked tables, with no Angular injector involved. Paths go through
 * the route table and come out as row numbers, while query strings and status paths are written
 * into records that the helpers change in place, so the tests build fresh records and then compare
 * them whole. The premium and phone-link cases check plain return values. Because the table is
 * ordered and its first match wins, inserting or moving a row shifts the numbers and indexes
 * expected here.
 */
import { deepLinkRequestFromPlatform, emptyLinkQuery, emptyPaymentQuery, premiumRest, readDeepLinkQuery, readPaymentStatusPath } from './deep-link-parsing';
import { DEEPLINK_ROUTES, deepLinkPaymentMethod, isDeepLinkPath, matchingDeepLinkRoutes } from './deep-link-tables';

/**
 * Takes the same row the service takes, the first match in table order.
 */
const firstRow = (path: string) => matchingDeepLinkRoutes(path)[0];
/**
 * Counts from one, whereas the direct DEEPLINK_ROUTES indexes below count from zero. The lookup by
 * identity works because filtering returns the table's own row objects: "/mobile/smsDetails" is
 * found at index 8 and reported as 9, never as its copy, 10.
 */
const rowNumber = (path: string) => {
  const row = firstRow(path);
  return row ? DEEPLINK_ROUTES.indexOf(row) + 1 : undefined;
};

describe('deep-link table', () => {
  it('has forty rows; the status rows carry their unit, billing its account types, the "home" billing and balances rows lead under the mobile frame', () => {
    expect(DEEPLINK_ROUTES).toHaveLength(40);
    // The prefix "/status" also catches the "/status_tm" rows, which is how six units come out,
    // with the home invoices row last.
    expect(DEEPLINK_ROUTES.filter((row) => row.deepLinkUrl.startsWith('/status')).map((row) => row.buisnessUnit)).toEqual(['mobile', 'mobile', 'mobile', 'mobile', 'mobile', 'home']);
    // Index 25 is row 26, "/mobile/billing". arrayContaining tolerates further billing types, so
    // prepaid has to be excluded by its own check.
    expect(DEEPLINK_ROUTES[25]?.accountTypes).toEqual(expect.arrayContaining(['POS', 'postpaid', 'HYB', 'hybrid']));
    expect(DEEPLINK_ROUTES[25]?.accountTypes).not.toContain('prepaid');
    expect([DEEPLINK_ROUTES[28]?.translatedAppUrl, DEEPLINK_ROUTES[29]?.translatedAppUrl]).toEqual(['/movil/factura', '/movil/pagos']);
    expect([DEEPLINK_ROUTES[22]?.translatedAppUrl, DEEPLINK_ROUTES[23]?.translatedAppUrl]).toEqual(['/ingresar/correo', '/ingresar/telefono']);
  });

  // "/home/premiumXYZ" matches because premium rows test containment, while "/mobile/webview/7"
  // fails because the braces in its row are compared literally. The two status paths carry account
  // and order after the row's text, so they match by containment too.
  it.each<[string, number | undefined]>([
    ['/mobile/smsDetails', 9],
    ['/home/smsDetails', 20],
    ['/home/premium', 12],
    ['/home/premium/42', 12],
    ['/home/premiumXYZ', 12],
    ['/mobile/webview/{{webviewId}}', 5],
    ['/mobile/webview/7', undefined],
    ['/Dashboard', undefined],
    ['/dashboard/', undefined],
    ['/dashboard', 1],
    ['/status/mobile/packets/subscribers/88123456/po/PO42', 34],
    ['/status/home/invoices/billingaccounts/5820143/po/P1', 39],
  ])('%s matches row %s', (path, row) => {
    expect(rowNumber(path)).toBe(row);
  });

  // "/x/status_tm/…" is recognised because status texts may stand anywhere in the path, not just
  // at its start.
  it.each([
    ['/', false],
    ['', false],
    ['/mobile/purchase', true],
    ['/x/status_tm/mobile/topups/subscribers/1', true],
    ['/movil/compras', false],
  ])('recognises %j: %s', (path, recognised) => {
    expect(isDeepLinkPath(path)).toBe(recognised);
  });

  // Both sides are lowercased before comparison; lowering the input alone would miss the key
  // "orvoMoney", which has a capital.
  it.each([
    ['pse', 'Async_PSE'],
    ['PsE', 'Async_PSE'],
    ['NEQUI', 'Async_Nequi'],
    ['bancolombia', 'Async_Bancolombia'],
    ['orvomoney', 'Async_OrvoMoney'],
    ['ORVOMONEY', 'Async_OrvoMoney'],
    ['card', undefined],
    ['', undefined],
  ])('payment method %j gives %s', (value, method) => {
    expect(deepLinkPaymentMethod(value)).toBe(method);
  });
});

describe('link query', () => {
  it('fills each record by key, with case; a value is cut at a second "="; absent keys keep their values; a bare key empties its field', () => {
    const link = { ...emptyLinkQuery(), msisdn: 'kept' };
    const payment = emptyPaymentQuery();
    // "category=a=b" splits into three parts and the second, "a", is kept. "Category" and "other"
    // are keys of neither record, so they change nothing.
    readDeepLinkQuery('category=a=b&paymentFlowName=invoices&Category=x&other=1&code=W1', link, payment);
    expect(link).toEqual({ msisdn: 'kept', category: 'a', productId: '' });
    expect(payment).toEqual({ ...emptyPaymentQuery(), paymentFlowName: 'invoices', code: 'W1' });

    readDeepLinkQuery('msisdn', link, payment);
    expect(link.msisdn).toBe('');
  });
});

describe('payment-status path', () => {
  // The order id ends at the first "&" or "/", so "PO42&lap…" gives PO42 and "PO7/more" gives PO7.
  // The flow name is the segment after "mobile/", or after "home/" for home invoices.
  it.each([
    ['/status/mobile/packets/subscribers/88123456/po/PO42&lapPaymentMethodType=pse&x=1', '88123456', { purchaseOrderId: 'PO42', paymentFlowName: 'packets', paymentMethod: 'pse' }],
    ['/status_tm/mobile/topups/subscribers/88123456/po/PO7/more', '88123456', { purchaseOrderId: 'PO7', paymentFlowName: 'topups', paymentMethod: '' }],
    ['/status/home/invoices/billingaccounts/5820143/po/P9', '5820143', { purchaseOrderId: 'P9', paymentFlowName: 'invoices', paymentMethod: '' }],
  ])('%s', (path, account, payment) => {
    const link = emptyLinkQuery();
    // Starts with a method and a code already filled: the path reader overwrites the method, even
    // with "", and leaves the code alone.
    const record = { ...emptyPaymentQuery(), paymentMethod: 'from-query', code: 'W1' };
    expect(readPaymentStatusPath(path, link, record)).toBe(true);
    expect(link.msisdn).toBe(account);
    expect(record).toEqual({ ...payment, code: 'W1' });
  });

  // "subscribers//po" yields an empty account segment, which is refused just like a missing one.
  it.each(['/status/mobile/packets/subscribers/88123456', '/status/mobile/packets/subscribers//po/PO1', '/status/mobile/packets/po/PO1'])(
    'cannot be read without an order or an account: %s',
    (path) => {
      const link = emptyLinkQuery();
      expect(readPaymentStatusPath(path, link, emptyPaymentQuery())).toBe(false);
      expect(link.msisdn).toBe('');
    },
  );
});

describe('premium rest', () => {
  // Without a slash after the row path there is no rest to keep. "42/more", ".." and "a%2Fb" each
  // hold a character outside letters, digits, "_" and "-", so the whole rest is dropped, not
  // trimmed.
  it.each([
    ['/home/premium', ''],
    ['/home/premium/42', '42'],
    ['/home/premium/abc_D-1', 'abc_D-1'],
    ['/home/premium/42/more', ''],
    ['/home/premium/..', ''],
    ['/home/premium/a%2Fb', ''],
  ])('%s keeps %j', (path, rest) => {
    expect(premiumRest(path, '/home/premium')).toBe(rest);
  });
});

describe('phone link request', () => {
  it('joins host and path undecoded; decodes url and query; a link with only a host has it as its path', () => {
    expect(deepLinkRequestFromPlatform({ host: 'mobile', path: '/purchase', url: 'kavori://mobile/purchase?category=PAQUETES%20VOZ', queryString: 'category=PAQUETES%20VOZ' })).toEqual({
      host: 'mobile',
      path: '/mobile/purchase',
      url: 'kavori://mobile/purchase?category=PAQUETES VOZ',
      queryString: 'category=PAQUETES VOZ',
    });
    expect(deepLinkRequestFromPlatform({ host: 'dashboard', path: '', url: 'kavori://dashboard', queryString: '' })).toEqual({ host: '', path: 'dashboard', url: 'kavori://dashboard', queryString: '' });
    // "%E0%A4%A" breaks off inside an escape, so decodeURIComponent throws; the arrow function
    // lets expect catch it.
    expect(() => deepLinkRequestFromPlatform({ host: 'mobile', path: '/purchase', url: 'kavori://mobile/purchase?c=%E0%A4%A', queryString: 'c=%E0%A4%A' })).toThrow();
  });
});
