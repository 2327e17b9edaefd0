import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DEFAULT_ERROR_MESSAGE } from '../core/constants';
import type { AccountTypeFlags } from '../core/constants/plan-types';
import { isZelnorCountry } from '../core/utils/country-rules';
import { ReloadingTabPage } from '../tabs/reloading-tab-page';
import type { SubscriptionOutcome } from './active-subscription/active-subscription.component';
import { planErrorText, servicesCards, subscriptionsFailureLabel } from './tab3.rules';

/** The banner kinds of the services tab's own cards. */
export type ServicesFailureKind = 'plan' | 'activeSubscriptions' | 'deleteSubscription';

/**
 * The services tab, as far as it is built: the plan and active-subscriptions
 * cards, the premium card of PA hybrid lines, its links, the prepaid-launch
 * card and the in-page frame.
 */
@Component({
  selector: 'kavori-tab3',
  templateUrl: 'tab3.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab3Page' },
  standalone: false,
})
export class Tab3Page extends ReloadingTabPage {
  protected readonly reloadSlot = 'tab3AccountChange$';
  private readonly translate = inject(TranslateService);

  protected readonly cards = computed(() => {
    const flags = this.accountFlags();
    return flags ? servicesCards(flags, this.country, this.appUtils.enablePrepaid()) : { plan: false, subscriptions: false };
  });

  protected override showsPremiumCard(flags: AccountTypeFlags): boolean {
    return this.country === 'PA' && (flags.isHybrid || flags.isATP);
  }

  /** A failure of the plan or subscriptions card (or a cancellation's text) in the banner, by kind. */
  async receiveServicesError(failure: unknown, kind: ServicesFailureKind): Promise<void> {
    let text: string;
    if (kind === 'plan') text = planErrorText(failure, this.country);
    else if (kind === 'deleteSubscription') text = (failure as SubscriptionOutcome | null)?.message ?? '';
    else text = subscriptionsFailureLabel(failure, this.country) || String(await this.translate.getAsync('ACTIVESUBS.ERROR_MESSAGE_GET'));
    if (!text && isZelnorCountry(this.country)) text = DEFAULT_ERROR_MESSAGE;
    this.alert().show('error', text, null, true);
  }

  showSuccessAlert(text: string): void {
    this.alert().show('success', text, null, true);
  }
}
