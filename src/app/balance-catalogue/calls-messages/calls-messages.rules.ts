import type { CardField } from '../../core/cards/card-response.model';
import { isZelnorCountry } from '../../core/rules/country-rules';
import { calculatePercentage } from '../../core/rules/server-values';
import { integerPart } from '../consumption-card';

export const CALL_DATA = 'callData';
export const MESSAGE_DATA = 'messageData';

/** One voice or SMS bundle of the answer. */
export interface VoiceSmsBalance {
  friendlyName?: CardField;
  remainingValue?: CardField;
  reservedAmount?: CardField;
  endDateTime?: { label?: string; show?: boolean; formattedValue?: string };
  unlimited?: { value?: boolean };
  showBar?: { value?: boolean };
  isActive?: { value?: boolean };
}

/** The catalogue section of the buy buttons. */
export function getComprarValue(country: string, isVoice: boolean): string {
  if (country === 'PA') return isVoice ? 'roaming' : 'minutes-sms';
  return country === 'GT' || country === 'CO' ? 'minutos' : 'minutes-sms';
}

/** A number as it is, a text by its integer part. */
export function convertToNumber(value: unknown): number {
  return typeof value === 'number' ? value : integerPart(value);
}

/** Percent of the bundle still available; an unlimited one is full. Neither rounded nor capped. */
export function barWidth(entry: VoiceSmsBalance): number {
  if (entry.unlimited?.value === true) return 100;
  return calculatePercentage(convertToNumber(entry.remainingValue?.value), balanceTotalCurrentCountry(entry));
}

/** The entry's total, the bar's whole. */
export function balanceTotalCurrentCountry(entry: VoiceSmsBalance): number {
  return convertToNumber(entry.reservedAmount?.value);
}

/** The list of the card's kind; a list that is missing or not one counts as empty. */
export function balanceList(data: Record<string, unknown>, isFor: string): VoiceSmsBalance[] {
  const list = isFor === CALL_DATA ? data['voiceBalance'] : isFor === MESSAGE_DATA ? data['smsBalance'] : undefined;
  return Array.isArray(list) ? list.filter((entry): entry is VoiceSmsBalance => typeof entry === 'object' && entry !== null) : [];
}

/** The analytics path of an external details page: GT prefixes "postpago", CR reports none. */
export function webviewPath(country: string, address: string): string | undefined {
  if (country === 'GT') return 'postpago' + address;
  if (country === 'CR') return undefined;
  return address;
}

/** Only the Zelnor countries' empty-state panel opens the configured external page. */
export function panelAddress(country: string, address: string | undefined): string | undefined {
  return isZelnorCountry(country) ? address : undefined;
}
