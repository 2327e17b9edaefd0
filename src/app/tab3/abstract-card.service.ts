import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../core/config/app-config';
import { EVENT_TOPICS } from '../core/constants';
import { AppUtils } from '../core/services/app-utils.service';
import { Events } from '../core/services/events.service';
import type { CardFlags } from './card-flags';

/**
 * Base of the per-tab card services: the plan kind of the selected account,
 * kept from each `ACCOUNT_TYPE` seen since construction, and a fresh copy of
 * the service's card map for every caller.
 */
@Injectable()
export abstract class AbstractCardService {
  protected readonly events = inject(Events);
  protected readonly appUtils = inject(AppUtils);
  /** The service's own map: only ever handed out as a copy. */
  readonly cards: CardFlags = {};
  readonly countryCode: string = inject(APP_CONFIG).COUNTRY_CODE;
  /** False until the first publication: the pages publish once they hold the service. */
  isPrepaidAccount = false;
  isPostpaidAccount = false;
  isHybridAccount = false;

  constructor() {
    // One instance for the whole run: the handler lives as long as the app.
    this.events.subscribe(EVENT_TOPICS.ACCOUNT_TYPE, (account) => {
      const flags = this.appUtils.setAccountType(this.appUtils.getPlanType(account));
      this.isPrepaidAccount = flags.isPrepaid;
      this.isPostpaidAccount = flags.isPostpaid;
      this.isHybridAccount = flags.isHybrid;
    });
  }

  getCards(): CardFlags {
    return this.getZelnorCards(this.cards);
  }

  /** A shallow copy: descriptors are shared. */
  getDefaultCards(cards: CardFlags): CardFlags {
    return { ...cards };
  }

  /** NI's cards: the default ones. */
  getNICards(cards: CardFlags): CardFlags {
    return this.getDefaultCards(cards);
  }

  /** The hook a tab's service overrides; called in every country. */
  getZelnorCards(cards: CardFlags): CardFlags {
    return this.getDefaultCards(cards);
  }
}
