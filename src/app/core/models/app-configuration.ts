import type { WebviewLink } from './webview';

/** The help part of the app configuration, kept under "zendesk_help_object". */
export interface HelpSettings {
  enable_zendesk: boolean;
  help_url: string;
  help_title: string;
  hehelp_link: string;
  hehelp_title: string;
  login_link: string;
  login_title: string;
  help_icon: string;
}

/** App-version settings of one platform. */
export interface AppVersionSettings {
  enable: boolean;
  minimum: string;
  latest: string;
  android_url: string;
  ios_url: string;
}

/** The back end's app configuration, read without a token. */
export interface AppConfigurationResponse {
  maintenance: { enable: boolean; message: string };
  help: HelpSettings;
  /** Android, and iOS when `ios_version` is absent. */
  version: AppVersionSettings;
  /** iOS; null turns the version check off on iOS. */
  ios_version?: AppVersionSettings | null;
}

/** Answer of the web-view links call. */
export interface WebviewsResponse {
  weblinks: WebviewLink[];
}
