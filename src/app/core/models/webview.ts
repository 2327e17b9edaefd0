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
  redirect?: unknown;
}
