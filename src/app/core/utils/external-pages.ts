import { Injectable, inject } from '@angular/core';

import { APP_CONFIG, isOn } from '../config/app-config';
import { FILE_TYPE } from '../constants/app-constants';
import { BROWSER_REOPEN_GUARD_MS, isPdfAddress, isPlainScriptName } from '../services/app-utils-session';
import { ExternalBrowserPlatform, isOpenableExternalUrl, type InAppBrowserHeaderOptions, type ThemeableBrowserOptions } from '../../platform';
import { AlertPresenter } from './alerts';
import { AppUtilsState } from './app-utils-state';
import { noop } from './noop';
import { LoadingOverlay } from './overlay';
import { PlatformLayout } from './platform-layout';
import { WebviewLinks } from './webview-links';

export const TARGET_BLANK = '_blank';
export const TARGET_SYSTEM = '_system';
const BROWSER_HEADER_COLOUR = '#00377b';
const BANCARD_SCRIPT_FOLDER = '/assets/bancard/';

const PDF_TYPE = 'application/pdf';
/** A type no browser renders: the file is saved, never shown in the app's origin. */
export const SAVED_TYPE = 'application/octet-stream';
const SAVED_ADDRESS_LIFETIME_MS = 60_000;

/** Only a PDF is shown; the type's parameters and case do not matter. */
export function opensInWindow(mimeType: string): boolean {
  return (mimeType.split(';', 1)[0] ?? '').trim().toLowerCase() === PDF_TYPE;
}

/** "documento" with the file kind as extension when it is a plain word ("XML" gives "documento.xml"). */
export function downloadName(fileType: string): string {
  return /^[A-Za-z0-9]{1,8}$/.test(fileType) ? `documento.${fileType.toLowerCase()}` : 'documento';
}

/**
 * A document viewer address for a ".pdf" address, the file's address as one
 * query value (its own query and fragment stay its own); any other address
 * comes back unchanged.
 */
export function pdfViewerUrl(viewerBase: string, url: string): string {
  return isPdfAddress(url) ? viewerBase + '/gview?embedded=true&url=' + encodeURIComponent(url) : url;
}

export function themeableBrowserOptions(title: string): ThemeableBrowserOptions {
  return {
    statusbar: { color: BROWSER_HEADER_COLOUR },
    toolbar: { height: 56, color: BROWSER_HEADER_COLOUR },
    title: { color: '#ffffff', showPageTitle: true, staticText: title },
    closeButton: { image: 'assets/imgs/back.png', align: 'left', event: 'closePressed' },
    backButtonCanClose: true,
  };
}

export function inAppBrowserOptions(title: string): InAppBrowserHeaderOptions {
  return {
    headertitle: title,
    header: 'true',
    headerbackgroundcolor: BROWSER_HEADER_COLOUR,
    headertitlecolor: '#FFFFFF',
    backimagename: 'www/assets/imgs/back.png',
    titlesize: 18,
    headerheight: 56,
    backleading: 0,
  };
}

/** The JSON record in a failed download's body; {} when there is none, so callers fall back to their default text. */
export async function errorRecordOfDownload(error: unknown): Promise<Record<string, unknown>> {
  const body = error instanceof Blob ? error : (error as { error?: unknown } | null | undefined)?.error;
  let parsed: unknown = body;
  if (body instanceof Blob) {
    try {
      parsed = JSON.parse(await blobText(body));
    } catch {
      return {};
    }
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
}

export function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Unreadable file'));
    reader.readAsText(blob);
  });
}

/** External pages, downloaded files and the card processor's script. */
@Injectable({ providedIn: 'root' })
export class ExternalPages {
  private readonly config = inject(APP_CONFIG);
  private readonly externalBrowser = inject(ExternalBrowserPlatform);
  private readonly alerts = inject(AlertPresenter);
  private readonly overlay = inject(LoadingOverlay);
  private readonly layout = inject(PlatformLayout);
  private readonly webviews = inject(WebviewLinks);
  private readonly state = inject(AppUtilsState);

