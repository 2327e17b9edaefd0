/** A back-end configured link of the selected account. */
export interface WebviewLink {
  /** "home", or "mobile-" followed by the plan kind. */
  accountType: string;
  /** A tab title, or a named section such as "compras". */
  section: string;
  /** Plan values the link is limited to; absent means every plan. */
  plan_type?: string[];
  title: string;
  url: string;
  /** The card's link label; "VER DETALLES" without one. */
  button?: string;
  /** The tab pages show only enabled links; the offers page shows every one. */
  enable?: boolean;
  /** Reported to analytics when the link is tapped. */
  redirect?: string;
  /** Picture at the top of the card. */
  image?: string;
  /** Subtitle under the title. */
  description?: string;
}

/** A page opened inside the in-page frame: the payload of `LOAD_IFRAME_EVENT_HANDLER`. */
export interface WebViewData {
  url: string;
  title?: string;
}

/** What a hosted web component reports in the detail of its `eventCustom` event. */
export interface WcEventDetail {
  eventId: string;
  /** "click" for a link. */
  eventType: string;
  data?: { url?: unknown } & Record<string, unknown>;
}
