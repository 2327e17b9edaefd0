import { PAYMENT_FLOW_TYPE, PAYMENT_METHOD_TYPE, PAYMENT_STATUS_LOCKOUT_SECONDS } from '../../core/constants';
import { DEEPLINK_PAYMENT_METHOD_MAPPING } from '../../core/deep-link/deep-link-tables';
import type { CardField, LinkedAccount, OrderStatus, PaymentStepState } from '../../core/models';
import { withDialCode } from '../../core/rules/country-rules';
import { LOOPBACK_HTTP_ALLOWED, isOpenableExternalUrl } from '../../platform/url-policy';

/** What the progress step takes from its navigation or from a returning payment link. */
export type ProgressState = Pick<
  PaymentStepState,
  'selectedPaymentFlowName' | 'selectedPaymentMethod' | 'selectedAccountNumber' | 'purchaseOrderId' | 'redirectUrl' | 'billingInfo' | 'thirdPartyNumber' | 'isRequestFromDeeplink'
> & { orvoMoneyCode?: string };

/**
 * The step's own wait between two status checks asked for by hand: started
 * by every status answer, one tick a second, released by the tick that finds
 * the count at the limit (so it holds for one tick more than the limit).
 */
export class StatusLockout {
  running = false;
  count = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  start(): void {
    this.stop();
    this.running = true;
    this.count = 0;
    this.timer = setInterval(() => {
      if (this.count >= PAYMENT_STATUS_LOCKOUT_SECONDS) this.stop();
      else this.count += 1;
    }, 1000);
  }

  /** Seconds the waiting alert names; never below 0. */
  secondsLeft(): number {
    return Math.max(0, PAYMENT_STATUS_LOCKOUT_SECONDS - this.count);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.running = false;
    this.count = 0;
  }
}

/** The status path's kind and the survey's transaction type, by flow. */
export function purchaseTypeOf(flow: string | undefined): { kind: 'invoices' | 'topups' | 'packets'; transactionType: string } {
  if (flow === PAYMENT_FLOW_TYPE.Factura) return { kind: 'invoices', transactionType: 'INVOICE' };
  if (flow === PAYMENT_FLOW_TYPE.Recargas) return { kind: 'topups', transactionType: 'RECHARGE' };
  return { kind: 'packets', transactionType: 'PACKAGE' };
}

const SUCCESS_STATES: ReadonlySet<unknown> = new Set(['FULFILLMENT_COMPLETE', 'FULFILLMENT_NON_COMPLETE', 'PAYMENT_COMPLETE']);

/** Where an order state leads: the result screen's outcome, or undefined when the step waits for the user. */
export function outcomeOfState(stateOrder: unknown, method: string | undefined): OrderStatus | undefined {
  if (SUCCESS_STATES.has(stateOrder)) return 'success';
  if (stateOrder === 'PAYMENT_NON_COMPLETE') return 'failed';
  return method === PAYMENT_METHOD_TYPE.Nequi ? 'warning' : undefined;
}

/** The processor's address: the wallet's as text, the banks' as the `value` of a server field. */
export function redirectAddressOf(method: string | undefined, redirectUrl: string | CardField | undefined): string {
  if (method === PAYMENT_METHOD_TYPE.AsyncOrvoMoney) return typeof redirectUrl === 'string' ? redirectUrl : '';
  const value = typeof redirectUrl === 'object' && redirectUrl !== null ? redirectUrl.value : undefined;
  return typeof value === 'string' ? value : '';
}

/** A comma-separated host list of the settings, trimmed and in lower case. */
export function hostList(setting: string): string[] {
  return setting
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
}

/** A processor's page opens only when absolute https (http on loopback in tests) and, with a host list, on a listed host. */
export function isAllowedRedirect(address: string, hosts: readonly string[], loopbackHttp = LOOPBACK_HTTP_ALLOWED): boolean {
  if (!isOpenableExternalUrl(address, loopbackHttp)) return false;
  return hosts.length === 0 || hosts.includes(new URL(address).hostname.toLowerCase());
}

const LINK_VALUE = /^[A-Za-z0-9_-]{1,64}$/;
const DIGITS = /^\d+$/;
const LINK_METHODS: ReadonlySet<string> = new Set(Object.values(DEEPLINK_PAYMENT_METHOD_MAPPING));

/** The line is one of the user's: a line number with or without the dial code, or a home account. */
function isOwnLine(line: string, accounts: readonly LinkedAccount[], country: string): boolean {
  const dialled = withDialCode(country, line);
  return accounts.some((account) => account.billingAccountId === line || (!!account.msisdn && withDialCode(country, account.msisdn) === dialled));
}

/**
 * A returning payment link's state counts only for one of the user's lines,
 * with plain order id and code and a method the links name; anything else
 * is ignored.
 */
export function isTrustedLinkState(state: ProgressState, accounts: readonly LinkedAccount[] | null | undefined, country: string): boolean {
  const line = state.selectedAccountNumber ?? '';
  const code = state.orvoMoneyCode ?? '';
  return (
    DIGITS.test(line) &&
    !!accounts &&
    isOwnLine(line, accounts, country) &&
    LINK_VALUE.test(state.purchaseOrderId ?? '') &&
    (code === '' || LINK_VALUE.test(code)) &&
    LINK_METHODS.has(state.selectedPaymentMethod ?? '')
  );
}
