/*
 * Page state is a pair of signals, movilClick and fijoClick, set as opposites so that at most one
 * is true and neither is at the start. State passed with the navigation is read once in the
 * constructor: a service kind preselects its side in ngOnInit, and a failure flag raises the error
 * banner in ngAfterViewInit. Errors handed to reciveError use the same banner and can also move
 * the page to the mobile side.
 */
import { type AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { AbstractCommonClass } from '../core/abstract-common';
import { APP_CONFIG } from '../core/config/app-config';
import { EVENT_TOPICS, TITLE } from '../core/constants';
import type { AddServiceError, AddServiceKind, AddServicesState } from '../core/models';
import { AppUtils } from '../core/services/app-utils.service';
import { Events } from '../core/services/events.service';
import { showHomeAppsAlert } from '../core/utils/home-apps-alert';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';

export const PAGE_TITLE = 'Agregar Servicio';

/** Only the fields this page knows, of the types it expects. */
function asAddServicesState(state: unknown): AddServicesState {
  const record = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  const kind = record['accountType'];
  return {
    accountType: kind === 'home' || kind === 'mobile' ? (kind as AddServiceKind) : undefined,
    fail: record['fail'] === true,
  };
}

/** Where a signed-in user chooses to link a further mobile line or home service; the chosen form sits below. */
@Component({
  selector: 'kavori-add-services',
  templateUrl: 'add-services.page.html',
  styleUrl: 'add-services.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddServicesPage extends AbstractCommonClass implements OnInit, AfterViewInit {
  private readonly appUtils = inject(AppUtils);
  private readonly events = inject(Events);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(APP_CONFIG);
  private readonly destroyRef = inject(DestroyRef);

  readonly countryCode: string = this.config.COUNTRY_CODE;
  readonly accountType: AddServiceKind | undefined;
  private readonly failedLink: boolean;
  readonly movilClick = signal(false);
  readonly fijoClick = signal(false);
  accountTypeLable = '';

  protected readonly pageTitle = PAGE_TITLE;
  readonly kavoriAlertComponent = viewChild(KavoriAlertComponent);

  constructor() {
    super(inject(AppUtils));
    this.appUtils.setPageTitle(TITLE.addServices);
    // currentNavigation() holds a value only while the navigation is running, so the state is
    // taken here during construction and kept in fields for the later hooks.
    const state = asAddServicesState(inject(Router).currentNavigation()?.extras.state);
    this.accountType = state.accountType;
    this.failedLink = state.fail === true;
  }

  ngOnInit(): void {
    this.accountTypeLable = this.countryCode === 'CO' ? 'Fijo' : 'Residencial';
    // Both activate methods first call closeMessage, which does nothing this early because the
    // banner's view child is not resolved yet.
    if (this.accountType === 'home') this.activateHomeAccount();
    else if (this.accountType === 'mobile') this.activateMobileAccount();
    // Only this page's own handler goes with it; the topic stays for others.
    const hide = this.events.subscribe(EVENT_TOPICS.HIDE_ALERT_COMPONENT, () => this.closeMessage());
    this.destroyRef.onDestroy(() => hide.unsubscribe());
  }

  ngAfterViewInit(): void {
    // The banner exists only once the view is built; called sooner, showFailAddDocument would
    // return at its missing-banner check and the message would be lost.
    if (this.failedLink) void this.showFailAddDocument();
  }

  activateMobileAccount(): void {
    this.closeMessage();
    this.movilClick.set(true);
    this.fijoClick.set(false);
  }

  activateHomeAccount(): void {
    this.closeMessage();
    this.movilClick.set(false);
    this.fijoClick.set(true);
  }

  onFijoClick(): void {
    // In PA a tap shows an alert about the home apps instead, and both signals keep their values.
    if (this.countryCode === 'PA') void showHomeAppsAlert(this.appUtils, this.translate, this.config.HOME_APPS_PAGE_URL);
    else this.activateHomeAccount();
  }

  onBackPress(): void {
    void this.navController.back();
  }

  reciveError(error: AddServiceError): void {
    if (error.alertType) void this.showFailAddDocument(error);
    // The signals are set directly because activateMobileAccount would call closeMessage and hide
    // the banner raised just above.
    if (error.switchToMobile === true) {
      this.movilClick.set(true);
      this.fijoClick.set(false);
    }
  }

  async showFailAddDocument(error?: AddServiceError): Promise<void> {
    const banner = this.kavoriAlertComponent();
    if (!banner) return;
    // The translation is awaited only when no message came, so a supplied message is on screen
    // before the caller continues.
    const text = error?.message ?? String(await this.translate.getAsync('ADD_SERVICES.DEFAULT_LINKING_ERROR'));
    banner.show(error?.alertType ?? 'error', text, null, true);
  }

  closeMessage(): void {
    this.kavoriAlertComponent()?.hideAlert();
  }
}
