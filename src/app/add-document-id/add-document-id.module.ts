import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';

import { placeholderRoute, PlaceholderPageModule } from '../shared/placeholder-page';
import { SharedModule } from '../shared/shared.module';

const routes: Routes = [
  placeholderRoute('', 'AddDocumentIdPage'),
];

@NgModule({
  imports: [SharedModule, PlaceholderPageModule, RouterModule.forChild(routes)],
})
export class AddDocumentIdPageModule {}
