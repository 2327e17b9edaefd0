/*
 * Wires the identity-document page into the router and gathers what its template needs. The single
 * route has an empty path, so the page appears at whatever path a parent route mounts this module
 * on. The mask providers and `PaymentResumption` are registered here, which lets the page inject
 * them once this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NgxMaskDirective, provideNgxMask } from 'ngx-mask';

import { PaymentsModule } from '../payments/payments.module';
import { SharedModule } from '../shared/shared.module';
import { AddDocumentIdPage } from './add-document-id.page';
import { PaymentResumption } from './payment-resumption.service';

const routes: Routes = [{ path: '', component: AddDocumentIdPage }];

/** The identity-document step after sign-up; the payment steps' module brings the code modal. */
@NgModule({
  declarations: [AddDocumentIdPage],
  imports: [SharedModule, PaymentsModule, IonButton, IonInput, IonItem, IonSelect, IonSelectOption, NgxMaskDirective, RouterModule.forChild(routes)],
  providers: [provideNgxMask(), PaymentResumption],
})
export class AddDocumentIdPageModule {}
