/*
 * Guards the page segments and the address lists built on them, because several checks in the app
 * recognise a page by finding its segment inside an address. The first group covers the segments
 * themselves: how payment steps are composed, that no segment hides inside another, and the words
 * the inline alert searches for. The later groups replay the lookups for refused back steps and
 * for reloads of restricted pages on addresses joined from the route table, so a renamed segment
 * shows up here as a failing case.
 */
import { PAYMENT_FLOW_TYPE } from './app-constants';
import {
  BROWSER_BACK_ACTION_LIST,
  DIRECT_ACCESS_URL_BEFORE_LOGIN,
  PAYMENT_FLOW_FIRST_PART_KEY,
  PAYMENT_ROUTE_FIRST_PART,
  PAYMENT_ROUTE_LAST_PART,
  RESTRICTED_DIRECT_ACCESS_URL,
  ROUTES,
  paymentStepSegment,
  type PaymentRouteFirstPartKey,
  type PaymentRouteLastPartKey,
  type RouteKey,
} from './routes';

/**
 * Joins segments in the order given, without checking that the pages really nest that way.
 */
const path = (...keys: RouteKey[]) => '/' + keys.map((key) => ROUTES[key]).join('/');

// Payment-step key prefix and suffix → the table entries their segment is built from.
const FIRST_BY_PREFIX: Record<string, PaymentRouteFirstPartKey> = {
  pago: 'pagar',
  recarga: 'recharge',
  paquete: 'buyPackage',
  autopago: 'autopayment',
  transferencia: 'saldoTransfer',
};
/**
 * Together with the prefix table this decodes a key: "pago_inicio" splits into "pago" and
 * "inicio", which lead to the entries "pagar" and "choosePayment".
 */
const LAST_BY_SUFFIX: Record<string, PaymentRouteLastPartKey> = {
  inicio: 'choosePayment',
  card: 'billPay',
  savingsaccount: 'savingsaccount',
  transactionprocess: 'transactionprocess',
  verificar: 'verifyDetail',
  confirmacion: 'summary',
  invoicedetail: 'invoiceDetail',
  loan: 'loan',
};

const keys = Object.keys(ROUTES) as RouteKey[];
/**
 * A key counts as a payment step only with a known prefix and an underscore, so "summary" or
 * "addCard" stay out.
 */
const paymentKeys = keys.filter((key) => key.split('_')[0] in FIRST_BY_PREFIX && key.includes('_'));
const segments = Object.values(ROUTES) as string[];

// The start-up restore of a restricted address, as the session rebuild applies it.
function restoreAddress(address: string): string {
  // Stays "" when no fragment occurs in the address. There is no early exit, so with several
  // matches the last one in list order decides.
  let restore = '';
  for (const fragment of RESTRICTED_DIRECT_ACCESS_URL) {
    const at = address.indexOf(fragment);
    // The second slice drops the slash before the fragment. For a step under "/movil/compras" the
    // fragment starts at index 15, the first slice gives "/movil/compras/" and the second
    // "/movil/compras".
    if (at >= 0) restore = address.slice(0, at).slice(0, -1);
  }
  return restore;
}

