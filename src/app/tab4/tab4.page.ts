import { ChangeDetectionStrategy, Component, DestroyRef, inject, type Type } from '@angular/core';

import { isOn } from '../core/config/app-config';
import { EVENT_TOPICS } from '../core/constants';
import type { AccountTypeFlags } from '../core/constants/plan-types';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { isHomeAccount } from '../core/utils/accounts';
import { RechargeTypeComponent } from '../balance-catalogue/recharge-type/recharge-type.component';
import { ReloadingTabPage } from '../tabs/reloading-tab-page';

/**
 * The purchases tab page (the support tab of home accounts), as far as it is
 * built: the purchase catalogue of mobile lines on desktops, its link cards,
 * the extra internet packages card, the prepaid-launch card and the in-page
 * frame.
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
  private readonly selection = inject(DataService);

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

  /** On desktops (platform or width), with prepaid features on, for a selected account that is not a home one. */
  shouldOpenRechargeType(): boolean {
    const account = this.selection.getSelectedData();
    const desktop = this.appUtils.isPlatformDesktop() || this.appUtils.isDesktop();
    return desktop && this.appUtils.enablePrepaid() && !!account && !isHomeAccount(account);
  }

  protected override catalogue(): Type<unknown> | null {
    return this.shouldOpenRechargeType() ? RechargeTypeComponent : null;
  }

  /** Where the catalogue stands, the links give way: home accounts and lines without prepaid features keep them. */
  protected override showsLinks(flags: AccountTypeFlags): boolean {
    return flags.isHome || !this.appUtils.enablePrepaid();
  }
}
