import { Injectable, OnDestroy, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

import { APP_CONFIG } from '../core/config/app-config';

/** The app as the device sees it: version, return from background, hardware back. */
export abstract class AppPlatform {
  abstract getVersion(): Promise<string>;
  /** The app came back to the foreground. */
  abstract readonly resume: Observable<void>;
  /** The hardware back button (phones only). */
  abstract readonly backButton: Observable<{ canGoBack: boolean }>;
  abstract exitApp(): Promise<void>;
}

@Injectable()
export class CapacitorAppPlatform extends AppPlatform implements OnDestroy {
  private readonly config = inject(APP_CONFIG);
  private readonly resume$ = new Subject<void>();
  private readonly back$ = new Subject<{ canGoBack: boolean }>();
  readonly resume = this.resume$.asObservable();
  readonly backButton = this.back$.asObservable();
  private readonly handles: Promise<PluginListenerHandle>[] = [
    App.addListener('resume', () => this.resume$.next()),
    App.addListener('backButton', (e) => this.back$.next({ canGoBack: e.canGoBack })),
  ];
  /** Settles once the plugin delivers events (its browser part loads lazily). */
  readonly listening: Promise<void> = Promise.all(this.handles).then(() => undefined);

  async getVersion(): Promise<string> {
    // The browser has no installed app; the build's own version stands in.
    if (!Capacitor.isNativePlatform()) return this.config.APP_VERSION;
    return (await App.getInfo()).version;
  }

  async exitApp(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }

  ngOnDestroy(): void {
    for (const handle of this.handles) void handle.then((h) => h.remove());
    this.resume$.complete();
    this.back$.complete();
  }
}
