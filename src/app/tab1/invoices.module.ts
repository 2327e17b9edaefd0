import { NgModule } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { CardWidgetsModule } from '../shared/card-widgets.module';
import { ComponentModule } from '../shared/component.module';
import { SharedModule } from '../shared/shared.module';
import { AccountStatementComponent } from './account-statement/account-statement.component';
import { InvoiceRowComponent } from './account-statement/invoice-row.component';
import { InvoiceHistoryComponent } from './invoice-history/invoice-history.component';

/** The invoice list card of the billing tab and its all-invoices page. */
@NgModule({
  declarations: [AccountStatementComponent, InvoiceRowComponent, InvoiceHistoryComponent],
  imports: [SharedModule, ComponentModule, CardWidgetsModule, IonSelect, IonSelectOption],
  exports: [AccountStatementComponent],
})
export class InvoicesModule {}
