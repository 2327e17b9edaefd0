/*
 * Loads the complete route tree once, lazy modules included, and flattens it into a list of
 * entries that record address, owning module and inherited guards. The table tests look up single
 * addresses in that list, while others check rules over many entries, such as the session guard on
 * the tab frame's pages or which tab module registers which payment step. A separate group calls
 * `firstRouteModule` and `tabFrameMatcher` directly, without the list. The list is filled in
 * `beforeAll`, so only test bodies may read it; tables passed to `it.each` are built earlier.
 */
import { EnvironmentInjector, createNgModule, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES as ROUTER_ROUTES, provideRouter, type CanActivateFn, type Route, type Routes, type UrlSegment } from '@angular/router';

import firstScreens from '../first-screens.json';
import { APP_ROUTES, LANDING_PATH, PAYMENT_TEST_ENTRY_PATH, firstRouteModule, tabFrameMatcher } from './app-routing.module';
import { LoginPageModule } from './login/login.module';
import { LoginMethodsModule } from './login-methods/login-methods.module';
import { ModalPopupPageModule } from './component/buy-plans/modal-popup/modal-popup.module';
import { ROUTES, type RouteKey } from './core/constants';
import { authGuard, autoLinkGuard, navigationGuard, profileGuard } from './core/guards';
import { paymentTestEntryGuard } from './payment-test-entry/payment-test-entry.guard';
import { PLACEHOLDER_PAGE } from './shared/placeholder-page';
import { Tab1PageModule } from './tab1/tab1.module';
import { Tab2PageModule } from './tab2/tab2.module';
import { Tab3PageModule } from './tab3/tab3.module';
import { Tab4PageModule } from './tab4/tab4.module';
import { Tab5PageModule } from './tab5/tab5.module';

/** One route of the tree with everything its address collects on the way down. */
interface Entry {
  /**
   * Full path with a leading slash and with parameters left as written, for example ending in
   * "/:id".
   */
  address: string;
  route: Route;
  /** The lazily loaded module whose route table holds the route; undefined at the root. */
  owner: Type<unknown> | undefined;
  /**
   * Outermost guard first. A guard set on two levels appears twice, as the phone verification rows
   * expect.
   */
  guards: CanActivateFn[];
}

// Walks the tree as the router loads it: each lazy module's own routes, read
// from its injector.
async function walk(
  routes: Routes,
  injector: EnvironmentInjector,
  prefix: string,
  owner: Type<unknown> | undefined,
  guards: CanActivateFn[],
  into: Entry[],
): Promise<Entry[]> {
  // Each route is recorded before its descendants, so the list runs depth first and a parent comes
  // ahead of its pages.
  for (const route of routes) {
    // The tab frame's matcher consumes no segments and an empty path adds none, so in both cases
    // the children continue from the same prefix.
    const path = route.matcher ? '' : (route.path ?? '');
    const address = path ? `${prefix}/${path}` : prefix;
    // Builds a new array for every route, so siblings do not see each other's guards.
    const collected = [...guards, ...((route.canActivate ?? []) as CanActivateFn[])];
    into.push({ address: address || '/', route, owner, guards: collected });
    // Inline children belong to the same module, so owner and injector stay as they are.
    if (route.children) await walk(route.children, injector, address, owner, collected, into);
    if (route.loadChildren) {
      const module = (await route.loadChildren()) as Type<unknown>;
      // The parent injector is passed on so that a nested lazy module can resolve what the modules
      // above it provide.
      const moduleInjector = createNgModule(module, injector).injector;
      // The token is a multi provider with one array per registration, hence `flat`: [[a, b], [c]]
      // becomes [a, b, c]. `self` matters for a module without routes: it yields the empty
      // default, where an inherited lookup would return the parent's routes and walk them again.
      const own = moduleInjector.get(ROUTER_ROUTES, [], { self: true }).flat();
      await walk(own, moduleInjector, address, module, collected, into);
    }
  }
  return into;
}

/**
 * Guards are matched by identity. One that is not listed maps to undefined and makes the
 * comparison in the address table fail.
 */
const GUARD_NAMES = new Map<unknown, string>([
  [navigationGuard, 'navigation'],
  [authGuard, 'auth'],
  [autoLinkGuard, 'autoLink'],
  [paymentTestEntryGuard, 'paymentTestEntry'],
  [profileGuard, 'profile'],
]);

/**
 * Joins path segments by route key, so at('loginMethod', 'login') gives "/ingresar/correo".
 */
const at = (...keys: RouteKey[]) => '/' + keys.map((key) => ROUTES[key]).join('/');

