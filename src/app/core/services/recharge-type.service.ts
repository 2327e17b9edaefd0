import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AbstractCommonClass } from '../abstract-common';
import { AppConstants } from '../constants';
import type { AvailableOffersResponse } from '../models';
import { AppUtils } from './app-utils.service';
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
  private readonly appUtils = inject(AppUtils);
  private readonly offers = inject(AVAILABLE_OFFERS_SOURCE);
  private readonly dataService = inject(DataService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);

  constructor() {
    super(inject(AppUtils));
  }

  /**
   * Resolves with the catalogue, now cached. Rejects with an
   * `AvailableOffersLoadError`, leaving the cache as it was: callers decide
   * what to store.
   */
  async initilizeAvailableOffersData(accountNumber: string): Promise<AvailableOffersResponse> {
    let answer: AvailableOffersResponse;
    try {
      answer = await this.offers.getAvaliableOffersList(accountNumber);
    } catch (error: unknown) {
      this.events.publish(AppConstants.HIDE_ALERT_COMPONENT);
      const errorMsg = String(await this.translate.getAsync('ERROR_MESSAGES.AVAILABLE_OFFERS'));
      const failure: AvailableOffersLoadError = { error, errorMsg };
      return Promise.reject(failure);
    }
    this.dataService.setAvailableOffersData(answer);
    this.appUtils.setDataEvent(AppConstants.NEW_COMPRAS_DATA_AVAIL, true);
    return answer;
  }
}
