import { NgModule, inject } from '@angular/core';
import type { Route } from '@angular/router';

import { APP_STORAGE_KEYS } from '../../../core/constants';
import type { LinkedAccount } from '../../../core/models';
import { AppStorage } from '../../../core/services/app-storage.service';
import { DataService } from '../../../core/services/data.service';
import { isMobileAccount } from '../../../core/utils/accounts';
import { SharedModule } from '../../../shared/shared.module';
import { RechargeTypeComponent } from './recharge-type.component';

/** The selected account is a mobile line; on a reload, before the session is rebuilt, the stored selection answers. */
export async function selectedMobileLine(): Promise<boolean> {
  const storage = inject(AppStorage);
  const held = inject(DataService).getSelectedData();
  if (held) return isMobileAccount(held);
  const stored = await storage.getFromStorage(APP_STORAGE_KEYS.IS_SELECTED_ACCOUNT).catch(() => null);
  return isMobileAccount(stored as LinkedAccount | null);
}

/** The catalogue at a module's empty path, for mobile lines; home accounts fall through to the next route. */
export const CATALOGUE_ROUTE: Route = { path: '', pathMatch: 'full', canMatch: [selectedMobileLine], component: RechargeTypeComponent };

@NgModule({
  declarations: [RechargeTypeComponent],
  imports: [SharedModule],
  exports: [RechargeTypeComponent],
})
export class RechargeTypeModule {}
