import { DEFAULT_ERROR_MESSAGE } from '../../core/constants';
import type { CardAction, CardField, CardTitle } from '../../core/cards/card-response.model';
import { isPlainRecord, serverMessageOf } from '../../core/http/failure';
import type { SegmentProperty } from '../../core/services/app-utils.service';
import { isZelnorCountry } from '../../core/rules/country-rules';

/** What the host pages show for a failed balance load outside the Zelnor countries. */
export const SALDO_LOAD_FAILED_TEXT = 'En este momento no podemos obtener tu saldo, intente de nuevo más tarde.';

/** Countries whose transfer link always opens the in-app transfer page. */
export const IN_APP_TRANSFER_COUNTRIES: readonly string[] = ['PA', 'BO', 'CO'];

/** A line of server text: a label, a value and whether it shows. */
interface LabelField {
  label?: string;
  formattedValue?: string | number;
  show?: boolean;
}

/** One balance bucket; only the `formattedValue`s are shown. */
export interface BalanceBucket {
  name?: CardField;
  remainingAmount?: CardField;
  endDateTime?: CardField;
}

/** The members of a balance answer the card reads; any may be absent. */
export interface CoreBalanceView {
  title?: CardTitle;
  update?: LabelField;
  subtitle?: LabelField;
  details?: LabelField;
  bucketsTitle?: CardTitle;
  reload?: CardAction;
  transfer?: CardAction;
  coreBalance?: CardField;
  buckets: BalanceBucket[];
}

const record = (value: unknown): Record<string, unknown> => (isPlainRecord(value) ? value : {});
const member = <T>(holder: unknown, name: string): T | undefined => (isPlainRecord(holder) && isPlainRecord(holder[name]) ? (holder[name] as T) : undefined);

/** The answer as the card draws it; members of the wrong shape count as absent. */
export function coreBalanceView(answer: unknown): CoreBalanceView {
  const config = record(record(answer)['config']);
  const data = record(record(answer)['data']);
  const actions = record(config['actions']);
  const buckets = data['BucketsBalanceList'];
  return {
    title: member(config, 'title'),
    update: member(config, 'update'),
    subtitle: member(config, 'subtitle'),
    details: member(config, 'details'),
    bucketsTitle: member(config['BucketsBalanceList'], 'title'),
    reload: member(actions, 'reload'),
    transfer: member(actions, 'transfer'),
    coreBalance: member(data, 'coreBalance'),
    buckets: Array.isArray(buckets) ? buckets.filter(isPlainRecord) : [],
  };
}

/** An action counts as a link only with type "link" and an address. */
export function linkOf(action: CardAction | undefined): (CardAction & { externalUrl: string }) | null {
  return action?.type === 'link' && typeof action.externalUrl === 'string' && action.externalUrl !== '' ? (action as CardAction & { externalUrl: string }) : null;
}

/** The purchase catalogue's top-up section. */
export function topUpSection(country: string): string {
  return country === 'CO' ? 'recargas' : 'recharges';
}

/** A balance below zero shows in the warning colour. */
export function isNegativeBalance(balance: CardField | undefined): boolean {
  const value = balance?.value;
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) < 0;
}

/** The text of a failed balance load: the server's word in the Zelnor countries, a fixed one elsewhere. */
export function saldoErrorText(failure: unknown, country: string): string {
  return isZelnorCountry(country) ? serverMessageOf(failure) || DEFAULT_ERROR_MESSAGE : SALDO_LOAD_FAILED_TEXT;
}

/** "Balance Loaded" and "Balance Refresh Completed": the balance, the loan figures when both are known, the journey. */
export function balanceLoadedProperties(balance: CardField | undefined, loanData: unknown): SegmentProperty[] {
  const properties: SegmentProperty[] = [
    { field: 'core_balance', value: balance?.value ?? '' },
    { field: 'orvo_money_balance', value: '' },
  ];
  const credit = member<CardField>(loanData, 'creditAvailable');
  const debt = member<CardField>(loanData, 'totalDebt');
  if (credit && debt) {
    properties.push({ field: 'credit_available', value: credit.formattedValue }, { field: 'debt_amount', value: debt.formattedValue });
  }
  properties.push({ field: 'journey', value: 'balance' });
  return properties;
}
