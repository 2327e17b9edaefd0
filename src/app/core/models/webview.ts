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
  button?: unknown;
  /** Only enabled links are shown. */
  enable?: boolean;
  redirect?: unknown;
}

/** What a hosted web component reports in the detail of its `eventCustom` event. */
export interface WcEventDetail {
  eventId: string;
  /** "click" for a link. */
  eventType: string;
  data?: { url?: unknown } & Record<string, unknown>;
}
