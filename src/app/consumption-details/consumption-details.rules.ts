import type { CardField, FormFieldOption } from '../core/cards/card-response.model';
import { PERIOD_LABEL } from '../core/constants';

export const DATA_TRANSPARENCY_PATH = '/balances/datatransparency?_format=json';

/** One application of a package. */
export interface AppConsumption {
  appIcon?: { imageName?: string; show?: boolean };
  appName?: CardField;
  usedDataPercentage?: CardField;
  usedData?: CardField;
}

/** One data package of the line. */
export interface PackageHistory {
  summaryConsumption?: { usedData?: CardField; quota?: CardField; endDate?: CardField };
  appConsumption?: AppConsumption[];
  message?: string;
}

export interface PackageFilters {
  show?: boolean;
  label?: string;
  options?: FormFieldOption[];
}

/** The applications named in the analytics event. */
const NAMED_APPS = 10;

/** That entry's name, or "" when the entry or its name is missing. */
export function getAppName(apps: readonly AppConsumption[] | null | undefined, index: number): string {
  const name = apps?.[index]?.appName?.formattedValue;
  return name === undefined || name === null ? '' : String(name);
}

/**
 * The "Internet Details Loaded" properties, in the order the analytics
 * reports read them: the first two apps, the journey, the next eight apps,
 * the count and the package's use.
 */
export function internetDetailsProperties(pack: PackageHistory): Record<string, unknown> {
  const apps = pack.appConsumption ?? [];
  const properties: Record<string, unknown> = { app_1: getAppName(apps, 0), app_2: getAppName(apps, 1), journey: PERIOD_LABEL };
  for (let n = 3; n <= NAMED_APPS; n++) properties[`app_${n}`] = getAppName(apps, n - 1);
  properties['used_apps'] = apps.length;
  properties['mb_consumed'] = pack.summaryConsumption?.usedData?.formattedValue;
  return properties;
}

/** Whole megabytes, cut and not rounded: 85.99 is 85. */
export function roundDataUsage(usage: number | string | null | undefined): number {
  const value = Number(usage);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A bar width from a number or numeric text; 0 when empty. */
export function barWidth(value: unknown): number {
  const width = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(width) ? width : 0;
}

/** The picker's choices: the shown options, or null when the answer offers none. */
export function pickerOptions(filters: PackageFilters | null | undefined): FormFieldOption[] | null {
  const options = filters?.options;
  if (!Array.isArray(options) || options.length === 0) return null;
  return options.filter((option) => option?.show === true);
}

/** A package index as the picker and the package list use it. */
export function packageIndex(value: unknown): number {
  const index = Number(value);
  return Number.isInteger(index) && index >= 0 ? index : 0;
}
