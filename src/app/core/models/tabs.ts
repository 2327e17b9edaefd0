/** The five positions of the tab bar. */
export type TabKey = 'tab1' | 'tab2' | 'tab3' | 'tab4' | 'tab5';

export interface TabEntry {
  /** Bar label, shown untranslated; also the section web-view links match. */
  title: string;
  icon_on: string;
  icon_off: string;
  web_icon_on: string;
  web_icon_off: string;
  isActive: boolean;
}

/** Content of assets/tabs.json. */
export interface TabList {
  prepaidTabs: TabEntry[];
  postpaidTabs: TabEntry[];
  hybridTabs: TabEntry[];
  homeTabs: TabEntry[];
}
