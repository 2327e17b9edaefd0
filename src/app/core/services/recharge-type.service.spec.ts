import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AppConstants } from '../constants';
import type { AvailableOffersResponse } from '../models';
import { AppStorage } from './app-storage.service';
import { AppUtils } from './app-utils.service';
import { DataService } from './data.service';
import { Events } from './events.service';
import { AVAILABLE_OFFERS_SOURCE, RechargeType } from './recharge-type.service';

const OFFERS_ERROR = 'En este momento no podemos obtener los productos disponibles, por favor intentelo más tarde.';
const catalogue: AvailableOffersResponse = { config: { imagePath: '/img' }, data: { sections: [{ class: 'internet', label: 'Internet', show: true, categories: [] }] } };
const previous: AvailableOffersResponse = { config: { imagePath: '/old' }, data: { sections: [] } };

describe('RechargeType.initilizeAvailableOffersData', () => {
  const getAvaliableOffersList = vi.fn<(accountNumber: string) => Promise<AvailableOffersResponse>>();
  let recharge: RechargeType;
  let data: DataService;
  let utils: AppUtils;
  let hideAlert: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(async () => {
    getAvaliableOffersList.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: AppStorage, useValue: {} },
        { provide: LoadingController, useValue: {} },
        { provide: AlertController, useValue: {} },
        { provide: AVAILABLE_OFFERS_SOURCE, useValue: { getAvaliableOffersList } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ni', { ERROR_MESSAGES: { AVAILABLE_OFFERS: OFFERS_ERROR } });
    await firstValueFrom(translate.use('ni'));
    recharge = TestBed.inject(RechargeType);
    data = TestBed.inject(DataService);
    utils = TestBed.inject(AppUtils);
    hideAlert = vi.fn<() => void>();
    TestBed.inject(Events).subscribe(AppConstants.HIDE_ALERT_COMPONENT, hideAlert);
  });

  const newOffersFlag = () => firstValueFrom(utils.getDataEvent(AppConstants.NEW_COMPRAS_DATA_AVAIL));

  it('caches the answer, announces it and resolves with it', async () => {
    getAvaliableOffersList.mockResolvedValue(catalogue);
    await expect(recharge.initilizeAvailableOffersData('88887777')).resolves.toBe(catalogue);
    expect(getAvaliableOffersList).toHaveBeenCalledWith('88887777');
    expect(data.getAvailableOffersData()).toBe(catalogue);
    expect(await newOffersFlag()).toBe(true);
    expect(hideAlert).not.toHaveBeenCalled();
  });

  it('on failure hides the alerts and rejects with the failure and its text, leaving cache and flag alone', async () => {
    const failure = { status: 500, error: { message: 'down' } };
    data.setAvailableOffersData(previous);
    utils.setDataEvent(AppConstants.NEW_COMPRAS_DATA_AVAIL, false);
    getAvaliableOffersList.mockRejectedValue(failure);

    await expect(recharge.initilizeAvailableOffersData('88887777')).rejects.toEqual({ error: failure, errorMsg: OFFERS_ERROR });
    expect(hideAlert).toHaveBeenCalledTimes(1);
    expect(data.getAvailableOffersData()).toBe(previous);
    expect(await newOffersFlag()).toBe(false);
  });
});
