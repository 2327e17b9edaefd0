import type { LinkedAccount, OfferField, OfferProduct } from '../../core/models';
import type { SegmentProperty } from '../../core/services/app-utils.service';
import { isZelnorCountry, prependCountryCode } from '../../core/rules/country-rules';

/** What the "Product Clicked" properties are built from besides the account and the product. */
export interface ProductClickContext {
  country: string;
  /** The card's title: the category when the product names none. */
  title: string;
  /** The present value of `CORE_BALANCE_DATA_SEGMENT`. */
  coreBalance: unknown;
  version: string;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
const firstOf = (...values: unknown[]): unknown => values.find(present) ?? '';

/** A field's `formattedValue`; "" when the field is missing. */
export function returnFormattedValue(field: OfferField | null | undefined): string | number {
  return field?.formattedValue ?? '';
}

/** GT sends the amount itself; elsewhere the first entry of the price list carries it. */
function productPrice(price: OfferProduct['price'] | undefined, country: string): unknown {
  if (!price) return '';
  const value = price.value;
  if (country === 'GT') return value ?? '';
  return Array.isArray(value) ? (value[0]?.amount ?? '') : '';
}

/** The "Product Clicked" properties of a product for the stored account. */
export function returnSegmentObjData(account: Partial<LinkedAccount>, product: Partial<OfferProduct>, context: ProductClickContext): SegmentProperty[] {
  const offerName = returnFormattedValue(product.offerName);
  const msisdn = account.msisdn;
  const planId = present(msisdn) ? (isZelnorCountry(context.country) ? msisdn : prependCountryCode(context.country, msisdn)) : account.homeid;
  return [
    { field: 'journey', value: 'purchases' },
    { field: 'plan_type', value: firstOf(account.planType, account.billingType) },
    { field: 'plan_id', value: planId ?? '' },
    { field: 'plan_name', value: firstOf(account.name, offerName) },
    { field: 'msisdn', value: msisdn ?? '' },
    { field: 'core_balance', value: context.coreBalance ?? '' },
    { field: 'product_id', value: firstOf(product.packageId, returnFormattedValue(product.offerId)) },
    { field: 'product_category', value: firstOf(product.category, context.title) },
    { field: 'product_price', value: productPrice(product.price, context.country) },
    { field: 'product_name', value: firstOf(product.name, offerName) },
    { field: 'version', value: context.version },
  ];
}
