import { isShown } from '../../core/cards/card-reader';
import type { CardAction, CardField } from '../../core/cards/card-response.model';
import { isPlainRecord } from '../../core/http/failure';
import { isZelnorCountry } from '../../core/rules/country-rules';

/** A field of a product's offering or device, with its label. */
export type HomeField = CardField & { label?: string };

export interface HomeDevice {
  modelName?: HomeField;
  extendedUniqueIdentifier?: HomeField;
}

export interface HomeOffering {
  offeringName?: HomeField;
  subscriptionNumber?: HomeField;
  serviceAddress?: HomeField;
  status?: HomeField;
  devicesList?: HomeDevice[];
}

/** One product contracted on a home account. */
export interface HomeProduct {
  productName?: CardField & { class?: string };
  productClass?: string;
  productId?: { value?: unknown };
  offeringList?: HomeOffering[];
  /** Set by the card: the section is open. */
  open?: boolean;
}

export interface HomeRow {
  label: string;
  value: string;
}

export const TV_ICON = 'assets/imgs/tv.png';
export const INTERNET_ICON = 'assets/imgs/internet.svg';
export const TEL_ICON = 'assets/imgs/telephonia.svg';
export const BUNDLE_ICON = 'assets/imgs/bundle.png';

const CLASS_ICONS: Readonly<Record<string, string>> = {
  tv: TV_ICON,
  televisión: TV_ICON,
  internet: INTERNET_ICON,
  telefonia: TEL_ICON,
  voz: TEL_ICON,
  combo: BUNDLE_ICON,
  bundle: BUNDLE_ICON,
};

// Compared with case; bundles have no name rule.
const NAME_ICONS: readonly [string, string][] = [
  ['Televisión', TV_ICON],
  ['TV', TV_ICON],
  ['Internet', INTERNET_ICON],
  ['INTERNET', INTERNET_ICON],
  ['Telefonía', TEL_ICON],
  ['TEL', TEL_ICON],
  ['Voz', TEL_ICON],
];

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The products of an answer, those that are records; [] when it has none. */
export function homeProductsOf(answer: unknown): HomeProduct[] {
  const data = isPlainRecord(answer) && isPlainRecord(answer['data']) ? answer['data'] : {};
  const products = data['products'];
  return Array.isArray(products) ? products.filter(isPlainRecord) : [];
}

/** The icon of a product: its class when it has one, matched exactly, else the start of its name; "" for none. */
export function getImageType(product: HomeProduct): string {
  const iconClass = product.productName?.class;
  if (typeof iconClass === 'string' && iconClass !== '') return getImageTypeFormClassKey(iconClass);
  return getImageString(text(product.productName?.formattedValue));
}

/** The icon of a product class, matched exactly; "" for a class without one. */
export function getImageTypeFormClassKey(iconClass: string): string {
  return Object.hasOwn(CLASS_ICONS, iconClass) ? CLASS_ICONS[iconClass]! : '';
}

/** The icon the start of a product name gives, compared with case; "" for none. */
export function getImageString(name: string): string {
  return NAME_ICONS.find(([start]) => name.startsWith(start))?.[1] ?? '';
}

export function offeringsOf(product: HomeProduct): HomeOffering[] {
  return Array.isArray(product.offeringList) ? product.offeringList.filter(isPlainRecord) : [];
}

/** Outside the Zelnor countries every header has the chevron; inside, only a product with offerings. */
export function hasChevron(product: HomeProduct, country: string): boolean {
  return !isZelnorCountry(country) || offeringsOf(product).length > 0;
}

function fieldRow(field: HomeField | undefined): HomeRow {
  return { label: text(field?.label), value: text(field?.formattedValue) };
}

/** The rows of an offering: its shown fields, then the device rows of the country. */
export function offeringRows(offering: HomeOffering, country: string): HomeRow[] {
  const fields = [offering.offeringName, offering.subscriptionNumber, offering.serviceAddress, offering.status];
  const rows = fields.filter((field) => isPlainRecord(field) && isShown(field)).map(fieldRow);
  return [...rows, ...deviceRows(offering.devicesList, country)];
}

/** Model first, then identifier; NI reads the first two entries, BO none, the others the second and third. */
export function deviceRows(devices: HomeDevice[] | undefined, country: string): HomeRow[] {
  if (country === 'BO' || !Array.isArray(devices)) return [];
  const start = country === 'NI' ? 0 : 1;
  const model = devices[start];
  const identifier = devices[start + 1];
  const rows: HomeRow[] = [];
  if (model !== undefined) rows.push(fieldRow(isPlainRecord(model) ? (model as HomeDevice).modelName : undefined));
  if (identifier !== undefined) rows.push(fieldRow(isPlainRecord(identifier) ? (identifier as HomeDevice).extendedUniqueIdentifier : undefined));
  return rows;
}

/** A product's entry in an action map, when that action shows. */
export function productAction(actions: unknown, map: 'detailButton' | 'diagnosticButton', product: HomeProduct): CardAction | null {
  if (!isPlainRecord(actions)) return null;
  const entries = actions[map];
  const key = product.productId?.value;
  if (!isPlainRecord(entries) || (typeof key !== 'string' && typeof key !== 'number')) return null;
  const action = Object.hasOwn(entries, String(key)) ? entries[String(key)] : undefined;
  return isShown(action) ? (action as CardAction) : null;
}
