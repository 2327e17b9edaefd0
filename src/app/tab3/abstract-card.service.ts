import { Injectable, inject } from '@angular/core';

import type { CardFlags } from '../balance-catalogue/tab1.service';
import { APP_CONFIG } from '../core/config/app-config';
import { EVENT_TOPICS } from '../core/constants';
import { accountTypeFlagsFor, type AccountTypeFlags } from '../core/constants/plan-types';
import type { LinkedAccount } from '../core/models';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { planTypeOf } from '../core/utils/accounts';

/**
 * Base of the per-tab card services: the plan kind of the selected account,
 * kept from each `ACCOUNT_TYPE`, and the cards map a tab asks for.
 */
@Injectable()
export abstract class AbstractCardService {
  protected readonly events = inject(Events);
  protected readonly appUtils = inject(AppUtils);
  readonly cards: CardFlags = {};
  readonly countryCode: string = inject(APP_CONFIG).COUNTRY_CODE;
  readonly isDesktop = this.appUtils.isDesktop();
  isPrepaidAccount = false;
  isPostpaidAccount = false;
  isHybridAccount = false;

  constructor() {
    // A tab page may publish before this service is first asked for: start from the selection.
    // (read only: the plan kind the app's rules use is left to the publications).
    this.setFlags(accountTypeFlagsFor(planTypeOf(inject(DataService).getSelectedData())));
    // One instance for the whole run: the handler lives as long as the app.
    this.events.subscribe(EVENT_TOPICS.ACCOUNT_TYPE, (account: unknown) =>
      this.setFlags(this.appUtils.setAccountType(this.appUtils.getPlanType(account as LinkedAccount | null | undefined))),
    );
  }

  getCards(): CardFlags {
    return this.getZelnorCards(this.cards);
  }

  getDefaultCards(cards: CardFlags): CardFlags {
    return { ...cards };
  }

  getNICards(cards: CardFlags): CardFlags {
    return this.getDefaultCards(cards);
  }

  /** The hook a tab's service overrides. */
  getZelnorCards(cards: CardFlags): CardFlags {
    return this.getDefaultCards(cards);
  }

  private setFlags(flags: AccountTypeFlags): void {
    this.isPrepaidAccount = flags.isPrepaid;
    this.isPostpaidAccount = flags.isPostpaid;
    this.isHybridAccount = flags.isHybrid;
  }
}
