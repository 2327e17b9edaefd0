import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { AccountTypeFlags } from '../core/constants/plan-types';
import { ReloadingTabPage } from '../tabs/reloading-tab-page';

/**
 * The services tab, as far as it is built: its links, the prepaid-launch
 * card, the premium card of PA hybrid lines and the in-page frame.
 */
@Component({
  selector: 'kavori-tab3',
  templateUrl: '../tabs/tab-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab3Page' },
  standalone: false,
})
export class Tab3Page extends ReloadingTabPage {
  protected readonly reloadSlot = 'tab3AccountChange$';

  protected override showsPremiumCard(flags: AccountTypeFlags): boolean {
    return this.country === 'PA' && (flags.isHybrid || flags.isATP);
  }
}
