/*
 * Gathers the platform layer behind one import path and one provider function. Abstract classes
 * serve as injection tokens, and the list below ties them to the classes that do the work, so
 * callers can depend on the abstract class alone. A build-time constant decides which social
 * sign-in classes go into that list. The application hands the result of providePlatform to its
 * injector; the helpers for deep links, the first screen and the URL policy are exported without a
 * provider here.
 */
import { makeEnvironmentProviders, type EnvironmentProviders, type Provider } from '@angular/core';

import { AnalyticsPlatform, CapacitorAnalyticsPlatform } from './analytics';
import { AppPlatform, CapacitorAppPlatform } from './app-lifecycle';
import { BrowserCloudIdentityPlatform, CloudIdentityPlatform } from './cloud-identity';
import { CapacitorDevicePlatform, DevicePlatform } from './device';
import { ENGAGEMENT_PLATFORM_PROVIDER } from './engagement';
import { CapacitorExternalBrowserPlatform, ExternalBrowserPlatform } from './external-browser';
import { BrowserHelpChatPlatform, HelpChatPlatform } from './help-chat';
import { CapacitorKeyboardPlatform, KeyboardPlatform } from './keyboard';
import { CapacitorNativeHttpPlatform, NativeHttpPlatform } from './native-http';
import { CapacitorNetworkPlatform, NetworkPlatform } from './network';
import { BrowserFacebookLoginPlatform, BrowserGoogleSignInPlatform, FacebookLoginPlatform, GoogleSignInPlatform } from './social-sign-in';
import { scriptedSocialPlatforms } from './scripted-social-sign-in';
import { BrowserSplashScreenPlatform, SplashScreenPlatform } from './splash-screen';
import { BrowserSurveyPlatform, SurveyPlatform } from './survey';

export * from './analytics';
export * from './app-lifecycle';
export * from './cloud-identity';
export * from './deep-link';
export * from './device';
export * from './engagement';
export * from './external-browser';
export * from './first-screen';
export * from './help-chat';
export * from './keyboard';
export * from './native-http';
export * from './network';
export * from './social-sign-in';
export * from './splash-screen';
export * from './survey';
export * from './url-policy';

// Set by every build configuration's `define`.
declare const ngKavoriEnvironment: string;

/**
 * Built once, when this module is first loaded, so the environment constant must be defined by
 * then or the comparison throws. With 'local' the scripted set is spread in and both browser
 * sign-in entries are left out, so that set has to cover both tokens. With any other value, such
 * as 'production', the two browser classes are used. Instances are created when a token is first
 * injected.
 */
const PLATFORM_PROVIDERS: Provider[] = [
  { provide: NetworkPlatform, useClass: CapacitorNetworkPlatform },
  { provide: DevicePlatform, useClass: CapacitorDevicePlatform },
  { provide: AppPlatform, useClass: CapacitorAppPlatform },
  { provide: ExternalBrowserPlatform, useClass: CapacitorExternalBrowserPlatform },
  { provide: HelpChatPlatform, useClass: BrowserHelpChatPlatform },
  { provide: KeyboardPlatform, useClass: CapacitorKeyboardPlatform },
  { provide: NativeHttpPlatform, useClass: CapacitorNativeHttpPlatform },
  { provide: AnalyticsPlatform, useClass: CapacitorAnalyticsPlatform },
  ENGAGEMENT_PLATFORM_PROVIDER,
  { provide: CloudIdentityPlatform, useClass: BrowserCloudIdentityPlatform },
  { provide: SplashScreenPlatform, useClass: BrowserSplashScreenPlatform },
  { provide: SurveyPlatform, useClass: BrowserSurveyPlatform },
  // The end-to-end builds script the providers; every other build drops the scripted ones.
  ...(ngKavoriEnvironment === 'local'
    ? scriptedSocialPlatforms()
    : [
        { provide: GoogleSignInPlatform, useClass: BrowserGoogleSignInPlatform },
        { provide: FacebookLoginPlatform, useClass: BrowserFacebookLoginPlatform },
      ]),
];

/**
 * The phone bridge's plugins and outside services, each behind its own class.
 * The barcode scanner, contacts picker and device settings are provided where
 * first injected and imported from their own files, so they stay out of the
 * start-up code.
 */
export function providePlatform(): EnvironmentProviders {
  // The wrapper type lets these providers go into an environment injector, such as the
  // application's, and makes the compiler refuse them in a component's own providers.
  return makeEnvironmentProviders(PLATFORM_PROVIDERS);
}
