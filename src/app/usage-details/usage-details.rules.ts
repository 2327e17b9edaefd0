import type { CardErrorIcon } from '../core/cards/card-error-state';
import type { CardField, FormFieldOption } from '../core/cards/card-response.model';
import { TITLE } from '../core/constants';

export const MESSAGES_KIND = 'mensajes';
export const CALLS_KIND = 'llamadas';

/** What differs between the call list and the SMS list. */
export interface UsageKind {
  /** Path segment after the subscriber's number. */
  resource: 'calldetails' | 'smsdetails';
  failureTag: string;
  listKey: 'callsList' | 'smsList';
  pageTitle: string;
  emptyText: string;
  emptyIcon: Required<CardErrorIcon>;
  outgoingIcon: string;
  showDuration: boolean;
  noPeriodText: string;
}

const CALLS: UsageKind = {
  resource: 'calldetails',
  failureTag: 'call_balance_failed',
  listKey: 'callsList',
  pageTitle: TITLE.callConsumptionDetail,
  emptyText: 'USAGEDETAILS.EMPTY_TEXT_CALL',
  emptyIcon: { src: 'assets/imgs/call-empty.png', width: 29, height: 30 },
  outgoingIcon: 'assets/imgs/call-outgoing.png',
  showDuration: true,
  noPeriodText: 'CALL_SMS_DETAIL.NO_DATA_CALL',
};

const MESSAGES: UsageKind = {
  resource: 'smsdetails',
  failureTag: 'sms_balance_failed',
  listKey: 'smsList',
  pageTitle: TITLE.msgConsumptionDetail,
  emptyText: 'USAGEDETAILS.EMPTY_TEXT_MESSAGE',
  emptyIcon: { src: 'assets/imgs/message.png', width: 28, height: 21 },
  outgoingIcon: 'assets/imgs/sms-outgoing.png',
  showDuration: false,
  noPeriodText: 'CALL_SMS_DETAIL.NO_DATA_SMS',
};

/** Calls unless the list asked for is exactly "mensajes". */
export function usageKindOf(showFor: unknown): UsageKind {
  return showFor === MESSAGES_KIND ? MESSAGES : CALLS;
}

/** The path after the server base; the number is encoded as a path segment. */
export function usagePath(kind: UsageKind, accountNumber: string): string {
  return `/api/v2.0/mobile/billing/subscribers/${encodeURIComponent(accountNumber)}/${kind.resource}?_format=json`;
}

/** The request as reported with a failure: placeholders in place of the server and the number. */
export function usageEndpointLabel(kind: UsageKind): string {
  return `{baseUrl}/api/v2.0/mobile/billing/subscribers/{accountNumber}/${kind.resource}?_format=json`;
}

/** One call or message, as the server lists it. */
export interface UsageEventRecord {
  eventType?: string;
  destination?: CardField;
  dateTimeStart?: CardField;
  duration?: CardField;
}

export interface DateFilter {
  show?: boolean;
  label?: string;
  value?: string;
  validations?: { minDate?: string; maxDate?: string };
}

export interface UsageFilters {
  evenType?: { show?: boolean; options?: FormFieldOption[] };
  startDate?: DateFilter;
  endDate?: DateFilter;
}

/** The filters the answer's form describes; none when it has no form. */
export function filtersOf(form: Record<string, unknown> | null | undefined): UsageFilters {
  const filters = form?.['filters'];
  return typeof filters === 'object' && filters !== null && !Array.isArray(filters) ? (filters as UsageFilters) : {};
}

/** The day a record belongs to: the first ten characters (YYYY-MM-DD) of its start time. */
export function recordDay(record: UsageEventRecord): string {
  const value = record.dateTimeStart?.value;
  return typeof value === 'string' ? value.slice(0, 10) : '';
}

export interface FilterChoice {
  selectedEvent: string;
  startDate: string;
  endDate: string;
}

/**
 * The records that pass every shown filter, in the server's order. Days
 * compare as YYYY-MM-DD text, both bounds inclusive; an unset date bounds
 * nothing, and a record without a day passes no date bound.
 */
export function filterRecords(rows: readonly UsageEventRecord[], filters: UsageFilters, choice: FilterChoice): UsageEventRecord[] {
  const byType = filters.evenType?.show === true && choice.selectedEvent !== '';
  const from = filters.startDate?.show === true ? choice.startDate : '';
  const to = filters.endDate?.show === true ? choice.endDate : '';
  return rows.filter((record) => {
    if (byType && record.eventType !== choice.selectedEvent) return false;
    if (!from && !to) return true;
    // A record without a day lies in no range.
    const day = recordDay(record);
    return day !== '' && (!from || day >= from) && (!to || day <= to);
  });
}

/** The type buttons: the options whose `show` is true, in order. */
export function typeButtons(filters: UsageFilters): FormFieldOption[] {
  const options = filters.evenType?.options;
  return Array.isArray(options) ? options.filter((option) => option?.show === true) : [];
}

/** "Ene, Feb, …" as twelve names. */
export function monthNamesOf(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').map((name) => name.trim()) : [];
}

/** A YYYY-MM-DD date as "MMM DD" with the given month names; "" for anything else. */
export function pickerText(date: string, monthNames: readonly string[]): string {
  const match = /^\d{4}-(\d{2})-(\d{2})/.exec(date);
  if (!match) return '';
  const month = monthNames[Number(match[1]) - 1];
  return month ? `${month} ${match[2]}` : '';
}
