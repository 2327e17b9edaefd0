import { Validators, type ValidatorFn } from '@angular/forms';

import type { CardField } from '../../core/cards/card-response.model';
import { isPlainRecord } from '../../core/http/failure';
import { digitsOnly, digitsOnlyValidator } from '../../core/rules/input-rules';

/** A field of the transfer form as the back end describes it. */
export interface TransferFieldConfig {
  show?: boolean;
  label?: string;
  type?: string;
  placeholder?: string;
  description?: string;
  validations?: { minLength?: unknown; maxLength?: unknown; minValue?: unknown; maxValue?: unknown };
}

export interface SecureTransferFormResponse {
  config?: {
    title?: { value?: string };
    message?: string;
    footer?: string;
    actions?: { submit?: { label?: string; show?: boolean }; messageAction?: { label?: string } };
    form?: { enableForm?: boolean; targetMsisdn?: TransferFieldConfig; transferAmount?: TransferFieldConfig };
  };
  data?: { balance?: CardField; fee?: CardField };
}

/** A field the back end refused, with its text. */
export interface FlaggedField {
  show?: boolean;
  value?: unknown;
}

export interface SecureTransferSubmitResponse {
  config?: { result?: string; footer?: string; confirmation?: { otpTemplateId?: unknown }; actions?: Record<string, unknown> };
  data?: { targetMsisdn?: FlaggedField | CardField; transferAmount?: FlaggedField | CardField; [name: string]: unknown };
  [member: string]: unknown;
}

/** The back end's refusal texts per field; null where the field is not flagged. */
export interface FieldErrors {
  mobile: string | null;
  charge: string | null;
}

export const NO_FIELD_ERRORS: FieldErrors = { mobile: null, charge: null };

const TRANSFER_NUMBER_NOISE = /[+()\-\s]/g;

/** The number as the back end takes it: without "+", "(", ")", "-" and blanks. */
export function cleanTransferNumber(text: unknown): string {
  return typeof text === 'string' ? text.replace(TRANSFER_NUMBER_NOISE, '') : '';
}

/** A limit sent as a number or numeric text; anything else is no limit. */
function limitOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const read = Number(value);
  return Number.isFinite(read) ? read : null;
}

/** Required, ASCII digits once the cleaning characters go, and the length limits on the text as typed. */
export function numberValidators(field: TransferFieldConfig | undefined): ValidatorFn[] {
  const validators: ValidatorFn[] = [Validators.required, digitsOnly(TRANSFER_NUMBER_NOISE)];
  const max = limitOf(field?.validations?.maxLength);
  const min = limitOf(field?.validations?.minLength);
  if (max !== null) validators.push(Validators.maxLength(max));
  if (min !== null) validators.push(Validators.minLength(min));
  return validators;
}

/** Required, ASCII digits only (the keys the field takes), and the amount within the inclusive limits. */
export function amountValidators(field: TransferFieldConfig | undefined): ValidatorFn[] {
  const validators: ValidatorFn[] = [Validators.required, digitsOnlyValidator];
  const max = limitOf(field?.validations?.maxValue);
  const min = limitOf(field?.validations?.minValue);
  if (max === null && min === null) return validators;
  validators.push((control) => {
    const text = control.value;
    if (typeof text !== 'string' || text === '') return null;
    const amount = Number(text);
    if (!Number.isFinite(amount)) return { amount: true };
    if (max !== null && amount > max) return { maxValue: max };
    if (min !== null && amount < min) return { minValue: min };
    return null;
  });
  return validators;
}

/** The texts of the fields a "fail" answer flags. */
export function fieldErrorsOf(answer: SecureTransferSubmitResponse | null): FieldErrors {
  if (answer?.config?.result !== 'fail') return NO_FIELD_ERRORS;
  const flagged = (field: FlaggedField | undefined): string | null => (field?.show === true ? String(field.value ?? '') : null);
  return { mobile: flagged(answer.data?.targetMsisdn), charge: flagged(answer.data?.transferAmount) };
}

/** The failure footer while a "fail" answer stands and has one, else the form's. */
export function footerOf(form: SecureTransferFormResponse | null, answer: SecureTransferSubmitResponse | null): string {
  const failFooter = answer?.config?.result === 'fail' ? answer.config.footer : undefined;
  if (typeof failFooter === 'string' && failFooter !== '') return failFooter;
  return typeof form?.config?.footer === 'string' ? form.config.footer : '';
}

export function isTransferAnswer(answer: unknown): answer is SecureTransferFormResponse {
  return isPlainRecord(answer);
}
