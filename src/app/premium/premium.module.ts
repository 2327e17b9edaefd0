/*
 * Bundles the premium list and detail pages with their routes: the empty path shows the list, an
 * id shows that offer.
 */
import { NgModule } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { RouterModule, type Routes } from '@angular/router';

import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { PremiumDetailsPage } from './premium-details.page';
import { PremiumPage } from './premium.page';

/**
 * The name in ':id' must match the key PremiumDetailsPage reads from paramMap, or its product id
 * falls back to the empty default.
 */
const routes: Routes = [
  {
    path: '',
    children: [
      { path: '', component: PremiumPage },
      { path: ':id', component: PremiumDetailsPage },
    ],
  },
];

@NgModule({
  declarations: [PremiumPage, PremiumDetailsPage],
  imports: [SharedModule, ComponentModule, IonRefresher, IonRefresherContent, RouterModule.forChild(routes)],
})
export class PremiumPageModule {}
