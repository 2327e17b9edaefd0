import { failureFields, isPlainRecord } from '../../core/http/failure';
import type { AddOnPackage, InternetPackage, InternetPackageCategory, PackagePurchaseResult } from '../../core/models/packages';
import type { SegmentProperty } from '../../core/services/app-utils.service';

/** What a host shows when the card's list or a purchase request fails. */
export const PACKAGES_LOAD_FAILED_TEXT = 'En este momento no podemos obtener tus ofertas, intenta de nuevo más tarde.';
/** A purchase the server did not carry out; the banner shows the line break and blanks as one line. */
export const PURCHASE_NOT_DONE_TEXT = 'En este momento no podemos procesar tu solicitud,\n' + ' '.repeat(17) + 'por favor asegúrate de tener saldo suficiente.';
export const PURCHASE_DONE_FALLBACK_TEXT = 'Compra realizada con éxito.';

export type CardPackage = InternetPackage | AddOnPackage;

/**
 * The GT categories that have packages, in the answer's order: a list as it
 * comes, a keyed record by its keys (whole-number keys ascending first, as
 * records keep them). Anything else gives none.
 */
export function categoriesOf(products: unknown): InternetPackageCategory[] {
  let values: unknown[];
  if (Array.isArray(products)) values = products;
  else if (isPlainRecord(products)) values = Object.values(products);
  else return [];
  return values.filter(
    (category): category is InternetPackageCategory =>
      isPlainRecord(category) && Array.isArray(category['paquetes']) && category['paquetes'].length > 0,
  );
}

/** The CO and NI add-ons of an answer; anything but a list gives none. */
export function addOnsOf(answer: unknown): AddOnPackage[] {
  const list = isPlainRecord(answer) ? answer['USD'] : undefined;
  return Array.isArray(list) ? (list.filter(isPlainRecord) as AddOnPackage[]) : [];
}

/** A GT price: the fee with two decimals; nothing for a fee that is not a number. */
export function gtPrice(fee: unknown): string {
  const value = typeof fee === 'number' ? fee : typeof fee === 'string' && fee.trim() !== '' ? Number(fee) : NaN;
  return `Q ${Number.isFinite(value) ? value.toFixed(2) : ''}`;
}

/** A CO or NI price: the cost as it comes. */
export function addOnPrice(cost: unknown): string {
  return `$ ${cost === undefined || cost === null ? '' : String(cost)}`;
}

/** Done when `message_type` says success in any case, or `status` is 1; an empty or unreadable answer is not done. */
export function isPurchaseDone(answer: unknown): answer is PackagePurchaseResult {
  if (!isPlainRecord(answer)) return false;
  const type = answer['message_type'];
  return (typeof type === 'string' && type.toLowerCase() === 'success') || answer['status'] === 1;
}

/** The text of a done purchase: `response`, else `data.responseMessage`, else ""; outside CO a bare `status` 1 gets its own text. */
export function purchaseDoneText(answer: PackagePurchaseResult, country: string): string {
  const data: unknown = answer.data;
  const message = isPlainRecord(data) ? data['responseMessage'] : undefined;
  let response: unknown = answer.response;
  if (country !== 'CO' && answer.status === 1 && isPlainRecord(data) && message === '') response = PURCHASE_DONE_FALLBACK_TEXT;
  if (typeof response === 'string' && response !== '') return response;
  return typeof message === 'string' ? message : '';
}

export function productProperties(item: CardPackage): SegmentProperty[] {
  return [
    { field: 'product_id', value: item.packageId },
    { field: 'product_name', value: item.name },
    { field: 'product_price', value: `${item.currency ?? ''}${item.cost ?? ''}` },
  ];
}

/** The error properties of "Order Failed": a failed request or an answer that says not done. */
export function orderFailedProperties(failure: unknown): SegmentProperty[] {
  const fields = failureFields(failure);
  const status = fields?.status;
  const inner = fields?.error;
  const innerMessage = isPlainRecord(inner) ? inner['message'] : undefined;
  return [
    { field: 'error_id', value: status !== undefined && status !== null ? status : (fields?.statusCode ?? '') },
    { field: 'error_type', value: fields?.statusText ?? '' },
    { field: 'error_message', value: innerMessage !== undefined ? innerMessage : (fields?.message ?? '') },
  ];
}
