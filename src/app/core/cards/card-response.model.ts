/**
 * The answer format of server-laid-out cards: the values to show, already
 * formatted, and how the card presents them. Every member may be absent;
 * an absent flag counts as not shown.
 */

/** A card title: shown only when `show` is true. */
export interface CardTitle {
  value?: string;
  show?: boolean;
}

/** A second title line. */
export interface CardTitleAdditional {
  label?: string;
  show?: boolean;
}

/** A message given either as plain text or as a record with its `label`. */
export type CardMessage = string | { label?: string };

/** One button or link of a card. */
export interface CardAction {
  label?: string;
  show?: boolean;
  /** "link" opens `externalUrl` as an external page; anything else is the card's own behaviour. */
  type?: string;
  url?: string;
  externalUrl?: string;
  title?: string;
}

/** One option of a server-described form field or filter. */
export interface FormFieldOption {
  value?: unknown;
  formattedValue?: string | number;
  label?: string;
  show?: boolean;
}

/** The checks a server-described form field asks for. */
export interface FormFieldValidations {
  required?: boolean;
  minLength?: number;
  maxLength?: number;
  min?: number;
  max?: number;
  minValue?: number | string;
  maxValue?: number | string;
  minDate?: string;
  maxDate?: string;
  allowedCreditCards?: string[];
}

/** One server-described form field inside `config.form`. */
export interface FormFieldConfig {
  show?: boolean;
  label?: string;
  placeholder?: string;
  type?: string;
  format?: string;
  options?: FormFieldOption[];
  value?: unknown;
  validations?: FormFieldValidations;
}

/** How a card looks and what it offers. */
export interface CardConfig {
  title?: CardTitle;
  titleAdditional?: CardTitleAdditional;
  message?: CardMessage;
  /** May hold HTML: shown only through the sanitizing `[innerHTML]`. */
  description?: string;
  /** Base address of the icons the data names. */
  imagePath?: string;
  footer?: string | Record<string, unknown>;
  /** Filters (`filters` with `options`) or form fields by name. */
  form?: Record<string, unknown>;
  /** Action name → action; home product cards key theirs by product id. */
  actions?: Record<string, CardAction | undefined>;
}

/** One value prepared by the server. */
export interface CardField {
  /** The raw value, for logic only; never shown. */
  value?: unknown;
  /** The text to show, exactly as sent. */
  formattedValue?: string | number;
  /** The favourite-number plans' name for `formattedValue`. */
  formatValue?: string | number;
  label?: string;
  show?: boolean;
  description?: string;
  class?: string;
}

/** Why a card has no content. */
export type CardNoDataValue = 'hide' | 'empty' | 'no_access' | 'is_convergent';

/** The marker that stands in place of a card's content. */
export interface CardNoData {
  value?: CardNoDataValue | string;
  message?: CardMessage;
}

/** The values of a card, or the marker that there are none. */
export interface CardData {
  noData?: CardNoData;
  /** Named display values and lists of records of `CardField`s. */
  [name: string]: unknown;
}

/** A card's answer body; some answers add members only their card reads. */
export interface CardResponse<D extends CardData = CardData> {
  config?: CardConfig;
  data?: D;
  [member: string]: unknown;
}
