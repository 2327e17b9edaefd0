import { Injectable, inject, type Provider } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

import {
  AnalyticsPlatform,
  WEB_ANALYTICS_LIBRARY_LOADER,
  type SourceMiddleware,
  type WebAnalytics,
  type WebAnalyticsLibrary,
  type WebAnalyticsLoadOptions,
  type WebAnalyticsLoadSettings,
} from '../analytics';
import { AppPlatform } from '../app-lifecycle';
import { CloudIdentityPlatform, type CloudIdentitySettings } from '../cloud-identity';
import { DeepLinkPlatform, type PlatformDeepLink } from '../deep-link';
import { DevicePlatform, type DeviceInfo } from '../device';
import { EngagementPlatform, type EngagementProfile } from '../engagement';
import { ExternalBrowserPlatform, type BrowserTarget, type ExternalBrowserOptions } from '../external-browser';
import { HelpChatPlatform } from '../help-chat';
import { KeyboardPlatform } from '../keyboard';
import { NATIVE_HTTP_UNAVAILABLE, NativeHttpError, NativeHttpPlatform, type NativeHttpResponse } from '../native-http';
import { NetworkPlatform, type NetworkStatus } from '../network';
import {
  FacebookLoginPlatform,
  GoogleSignInPlatform,
  type FacebookLoginResult,
  type FacebookProfile,
  type GoogleSignInOptions,
  type GoogleSignInResult,
} from '../social-sign-in';
import { SplashScreenPlatform } from '../splash-screen';
import { SurveyPlatform } from '../survey';
import { isOpenableExternalUrl } from '../url-policy';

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

  async open(url: string, target: BrowserTarget = 'in-app', options?: ExternalBrowserOptions): Promise<boolean> {
    if (!isOpenableExternalUrl(url)) return false;
    this.opened.push(options ? { url, target, options } : { url, target });
    return true;
  }
}

/** Behaves as on a phone unless `available` is turned off; answers with `answer`, or fails with it. */
export class FakeNativeHttpPlatform extends NativeHttpPlatform {
  available = true;
  answer: NativeHttpResponse | NativeHttpError = { status: 200, data: '{}', headers: {}, url: '' };
  readonly requests: { url: string; body: object; headers: Record<string, string> }[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async post(url: string, body: object, headers: Record<string, string>): Promise<NativeHttpResponse> {
    if (!this.available) throw new Error(NATIVE_HTTP_UNAVAILABLE);
    this.requests.push({ url, body, headers });
    if (this.answer instanceof NativeHttpError) throw this.answer;
    return { ...this.answer, url: this.answer.url || url };
  }
}

export class FakeKeyboardPlatform extends KeyboardPlatform {
  hideCalls = 0;
  private readonly hidden$ = new Subject<void>();
  readonly hidden = this.hidden$.asObservable();

  async hide(): Promise<void> {
    this.hideCalls++;
  }

  /** The keyboard went away, as the plugin would report it. */
  dismiss(): void {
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
}

/** The native analytics plugin; `available` off stands for a build without the phone bridge. */
export class FakeAnalyticsPlatform extends AnalyticsPlatform {
  available = true;
  /** What the plugin delivers for the anonymous id. */
  anonymousIdAnswer: string | undefined = 'native-anon-id';
  readonly calls: { call: 'track' | 'page' | 'identify' | 'reset'; name?: string; data?: object }[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async track(name: string, data: object): Promise<void> {
    if (this.available) this.calls.push({ call: 'track', name, data });
  }

  async page(name: string, data: object): Promise<void> {
    if (this.available) this.calls.push({ call: 'page', name, data });
  }

  async identify(userId: string, traits: object): Promise<void> {
    if (this.available) this.calls.push({ call: 'identify', name: userId, data: traits });
  }

  async reset(): Promise<void> {
    if (this.available) this.calls.push({ call: 'reset' });
  }

  async anonymousId(): Promise<string | undefined> {
    return this.available ? this.anonymousIdAnswer || undefined : undefined;
  }
}

/** The web analytics library's instance: records calls, runs source middleware on them. */
export class FakeWebAnalytics implements WebAnalytics {
  anonymous: string | null = 'web-anon-id';
  readonly calls: { call: 'track' | 'page' | 'identify' | 'reset'; name?: string; data?: object }[] = [];
  readonly middleware: SourceMiddleware[] = [];

  track(event: string, properties?: object): Promise<void> {
    this.calls.push({ call: 'track', name: event, data: properties });
    return Promise.resolve();
  }

