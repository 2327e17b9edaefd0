import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from '../../core/config/app-config';
import { LOCAL_KEYS, ROUTES } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { accountNumberOf } from '../../core/utils/accounts';
import { noop } from '../../core/utils/noop';
import { accountListOf } from '../../dashboard/dashboard-accounts';
import { unlinkHeader, unlinkTraits } from './accounts-drawer';

/** What the unlink needs of the header that asked, read when the answer is in. */
export interface UnlinkContext {
  /** The number of the account the header shows as selected. */
  selectedNumber(): string;
  /** The drawer's list, before it is reloaded. */
  listed(): readonly LinkedAccount[];
  /** Re-reads the drawer lists after an unlink (an empty list opens the dashboard). */
  reread(): Promise<void>;
}

/** An answer that is there and not blank; the unlink call answers nothing else on success. */
function hasBody(answer: unknown): boolean {
  return answer !== null && answer !== undefined && answer !== '';
}

/** Unlinking one of the user's services from the accounts drawer. */
@Injectable({ providedIn: 'root' })
export class AccountUnlink {
  private readonly appUtils = inject(AppUtils);
  private readonly api = inject(KavoriApiService);
  private readonly identityApi = inject(IdentityApiService);
  private readonly dataService = inject(DataService);
  private readonly storage = inject(AppStorage);
  private readonly segment = inject(SegmentApiService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(APP_CONFIG);

  /** The confirmation; "ELIMINAR" unlinks, "CANCELAR" only closes. */
  async confirm(account: LinkedAccount, context: UnlinkContext): Promise<void> {
    const [title, message] = await Promise.all([this.text('ACCOUNT.DELETEACCOUNT_TITLE'), this.text('ACCOUNT.DELETEACCOUNT_MESSAGE')]);
    await this.appUtils.presentCustomAlert(unlinkHeader(title, account), message, [
      { text: 'CANCELAR', role: 'cancel' },
      { text: 'ELIMINAR', handler: () => void this.unlink(account, context) },
    ]);
  }

  /**
   * The selected account gone, the dashboard opens (and reloads the list);
   * another one, the list is reloaded and stored. Any failure keeps the
   * drawer as it was and says so; nothing is retried.
   */
  private async unlink(account: LinkedAccount, context: UnlinkContext): Promise<void> {
    void this.appUtils.showLoading();
    this.appUtils.segmentTrack('Delete Account Clicked', [], true);
    const unlinked = accountNumberOf(account);
    try {
      if (!hasBody(await this.identityApi.unlinkAccount(account))) throw new Error('Empty unlink answer');
      this.identify(context.listed());
      if (unlinked === context.selectedNumber()) {
        void this.appUtils.hideLoading();
        void this.navController.navigateRoot('/' + ROUTES.dashboard).catch(noop);
        return;
      }
      await this.reloadAccounts();
      await context.reread();
      void this.appUtils.hideLoading();
    } catch {
      void this.appUtils.hideLoading();
      void this.appUtils.presentSimpleAlert(await this.text('ACCOUNT.DELETEACCOUNT_ERROR_MESSAGE'));
    }
  }

  private identify(accounts: readonly LinkedAccount[]): void {
    const user = this.dataService.userDetails;
    const country = this.config.COUNTRY_CODE;
    this.segment.setIdentify({
      userId: user?.uuid ?? '',
      traits: unlinkTraits({
        user,
        accounts,
        country,
        currency: this.appUtils.getCurrencyCode(false),
        registrationDate: this.appUtils.getFormattedDate(user?.created ?? '', ''),
        platform: this.segment.userAgent,
      }),
    });
  }

  /** Rejects when the list could not be loaded or stored. */
  private async reloadAccounts(): Promise<void> {
    const loaded = accountListOf(await this.api.loadAccounts(localStorage.getItem(LOCAL_KEYS.USER_UUID) ?? ''));
    if (!loaded) throw new Error('No account list');
    await this.storage.removeFromStorage(this.appUtils.USER_ACCOUNTS);
    await this.storage.setIntoStorage(this.appUtils.USER_ACCOUNTS, JSON.stringify(loaded.list));
    this.dataService.setAccountList(loaded.list);
  }

  private async text(key: string): Promise<string> {
    return String(await this.translate.getAsync(key));
  }
}
