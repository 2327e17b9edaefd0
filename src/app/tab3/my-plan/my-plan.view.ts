import { isShown, shownText } from '../../core/cards/card-reader';
import type { CardAction, CardConfig, CardField, CardResponse } from '../../core/cards/card-response.model';
import { isPlainRecord } from '../../core/http/failure';

/** One label and value row of the card. */
export interface PlanRow {
  label: string;
  value: string;
}

/** The amounts: rows with the basic amount's note under them, or the total alone in large type. */
export type PlanAmounts = { form: 'grid'; rows: PlanRow[]; note: string } | { form: 'block'; label: string; value: string; note: string };

/** The help action as the card reads it. */
export interface PlanHelp {
  label?: string;
  title?: string;
  url?: string;
  show?: boolean;
}

/** What the card draws for a held answer. */
export interface PlanView {
  details: PlanRow[];
  heading: string | null;
  amounts: PlanAmounts | null;
  /** null: no line; "" an empty line. */
  invoiceLine: string | null;
  help: PlanHelp | null;
  changePlan: CardAction | null;
}

type PlanField = CardField & { label?: string; description?: string };

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function fieldOf(data: Record<string, unknown>, name: string): PlanField | undefined {
  const field = data[name];
  return isPlainRecord(field) ? (field as PlanField) : undefined;
}

/** The row of a shown field; none for a field not shown. */
function row(field: PlanField | undefined): PlanRow[] {
  return isShown(field) ? [{ label: text(field?.label), value: text(shownText(field)) }] : [];
}

function amountsOf(data: Record<string, unknown>): PlanAmounts | null {
  const basic = fieldOf(data, 'basicMonthlyAmount');
  const additional = fieldOf(data, 'additionalMonthlyAmount');
  const total = fieldOf(data, 'monthlyAmount');
  if (isShown(basic) || isShown(additional)) {
    return { form: 'grid', rows: [...row(basic), ...row(additional), ...row(total)], note: text(basic?.description) };
  }
  if (!isShown(total)) return null;
  return { form: 'block', label: text(total?.label), value: text(shownText(total)), note: text(total?.description) };
}

/** The line under the amounts: the last invoice whenever the answer names one, else the help title. */
function invoiceLineOf(data: Record<string, unknown>, help: PlanHelp | null): string | null {
  if ('lastInvoiceAmount' in data) {
    const invoice = fieldOf(data, 'lastInvoiceAmount');
    return isShown(invoice) ? `${text(invoice?.label)} ${text(shownText(invoice))}` : '';
  }
  return help ? text(help.title) : null;
}

/** The view of a plan answer; an answer that is not a record shows nothing of it. */
export function planView(answer: CardResponse | null): PlanView {
  const config: CardConfig = isPlainRecord(answer?.config) ? (answer.config as CardConfig) : {};
  const data = isPlainRecord(answer?.data) ? (answer.data as Record<string, unknown>) : {};
  const actions = isPlainRecord(config.actions) ? config.actions : {};
  const help = isShown(actions['help']) ? (actions['help'] as PlanHelp) : null;
  const offerings = Array.isArray(data['productOfferingList']) ? (data['productOfferingList'] as unknown[]) : [];
  return {
    details: [
      ...row(fieldOf(data, 'accountState')),
      ...offerings.flatMap((entry) => row(isPlainRecord(entry) ? (entry as PlanField) : undefined)),
      ...row(fieldOf(data, 'billingCycle')),
      ...row(fieldOf(data, 'endDate')),
    ],
    heading: isShown(config.titleAdditional) ? text(config.titleAdditional?.label) : null,
    amounts: amountsOf(data),
    invoiceLine: invoiceLineOf(data, help),
    help,
    changePlan: isShown(actions['updatePlanButton']) ? (actions['updatePlanButton'] as CardAction) : null,
  };
}

/** The subtitle: the plan name's value alone, when shown. */
export function planNameOf(answer: CardResponse | null): string {
  const data = isPlainRecord(answer?.data) ? (answer.data as Record<string, unknown>) : {};
  return text(shownText(fieldOf(data, 'planName')));
}

/** The address the change-plan button opens. */
export function getWebViewUrl(action: CardAction): string {
  return text(action.type === 'link' ? action.externalUrl : action.url);
}
