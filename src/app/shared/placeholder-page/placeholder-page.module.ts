/*
 * Declares the placeholder page with SharedModule behind its template, and exports it to importing
 * modules.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared.module';
import { PlaceholderPageComponent } from './placeholder-page.component';

@NgModule({
  declarations: [PlaceholderPageComponent],
  imports: [SharedModule],
  exports: [PlaceholderPageComponent],
})
export class PlaceholderPageModule {}
