import type { OtpTimerObject } from '../services/app-utils.service';

/** The resend lock is running for this line number (dial code part of neither). */
export function isResendLockedFor(lock: Readonly<OtpTimerObject>, lineNumber: string | number): boolean {
  return lock.resendOTPTimerStatus && String(lock.msisdn) === String(lineNumber);
}
