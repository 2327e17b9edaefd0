import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { navigationGuard } from '../core/guards/navigation-guard.service';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { LoginMethodsComponent } from './login-methods.component';
import { SignInWidgetsModule } from './widgets/sign-in-widgets.module';

const routes: Routes = [
  { path: '', component: LoginMethodsComponent, canActivate: [navigationGuard] },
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
  declarations: [LoginMethodsComponent],
  imports: [SharedModule, ComponentModule, SignInWidgetsModule, RouterModule.forChild(routes)],
  // The landing element is a custom element, defined by its own bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginMethodsModule {}
