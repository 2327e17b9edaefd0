import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ROUTES } from '../core/constants';
import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { SharedModule } from '../shared/shared.module';

const routes: Routes = [
  placeholderRoute('', 'ProfilePage'),
  {
    path: ROUTES.changePassword,
    loadChildren: () => import('../change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
];

@NgModule({
  imports: [SharedModule, PlaceholderPageModule, RouterModule.forChild(routes)],
})
export class ProfilePageModule {}
