import type { CardAction } from '../../core/cards/card-response.model';
import type { CardField, PaymentConfirmation, ShownLabel } from '../../core/models';

/** One loan the server offers for the purchase under way. */
export interface LoanOffer {
  offerId?: CardField;
  offerName?: CardField;
  price?: CardField & { value?: { amount?: number | string; currencyId?: string } };
  fee?: CardField;
  description?: CardField;
  validity?: CardField;
  tags?: CardField & { imageName?: string[] };
  packageId?: string;
  /** The answer's confirmation, added once the offer is chosen. */
  loanConfirmation?: LoanConfirmation;
}

/** What the verify step shows of a loan; one record shared by every offer of an answer. */
export type LoanConfirmation = PaymentConfirmation & Record<string, unknown>;

export interface LoanOffersResponse {
  config?: {
    title?: { value?: string; show?: boolean };
    loanLabel?: ShownLabel;
    imagePath?: string;
    actions?: Record<string, CardAction | undefined> & { action?: unknown };
    [member: string]: unknown;
  };
  data?: { products?: unknown; confirmation?: LoanConfirmation };
}

/** The loan confirmation of an answer, with its `config.actions` attached; nothing without a confirmation. */
export function loanConfirmationOf(answer: LoanOffersResponse): LoanConfirmation | undefined {
  const confirmation = answer.data?.confirmation;
  if (!confirmation || typeof confirmation !== 'object') return undefined;
  const actions = answer.config?.actions;
  if (actions) confirmation.actions = actions as PaymentConfirmation['actions'];
  return confirmation;
}

/** A tag icon's address: the answer's icon base, "/" and the name; "" when either is missing. */
export function tagIconAddress(imagePath: string | undefined, name: string | undefined): string {
  return imagePath && name ? `${imagePath}/${name}` : '';
}
