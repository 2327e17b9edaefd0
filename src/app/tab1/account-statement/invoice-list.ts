import type { CardConfig, CardData, CardField, CardNoData, CardResponse } from '../../core/cards/card-response.model';
import { isPlainRecord } from '../../core/http/failure';
import type { LinkedAccount } from '../../core/models';

/** The start of an invoice's billing cycle: `startDateTime` DD/MM/YYYY, `formattedStartDateTime` DD/MM/YY. */
export interface BillingCycle {
  startDateTime?: string;
  formattedStartDateTime?: string;
}

/** One invoice of the list; the file markers say which files it has. */
export interface InvoiceEntry {
  period?: CardField;
  billingPeriod?: CardField;
  invoiceAmount?: CardField;
  hasPayment?: CardField;
  invoiceId?: CardField;
  dueAmount?: CardField;
  dueDate?: CardField;
  invoiceType?: CardField;
  downloadUrl?: CardField;
  secondaryAction?: CardField;
  tertiaryAction?: CardField;
  billingCycle?: { value?: BillingCycle };
  /** Set by the screens: the row is expanded. */
  open?: boolean;
  [member: string]: unknown;
}

export interface InvoiceListData extends CardData {
  invoiceList?: InvoiceEntry[];
  noData?: CardNoData;
}

export type InvoiceListResponse = CardResponse<InvoiceListData>;

export type InvoiceAccountType = 'mobile' | 'home';

/** The list request's account: its kind and number. */
export interface InvoiceAccount {
  type: InvoiceAccountType;
  number: string;
}

export const BILLING_JOURNEY = { field: 'journey', value: 'billing & invoices' } as const;
export const DETAILS_CLICKED = 'Invoice Details Clicked';
/** The card lists this many invoices in PY, with a link to the rest. */
export const PY_SHOWN_INVOICES = 3;

/** The detail rows of an open invoice, in this order. */
export const DETAIL_FIELDS = ['invoiceId', 'invoiceAmount', 'dueAmount', 'dueDate', 'invoiceType'] as const;

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The account a stored selection stands for; null for a record that is neither a mobile line nor a home account. */
export function invoiceAccountOf(stored: Partial<LinkedAccount> | null | undefined, homeNumber: (account: LinkedAccount) => string): InvoiceAccount | null {
  if (!isPlainRecord(stored)) return null;
  if (stored.businessUnit === 'mobile') return { type: 'mobile', number: text(stored.msisdn) };
  if (stored.businessUnit === 'home' || stored.businessUnit === 'convergent') return { type: 'home', number: homeNumber(stored as LinkedAccount) };
  return null;
}

/** The list of an answer; [] when it has none. */
export function invoicesOf(answer: InvoiceListResponse | null | undefined): InvoiceEntry[] {
  const list = answer?.data?.invoiceList;
  return Array.isArray(list) ? list.filter(isPlainRecord) : [];
}

/** Home accounts name an invoice by `period`, mobile lines by `billingPeriod`. */
export function periodOf(entry: InvoiceEntry, type: InvoiceAccountType | '' | null | undefined): string {
  return text((type === 'home' ? entry.period : entry.billingPeriod)?.formattedValue);
}

/** A file marker counts when its value is truthy. */
export function hasMarker(field: CardField | null | undefined): boolean {
  return !!field?.value;
}

/** The detail rows of an open invoice: the shown fields, label and text. */
export function detailRows(entry: InvoiceEntry): { label: string; value: string }[] {
  return DETAIL_FIELDS.flatMap((name) => {
    const field = entry[name];
    return field?.show === true ? [{ label: text(field.label), value: text(field.formattedValue) }] : [];
  });
}

/** The card's file actions of one invoice: PDF and XML by the configuration (in PY also by the invoice's markers), "VER FACTURA" by its XML or KuDE marker. */
export function cardFiles(entry: InvoiceEntry, config: CardConfig | null | undefined, country: string): { pdf: boolean; xml: boolean; viewInvoice: boolean } {
  const actions = config?.actions ?? {};
  const py = country === 'PY';
  return {
    pdf: actions['downloadUrl']?.show === true || (py && hasMarker(entry.downloadUrl)),
    xml: actions['secondaryAction']?.show === true || (py && hasMarker(entry.secondaryAction)),
    viewInvoice: hasMarker(entry.secondaryAction) || hasMarker(entry.tertiaryAction),
  };
}

/** The rows the card lists: the first three in PY, every one elsewhere. */
export function cardEntries(list: readonly InvoiceEntry[], country: string): readonly InvoiceEntry[] {
  return country === 'PY' ? list.slice(0, PY_SHOWN_INVOICES) : list;
}

/** The link to every invoice: PY only, with more than three. */
export function offersAllInvoices(list: readonly InvoiceEntry[], country: string): boolean {
  return country === 'PY' && list.length > PY_SHOWN_INVOICES;
}

/**
 * The accordion: the tapped row flips; once open, every other row of
 * `others` closes. Answers whether the row is now open.
 */
export function toggleEntry(entry: InvoiceEntry, others: readonly InvoiceEntry[]): boolean {
  entry.open = !entry.open;
  if (entry.open) for (const other of others) if (other !== entry) other.open = false;
  return entry.open;
}

function member(record: unknown, name: string): unknown {
  return isPlainRecord(record) ? record[name] : undefined;
}

/** "Invoice Details Clicked": GT and CR read their own fields, the others the shown texts. */
export function detailsClickedProperties(entry: InvoiceEntry, country: string, amountFromCurrency: (value: unknown) => unknown) {
  if (country === 'GT' || country === 'CR') {
    const amount = entry['ammount'] ?? entry['amount'];
    const id = entry['originalResult'] !== undefined ? member(entry['originalResult'], 'invoiceId') : member(entry['original_result'], 'number');
    return [
      BILLING_JOURNEY,
      { field: 'invoice_amount', value: amount === undefined ? '' : text(amountFromCurrency(amount)) },
      { field: 'invoice_id', value: text(id) },
      { field: 'invoice_status', value: text(entry['status'] ?? entry['state']) },
    ];
  }
  return shownDetailsProperties(entry);
}

/** "Invoice Details Clicked" of the shown texts. */
export function shownDetailsProperties(entry: InvoiceEntry) {
  return [
    BILLING_JOURNEY,
    { field: 'invoice_amount', value: text(entry.invoiceAmount?.formattedValue) },
    { field: 'invoice_id', value: text(entry.invoiceId?.formattedValue) },
    { field: 'invoice_status', value: text(entry.hasPayment?.formattedValue) },
  ];
}

/** The click properties of a download, the raw id and amount as sent; success adds the amount. */
export function downloadProperties(entry: InvoiceEntry, period: string, withAmount: boolean): { field: string; value: unknown }[] {
  const properties = [
    { field: 'invoice_period', value: period },
    { field: 'invoice_id', value: entry.invoiceId?.value ?? '' },
  ];
  return withAmount ? [...properties, { field: 'invoice_amount', value: entry.invoiceAmount?.value ?? '' }] : properties;
}

/** The id that fills "{invoiceId}": the card takes the shown text, the all-invoices page the raw value. */
export function invoiceIdText(entry: InvoiceEntry, form: 'formattedValue' | 'value'): string {
  return text(entry.invoiceId?.[form]);
}
