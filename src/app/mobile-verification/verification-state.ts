import { SIGN_IN_CODES, type MobileVerificationState } from '../core/session';

/** Which flow the code page serves: the state's `MFACode` decides before its `pageType`. */
export type VerificationMode = 'secondStep' | 'phoneOTP' | 'accountLinking';

export function verificationMode(state: MobileVerificationState | null | undefined): VerificationMode {
  if (state?.MFACode) return 'secondStep';
  return state?.pageType === 'phoneOTP' ? 'phoneOTP' : 'accountLinking';
}

/** The navigation state when it is a record; nothing otherwise. */
export function asVerificationState(state: unknown): MobileVerificationState | null {
  return typeof state === 'object' && state !== null && !Array.isArray(state) ? (state as MobileVerificationState) : null;
}

/** The line under the heading: the channel and the user in the second step, else the line the SMS went to. */
export function infoLine(mode: VerificationMode, state: MobileVerificationState, phoneNumber: string): string {
  if (mode === 'secondStep') {
    const channel = state.MFACode === SIGN_IN_CODES.CODE_SENT_BY_EMAIL ? 'Correo' : 'SMS';
    return `${channel} enviado a ${state.userData?.username ?? ''}`;
  }
  return `SMS enviado a ${String(state.countryCode ?? '')} ${phoneNumber}`;
}

/** A confirmed line: {data: {data}}, or `success` true with a `body`. */
export function isLinkingSuccess(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null) return false;
  const { data, success, body } = answer as { data?: unknown; success?: unknown; body?: unknown };
  const inner = typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined;
  return (inner !== undefined && inner !== null) || (success === true && typeof body === 'object' && body !== null);
}

/** `errorCode` of the first entry of `errors` in a failed linking's body. */
export function getErrorCode(error: unknown): string | undefined {
  const body = typeof error === 'object' && error !== null ? (error as { error?: unknown }).error : undefined;
  const errors = typeof body === 'object' && body !== null ? (body as { errors?: unknown }).errors : undefined;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  const code = typeof first === 'object' && first !== null ? (first as { errorCode?: unknown }).errorCode : undefined;
  return typeof code === 'string' ? code : undefined;
}
