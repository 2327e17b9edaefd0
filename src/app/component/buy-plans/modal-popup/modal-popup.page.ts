import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import type { RefresherCustomEvent, ViewWillEnter } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import { APP_CONFIG } from '../../../core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS } from '../../../core/constants';
import { AppUtils } from '../../../core/services/app-utils.service';
import { DataService } from '../../../core/services/data.service';
import { Events } from '../../../core/services/events.service';
import { KavoriApiService } from '../../../core/services/kavori-api.service';
import { isZelnorCountry } from '../../../core/rules/country-rules';
import { noop } from '../../../core/utils/noop';
import { HeaderService } from '../../../shared/header/header.service';

/** Milliseconds the pull-to-refresh stays off after a pull. */
export const REFRESH_PAUSE_MS = 100;
const BALANCE_KINDS: readonly string[] = ['prepaid', 'hybrid'];

/**
 * The purchases modal's page on phones: the catalogue of the selected line,
 * and, once per opening, the core balance the modal's header shows.
 */
@Component({
  selector: 'kavori-modal-popup',
  templateUrl: 'modal-popup.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'ModalPopupPage' },
  standalone: false,
})
export class ModalPopupPage implements ViewWillEnter {
  private readonly appUtils = inject(AppUtils);
  private readonly events = inject(Events);
  private readonly dataService = inject(DataService);
  private readonly api = inject(KavoriApiService);
  private readonly headerService = inject(HeaderService);
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;

  /** The catalogue's `refreshCard`; null after a change of line. */
  readonly currentTimeStamp = signal<number | null>(null);
  /** The catalogue's `account`; nothing until the first account change. */
  readonly selectAccountNumber = signal<string | undefined>(undefined);
  readonly refreshDisabled = signal(false);

  private balance: Subscription | undefined;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const accountChanged = this.events.subscribe(EVENT_TOPICS.ACCOUNT_CHANGED, () =>
      this.selectAccountNumber.set(this.appUtils.getCurrentAccountNumber()),
    );
    const lineChanged = this.appUtils.getDataEvent(DATA_BUS_KEYS.CHANGEMSISDN).subscribe((changed) => {
      if (changed !== true) return;
      this.currentTimeStamp.set(null);
      this.dataService.setFirstTimeFlagForCompras(true);
    });
    inject(DestroyRef).onDestroy(() => {
      accountChanged.unsubscribe();
      lineChanged.unsubscribe();
      this.balance?.unsubscribe();
      clearTimeout(this.refreshTimer);
    });
    this.refreshPlanKind();
    this.initPageData();
  }

  ionViewWillEnter(): void {
    this.refreshPlanKind();
    this.initPageData();
    this.appUtils.setPageTitle(this.appUtils.getTabPageTitle('tab4'));
    this.headerService.setHeaderProperties({ shouldShowBackButton: false, showModalPopupHeader: true });
  }

  /** The balance loads once after each reset of the first-time mark, for prepaid and hybrid lines. */
  initPageData(): void {
    if (!this.dataService.getFirstTimeFlagForCompras()) return;
    this.dataService.setFirstTimeFlagForCompras(false);
    if (BALANCE_KINDS.includes(this.appUtils.acountTypeForWebviews)) this.getSaldosBalance();
  }

  /** The answer reaches the header through the data bus; a failure leaves "--" there. */
  getSaldosBalance(): void {
    if (isZelnorCountry(this.country)) {
      this.balance?.unsubscribe();
      this.balance = this.api.getCoreBlanceForZelnorCountry(true).subscribe({ error: noop });
    } else if (this.country === 'GT' || this.country === 'CO') {
      this.api.getHybridAccountBalance().catch(noop);
    }
  }

  // The plan kind is a cache of the last screen that wrote it: the balance and the header go by the selected line.
  private refreshPlanKind(): void {
    this.appUtils.setAccountType(this.appUtils.getPlanType(this.dataService.getSelectedData()));
  }

  /** A new stamp for the catalogue; further pulls wait until the control is on again. */
  doRefresh(event: RefresherCustomEvent): void {
    void event.target.complete();
    if (this.refreshDisabled()) return;
    this.refreshDisabled.set(true);
    this.currentTimeStamp.set(Date.now());
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => this.refreshDisabled.set(false), REFRESH_PAUSE_MS);
  }
}
