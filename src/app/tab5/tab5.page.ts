/*
 * Serves as the tab's menu: entering the page clears its frame data, shows the tab bar and
 * announces the selected account, whose kind decides whether the premium link is offered. The tap
 * handlers then report, navigate or show the survey without waiting for the result. The account
 * checks, `config`, `country` and `appUtils` are inherited from `TabPage`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';

import { DATA_BUS_KEYS, EVENT_TOPICS, ROUTES, TITLE } from '../core/constants';
import type { WebviewLink } from '../core/models';
import { DeepLinkService } from '../core/deep-link/deep-link.service';
import { SurveyPlatform } from '../platform';
import { WEBVIEW_CLICKED_EVENT } from '../shared/webviews/webviews.component';
import { WcParamsService } from '../shared/wc/wc-params.service';
import { TabPage } from '../tabs/tab-page';

/** The "Más" tab: the tab's configured links, the premium services where offered, the survey and the way back to the services. */
@Component({
  selector: 'kavori-tab5',
  templateUrl: 'tab5.page.html',
  styleUrl: 'tab5.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab5Page' },
  standalone: false,
})
export class Tab5Page extends TabPage {
  private readonly deepLinks = inject(DeepLinkService);
  private readonly navController = inject(NavController);
  private readonly wcParams = inject(WcParamsService);
  private readonly survey = inject(SurveyPlatform);

  /**
   * Read once at construction and not updated afterwards; field initialisers run after `super()`,
   * so the inherited `appUtils` is already there.
   */
  readonly isDesktop = this.appUtils.isDesktop();

  /**
   * `takeUntilDestroyed()` without an argument needs an injection context, so the subscription is
   * made here, and it ends with the page.
   */
  constructor() {
    super();
    // Back and forward in the browser are page views the survey counts.
    inject(Router)
      .events.pipe(
        filter((event): event is NavigationStart => event instanceof NavigationStart && event.navigationTrigger === 'popstate'),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.survey.updatePageView());
  }

  override ionViewWillEnter(): void {
    this.frameData.set(null);
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
    this.appUtils.setPageTitle(TITLE.mobileHomeTab5);
    // This page's own listener takes the account too, so its rows follow at once.
    this.events.publish(EVENT_TOPICS.ACCOUNT_TYPE, this.dataService.getSelectedData());
    this.headerService.setHeaderProperties({ shouldShowBackButton: false });
  }

  /**
   * A home account passes only in NI, a postpaid or hybrid line only in PA: hybrid in PA gives
   * true, home in PA false, and a country other than these two false.
   */
  protected showPremiumlink(): boolean {
    return (this.isHomeAccount() && this.country === 'NI') || ((this.isPostpaidAccount() || this.isHybridAccount()) && this.country === 'PA');
  }

  /**
   * A title or address that is not a string becomes "", so `toUpperCase` cannot throw and the
   * report still goes out ahead of the opening.
   */
  onDynamicItemClick(link: WebviewLink): void {
    const title = typeof link.title === 'string' ? link.title : '';
    const url = typeof link.url === 'string' ? link.url : '';
    this.appUtils.segmentTrack(WEBVIEW_CLICKED_EVENT, [
      { field: 'flag', value: 'Productos contratados ' + title.toUpperCase() },
      { field: 'webview_path', value: url },
    ]);
    void this.appUtils.openBrowser(url, title, undefined, true);
  }

  /**
   * A missing account type is passed on as "", and when no route comes back nothing opens.
   */
  navigateToPremium(): void {
    const route = this.wcParams.premiumListRoute(this.appUtils.getCurrentAccountType() ?? '');
    if (route) void this.navController.navigateForward(route);
  }

  /**
   * The survey record is filled before the form is shown.
   */
  openMedalliaForm(): void {
    this.appUtils.setMedaliaFormData();
    this.survey.showForm(this.config.MEDALLIA_FORM_ID);
  }

  navigateToDashboard(): void {
    // A link kept for later is dropped; the session stays.
    this.deepLinks.resetDeepLinkParams(false, true);
    this.appUtils.setDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS, false);
    void this.navController.navigateForward('/' + ROUTES.dashboard);
  }
}
