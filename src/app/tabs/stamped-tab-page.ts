import { DestroyRef, Directive, inject, signal } from '@angular/core';

import { TabPage, type TabReloadSlot } from './tab-page';

/**
 * A tab page whose cards reload on the tab frame's reload key and on a
 * pull: the cards get a time stamp, "" at each reload for the account and
 * while the page is left.
 */
@Directive()
export abstract class StampedTabPage extends TabPage {
  readonly currentTimeStamp = signal<number | ''>('');
  readonly refresherDisabled = signal(true);

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.currentTimeStamp.set(''));
  }

  ionViewWillLeave(): void {
    this.alert().hideAlert();
    this.refresherDisabled.set(true);
    this.currentTimeStamp.set('');
    this.endReloadListener();
  }

  /** Each true on the tab frame's key: no stamp until the next pull, and the account's layout again. */
  protected listenForAccountReloads(slot: TabReloadSlot): void {
    this.listenForReloads(slot, () => {
      this.currentTimeStamp.set('');
      this.onAccountChanged();
    });
  }

  /** The account reaches the cards through the reload, not through the classification topic. */
  protected override onAccountTypePublished(): void {
    // Nothing: these pages reload on `AFTER_TAB_CHANGED`.
  }

  protected override cardStamp(): number | '' {
    return this.currentTimeStamp();
  }
}
