import type { FakeBackendClient } from '../fake-backend/client';
import { loadFixture } from '../fake-backend/fixtures';
import { expect, type Page } from './fixtures';

export const ORDER_DETAILS = /\/(packets|recharge)\/orderdetails$/;

/** What the method step asked the order details for: the flow's kind, the paying account and the query. */
export interface ExpectedOrder {
  kind: 'packets' | 'recharge';
  account: string;
  target: string;
  packetId?: string;
  amount?: string;
  /** The detail row: the catalogue name of the package, "Recarga" for a top-up. */
  detail: string;
}

/** The fixture of each order-details variant. */
const ORDER_DETAILS_VARIANTS = {
  /** The sample order whose balance says it covers the price (the sample leaves `validForPurchase` out). */
  covered: 'payments/package-order-details-covered',
  /** The CO list: balance, card, wallet, an unknown method, a hidden free package. */
  methods: 'payments/order-details',
  'low-balance': 'payments/order-details-low-balance',
  free: 'payments/order-details-free',
  async: 'payments/order-details-async',
} as const;

/** An order-details answer of the fake back end with another method list, as an override body. */
export function orderDetailsVariant(variant: keyof typeof ORDER_DETAILS_VARIANTS, packetId: string, productName: string, targetMsisdn: string): unknown {
  return loadFixture(ORDER_DETAILS_VARIANTS[variant], { packetId, productName, targetMsisdn, amountText: '$ 10.000' });
}

/** The rows of the method step's order card, "label value" each. */
export async function orderRows(page: Page): Promise<string[]> {
  return page
    .locator('kavori-choose-payment-method kavori-common-label-value[titleid="paymentInfoId"] ion-row')
    .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('ion-col')].map((col) => (col.textContent ?? '').trim()).join(' ').trim()));
}

/** The labels of the listed methods, in order. */
export async function listedMethods(page: Page): Promise<string[]> {
  return page.locator('kavori-choose-payment-method .method-entry .method-label').allTextContents();
}

/**
 * The method step shows the order the start asked for: the one order-details
 * request for the account and target line (with the package or the amount),
 * the flow's heading, and the rows of the answer.
 */
export async function expectMethodStepOrder(page: Page, fake: FakeBackendClient, order: ExpectedOrder): Promise<void> {
  const step = page.locator('kavori-choose-payment-method');
  await expect(step.locator('#orderDetailsHeading')).toHaveText(order.kind === 'packets' ? 'Detalles de compra' : 'Detalles');
  // A package's order details are the sample answer; a top-up's are the fake's own.
  await expect.poll(() => orderRows(page)).toEqual(
    order.kind === 'packets'
      ? [`Detalle compra: ${order.detail}`, `Número de línea: ${order.target}`, 'Regalar', 'Valor: $2.94']
      : [`Detalle: ${order.detail}`, `Número de línea: ${order.target}`, 'Cambiar número', `Total: $ ${order.amount}`],
  );
  const requests = await fake.requests({ method: 'GET', path: ORDER_DETAILS });
  expect(requests.map((request) => request.path)).toEqual([expect.stringMatching(new RegExp(`/subscribers/${order.account}/${order.kind}/orderdetails$`))]);
  const query: Record<string, string> = { targetMsisdn: order.target, _format: 'json' };
  if (order.packetId !== undefined) query['packetId'] = order.packetId;
  if (order.amount !== undefined) query['amount'] = order.amount;
  expect(requests[0]!.query).toEqual(query);
}
