import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { PasswordComponent } from './password.component';

/** The password field, for every page that asks for one. */
@NgModule({
  declarations: [PasswordComponent],
  imports: [ReactiveFormsModule, IonInput, IonItem],
  exports: [PasswordComponent],
})
export class PasswordComponentModule {}
