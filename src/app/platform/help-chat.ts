import { DOCUMENT, Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../core/config/app-config';
import { requestTimeLimitMs } from '../core/http/time-limit';
import { isOpenableExternalUrl } from './url-policy';

/** Folder of the chat's wrapper script on its server. */
export const HELP_CHAT_SCRIPT_FOLDER = '/misc/ZD/JS/';

type WidgetCommand = (widget: 'webWidget', command: string, options?: object) => void;

interface HelpChatGlobals {
  chatJWT?: string;
  setupZendeskWidget?: (chatToken?: string) => void;
  zE?: WidgetCommand;
}

/** The help-chat widget: its token, its wrapper script and the widget's commands. */
export abstract class HelpChatPlatform {
  /**
   * GET of the chat token outside the request pipeline, with the ID token as
   * Bearer. Resolves with the answer's `token`; rejects on any failure or an
   * answer without one.
   */
  abstract fetchChatToken(address: string, idToken: string): Promise<string>;
  /** Puts the chat token where the wrapper script reads it. */
  abstract setChatToken(chatToken: string): void;
  /**
   * Adds the wrapper script and, once it loaded, has it set the widget up.
   * Rejects when the script may not load, fails to load or sets nothing up.
   */
  abstract loadWidget(): Promise<void>;
  /** The widget's commands are available. */
  abstract isWidgetOnPage(): boolean;
  abstract show(): void;
  abstract hide(): void;
  abstract activate(hideOnClose: boolean): void;
  abstract logout(): void;
}

/**
 * The wrapper script comes only from `ZENDESK_SCRIPT_BASE_URL` +
 * "/misc/ZD/JS/" + `ZENDESK_SCRIPT`, and only when that is https (plain
 * http on loopback in the `local` build); otherwise the load fails as a
 * network failure would.
 */
@Injectable()
export class BrowserHelpChatPlatform extends HelpChatPlatform {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(APP_CONFIG);

  async fetchChatToken(address: string, idToken: string): Promise<string> {
    const fetchFn = this.window?.fetch?.bind(this.window);
    if (!fetchFn) throw new Error('No fetch');
    const answer = await fetchFn(address, {
      method: 'GET',
      headers: { Authorization: 'Bearer ' + idToken, 'Content-Type': 'application/json' },
      // Outside the HTTP client, so the request time limit is set here.
      signal: AbortSignal.timeout(requestTimeLimitMs(this.config.REQUEST_TIMEOUT_MS)),
    });
    if (!answer.ok) throw new Error(`Chat token not answered (${answer.status})`);
    const body: unknown = await answer.json();
    const chatToken = (body as { token?: unknown } | null)?.token;
    if (typeof chatToken !== 'string' || chatToken === '') throw new Error('Chat token missing');
    return chatToken;
  }

  setChatToken(chatToken: string): void {
    if (this.window) this.window.chatJWT = chatToken;
  }

  loadWidget(): Promise<void> {
    const src = this.scriptAddress();
    if (src === null) return Promise.reject(new Error('Chat script not loaded'));
    return new Promise<void>((resolve, reject) => {
      const script = this.document.createElement('script');
      script.src = src;
      script.onload = () => {
        const setup = this.window?.setupZendeskWidget;
        if (typeof setup !== 'function') {
          reject(new Error('Chat script set nothing up'));
          return;
        }
        try {
          setup(this.window?.chatJWT);
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error('Chat setup failed'));
        }
      };
      script.onerror = () => reject(new Error('Chat script not loaded'));
      this.document.head.appendChild(script);
    });
  }

  isWidgetOnPage(): boolean {
    return typeof this.window?.zE === 'function';
  }

  show(): void {
    this.command('show');
  }

  hide(): void {
    this.command('hide');
  }

  activate(hideOnClose: boolean): void {
    this.command('activate', hideOnClose ? { hideOnClose: true } : undefined);
  }

  logout(): void {
    this.command('logout');
  }

  private get window(): (Window & HelpChatGlobals) | null {
    return this.document.defaultView as (Window & HelpChatGlobals) | null;
  }

  private command(name: string, options?: object): void {
    const zE = this.window?.zE;
    if (typeof zE !== 'function') return;
    if (options) zE('webWidget', name, options);
    else zE('webWidget', name);
  }

  private scriptAddress(): string | null {
    const address = this.config.ZENDESK_SCRIPT_BASE_URL + HELP_CHAT_SCRIPT_FOLDER + this.config.ZENDESK_SCRIPT;
    if (!isOpenableExternalUrl(address)) return null;
    const url = new URL(address);
    return url.username || url.password ? null : url.href;
  }
}
