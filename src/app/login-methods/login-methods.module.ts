import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { navigationGuard } from '../core/guards';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { SharedModule } from '../shared/shared.module';

const routes: Routes = [
  { ...placeholderRoute('', 'LoginMethodsComponent'), canActivate: [navigationGuard] },
  {
    path: ROUTES.phoneLogin,
    canActivate: [navigationGuard],
    loadChildren: () => import('../phone-login/phone-login.module').then((m) => m.PhoneLoginPageModule),
  },
];

/**
 * The sign-in entry page and the ways in (the e-mail page is wired at the
 * root); a signed-in user is sent to the dashboard.
 */
@NgModule({
  imports: [SharedModule, PlaceholderPageModule, RouterModule.forChild(routes)],
})
export class LoginMethodsModule {}
