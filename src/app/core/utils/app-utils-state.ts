import { Injectable, inject } from '@angular/core';

import { APP_CONFIG, isOn } from '../config/app-config';
import type { HelpSettings, TabKey, WebviewLink } from '../models';

/** The resend-code countdown. */
export interface OtpTimerObject {
  resendOTPTimerStatus: boolean;
  resendOTPTimer: number;
  otpInterval: ReturnType<typeof setInterval> | undefined;
  msisdn: string | number;
}

type TemporaryCredentials = Pick<AppUtilsState, 'stsAccessKeyId' | 'stsSecretAccessKey' | 'stsSessionToken'>;

/** The profile update's signing credentials go once it is answered, and at logout. */
export function forgetTemporaryCredentials(holder: TemporaryCredentials): void {
  holder.stsAccessKeyId = '';
  holder.stsSecretAccessKey = '';
  holder.stsSessionToken = '';
}

/**
 * The app-wide mutable state the utilities share. Screens reach it through
 * `AppUtils`'s members of the same names; the concern services read it here.
 * Every field is such a member: keep other fields out.
 */
@Injectable({ providedIn: 'root' })
export class AppUtilsState {
  /** Current ID token, sent as Bearer. */
  token = '';
  /** Id of the purchase order under way. */
  transactionId = '';
  // Temporary signing credentials; memory only.
  stsAccessKeyId = '';
  stsSecretAccessKey = '';
  stsSessionToken = '';
  webViews: WebviewLink[] = [];
  webviewError: string | undefined;
  browserName: string | undefined;
  selectedTab = '';
  selectedTabNumber = '';
  selectedTabRoute: string | undefined;
  selectedAccountNumber: string | undefined;
  selectedAccountType: 'mobile' | 'home' | undefined;
  /** Plan kind of the selected account: "prepaid", "postpaid", "hybrid" or "home". */
  acountTypeForWebviews = '';
  /** The prepaid switch; `featureAll` gates are and-ed with it. */
  enablePrepaidVar: boolean = isOn(inject(APP_CONFIG).ENABLE_PREPAID);
  isWebviewOpen = false;
  /** The overlay is wanted; file downloads also clear it directly. */
  isLoading = false;
  previousScreen = '/';
  isInternetServicePresent = false;
  otpTimerObject: OtpTimerObject = { resendOTPTimerStatus: false, resendOTPTimer: 0, otpInterval: undefined, msisdn: 0 };
  isWebWidgetLoaded = false;
  /** Per-tab "no data" flags. */
  isNoData: Record<TabKey, boolean> = { tab1: false, tab2: false, tab3: false, tab4: false, tab5: false };
  /** Purchase-page section last shown, sent as product_category. */
  comprasTabName = '';
  /** Help part of the app configuration, re-read before each use; kept when nothing is stored. */
  help: Partial<HelpSettings> | undefined;
  /** The chat script was added in this signed-in period. */
  isZenDeskScriptLoaded = false;
  /** The card processor's checkout script last added. */
  banCardLib: HTMLScriptElement | undefined;
  /** The device-clock alert is open. */
  awsTimeAlertOpened = false;
  /** Set once a sign-in has completed its new password. */
  clearSessionAlertMessage = false;
}
