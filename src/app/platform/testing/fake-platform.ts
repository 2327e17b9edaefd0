import { Injectable, inject, type Provider } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { AnalyticsPlatform, WEB_ANALYTICS_LIBRARY_LOADER } from '../analytics';
import { AppPlatform } from '../app-lifecycle';
import { BarcodeScannerPlatform, type CameraPermission } from '../barcode-scanner';
import { CloudIdentityPlatform, type CloudIdentitySettings } from '../cloud-identity';
import { DeepLinkPlatform, type PlatformDeepLink } from '../deep-link';
import { DevicePlatform, type DeviceInfo } from '../device';
import { DeviceSettingsPlatform } from '../device-settings';
import { ContactsPickError, ContactsPlatform } from '../contacts';
import type { DeviceContact } from '../../core/models/contacts';
import { EngagementPlatform } from '../engagement';
import { ExternalBrowserPlatform, type BrowserClose, type BrowserTarget, type ExternalBrowserOptions } from '../external-browser';
import { FileOpenerPlatform, FilePlatform } from '../files';
import { HelpChatPlatform } from '../help-chat';
import { KeyboardPlatform } from '../keyboard';
import { NATIVE_HTTP_UNAVAILABLE, NativeHttpError, NativeHttpPlatform, type NativeHttpResponse } from '../native-http';
import { NetworkPlatform, type NetworkStatus } from '../network';
import { PageLocationPlatform } from '../page-location';
import { FacebookLoginPlatform, GoogleSignInPlatform } from '../social-sign-in';
import { SplashScreenPlatform } from '../splash-screen';
import { SurveyPlatform } from '../survey';
import { isOpenableExternalUrl } from '../url-policy';
import { FakeAnalyticsPlatform, FakeEngagementPlatform, FakeWebAnalyticsLibrary } from './fake-analytics';
import { FakeFileOpenerPlatform, FakeFilePlatform } from './fake-files';
import { FakeFacebookLoginPlatform, FakeGoogleSignInPlatform } from './fake-social-sign-in';

// The analytics, file and social sign-in fakes live in their own files; specs import them all from here.
export * from './fake-analytics';
export * from './fake-files';
export * from './fake-social-sign-in';

export class FakeNetworkPlatform extends NetworkPlatform {
  private readonly status$ = new BehaviorSubject<NetworkStatus>({ connected: true, connectionType: 'wifi' });
  private readonly changes$ = new Subject<NetworkStatus>();
  readonly changes = this.changes$.asObservable();

  async getStatus(): Promise<NetworkStatus> {
    return this.status$.value;
  }

  /** Changes the status and notifies listeners, as the device would. */
  set(status: NetworkStatus): void {
    this.status$.next(status);
    this.changes$.next(status);
  }

  goOffline(): void {
    this.set({ connected: false, connectionType: 'none' });
  }

  goOnline(connectionType: NetworkStatus['connectionType'] = 'wifi'): void {
    this.set({ connected: true, connectionType });
  }
}

export class FakeDevicePlatform extends DevicePlatform {
  id = 'fake-device-id';
  info: DeviceInfo = { model: 'FakePhone', platform: 'web', osVersion: '1.0' };

  async getId(): Promise<string> {
    return this.id;
  }

  async getInfo(): Promise<DeviceInfo> {
    return this.info;
  }
}

export class FakeAppPlatform extends AppPlatform {
  version = '1.0.0';
  exited = false;
  private readonly resume$ = new Subject<void>();
  private readonly back$ = new Subject<{ canGoBack: boolean }>();
  readonly resume = this.resume$.asObservable();
  readonly backButton = this.back$.asObservable();

  async getVersion(): Promise<string> {
    return this.version;
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  comeBackFromBackground(): void {
    this.resume$.next();
  }

  pressBack(canGoBack = true): void {
    this.back$.next({ canGoBack });
  }
}

export class FakeExternalBrowserPlatform extends ExternalBrowserPlatform {
  readonly opened: { url: string; target: BrowserTarget; options?: ExternalBrowserOptions }[] = [];
  private readonly closed$ = new Subject<BrowserClose>();
  readonly closed = this.closed$.asObservable();

  /** The user leaves the browser: "closePressed" for the themeable one, "exit" for the in-app one. */
  close(how: BrowserClose): void {
    this.closed$.next(how);
  }

  async open(url: string, target: BrowserTarget = 'in-app', options?: ExternalBrowserOptions): Promise<boolean> {
    if (!isOpenableExternalUrl(url)) return false;
    this.opened.push(options ? { url, target, options } : { url, target });
    return true;
  }
}

/** Records the addresses the page would have been replaced by; the page stays. Decorated: the base's own factory would build the real one. */
@Injectable()
export class FakePageLocationPlatform extends PageLocationPlatform {
  readonly replacedBy: string[] = [];

