import type { NavigationExtras } from '@angular/router';

import type { CardTitle } from './card-response.model';

/** A picture beside the panel's message; a missing or zero size is drawn at 32 px. */
export interface CardErrorIcon {
  src: string;
  width?: number;
  height?: number;
}

/** The buy button: `value` names the catalogue section to open, or "autopayment". */
export interface CardBuyButton {
  name?: string;
  show?: boolean;
  value?: string;
}

/** The sign-in button; what follows is the host's choice. */
export interface CardSignInButton {
  name?: string;
  show?: boolean;
  type?: string;
}

/** Where the details link leads: an external page when `externalUrl` is set, else the in-app route `url`. */
export interface CardDetailsTarget {
  externalUrl?: string;
  webViewTitle?: string;
  url?: string;
  queryParam?: NavigationExtras;
}

export interface CardDetailsButton {
  name?: string;
  show?: boolean;
  value?: CardDetailsTarget;
}

/** What the in-card state panel shows; built by the card from its answer's no-data marker. */
export interface CardErrorState {
  /** The marker's value: "no_access", "empty" or "is_convergent". */
  type: string;
  title?: CardTitle;
  message: string;
  icon?: CardErrorIcon | null;
  comprarBtn?: CardBuyButton | null;
  ingresarBtn?: CardSignInButton | null;
  verDetallesBtn?: CardDetailsButton | null;
}
