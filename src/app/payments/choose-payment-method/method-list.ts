import { PAYMENT_FLOW_TYPE } from '../../core/constants';
import type { PaymentMethodOption } from '../../core/models';

/** A built-in method of a bill payment, for the countries whose bill card creates the order itself. */
export interface TableMethod {
  paymentFlowName: string;
  label: string;
  paymentMethodName: string;
}

const row = (paymentFlowName: string, label: string, paymentMethodName: string): TableMethod => ({ paymentFlowName, label, paymentMethodName });
const { Factura, Compras, Recargas, AutoPayment } = PAYMENT_FLOW_TYPE;
const CARD = 'Tarjeta de Crédito/Débito';

/** Per country key, in the order shown; there is no CR key. */
export const BILLPAY_METHODS: Readonly<Record<string, readonly TableMethod[]>> = {
  CO: [
    row(Factura, 'Tarjeta de Crédito', 'creditCard'),
    row(Factura, 'Débito Bancario PSE', 'Async_PSE'),
    row(Compras, 'Saldo de recargas', 'coreBalance'),
    row(Compras, 'Tarjeta de Crédito', 'creditCard'),
    row(Recargas, 'Tarjeta de Crédito', 'creditCard'),
    row(AutoPayment, 'Tarjeta de Crédito', 'creditCard'),
  ],
  GT: [row(Factura, CARD, 'creditCard'), row(Compras, 'Saldo de recargas', 'coreBalance'), row(Compras, CARD, 'creditCard'), row(Recargas, CARD, 'creditCard'), row(AutoPayment, CARD, 'creditCard')],
  NI: [row(Factura, CARD, 'creditCard'), row(Compras, 'Saldo de recargas', 'coreBalance'), row(Compras, CARD, 'creditCard'), row(Recargas, CARD, 'creditCard')],
};

/** The method names a server entry may have to be listed. */
export const paymentMethodsCriteria: readonly string[] = [
  'creditCard',
  'coreBalance',
  'invoiceCharge',
  'invoiceChargeSecurity',
  'freePacket',
  'Loan_Balance',
  'emergencyLoan',
  'Loan_Packets',
  'Async_Bancolombia',
  'Async_Nequi',
  'Async_PSE',
  'Async_OrvoMoney',
  'orvoMoney',
  'bancard',
  'bancardAsync',
];
const CRITERIA = new Set(paymentMethodsCriteria.map((name) => name.toLowerCase()));

/** The table rows of a country key and flow, in table order. */
export function tableMethods(countryKey: string, flow: string | undefined): TableMethod[] {
  return (BILLPAY_METHODS[countryKey] ?? []).filter((entry) => entry.paymentFlowName === flow);
}

/** The shown entries of the server's first element, in its key order, whose key is allowed (ignoring case). */
export function serverMethods(paymentMethods: unknown): PaymentMethodOption[] {
  const first: unknown = Array.isArray(paymentMethods) ? paymentMethods[0] : undefined;
  if (typeof first !== 'object' || first === null) return [];
  return Object.entries(first as Record<string, unknown>)
    .filter(([key, entry]) => CRITERIA.has(key.toLowerCase()) && typeof entry === 'object' && entry !== null && (entry as PaymentMethodOption).show === true)
    .map(([, entry]) => entry as PaymentMethodOption);
}

/** The server's note that no method can be offered: a record whose `show` is true. */
export function noMethodMessage(paymentMethods: unknown): string | undefined {
  if (Array.isArray(paymentMethods) || typeof paymentMethods !== 'object' || paymentMethods === null) return undefined;
  const note = paymentMethods as { show?: unknown; label?: unknown; value?: unknown };
  if (note.show !== true) return undefined;
  const text = note.label ?? note.value;
  return typeof text === 'string' ? text : '';
}

/**
 * The option a tap looks up: the named entry of the first element, whatever
 * its `show`; like the list, a key that differs only in case matches.
 */
export function optionOf(paymentMethods: unknown, method: string | undefined): PaymentMethodOption | undefined {
  const first: unknown = Array.isArray(paymentMethods) ? paymentMethods[0] : undefined;
  if (typeof first !== 'object' || first === null || method === undefined) return undefined;
  const entries = first as Record<string, PaymentMethodOption | undefined>;
  if (Object.hasOwn(entries, method)) return entries[method];
  const key = Object.keys(entries).find((name) => name.toLowerCase() === method.toLowerCase());
  return key === undefined ? undefined : entries[key];
}
