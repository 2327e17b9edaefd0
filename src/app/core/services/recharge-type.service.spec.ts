/*
 * Drives the offers loader with its back-end call replaced by a mock, while the offers cache, the
 * event topics and the delayed refresh write are the real ones. The first group tests a single
 * load and what it leaves behind on success and on failure. The second runs on fake timers and
 * tests the 30-minute reload, and what happens when the selected line changes before an answer
 * comes. Both select a line before loading, because the loader neither caches nor announces an
 * answer for a number that is not the selected one.
 */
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
const formerLines: AvailableOffersResponse = { config: { imagePath: '/former' }, data: { sections: [{ class: 'roaming', label: 'Roaming', show: true, categories: [] }] } };

/** The loader with its back-end call replaced, and the offers failure text translated. */
async function configure(getAvaliableOffersList: ReturnType<typeof vi.fn<(accountNumber: string) => Promise<AvailableOffersResponse>>>): Promise<void> {
  // The mock is made once per group, so the calls and planned answers of the test before must be
  // dropped here.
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
  // Waits until the language is in use, so that the loader finds the failure text set above.
  await firstValueFrom(translate.use('ni'));
}

describe('RechargeType.initilizeAvailableOffersData', () => {
  const getAvaliableOffersList = vi.fn<(accountNumber: string) => Promise<AvailableOffersResponse>>();
  let recharge: RechargeType;
  let data: DataService;
  let utils: AppUtils;
  let hideAlert: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(async () => {
    await configure(getAvaliableOffersList);
    recharge = TestBed.inject(RechargeType);
    data = TestBed.inject(DataService);
    // This selection yields 88887777, the number the tests load. With another one the loader would
    // skip the cache, the flag and the hiding of alerts.
    data.setSelectedData({ billingAccountId: '7104520', billingType: 'prepaid', displayId: '88887777', businessUnit: 'mobile', msisdn: '88887777' });
    utils = TestBed.inject(AppUtils);
    hideAlert = vi.fn<() => void>();
    TestBed.inject(Events).subscribe(AppConstants.HIDE_ALERT_COMPONENT, hideAlert);
  });

  // Subscribes only after the load, so it relies on the topic giving a late subscriber its latest
  // value.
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
    // Set to false beforehand, so that a flag raised by the failure would be seen.
    utils.setDataEvent(AppConstants.NEW_COMPRAS_DATA_AVAIL, false);
    getAvaliableOffersList.mockRejectedValue(failure);

    await expect(recharge.initilizeAvailableOffersData('88887777')).rejects.toEqual({ error: failure, errorMsg: OFFERS_ERROR });
    expect(hideAlert).toHaveBeenCalledTimes(1);
    expect(data.getAvailableOffersData()).toBe(previous);
    expect(await newOffersFlag()).toBe(false);
  });
});

