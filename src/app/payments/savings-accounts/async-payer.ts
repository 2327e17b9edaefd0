import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import type { FormFieldConfig } from '../../core/cards/card-response.model';
import { PAYMENT_FLOW_TYPE } from '../../core/constants';
import type { AsyncPayerBody } from '../../core/models/payment-orders';

/** The payer form's controls, in screen order. */
export const PAYER_CONTROLS = ['bankList', 'customerType', 'customerName', 'documentType', 'documentNumber', 'email', 'address', 'phoneNumber'] as const;
export type PayerControl = (typeof PAYER_CONTROLS)[number];

/** The server's description of the payer form: one entry per control, any of them missing. */
export type AsyncForm = Partial<Record<PayerControl, FormFieldConfig>>;

export type AsyncOrderKind = 'invoices' | 'topups' | 'packets';

const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/** The address segment of a flow's asynchronous orders. */
export function asyncOrderKind(flow: string | undefined): AsyncOrderKind {
  if (flow === PAYMENT_FLOW_TYPE.Factura) return 'invoices';
  return flow === PAYMENT_FLOW_TYPE.Recargas ? 'topups' : 'packets';
}

/** The payer form description of an order answer, and whether the user must fill it in. */
export function asyncFormOf(config: { forms?: unknown } | undefined): { form: AsyncForm | undefined; showForm: boolean } {
  const forms = config?.forms;
  // A record, or a list of one-key records.
  const entries = Array.isArray(forms) ? (forms as unknown[]).map(record) : [record(forms)];
  const find = (key: string): unknown => entries.find((entry) => !!entry && key in entry)?.[key];
  return { form: record(find('asyncForm')) as AsyncForm | undefined, showForm: find('showForm') === true };
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** What is sent for a field: the control's value when not empty, else the server's prefill, else "". */
export function payerValue(controlValue: unknown, entry: FormFieldConfig | undefined): string {
  const typed = text(controlValue);
  return typed !== '' ? typed : text(entry?.value);
}

export interface PayerBodyInput {
  flow: string | undefined;
  amount: number | string | undefined;
  offerId: string | number | undefined;
  method: string;
  deviceId: string;
  form: AsyncForm | undefined;
  /** The controls' values; none when the order is completed without the form. */
  values?: Partial<Record<PayerControl, unknown>>;
}

/**
 * The body that completes an asynchronous order. Completed without the form,
 * it carries only what the server itself prefilled, without the two choices.
 */
export function asyncPayerBody(input: PayerBodyInput): AsyncPayerBody {
  const field = (control: PayerControl): string => payerValue(input.values?.[control], input.form?.[control]);
  const head = asyncOrderKind(input.flow) === 'packets' ? { offerId: input.offerId } : { amount: input.amount };
  const withForm = input.values !== undefined;
  return {
    ...head,
    customerName: field('customerName'),
    ...(withForm ? { customerType: field('customerType') } : {}),
    documentType: field('documentType'),
    documentNumber: field('documentNumber'),
    phone: field('phoneNumber'),
    ...(withForm ? { bankCode: field('bankList') } : {}),
    paymentMethod: input.method,
    deviceId: input.deviceId,
    email: field('email'),
    address: field('address'),
  };
}

type Bound = { limit: number } | 'onlyEmpty' | undefined;

function boundOf(validations: Record<string, unknown>, key: 'minLength' | 'maxLength'): Bound {
  if (!(key in validations) || validations[key] === undefined) return undefined;
  const raw = validations[key];
  const empty = raw === null || raw === '' || Number(raw) === 0;
  if (empty) return key === 'maxLength' ? 'onlyEmpty' : undefined;
  const limit = Number(raw);
  return Number.isFinite(limit) ? { limit } : undefined;
}

/**
 * Length bounds of a payer text field. Unlike the card form, a `maxLength`
 * of 0, null or "" allows only an empty value. An empty value passes both.
 */
export function payerLengthValidator(validations: unknown): ValidatorFn {
  const rules = record(validations) ?? {};
  const min = boundOf(rules, 'minLength');
  const max = boundOf(rules, 'maxLength');
  return (control: AbstractControl): ValidationErrors | null => {
    const length = text(control.value).length;
    if (length === 0) return null;
    if (max === 'onlyEmpty') return { maxlength: { requiredLength: 0, actualLength: length } };
    if (max && length > max.limit) return { maxlength: { requiredLength: max.limit, actualLength: length } };
    if (min && min !== 'onlyEmpty' && length < min.limit) return { minlength: { requiredLength: min.limit, actualLength: length } };
    return null;
  };
}
