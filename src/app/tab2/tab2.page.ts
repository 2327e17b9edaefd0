import { ChangeDetectionStrategy, Component } from '@angular/core';

import type { AccountTypeFlags } from '../core/constants/plan-types';
import { TabPage } from '../tabs/tab-page';

/**
 * The consumption tab, as far as it is built: its links, the prepaid-launch
 * card, the premium card of NI home accounts and the in-page frame.
 */
@Component({
  selector: 'kavori-tab2',
  templateUrl: '../tabs/tab-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab2Page' },
  standalone: false,
})
export class Tab2Page extends TabPage {
  protected override showsPremiumCard(flags: AccountTypeFlags): boolean {
    return this.country === 'NI' && flags.isHome;
  }
}
