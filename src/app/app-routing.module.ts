import { NgModule } from '@angular/core';
import { RouterModule, UrlSegment, UrlSegmentGroup, type LoadChildren, type Route, type UrlMatcher, type Routes } from '@angular/router';

import { ROUTES } from './core/constants/routes';
import { navigationGuard } from './core/guards/navigation-guard.service';
import { profileGuard } from './core/guards/profile-guard';

/** The landing page's address; no route key names it and no navigation opens it. */
export const LANDING_PATH = 'bienvenida';
/** The end-to-end builds' way into a prepared payment; no other build has it. */
export const PAYMENT_TEST_ENTRY_PATH = 'prueba-de-pago';

// Set by every build configuration's `define`.
declare const ngKavoriEnvironment: string;

const LOCAL_ONLY_ROUTES: Routes =
  ngKavoriEnvironment === 'local'
    ? [{ path: PAYMENT_TEST_ENTRY_PATH, loadChildren: () => import('./payment-test-entry/payment-test-entry.module').then((m) => m.PaymentTestEntryModule) }]
    : [];

// The tab frame module holds both frames' own segments; matching them here,
// consuming nothing, keeps other addresses from loading its chunk.
const TAB_FRAMES: readonly string[] = [ROUTES.mobileTabs, ROUTES.homeTabs];
export const tabFrameMatcher: UrlMatcher = (segments) =>
  segments.length > 0 && TAB_FRAMES.includes(segments[0].path) ? { consumed: [] } : null;

// "/" and unknown addresses go to the sign-in entry page, whose guard sends a
// signed-in user on to the dashboard.
export const APP_ROUTES: Routes = [
  { path: '', pathMatch: 'full', redirectTo: ROUTES.loginMethod },
  { path: ROUTES.dashboard, loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardPageModule) },
  // The e-mail sign-in page loads straight from here, not through the entry page's module: one round trip less.
  {
    path: `${ROUTES.loginMethod}/${ROUTES.login}`,
    canActivate: [navigationGuard],
    loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule),
  },
  { path: ROUTES.loginMethod, loadChildren: () => import('./login-methods/login-methods.module').then((m) => m.LoginMethodsModule) },
  { path: ROUTES.signup, loadChildren: () => import('./signup/signup.module').then((m) => m.SignupPageModule) },
  {
    path: ROUTES.resetPassword,
    loadChildren: () => import('./reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
  },
  { path: ROUTES.profile, canActivate: [profileGuard], loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: ROUTES.addServices, loadChildren: () => import('./add-services/add-services.module').then((m) => m.AddServicesPageModule) },
  { matcher: tabFrameMatcher, loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsModule) },
  { path: LANDING_PATH, loadChildren: () => import('./landing/landing.module').then((m) => m.LandingPageModule) },
  ...LOCAL_ONLY_ROUTES,
  { path: '**', redirectTo: ROUTES.loginMethod },
];

/**
 * The lazy module the router will load first for an address (following the
 * redirect of "/"), or nothing when the address is unknown. Fetching it while
 * the app boots saves the wait between boot and the router's first step.
 */
export function firstRouteModule(address: string, routes: Routes = APP_ROUTES): LoadChildren | undefined {
  let paths = address.split(/[?#]/)[0].split('/').filter(Boolean);
  const root = routes.find((r) => r.path === '' && typeof r.redirectTo === 'string');
  if (paths.length === 0 && root) paths = (root.redirectTo as string).split('/').filter(Boolean);
  const segments = paths.map((path) => new UrlSegment(path, {}));
  const matches = (route: Route): boolean => {
    if (route.matcher) return route.matcher(segments, new UrlSegmentGroup(segments, {}), route) !== null;
    const own = (route.path ?? '').split('/').filter(Boolean);
    return own.length > 0 && own.every((path, i) => segments[i]?.path === path);
  };
  return routes.find((route) => route.loadChildren && matches(route))?.loadChildren;
}

@NgModule({
  imports: [RouterModule.forRoot(APP_ROUTES)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
