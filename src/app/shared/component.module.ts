import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { AuthHeaderComponent } from './auth-header/auth-header.component';
import { FooterComponent } from './footer/footer.component';
import { KavoriAlertComponent } from './kavori-alert/kavori-alert.component';
import { KavoriLongPressDirective } from './kavori-alert/long-press.directive';
import { NavigateWebBackComponent } from './navigate-web-back/navigate-web-back.component';

/** Home of the app's own pipes; none yet. */
@NgModule({})
export class MainPipe {}

const WIDGETS = [KavoriAlertComponent, AuthHeaderComponent, FooterComponent, KavoriLongPressDirective, NavigateWebBackComponent];
const IONIC_COMPONENTS = [IonButton, IonButtons, IonHeader, IonToolbar];
const COMMON = [CommonModule, FormsModule, ReactiveFormsModule, TranslatePipe, MainPipe];

/** The shared widgets, with what page templates commonly need alongside them. */
@NgModule({
  declarations: WIDGETS,
  imports: [...COMMON, ...IONIC_COMPONENTS],
  exports: [...COMMON, ...WIDGETS],
})
export class ComponentModule {}
