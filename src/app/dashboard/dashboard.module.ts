/*
 * Declares the dashboard page, gives its template the shared, shell and pull-to-refresh
 * components, and maps the empty child path to it, so the parent route decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { ShellModule } from '../shared/shell/shell.module';
import { SharedModule } from '../shared/shared.module';
import { DashboardPage } from './dashboard.page';

const routes: Routes = [{ path: '', component: DashboardPage }];

@NgModule({
  declarations: [DashboardPage],
  imports: [SharedModule, ShellModule, IonRefresher, IonRefresherContent, RouterModule.forChild(routes)],
})
export class DashboardPageModule {}