describe('ROUTES', () => {
  // Adding or removing a page means updating these counts. They also prove that the loops over
  // paymentKeys below do not pass by running over an empty list.
  it('has the 67 page keys, 29 of them payment steps', () => {
    expect(keys).toHaveLength(67);
    expect(paymentKeys).toHaveLength(29);
  });

  it('builds every payment-step segment from its first part, "-" and its last part', () => {
    for (const key of paymentKeys) {
      const [prefix, suffix] = key.split('_');
      const first = PAYMENT_ROUTE_FIRST_PART[FIRST_BY_PREFIX[prefix]];
      const last = PAYMENT_ROUTE_LAST_PART[LAST_BY_SUFFIX[suffix]];
      // Both parts are checked before the comparison so that a prefix or suffix unknown to the
      // tables is reported as such, not as a segment containing "undefined".
      expect(first, key).toBeDefined();
      expect(last, key).toBeDefined();
      expect(ROUTES[key], key).toBe(`${first}-${last}`);
    }
  });

  it.each([
    ['factura', 'pagar', 'pago_inicio'],
    ['recargas', 'recharge', 'recarga_inicio'],
    ['compras', 'buyPackage', 'paquete_inicio'],
    ['autopayment', 'autopayment', 'autopago_inicio'],
    ['saldoTransfer', 'saldoTransfer', 'transferencia_inicio'],
  ] as const)('the flow %j starts at its own method step', (flow, firstKey, route) => {
    // The flow texts are written out in the table above; this ties them to the shared constants,
    // so changing a value there fails here.
    expect(Object.values(PAYMENT_FLOW_TYPE)).toContain(flow);
    expect(PAYMENT_FLOW_FIRST_PART_KEY[flow]).toBe(firstKey);
    expect(paymentStepSegment(PAYMENT_FLOW_FIRST_PART_KEY[flow], 'choosePayment')).toBe(ROUTES[route]);
  });

  it('uses plain lower-case segments without "/"', () => {
    // Hyphens may only stand singly between letters or digits, which rules out a leading, trailing
    // or doubled one as well as capitals and accents.
    for (const key of keys) expect(ROUTES[key], key).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  it('never has one segment inside another, so "contains" tests match one page only', () => {
    for (const a of keys) {
      // Each pair is tried in both directions. Two keys with the same segment fail too, since a
      // text contains itself.
      for (const b of keys) if (a !== b) expect(ROUTES[b].includes(ROUTES[a]), `${a} in ${b}`).toBe(false);
    }
  });

  it('keeps siblings distinct under every parent', () => {
    const tabModulePages = [
      ...paymentKeys,
      'summary',
      'thirdParty',
      'addCard',
      'invoiceHistory',
      'favoriteNumber',
      'billData',
      'offers',
      'premium',
      'callConsumptionDetail',
      'msgConsumptionDetail',
      'dataConsumptionDetail',
    ] as RouteKey[];
    // Keys may recur under different parents, as emailVerification does under login and signup, so
    // uniqueness is required per parent only.
    const siblings: Record<string, RouteKey[]> = {
      root: ['dashboard', 'loginMethod', 'signup', 'resetPassword', 'profile', 'addServices', 'mobileTabs', 'homeTabs'],
      loginMethod: ['login', 'phoneLogin'],
      login: ['emailVerification', 'createPassword', 'mfaVerification'],
      phoneLogin: ['phoneVerification'],
      signup: ['addDocument', 'emailVerification', 'mfaVerification'],
      profile: ['changePassword'],
      addServices: ['phoneVerification'],
      mobileTabs: ['mobilePrepaidTab1', 'mobilePrepaidTab2', 'mobileHomeTab1', 'mobileTab2', 'mobileTab3', 'mobileTab4', 'mobileHomeTab5', 'modalPopup'],
      homeTabs: ['mobileHomeTab1', 'homeTab2', 'homeTab3', 'homeTab4', 'mobileHomeTab5', 'modalPopup'],
      // A superset of each tab module's and the modal's children.
      tabModule: tabModulePages,
    };
    for (const [parent, children] of Object.entries(siblings)) {
      const texts = children.map((key) => ROUTES[key]);
      expect(new Set(texts).size, parent).toBe(texts.length);
    }
  });

  it('puts the mobile purchases tab at "/movil/compras"', () => {
    expect(path('mobileTabs', 'mobileTab4')).toBe('/movil/compras');
  });

  describe('words the inline alert looks for', () => {
    // Built from the route keys, not typed as text, so the word checks follow any change to a
    // segment.
    const emailSignIn = [path('loginMethod'), path('loginMethod', 'login'), path('loginMethod', 'login', 'mfaVerification'), path('loginMethod', 'login', 'emailVerification'), path('loginMethod', 'login', 'createPassword')];
    const phoneSignIn = [path('loginMethod', 'phoneLogin'), path('loginMethod', 'phoneLogin', 'phoneVerification')];
    const registration = [path('signup'), path('signup', 'addDocument'), path('signup', 'mfaVerification'), path('signup', 'emailVerification')];

    it('sign-in addresses contain "ingresar"; only the phone ones also "telefono"', () => {
      for (const address of emailSignIn) {
        expect(address).toContain('ingresar');
        expect(address).not.toContain('telefono');
      }
      // The pattern also fixes the order: "ingresar" has to come before "telefono".
      for (const address of phoneSignIn) expect(address).toMatch(/ingresar.*telefono/);
    });

    it('registration addresses contain "registro"', () => {
      for (const address of registration) expect(address).toContain('registro');
    });

    it.each([
      ['ingresar', 'loginMethod'],
      ['telefono', 'phoneLogin'],
      ['registro', 'signup'],
    ])('no other page has %j in its segment', (word, owner) => {
      // An address contains the segments of all its parents, so one stray segment holding such a
      // word would make every address through it match. The exact list also fails if the owner
      // itself loses the word.
      expect(keys.filter((key) => ROUTES[key].includes(word))).toEqual([owner]);
    });
  });
});

describe('BROWSER_BACK_ACTION_LIST', () => {
  // The address being left is lower-cased for the lookup, while the target is searched as it
  // stands. An address without an entry gets an empty list, so nothing is refused from it.
  const refuses = (from: string, to: string) => (BROWSER_BACK_ACTION_LIST[from.toLowerCase()] ?? []).some((fragment) => to.includes(fragment));

  it('has lower-case addresses, among them "/movil/compras"', () => {
    expect(BROWSER_BACK_ACTION_LIST['/movil/compras']).toBeDefined();
    // A key with a capital could never be found, because the lookup lower-cases the address first.
    for (const address of Object.keys(BROWSER_BACK_ACTION_LIST)) expect(address).toBe(address.toLowerCase());
  });

  it('lists fragments that are real segments, every result and verify step among them', () => {
    const fragments = BROWSER_BACK_ACTION_LIST['/movil/compras'];
    for (const fragment of fragments) expect(segments).toContain(fragment);
    // The pattern picks the result and verify steps by key suffix, so a new step of either kind
    // must be added to the list as well.
    for (const key of paymentKeys.filter((k) => /_(confirmacion|verificar)$/.test(k))) expect(fragments, key).toContain(ROUTES[key]);
    // Checked separately because its key has no payment prefix and is therefore missing from
    // paymentKeys.
    expect(fragments).toContain(ROUTES.summary);
  });

  // The outcome depends on both addresses: a finished or running payment step is refused from a
  // tab's own page, while going from the verify step back to the method step is allowed.
  it.each([
    [path('mobileTabs', 'mobileTab4'), path('mobileTabs', 'mobileTab4', 'paquete_confirmacion'), true],
    [path('mobileTabs', 'mobileTab4'), path('mobileTabs', 'modalPopup', 'recarga_verificar'), true],
    [path('homeTabs', 'mobileHomeTab1'), path('homeTabs', 'mobileHomeTab1', 'pago_transactionprocess'), true],
    [path('mobileTabs', 'mobileTab4'), path('mobileTabs', 'mobileTab2'), false],
    [path('mobileTabs', 'mobileTab4'), path('dashboard'), false],
    [path('mobileTabs', 'mobileTab4', 'paquete_verificar'), path('mobileTabs', 'mobileTab4', 'paquete_inicio'), false],
  ])('a back step from %s to %s is refused: %s', (from, to, refused) => {
    expect(refuses(from, to)).toBe(refused);
  });
});

describe('DIRECT_ACCESS_URL_BEFORE_LOGIN', () => {
  it('holds the e-mail and phone sign-in pages, so links to them run before sign-in, and the create-password page, which a reload reopens', () => {
    expect(DIRECT_ACCESS_URL_BEFORE_LOGIN).toContain(path('loginMethod', 'login'));
    expect(DIRECT_ACCESS_URL_BEFORE_LOGIN).toContain(path('loginMethod', 'phoneLogin'));
    expect(DIRECT_ACCESS_URL_BEFORE_LOGIN).toContain(path('loginMethod', 'login', 'createPassword'));
  });

  it('holds only pre-sign-in pages, as whole absolute addresses', () => {
    for (const address of DIRECT_ACCESS_URL_BEFORE_LOGIN) {
      // Demands a leading slash and no trailing one; an address such as "/ingresar?x=1" fails
      // because of its query.
      expect(address).toMatch(/^\/[^?#]*[^/]$/);
      // Index 1 is the first segment, since splitting at the leading slash leaves an empty text at
      // index 0.
      expect([ROUTES.loginMethod, ROUTES.signup]).toContain(address.split('/')[1]);
    }
  });
});

describe('RESTRICTED_DIRECT_ACCESS_URL', () => {
  // An empty result means that no listed fragment occurs in the address. The invoice history row
  // shows that being inside a tab is not enough to be restricted.
  it.each([
    [path('mobileTabs', 'mobileHomeTab1', 'pago_inicio'), path('mobileTabs', 'mobileHomeTab1')],
    [path('homeTabs', 'mobileHomeTab1', 'autopago_verificar'), path('homeTabs', 'mobileHomeTab1')],
    [path('mobileTabs', 'modalPopup', 'paquete_confirmacion'), path('mobileTabs', 'modalPopup')],
    [path('mobileTabs', 'mobileTab3', 'thirdParty'), path('mobileTabs', 'mobileTab3')],
    // The rebuild turns this one into the dashboard.
    [path('addServices', 'phoneVerification'), path('addServices')],
    [path('mobileTabs', 'mobileTab4'), ''],
    [path('mobileTabs', 'mobileHomeTab1', 'invoiceHistory'), ''],
    [path('dashboard'), ''],
  ])('a reload at %s reopens %j', (address, restore) => {
    expect(restoreAddress(address)).toBe(restore);
  });

  it('holds bare segments of pages inside a parent', () => {
    // Fragments must come without a slash: with a leading one, the cut in restoreAddress would
    // take the last letter of the parent, leaving "/movil/compra".
    for (const fragment of RESTRICTED_DIRECT_ACCESS_URL) expect(segments).toContain(fragment);
    // A top-level segment in the list would match every address below it, and cutting there leaves
    // "" instead of a parent page.
    for (const root of [ROUTES.dashboard, ROUTES.mobileTabs, ROUTES.homeTabs, ROUTES.loginMethod]) expect(RESTRICTED_DIRECT_ACCESS_URL).not.toContain(root);
  });
});
