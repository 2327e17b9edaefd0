import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { isOpenableExternalUrl } from './url-policy';

/** Where an external page opens: a browser inside the app, or the system's own. */
export type BrowserTarget = 'in-app' | 'system';

export abstract class ExternalBrowserPlatform {
  /** Resolves false, opening nothing, for an address that may not be opened. */
  abstract open(url: string, target?: BrowserTarget): Promise<boolean>;
}

@Injectable()
export class CapacitorExternalBrowserPlatform extends ExternalBrowserPlatform {
  async open(url: string, target: BrowserTarget = 'in-app'): Promise<boolean> {
    if (!isOpenableExternalUrl(url)) return false;
    if (target === 'system') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    await Browser.open({ url });
    return true;
  }
}
