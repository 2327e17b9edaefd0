import type { SegmentProperty } from '../services/app-utils.service';

/** Failure-event texts of the phone-code calls. The four blanks after "OTP" of the first are no-break spaces. */
export const VALIDATE_OTP_NO_PROPER_RESPONSE = 'Validate OTP\u00a0\u00a0\u00a0\u00a0API no proper response';
export const SEND_OTP_NO_PROPER_RESPONSE = 'Send OTP API no proper response';

/**
 * `HandOverService` key: the code typed on the code page, for the sign-up
 * page's set-password variant (codes never travel in navigation state).
 */
export const SIGN_UP_CODE_HAND_OVER = 'signUp.otp';

/** "Login Failed" properties: the failure's error properties with a fixed message, and the journey. */
export function loginFailedProperties(errorProperties: readonly SegmentProperty[], message: string): SegmentProperty[] {
  return [
    ...errorProperties.map((p) => (p.field === 'error_message' ? { field: 'error_message', value: message } : p)),
    { field: 'journey', value: 'login' },
  ];
}