  replace(url: string): boolean {
    if (!isOpenableExternalUrl(url)) return false;
    this.replacedBy.push(url);
    return true;
  }
}

/** Behaves as on a phone unless `available` is turned off; answers with `answer`, or fails with it. */
export class FakeNativeHttpPlatform extends NativeHttpPlatform {
  available = true;
  answer: NativeHttpResponse | NativeHttpError = { status: 200, data: '{}', headers: {}, url: '' };
  readonly requests: { url: string; body: object; headers: Record<string, string>; timeoutMs: number }[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async post(url: string, body: object, headers: Record<string, string>, timeoutMs: number): Promise<NativeHttpResponse> {
    if (!this.available) throw new Error(NATIVE_HTTP_UNAVAILABLE);
    this.requests.push({ url, body, headers, timeoutMs });
    if (this.answer instanceof NativeHttpError) throw this.answer;
    return { ...this.answer, url: this.answer.url || url };
  }
}

export class FakeKeyboardPlatform extends KeyboardPlatform {
  hideCalls = 0;
  visible = false;
  private readonly hidden$ = new Subject<void>();
  private readonly shown$ = new Subject<void>();
  private readonly hiding$ = new Subject<void>();
  readonly hidden = this.hidden$.asObservable();
  readonly shown = this.shown$.asObservable();
  readonly hiding = this.hiding$.asObservable();

  async hide(): Promise<void> {
    this.hideCalls++;
  }

  isVisible(): boolean {
    return this.visible;
  }

  /** The keyboard came up, as the plugin would report it. */
  show(): void {
    this.visible = true;
    this.shown$.next();
  }

  /** The keyboard is about to go away, as the plugin would report it. */
  startHiding(): void {
    this.hiding$.next();
  }

  /** The keyboard went away, as the plugin would report it. */
  dismiss(): void {
    this.visible = false;
    this.hidden$.next();
  }
}

/** Reports the links a test pushes, as a phone would. Decorated: the base's own factory would build the real one. */
@Injectable()
export class FakeDeepLinkPlatform extends DeepLinkPlatform {
  private readonly links$ = new Subject<PlatformDeepLink>();
  readonly links = this.links$.asObservable();

  push(link: Partial<PlatformDeepLink>): void {
    this.links$.next({ host: '', path: '', url: '', queryString: '', ...link });
  }
}

export class FakeCloudIdentityPlatform extends CloudIdentityPlatform {
  readonly configured: CloudIdentitySettings[] = [];

  configure(settings: CloudIdentitySettings): void {
    this.configured.push({ ...settings });
  }
}

export class FakeSplashScreenPlatform extends SplashScreenPlatform {
  hideCalls = 0;

  async hide(): Promise<void> {
    this.hideCalls++;
  }
}

/** Loads nothing; records what was asked. `sdkPresent` stands for a loaded survey SDK. */
export class FakeSurveyPlatform extends SurveyPlatform {
  readonly scriptLists: string[][] = [];
  sdkLoads = 0;
  formOnPage = false;
  sdkPresent = true;
  targetingChecks = 0;

  loadScripts(addresses: readonly string[], callback?: () => void): void {
    this.scriptLists.push([...addresses]);
    callback?.();
  }

  async loadSdk(): Promise<void> {
    this.sdkLoads++;
  }

  isFormOnPage(): boolean {
    return this.formOnPage;
  }

  startTargetingCheck(): boolean {
    if (!this.sdkPresent) return false;
    this.targetingChecks++;
    return true;
  }

  pageViews = 0;

  updatePageView(): boolean {
    if (!this.sdkPresent) return false;
    this.pageViews++;
    return true;
  }

  readonly formsShown: string[] = [];

  showForm(formId: string): boolean {
    if (!this.sdkPresent || !formId) return false;
    this.formsShown.push(formId);
    return true;
  }
}

/**
 * The help chat without a page: answers the token fetch with `chatToken`
 * (or fails with `fetchFailure`), "loads" the widget unless `loadFails`,
 * and records what was asked of it.
 */
export class FakeHelpChatPlatform extends HelpChatPlatform {
  chatToken = 'fake-chat-token';
  fetchFailure: Error | undefined;
  loadFails = false;
  widgetOnPage = false;
  readonly fetches: { address: string; idToken: string }[] = [];
  readonly chatTokens: string[] = [];
  loads = 0;
  readonly commands: string[] = [];

