import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, EnvironmentInjector, computed, inject, signal, type OnInit, type Type } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from './core/config/app-config';
import { EVENT_TOPICS, LOCAL_KEYS, PLAIN_TOPICS, SPLASHSCREEN_DELAY } from './core/constants';
import type { AppConfigurationResponse, AppVersionSettings, UserAccountData } from './core/models';
import { Events } from './core/services/events.service';
import { lazyModalController } from './core/services/lazy-controller';
import { SegmentApiService } from './core/services/segment-api.service';
import { AppUtils } from './core/services/app-utils.service';
import { AbstractAuthenticationClass } from './core/session/abstract-authentication';
import {
  DISABLE_HEADER,
  FirstScreenDecision,
  MaintenanceModal,
  OfflineModal,
  SessionEndedAlert,
  SocialSignOut,
  SURVEY_FIRST_DELAY,
  UserProfileLoader,
  WindowResize,
  actionWhenSessionNotAvailable,
  checkAppVersionUpdates,
  checkBrowser,
  checkUserAuthenticationStatus,
  continueAppVersionOptionalUpdates,
  convertVersionToNumber,
  failureStatus,
  getVersionDetails,
  handleHardwareBack,
  isAppConfiguration,
  isMedaliForm,
  isValidBrowser,
  maintenanceOf,
  maintenanceViewLoader,
  runInTurn,
  showAppVersionMandatoryUpdates,
  showAppVersionOptionalUpdates,
  subscribePlatformEvents,
  validateAppVersions,
  type ReturnFromBackgroundHost,
  type SessionCheckHost,
  type VersionCheckHost,
} from './core/start-up';
import { AppPlatform, CloudIdentityPlatform, ExternalBrowserPlatform, SplashScreenPlatform, SurveyPlatform, afterFirstScreen } from './platform';
import type { SideMenuComponent } from './side-menu/side-menu.component';
import { shellViewsLoader } from './shared/shell/shell-loader';
import type { ShellViews } from './shared/shell/shell-views';
import type { UnderMaintenanceComponent } from './under-maintenance/under-maintenance.component';
import { INVALID_BROWSER_TEXT_1 } from './under-maintenance/under-maintenance.texts';

export { MAINTENANCE_MODAL_ID, SURVEY_FIRST_DELAY, SURVEY_SECOND_DELAY } from './core/start-up';
export const MESSAGE_DISPLAYED = 'Message Displayed';
export const NO_CONNECTION_LOGIN_NOTIFIED = 'No Connection Login Notified';

/**
 * The root screen: lives for the whole run, decides the first screen from
 * the stored session (rebuilt from storage on the browser build), runs the
 * start-up steps (`core/start-up/`) once the platform is ready, handles the
 * app-wide topics, and swaps the app for the maintenance or
 * unsupported-browser view.
 */
