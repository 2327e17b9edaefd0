import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';

import { NavigateWebBackComponent } from './navigate-web-back/navigate-web-back.component';
import { SharedModule } from './shared.module';

/** Home of the app's own pipes; none yet. */
@NgModule({})
export class MainPipe {}

const COMMON = [CommonModule, FormsModule, ReactiveFormsModule, MainPipe];

/** The feature module of pages: the common modules, the desktop back link and, through `SharedModule`, the shared widgets. */
@NgModule({
  declarations: [NavigateWebBackComponent],
  imports: [...COMMON, SharedModule],
  exports: [...COMMON, SharedModule, NavigateWebBackComponent],
})
export class ComponentModule {}