describe('RechargeType.getAvailableOffers', () => {
  const getAvaliableOffersList = vi.fn<(accountNumber: string) => Promise<AvailableOffersResponse>>();
  const line = { billingAccountId: '7104522', billingType: 'prepaid', displayId: '88123456', businessUnit: 'mobile', msisdn: '88123456' };

  async function setUp() {
    await configure(getAvaliableOffersList);
    const data = TestBed.inject(DataService);
    data.setSelectedData(line);
    const utils = TestBed.inject(AppUtils);
    // Every expected list below starts with the empty text, which the topic delivers at the moment
    // of subscribing.
    const refreshes: unknown[] = [];
    utils.getDataEvent(AppConstants.REFRESH_COMPRAS_TAB).subscribe((value) => refreshes.push(value));
    return { recharge: TestBed.inject(RechargeType), data, utils, refreshes };
  }

  // The clock must be fake before a load arms its timer, or advancing the time would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('after a good load asks for a reload 30 minutes later, once, however often it was armed', async () => {
    const { recharge, refreshes } = await setUp();
    getAvaliableOffersList.mockResolvedValue(catalogue);

    await recharge.getAvailableOffers('88123456');
    await recharge.getAvailableOffers('88123456');
    // One millisecond short of 30 minutes (1,800,000 ms). The fake clock stood still between the
    // two loads, so both count from the same moment.
    await vi.advanceTimersByTimeAsync(1_799_999);
    expect(refreshes).toEqual(['']);
    await vi.advanceTimersByTimeAsync(1);
    // A single true shows that the second load cancelled the first one's timer; two timers would
    // both have fired by now.
    expect(refreshes).toEqual(['', true]);
    // Another 30 minutes add nothing, since the delayed write does not arm itself again.
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(refreshes).toEqual(['', true]);
  });

  it('a failure stores its text, announces it and stops a pending reload at once', async () => {
    const { recharge, data, utils, refreshes } = await setUp();
    getAvaliableOffersList.mockResolvedValueOnce(catalogue).mockRejectedValueOnce({ status: 500 });
    await recharge.getAvailableOffers('88123456');
    // Lowered after the good load, so that the true read below can only come from the failure.
    utils.setDataEvent(AppConstants.NEW_COMPRAS_DATA_AVAIL, false);

    await recharge.getAvailableOffers('88123456');
    // The false write is armed with a delay of 0, so it still needs a turn of the timers.
    await vi.advanceTimersByTimeAsync(0);
    expect(data.getAvailableOffersData()).toEqual({ error: OFFERS_ERROR });
    expect(await firstValueFrom(utils.getDataEvent(AppConstants.NEW_COMPRAS_DATA_AVAIL))).toBe(true);
    // Passes the moment at which the first load's reload was due.
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(refreshes).toEqual(['', false]);
  });

  it.each([
    ['good', (answer: (value: AvailableOffersResponse) => void) => answer(formerLines)],
    ['failed', (_: unknown, refuse: (reason: unknown) => void) => refuse({ status: 500 })],
  ] as const)('a %s answer for a line no longer selected is not cached, announced or armed: the cache keeps the new line\'s offers', async (_, settle) => {
    const { recharge, data, utils, refreshes } = await setUp();
    const other = { ...line, billingAccountId: '7104523', displayId: '88765432', msisdn: '88765432' };
    let answerFormer = (): void => undefined;
    // The first line's call stays open until answerFormer runs, while the other line is answered
    // at once.
    getAvaliableOffersList.mockImplementation((number) =>
      number === line.msisdn ? new Promise((resolve, reject) => (answerFormer = () => settle(resolve, reject))) : Promise.resolve(catalogue),
    );
    const hideAlert = vi.fn<() => void>();
    TestBed.inject(Events).subscribe(AppConstants.HIDE_ALERT_COMPONENT, hideAlert);
    const former = recharge.getAvailableOffers(line.msisdn);
    // Changing the selection while the first call is open is what makes its answer a late one.
    data.setSelectedData(other);
    data.resetAvailableOffersData();
    await recharge.getAvailableOffers(other.msisdn);
    const announced: unknown[] = [];
    utils.getDataEvent(AppConstants.NEW_COMPRAS_DATA_AVAIL).subscribe((value) => announced.push(value));

    await vi.advanceTimersByTimeAsync(1000);
    // Comes one second after the new line's timer was armed. If it armed anything, the good case
    // would push the reload to 1,801,000 ms and the failed case would write false at once.
    answerFormer();
    await former.catch(() => undefined);
    expect(data.getAvailableOffersData()).toBe(catalogue);
    // The single true is the value replayed on subscribing, left by the new line's load; the late
    // answer adds none.
    expect([announced, hideAlert.mock.calls.length]).toEqual([[true], 0]);
    // The new line's refresh fires on its own time: the former line's answer re-armed nothing.
    await vi.advanceTimersByTimeAsync(1_799_000);
    expect(refreshes).toEqual(['', true]);
  });
});
