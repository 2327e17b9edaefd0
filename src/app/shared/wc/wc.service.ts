import { DOCUMENT, ElementRef, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from '../../core/config/app-config';
import { isSecureOrLocalUrl } from '../../platform/url-policy';
import { WcEventService } from './wc-event.service';
import { adoptElement } from './wc-hosts';
import { WcParamsService } from './wc-params.service';
import type { WcLoadFailure, WcLoadSuccess, WcScriptFailure, WcTag } from './wc.model';

export const PREMIUM_SCRIPT_ID = 'premium_script';
export const LOAD_FAILURE_KEY = 'WCPREMIUM.ERROR_LOAD';

type ScriptState = 'loading' | 'loaded' | 'failed';
// Per script element, so every host sees how the one shared script fared.
const scriptStates = new WeakMap<Element, ScriptState>();

type HostRef = ElementRef<HTMLElement> | HTMLElement;

/** An element with the `data` property the premium elements read. */
type WcElement = HTMLElement & { data?: string };

/**
 * Loads the premium elements' script (once per run) and puts an element into
 * its host with the shared parameters. Provided per host, with that host's
 * dispatcher.
 */
@Injectable()
export class WcService {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(APP_CONFIG);
  private readonly params = inject(WcParamsService);
  private readonly events = inject(WcEventService);
  private readonly translate = inject(TranslateService);

  /** Rejects with the failure record when the script failed or the element could not be placed. */
  async load(tag: WcTag, host: HostRef): Promise<WcLoadSuccess> {
    try {
      await this.loadScript();
      this.loadWc(tag, host);
    } catch (error) {
      const failure: WcLoadFailure = { error, message: this.translate.instant(LOAD_FAILURE_KEY) as string, loaded: false, status: 'Error' };
      throw failure;
    }
    return { message: 'Wc loaded', loaded: true };
  }

  /**
   * Adds the script once. Once its element exists the script counts as
   * loaded, also while it is still loading or after it failed. An address
   * that is not https (loopback http in the local build) fails like a
   * network error.
   */
  loadScript(): Promise<void> {
    if (this.document.getElementById(PREMIUM_SCRIPT_ID)) return Promise.resolve();
    const script = this.document.createElement('script');
    script.id = PREMIUM_SCRIPT_ID;
    scriptStates.set(script, 'loading');
    return new Promise<void>((resolve, reject) => {
      const fail = (event: Event) => {
        scriptStates.set(script, 'failed');
        const failure: WcScriptFailure = { error: event, script: 'premium', loaded: false, status: 'Error' };
        reject(failure);
      };
      script.onload = () => {
        scriptStates.set(script, 'loaded');
        resolve();
      };
      script.onerror = (event) => fail(event instanceof Event ? event : new Event('error'));
      const src = this.allowedSource();
      if (src !== null) script.src = src;
      this.document.head.appendChild(script);
      if (src === null) fail(new Event('error'));
    });
  }

  /** Takes the first element of the tag in the document, or a new one, gives it the parameters and moves it into the host. */
  loadWc(tag: WcTag, host: HostRef): void {
    const hostElement = host instanceof ElementRef ? host.nativeElement : host;
    const element: WcElement = this.document.querySelector<WcElement>(tag) ?? this.document.createElement(tag);
    element.data = JSON.stringify(this.params.getParams());
    adoptElement(element, this.events);
    hostElement.appendChild(element);
  }

  /** Gives the element of the tag fresh parameters; nothing when there is none. */
  refreshWc(tag: WcTag): void {
    const element = this.document.querySelector<WcElement>(tag);
    if (element) element.data = JSON.stringify(this.params.getParams());
  }

  /**
   * The element stays unknown for good: its definition is missing and the
   * script is not still on its way. No loading report will come from it.
   */
  definitionMissing(tag: WcTag): boolean {
    if (this.document.defaultView?.customElements.get(tag)) return false;
    const script = this.document.getElementById(PREMIUM_SCRIPT_ID);
    return !script || scriptStates.get(script) !== 'loading';
  }

  private allowedSource(): string | null {
    try {
      const url = new URL(this.config.WC_PREMIUM_URL);
      return isSecureOrLocalUrl(url) && !url.username && !url.password ? url.href : null;
    } catch {
      return null;
    }
  }
}
