import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { withoutQuery } from '../http/failure';
import { APP_STORAGE_KEYS, ROUTES } from '../constants';
import type { LinkedAccount, UserDetails } from '../models';
import { AppStorage } from '../services/app-storage.service';
import { DataService } from '../services/data.service';
import { storedAccountList } from '../utils/accounts';
import { SurveyRecord, resetSurveyRecord } from '../utils/survey-record';
import { TabListLoader } from './tab-list.service';
import { TokenStore } from './token-store';
import { WebViewRefresh } from './web-view-refresh.service';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Stands the in-memory session up again from storage: selected account,
 * account list, user details and tab sets, read in parallel. A value that is
 * missing or unreadable is left out; the rebuild always ends.
 */
@Injectable({ providedIn: 'root' })
export class SessionRebuild {
  private readonly storage = inject(AppStorage);
  private readonly survey = inject(SurveyRecord);
  private readonly dataService = inject(DataService);
  private readonly location = inject(Location);
  private readonly tabs = inject(TabListLoader);
  private readonly webViews = inject(WebViewRefresh);
  private readonly tokens = inject(TokenStore);

  /** `withoutAccount` runs when storage holds no selected account and the dashboard is not open. */
  async setDataService(withoutAccount: () => void): Promise<void> {
    await Promise.all([this.isUserRequiredSelectedAccountData(withoutAccount), this.setLocaleStorageData(), this.setUserDetail(), this.tabs.load()]);
  }

  /** The stored selected account. */
  async isUserRequiredSelectedAccountData(withoutAccount: () => void): Promise<void> {
    this.actionOnSelectedAccountData(await this.read(APP_STORAGE_KEYS.IS_SELECTED_ACCOUNT), withoutAccount);
  }

  /** The stored account list. */
  async setLocaleStorageData(): Promise<void> {
    const accounts = storedAccountList(await this.read(APP_STORAGE_KEYS.USER_ACCOUNTS));
    if (accounts) this.dataService.setAccountList(accounts);
  }

  /** The stored user details. */
  async setUserDetail(): Promise<void> {
    const stored = await this.read(APP_STORAGE_KEYS.USER_DETAILS);
    this.dataService.userDetails = isRecord(stored) ? (stored as unknown as UserDetails) : undefined;
  }

  actionOnSelectedAccountData(stored: unknown, withoutAccount: () => void): void {
    this.tokens.current = this.tokens.read('id') ?? '';
    resetSurveyRecord();
    if (isRecord(stored)) {
      this.dataService.setSelectedData(stored as unknown as LinkedAccount);
      this.webViews.refreshWebViews();
    } else if ((withoutQuery(this.location.path()) || '/') !== `/${ROUTES.dashboard}`) {
      withoutAccount();
    }
    this.survey.setMedaliaFormData();
  }

  private read(key: string): Promise<unknown> {
    return this.storage.getFromStorage(key).catch(() => null);
  }
}
