import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { isOpenableExternalUrl } from './url-policy';

/** Where an external page opens: a browser inside the app, a themed one, or the system's own. */
export type BrowserTarget = 'in-app' | 'system' | 'themeable';

/** Header options of the themeable browser. */
export interface ThemeableBrowserOptions {
  statusbar: { color: string };
  toolbar: { height: number; color: string };
  title: { color: string; showPageTitle: boolean; staticText: string };
  closeButton: { image: string; align: 'left' | 'right'; event: string };
  backButtonCanClose: boolean;
}

/** Header options of the in-app browser; the names and text values are the plugin's own. */
export interface InAppBrowserHeaderOptions {
  headertitle: string;
  header: string;
  headerbackgroundcolor: string;
  headertitlecolor: string;
  backimagename: string;
  titlesize: number;
  headerheight: number;
  backleading: number;
}

export type ExternalBrowserOptions = ThemeableBrowserOptions | InAppBrowserHeaderOptions;

export abstract class ExternalBrowserPlatform {
  /** Resolves false, opening nothing, for an address that may not be opened. */
  abstract open(url: string, target?: BrowserTarget, options?: ExternalBrowserOptions): Promise<boolean>;
}

@Injectable()
export class CapacitorExternalBrowserPlatform extends ExternalBrowserPlatform {
  async open(url: string, target: BrowserTarget = 'in-app', options?: ExternalBrowserOptions): Promise<boolean> {
    if (!isOpenableExternalUrl(url)) return false;
    if (target === 'system') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    // The browser plugin themes only its toolbar colour; in a browser it opens a new window.
    const toolbarColor = options && ('toolbar' in options ? options.toolbar.color : options.headerbackgroundcolor);
    await Browser.open(toolbarColor ? { url, toolbarColor } : { url });
    return true;
  }
}
