import type { CardErrorState } from '../../core/cards/card-error-state';
import { messageText } from '../../core/cards/card-reader';
import type { CardConfig, CardField } from '../../core/cards/card-response.model';
import { calculatePercentage } from '../../core/rules/server-values';
import { integerPart, linkedAddress } from '../consumption-card';

export const INTERNET_THRESHOLDS = { 0: { color: '#f01e46' }, 40: { color: '#ffaa33' }, 75: { color: '#38c845' } } as const;
export const INTERNET_SECTION = 'megapack-internet';
export const WEBVIEW_TITLE = 'Consumo de Internet';
/** The sliver the arc always shows. */
export const GAUGE_FLOOR = 0.1;
const EMPTY_REMAINING = '0GB';

/** The figures of an internet balance answer the card reads. */
export interface DataBalanceSummary {
  summaryRemainingValue?: CardField;
  summaryReservedAmount?: CardField;
  summaryUsedValue?: CardField;
  summaryDateValue?: CardField;
  description?: CardField;
}

/** Percent of the allowance still available, on the integer parts, neither rounded nor capped; none without an allowance. */
export function internetGaugeValue(data: DataBalanceSummary | undefined): number | undefined {
  if (!data?.summaryReservedAmount) return undefined;
  return calculatePercentage(integerPart(data.summaryRemainingValue?.value), integerPart(data.summaryReservedAmount.value));
}

/** A value that is absent, zero or not a finite number draws the sliver instead. */
export function getGraphaData(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : GAUGE_FLOOR;
}

/** The remaining amount in the arch: "0GB" when the server sent none. */
export function remainingText(field: CardField | undefined): string | number {
  const text = field?.formattedValue;
  return text === undefined || text === null || text === '' ? EMPTY_REMAINING : text;
}

/** The panel of a no-data answer; only "empty" offers its picture and buttons. */
export function internetPanel(config: CardConfig, type: string, detailsRoute: string): CardErrorState {
  const state: CardErrorState = { type, title: config.title, message: messageText(config.message) };
  if (type !== 'empty') return state;
  const purchase = config.actions?.['purchase'];
  const detail = config.actions?.['showDetail'];
  return {
    ...state,
    icon: { src: 'assets/imgs/internet-no-data.png', height: 22, width: 27 },
    comprarBtn: { show: purchase?.show, name: purchase?.label, value: INTERNET_SECTION },
    verDetallesBtn: { show: detail?.show, name: detail?.label, value: { externalUrl: linkedAddress(detail), webViewTitle: WEBVIEW_TITLE, url: detailsRoute } },
  };
}

/** Each word with a capital first letter and the rest in lower case. */
export function capitalised(text: string): string {
  return text.replace(/\S+/g, (word) => word.charAt(0).toLocaleUpperCase('es') + word.slice(1).toLocaleLowerCase('es'));
}

/** Whether an answer's `expirationDate` lies before `now`; a date that does not parse never does. */
export function isExpired(expirationDate: unknown, now: number): boolean {
  if (typeof expirationDate !== 'string' && typeof expirationDate !== 'number') return false;
  const time = new Date(expirationDate).getTime();
  return Number.isFinite(time) && time < now;
}
