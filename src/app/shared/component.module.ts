import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';

import { SharedModule } from './shared.module';

/** Home of the app's own pipes; none yet. */
@NgModule({})
export class MainPipe {}

const COMMON = [CommonModule, FormsModule, ReactiveFormsModule, MainPipe];

/** The feature module of pages: the common modules and, through `SharedModule`, the shared widgets. */
@NgModule({
  imports: [...COMMON, SharedModule],
  exports: [...COMMON, SharedModule],
})
export class ComponentModule {}
