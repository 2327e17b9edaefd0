/** Shape rules of the catalogue samples: the GT package list, product lists, offer declarations and long-distance prices. */
import { isDeepStrictEqual } from 'node:util';

import { countOf, Findings, list, type J, type SampleReader } from './sample-findings';
import { cacheTags, OFFSET_WITHOUT_COLON } from './usage-sample-shapes';

const CATEGORIES: readonly [key: string, nombre: string, packages: number][] = [
  ['1', 'Paqueorvos de 1, 2 o 3 días', 4],
  ['2', 'Apps Ilimitadas', 2],
  ['3', 'Paqueorvos de Semana', 2],
  ['4', 'Paqueorvos Internet (De Mes)', 3],
  ['5', 'Paqueorvos Exclusivos', 0],
  ['6', 'Paqueorvos de Internet', 0],
  ['7', 'PRÉSTAMOS', 0],
  ['8', 'Suscripciones Internet', 0],
  ['999', 'Otros', 1],
  ['1000', 'Préstamos', 0],
];

const CARD_KEYS = ['creditPackageCategory', 'creditPackageCode', 'creditPackageDescription', 'creditPackagePrice', 'creditPackagePromotion'];
const HEAD_KEYS = ['packageId', 'name', 'description', 'type', 'recurrencyType', 'validityNumber', 'validityType', 'recurrentTimeUnits', 'recurrentPeriod', 'recurrentFee'];
const MIDDLE_KEYS = ['purchaseDate', 'activationDate', 'expirationDate', 'priority', 'category', 'subcategory', 'filter', 'cost', 'fee', 'price', 'status'];
const TAIL_KEYS = ['consumptionPercentage', 'maxIncludedFavorites', 'favoriteNumberType'];
const FIXED = {
  type: 'PACKAGE',
  recurrencyType: 'ONESHOT',
  purchaseDate: null,
  activationDate: null,
  expirationDate: null,
  priority: 0,
  filter: 'TODO',
  fee: 0,
  status: 'INACTIVE',
  consumptionPercentage: 0,
  maxIncludedFavorites: null,
  favoriteNumberType: 'ONNET',
  btnColor: 'btn-primary',
};
const RESOURCE_UNITS = ['App-Pass', 'SEGUNDOS', 'SMS', 'FAVORITOS'];

/** The members a package carries, in order, given which optional groups it has. */
function packageKeys(pkg: J): string[] {
  const has = (key: string) => pkg !== null && typeof pkg === 'object' && key in pkg;
  return [
    ...HEAD_KEYS,
    ...MIDDLE_KEYS,
    ...TAIL_KEYS,
    ...(has('creditPackageCategory') ? CARD_KEYS : []),
    ...(has('includedResources') ? ['includedResources'] : []),
    'validity',
    'canBuy',
    ...(has('icon') ? ['icon'] : []),
    ...(has('weight') ? ['weight'] : []),
    'btnColor',
  ];
}

function internetPackage(f: Findings, pkg: J, where: string): void {
  f.keys(pkg, packageKeys(pkg), where);
  f.equal(Object.fromEntries(Object.keys(FIXED).map((key) => [key, pkg?.[key]])), FIXED, `${where}: fixed members`);
  f.that(Number.isInteger(pkg?.packageId), `${where}.packageId: not a whole number`);
  f.that(typeof pkg?.name === 'string' && pkg.name !== '' && pkg.description === pkg.name, `${where}: name and description not one text`);
  f.that(typeof pkg?.price === 'number' && pkg.recurrentFee === pkg.price && pkg.cost === pkg.price, `${where}: recurrentFee, cost and price not one number`);
  f.equal([pkg?.recurrentTimeUnits, pkg?.recurrentPeriod], [pkg?.validityNumber, pkg?.validityType], `${where}: recurrentTimeUnits, recurrentPeriod`);
  const number = pkg?.validityNumber;
  f.that(typeof number === 'number' ? Number.isInteger(number) && number > 0 : ['Hoy', 'hasta'].includes(number), `${where}.validityNumber: ${number}`);
  f.that(typeof pkg?.validityType === 'string' && pkg.validityType !== '', `${where}.validityType: empty`);
  f.that(typeof pkg?.validity === 'string' && (typeof number !== 'number' || pkg.validity.startsWith(`${number} `)), `${where}.validity: ${pkg?.validity} is not its validity shown`);
  f.that(['INTERNET', 'VOZ', 'SMS'].includes(pkg?.category), `${where}.category: ${pkg?.category}`);
  f.that(typeof pkg?.subcategory === 'string' && pkg.subcategory !== '', `${where}.subcategory: empty`);
  f.that(typeof pkg?.canBuy === 'boolean', `${where}.canBuy: not a boolean`);
  if ('icon' in (pkg ?? {})) f.equal(pkg.icon, '', `${where}.icon`);
  if ('weight' in (pkg ?? {})) f.that(Number.isInteger(pkg.weight) && pkg.weight >= 0 && pkg.weight <= 11, `${where}.weight: ${pkg.weight}`);
  if ('creditPackageCategory' in (pkg ?? {})) {
    const allowed = pkg.category === 'VOZ' ? ['INT'] : pkg.category === 'INTERNET' ? ['WAP', 'REC', 'ADC'] : [];
    f.that(allowed.includes(pkg.creditPackageCategory), `${where}.creditPackageCategory: ${pkg.creditPackageCategory} for ${pkg.category}`);
    const cardPrice = pkg.creditPackagePrice;
    f.that(typeof cardPrice === 'number' && cardPrice <= pkg.price && pkg.price - cardPrice < 0.1, `${where}.creditPackagePrice: not the price or a few cents below`);
    f.that(/^\d+(\.\d{2})?$/.test(String(pkg.creditPackageCode)) && Number(pkg.creditPackageCode) === cardPrice, `${where}.creditPackageCode: ${pkg.creditPackageCode} is not the card price`);
    f.that([pkg.creditPackageDescription, pkg.creditPackagePromotion].every((text) => typeof text === 'string' && text !== ''), `${where}: card texts empty`);
  }
  if ('includedResources' in (pkg ?? {})) {
    const resources = list(pkg.includedResources);
    f.that(resources.length > 0, `${where}.includedResources: empty`);
    resources.forEach((resource, i) => {
      f.keys(resource, ['resourceAmount', 'resourceUnits', 'resourceDescription'], `${where}.includedResources[${i}]`);
      f.that(typeof resource?.resourceAmount === 'number' && RESOURCE_UNITS.includes(resource?.resourceUnits), `${where}.includedResources[${i}]: amount or unit`);
      if (resource?.resourceUnits === 'SEGUNDOS') f.that(resource.resourceAmount % 60 === 0, `${where}.includedResources[${i}]: seconds not whole minutes`);
    });
  }
}

