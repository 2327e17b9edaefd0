import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { PLAIN_TOPICS, ROUTES } from '../constants';
import type { LinkedAccount, WebviewLink } from '../models';
import { DataService } from '../services/data.service';
import { Events } from '../services/events.service';
import { KavoriApiService } from '../services/kavori-api.service';
import { AccountRules } from '../utils/accounts';
import { AppUtilsState } from '../utils/app-utils-state';

/** The text cards show when the links could not be loaded; the misspelling is the product's own. */
export const WEBVIEW_LOAD_ERROR = 'Error al cargar webivew.';

interface LinksAnswer {
  /** The answer's list; null when the request failed or the answer held none. */
  links: WebviewLink[] | null;
  /** The request failed with an error (not merely dropped). */
  failed: boolean;
  /** The account asked for is still the selected one. */
  current: boolean;
}

/** Reloads the back-end configured links of the selected account. */
@Injectable({ providedIn: 'root' })
export class WebViewRefresh {
  private readonly api = inject(KavoriApiService);
  private readonly accounts = inject(AccountRules);
  private readonly state = inject(AppUtilsState);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly location = inject(Location);

  /** Reloads the links of the selected account, when one is selected; a failure keeps the old ones. */
  refreshWebViews(): void {
    const account = this.dataService.getSelectedData();
    if (!account) return;
    void this.request(account).then(({ links, failed, current }) => {
      // A late answer for an account no longer selected is dropped.
      if (!current) return;
      if (!links) {
        if (failed) this.state.webviewError = WEBVIEW_LOAD_ERROR;
        return;
      }
      this.state.webViews = links;
      const path = this.location.path();
      if (path.includes(ROUTES.homeTabs) || path.includes(ROUTES.mobileTabs)) this.events.publish(PLAIN_TOPICS.TAB_CHANGED);
    });
  }

  /**
   * The links of an account just opened (it is the selected one). Resolves
   * true once they are in `webViews`; a failure empties the list and sets
   * `webviewError`. An answer that comes after another account was selected
   * writes nothing.
   */
  async loadForOpenedAccount(account: LinkedAccount): Promise<boolean> {
    const { links, current } = await this.request(account);
    if (current) this.keep(links);
    return links !== null;
  }

  /**
   * The links of the account a switch selected: as `loadForOpenedAccount`,
   * and the tab pages re-filter their link cards, failure or not. An answer
   * for an account no longer selected is dropped.
   */
  async reloadAfterSwitch(account: LinkedAccount): Promise<void> {
    const { links, current } = await this.request(account);
    if (!current) return;
    this.keep(links);
    this.events.publish(PLAIN_TOPICS.TAB_CHANGED);
  }

  /** No list (a failed load) empties them and records the failure. */
  private keep(links: WebviewLink[] | null): void {
    this.state.webViews = links ?? [];
    if (!links) this.state.webviewError = WEBVIEW_LOAD_ERROR;
  }

  private async request(account: LinkedAccount): Promise<LinksAnswer> {
    const requestedFor = this.accounts.getCurrentAccountNumber(account);
    const current = () => this.accounts.getCurrentAccountNumber() === requestedFor;
    try {
      const answer = await this.api.getWebviews(this.accounts.getBusinessUnit(account));
      const links = (answer as { weblinks?: unknown } | null | undefined)?.weblinks;
      return Array.isArray(links) ? { links: links as WebviewLink[], failed: false, current: current() } : { links: null, failed: true, current: current() };
    } catch (error: unknown) {
      return { links: null, failed: error !== undefined && error !== null, current: current() };
    }
  }
}
