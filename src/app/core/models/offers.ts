/** A server-prepared display value. */
export interface OfferField<T = unknown> {
  label?: string;
  show?: boolean;
  value?: T;
  formattedValue?: string | number;
}

export interface OfferPrice {
  amount: number | string;
  currencyId?: string;
}

export interface OfferConfirmationTitle {
  show: boolean;
  label: string;
}

export interface OfferProduct {
  offerId: OfferField<string>;
  offerName: OfferField<string>;
  description: OfferField;
  validity: OfferField<{ validity: string | number; validityUnit: string }>;
  /** A list of prices; in GT a plain amount. */
  price: OfferField<OfferPrice[] | number | string>;
  tags: OfferField<string[]> & { imageName?: string[] };
  packageId?: string;
  category?: string;
  name?: string;
  confirmation?: { orderDetailsTitle?: OfferConfirmationTitle; paymentMethodsTitle?: OfferConfirmationTitle };
}

/** `products` may be a text placeholder instead of a list. */
export interface OfferSubcategory {
  label: string;
  show: boolean;
  products: OfferProduct[] | string;
}

export interface OfferCategory extends OfferSubcategory {
  subcategories?: OfferSubcategory[];
}

export interface OfferSection {
  /** Section key, such as "internet", "recharges" or "recargas". */
  class: string;
  /** Text or translation key. */
  label: string;
  show: boolean;
  categories: OfferCategory[] | string;
}

/** The purchase catalogue of one line. */
export interface AvailableOffersResponse {
  config: { imagePath: string };
  data: { sections: OfferSection[] };
}

/** What the offers cache holds after a failed load. */
export interface AvailableOffersFailure {
  error: string;
}
