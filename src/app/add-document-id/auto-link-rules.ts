import { Validators, type ValidatorFn } from '@angular/forms';

import { DOCUMENT_TYPES_CO, type KeyValueOption } from '../core/constants';
import type { AutoLinkRequest } from '../core/models';
import { ZELNOR_COUNTRIES, dialCodePrefix, prependCountryCode } from '../core/rules/country-rules';
import { typedDateAsIso, validateDate } from '../core/rules/typed-date';

/** The auto-link page's own document choices per country (codes sent exactly as written); the first is preselected. */
export const AUTO_LINK_DOCUMENT_TYPES: Readonly<Record<string, readonly KeyValueOption[]>> = {
  // The same choices as the CO linking forms.
  CO: DOCUMENT_TYPES_CO,
  GT: [
    { key: 'DPI', value: 'DPI' },
    { key: 'PP', value: 'Pasaporte' },
  ],
  NI: [
    { key: 'cid', value: 'Cédula de Identidad' },
    { key: 'ruc', value: 'Número RUC' },
    { key: 'pp', value: 'Pasaporte' },
  ],
  SV: [
    { key: 'DUI', value: 'Número de DUI' },
    { key: 'NIT', value: 'Número de NIT' },
    { key: 'CR', value: 'Carnet de Residente' },
    { key: 'PP', value: 'Número de Pasaporte' },
  ],
  PA: [
    { key: 'cip', value: 'Cédula de Identidad Personal' },
    { key: 'pp', value: 'Pasaporte' },
    { key: 'ruc', value: 'Número RUC' },
  ],
  BO: [
    { key: 'ci', value: 'Carnet de Identidad' },
    { key: 'NIT', value: 'Número NIT' },
    { key: 'PP', value: 'Pasaporte' },
  ],
  HN: [
    { key: 'DUI', value: 'Tarjeta de Identidad' },
    { key: 'CR', value: 'Carnet de Residente' },
    { key: 'PP', value: 'Pasaporte' },
  ],
  PY: [
    { key: 'CI', value: 'Cédula de Identidad' },
    { key: 'RUC', value: 'Número RUC' },
    { key: 'DE', value: 'Documento Extranjero' },
    { key: 'PP', value: 'Pasaporte' },
  ],
};

/** Line-type values: shown label → value. */
export const LINE_NUMBER = 'Número Orvo';
export const LINE_AND_HOME = 'Móvil + Hogar';
export const HOME_ONLY = 'Fecha de Nacimiento';
export const LINE_TYPES: readonly KeyValueOption[] = [
  { key: HOME_ONLY, value: 'Hogar' },
  { key: LINE_NUMBER, value: 'Móvil' },
  { key: LINE_AND_HOME, value: 'Móvil + Hogar' },
];

/** Countries that link by line number or, for home services, by date or client number. */
export const COUNTRIES_WITH_MOVIL_OPTION: readonly string[] = ['BO', 'PY', 'HN'];
/** Countries whose form asks for a date alone besides the document. */
const DATE_COUNTRIES: readonly string[] = ['CO', 'GT'];
const CLIENT_NUMBER_COUNTRIES: readonly string[] = ['NI', 'SV', 'PA'];

export type FormLayout = 'date' | 'clientNumber' | 'line' | 'none';

export function formLayout(country: string): FormLayout {
  if (DATE_COUNTRIES.includes(country)) return 'date';
  if (CLIENT_NUMBER_COUNTRIES.includes(country)) return 'clientNumber';
  if (COUNTRIES_WITH_MOVIL_OPTION.includes(country)) return 'line';
  return 'none';
}

const DIGITS_AND_DOTS = /^[0-9.]+$/;

/** The rules of one text field; `maxLength` also stops typing at it. */
export interface FieldRules {
  validators: ValidatorFn[];
  maxLength: number | null;
}

