import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ReloadingTabPage } from '../tabs/reloading-tab-page';

/** The billing tab (the balances tab of prepaid lines), as far as it is built: its links, the prepaid-launch card and the in-page frame. */
@Component({
  selector: 'kavori-tab1',
  templateUrl: '../tabs/tab-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab1Page' },
  standalone: false,
})
export class Tab1Page extends ReloadingTabPage {
  protected readonly reloadSlot = 'tab1AccountChange$';

  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    // A failed load of the links leaves its text for this tab to report, once.
    const error = this.appUtils.webviewError;
    if (error) {
      console.error(error);
      this.appUtils.webviewError = undefined;
    }
  }
}
