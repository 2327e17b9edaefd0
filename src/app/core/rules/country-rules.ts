import type { CountryCode } from '../config/app-config';
import { COUNTRY_CODE_NUM } from '../constants';
import type { DeviceContact } from '../models';

/** The body of a send-code request. */
export interface SendOtpBody {
  phone: string;
  country: string;
}

export const ZELNOR_COUNTRIES: readonly string[] = ['NI', 'SV', 'PA', 'BO', 'HN', 'PY'];
export const COUNTRIES_OPEN_IFRAME: readonly string[] = ['CO', 'NI', 'SV', 'PA', 'BO'];
export const HE_SUPPORTED_COUNTRIES_FOR_WEB: readonly string[] = ['CO', 'BO'];
export const SOCIAL_LOGIN_SUPPORTED_ZELNOR_COUNTRIES: readonly string[] = ['CO', 'GT', 'SV', 'BO', 'HN', 'PY', 'NI'];
export const COUNTRY_DIAL_CODES: Readonly<Record<CountryCode, number>> = {
  BO: 591,
  CO: 57,
  CR: 506,
  SV: 503,
  GT: 502,
  HN: 504,
  NI: 505,
  PY: 595,
  PA: 507,
};

const CONTACT_NOISE = /[+()\-\s]/g;

/** True when the country is one of the Zelnor countries. */
export function isZelnorCountry(country: string): boolean {
  return ZELNOR_COUNTRIES.includes(country);
}

/** The argument of the country's group; CR gets nothing. */
export function byCountryGroup<T>(country: string, forCO: T, forGT: T, forZelnor: T): T | undefined {
  if (country === 'CO') return forCO;
  if (country === 'GT') return forGT;
  if (isZelnorCountry(country)) return forZelnor;
  return undefined;
}

/**
 * The feature gate: account kind (and, with a list, the country), and the
 * prepaid switch unless `needPrepaidSwitch` is false. An empty country list
 * never passes.
 */
export function featureAll(
  gate: { country: string; planKind: string; prepaidOn: boolean },
  accountKinds: readonly string[],
  countries?: readonly string[] | null,
  needPrepaidSwitch = true,
): boolean {
  const kindMatches = accountKinds.includes(gate.planKind);
  let allowed: boolean;
  if (countries) {
    const countryMatches = countries.includes(gate.country);
    allowed = accountKinds.length > 0 ? kindMatches && countryMatches : countryMatches;
  } else {
    allowed = kindMatches;
  }
  return needPrepaidSwitch ? allowed && gate.prepaidOn : allowed;
}

/** Mostly the analytics property currency. CR gets nothing. */
export function currencyCode(country: string, coInDollars = true): string | undefined {
  switch (country) {
    case 'NI':
      return 'NIO';
    case 'CO':
      return coInDollars ? 'USD' : 'COP';
    case 'GT':
      return 'GTQ';
    case 'PA':
      return 'PAB';
    case 'SV':
      return 'SVO';
    case 'HN':
      return 'HNL';
    case 'BO':
      return 'BOB';
    case 'PY':
      return 'PYG';
    default:
      return undefined;
  }
}

/** Dial code of the country, such as "505". */
export function dialCodePrefix(country: string): string {
  return (COUNTRY_CODE_NUM as Readonly<Record<string, string>>)[country] ?? '';
}

/** Empty values and lists come back unchanged. */
export function prependCountryCode<T>(country: string, value: T): T | string {
  if (value === null || value === undefined || value === '' || Array.isArray(value)) return value;
  return `${dialCodePrefix(country)}${String(value)}`;
}

/** The number with the dial code in front once. */
export function withDialCode(country: string, number: string): string {
  const prefix = dialCodePrefix(country);
  return number.startsWith(prefix) ? number : `${prefix}${number}`;
}

/** Takes out the first occurrence of the dial code. */
export function withoutDialCode(country: string, number: string): string {
  return number.replace(dialCodePrefix(country), '');
}

export function phoneNumberMinLength(country: string): number {
  switch (country) {
    case 'BO':
    case 'SV':
    case 'PA':
      return 7;
    case 'PY':
      return 9;
    case 'CO':
      return 10;
    default:
      return 8;
  }
}

export function phoneNumberMaxLength(country: string): number {
  switch (country) {
    case 'PY':
      return 9;
    case 'CO':
      return 10;
    default:
      return 8;
  }
}

/** A contact number without "+", "(", ")", "-" and blanks, cut to its last digits. */
export function contactNumber(country: string, text: string): string {
  const cleaned = text.replace(CONTACT_NOISE, '');
  const max = phoneNumberMaxLength(country);
  return cleaned.length > max ? cleaned.slice(-max) : cleaned;
}

/** The contact's first number, cleaned. */
export function firstContactNumber(country: string, contact: DeviceContact): string {
  return contactNumber(country, contact.phoneNumbers?.[0]?.value ?? '');
}

/** Key filter of number fields. */
export function isDigitKey(keyEvent: KeyboardEvent): boolean {
  return /^[0-9]$/.test(keyEvent.key);
}

export function sendOtpBody(country: string, phone: string): SendOtpBody {
  return { phone, country };
}

export function allowedCards(country: string): string[] {
  return country === 'CO' ? ['visa', 'mastercard', 'amex', 'dinersclub'] : ['visa', 'mastercard'];
}
