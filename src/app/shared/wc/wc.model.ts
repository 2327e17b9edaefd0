/** The hosted premium elements and where each is hosted. */
export const WC_TAGS = {
  portfolio: 'wc-premium-portfolio',
  list: 'wc-premium-list',
  detail: 'wc-premium-detail',
} as const;

export type WcTag = (typeof WC_TAGS)[keyof typeof WC_TAGS];

/** The DOM event the elements dispatch on themselves. */
export const WC_EVENT_NAME = 'eventCustom';

/** What an element is given as JSON text in its `data` property. */
export interface WcParams {
  baseUrl: string;
  id: string;
  idType: 'billingaccounts' | 'subscribers';
  businessUnit: string;
  routeBase: string;
  route: string;
  refresh: number;
  /** Set by the detail page; stays for every later element. */
  offerId?: string;
}

/** The `detail` of an element's event, and the shape of the host's messages. */
export interface WcEventDetail {
  eventId: string;
  eventType: string;
  data: Record<string, unknown>;
}

export type WcAlertType = 'error' | 'success';

/** Messages the dispatcher hands to its host. */
export type WcMessage =
  | { eventId: string; eventType: 'loading'; data: { stateLoading: boolean } }
  | { eventId: 'show_alert'; eventType: 'alert'; data: { message: string; type: WcAlertType; show: true } }
  | { eventId: 'title_page'; eventType: 'title'; data: { title: string } };

export interface WcLoadSuccess {
  message: 'Wc loaded';
  loaded: true;
}

/** Why the script did not load: the browser's error event. */
export interface WcScriptFailure {
  error: Event;
  script: 'premium';
  loaded: false;
  status: 'Error';
}

export interface WcLoadFailure {
  error: unknown;
  /** The load-failure text of the translation bundle. */
  message: string;
  loaded: false;
  status: 'Error';
}

export function isWcLoadFailure(value: unknown): value is WcLoadFailure {
  const record = value as Partial<WcLoadFailure> | null;
  return typeof record === 'object' && record !== null && record.loaded === false && record.status === 'Error' && typeof record.message === 'string';
}
