import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';

import { APP_CONFIG } from '../config/app-config';
import { MIN_DESKTOP_SUPPORT_WIDTH } from '../constants';
import { SegmentApiService } from '../services/segment-api.service';
import { DevicePlatform } from '../../platform';
import { AppUtilsState } from './app-utils-state';
import { noop } from './noop';

export function isDesktop(): boolean {
  return window.innerWidth >= MIN_DESKTOP_SUPPORT_WIDTH;
}

/** Which build and device this is, and the screen on show. */
@Injectable({ providedIn: 'root' })
export class PlatformLayout {
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly device = inject(DevicePlatform);
  private readonly segment = inject(SegmentApiService);
  private readonly state = inject(AppUtilsState);
  /** The setting `IS_PLATFORM_BROWSER` as it comes. */
  private readonly isBrowser: string = this.config.IS_PLATFORM_BROWSER;

  constructor() {
    let latest: string | undefined;
    this.router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((end) => {
      if (latest !== undefined) this.state.previousScreen = latest;
      latest = end.urlAfterRedirects;
    });
  }

  /** The browser build. */
  isPlatformBrowser(): boolean {
    return this.isBrowser === 'true';
  }

  isIOS(): boolean {
    return this.platform.is('ios');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isPlatformDesktop(): boolean {
    return this.platform.is('desktop');
  }

  /** Android device builds: the hardware back button does nothing from now on. */
  preventBackNavigationAndroid(): void {
    if (this.isPlatformBrowser() || this.config.PLATFORMBUILD !== 'android') return;
    this.platform.backButton.subscribeWithPriority(0, noop);
  }

  /** The current route path with its query. */
  getCurrentScreen(): string {
    return this.router.url;
  }

  /** Browser build: the analytics anonymous id (nothing until known); else the device's id. */
  async getDeviceId(): Promise<string | undefined> {
    if (this.isPlatformBrowser()) return this.segment.getAnonymousId() || undefined;
    return this.device.getId();
  }
}
