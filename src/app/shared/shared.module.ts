/*
 * Declares the shared widgets and re-exports them with the Angular, Ionic and translation pieces
 * used in page templates, so importing SharedModule brings in all of them. IonButton and
 * IonButtons are imported for the widgets alone and not exported, so another module's template
 * must get them elsewhere. The forms modules are exported without being imported, so the widgets'
 * own templates can't use them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { TextOrKeyPipe } from '../core/i18n/text-or-key';
import { AuthHeaderComponent } from './auth-header/auth-header.component';
import { FooterComponent } from './footer/footer.component';
import { KavoriAlertComponent } from './kavori-alert/kavori-alert.component';
import { KavoriLongPressDirective } from './kavori-alert/long-press.directive';

/**
 * Spread into both imports and exports, so an entry added here reaches the widgets and the
 * importing modules alike.
 */
const IONIC_COMPONENTS = [IonContent, IonHeader, IonTitle, IonToolbar];
/** The alert banner and the pre-sign-in header and footer. */
const WIDGETS = [KavoriAlertComponent, AuthHeaderComponent, FooterComponent, KavoriLongPressDirective];

/** What every feature module's templates rely on, the shared widgets included. */
@NgModule({
  declarations: WIDGETS,
  imports: [CommonModule, ...IONIC_COMPONENTS, IonButton, IonButtons, TranslatePipe, TextOrKeyPipe],
  exports: [CommonModule, FormsModule, ReactiveFormsModule, ...IONIC_COMPONENTS, TranslatePipe, TextOrKeyPipe, ...WIDGETS],
})
export class SharedModule {}
