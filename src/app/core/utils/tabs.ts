import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';

import { ACCOUNT_TYPES, type AccountType } from '../constants/app-constants';
import { ROUTES, type RouteKey } from '../constants/routes';
import { INITIAL_TITLE, TITLE } from '../constants/titles';
import type { LinkedAccount, TabKey } from '../models';
import { DataService } from '../services/data.service';
import { AccountRules } from './accounts';
import { AppUtilsState } from './app-utils-state';

// Segment and title of each tab by plan kind: home, prepaid, and the other mobile kinds.
const TAB_TABLE: Readonly<Record<TabKey, { segments: readonly RouteKey[]; titles: readonly string[] }>> = {
  tab1: {
    segments: ['mobileHomeTab1', 'mobilePrepaidTab1', 'mobileHomeTab1'],
    titles: [TITLE.mobileHomeTab1, TITLE.mobilePrepaidTab1, TITLE.mobileHomeTab1],
  },
  tab2: { segments: ['homeTab2', 'mobilePrepaidTab2', 'mobileTab2'], titles: [TITLE.homeTab2, TITLE.mobileTab2, TITLE.mobileTab2] },
  tab3: { segments: ['homeTab3', 'mobileTab3', 'mobileTab3'], titles: [TITLE.homeTab3, TITLE.mobileTab3, TITLE.mobileTab3] },
  tab4: { segments: ['homeTab4', 'mobileTab4', 'mobileTab4'], titles: [TITLE.homeTab4, TITLE.mobileTab4, TITLE.mobileTab4] },
  tab5: { segments: ['mobileHomeTab5', 'mobileHomeTab5', 'mobileHomeTab5'], titles: [INITIAL_TITLE, INITIAL_TITLE, INITIAL_TITLE] },
};

/** Tab routes and titles by the selected account's plan kind, and the in-page frame test. */
@Injectable({ providedIn: 'root' })
export class TabRoutes {
  private readonly location = inject(Location);
  private readonly titleService = inject(Title);
  private readonly dataService = inject(DataService);
  private readonly accounts = inject(AccountRules);
  private readonly state = inject(AppUtilsState);

  /** Tab-frame route and tab segment, without a leading "/"; "" without a selected account. */
  getTabRouteName(tab: string): string {
    const entry = this.#tabEntry(tab);
    if (!entry) return '';
    const segment = entry.segments[this.#tabColumn()];
    return segment ? `${this.tabFrame()}/${ROUTES[segment]}` : '';
  }

  getTabPageTitle(tab: string): string {
    const entry = this.#tabEntry(tab);
    return entry?.titles[this.#tabColumn()] ?? INITIAL_TITLE;
  }

  setPageTitle(title: string): void {
    this.titleService.setTitle(title);
  }

  /** The tab's page is the one on screen. */
  canLoadIframe(tab: string): boolean {
    const route = this.getTabRouteName(tab);
    return route !== '' && this.location.path().includes(route);
  }

  /** After an account switch: whether the tab page on screen stays the same page. */
  isPrevCurrentAccTabSame(previousAccount?: LinkedAccount | null): boolean {
    const previousTab = this.dataService.getPrevSelectedTabNum();
    const before = this.accounts.getSelectedAccountType(previousAccount);
    const now = this.accounts.getSelectedAccountType();
    const sameTab = previousTab === this.state.selectedTabNumber;
    const postpaidLike = (kind: AccountType) => kind === ACCOUNT_TYPES.Hybrid || kind === ACCOUNT_TYPES.Postpaid;
    if (before === now && sameTab) return true;
    if (postpaidLike(before) && postpaidLike(now) && sameTab) return true;
    // Prepaid tab 1 shows what tab 2 shows for the other mobile kinds.
    return now === ACCOUNT_TYPES.Prepaid && before !== now && previousTab === '2' && this.state.selectedTabNumber === '1';
  }

  canUnsubscribeAccountChangeEvent(): boolean {
    const previous = this.dataService.getPreviousSelectedAccount();
    // Without a previous account the current one stands in; the current one is asked last so the cache stays on it.
    const typeBefore = this.accounts.getCurrentAccountType(previous);
    const typeNow = this.accounts.getCurrentAccountType();
    return typeBefore !== typeNow || !this.isPrevCurrentAccTabSame(previous);
  }

  /** The tab frame of the selected account's kind. */
  readonly tabFrame = (): string => (this.accounts.getSelectedAccountType() === ACCOUNT_TYPES.Home ? ROUTES.homeTabs : ROUTES.mobileTabs);

  #tabEntry(tab: string) {
    if (!this.dataService.getSelectedData() || !Object.hasOwn(TAB_TABLE, tab)) return undefined;
    return TAB_TABLE[tab as TabKey];
  }

  #tabColumn(): 0 | 1 | 2 {
    const kind = this.accounts.getSelectedAccountType();
    return kind === ACCOUNT_TYPES.Home ? 0 : kind === ACCOUNT_TYPES.Prepaid ? 1 : 2;
  }
}
