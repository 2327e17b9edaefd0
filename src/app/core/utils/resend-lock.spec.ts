import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { setup, useSessionBed } from './testing/session-bed';

useSessionBed();

describe('AppUtils resend lock', () => {
  it.each([
    [undefined, 30],
    ['paymentflow', 10],
  ])('with flow %s counts 1000 ms ticks up to %i and releases on the next tick', async (flow, limit) => {
    const { utils } = setup();
    utils.setIntervalForOTP('50588887777', flow);
    const lock = utils.otpTimerObject;
    expect(lock).toMatchObject({ resendOTPTimerStatus: true, resendOTPTimer: 0, msisdn: '50588887777' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(lock.resendOTPTimer).toBe(1);
    await vi.advanceTimersByTimeAsync((limit - 1) * 1000);
    expect(lock).toMatchObject({ resendOTPTimerStatus: true, resendOTPTimer: limit });
    await vi.advanceTimersByTimeAsync(1000);
    expect(lock).toMatchObject({ resendOTPTimerStatus: false, resendOTPTimer: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts from 0 with a single timer when the code is sent again', async () => {
    const { utils } = setup();
    utils.setIntervalForOTP('1');
    await vi.advanceTimersByTimeAsync(5000);
    utils.setIntervalForOTP('2');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(utils.otpTimerObject).toMatchObject({ msisdn: '2', resendOTPTimer: 3 });
  });

  it('tells how many seconds are left', async () => {
    const { utils, alerts } = setup();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('co', { MOBILE_VERIFICATION: { TRANSACTION_PROGRESS: 'Valida en {{seconds}} segundos' } });
    translate.use('co');
    utils.setIntervalForOTP('', 'paymentflow');
    await vi.advanceTimersByTimeAsync(3000);
    await utils.showResendOTPErrorModal(true);
    expect(alerts.shown.at(-1)?.header).toBe('Valida en 7 segundos');
  });
});
