import { ACCOUNT_TYPES, ROUTES, type AccountType } from '../constants';
import type { TabKey } from '../models';

const HOME_TABS: Readonly<Record<string, TabKey>> = {
  [ROUTES.mobileHomeTab1]: 'tab1',
  [ROUTES.homeTab2]: 'tab2',
  [ROUTES.homeTab3]: 'tab3',
  [ROUTES.homeTab4]: 'tab4',
  [ROUTES.mobileHomeTab5]: 'tab5',
};

function mobileTabs(kind: AccountType): Readonly<Record<string, TabKey>> {
  const table: Record<string, TabKey> = {
    [ROUTES.mobileHomeTab1]: 'tab1',
    [ROUTES.mobilePrepaidTab2]: 'tab2',
    [ROUTES.mobileTab3]: 'tab3',
    [ROUTES.mobileTab4]: 'tab4',
    [ROUTES.mobileHomeTab5]: 'tab5',
  };
  // Prepaid lines have their own first tab; the others their own second one.
  if (kind === ACCOUNT_TYPES.Prepaid) table[ROUTES.mobilePrepaidTab1] = 'tab1';
  else table[ROUTES.mobileTab2] = 'tab2';
  return table;
}

function tabNameIn(table: Readonly<Record<string, TabKey>>, segment: string): TabKey | string {
  return Object.hasOwn(table, segment) ? table[segment]! : segment;
}

/** The bar position a route segment names for a home account; any other segment comes back as it is. */
export function getHomeSelectedTabName(segment: string): TabKey | string {
  return tabNameIn(HOME_TABS, segment);
}

/** The bar position a route segment names for a mobile line of this kind; any other segment comes back as it is. */
export function getMobileSelectedTabName(kind: AccountType, segment: string): TabKey | string {
  return tabNameIn(mobileTabs(kind), segment);
}

/** The bar position a route segment names for this kind of account; any other segment comes back as it is. */
export function selectedTabName(kind: AccountType, segment: string): TabKey | string {
  return kind === ACCOUNT_TYPES.Home ? getHomeSelectedTabName(segment) : getMobileSelectedTabName(kind, segment);
}
