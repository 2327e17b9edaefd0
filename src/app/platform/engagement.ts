import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import { APP_CONFIG, isOn } from '../core/config/app-config';

/** Gender as the engagement service codes it. */
export type EngagementGender = 'f' | 'm' | 'u';

/** The signed-in user's profile as the engagement service receives it. */
export interface EngagementProfile {
  userId: string;
  email: string;
  firstName: string;
  lastName: string;
  gender: EngagementGender;
  phone: string;
  country: string;
}

/** The customer-engagement service; without its library the call does nothing. */
export abstract class EngagementPlatform {
  /** Changes the user, then sets e-mail, names, gender, phone and country. Never rejects. */
  abstract setProfile(profile: EngagementProfile): Promise<void>;
}

// ---- Phones: the native plugin ------------------------------------------------

export const NATIVE_ENGAGEMENT_PLUGIN = 'BrazePlugin';

interface NativeEngagementPlugin {
  changeUser(options: { userId: string }): Promise<void>;
  setEmail(options: { value: string }): Promise<void>;
  setFirstName(options: { value: string }): Promise<void>;
  setLastName(options: { value: string }): Promise<void>;
  setGender(options: { value: EngagementGender }): Promise<void>;
  setPhoneNumber(options: { value: string }): Promise<void>;
  setCountry(options: { value: string }): Promise<void>;
}

@Injectable()
export class CapacitorEngagementPlatform extends EngagementPlatform {
  private plugin: NativeEngagementPlugin | undefined;

  async setProfile(profile: EngagementProfile): Promise<void> {
    if (!Capacitor.isPluginAvailable(NATIVE_ENGAGEMENT_PLUGIN)) return;
    this.plugin ??= registerPlugin<NativeEngagementPlugin>(NATIVE_ENGAGEMENT_PLUGIN);
    const plugin = this.plugin;
    try {
      await plugin.changeUser({ userId: profile.userId });
      await plugin.setEmail({ value: profile.email });
      await plugin.setFirstName({ value: profile.firstName });
      await plugin.setLastName({ value: profile.lastName });
      await plugin.setGender({ value: profile.gender });
      await plugin.setPhoneNumber({ value: profile.phone });
      await plugin.setCountry({ value: profile.country });
    } catch {
      // the profile is set again at the next sign-in or profile load
    }
  }
}

// ---- Browser build: the web SDK, loaded on first use -------------------------

/** The part of the web SDK the app uses. */
export interface EngagementWebSdk {
  initialize(apiKey: string, options: { baseUrl: string; doNotLoadFontAwesome: boolean; enableLogging: boolean }): boolean;
  changeUser(userId: string): void;
  getUser():
    | {
        setEmail(value: string | null): unknown;
        setFirstName(value: string | null): unknown;
        setLastName(value: string | null): unknown;
        setGender(value: EngagementGender | null): unknown;
        setPhoneNumber(value: string | null): unknown;
        setCountry(value: string | null): unknown;
      }
    | undefined;
  openSession(): void;
}

export type EngagementWebSdkLoader = () => Promise<EngagementWebSdk>;

/** Brings in the web SDK as a lazy chunk. Tests put a fake loader here. */
export const ENGAGEMENT_WEB_SDK_LOADER = new InjectionToken<EngagementWebSdkLoader>('ENGAGEMENT_WEB_SDK_LOADER', {
  providedIn: 'root',
  factory: () => async () => (await import('@braze/web-sdk')) as unknown as EngagementWebSdk,
});

// The SDK endpoint is a bare host name (with an optional port).
const SDK_ENDPOINT = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*(?::\d{1,5})?$/;

@Injectable()
export class BrowserEngagementPlatform extends EngagementPlatform {
  private readonly config = inject(APP_CONFIG);
  private readonly loadSdk = inject(ENGAGEMENT_WEB_SDK_LOADER);
  private sdk: Promise<EngagementWebSdk | undefined> | undefined;
  private sessionOpen = false;

  async setProfile(profile: EngagementProfile): Promise<void> {
    const sdk = await this.startedSdk();
    if (!sdk) return;
    try {
      sdk.changeUser(profile.userId);
      const user = sdk.getUser();
      user?.setEmail(profile.email);
      user?.setFirstName(profile.firstName);
      user?.setLastName(profile.lastName);
      user?.setGender(profile.gender);
      user?.setPhoneNumber(profile.phone);
      user?.setCountry(profile.country);
      if (!this.sessionOpen) {
        sdk.openSession();
        this.sessionOpen = true;
      }
    } catch {
      // dropped, as when the SDK is absent
    }
  }

  private startedSdk(): Promise<EngagementWebSdk | undefined> {
    this.sdk ??= this.start();
    return this.sdk;
  }

  private async start(): Promise<EngagementWebSdk | undefined> {
    const apiKey = this.config.BRAZE_API_KEY;
    const baseUrl = this.config.BRAZE_SDK_ENDPOINT;
    if (!apiKey || !SDK_ENDPOINT.test(baseUrl)) return undefined;
    try {
      const sdk = await this.loadSdk();
      // Icons come from our own styles, not from a foreign font host.
      return sdk.initialize(apiKey, { baseUrl, doNotLoadFontAwesome: true, enableLogging: false }) ? sdk : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The browser build talks to the web SDK; device builds to the native plugin. */
export const ENGAGEMENT_PLATFORM_PROVIDER = {
  provide: EngagementPlatform,
  useFactory: (): EngagementPlatform =>
    isOn(inject(APP_CONFIG).IS_PLATFORM_BROWSER) ? new BrowserEngagementPlatform() : new CapacitorEngagementPlatform(),
};