  async fetchChatToken(address: string, idToken: string): Promise<string> {
    this.fetches.push({ address, idToken });
    if (this.fetchFailure) throw this.fetchFailure;
    return this.chatToken;
  }

  setChatToken(chatToken: string): void {
    this.chatTokens.push(chatToken);
  }

  async loadWidget(): Promise<void> {
    this.loads++;
    if (this.loadFails) throw new Error('Chat script not loaded');
    this.widgetOnPage = true;
  }

  isWidgetOnPage(): boolean {
    return this.widgetOnPage;
  }

  show(): void {
    this.commands.push('show');
  }

  hide(): void {
    this.commands.push('hide');
  }

  activate(hideOnClose: boolean): void {
    this.commands.push(hideOnClose ? 'activate:hideOnClose' : 'activate');
  }

  logout(): void {
    this.commands.push('logout');
  }
}

/**
 * A scanner that answers the permission request with `permission` (or fails
 * with `permissionFailure`) and each scan with `scanned` (or fails with
 * `scanFailure`); it records the order of the calls.
 */
// Decorated for a factory of its own: the platform class's (provided in root) would build the real one.
@Injectable()
export class FakeBarcodeScannerPlatform extends BarcodeScannerPlatform {
  available = true;
  permission: CameraPermission = 'granted';
  permissionFailure: Error | undefined;
  scanned = '';
  scanFailure: Error | undefined;
  readonly calls: ('permission' | 'scan')[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async requestCameraPermission(): Promise<CameraPermission> {
    this.calls.push('permission');
    if (this.permissionFailure) throw this.permissionFailure;
    return this.permission;
  }

  async scan(): Promise<string> {
    this.calls.push('scan');
    if (this.scanFailure) throw this.scanFailure;
    return this.scanned;
  }
}

/** Settings that open when `available`; counts the openings. */
@Injectable()
export class FakeDeviceSettingsPlatform extends DeviceSettingsPlatform {
  available = true;
  openings = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async openAppSettings(): Promise<boolean> {
    if (!this.available) return false;
    this.openings++;
    return true;
  }
}

/** A picker that returns `contact`, or fails with `failureCode` when set; counts the picks. */
@Injectable()
export class FakeContactsPlatform extends ContactsPlatform {
  contact: DeviceContact = { phoneNumbers: [] };
  failureCode: number | undefined;
  picks = 0;

  async pickContact(): Promise<DeviceContact> {
    this.picks++;
    if (this.failureCode !== undefined) throw new ContactsPickError('pick failed', this.failureCode);
    return this.contact;
  }
}

/** Every platform class replaced by its fake; read them back with TestBed.inject. */
export function provideFakePlatform(): Provider[] {
  return [
    { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
    { provide: DevicePlatform, useClass: FakeDevicePlatform },
    { provide: AppPlatform, useClass: FakeAppPlatform },
    { provide: ExternalBrowserPlatform, useClass: FakeExternalBrowserPlatform },
    { provide: PageLocationPlatform, useClass: FakePageLocationPlatform },
    { provide: HelpChatPlatform, useClass: FakeHelpChatPlatform },
    { provide: KeyboardPlatform, useClass: FakeKeyboardPlatform },
    { provide: NativeHttpPlatform, useClass: FakeNativeHttpPlatform },
    { provide: AnalyticsPlatform, useClass: FakeAnalyticsPlatform },
    FakeWebAnalyticsLibrary,
    {
      provide: WEB_ANALYTICS_LIBRARY_LOADER,
      useFactory: () => {
        const library = inject(FakeWebAnalyticsLibrary);
        return () => library.load();
      },
    },
    { provide: EngagementPlatform, useClass: FakeEngagementPlatform },
    { provide: CloudIdentityPlatform, useClass: FakeCloudIdentityPlatform },
    { provide: DeepLinkPlatform, useClass: FakeDeepLinkPlatform },
    { provide: SplashScreenPlatform, useClass: FakeSplashScreenPlatform },
    { provide: SurveyPlatform, useClass: FakeSurveyPlatform },
    { provide: BarcodeScannerPlatform, useClass: FakeBarcodeScannerPlatform },
    { provide: DeviceSettingsPlatform, useClass: FakeDeviceSettingsPlatform },
    { provide: ContactsPlatform, useClass: FakeContactsPlatform },
    { provide: FilePlatform, useClass: FakeFilePlatform },
    { provide: FileOpenerPlatform, useClass: FakeFileOpenerPlatform },
    { provide: GoogleSignInPlatform, useClass: FakeGoogleSignInPlatform },
    { provide: FacebookLoginPlatform, useClass: FakeFacebookLoginPlatform },
  ];
}