function category(f: Findings, value: J, key: string, nombre: string, packages: number): void {
  const where = `products.${key}`;
  f.keys(value, ['nombre', 'visible', 'comodin', 'prestamo', 'paquetes'], where);
  f.equal([value?.nombre, value?.visible, value?.comodin, value?.prestamo], [nombre, packages > 0, key === '999', key === '1000'], `${where}: nombre, visible, comodin, prestamo`);
  const paquetes = list(value?.paquetes);
  f.count(paquetes, packages, `${where}.paquetes`);
  paquetes.forEach((pkg, i) => internetPackage(f, pkg, `${where}.paquetes[${i}]`));
  const weights = paquetes.map((pkg) => pkg?.weight);
  f.that(weights.every((w, i) => Number.isInteger(w) && (i === 0 || w > weights[i - 1])), `${where}.paquetes: not in ascending weight`);
}

export function gtPackages(f: Findings, answer: J): void {
  f.keys(answer, ['action', 'msisdn', 'planType', 'category', 'deviceVendor', 'deviceModel', 'deviceOperatingSystem', 'products', 'saldoCore', 'all', 'last_update', 'tags'], 'answer');
  f.equal(answer?.action, 'get', 'action');
  f.form(answer?.msisdn, /^\d{11}$/, 'msisdn');
  f.equal(['planType', 'category', 'deviceVendor', 'deviceModel', 'deviceOperatingSystem'].map((key) => answer?.[key]), ['*', '*', '*', '*', '*'], 'the five "*" members');
  f.keys(answer?.products, CATEGORIES.map(([key]) => key), 'products');
  for (const [key, nombre, packages] of CATEGORIES) category(f, answer?.products?.[key], key, nombre, packages);
  f.that(typeof answer?.saldoCore === 'number', 'saldoCore: not a number');
  const all = answer?.all ?? {};
  f.count(Object.keys(all), 23, 'all');
  for (const [key, pkg] of Object.entries(all)) {
    internetPackage(f, pkg, `all.${key}`);
    f.equal(key, String((pkg as J)?.packageId), `all.${key}: key not its packageId`);
  }
  const packages = Object.values(all) as J[];
  f.equal(countOf(packages.map((pkg) => 'creditPackageCategory' in (pkg ?? {})), true), 16, 'all: packages with card members');
  f.equal(countOf(packages.map((pkg) => 'includedResources' in (pkg ?? {})), true), 19, 'all: packages with includedResources');
  for (const [key] of CATEGORIES) {
    list(answer?.products?.[key]?.paquetes).forEach((pkg, i) =>
      f.that(isDeepStrictEqual(all[String(pkg?.packageId)], pkg), `products.${key}.paquetes[${i}]: not the same in all`),
    );
  }
  f.form(answer?.last_update, OFFSET_WITHOUT_COLON, 'last_update');
  cacheTags(f, answer?.tags, 'paqueorvos');
  f.that(String(answer?.msisdn).endsWith(String(list(answer?.tags)[2]).split(':')[1]), 'tags: not the line of msisdn');
}

