import type { MobileVerificationState } from '../core/session';
import { getErrorCode, infoLine, isLinkingSuccess, verificationMode } from './verification-state';

describe('code page state', () => {
  it.each<[string, MobileVerificationState | null, string, string]>([
    ['an e-mail code', { MFACode: 'LOGIN:ERR5', userData: { username: 'ana@example.com' }, pageType: 'phoneOTP' }, 'secondStep', 'Correo enviado a ana@example.com'],
    ['an SMS code of the second step', { MFACode: 'LOGIN:ERR6', userData: { username: 'ana@example.com' } }, 'secondStep', 'SMS enviado a ana@example.com'],
    ['phone sign-in', { pageType: 'phoneOTP', countryCode: 505, phoneNumber: '88123456' }, 'phoneOTP', 'SMS enviado a 505 88123456'],
    ['linking', { pageType: 'accountLinking', countryCode: 57, phoneNumber: '3001234567' }, 'accountLinking', 'SMS enviado a 57 3001234567'],
    ['a state naming neither', { countryCode: 57, phoneNumber: '3001234567' }, 'accountLinking', 'SMS enviado a 57 3001234567'],
  ])('%s', (_, state, mode, line) => {
    expect(verificationMode(state)).toBe(mode);
    expect(infoLine(verificationMode(state), state!, state?.phoneNumber ?? '')).toBe(line);
  });

  it('no state at all is the linking mode', () => {
    expect(verificationMode(null)).toBe('accountLinking');
  });

  it.each<[string, unknown, boolean]>([
    ['{data: {data}}', { data: { data: { msisdn: '3001234567' } } }, true],
    ['success with a body', { success: true, body: {} }, true],
    ['success without a body', { success: true }, false],
    ['a body without success', { success: false, body: {} }, false],
    ['{data} without its inner data', { data: {} }, false],
    ['not a record', 'ok', false],
  ])('linking answer %s: success %s', (_, answer, success) => {
    expect(isLinkingSuccess(answer)).toBe(success);
  });

  it.each<[string, unknown, string | undefined]>([
    ['the first error code', { error: { errors: [{ errorCode: 'ERR415' }, { errorCode: 'ERR1' }] } }, 'ERR415'],
    ['no errors list', { error: { message: 'x' } }, undefined],
    ['no body', { status: 0 }, undefined],
  ])('getErrorCode: %s', (_, error, code) => {
    expect(getErrorCode(error)).toBe(code);
  });
});