describe('route tree', () => {
  let entries: Entry[];

  beforeAll(async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    entries = await walk(APP_ROUTES, TestBed.inject(EnvironmentInjector), '', undefined, [], []);
  });

  // A page is a placeholder (named in its route data) until its real component replaces it.
  const pageName = (e: Entry): string | undefined => e.route.data?.[PLACEHOLDER_PAGE] ?? (e.route.component?.name.replace(/^_+/, '') || undefined);
  // A lazy route and the empty-path page inside its module share one address. Requiring a page
  // name skips the loading route and finds the page.
  const pageAt = (address: string): Entry | undefined => entries.find((e) => e.address === address && pageName(e) !== undefined);

  // Each row gives address, page name and the guards collected from the root down to the page.
  it.each<[string, string, string[]]>([
    [at('dashboard'), 'DashboardPage', []],
    [at('loginMethod'), 'LoginMethodsComponent', ['navigation']],
    [at('loginMethod', 'login'), 'LoginPage', ['navigation']],
    [at('loginMethod', 'login', 'emailVerification'), 'EmailVerificationPage', ['navigation']],
    [at('loginMethod', 'login', 'createPassword'), 'CreatePasswordPage', ['navigation']],
    [at('loginMethod', 'login', 'mfaVerification'), 'MobileVerificationPage', ['navigation']],
    [at('loginMethod', 'login', 'mfaVerification', 'addDocument'), 'AddDocumentIdPage', ['navigation', 'autoLink']],
    [at('loginMethod', 'phoneLogin'), 'PhoneLoginPage', ['navigation']],
    [at('loginMethod', 'phoneLogin', 'phoneVerification'), 'MobileVerificationPage', ['navigation', 'navigation']],
    [at('loginMethod', 'phoneLogin', 'phoneVerification', 'addDocument'), 'AddDocumentIdPage', ['navigation', 'navigation', 'autoLink']],
    [at('signup'), 'SignupPage', []],
    [at('signup', 'addDocument'), 'AddDocumentIdPage', ['autoLink']],
    [at('signup', 'emailVerification'), 'EmailVerificationPage', ['navigation']],
    [at('signup', 'mfaVerification'), 'MobileVerificationPage', ['navigation']],
    [at('signup', 'mfaVerification', 'addDocument'), 'AddDocumentIdPage', ['navigation', 'autoLink']],
    [at('resetPassword'), 'ResetPasswordPage', []],
    [at('profile'), 'ProfilePage', ['profile']],
    [at('profile', 'changePassword'), 'ChangePasswordPage', ['profile']],
    [at('addServices'), 'AddServicesPage', []],
    [at('addServices', 'phoneVerification'), 'MobileVerificationPage', []],
    [at('addServices', 'phoneVerification', 'addDocument'), 'AddDocumentIdPage', ['autoLink']],
    [`/${LANDING_PATH}`, 'LandingPage', []],
    // Unit tests run the `local` build, which alone has it.
    [`/${PAYMENT_TEST_ENTRY_PATH}`, 'PaymentTestEntryPage', ['paymentTestEntry']],
    [at('mobileTabs', 'mobilePrepaidTab1'), 'Tab2Page', ['auth']],
    [at('mobileTabs', 'mobilePrepaidTab2'), 'Tab1Page', ['auth']],
    [at('mobileTabs', 'mobileHomeTab1'), 'Tab1Page', ['auth']],
    [at('mobileTabs', 'mobileTab2'), 'Tab2Page', ['auth']],
    [at('mobileTabs', 'mobileTab3'), 'Tab3Page', ['auth']],
    ['/movil/compras', 'Tab4Page', ['auth']],
    [at('mobileTabs', 'mobileHomeTab5'), 'Tab5Page', ['auth']],
    [at('mobileTabs', 'modalPopup'), 'ModalPopupPage', ['auth']],
    [at('homeTabs', 'mobileHomeTab1'), 'Tab1Page', ['auth']],
    [at('homeTabs', 'homeTab2'), 'Tab2Page', ['auth']],
    [at('homeTabs', 'homeTab3'), 'Tab3Page', ['auth']],
    [at('homeTabs', 'homeTab4'), 'Tab4Page', ['auth']],
    [at('homeTabs', 'mobileHomeTab5'), 'Tab5Page', ['auth']],
    [at('homeTabs', 'modalPopup'), 'ModalPopupPage', ['auth']],
    [at('homeTabs', 'homeTab2', 'premium'), 'PremiumPage', ['auth']],
    [at('mobileTabs', 'mobileTab3', 'premium') + '/:id', 'PremiumDetailsPage', ['auth']],
    [at('mobileTabs', 'mobileTab2', 'callConsumptionDetail'), 'UsageDetailsPage', ['auth']],
    [at('homeTabs', 'homeTab2', 'msgConsumptionDetail'), 'UsageDetailsPage', ['auth']],
    [at('mobileTabs', 'mobilePrepaidTab1', 'dataConsumptionDetail'), 'ConsumptionDetailsComponent', ['auth']],
    [at('homeTabs', 'mobileHomeTab5', 'offers'), 'OffersPage', ['auth']],
    [at('mobileTabs', 'modalPopup', 'recarga_transactionprocess'), 'TransactionProgressComponent', ['auth']],
    [at('mobileTabs', 'mobileTab4', 'paquete_inicio'), 'ChoosePaymentMethodComponent', ['auth']],
    [at('mobileTabs', 'mobileHomeTab1', 'pago_confirmacion'), 'PaymentSummaryComponent', ['auth']],
    [at('homeTabs', 'mobileHomeTab1', 'invoiceHistory'), 'InvoiceHistoryComponent', ['auth']],
  ])('%s shows %s behind guards %j', (address, page, guards) => {
    // An unknown address leaves `entry` undefined, which then fails against the page name instead
    // of throwing.
    const entry = pageAt(address);
    expect(entry && pageName(entry)).toBe(page);
    expect(entry?.guards.map((guard) => GUARD_NAMES.get(guard))).toEqual(guards);
  });

  it('loads every feature module lazily and the tab frame only for its own addresses', () => {
    for (const route of APP_ROUTES.filter((r) => !r.redirectTo)) {
      expect(route.loadChildren, route.path).toBeTypeOf('function');
      // The `??` yields undefined only when the route has neither an eager component nor inline
      // children, so one assertion covers both.
      expect(route.component ?? route.children, route.path).toBeUndefined();
    }
    // Only `path` is filled in because the matcher reads nothing else of a segment.
    const segs = (...paths: string[]) => paths.map((path) => ({ path }) as UrlSegment);
    const matches = (...paths: string[]) => tabFrameMatcher(segs(...paths), { segments: [] } as never, {} as Route) !== null;
    // The call without segments covers the matcher's length check; without that check, reading the
    // first segment's path would throw.
    expect([matches(ROUTES.mobileTabs, ROUTES.mobileTab4), matches(ROUTES.homeTabs), matches(ROUTES.dashboard), matches()]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  // The rows cover the redirect of "/", the cutting of query and fragment, and matching by leading
  // segments. "/ingresar/correo/codigo" gets the e-mail page's module because that route stands
  // before the shorter "ingresar" one, and "/ingresarx" gets nothing because whole segments are
  // compared.
  it.each<[string, string | undefined]>([
    ['/', ROUTES.loginMethod],
    ['/ingresar', ROUTES.loginMethod],
    ['/ingresar/telefono?x=1', ROUTES.loginMethod],
    ['/ingresar/correo', `${ROUTES.loginMethod}/${ROUTES.login}`],
    ['/ingresar/correo/codigo#top', `${ROUTES.loginMethod}/${ROUTES.login}`],
    ['/mis-cuentas', ROUTES.dashboard],
    [at('mobileTabs', 'mobileTab3'), 'tab frame'],
    ['/ingresarx', undefined],
    ['/unknown/page', undefined],
  ])('the address %s has the module of route %s fetched at boot', (address, routePath) => {
    const loader = firstRouteModule(address);
    // `firstRouteModule` returns only the loader, so the route is found again by identity. The
    // first condition keeps a redirect, which has no loader, from matching an undefined result.
    const route = APP_ROUTES.find((r) => r.loadChildren && r.loadChildren === loader);
    expect(route && (route.matcher ? 'tab frame' : route.path)).toBe(routePath);
  });

  // The production start page asks for these modules' chunks at once (scripts/preload-hints.mjs).
  it('names, for each first screen the start page preloads, the module the router loads first', async () => {
    // Keys are the source paths used in first-screens.json; a screen naming a module that is not
    // listed here fails the comparison.
    const MODULES: Record<string, unknown> = {
      'src/app/login/login.module.ts': LoginPageModule,
      'src/app/login-methods/login-methods.module.ts': LoginMethodsModule,
    };
    expect(firstScreens.screens.map((s) => s.path)).toEqual(['/ingresar/correo', '/ingresar', '/']);
    for (const { path, module } of firstScreens.screens) {
      const loader = firstRouteModule(path);
      expect(loader, path).toBeDefined();
      // A dynamic import and a static import of the same file share one module instance, so
      // comparing the classes themselves works.
      expect(await (loader as () => Promise<unknown>)(), path).toBe(MODULES[module]);
    }
  });

  it('keeps every page of the tab frame behind the session guard', () => {
    // The slash after the frame name leaves out the frame's own route, and the `component`
    // condition leaves out routes that only load or group others.
    const framePages = entries.filter((e) => /^\/(movil|hogar)\//.test(e.address) && e.route.component);
    // Without a lower bound, a pattern that matched nothing would let the loop below pass without
    // checking a page.
    expect(framePages.length).toBeGreaterThan(100);
    for (const entry of framePages) expect(entry.guards, entry.address).toContain(authGuard);
  });

  describe('pages registered in the tab modules and the purchases modal', () => {
    const MODULES: Record<string, Type<unknown>> = {
      T1: Tab1PageModule,
      T2: Tab2PageModule,
      T3: Tab3PageModule,
      T4: Tab4PageModule,
      T5: Tab5PageModule,
      MP: ModalPopupPageModule,
    };
    const ALL_TABS = 'T1 T2 T3 T4 T5 MP';
    // The underscore is part of the prefix test, so only the steps of that flow are picked.
    const FLOW_STEPS = (prefix: string) => (Object.keys(ROUTES) as RouteKey[]).filter((key) => key.startsWith(`${prefix}_`));

    // Each row lists route keys and the modules that must register them. The names have to follow
    // the order of `MODULES`, because the result is compared as one joined string.
    const MATRIX: [RouteKey[], string][] = [
      [['pago_inicio', 'pago_card', 'pago_confirmacion'], 'T1 T2 T3 T4 T5'],
      [['pago_verificar'], ALL_TABS],
      [['pago_savingsaccount', 'pago_transactionprocess'], 'T1 MP'],
      [FLOW_STEPS('recarga').filter((key) => key !== 'recarga_loan'), ALL_TABS],
      [['recarga_loan'], 'T1 T2 T3 T4 MP'],
      [FLOW_STEPS('paquete'), ALL_TABS],
      [FLOW_STEPS('autopago'), 'T1'],
      [FLOW_STEPS('transferencia'), 'T1 T2'],
      [['summary', 'thirdParty'], ALL_TABS],
      [['addCard'], 'T1 T3'],
      [['invoiceHistory'], 'T1'],
      [['favoriteNumber'], 'T3'],
      [['billData'], 'T4'],
      [['offers'], 'T2 T3 T5'],
      [['premium'], 'T2 T3'],
      [['callConsumptionDetail', 'msgConsumptionDetail', 'dataConsumptionDetail'], 'T2'],
    ];
    const expected = new Map<RouteKey, string>();
    // One entry per key; a key repeated in a later row would replace the earlier expectation,
    // which is why `recarga_loan` is filtered out of its flow's row.
    for (const [keys, tabs] of MATRIX) for (const key of keys) expected.set(key, tabs);

    function registeredIn(key: RouteKey): string {
      // Owners are collected by path text, not by key, so keys with equal segments would share
      // their owners. The set counts a module once even when it is reached through both tab
      // frames.
      const owners = new Set(entries.filter((e) => e.route.path === ROUTES[key] && e.owner).map((e) => e.owner));
      const names = Object.entries(MODULES)
        .filter(([, module]) => owners.has(module))
        .map(([name]) => name);
      // Any other module holding the segment shows up as such.
      const others = [...owners].filter((owner) => !Object.values(MODULES).includes(owner as Type<unknown>)).map((owner) => owner?.name);
      // Names of other modules go at the end, so an unexpected registration breaks the comparison
      // and shows up in its message.
      return [...names, ...others].join(' ');
    }

    it('covers every payment step of ROUTES', () => {
      const paymentKeys = (Object.keys(ROUTES) as RouteKey[]).filter((key) => /^(pago|recarga|paquete|autopago|transferencia)_/.test(key));
      // The fixed count makes a new payment step fail here until the matrix has been considered;
      // the next check then names steps without a row.
      expect(paymentKeys).toHaveLength(29);
      expect(paymentKeys.filter((key) => !expected.has(key))).toEqual([]);
    });

    // Spreading the map gives [key, tabs] pairs while tests are being collected. `registeredIn` is
    // called later, inside the test, when `entries` is filled.
    it.each([...expected])('%s: %s', (key, tabs) => {
      expect(registeredIn(key)).toBe(tabs);
    });
  });
});