function offerProduct(f: Findings, offer: J, where: string): void {
  f.keys(offer, ['offerId', 'offerName', 'description', 'tags', 'validity', 'price'], where);
  const id = offer?.offerId;
  f.that(isDeepStrictEqual([id?.label, id?.show], ['', false]) && Number.isInteger(id?.value) && id?.formattedValue === id?.value, `${where}.offerId`);
  for (const [key, label] of [['offerName', 'Nombre'], ['description', 'Descripción']] as const) {
    f.keys(offer?.[key], ['label', 'show', 'value', 'formattedValue'], `${where}.${key}`);
    f.equal([offer?.[key]?.label, offer?.[key]?.show], [label, true], `${where}.${key}`);
  }
  const tags = offer?.tags;
  f.keys(tags, ['label', 'show', 'value', 'imageName'], `${where}.tags`);
  f.equal(tags?.imageName, [...list(tags?.value)].sort().map((app) => `${app}.svg`), `${where}.tags.imageName`);
  f.that(list(tags?.value).length > 0, `${where}.tags.value: no apps`);
  f.equal([offer?.validity?.label, offer?.validity?.show, offer?.validity?.value?.validityUnit, offer?.validity?.formattedValue], ['Valor unitario', true, '', ''], `${where}.validity`);
  f.form(offer?.validity?.value?.validity, /^\d+$/, `${where}.validity.value.validity`);
  const prices = list(offer?.price?.value);
  f.equal([offer?.price?.label, offer?.price?.show, prices.map((price) => price?.currencyId)], ['Precio', true, ['NIO', 'USD']], `${where}.price`);
  f.equal(offer?.price?.formattedValue, `C$${prices[0]?.amount}`, `${where}.price.formattedValue`);
}

export function productLists(f: Findings, answer: J, read: SampleReader): void {
  f.keys(answer, ['ni', 'gt'], 'answer');
  f.count(answer?.ni, 2, 'ni');
  list(answer?.ni).forEach((offer, i) => offerProduct(f, offer, `ni[${i}]`));
  f.that(isDeepStrictEqual(answer?.gt, (read('comprarResForGT') as J)?.products?.['4']), 'gt: not category "4" of the GT package list');
}

const DECLARATIONS = {
  AvailableOffers: ['data: Data'],
  Data: ['GT: GTOrNI', 'NI: GTOrNI'],
  GTOrNI: ['sections?: SectionsEntity[] | null'],
  SectionsEntity: ['label: string', 'class: string', 'show: boolean', 'categories: string'],
};

/** The declarations as text: each `interface` block's members, in order. */
export function offerDeclarations(f: Findings, text: J): void {
  f.that(typeof text === 'string', 'not a text');
  const found: Record<string, string[]> = {};
  for (const [, name, body] of String(text).matchAll(/interface\s+(\w+)\s*\{([^}]*)\}/g)) {
    found[name!] = body!.split(/[;\n]/).map((member) => member.trim()).filter(Boolean);
  }
  f.equal(found, DECLARATIONS, 'declarations');
}

export function roamingPrices(f: Findings, answer: J): void {
  f.equal(list(answer).map((section) => section?.title), ['Larga Distancia', 'Roaming'], 'sections');
  const [distance, roaming] = list(answer);
  list(answer).forEach((section, i) => f.keys(section, ['title', 'data'], `[${i}]`));
  const ldGroups = list(distance?.data);
  f.equal(ldGroups.map((group) => [group?.title, list(group?.data).length]), [['Centroamérica', 2], ['USA y Canadá', 2], ['Otros destinos', 3]], 'Larga Distancia: groups');
  ldGroups.forEach((group, i) => {
    f.keys(group, ['title', 'data'], `Larga Distancia[${i}]`);
    list(group?.data).forEach((offer, j) => {
      const where = `Larga Distancia[${i}].data[${j}]`;
      f.keys(offer, ['subtitle', 'description', 'btnTxt'], where);
      f.form(offer?.description, /^Vigencia \d+ días?$/, `${where}.description`);
      f.form(offer?.btnTxt, /^C\$\d+$/, `${where}.btnTxt`);
    });
  });
  const roamingGroups = list(roaming?.data);
  f.equal(roamingGroups.map((group) => [group?.title, list(group?.data).length]), [['Estados Unidos y Canadá', 4], ['Suramérica', 4], ['Honduras', 4], ['Europa', 1]], 'Roaming: groups');
  roamingGroups.forEach((group, i) => {
    f.keys(group, ['title', 'description', 'data'], `Roaming[${i}]`);
    list(group?.data).forEach((row, j) => {
      const where = `Roaming[${i}].data[${j}]`;
      f.keys(row, ['rowTitle', 'btnTxt'], where);
      f.that(['1 Día', '2 Días', '5 Días', '7 Días'].includes(row?.rowTitle), `${where}.rowTitle: ${row?.rowTitle}`);
      f.form(row?.btnTxt, /^C\$\d+$/, `${where}.btnTxt`);
    });
  });
}
