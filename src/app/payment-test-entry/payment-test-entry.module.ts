import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../shared/shared.module';
import { paymentTestEntryGuard } from './payment-test-entry.guard';
import { PaymentTestEntryPage } from './payment-test-entry.page';

/** Only the `local` builds route here. */
@NgModule({
  declarations: [PaymentTestEntryPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', canActivate: [paymentTestEntryGuard], component: PaymentTestEntryPage }])],
})
export class PaymentTestEntryModule {}
