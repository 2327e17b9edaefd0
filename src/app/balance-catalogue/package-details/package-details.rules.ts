import type { CardField } from '../../core/cards/card-response.model';

export const DEFAULT_TITLE = 'Detalle de Internet';
export const UNLIMITED = 'Ilimitado';

/** One data bucket of the answer. */
export interface DataBucket {
  name?: CardField;
  tags?: { imageName?: unknown };
  remainingValue?: CardField;
  reservedAmount?: CardField;
  unlimited?: { value?: boolean };
  showBar?: { value?: boolean };
  validFor?: CardField;
  isActive?: { value?: boolean };
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** The rows: keys written as whole numbers first, ascending, then the others in the answer's order; a list by its positions. */
export function formatPackageDetailsRows(bucketsList: unknown): DataBucket[] {
  if (Array.isArray(bucketsList)) return bucketsList.filter(isBucket);
  if (typeof bucketsList !== 'object' || bucketsList === null) return [];
  const entries = Object.entries(bucketsList as Record<string, unknown>);
  const numbered = entries.filter(([key]) => WHOLE_NUMBER.test(key)).sort(([a], [b]) => Number(a) - Number(b));
  const named = entries.filter(([key]) => !WHOLE_NUMBER.test(key));
  return [...numbered, ...named].map(([, bucket]) => bucket).filter(isBucket);
}

function isBucket(value: unknown): value is DataBucket {
  return typeof value === 'object' && value !== null;
}

/** Exactly "Ilimitado" marks an unlimited bucket. */
export function isUnlimited(bucket: DataBucket): boolean {
  return bucket.reservedAmount?.formattedValue === UNLIMITED;
}

/** Percent left with three decimals ("45.000"); neither capped nor guarded. An unlimited bucket is full. */
export function returnWidth(bucket: DataBucket): string | number {
  if (isUnlimited(bucket)) return 100;
  return ((Number(bucket.remainingValue?.value ?? 0) / Number(bucket.reservedAmount?.value ?? 0)) * 100).toFixed(3);
}

/** The icon's address: the answer's base, "/" and the name; empty without either. */
export function returnIcon(imagePath: unknown, name: unknown): string {
  return typeof imagePath === 'string' && imagePath !== '' && typeof name === 'string' && name !== '' ? `${imagePath}/${name}` : '';
}

/** The names of a bucket's app icons. */
export function iconNames(bucket: DataBucket): string[] {
  const names = bucket.tags?.imageName;
  return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
}
