import type { Provider } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { AppPlatform } from '../app-lifecycle';
import { DevicePlatform, type DeviceInfo } from '../device';
import { ExternalBrowserPlatform, type BrowserTarget } from '../external-browser';
import { KeyboardPlatform } from '../keyboard';
import { NATIVE_HTTP_UNAVAILABLE, NativeHttpError, NativeHttpPlatform, type NativeHttpResponse } from '../native-http';
import { NetworkPlatform, type NetworkStatus } from '../network';
import { isOpenableExternalUrl } from '../url-policy';

export class FakeNetworkPlatform extends NetworkPlatform {
  private readonly status$ = new BehaviorSubject<NetworkStatus>({ connected: true, connectionType: 'wifi' });
  private readonly changes$ = new Subject<NetworkStatus>();
  readonly changes = this.changes$.asObservable();

  async getStatus(): Promise<NetworkStatus> {
    return this.status$.value;
  }

  /** Changes the status and notifies listeners, as the device would. */
  set(status: NetworkStatus): void {
    this.status$.next(status);
    this.changes$.next(status);
  }

  goOffline(): void {
    this.set({ connected: false, connectionType: 'none' });
  }

  goOnline(connectionType: NetworkStatus['connectionType'] = 'wifi'): void {
    this.set({ connected: true, connectionType });
  }
}

export class FakeDevicePlatform extends DevicePlatform {
  id = 'fake-device-id';
  info: DeviceInfo = { model: 'FakePhone', platform: 'web', osVersion: '1.0' };

  async getId(): Promise<string> {
    return this.id;
  }

  async getInfo(): Promise<DeviceInfo> {
    return this.info;
  }
}

export class FakeAppPlatform extends AppPlatform {
  version = '1.0.0';
  exited = false;
  private readonly resume$ = new Subject<void>();
  private readonly back$ = new Subject<{ canGoBack: boolean }>();
  readonly resume = this.resume$.asObservable();
  readonly backButton = this.back$.asObservable();

  async getVersion(): Promise<string> {
    return this.version;
  }

  async exitApp(): Promise<void> {
    this.exited = true;
  }

  comeBackFromBackground(): void {
    this.resume$.next();
  }

  pressBack(canGoBack = true): void {
    this.back$.next({ canGoBack });
  }
}

export class FakeExternalBrowserPlatform extends ExternalBrowserPlatform {
  readonly opened: { url: string; target: BrowserTarget }[] = [];

  async open(url: string, target: BrowserTarget = 'in-app'): Promise<boolean> {
    if (!isOpenableExternalUrl(url)) return false;
    this.opened.push({ url, target });
    return true;
  }
}

/** Behaves as on a phone unless `available` is turned off; answers with `answer`, or fails with it. */
export class FakeNativeHttpPlatform extends NativeHttpPlatform {
  available = true;
  answer: NativeHttpResponse | NativeHttpError = { status: 200, data: '{}', headers: {}, url: '' };
  readonly requests: { url: string; body: object; headers: Record<string, string> }[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async post(url: string, body: object, headers: Record<string, string>): Promise<NativeHttpResponse> {
    if (!this.available) throw new Error(NATIVE_HTTP_UNAVAILABLE);
    this.requests.push({ url, body, headers });
    if (this.answer instanceof NativeHttpError) throw this.answer;
    return { ...this.answer, url: this.answer.url || url };
  }
}

export class FakeKeyboardPlatform extends KeyboardPlatform {
  hideCalls = 0;
  private readonly hidden$ = new Subject<void>();
  readonly hidden = this.hidden$.asObservable();

  async hide(): Promise<void> {
    this.hideCalls++;
  }

  /** The keyboard went away, as the plugin would report it. */
  dismiss(): void {
    this.hidden$.next();
  }
}

/** Every platform class replaced by its fake; read them back with TestBed.inject. */
export function provideFakePlatform(): Provider[] {
  return [
    { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
    { provide: DevicePlatform, useClass: FakeDevicePlatform },
    { provide: AppPlatform, useClass: FakeAppPlatform },
    { provide: ExternalBrowserPlatform, useClass: FakeExternalBrowserPlatform },
    { provide: KeyboardPlatform, useClass: FakeKeyboardPlatform },
    { provide: NativeHttpPlatform, useClass: FakeNativeHttpPlatform },
  ];
}
