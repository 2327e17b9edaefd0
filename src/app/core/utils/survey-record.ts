import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../config/app-config';
import { LOCAL_KEYS } from '../constants';
import { HYBRID, POSTPAID, PREPAID, PREPAID_HOME } from '../constants/plan-types';
import { DataService } from '../services/data.service';
import { AccountRules } from './accounts';
import { inList } from './analytics-events';

/** The survey script's page-global record. */
interface SurveyPage {
  quandrel?: { nps?: Record<string, unknown> };
}

/** The fields a payment writes into the survey record. */
export const PAYMENT_SURVEY_FIELDS = ['transaction_type', 'transaction_id', 'payment_method', 'transaction_result'] as const;

/** A fresh, empty survey record. */
export function resetSurveyRecord(): void {
  (window as SurveyPage).quandrel = { nps: {} };
}

/** The page-global record the feedback survey reads. */
@Injectable({ providedIn: 'root' })
export class SurveyRecord {
  private readonly config = inject(APP_CONFIG);
  private readonly dataService = inject(DataService);
  private readonly accounts = inject(AccountRules);

  /** Fills the survey record for the user and selected account; clears any earlier transaction. */
  setMedaliaFormData(): void {
    const page = window as SurveyPage;
    const quandrel = (page.quandrel ??= {});
    const nps = (quandrel.nps ??= {});
    nps['user_email'] = localStorage.getItem(LOCAL_KEYS.CURRENT_USER) ?? '';
    nps['channel_type'] = this.config.IS_PLATFORM_BROWSER === 'true' ? 'WEB' : 'APP';
    nps['uuid'] = localStorage.getItem(LOCAL_KEYS.USER_UUID) ?? '';
    nps['app_version'] = this.config.APP_VERSION;
    nps['country'] = this.config.COUNTRY_CODE;
    for (const key of PAYMENT_SURVEY_FIELDS) delete nps[key];
    const accountNumber = this.accounts.getCurrentAccountNumber();
    if (!accountNumber) return;
    nps['account_number'] = accountNumber;
    nps['client_type'] = this.#clientType(this.dataService.getSelectedData()?.billingType);
  }

  /** Writes the given payment fields of the survey record; the others stay as they were. */
  setPaymentSurveyFields(fields: Partial<Record<(typeof PAYMENT_SURVEY_FIELDS)[number], unknown>>): void {
    const page = window as SurveyPage;
    const nps = ((page.quandrel ??= {}).nps ??= {});
    for (const key of PAYMENT_SURVEY_FIELDS) if (key in fields) nps[key] = fields[key];
  }

  #clientType(billingType: string | undefined): string {
    if (this.accounts.getCurrentAccountType() === 'home') return inList(PREPAID_HOME, billingType) ? 'PREPAID_HOME' : 'HOME';
    if (inList(PREPAID, billingType)) return 'PREPAID';
    if (inList(POSTPAID, billingType)) return 'POSTPAID_MOBILE';
    return inList(HYBRID, billingType) ? 'HYBRID' : '';
  }
}
