import { NgModule } from '@angular/core';
import { RouterModule, type UrlMatcher, type Routes } from '@angular/router';

import { ROUTES } from './core/constants/routes';

/** The landing page's address; no route key names it and no navigation opens it. */
export const LANDING_PATH = 'bienvenida';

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
  { path: ROUTES.loginMethod, loadChildren: () => import('./login-methods/login-methods.module').then((m) => m.LoginMethodsModule) },
  { path: ROUTES.signup, loadChildren: () => import('./signup/signup.module').then((m) => m.SignupPageModule) },
  {
    path: ROUTES.resetPassword,
    loadChildren: () => import('./reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
  },
  { path: ROUTES.profile, loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: ROUTES.addServices, loadChildren: () => import('./add-services/add-services.module').then((m) => m.AddServicesPageModule) },
  { matcher: tabFrameMatcher, loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsModule) },
  { path: LANDING_PATH, loadChildren: () => import('./landing/landing.module').then((m) => m.LandingPageModule) },
  { path: '**', redirectTo: ROUTES.loginMethod },
];

@NgModule({
  imports: [RouterModule.forRoot(APP_ROUTES)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