  page(name: string, properties?: object): Promise<void> {
    this.calls.push({ call: 'page', name, data: properties });
    return Promise.resolve();
  }

  identify(userId: string, traits?: object): Promise<void> {
    this.calls.push({ call: 'identify', name: userId, data: traits });
    return Promise.resolve();
  }

  reset(): void {
    this.calls.push({ call: 'reset' });
    this.anonymous = null;
  }

  user(): { anonymousId(): string | null } {
    return { anonymousId: () => this.anonymous };
  }

  addSourceMiddleware(middleware: SourceMiddleware): Promise<void> {
    this.middleware.push(middleware);
    return Promise.resolve();
  }
}

/**
 * Stands for the lazily loaded web analytics module. `loading` may be set to a
 * promise the test settles; `fail` makes the load fail like a network error.
 */
export class FakeWebAnalyticsLibrary {
  readonly analytics = new FakeWebAnalytics();
  readonly loads: { settings: WebAnalyticsLoadSettings; options: WebAnalyticsLoadOptions }[] = [];
  imports = 0;
  fail = false;
  loading: Promise<void> | undefined;

  async load(): Promise<WebAnalyticsLibrary> {
    this.imports++;
    await this.loading;
    if (this.fail) throw new Error('library unavailable');
    return {
      AnalyticsBrowser: {
        load: async (settings, options) => {
          this.loads.push({ settings, options });
          return [this.analytics] as const;
        },
      },
    };
  }
}

export class FakeEngagementPlatform extends EngagementPlatform {
  readonly profiles: EngagementProfile[] = [];

  async setProfile(profile: EngagementProfile): Promise<void> {
    this.profiles.push({ ...profile });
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

export type FakeGoogleOutcome = 'success' | 'cancel' | 'noEmail' | 'noToken';
export type FakeFacebookOutcome = 'success' | 'cancel' | 'noEmail' | 'noToken' | 'profileFailure';

/** Scripts the login's outcome; counts sign-outs, which reject with `fails`. */
export class FakeGoogleSignInPlatform extends GoogleSignInPlatform {
  outcome: FakeGoogleOutcome = 'success';
  email = 'social@kavori.test';
  idToken = 'fake-google-id-token';
  readonly logins: GoogleSignInOptions[] = [];
  logouts = 0;
  fails = false;

  async login(options: GoogleSignInOptions): Promise<GoogleSignInResult> {
    this.logins.push(options);
    if (this.outcome === 'cancel') throw new Error('The user cancelled');
    return {
      ...(this.outcome === 'noEmail' ? {} : { email: this.email }),
      ...(this.outcome === 'noToken' ? {} : { idToken: this.idToken }),
    };
  }

  async logout(): Promise<void> {
    this.logouts++;
    if (this.fails) throw new Error('Google sign-out failed');
  }
}

export class FakeFacebookLoginPlatform extends FacebookLoginPlatform {
  outcome: FakeFacebookOutcome = 'success';
  email = 'social@kavori.test';
  accessToken = 'fake-facebook-access-token';
  readonly logins: (readonly string[])[] = [];
  readonly profileRequests: { path: string; permissions: readonly string[] }[] = [];
  logouts = 0;
  fails = false;

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.logins.push(permissions);
    if (this.outcome === 'cancel') throw new Error('The user cancelled');
    return { authResponse: this.outcome === 'noToken' ? {} : { accessToken: this.accessToken } };
  }

  async getProfile(path: string, permissions: readonly string[]): Promise<FacebookProfile> {
    this.profileRequests.push({ path, permissions });
    if (this.outcome === 'profileFailure') throw new Error('Profile request failed');
    return { id: 'fb-1', name: 'Ana Gómez', first_name: 'Ana', last_name: 'Gómez', ...(this.outcome === 'noEmail' ? {} : { email: this.email }) };
  }

  async logout(): Promise<void> {
    this.logouts++;
    if (this.fails) throw new Error('Facebook logout failed');
  }
}

/** Every platform class replaced by its fake; read them back with TestBed.inject. */
export function provideFakePlatform(): Provider[] {
  return [
    { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
    { provide: DevicePlatform, useClass: FakeDevicePlatform },
    { provide: AppPlatform, useClass: FakeAppPlatform },
    { provide: ExternalBrowserPlatform, useClass: FakeExternalBrowserPlatform },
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
    { provide: GoogleSignInPlatform, useClass: FakeGoogleSignInPlatform },
    { provide: FacebookLoginPlatform, useClass: FakeFacebookLoginPlatform },
  ];
}
