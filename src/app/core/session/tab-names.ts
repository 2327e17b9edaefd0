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

/** The bar position a route segment names for this kind of account; any other segment comes back as it is. */
export function selectedTabName(kind: AccountType, segment: string): TabKey | string {
  const table = kind === ACCOUNT_TYPES.Home ? HOME_TABS : mobileTabs(kind);
  return Object.hasOwn(table, segment) ? table[segment]! : segment;
}
