import type { CardAction } from '../../core/cards/card-response.model';
import type { NumberCheckResponse, ThirdPartyNumberResult } from '../../core/models';

/** One offered amount: `value` goes to payment as the server gave it. */
export interface RechargeAmountOption {
  value?: number | string;
  formattedValue?: string;
  show?: boolean;
}

export interface OtherAmountValidations {
  required?: boolean;
  min?: number | string;
  max?: number | string;
}

/** The top-up card's answer: the form it draws and its actions. */
export interface RechargeAmountsResponse {
  config?: {
    title?: { value?: string; show?: boolean };
    form?: {
      rechargeDetail?: {
        msisdn?: { label?: string; show?: boolean };
        rechargeAmounts?: { label?: string; show?: boolean; options?: RechargeAmountOption[] };
        otherAmount?: { label?: string; placeholder?: string; description?: string; validations?: OtherAmountValidations };
      };
    };
    actions?: { changeMsisdn?: CardAction; otherValue?: CardAction; continue?: CardAction };
  };
  data?: unknown;
}

/** The value of the other-value choice. */
export const OTHER_AMOUNT_CHOICE = '0';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An answer the card can draw: a record with a `config` record. */
export function isRechargeAmountsAnswer(value: unknown): value is RechargeAmountsResponse {
  return isRecord(value) && isRecord(value['config']);
}

/** The options to offer: those the server does not hide. */
export function shownOptions(answer: RechargeAmountsResponse | null): RechargeAmountOption[] {
  const options = answer?.config?.form?.rechargeDetail?.rechargeAmounts?.options;
  return Array.isArray(options) ? options.filter((option): option is RechargeAmountOption => isRecord(option) && option['show'] === true) : [];
}

/** The choice read as a number; nothing chosen ("") reads 0, like the other-value choice. */
function choiceNumber(choice: unknown): number {
  return Number(choice);
}

/**
 * Whether continue is blocked by the choice itself: free for a fixed option
 * above 0, and for the other value once the typed amount is above 0.
 */
export function verifyChoice(choice: unknown, amount: unknown): boolean {
  if (choiceNumber(choice) > 0) return false;
  if (choice === OTHER_AMOUNT_CHOICE && parseInt(String(amount ?? ''), 10) > 0) return false;
  return true;
}

/**
 * The limit check of a typed amount: null when it does not apply (a fixed
 * option, or no `required` limits), else whether the amount lies outside
 * `min`–`max` (both included; an empty amount counts as 0).
 */
export function outsideLimits(choice: unknown, amount: unknown, validations: OtherAmountValidations | undefined): boolean | null {
  if (choiceNumber(choice) !== 0 || validations?.required !== true) return null;
  const typed = amount === '' || amount === null || amount === undefined ? 0 : Number(amount);
  return typed < Number(validations.min) || typed > Number(validations.max);
}

/** A typed amount keeps its digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** "VALIDAR" stays disabled until the code begins with a whole number. */
export function isBarcodeBlocked(code: string): boolean {
  return code === '' || Number.isNaN(parseInt(code, 10));
}

/** A result of the other-line entry, as opposed to the own line or a reset. */
export function isThirdPartyNumberResult(value: unknown): value is ThirdPartyNumberResult {
  return isRecord(value) && 'msisdnResponse' in value && (typeof value['phoneNo'] === 'string' || typeof value['phoneNo'] === 'number');
}

/** The own line, as `navigateToComprar` puts it on the bus. */
export function isOwnLineValue(value: unknown): value is { currentAccountNo: string; displayId: string } {
  return isRecord(value) && 'currentAccountNo' in value && 'displayId' in value;
}

/** The confirmation text of a good check; "" without one. */
export function confirmationText(response: NumberCheckResponse | undefined): string {
  const text = response?.data?.result?.formattedValue;
  return typeof text === 'string' ? text : '';
}

/** A stored other line's number as the number row shows it: without the dial prefix. */
export function shownNumber(stored: string, dialPrefix: string): string {
  return dialPrefix && stored.startsWith(dialPrefix) ? stored.slice(dialPrefix.length) : stored;
}
