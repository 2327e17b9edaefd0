import { Injectable, inject } from '@angular/core';

import type { TabEntry, TabList } from '../models';
import { DataService } from '../services/data.service';
import { KavoriApiService } from '../services/kavori-api.service';

const TAB_SETS = ['prepaidTabs', 'postpaidTabs', 'hybridTabs', 'homeTabs'] as const;

function isTabEntry(value: unknown): value is TabEntry {
  return typeof value === 'object' && value !== null && typeof (value as { title?: unknown }).title === 'string';
}

/** The four tab sets of an answer; a set that is missing or unreadable is empty. */
export function tabListOf(answer: unknown): TabList {
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const list = {} as TabList;
  for (const set of TAB_SETS) {
    const entries = record[set];
    list[set] = Array.isArray(entries) ? entries.filter(isTabEntry) : [];
  }
  return list;
}

/** The tab sets of assets/tabs.json, read once per run into `DataService`. */
@Injectable({ providedIn: 'root' })
export class TabListLoader {
  private readonly api = inject(KavoriApiService);
  private readonly dataService = inject(DataService);
  private loading: Promise<void> | undefined;

  /**
   * Resolves once the list is kept; nothing when it already is. A file that
   * cannot be read gives empty sets, so a session rebuild waiting for it
   * still ends.
   */
  load(): Promise<void> | undefined {
    if (this.dataService.getTabs().prepaidTabs) return undefined;
    this.loading ??= this.api
      .getTabs()
      .then(
        (answer) => this.dataService.setTabs(tabListOf(answer)),
        () => this.dataService.setTabs(tabListOf(undefined)),
      )
      .finally(() => (this.loading = undefined));
    return this.loading;
  }
}
