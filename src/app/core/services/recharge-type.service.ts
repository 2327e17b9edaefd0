import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AbstractCommonClass } from '../abstract-common';
import { AppConstants, REFRESH_COMPRAS_TIME } from '../constants';
import type { AvailableOffersResponse } from '../models';
import { accountNumberOf } from '../utils/accounts';
import { DataBus } from '../utils/data-bus';
import { isDesktop } from '../utils/platform-layout';
import { DataService } from './data.service';
import { Events } from './events.service';
import { KavoriApiService } from './kavori-api.service';

/** The one back-end call the offers loader needs. */
export interface AvailableOffersSource {
  getAvaliableOffersList(accountNumber: string): Promise<AvailableOffersResponse>;
}

/** The back-end client, unless a test puts another source in its place. */
export const AVAILABLE_OFFERS_SOURCE = new InjectionToken<AvailableOffersSource>('AVAILABLE_OFFERS_SOURCE', {
  providedIn: 'root',
  factory: () => inject(KavoriApiService),
});

/** Why a catalogue load failed: the client's failure and the text to show. */
export interface AvailableOffersLoadError {
  error: unknown;
  errorMsg: string;
}

/** Loads the purchase catalogue of a line into `DataService` and announces it. */
@Injectable({ providedIn: 'root' })
export class RechargeType extends AbstractCommonClass {
  private readonly bus = inject(DataBus);
  private readonly offers = inject(AVAILABLE_OFFERS_SOURCE);
  private readonly dataService = inject(DataService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);

  constructor() {
    super({ isDesktop });
  }

  /**
   * Resolves with the catalogue, now cached and announced, or rejects with
   * an `AvailableOffersLoadError`, leaving the cache as it was: callers
   * decide what to store. An answer that comes once another line is
   * selected is neither cached nor announced (it still resolves or rejects).
   */
  async initilizeAvailableOffersData(accountNumber: string): Promise<AvailableOffersResponse> {
    let answer: AvailableOffersResponse;
    try {
      answer = await this.offers.getAvaliableOffersList(accountNumber);
    } catch (error: unknown) {
      if (this.isSelected(accountNumber)) this.events.publish(AppConstants.HIDE_ALERT_COMPONENT);
      const errorMsg = String(await this.translate.getAsync('ERROR_MESSAGES.AVAILABLE_OFFERS'));
      const failure: AvailableOffersLoadError = { error, errorMsg };
      return Promise.reject(failure);
    }
    if (!this.isSelected(accountNumber)) return answer;
    this.dataService.setAvailableOffersData(answer);
    this.bus.setDataEvent(AppConstants.NEW_COMPRAS_DATA_AVAIL, true);
    return answer;
  }

  /**
   * Loads the line's offers and keeps them fresh through the app's one
   * delayed write: a good load re-arms `REFRESH_COMPRAS_TAB` (true) for
   * 30 minutes; a failure stores its record, announces it and writes false
   * at once, which ends the refresh. An answer that comes after another
   * account was selected arms nothing and stores no failure.
   */
  async getAvailableOffers(accountNumber: string): Promise<void> {
    const current = () => this.isSelected(accountNumber);
    try {
      await this.initilizeAvailableOffersData(accountNumber);
    } catch (failure: unknown) {
      if (!current()) return;
      this.dataService.setAvailableOffersData({ error: (failure as AvailableOffersLoadError).errorMsg });
      this.bus.setDataEvent(AppConstants.NEW_COMPRAS_DATA_AVAIL, true);
      this.armRefresh(0, false);
      return;
    }
    if (current()) this.armRefresh(REFRESH_COMPRAS_TIME, true);
  }

  private isSelected(accountNumber: string): boolean {
    return accountNumberOf(this.dataService.getSelectedData()) === accountNumber;
  }

  // The delayed write keeps one handle for the whole app: the pending one is cancelled first.
  private armRefresh(timeDelay: number, isRefresh: boolean): void {
    this.bus.clearTimeOutWithTimer();
    this.bus.setTimeOutWithTimer(AppConstants.REFRESH_COMPRAS_TAB, { timeDelay, isRefresh });
  }
}
