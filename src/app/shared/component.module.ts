import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';

import { NavigateBackComponent } from './navigate-back/navigate-back.component';
import { NavigateWebBackComponent } from './navigate-web-back/navigate-web-back.component';
import { CreditCardMaskPipe } from './pipes/credit-card-mask.pipe';
import { CreditCardTypePipe } from './pipes/credit-card-type.pipe';
import { SharedModule } from './shared.module';

const PIPES = [CreditCardTypePipe, CreditCardMaskPipe];

/** Home of the app's own pipes. */
@NgModule({ declarations: PIPES, exports: PIPES })
export class MainPipe {}

const COMMON = [CommonModule, FormsModule, ReactiveFormsModule, MainPipe];

const PAGE_WIDGETS = [NavigateWebBackComponent, NavigateBackComponent];

/**
 * The feature module of pages: the common modules, the desktop back link,
 * the payment Cancel button and, through `SharedModule`, the shared widgets.
 */
@NgModule({
  declarations: PAGE_WIDGETS,
  imports: [...COMMON, SharedModule, IonButton],
  exports: [...COMMON, SharedModule, ...PAGE_WIDGETS],
})
export class ComponentModule {}
