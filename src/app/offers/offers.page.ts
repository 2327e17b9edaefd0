/*
 * Feeds the packages card and the purchase links from one account announcement. Entering the page
 * publishes the selected account on a topic the page itself listens to; the handler keeps the
 * account and derives the account type and the number. A short timer then filters the links
 * against the kept account, so the announcement has to precede it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';

import { AbstractCommonClass } from '../core/abstract-common';
import { EVENT_TOPICS, TITLE } from '../core/constants';
import type { LinkedAccount, WebviewLink } from '../core/models';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { HeaderService } from '../shared/header/header.service';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';
import { PACKAGES_LOAD_FAILED_TEXT } from '../component/internet-packages/internet-packages.rules';

/** The section of the configured links this page shows. */
export const OFFERS_SECTION = 'compras';
/** Time the account announcement is given to settle before the links are filtered. */
export const OFFERS_LINKS_DELAY_MS = 50;

/** The offers page: the extra internet packages of the selected line and the purchase links, disabled ones too. */
@Component({
  selector: 'kavori-offers',
  templateUrl: 'offers.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'OffersPage' },
  standalone: false,
})
export class OffersPage extends AbstractCommonClass implements ViewWillEnter, ViewDidEnter {
  private readonly appUtils: AppUtils;
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly headerService = inject(HeaderService);
  private readonly alert = viewChild.required(KavoriAlertComponent);

  private account: LinkedAccount | null | undefined;
  readonly lineNumber = signal('');
  readonly links = signal<WebviewLink[]>([]);
  private linksTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Kept in a local because `this` cannot be used before `super` returns. The field initialisers
    // run right after `super`, so `this.events` is ready for the subscription below.
    const appUtils = inject(AppUtils);
    super(appUtils);
    this.appUtils = appUtils;
    appUtils.setPageTitle(TITLE.offers);
    const accounts = this.events.subscribe(EVENT_TOPICS.ACCOUNT_TYPE, (account) => this.onAccount(account));
    // Without this the handler would go on reacting to announcements after the page is destroyed,
    // and a pending timer could still set its links.
    inject(DestroyRef).onDestroy(() => {
      accounts.unsubscribe();
      clearTimeout(this.linksTimer);
    });
  }

  ionViewWillEnter(): void {
    this.headerService.setHeaderProperties({ shouldShowBackButton: true });
  }

  ionViewDidEnter(): void {
    this.events.publish(EVENT_TOPICS.ACCOUNT_TYPE, this.dataService.getSelectedData());
    // Entering again within the delay replaces the pending run, so the links are filtered once;
    // clearing an undefined timer does nothing.
    clearTimeout(this.linksTimer);
    // `this.account` is read when the timer fires, so an announcement that arrives during the
    // delay is the one the links are filtered for.
    this.linksTimer = setTimeout(() => this.links.set(this.appUtils.getFilteredWebviews(this.account, OFFERS_SECTION)), OFFERS_LINKS_DELAY_MS);
  }

  /**
   * The alert is a required view child and throws if read before the view exists, so a packages
   * error may be reported only after the first render.
   */
  reciveError(error: unknown, kind: string): void {
    if (error && kind === 'packages') this.alert().show('error', PACKAGES_LOAD_FAILED_TEXT, null, true);
  }

  private onAccount(account: LinkedAccount | null | undefined): void {
    this.account = account;
    this.appUtils.setAccountType(this.appUtils.getPlanType(account));
    // `||` skips an empty msisdn as well as a missing one: '' with contract 'C-77' gives 'C-77',
    // and a null account gives ''.
    this.lineNumber.set(account?.msisdn || account?.contract || '');
  }
}
