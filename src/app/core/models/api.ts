import type { CardData, CardResponse } from '../cards/card-response.model';

/** Kind of account a per-account portal path is built for. */
export type AccountKind = 'mobile' | 'home';

/** The account-kind word of per-account portal paths. */
export type AccountPath = 'subscribers' | 'billingaccounts';

/** One server-prepared balance value of a balance answer. */
export interface BalanceField {
  value: unknown;
  formattedValue: string | number;
}

/** The part of a balance answer's `data` the data bus is fed from. */
export interface BalanceCardData {
  coreBalance?: BalanceField;
  coreBalancePayment?: BalanceField;
}

/**
 * What a failure report carries as `raw_response`: never request headers,
 * request bodies or tokens, and the address without its query.
 */
export interface RawResponse {
  status?: number;
  statusText?: string;
  url?: string;
  body?: unknown;
}

/** A main-balance answer: a card answer whose data carries the balance fields. */
export type BalanceResponse = CardResponse<CardData & BalanceCardData>;
