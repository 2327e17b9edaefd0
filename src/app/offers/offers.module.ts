/*
 * Binds the offers page to the empty child path, so its address is whatever prefix the parent
 * route supplies; `forChild` adds the route without providing the router's own services a second
 * time.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { InternetPackagesModule } from '../component/internet-packages/internet-packages.module';
import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { OffersPage } from './offers.page';

const routes: Routes = [{ path: '', pathMatch: 'full', component: OffersPage }];

@NgModule({
  declarations: [OffersPage],
  imports: [SharedModule, ComponentModule, CardWidgetsModule, InternetPackagesModule, RouterModule.forChild(routes)],
})
export class OffersPageModule {}
