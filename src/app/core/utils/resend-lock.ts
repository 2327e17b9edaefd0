import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { PAYMENT_FLOW_NAME, PAYMENT_RESEND_LOCK_SECONDS, RESEND_LOCK_SECONDS } from '../services/app-utils-session';
import { AlertPresenter } from './alerts';
import { AppUtilsState, type OtpTimerObject } from './app-utils-state';

/** The lock that keeps a new code from being asked for too soon. */
@Injectable({ providedIn: 'root' })
export class ResendLock {
  private readonly translate = inject(TranslateService);
  private readonly alerts = inject(AlertPresenter);
  private readonly state = inject(AppUtilsState);

  /**
   * Starts the resend lock for a number: 1000 ms ticks up to the limit (10 s
   * in the payment flow, else 30 s), released on the tick after that. The
   * record is updated in place: pages read it directly.
   */
  setIntervalForOTP(number: string | number, flowName?: string): void {
    const lock = this.state.otpTimerObject;
    clearInterval(lock.otpInterval);
    const limit = flowName === PAYMENT_FLOW_NAME ? PAYMENT_RESEND_LOCK_SECONDS : RESEND_LOCK_SECONDS;
    lock.msisdn = number;
    lock.resendOTPTimerStatus = true;
    lock.resendOTPTimer = 0;
    const interval = setInterval(() => {
      if (lock.resendOTPTimer >= limit) {
        lock.resendOTPTimer = 0;
        lock.resendOTPTimerStatus = false;
        clearInterval(interval);
        if (lock.otpInterval === interval) lock.otpInterval = undefined;
      } else {
        lock.resendOTPTimer += 1;
      }
    }, 1000);
    lock.otpInterval = interval;
  }

  async showResendOTPErrorModal(isPaymentFlow = false): Promise<void> {
    const limit = isPaymentFlow ? PAYMENT_RESEND_LOCK_SECONDS : RESEND_LOCK_SECONDS;
    const message = await this.translate.getAsync('MOBILE_VERIFICATION.TRANSACTION_PROGRESS', { seconds: limit - this.state.otpTimerObject.resendOTPTimer });
    await this.alerts.presentSimpleAlert(String(message));
  }
}

/** The resend lock is running for this line number (dial code part of neither). */
export function isResendLockedFor(lock: Readonly<OtpTimerObject>, lineNumber: string | number): boolean {
  return lock.resendOTPTimerStatus && String(lock.msisdn) === String(lineNumber);
}
