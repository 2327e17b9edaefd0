import { DOCUMENT, Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, EnvironmentInjector, computed, inject, signal, type OnInit, type Type } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from './core/config/app-config';
import { DATA_BUS_KEYS, DIRECT_ACCESS_URL_BEFORE_LOGIN, LOCAL_KEYS, PLAIN_TOPICS, ROUTES, SPLASHSCREEN_DELAY } from './core/constants';
import type { AppConfigurationResponse, AppVersionSettings, UserAccountData } from './core/models';
import { AppStorage } from './core/services/app-storage.service';
import { AppUtils } from './core/services/app-utils.service';
import { DataService } from './core/services/data.service';
import { Events } from './core/services/events.service';
import { KavoriApiService } from './core/services/kavori-api.service';
import { lazyModalController } from './core/services/lazy-controller';
import { RefreshTokenClass } from './core/services/refresh-token.service';
import { SegmentApiService } from './core/services/segment-api.service';
import {
  DEEP_LINK_START_UP,
  DISABLE_HEADER,
  convertVersionToNumber,
  detectBrowser,
  failureStatus,
  helpChatWidget,
  isAppConfiguration,
  isSupportedBrowser,
  isVersionBelow,
  isVersionNumber,
  maintenanceOf,
  versionSettingsFor,
} from './core/start-up';
import { AppPlatform, CloudIdentityPlatform, ExternalBrowserPlatform, SplashScreenPlatform, SurveyPlatform } from './platform';
import type { UnderMaintenanceComponent } from './under-maintenance/under-maintenance.component';
import { INVALID_BROWSER_TEXT_1 } from './under-maintenance/under-maintenance.texts';

/** Delays of the survey's targeting check after platform ready: a first timer, then a second. */
export const SURVEY_FIRST_DELAY = 2000;
export const SURVEY_SECOND_DELAY = 3000;
export const MAINTENANCE_MODAL_ID = 'maintenanceModal';
export const MESSAGE_DISPLAYED = 'Message Displayed';
export const NO_CONNECTION_LOGIN_NOTIFIED = 'No Connection Login Notified';

const ACTIVE_SESSION = 'activeSession';

