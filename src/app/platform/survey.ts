// DOCUMENT from core, not common: the unit tests' platform fakes load this file before common can be compiled.
import { DOCUMENT, Injectable, inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';

import { APP_CONFIG } from '../core/config/app-config';
import { isSecureOrLocalUrl } from './url-policy';

/** Element id of the survey form once the survey SDK shows it. */
export const SURVEY_FORM_ELEMENT_ID = 'kampyleFormModal';

interface SurveyGlobals {
  KAMPYLE_FUNC?: { startCheckingTargeting?: () => void };
  KAMPYLE_ONSITE_SDK?: { updatePageView?: () => unknown; showForm?: (formId: number | string) => unknown };
}

/** The feedback survey: its SDK, loaded by the start page, and the calls the app makes on it. */
export abstract class SurveyPlatform {
  /**
   * Loads the scripts strictly one after another, then runs the callback. An
   * address that fails to load, or may not be loaded, ends the chain: later
   * addresses and the callback never run.
   */
  abstract loadScripts(addresses: readonly string[], callback?: () => void): void;
  /**
   * Brings the survey SDK into the page; settles once its scripts are
   * requested. Failures leave it absent and report nothing.
   */
  abstract loadSdk(): Promise<void>;
  /** The survey form is already on the page. */
  abstract isFormOnPage(): boolean;
  /** Starts the SDK's targeting check; false, doing nothing, while the SDK is absent. */
  abstract startTargetingCheck(): boolean;
  /**
   * Has the SDK take a new page view (it then reads the page-global record
   * again); false, doing nothing, while the SDK is absent or when it throws.
   */
  abstract updatePageView(): boolean;
  /** Has the SDK show the form of this id; false, doing nothing, without an id, while the SDK is absent or when it throws. */
  abstract showForm(formId: string): boolean;
}

/**
 * Scripts come only from the https addresses of the setting
 * `SURVEY_SCRIPT_URLS` (loopback http in the `local` build), or from the
 * same hosts when the iOS embed names its real script.
 */
@Injectable()
export class BrowserSurveyPlatform extends SurveyPlatform {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(APP_CONFIG);
  private readonly configured: readonly URL[] = this.config.SURVEY_SCRIPT_URLS
    .split(',')
    .map((address) => parseScriptAddress(address.trim()))
    .filter((url): url is URL => url !== null);
  private readonly allowedHosts: readonly string[] = this.configured.map((url) => url.hostname);

  loadScripts(addresses: readonly string[], callback?: () => void): void {
    const [first, ...rest] = addresses;
    if (first === undefined) {
      callback?.();
      return;
    }
    const src = this.allowedSource(first);
    // A refused address ends the chain as a failed load would.
    if (src === null) return;
    const script = this.document.createElement('script');
    script.src = src;
    script.onload = () => {
      script.onload = null;
      script.onerror = null;
      this.loadScripts(rest, callback);
    };
    script.onerror = () => {
      script.onload = null;
      script.onerror = null;
    };
    (this.document.head ?? this.document.body).appendChild(script);
  }

  async loadSdk(): Promise<void> {
    const addresses = this.configured.map((url) => url.href);
    if (addresses.length === 0) return;
    if (this.config.PLATFORMBUILD !== 'ios') {
      this.loadScripts(addresses);
      return;
    }
    // On iOS the embed script is read as text and the script it names is loaded instead.
    const embed = this.configured[0];
    const view = this.document.defaultView;
    if (!view?.fetch) return;
    try {
      const answer = await view.fetch(embed.href);
      const named = answer.ok ? namedScript(await answer.text(), embed.host) : null;
      if (named) this.loadScripts([named]);
    } catch {
      // Without the SDK the survey features do nothing.
    }
  }

  isFormOnPage(): boolean {
    return this.document.getElementById(SURVEY_FORM_ELEMENT_ID) !== null;
  }

  startTargetingCheck(): boolean {
    const sdk = (this.document.defaultView as (Window & SurveyGlobals) | null)?.KAMPYLE_FUNC;
    if (typeof sdk?.startCheckingTargeting !== 'function') return false;
    sdk.startCheckingTargeting();
    return true;
  }

  updatePageView(): boolean {
    const sdk = (this.document.defaultView as (Window & SurveyGlobals) | null)?.KAMPYLE_ONSITE_SDK;
    if (typeof sdk?.updatePageView !== 'function') return false;
    try {
      sdk.updatePageView();
      return true;
    } catch {
      // A failing survey changes nothing else.
      return false;
    }
  }

  showForm(formId: string): boolean {
    const sdk = (this.document.defaultView as (Window & SurveyGlobals) | null)?.KAMPYLE_ONSITE_SDK;
    if (!formId || typeof sdk?.showForm !== 'function') return false;
    try {
      // The SDK takes the numeric ids it was configured with.
      sdk.showForm(/^\d+$/.test(formId) ? Number(formId) : formId);
      return true;
    } catch {
      return false;
    }
  }

  private allowedSource(address: string): string | null {
    const url = parseScriptAddress(address);
    return url && this.allowedHosts.includes(url.hostname) ? url.href : null;
  }
}

/** An absolute https address without credentials (http on loopback in the `local` build), or null. */
function parseScriptAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username || url.password) return null;
  return isSecureOrLocalUrl(url) ? url : null;
}

/** "https://" and the part of the text from the host's name up to its first ".js". */
function namedScript(text: string, host: string): string | null {
  const start = text.indexOf(host);
  if (start < 0) return null;
  const end = text.indexOf('.js', start);
  if (end < 0) return null;
  return 'https://' + text.slice(start, end + 3);
}

/** The start page's survey loader: started before the root screen, never waited for. */
export function provideSurveySdkLoader(): EnvironmentProviders {
  return provideAppInitializer(() => {
    void inject(SurveyPlatform).loadSdk();
  });
}
