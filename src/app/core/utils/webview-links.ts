import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../config/app-config';
import { EVENT_TOPICS } from '../constants/app-constants';
import type { LinkedAccount, WebviewLink } from '../models';
import { DataService } from '../services/data.service';
import { Events } from '../services/events.service';
import { isOpenableExternalUrl } from '../../platform';
import { AccountRules } from './accounts';
import { AppUtilsState } from './app-utils-state';
import { COUNTRIES_OPEN_IFRAME } from '../rules/country-rules';
import { isDesktop } from './platform-layout';

// Tab titles compare in upper case; the "more" tab is spelled either way.
function tabTitleKey(title: string | null | undefined): string {
  const upper = (title ?? '').toUpperCase();
  return upper === 'MAS' ? 'MÁS' : upper;
}

/** The configured links of the selected account, and how the browser build opens them. */
@Injectable({ providedIn: 'root' })
export class WebviewLinks {
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly accounts = inject(AccountRules);
  private readonly state = inject(AppUtilsState);

  /** The selected account's configured links for a section, or for the tab on screen. */
  getFilteredWebviews(account: LinkedAccount | null | undefined, section?: string | null, tabIndex?: number | null): WebviewLink[] {
    if (!account) return [];
    const selected = this.dataService.getSelectedData();
    const wanted = this.accounts.getCurrentAccountType(selected) === 'home' ? 'home' : `mobile-${this.accounts.getSelectedAccountType(selected)}`;
    const tabTitle = tabTitleKey(this.state.selectedTab);
    if (!section && tabIndex) {
      const entry = this.dataService.getCurrentAccountTabs()?.[tabIndex - 1];
      // The asking page is not the tab on screen.
      if (!entry || tabTitleKey(entry.title) !== tabTitle) return [];
    }
    const wantedSection = section ? section.toUpperCase() : tabTitle;
    return this.state.webViews.filter(
      (link) =>
        link.accountType === wanted &&
        typeof link.section === 'string' &&
        link.section.toUpperCase() === wantedSection &&
        (!link.plan_type || (account.plan !== undefined && link.plan_type.includes(account.plan))),
    );
  }

  /** Browser build: a link opens in the page's own frame (desktop, some countries) or in a new window. */
  processWebView(url: string, title: string, _target?: string, inPage?: boolean): void {
    if (!isOpenableExternalUrl(url)) return;
    if (inPage && isDesktop() && COUNTRIES_OPEN_IFRAME.includes(this.country)) {
      this.events.publish(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, { url, title });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
