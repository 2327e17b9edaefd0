import { Injectable } from '@angular/core';

import { isOpenableExternalUrl } from './url-policy';

/**
 * The page the browser build runs in. Built only when a payment step asks
 * for it, so it stays out of the first bundle.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPageLocationPlatform() })
export abstract class PageLocationPlatform {
  /** Leaves the app for the address in the same window; false, leaving nothing, for an address that may not be opened. */
  abstract replace(url: string): boolean;
}

export class BrowserPageLocationPlatform extends PageLocationPlatform {
  replace(url: string): boolean {
    if (!isOpenableExternalUrl(url)) return false;
    window.location.replace(url);
    return true;
  }
}