function pathOnly(url: string): string {
  return url.split(/[?#]/)[0] || '/';
}

/**
 * The root screen: lives for the whole run, decides the first screen from
 * the stored session, runs the start-up steps once the platform is ready, and
 * swaps the app for the maintenance or unsupported-browser view.
 */
@Component({
  selector: 'kavori-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent implements OnInit {
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(Platform);
  private readonly appPlatform = inject(AppPlatform);
  private readonly splashScreen = inject(SplashScreenPlatform);
  private readonly cloudIdentity = inject(CloudIdentityPlatform);
  private readonly survey = inject(SurveyPlatform);
  private readonly externalBrowser = inject(ExternalBrowserPlatform);
  private readonly menu = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly modalController = lazyModalController(inject(EnvironmentInjector));
  private readonly appUtils = inject(AppUtils);
  private readonly events = inject(Events);
  private readonly appStorage = inject(AppStorage);
  private readonly segment = inject(SegmentApiService);
  private readonly api = inject(KavoriApiService);
  private readonly dataService = inject(DataService);
  private readonly translate = inject(TranslateService);
  private readonly refreshToken = inject(RefreshTokenClass);
  private readonly location = inject(Location);
  private readonly document = inject(DOCUMENT);
  // Absent until the deep-link service is provided under this token.
  private readonly deepLinks = inject(DEEP_LINK_START_UP, { optional: true });

  readonly isMaintenanceModeEnabled = signal(false);
  readonly underMaintenanceMessage = signal('');
  readonly isInValidBrowserFlag = signal(false);
  /** The maintenance view's component once its code has arrived. */
  protected readonly maintenanceView = signal<Type<UnderMaintenanceComponent> | undefined>(undefined);
  protected readonly maintenanceInputs = computed(() => ({ text: this.underMaintenanceMessage(), isInValidBrowser: this.isInValidBrowserFlag() }));
  /** The phone's maintenance modal while it is open. */
  maintenanceModal: HTMLIonModalElement | undefined;
  readonly countryCode: string = this.appUtils.countryCode;
  /** The signed-in user's profile for the phone menu header. */
  readonly accountInfo = signal<UserAccountData | undefined>(undefined);
  readonly browserName = signal('');
  /** `APP_VERSION` as a number; set by the version check. */
  appCurrentversion: unknown = 0;
  /** A web deep link was recognised at start and waits for the dashboard. */
  ifdeeplink = false;

  protected readonly isDesktop = signal(this.appUtils.isDesktop());
  protected readonly appClasses = computed(() => {
    const classes = ['kavori-app'];
    if (this.browserName()) classes.push(this.browserName());
    if (this.isDesktop()) classes.push('desktop');
    return classes.join(' ');
  });

  private creatingMaintenanceModal = false;
  private maintenanceViewLoad: Promise<Type<UnderMaintenanceComponent>> | undefined;
  private readonly isBrowserBuild: boolean = this.appUtils.isPlatformBrowser();

  constructor() {
    localStorage.setItem(LOCAL_KEYS.IS_SITE_UNDER_MAINTENANCE, 'false');
    this.cloudIdentity.configure({
      region: this.config.REGION,
      userPoolId: this.config.USER_POOL_ID,
      userPoolWebClientId: this.config.CLIENT_ID,
      identityPoolId: this.config.IDENTITY_POOL_ID,
    });
    // Not awaited: the first screen follows when storage answers.
    void this.checkUserAuthenticationStatus();
    this.refreshToken.resetApiCallStarted();
  }

  ngOnInit(): void {
    void this.menu.enable(false);
    this.initializeApp();
    this.subscribeEvents();
    this.appUtils.isWebviewOpen = false;
    this.handleBrowserBackButton();
  }

  // ---- Session check and first screen ---------------------------------------

  async checkUserAuthenticationStatus(): Promise<void> {
    if (this.ifdeeplink) return;
    const available = await this.appStorage.getFromStorage(this.appUtils.IS_SESSION_AVAILABLE);
    if (available === 'true' && localStorage.getItem(LOCAL_KEYS.USER_UUID)) {
      this.dataService.loggedinMethod = ACTIVE_SESSION;
      this.dataService.authenticationProvider = localStorage.getItem(LOCAL_KEYS.AUTHENTICATION_PROVIDER) ?? undefined;
      if (this.isBrowserBuild) await this.setAccountData();
      else this.redirectToDashboard();
      return;
    }
    this.actionWhenSessionNotAvailable();
  }

  actionWhenSessionNotAvailable(): void {
    if (this.isBrowserBuild) {
      // The pending web link runs without a session once the "dashboard" reports loaded.
      if (this.ifdeeplink) this.appUtils.setDataEvent(DATA_BUS_KEYS.DASHBOARD_LOADED, true);
      else this.checkBeforeLoginAccess();
      return;
    }
    if (!this.deepLinks?.isDeepLinkExists) this.redirectToLoginMethod();
  }

  /** Browser build without a session: pages open before sign-in stay, the rest go to sign-in. */
  checkBeforeLoginAccess(): void {
    const path = this.currentPath();
    if (DIRECT_ACCESS_URL_BEFORE_LOGIN.includes(path)) return;
    if (path === `/${ROUTES.resetPassword}`) this.redirectToLogin();
    else this.redirectToLoginMethod();
  }

  /**
   * Browser build with a session: the session rebuild from storage and the
   * restore of the requested address. Until that rebuild exists the address
   * stays; the sign-in routes' guard sends "/" on to the dashboard.
   */
  async setAccountData(): Promise<void> {
    // Session rebuild joins here.
  }

  redirectToDashboard(): void {
    void this.navController.navigateRoot(`/${ROUTES.dashboard}`);
  }

  redirectToLoginMethod(): void {
    void this.navController.navigateRoot(`/${ROUTES.loginMethod}`);
  }

  redirectToLogin(): void {
    void this.navController.navigateRoot(`/${ROUTES.loginMethod}/${ROUTES.login}`);
  }

  // ---- Platform-ready steps ---------------------------------------------------

  initializeApp(): void {
    void this.platform.ready().then(() => this.runPlatformReadySteps());
  }

  setTranslationLang(countryCode: string | undefined): void {
    if (!countryCode) return;
    const lang = countryCode.toLowerCase();
    this.translate.setFallbackLang(lang);
    this.translate.use(lang);
  }

  /** The survey's targeting check, iOS only, once the form is not already up. */
  isMedaliForm(): void {
    setTimeout(() => {
      if (this.appUtils.isIOS() && !this.survey.isFormOnPage()) this.survey.startTargetingCheck();
    }, SURVEY_SECOND_DELAY);
  }

  checkForMenuClose(): void {
    this.appPlatform.backButton.subscribe(() => void this.onHardwareBack());
  }

  onMenuClose(): void {
    void this.menu.enable(false);
    void this.menu.close();
  }

  private runPlatformReadySteps(): void {
    this.startDeepLinkIntake();
    this.setTranslationLang(this.countryCode);
    this.segment.setPage({ name: 'Splash Page', version: this.config.APP_VERSION });
    this.applyStartStatusBarStyle();
    setTimeout(() => {
      if (!this.isBrowserBuild) void this.splashScreen.hide();
    }, SPLASHSCREEN_DELAY);
    setTimeout(() => this.isMedaliForm(), SURVEY_FIRST_DELAY);
    this.checkForMenuClose();
    this.checkFormaintenance().then(
      (config) => this.onConfigurationAtStart(config),
      () => undefined,
    );
    this.segment.getAnonymousId();
    this.setEventOnResize();
    this.checkBrowser();
    this.subscribePlatformEvents();
    this.setNetworkAvailability();
  }

  private startDeepLinkIntake(): void {
    const deepLinks = this.deepLinks;
    if (!deepLinks) return;
    deepLinks.freshStart = true;
    if (!this.isBrowserBuild) deepLinks.subscribeDeeplink();
  }

  private async onHardwareBack(): Promise<void> {
    if (!this.maintenanceModal) {
      if (await this.menu.isOpen()) this.onMenuClose();
      return;
    }
    const widget = helpChatWidget(this.document.defaultView);
    if (!widget) return;
    if (widget.display() === 'hidden') await this.appPlatform.exitApp();
    else widget.hide();
  }

  // ---- App configuration and maintenance ---------------------------------------

  /** Reads the app configuration; rejects with false, opening the offline screen when there is no connection. */
  async checkFormaintenance(): Promise<AppConfigurationResponse> {
    let answer: unknown;
    try {
      answer = await this.api.checkAppUpdateVersion();
    } catch (error) {
      if (failureStatus(error) === 0) {
        this.presentNetworkModal();
        this.appUtils.segmentTrack(NO_CONNECTION_LOGIN_NOTIFIED, []);
      }
      return Promise.reject(false);
    }
    if (!isAppConfiguration(answer)) return Promise.reject(false);
    localStorage.setItem(LOCAL_KEYS.ZENDESK_HELP_OBJECT, JSON.stringify(answer.help));
    return answer;
  }

  async presentMaintenanceModal(message: string): Promise<void> {
    if (this.isBrowserBuild) {
      this.underMaintenanceMessage.set(message);
      this.showMaintenanceView();
      return;
    }
    if (this.maintenanceModal || this.creatingMaintenanceModal) return;
    this.creatingMaintenanceModal = true;
    try {
      const component = await this.loadMaintenanceView();
      const modal = await (await this.modalController()).create({
        component,
        componentProps: { text: message, onDismiss: () => this.forgetMaintenanceModal(modal) },
        id: MAINTENANCE_MODAL_ID,
        backdropDismiss: false,
      });
      this.maintenanceModal = modal;
      // However it closes, a later report must be able to open a new one.
      void modal.onDidDismiss().then(() => this.forgetMaintenanceModal(modal));
      this.applyMaintenanceStatusBarStyle();
      await modal.present();
    } finally {
      this.creatingMaintenanceModal = false;
    }
  }

  /** Swaps the app for the maintenance view at once; the view itself follows when its code has arrived. */
  private showMaintenanceView(): void {
    this.isMaintenanceModeEnabled.set(true);
    // A failed fetch goes to the global error handler, which reloads the page.
    if (!this.maintenanceView()) void this.loadMaintenanceView().then((view) => this.maintenanceView.set(view));
  }

  /** Rarely shown, so fetched on first use and kept out of the start-up bundle. */
  private loadMaintenanceView(): Promise<Type<UnderMaintenanceComponent>> {
    this.maintenanceViewLoad ??= import('./under-maintenance/under-maintenance.component').then(
      (m) => m.UnderMaintenanceComponent,
      (error: unknown) => {
        this.maintenanceViewLoad = undefined;
        throw error;
      },
    );
    return this.maintenanceViewLoad;
  }

  private forgetMaintenanceModal(modal: HTMLIonModalElement): void {
    if (this.maintenanceModal === modal) this.maintenanceModal = undefined;
  }

  async closeMaintenanceModal(): Promise<void> {
    if (!this.maintenanceModal) return;
    this.maintenanceModal = undefined;
    await this.modalController()
      .then((modals) => modals.dismiss(undefined, undefined, MAINTENANCE_MODAL_ID))
      .catch(() => false);
  }

  segmentTrackForMaintainanceMode(message: string): void {
    this.appUtils.segmentTrackWithAccountDetails(MESSAGE_DISPLAYED, [
      { field: 'error_event', value: 'Maintenance mode is enabled' },
      { field: 'message', value: message },
      { field: 'event_type', value: 'info' },
    ]);
  }

  private onConfigurationAtStart(config: AppConfigurationResponse): void {
    const maintenance = maintenanceOf(config);
    if (!maintenance) return;
    if (maintenance.enable) {
      localStorage.setItem(LOCAL_KEYS.IS_SITE_UNDER_MAINTENANCE, 'true');
      localStorage.setItem(LOCAL_KEYS.UNDER_MAINTENANCE_TEXT_MESSAGE, maintenance.message);
      void this.presentMaintenanceModal(maintenance.message);
      this.segmentTrackForMaintainanceMode(maintenance.message);
      return;
    }
    if (!this.isBrowserBuild) this.checkAppVersionUpdates(config);
    void this.closeMaintenanceModal();
    localStorage.setItem(LOCAL_KEYS.IS_SITE_UNDER_MAINTENANCE, 'false');
    localStorage.removeItem(LOCAL_KEYS.UNDER_MAINTENANCE_TEXT_MESSAGE);
  }

  // ---- App-version check (phones) -------------------------------------------------

  checkAppVersionUpdates(config: AppConfigurationResponse): void {
    this.appCurrentversion = this.convertVersionToNumber(this.config.APP_VERSION);
    const settings = this.getVersionDetails(config);
    if (typeof settings !== 'object' || settings === null || settings.enable !== true) return;
    this.validateAppVersions(settings);
  }

  getVersionDetails(config: AppConfigurationResponse): AppVersionSettings | null | undefined {
    return versionSettingsFor(config, this.appUtils.isIOS());
  }

  convertVersionToNumber(version: unknown): unknown {
    return convertVersionToNumber(version);
  }

  validateAppVersions(settings: AppVersionSettings): void {
    const storeUrl = this.appUtils.isIOS() ? settings.ios_url : settings.android_url;
    const installed = this.appCurrentversion;
    if (!isVersionNumber(installed) || installed === 0) return;
    if (isVersionBelow(installed, this.convertVersionToNumber(settings.minimum))) {
      void this.showAppVersionMandatoryUpdates(storeUrl);
    } else if (isVersionBelow(installed, this.convertVersionToNumber(settings.latest))) {
      this.showAppVersionOptionalUpdates(settings, storeUrl);
    }
  }

  showAppVersionOptionalUpdates(settings: AppVersionSettings, storeUrl: string): void {
    const skipped = localStorage.getItem(LOCAL_KEYS.SKIP_UPDATE);
    if (!skipped) {
      void this.continueAppVersionOptionalUpdates(storeUrl);
      return;
    }
    // A decline made before the minimum was raised no longer holds.
    if (isVersionBelow(this.convertVersionToNumber(skipped), this.convertVersionToNumber(settings.minimum))) {
      localStorage.removeItem(LOCAL_KEYS.SKIP_UPDATE);
      void this.showAppVersionMandatoryUpdates(storeUrl);
    }
  }

  async continueAppVersionOptionalUpdates(storeUrl: string): Promise<void> {
    await this.appUtils.presentCustomAlert('Actualización disponible', 'Hay una actualización disponible para Kavori. ¿Te gustaría actualizar?', [
      { text: 'AHORA NO', handler: () => localStorage.setItem(LOCAL_KEYS.SKIP_UPDATE, String(this.appCurrentversion)) },
      { text: 'ACTUALIZAR', handler: () => void this.openStore(storeUrl) },
    ]);
  }

  async showAppVersionMandatoryUpdates(storeUrl: string): Promise<void> {
    await this.appUtils.presentCustomAlert('Actualización requerida', 'Se requiere una actualización de Kavori para continuar.', [
      {
        text: 'ACTUALIZAR',
        handler: () => {
          void this.openStore(storeUrl);
          // The alert stays: the app is not to be used until it is updated.
          return false;
        },
      },
    ]);
  }

  private async openStore(storeUrl: unknown): Promise<void> {
    if (typeof storeUrl === 'string') await this.externalBrowser.open(storeUrl, 'system');
  }

  // ---- Browser check (browser build) --------------------------------------------------

  /** True when the browser is supported. */
  isValidBrowser(name: string | undefined, version: string | undefined): boolean {
    return isSupportedBrowser(this.document.defaultView?.navigator.userAgent ?? '', name, version);
  }

  private checkBrowser(): void {
    if (!this.isBrowserBuild) {
      this.appUtils.setDataEvent(DISABLE_HEADER, false);
      return;
    }
    const detected = detectBrowser(this.document.defaultView?.navigator.userAgent ?? '');
    this.browserName.set(detected?.name ?? '');
    this.appUtils.browserName = detected?.name;
    if (this.isValidBrowser(detected?.name, detected?.version)) {
      this.appUtils.setDataEvent(DISABLE_HEADER, false);
      return;
    }
    this.isInValidBrowserFlag.set(true);
    this.showMaintenanceView();
    this.appUtils.setDataEvent(DISABLE_HEADER, true);
    this.translate.get(INVALID_BROWSER_TEXT_1).subscribe((text: unknown) => {
      // Sent only once the bundle gives the text, not its key.
      if (typeof text !== 'string' || !text || text === INVALID_BROWSER_TEXT_1) return;
      this.appUtils.segmentTrackWithAccountDetails(MESSAGE_DISPLAYED, [
        { field: 'error_event', value: 'Browser not supported' },
        { field: 'message', value: text },
        { field: 'event_type', value: 'info' },
      ]);
    });
  }

  // ---- App-wide topics --------------------------------------------------------

  private subscribeEvents(): void {
    this.events.subscribe<{ status?: unknown } | undefined>(PLAIN_TOPICS.TOGGLE_UNDER_MAINTENANCE, (payload) => {
      // The unsupported-browser view stays for the whole run.
      if (payload?.status === true && !this.isInValidBrowserFlag()) this.isMaintenanceModeEnabled.set(false);
    });
  }

  // ---- Seams for the work that joins the root screen later -------------------------

  /** The offline screen opens here when the configuration check finds no connection. */
  presentNetworkModal(): void {
    // Offline screen joins here.
  }

  /** Browser back and forward rules. */
  private handleBrowserBackButton(): void {
    // History rules join here.
  }

  /** Resize handling of the browser build. */
  private setEventOnResize(): void {
    // Resize handling joins here.
  }

  /** Return from background. */
  private subscribePlatformEvents(): void {
    // Resume handling joins here.
  }

  /** Reconnection handling of the offline screen. */
  private setNetworkAvailability(): void {
    // Reconnection handling joins here.
  }

  /** Phones: default, then light-content status bar (no status-bar plugin in the build yet). */
  private applyStartStatusBarStyle(): void {
    // Status bar joins here.
  }

  /** iOS maintenance modal: status bar without overlay on "#00377d" (no status-bar plugin yet). */
  private applyMaintenanceStatusBarStyle(): void {
    // Status bar joins here.
  }

  private currentPath(): string {
    return pathOnly(this.location.path());
  }
}
