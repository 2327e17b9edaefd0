import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { ShellModule } from '../shared/shell/shell.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { DashboardPage } from './dashboard.page';

const routes: Routes = [{ path: '', component: DashboardPage }];

@NgModule({
  declarations: [DashboardPage],
  imports: [SharedModule, ComponentModule, ShellModule, RouterModule.forChild(routes)],
})
export class DashboardPageModule {}
