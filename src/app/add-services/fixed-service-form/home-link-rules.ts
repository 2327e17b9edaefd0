import { Validators, type ValidatorFn } from '@angular/forms';

import {
  DOCUMENT_TYPES_BO,
  DOCUMENT_TYPES_CO,
  DOCUMENT_TYPES_GT,
  DOCUMENT_TYPES_HN,
  DOCUMENT_TYPES_NI,
  DOCUMENT_TYPES_PY,
  DOCUMENT_TYPES_SV,
  type KeyValueOption,
} from '../../core/constants';
import type { HomeLinkRequest } from '../../core/models';
import { typedDateAsIso, validateDate } from '../../core/rules/typed-date';

/** The GT document key that links by customer code and annex instead of a document. */
export const ANNEX_KEY = 'annex';

/** Countries whose form shows country, document type, number and contract or date. */
export const STANDARD_LAYOUT_COUNTRIES: readonly string[] = ['CO', 'NI', 'SV', 'BO', 'PY', 'HN'];

/** Countries whose home link goes by date of birth instead of a contract number. */
export const checkBOGT = (country: string): boolean => country === 'GT' || country === 'BO';

/** Each country's document table; its first entry is the default. */
const DOCUMENT_TYPES: Readonly<Record<string, readonly KeyValueOption[]>> = {
  CO: DOCUMENT_TYPES_CO,
  GT: DOCUMENT_TYPES_GT,
  NI: DOCUMENT_TYPES_NI,
  SV: DOCUMENT_TYPES_SV,
  BO: DOCUMENT_TYPES_BO,
  HN: DOCUMENT_TYPES_HN,
  PY: DOCUMENT_TYPES_PY,
};

export function documentTypesFor(country: string): readonly KeyValueOption[] {
  return DOCUMENT_TYPES[country] ?? [];
}

/** The rules of one text field; `maxLength` also stops typing at it. */
export interface FieldRules {
  validators: ValidatorFn[];
  maxLength: number | null;
}

function lengthRules(min: number, max: number | null, pattern?: RegExp): FieldRules {
  const validators = [Validators.required, Validators.minLength(min)];
  if (max !== null) validators.push(Validators.maxLength(max));
  if (pattern) validators.push(Validators.pattern(pattern));
  return { validators, maxLength: max };
}

export function documentNumberRules(country: string): FieldRules {
  return lengthRules(6, country === 'GT' ? null : 16);
}

export function contractNumberRules(country: string): FieldRules {
  const characters = country === 'PY' ? /^[a-zA-Z0-9]+$/ : /^[0-9]+$/;
  return country === 'HN' ? lengthRules(4, 8, characters) : lengthRules(1, 12, characters);
}

export const ANNEX_RULES: FieldRules = lengthRules(1, 12, /^[0-9.]+$/);

export const DATE_OF_BIRTH_VALIDATORS: ValidatorFn[] = [Validators.required, validateDate];

/** The form's values; which of them exist depends on the country and, in GT, on the chosen key. */
export interface HomeLinkValues {
  documentCountry?: string;
  documentType?: string;
  documentNumber?: string;
  contractNumber?: string;
  dob?: string;
  annex?: string;
}

const lower = (value: string | undefined): string => (value ?? '').toLowerCase();

/** The request body, its fields in the order the identity API expects them per case. */
export function homeLinkRequest(values: HomeLinkValues, country: string, selectedOption?: string): HomeLinkRequest {
  const documentNumber = values.documentNumber ?? '';
  const document = {
    documentType: lower(values.documentType),
    documentNumber: documentNumber.replaceAll('-', ''),
    documentAppCountry: lower(values.documentCountry),
    issuingCountry: lower(country),
  };
  const body: HomeLinkRequest = { billingAccountId: values.contractNumber ?? '', ...document };
  if (country === 'GT') return getHomeAccountLinkingRequestBodyGT(body, values, selectedOption);
  if (checkBOGT(country) && values.dob !== undefined) return withDateOfBirth(body, values.dob);
  return body;
}

/** GT: a customer code with its annex has a body of its own; otherwise the date of birth stands in for the contract number. */
export function getHomeAccountLinkingRequestBodyGT(body: HomeLinkRequest, values: HomeLinkValues, selectedOption?: string): HomeLinkRequest {
  if (selectedOption === ANNEX_KEY) return { primarySubscriberId: values.documentNumber ?? '', billingAccountId: values.annex ?? '', country: 'gt' };
  return values.dob !== undefined ? withDateOfBirth(body, values.dob) : body;
}

function withDateOfBirth(body: HomeLinkRequest, dob: string): HomeLinkRequest {
  const { billingAccountId: _contract, ...document } = body;
  return { ...document, dateOfBirth: typedDateAsIso(dob) };
}
