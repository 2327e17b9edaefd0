import { Validators, type ValidatorFn } from '@angular/forms';

import type { CardErrorState } from '../../core/cards/card-error-state';
import type { CardAction, CardField, CardTitle } from '../../core/cards/card-response.model';
import { NO_DATA, messageText } from '../../core/cards/card-reader';
import { isPlainRecord } from '../../core/http/failure';
import type { SegmentProperty } from '../../core/utils/analytics-events';

/** One payment option of the bill answer's `config.options.payment`. */
export interface BillPaymentOption {
  value?: string;
  show?: boolean;
  label?: string;
  isEditable?: boolean;
  placeholder?: string;
  minPayment?: number | string;
  maxPayment?: number | string;
}

/** A file action of the bill: the PDF (`downloadUrl`) or the XML (`secondaryAction`). */
export type BillFileAction = Pick<CardAction, 'show' | 'label' | 'url'>;

export interface BillConfig {
  title?: CardTitle;
  message?: unknown;
  actions?: {
    downloadUrl?: BillFileAction;
    secondaryAction?: BillFileAction;
    payment?: { show?: boolean; label?: string };
    convergent?: { show?: boolean; label?: string };
  };
  options?: { payment?: BillPaymentOption[] };
}

/** The bill's values by name, in the server's order. */
export type BillData = Record<string, CardField | undefined>;

export interface BillAnswer {
  config: BillConfig;
  data: BillData;
}

/** One bill row. */
export interface BillRow extends CardField {
  isDueDate: boolean;
}

/** What one answer of the bill request means for the card, in the order the cases are tried. */
export type BillOutcome =
  | { kind: 'hidden' }
  | { kind: 'state'; state: CardErrorState }
  | { kind: 'refused'; answer: Record<string, unknown> }
  | { kind: 'malformed'; answer: unknown }
  | { kind: 'bill'; bill: BillAnswer };

/** A title given as text or as {value, show}. */
function titleOf(title: unknown): CardTitle | undefined {
  if (typeof title === 'string') return { value: title, show: true };
  return isPlainRecord(title) ? (title as CardTitle) : undefined;
}

function panel(type: string, title: unknown, message: unknown, config: BillConfig): CardErrorState {
  const state: CardErrorState = { type, title: titleOf(title), message: messageText(message) };
  if (type === NO_DATA.IS_CONVERGENT) {
    const convergent = config.actions?.convergent;
    state.comprarBtn = { show: convergent?.show === true, name: convergent?.label ?? '' };
  }
  return state;
}

export function billOutcome(answer: unknown): BillOutcome {
  if (!isPlainRecord(answer)) return { kind: 'malformed', answer };
  const config = (isPlainRecord(answer['config']) ? answer['config'] : {}) as BillConfig;
  const data = answer['data'];
  const marker = isPlainRecord(data) ? data['noData'] : undefined;
  if (isPlainRecord(marker)) {
    const type = typeof marker['value'] === 'string' ? marker['value'] : '';
    if (type === NO_DATA.HIDE) return { kind: 'hidden' };
    return { kind: 'state', state: panel(type, config.title, config.message, config) };
  }
  const topLevel = answer['noData'];
  if (isPlainRecord(topLevel)) {
    const type = typeof topLevel['value'] === 'string' ? topLevel['value'] : '';
    if (type === NO_DATA.HIDE) return { kind: 'hidden' };
    const error = isPlainRecord(answer['error']) ? answer['error'] : {};
    return { kind: 'state', state: panel(type, error['title'], error['message'], config) };
  }
  if ('error' in answer || 'error_code' in answer) return { kind: 'refused', answer };
  // A bill needs its values: an answer without them is a failed load.
  if (!isPlainRecord(data)) return { kind: 'malformed', answer };
  return { kind: 'bill', bill: { config, data: data as BillData } };
}

/** Every entry but "" and the headline amount, in the answer's order; only the due date turns red, and only on a delinquent bill. */
export function billRows(data: BillData): BillRow[] {
  const delinquent = data['isDelinquent']?.value;
  return Object.entries(data)
    .filter(([key, field]) => key !== '' && key !== 'dueAmount' && isPlainRecord(field))
    .map(([key, field]) => ({
      ...field!,
      isDueDate: key === 'dueDate' && field!.formattedValue !== undefined && field!.formattedValue !== null && !!delinquent,
    }));
}

const LABEL_ALONE_COUNTRIES: ReadonlySet<string> = new Set(['SV', 'PA', 'BO', 'PY']);

/** The total option's text: the label alone in SV, PA, BO and PY, else the label and the amount. */
export function getBillPayTotalLables(country: string, label: string | undefined, amountText: string | number): string {
  return LABEL_ALONE_COUNTRIES.has(country) ? (label ?? '') : `${label ?? ''} ${amountText}`;
}

/** Digits and points only, not only zeros. */
export const PARTIAL_AMOUNT_PATTERN = '^(?!0+$)[0-9.]*$';

/** A bound counts when it is there and not 0. */
function bound(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

/** The bounds of the partial amount, read from the second option; null unless both are set. */
export function partialBounds(options: readonly BillPaymentOption[] | undefined): { min: number; max: number } | null {
  const second = options?.[1];
  const min = bound(second?.minPayment);
  const max = bound(second?.maxPayment);
  return min !== null && max !== null ? { min, max } : null;
}

/** The checks of an editable partial amount; inclusive bounds only when both are set. */
export function partialAmountValidators(options: readonly BillPaymentOption[] | undefined): ValidatorFn[] {
  const checks = [Validators.required, Validators.minLength(1), Validators.pattern(PARTIAL_AMOUNT_PATTERN)];
  const bounds = partialBounds(options);
  return bounds ? [...checks, Validators.min(bounds.min), Validators.max(bounds.max)] : checks;
}

const value = (data: BillData | undefined, name: string): unknown => data?.[name]?.value;

/** Left out when missing, empty, 0 or false. */
function kept(properties: [string, unknown][]): SegmentProperty[] {
  return properties.filter(([, v]) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false).map(([field, v]) => ({ field, value: v }));
}

/** "Billing Loaded": invoice_amount and invoice_status always, the others only with a value. */
export function billingLoadedProperties(data: BillData, home: boolean): SegmentProperty[] {
  return [
    { field: 'invoice_status', value: value(data, 'isDelinquent') ? 'delinquent' : 'not delinquent' },
    ...kept([['due_date', value(data, 'dueDate')]]),
    { field: 'invoice_amount', value: value(data, 'dueAmount') ?? 0 },
    ...kept([
      ['invoice_id', value(data, home ? 'invoiceId' : 'billingAccountId')],
      ['invoice_period', value(data, home ? 'period' : 'billingCycle')],
      ['invoice_count', value(data, 'dueInvoicesCount')],
    ]),
  ];
}

export function amountSelection(paymentVal: string): string {
  return paymentVal === 'partial' ? 'partial amount' : 'total';
}

/**
 * The reload rule after a bill payment: none while a redirect payment is
 * away at its site in the browser build; a flag other than "true" stops it everywhere.
 */
export function reloadsAfterPayment(asyncFlag: string | null, browserBuild: boolean): boolean {
  if (asyncFlag === null || asyncFlag === '') return true;
  return asyncFlag === 'true' && !browserBuild;
}
