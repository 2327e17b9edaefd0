import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../config/app-config';
import { APP_STORAGE_KEYS, LOCAL_KEYS } from '../constants';
import { redactSelfCareLink, selfCareExpiry, sha256Hex } from '../services/app-utils-session';
import { AppStorage } from '../services/app-storage.service';
import { AccountRules } from './accounts';
import { ExternalPages, TARGET_BLANK } from './external-pages';

/** The signed link into the self-care site. */
@Injectable({ providedIn: 'root' })
export class SelfCareLink {
  private readonly config = inject(APP_CONFIG);
  private readonly storage = inject(AppStorage);
  private readonly accounts = inject(AccountRules);
  private readonly pages = inject(ExternalPages);

  /** Opens the self-care site signed in for the selected account. */
  async openOrvoSHAUrl(title: string, redirect: string): Promise<void> {
    const accountID = this.accounts.getCurrentAccountNumber();
    const businessUnit = this.accounts.getCurrentAccountType() ?? '';
    const stored = await this.storage.getFromStorage(APP_STORAGE_KEYS.USER_EMAIL).catch(() => null);
    const link = await this.generateOrvoSelfLoginUrl(businessUnit, accountID, redirect, typeof stored === 'string' ? stored : '');
    // The debug alert never shows the link's hash or e-mail.
    await this.pages.open(link, title, TARGET_BLANK, false, redactSelfCareLink(link));
  }

  /** The signed self-care link; `exp` is taken once, for the hash and the link alike. */
  async generateOrvoSelfLoginUrl(businessUnit: string, accountID: string, redirect: string, email?: string | null): Promise<string> {
    const exp = selfCareExpiry();
    const sub = localStorage.getItem(LOCAL_KEYS.USER_UUID) ?? '';
    const appID = this.config.APP_ID;
    const mail = email ?? '';
    // The hash is over the raw values; in the link each value is encoded, so none can add or change a query key.
    const hash = await sha256Hex(businessUnit + accountID + exp + appID + mail + sub + this.config.PRE_SHARED_SECRET);
    const fields: [string, string][] = [
      ['businessUnit', businessUnit],
      ['accountID', accountID],
      ['hash', hash],
      ['appID', appID],
      ['sub', sub],
      ['exp', exp],
      ['redirect', redirect],
    ];
    if (mail) fields.push(['email', mail]);
    return this.config.ORVO_SELF_LOGIN_BASE_URL + fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  }
}