const lengthRules = (min: number, max: number, pattern?: RegExp): FieldRules => ({
  validators: [Validators.required, Validators.minLength(min), Validators.maxLength(max), ...(pattern ? [Validators.pattern(pattern)] : [])],
  maxLength: max,
});

export const DOCUMENT_NUMBER_RULES: FieldRules = lengthRules(6, 13);

export function billingAccountRules(country: string): FieldRules {
  if (country === 'PA') return lengthRules(8, 8, DIGITS_AND_DOTS);
  return country === 'HN' ? lengthRules(4, 8, DIGITS_AND_DOTS) : lengthRules(1, 12, DIGITS_AND_DOTS);
}

const LINE_LENGTHS: Readonly<Record<string, [number, number]>> = { BO: [7, 8], PY: [9, 9], HN: [8, 8] };

export function msisdnValidators(country: string): ValidatorFn[] {
  const [min, max] = LINE_LENGTHS[country] ?? [1, 12];
  return lengthRules(min, max, DIGITS_AND_DOTS).validators;
}

/** The typed date's one check; any other error of the field gives way to `incorrect`. */
export const DATE_VALIDATORS: ValidatorFn[] = [Validators.required, validateDate];

/** The form's values; which exist depends on the country and the line type. */
export interface AutoLinkValues {
  country?: string;
  documentType?: string;
  documentNumber?: string;
  billingAccount?: string;
  msisdn?: string;
  dob?: string;
}

/** The request body, its fields in the order the identity API expects them. */
export function autoLinkRequest(values: AutoLinkValues, country: string, showDOBBO: boolean): AutoLinkRequest {
  const body: AutoLinkRequest = {
    documentNumber: (values.documentNumber ?? '').replaceAll('-', ''),
    documentType: String(values.documentType ?? ''),
    issuingCountry: country.toLowerCase(),
    documentAppCountry: String(values.country ?? '').toUpperCase(),
  };
  const lineCountry = country === 'BO' || country === 'PY';
  if (ZELNOR_COUNTRIES.includes(country) && values.billingAccount !== undefined) {
    if (country === 'PA') body.msisdn = dialCodePrefix(country) + values.billingAccount;
    else if (!lineCountry) body.billingAccountId = values.billingAccount;
  }
  if (country === 'CO') body.expirationDate = typedDateAsIso(values.dob ?? '');
  else if (country === 'GT' || (lineCountry && showDOBBO)) body.dateOfBirth = typedDateAsIso(values.dob ?? '');
  else if (COUNTRIES_WITH_MOVIL_OPTION.includes(country) && values.msisdn !== undefined) body.msisdn = String(prependCountryCode(country, values.msisdn));
  return body;
}

/** The answer that asks for the SMS code: arrived, carrying no ID token, its first status code ERR1. */
export const CODE_STEP_CODE = 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1';

/** The tokens of a good answer; undefined unless its `body` holds an ID token. */
export function linkedBody(answer: unknown): { IdToken?: string; AccessToken?: string } | undefined {
  const body = typeof answer === 'object' && answer !== null ? (answer as { body?: unknown }).body : undefined;
  return typeof body === 'object' && body !== null && typeof (body as { IdToken?: unknown }).IdToken === 'string' ? body : undefined;
}

export function asksForCode(answer: unknown, country: string): boolean {
  if (!COUNTRIES_WITH_MOVIL_OPTION.includes(country) || linkedBody(answer)) return false;
  const status = typeof answer === 'object' && answer !== null ? (answer as { status?: unknown }).status : undefined;
  const first: unknown = Array.isArray(status) ? status[0] : undefined;
  return typeof first === 'object' && first !== null && (first as { code?: unknown }).code === CODE_STEP_CODE;
}

/** Analytics keep only the document's last 4 characters; the rest become "*". */
export function maskedDocument(typed: string): string {
  return typed.length <= 4 ? typed : '*'.repeat(typed.length - 4) + typed.slice(-4);
}
