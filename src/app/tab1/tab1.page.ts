import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';

import { saldoErrorText } from '../balance-catalogue/hybrid-balance/hybrid-balance.rules';
import { ReloadingTabPage } from '../tabs/reloading-tab-page';

/** The pull-to-refresh control's event, as far as the page uses it. */
interface RefresherEvent {
  target: { complete(): unknown } | null;
}

const REFRESHER_PAUSE_MS = 100;

/**
 * The billing tab (the balances tab of prepaid lines), as far as it is built:
 * the core balance of prepaid lines, its links, the prepaid-launch card and the in-page frame.
 */
@Component({
  selector: 'kavori-tab1',
  templateUrl: 'tab1.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab1Page' },
  standalone: false,
})
export class Tab1Page extends ReloadingTabPage {
  protected readonly reloadSlot = 'tab1AccountChange$';
  /** The core-balance card is a prepaid line's. */
  protected readonly balanceCard = computed(() => this.accountFlags()?.isPrepaid === true);
  readonly refresherDisabled = signal(false);
  private refresherTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => clearTimeout(this.refresherTimer));
  }

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // A failed load of the links leaves its text for this tab to report, once.
    const error = this.appUtils.webviewError;
    if (error) {
      console.error(error);
      this.appUtils.webviewError = undefined;
    }
  }

  /** The balance card's load failed: the server's word in the Zelnor countries, a fixed text elsewhere. */
  receiveSaldoError(failure: unknown): void {
    this.alert().show('error', saldoErrorText(failure, this.country), null, true);
  }

  /** Pull-to-refresh: a new stamp for every card. */
  refreshTabOne(event: RefresherEvent): void {
    this.refresherDisabled.set(true);
    this.alert().hideAlert();
    this.reloadCards();
    event.target?.complete();
    clearTimeout(this.refresherTimer);
    this.refresherTimer = setTimeout(() => this.refresherDisabled.set(false), REFRESHER_PAUSE_MS);
  }
}
