import type { LinkedAccount, TabEntry, TabKey, TabList } from '../core/models';

export const TAB_KEYS: readonly TabKey[] = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'];

export type TabIcons = Partial<Record<TabKey, string>>;

export function isTabKey(value: unknown): value is TabKey {
  return (TAB_KEYS as readonly unknown[]).includes(value);
}

/**
 * The tab set of an account, and whether it may open the purchases modal
 * (never for home and convergent accounts). `undefined` set: the unit is not
 * one the bar knows, so the previous set stays.
 */
export function tabSetFor(tabs: Partial<TabList>, account: LinkedAccount | null | undefined): { set: TabEntry[] | undefined; popupAllowed: boolean } {
  switch (account?.businessUnit) {
    case 'mobile':
      // Only the exact text picks the prepaid set; every other mobile line gets the hybrid one.
      return { set: account.billingType === 'prepaid' ? tabs.prepaidTabs : tabs.hybridTabs, popupAllowed: true };
    case 'home':
    case 'convergent':
      return { set: tabs.homeTabs, popupAllowed: false };
    default:
      return { set: undefined, popupAllowed: true };
  }
}

/** Inactive icons for the five bar positions, the active ones at `index`. */
export function tabIconsFor(set: readonly TabEntry[], index: number): { desktop: TabIcons; mobile: TabIcons } {
  const desktop: TabIcons = {};
  const mobile: TabIcons = {};
  set.slice(0, TAB_KEYS.length).forEach((entry, position) => {
    desktop[TAB_KEYS[position]!] = entry.web_icon_off;
    mobile[TAB_KEYS[position]!] = entry.icon_off;
  });
  const key = TAB_KEYS[index];
  const active = set[index];
  if (key && active) {
    desktop[key] = active.web_icon_on;
    mobile[key] = active.icon_on;
  }
  return { desktop, mobile };
}
