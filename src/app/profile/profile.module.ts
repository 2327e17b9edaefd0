/*
 * Puts the profile page on the empty child path and the change-password module on a path beneath
 * it, both relative to wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { ROUTES } from '../core/constants';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { TabHeaderModule } from '../tabs/tab-header/tab-header.module';
import { ProfilePage } from './profile.page';

const routes: Routes = [
  { path: '', component: ProfilePage },
  {
    path: ROUTES.changePassword,
    // The dynamic import keeps the change-password code in a chunk of its own; importing that
    // module statically here would undo the split.
    loadChildren: () => import('../change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
];

/** The profile page and, under it, the change-password page. */
@NgModule({
  declarations: [ProfilePage],
  imports: [SharedModule, ComponentModule, TabHeaderModule, IonButton, IonButtons, IonInput, IonItem, RouterModule.forChild(routes)],
})
export class ProfilePageModule {}
