import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { APP_CONFIG } from '../config/app-config';
import { LOCAL_KEYS } from '../constants';
import { urlPath } from '../http/api-address';
import { pathBelowBase } from '../http/server-base';
import type { HelpSettings } from '../models';
import { readStoredHelp } from '../services/app-utils-session';
import { TokenTimes } from '../session/token-times';
import { ExternalBrowserPlatform, HelpChatPlatform } from '../../platform';
import { AnalyticsEvents } from './analytics-events';
import { AppUtilsState } from './app-utils-state';
import { ExternalPages, TARGET_BLANK, TARGET_SYSTEM, inAppBrowserOptions } from './external-pages';
import { noop } from './noop';
import { PlatformLayout, isDesktop } from './platform-layout';

/** The help chat widget and the help pages the headers open. */
@Injectable({ providedIn: 'root' })
export class HelpChat {
  private readonly config = inject(APP_CONFIG);
  private readonly helpChat = inject(HelpChatPlatform);
  private readonly externalBrowser = inject(ExternalBrowserPlatform);
  private readonly tokens = inject(TokenTimes);
  private readonly analytics = inject(AnalyticsEvents);
  private readonly pages = inject(ExternalPages);
  private readonly layout = inject(PlatformLayout);
  private readonly state = inject(AppUtilsState);
  // A chat set-up under way; an unforced call joins it instead of fetching again.
  private chatSetup: Promise<void> | undefined;
  // Bumped at logout, so a chat token fetched for the ended session is dropped.
  private chatSession = 0;

  /** Sets the chat up once per signed-in period; forced, fetches only its token again. */
  callZendeskScript(serverBase: string, force = false): Promise<void> {
    if (!force && (this.state.isZenDeskScriptLoaded || this.chatSetup)) return this.chatSetup ?? Promise.resolve();
    const setup = this.setZendeskToken(serverBase).finally(() => {
      if (this.chatSetup === setup) this.chatSetup = undefined;
    });
    this.chatSetup = setup;
    return setup;
  }

  /** Fetches the chat token outside the request pipeline; a failure leaves the chat unset. */
  async setZendeskToken(serverBase: string): Promise<void> {
    const session = this.chatSession;
    await firstValueFrom(this.tokens.updateToken());
    // The ID token goes to a configured portal only.
    if (!this.#isPortalBase(serverBase)) return;
    const uuid = localStorage.getItem(LOCAL_KEYS.USER_UUID) ?? '';
    let chatToken: string;
    try {
      chatToken = await this.helpChat.fetchChatToken(serverBase + urlPath`/api/zd/web/widget/chat/uuid/${uuid}/token` + '?_format=json', this.state.token);
    } catch {
      return;
    }
    if (session !== this.chatSession) return;
    this.helpChat.setChatToken(chatToken);
    if (!this.state.isZenDeskScriptLoaded) this.loadZendeskScript();
  }

  /** Adds the chat script; once it set the widget up, hides it unless the desktop shows the chat. */
  loadZendeskScript(): void {
    this.state.isZenDeskScriptLoaded = true;
    this.helpChat.loadWidget().then(() => {
      this.state.isWebWidgetLoaded = true;
      const shown = this.layout.isPlatformDesktop() && isDesktop() && readStoredHelp()?.enable_zendesk === true;
      if (!shown) this.helpChat.hide();
    }, noop);
  }

  /** The headers' help button: the chat when it is on, else the help page. */
  openZendeskORHelp(hideOnClose = false): void {
    const help = this.#readHelp();
    if (help?.enable_zendesk === true) {
      this.helpChat.activate(hideOnClose);
      this.analytics.segmentTrack('Chat Help Clicked', []);
      return;
    }
    if (help?.help_url) void this.pages.open(help.help_url, '', TARGET_SYSTEM, false);
  }

  /** The chat is off and there is no help page: the headers hide the help icon. */
  isZendeskHelpUrlNull(): boolean {
    const help = this.#readHelp();
    return help !== undefined && help.enable_zendesk !== true && (help.help_url ?? '') === '';
  }

  /** The help icon before sign-in; nothing opens without stored help settings. */
  async showFAQLogin(): Promise<void> {
    const help = readStoredHelp();
    const link = help?.login_link;
    if (!help || typeof link !== 'string' || link === '') return;
    if (this.layout.isPlatformBrowser()) await this.pages.open(link, '', TARGET_BLANK, false);
    else await this.externalBrowser.open(link, 'system', inAppBrowserOptions(help.login_title ?? ''));
  }

  /** Logout: the widget signs out and hides; the next session sets the chat up again. */
  readonly signOutWidget = (): void => {
    if (this.helpChat.isWidgetOnPage()) {
      this.helpChat.logout();
      this.helpChat.hide();
    }
  };

  /** Drops a chat token still under way for the ended session. */
  readonly forgetSession = (): void => {
    this.state.isZenDeskScriptLoaded = false;
    this.chatSession++;
  };

  #readHelp(): Partial<HelpSettings> | undefined {
    const stored = readStoredHelp();
    if (stored) this.state.help = stored;
    return this.state.help;
  }

  /** The address is one of the configured portal base addresses itself. */
  #isPortalBase(address: string): boolean {
    return [this.config.DRUPAL_SERVER_URL, this.config.DRUPAL_SERVER_URL_NI, this.config.DRUPAL_SERVER_URL_ZAZUVURE].some((base) => {
      const rest = pathBelowBase(address, base);
      return rest === '' || rest === '/';
    });
  }
}
