import { DestroyRef, Directive, inject, signal } from '@angular/core';
import type { SubscriptionLike } from 'rxjs';

import { DATA_BUS_KEYS, EVENT_TOPICS } from '../core/constants';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { TabPage } from './tab-page';

/** The `DataService` slot where a tab page keeps its reload listener; the tab frame ends them all. */
export type TabReloadSlot = 'tab1AccountChange$' | 'tab3AccountChange$' | 'tab4AccountChange$';

/**
 * A tab page that reloads its cards for the selected account: on entering it
 * listens to `AFTER_TAB_CHANGED` again and sets it, so it reloads at once and
 * whenever the tab frame tells it that the account changed under it.
 */
@Directive()
export abstract class ReloadingTabPage extends TabPage {
  protected abstract readonly reloadSlot: TabReloadSlot;
  private readonly data = inject(DataService);
  private reloads: SubscriptionLike | undefined;

  /** The cards' refresh stamp: each new value makes them load again; "" while the page is not shown. */
  readonly refreshCard = signal('');

  constructor() {
    super();
    if (this.announcesAccount()) inject(Events).publish(EVENT_TOPICS.ACCOUNT_TYPE, this.data.getSelectedData());
    inject(DestroyRef).onDestroy(() => this.endReloads());
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.data[this.reloadSlot].unsubscribe();
    this.reloads = this.data[this.reloadSlot] = this.appUtils
      .getDataEvent<unknown>(DATA_BUS_KEYS.AFTER_TAB_CHANGED)
      .subscribe((value) => {
        if (value === true) this.onTabReload();
      });
    this.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
  }

  ionViewWillLeave(): void {
    this.alert().hideAlert();
    this.refreshCard.set('');
    this.endReloads();
  }

  /** Whether the new page tells the others which account is selected (`ACCOUNT_TYPE`); every page does unless it says not. */
  protected announcesAccount(): boolean {
    return true;
  }

  /** What a true on `AFTER_TAB_CHANGED` does: a new stamp for the cards, unless the page says otherwise. */
  protected onTabReload(): void {
    this.reloadCards();
  }

  /** The cards reload on this page's own stamp, not on the account-change one. */
  protected override cardStamp(): string {
    return this.refreshCard();
  }

  /** A new stamp, later than the one before even within the same millisecond. */
  protected reloadCards(): void {
    const previous = Number(this.refreshCard()) || 0;
    this.refreshCard.set(String(Math.max(Date.now(), previous + 1)));
  }

  /** Only this page's own listener: another page of the same tab may hold the slot by now. */
  private endReloads(): void {
    this.reloads?.unsubscribe();
  }
}
