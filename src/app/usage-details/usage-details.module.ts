import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { SharedModule } from '../shared/shared.module';

const routes: Routes = [
  placeholderRoute('', 'UsageDetailsPage'),
];

/** Call and SMS records: one page for both. */
@NgModule({
  imports: [SharedModule, PlaceholderPageModule, RouterModule.forChild(routes)],
})
export class UsageDetailsPageModule {}