  /**
   * Opens an external page: in the page or a new window on the browser
   * build, in a phone browser otherwise. Only https addresses (http on
   * loopback) open; the debug alert shows `shownUrl`. Settles once the page
   * was handed over; stays pending when the debug alert is closed other
   * than with "OK".
   */
  readonly open = async (url: string, title: string, target: string, inPage: boolean, shownUrl = url): Promise<void> => {
    if (!isOpenableExternalUrl(url)) return;
    if (this.layout.isPlatformBrowser()) {
      this.webviews.processWebView(url, title, target, inPage);
      return;
    }
    await this.showBrowserUrlAlert(shownUrl);
    if (this.config.COUNTRY_CODE === 'NI') {
      await this.externalBrowser.open(url, 'in-app');
      return;
    }
    // Outside NI, a second tap within the guard time opens nothing.
    if (this.state.isWebviewOpen) return;
    this.state.isWebviewOpen = true;
    setTimeout(() => (this.state.isWebviewOpen = false), BROWSER_REOPEN_GUARD_MS);
    const address = pdfViewerUrl(this.config.DOCUMENT_VIEWER_URL, url);
    if (target === TARGET_SYSTEM) await this.externalBrowser.open(address, 'system');
    else if (this.config.PLATFORMBUILD !== 'ios') await this.externalBrowser.open(address, 'themeable', themeableBrowserOptions(title));
    else await this.externalBrowser.open(address, 'in-app', inAppBrowserOptions(title));
  };

  /** With `DEBUG_MODE` on, shows the address and resolves with "" on "OK"; otherwise resolves at once. */
  showBrowserUrlAlert(url: string): Promise<string> {
    if (!isOn(this.config.DEBUG_MODE)) return Promise.resolve('');
    return new Promise<string>((resolve) => {
      this.alerts.presentCustomAlert('', url, [{ text: 'OK', handler: () => resolve('') }]).catch(noop);
    });
  }

  /** The terms page: the system browser on the browser build or when asked, else the in-app one. */
  async openWebviewTermsConditions(url: string, useSystemBrowser = false): Promise<void> {
    await this.externalBrowser.open(url, this.layout.isPlatformBrowser() || useSystemBrowser ? 'system' : 'in-app');
  }

  /**
   * Browser build, after a document download: a PDF opens in a new window
   * through a blob address: the window the tap opened when given (a window
   * opened after the download would be blocked), else a new one. Any other
   * type is only saved, under `fileName` when given: a blob address renders
   * in the app's origin, where a script in an XML, HTML or SVG file could
   * read the session. False when the PDF found no window to show in.
   */
  handleFileDownloadSuccess(fileType: string, data: BlobPart, mimeType: string, target?: Window | null, fileName?: string): boolean {
    this.state.isLoading = false;
    const type = fileType === FILE_TYPE.XML ? 'text/xml' : mimeType;
    if (opensInWindow(type)) {
      const address = URL.createObjectURL(new Blob([data], { type: PDF_TYPE }));
      void this.overlay.hideLoading();
      const shown = target === undefined ? window.open(address, '_blank') : target;
      if (!shown || shown.closed) {
        URL.revokeObjectURL(address);
        return false;
      }
      if (target) target.location.href = address;
      setTimeout(() => URL.revokeObjectURL(address), SAVED_ADDRESS_LIFETIME_MS);
      return true;
    }
    const address = URL.createObjectURL(new Blob([data], { type: SAVED_TYPE }));
    void this.overlay.hideLoading();
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName ?? downloadName(fileType);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), SAVED_ADDRESS_LIFETIME_MS);
    return true;
  }

  /**
   * Replaces the card processor's checkout script by the one of our assets
   * with this plain file name. Resolves true once loaded; false when the
   * name is refused or the script fails to load.
   */
  insertBanCardScript(name: string): Promise<boolean> {
    if (this.state.banCardLib) {
      // The script refuses to run twice while its own globals are still set.
      const page = window as Window & { Bancard?: unknown; _babelPolyfill?: unknown };
      page.Bancard = undefined;
      page._babelPolyfill = undefined;
      this.state.banCardLib.remove();
      this.state.banCardLib = undefined;
    }
    if (!isPlainScriptName(name)) return Promise.resolve(false);
    const script = document.createElement('script');
    script.src = BANCARD_SCRIPT_FOLDER + name + '.js';
    const loaded = new Promise<boolean>((resolve) => {
      script.onload = () => resolve(true);
      script.onerror = () => resolve(false);
    });
    this.state.banCardLib = script;
    document.body.appendChild(script);
    return loaded;
  }
}
