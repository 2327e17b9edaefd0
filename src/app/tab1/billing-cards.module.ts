/*
 * Declares the bill card and exports it, so a module that imports this one can place the card in
 * its templates.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { BillingCardComponent } from './billing-card/billing-card.component';

/**
 * One list feeds both declarations and exports, so a card added here is declared and exported
 * together.
 */
const CARDS = [BillingCardComponent];

/** The billing tab's own cards; loaded with the tab. */
@NgModule({
  declarations: CARDS,
  imports: [ComponentModule, CardWidgetsModule, IonButton, IonInput, IonRadio, IonRadioGroup],
  exports: CARDS,
})
export class BillingCardsModule {}
