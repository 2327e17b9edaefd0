import { Injectable, type OnDestroy } from '@angular/core';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { Subject, type Observable } from 'rxjs';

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

/**
 * How the user left a browser the app opened: "closePressed", the event the
 * themeable browser's close button raises, or "exit" of the in-app browser.
 */
export type BrowserClose = 'closePressed' | 'exit';

/** The event the themeable browser's close button raises. */
export const THEMEABLE_CLOSE_EVENT = 'closePressed';

export abstract class ExternalBrowserPlatform {
  /** Each time the user leaves a themeable or in-app browser; the system browser reports nothing. */
  abstract readonly closed: Observable<BrowserClose>;
  /** Resolves false, opening nothing, for an address that may not be opened. */
  abstract open(url: string, target?: BrowserTarget, options?: ExternalBrowserOptions): Promise<boolean>;
}

@Injectable()
export class CapacitorExternalBrowserPlatform extends ExternalBrowserPlatform implements OnDestroy {
  private readonly closed$ = new Subject<BrowserClose>();
  readonly closed = this.closed$.asObservable();
  /** The plugin reports one kind of close; the browser last opened tells which it was. */
  private lastTarget: BrowserTarget | null = null;
  /** Added with the first browser opened, so that nothing loads before one is needed. */
  private finished: Promise<PluginListenerHandle> | null = null;

  async open(url: string, target: BrowserTarget = 'in-app', options?: ExternalBrowserOptions): Promise<boolean> {
    if (!isOpenableExternalUrl(url)) return false;
    if (target === 'system') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    this.lastTarget = target;
    // In place before the browser can go away.
    await (this.finished ??= Browser.addListener('browserFinished', () => this.onFinished()));
    // The browser plugin themes only its toolbar colour; in a browser it opens a new window.
    const toolbarColor = options && ('toolbar' in options ? options.toolbar.color : options.headerbackgroundcolor);
    await Browser.open(toolbarColor ? { url, toolbarColor } : { url });
    return true;
  }

  private onFinished(): void {
    const target = this.lastTarget;
    this.lastTarget = null;
    if (target === 'themeable') this.closed$.next(THEMEABLE_CLOSE_EVENT);
    else if (target === 'in-app') this.closed$.next('exit');
  }

  ngOnDestroy(): void {
    void this.finished?.then((handle) => handle.remove());
    this.closed$.complete();
  }
}