@Component({
  selector: 'kavori-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AppComponent extends AbstractAuthenticationClass implements OnInit {
  protected readonly appUtils = inject(AppUtils);
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(Platform);
  private readonly appPlatform = inject(AppPlatform);
  private readonly splashScreen = inject(SplashScreenPlatform);
  private readonly cloudIdentity = inject(CloudIdentityPlatform);
  private readonly survey = inject(SurveyPlatform);
  private readonly externalBrowser = inject(ExternalBrowserPlatform);
  private readonly menu = inject(MenuController);
  private readonly events = inject(Events);
  private readonly segment = inject(SegmentApiService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly offline = inject(OfflineModal);
  private readonly sessionEnded = inject(SessionEndedAlert);
  private readonly socialSignOut = inject(SocialSignOut);
  private readonly userProfile = inject(UserProfileLoader);
  private readonly windowResize = inject(WindowResize);
  private readonly firstScreen = inject(FirstScreenDecision);
  private readonly loadMaintenanceView = maintenanceViewLoader();
  private readonly phoneMaintenance = new MaintenanceModal(lazyModalController(inject(EnvironmentInjector)), this.loadMaintenanceView, () => this.applyMaintenanceStatusBarStyle());

  readonly isMaintenanceModeEnabled = signal(false);
  readonly underMaintenanceMessage = signal('');
  readonly isInValidBrowserFlag = signal(false);
  /** The maintenance view's component once its code has arrived. */
  protected readonly maintenanceView = signal<Type<UnderMaintenanceComponent> | undefined>(undefined);
  /** The maintenance view's header, fetched when that view opens. */
  protected readonly shellViews = signal<ShellViews | undefined>(undefined);
  private readonly loadShellViews = shellViewsLoader();
  protected readonly maintenanceInputs = computed(() => ({ text: this.underMaintenanceMessage(), isInValidBrowser: this.isInValidBrowserFlag() }));
  readonly countryCode: string = this.appUtils.countryCode;
  /** The signed-in user's profile for the phone menu header. */
  readonly accountInfo = signal<UserAccountData | undefined>(undefined);
  readonly browserName = signal('');
  /** `APP_VERSION` as a number, for the version check. */
  readonly appCurrentversion: number = convertVersionToNumber(this.config.APP_VERSION);
  /** The side menu once its code has arrived: fetched after the first screen, which never shows it. */
  protected readonly sideMenu = signal<Type<SideMenuComponent> | undefined>(undefined);
  protected readonly sideMenuInputs = computed(() => ({ accountInfo: this.accountInfo(), desktop: this.desktopView(), close: this.closeMenu }));
  private readonly closeMenu = (): void => this.onMenuClose();

  /** The layout of the moment, kept by the resize handling; `isDesktop` is the one at start. */
  protected readonly desktopView = signal(this.isDesktop);
  protected readonly appClasses = computed(() => {
    const classes = ['kavori-app'];
    if (this.browserName()) classes.push(this.browserName());
    if (this.desktopView()) classes.push('desktop');
    return classes.join(' ');
  });

  private readonly isBrowserBuild: boolean = this.appUtils.isPlatformBrowser();
  private readonly sessionCheck: SessionCheckHost = {
    storage: this.appStorage,
    dataService: this.dataService,
    navController: this.navController,
    deepLinks: this.deepLinks,
    browserBuild: this.isBrowserBuild,
    sessionFlagKey: this.appUtils.IS_SESSION_AVAILABLE,
    deepLinkPending: () => this.ifdeeplink,
    currentPath: () => this.location.path().split(/[?#]/)[0] || '/',
    setDataEvent: (key, value) => this.appUtils.setDataEvent(key, value),
    restoreSession: () => this.setAccountData(),
  };
  private readonly resumeHost: ReturnFromBackgroundHost = {
    appPlatform: this.appPlatform,
    deepLinks: this.deepLinks,
    refreshWebViews: () => this.refreshWebViews(),
    checkFormaintenance: () => this.checkFormaintenance(),
    closeNetworkModal: () => this.closeNetworkModal(),
    showMaintenance: (message) => this.showMaintenance(message),
    closeMaintenanceModal: () => this.closeMaintenanceModal(),
  };

  constructor() {
    super();
    localStorage.setItem(LOCAL_KEYS.IS_SITE_UNDER_MAINTENANCE, 'false');
    this.cloudIdentity.configure({
      region: this.config.REGION,
      userPoolId: this.config.USER_POOL_ID,
      userPoolWebClientId: this.config.CLIENT_ID,
      identityPoolId: this.config.IDENTITY_POOL_ID,
    });
    // Not awaited: the first screen follows when storage answers.
    const decided = (): void => this.firstScreen.markDecided();
    void this.checkUserAuthenticationStatus().then(decided, decided);
    this.refreshToken.resetApiCallStarted();
    this.loadSideMenu();
  }

  ngOnInit(): void {
    void this.menu.enable(false);
    void this.platform.ready().then(() => this.initializeApp());
    this.subscribeEvents();
    this.appUtils.isWebviewOpen = false;
    this.handleBrowserBackButton();
  }

  /** The phone's maintenance modal while it is open. */
  get maintenanceModal(): HTMLIonModalElement | undefined {
    return this.phoneMaintenance.current;
  }

  /** Decides the first screen from the stored session. */
  checkUserAuthenticationStatus(): Promise<void> {
    return checkUserAuthenticationStatus(this.sessionCheck);
  }

  actionWhenSessionNotAvailable(): void {
    actionWhenSessionNotAvailable(this.sessionCheck);
  }

  onMenuClose(): void {
    void this.menu.enable(false);
    void this.menu.close();
  }

  /** The app-wide topics, once for the whole run: the root is never destroyed. */
  private subscribeEvents(): void {
    this.events.subscribe(EVENT_TOPICS.SOCIAL_LOGOUT, () => this.socialSignOut.signOut());
    this.events.subscribe(EVENT_TOPICS.CLEAR_SESSION_ON_TOKEN_FAILED, (clockWrong) => this.sessionEnded.onSessionEnded(clockWrong));
    this.events.subscribe(EVENT_TOPICS.USER_ACCOUNT_REFRESH, () => void this.fetchUserInfo());
    this.events.subscribe(PLAIN_TOPICS.TOGGLE_UNDER_MAINTENANCE, (payload) => {
      // The unsupported-browser view stays for the whole run.
      if (payload?.status === true && !this.isInValidBrowserFlag()) this.isMaintenanceModeEnabled.set(false);
    });
    this.events.subscribe(EVENT_TOPICS.ACTION_AFTER_LOGOUT, () => this.actionAfterLogout());
  }

  private loadSideMenu(): void {
    const view = this.document.defaultView;
    void (view ? afterFirstScreen(view) : Promise.resolve())
      .then(() => import('./side-menu/side-menu.component'))
      .then(
        (m) => this.sideMenu.set(m.SideMenuComponent),
        (error: unknown) => console.warn('side menu not loaded', error),
      );
  }

  /** The signed-in user's profile, for the menu header and every screen that shows the name. */
  async fetchUserInfo(): Promise<void> {
    await this.userProfile.fetchUserInfo((profile) => this.accountInfo.set(profile));
  }

  actionAfterLogout(): void {
    this.deepLinks?.resetDeepLinkParams();
    void this.menu.enable(false);
    // Logout emptied the stored stacks; the copies in memory go with them.
    this.history.clear();
  }

  /** The platform-ready steps, in their order, each in a task of its own (`runInTurn`): none waits for another. */
  initializeApp(): Promise<void> {
    const deepLinks = this.deepLinks;
    return runInTurn([
      () => {
        if (deepLinks) deepLinks.freshStart = true;
      },
      () => {
        if (deepLinks && !this.isBrowserBuild) deepLinks.subscribeDeeplink();
      },
      () => this.setTranslationLang(this.countryCode),
      () => this.segment.setPage({ name: 'Splash Page', version: this.config.APP_VERSION }),
      () => this.applyStartStatusBarStyle(),
      () =>
        setTimeout(() => {
          if (!this.isBrowserBuild) void this.splashScreen.hide();
        }, SPLASHSCREEN_DELAY),
      () => setTimeout(() => this.isMedaliForm(), SURVEY_FIRST_DELAY),
      () => this.checkForMenuClose(),
      () =>
        this.checkFormaintenance().then(
          (config) => this.onConfigurationAtStart(config),
          () => undefined,
        ),
      () => this.segment.getAnonymousId(),
      () => this.windowResize.setEventOnResize((desktop) => this.desktopView.set(desktop)),
      () => this.checkBrowser(),
      () => subscribePlatformEvents(this.resumeHost),
      () => {
        this.offline.setNetworkAvailability();
        this.offline.prefetch();
      },
    ]);
  }

  /** The bundle of the country's language. */
  setTranslationLang(countryCode: string | undefined): void {
    const lang = countryCode?.toLowerCase();
    if (!lang) return;
    this.translate.setFallbackLang(lang);
    this.translate.use(lang);
  }

  /** The hardware back button's handler. */
  checkForMenuClose(): void {
    handleHardwareBack({
      menu: this.menu,
      appPlatform: this.appPlatform,
      view: this.document.defaultView,
      closeMenu: () => this.onMenuClose(),
      maintenanceModalOpen: () => this.maintenanceModal !== undefined,
    });
  }

  /** The survey's delayed targeting check. */
  isMedaliForm(): void {
    isMedaliForm(this.survey, () => this.appUtils.isIOS());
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
    if (!this.isBrowserBuild) return this.phoneMaintenance.present(message);
    this.underMaintenanceMessage.set(message);
    this.showMaintenanceView();
  }

  async closeMaintenanceModal(): Promise<void> {
    await this.phoneMaintenance.close();
  }

  segmentTrackForMaintainanceMode(message: string): void {
    this.trackMessage('Maintenance mode is enabled', message);
  }

  /** Swaps the app for the maintenance view at once; the view itself follows when its code has arrived. */
  private showMaintenanceView(): void {
    this.isMaintenanceModeEnabled.set(true);
    // A failed fetch goes to the global error handler, which reloads the page.
    if (!this.maintenanceView()) void this.loadMaintenanceView().then((view) => this.maintenanceView.set(view));
    this.showShellViews();
  }

  private showShellViews(): void {
    if (!this.shellViews()) void this.loadShellViews().then((views) => this.shellViews.set(views), this.appUtils.noop);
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

  // ---- App-version check (phones) ------------------------------------------------

  checkAppVersionUpdates(config: AppConfigurationResponse): void {
    checkAppVersionUpdates(config, this.versionCheck());
  }

  getVersionDetails(config: AppConfigurationResponse): AppVersionSettings | null | undefined {
    return getVersionDetails(config, this.appUtils.isIOS());
  }

  validateAppVersions(settings: AppVersionSettings): void {
    validateAppVersions(settings, this.versionCheck());
  }

  showAppVersionOptionalUpdates(settings: AppVersionSettings, storeUrl: unknown): void {
    showAppVersionOptionalUpdates(settings, storeUrl, this.versionCheck());
  }

  continueAppVersionOptionalUpdates(storeUrl: unknown): Promise<void> {
    return continueAppVersionOptionalUpdates(storeUrl, this.versionCheck());
  }

  showAppVersionMandatoryUpdates(storeUrl: unknown): Promise<void> {
    return showAppVersionMandatoryUpdates(storeUrl, this.versionCheck());
  }

  private versionCheck(): VersionCheckHost {
    return {
      installed: this.appCurrentversion,
      ios: this.appUtils.isIOS(),
      alert: (header, message, buttons) => this.appUtils.presentCustomAlert(header, message, buttons),
      openStore: async (storeUrl) => void (await this.externalBrowser.open(storeUrl, 'system')),
    };
  }

  // ---- Browser check (browser build) --------------------------------------------------

  private checkBrowser(): void {
    const supported = checkBrowser({
      browserBuild: this.isBrowserBuild,
      userAgent: this.document.defaultView?.navigator.userAgent ?? '',
      disableHeader: (disabled) => this.appUtils.setDataEvent(DISABLE_HEADER, disabled),
      setBrowserName: (name) => {
        this.browserName.set(name ?? '');
        this.appUtils.browserName = name;
      },
      showUnsupportedView: () => {
        this.isInValidBrowserFlag.set(true);
        this.showMaintenanceView();
      },
    });
    if (supported) return;
    this.translate.get(INVALID_BROWSER_TEXT_1).subscribe((text: unknown) => {
      // Sent only once the bundle gives the text, not its key.
      if (typeof text === 'string' && text && text !== INVALID_BROWSER_TEXT_1) this.trackMessage('Browser not supported', text);
    });
  }

  /** Whether the browser the user agent names is supported. */
  isValidBrowser(name: string | undefined, version: string | undefined): boolean {
    return isValidBrowser(this.document.defaultView?.navigator.userAgent ?? '', name, version);
  }

  private trackMessage(event: string, message: string): void {
    this.appUtils.segmentTrackWithAccountDetails(MESSAGE_DISPLAYED, [
      { field: 'error_event', value: event },
      { field: 'message', value: message },
      { field: 'event_type', value: 'info' },
    ]);
  }

  // ---- Offline modal ------------------------------------------------------------

  /** The configuration check found no connection. */
  presentNetworkModal(): void {
    void this.offline.presentNetworkModal(this.networkTryAgain);
  }

  closeNetworkModal(): Promise<void> {
    return this.offline.closeNetworkModal();
  }

  /** The offline modal's retry. */
  readonly networkTryAgain = (): Promise<void> =>
    this.offline.networkTryAgain(
      () => this.checkFormaintenance(),
      (message) => this.showMaintenance(message),
    );

  private showMaintenance(message: string): void {
    void this.presentMaintenanceModal(message);
    this.segmentTrackForMaintainanceMode(message);
  }

  /** Phones: default, then light-content status bar (no status-bar plugin in the build yet). */
  private applyStartStatusBarStyle(): void { /* Status bar joins here. */ }

  /** iOS maintenance modal: status bar without overlay on "#00377d" (no status-bar plugin yet). */
  private applyMaintenanceStatusBarStyle(): void { /* Status bar joins here. */ }
}
