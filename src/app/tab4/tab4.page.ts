import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';

import { isOn } from '../core/config/app-config';
import { EVENT_TOPICS } from '../core/constants';
import type { AccountTypeFlags } from '../core/constants/plan-types';
import { Events } from '../core/services/events.service';
import { ReloadingTabPage } from '../tabs/reloading-tab-page';

/**
 * The purchases tab page (the support tab of home accounts; mobile lines get
 * the catalogue here), as far as it is built: its link cards, the extra
 * internet packages card, the prepaid-launch card and the in-page frame.
 */
@Component({
  selector: 'kavori-tab4',
  templateUrl: '../tabs/tab-page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab4Page' },
  standalone: false,
})
export class Tab4Page extends ReloadingTabPage {
  protected readonly reloadSlot = 'tab4AccountChange$';

  constructor() {
    super();
    // The packages card announces a purchase: the banner of the one before goes.
    const closing = inject(Events).subscribe(EVENT_TOPICS.ALERT_COMPONENT, () => this.alert().hideAlert());
    inject(DestroyRef).onDestroy(() => closing.unsubscribe());
  }

  /** The per-account prepaid switch in CO, the build setting elsewhere but NI. */
  protected override showsPackagesCard(flags: AccountTypeFlags): boolean {
    const co = this.country === 'CO' && !this.appUtils.enablePrepaid() && (flags.isHybrid || flags.isATP || flags.isPrepaid);
    const others = this.country !== 'NI' && !isOn(this.config.ENABLE_PREPAID) && (flags.isPostpaid || flags.isHybrid);
    return co || others;
  }
}
