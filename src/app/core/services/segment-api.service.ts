import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { AnalyticsPlatform, WEB_ANALYTICS_LIBRARY_LOADER, openWebAnalytics, type WebAnalytics } from '../../platform/analytics';
import { DevicePlatform, type DeviceInfo } from '../../platform/device';
import { NetworkPlatform } from '../../platform/network';
import { APP_CONFIG } from '../config/app-config';
import { LOCAL_KEYS } from '../constants/storage-keys';

/** An analytics event as handed to the transport: name and ordered properties. */
export interface TrackRecord {
  event: string;
  properties: Record<string, unknown>;
}

/** A page call: the page name and further properties. */
export interface PageRecord {
  name: string;
  [property: string]: unknown;
}

export interface IdentifyRecord {
  userId: string;
  traits: Record<string, unknown>;
}

export type AnalyticsUserAgent = 'web' | 'ios' | 'android';
export type AnalyticsDeviceType = 'web' | 'mobile web' | 'app';

// Calls waiting for the library beyond this are dropped rather than kept.
const MAX_WAITING_CALLS = 200;

/**
 * The analytics facade: the only way pages reach the analytics service. On
 * the browser build it drives the web library (loaded lazily, and only when
 * a write key is configured), on phones the native plugin. Nothing here ever
 * fails its caller: without a library every call is dropped.
 */
@Injectable({ providedIn: 'root' })
export class SegmentApiService {
  private readonly config = inject(APP_CONFIG);
  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePlatform);
  private readonly network = inject(NetworkPlatform);
  private readonly native = inject(AnalyticsPlatform);
  private readonly loadLibrary = inject(WEB_ANALYTICS_LIBRARY_LOADER);

  readonly userAgent: AnalyticsUserAgent = this.readUserAgent();
  /** The anonymous id last read or learned. */
  configuredId: string | undefined;

  private library: Promise<WebAnalytics | undefined> | undefined;
  private deviceInfo: Promise<DeviceInfo | undefined> | undefined;
  private knownDeviceInfo: DeviceInfo | undefined;
  private connectionType = '';
  private learning: Promise<string | undefined> | undefined;
  // Calls go out one after another, in the order they were made.
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  constructor() {
    if (!this.isPlatformBrowser()) this.followConnectionType();
  }

  /** Sends a track call. */
  setTracking(record: TrackRecord): void {
    const properties = withoutUnsentRawResponse(record.properties);
    this.enqueue(async () => {
      if (this.isPlatformBrowser()) {
        const library = await this.webLibrary();
        if (!library) return;
        await this.loadDeviceInfo();
        const withDevice = this.addDeviceProperties({ ...properties });
        withDevice['device_type'] = this.getDeviceType();
        await library.track(record.event, withDevice);
      } else {
        await this.native.track(record.event, properties);
      }
    });
  }

  /** Sends a page call. */
  setPage(record: PageRecord): void {
    const page: PageRecord = { ...record };
    this.enqueue(async () => {
      const library = this.isPlatformBrowser() ? await this.webLibrary() : undefined;
      if (this.isPlatformBrowser() && !library) return;
      await this.loadDeviceInfo();
      this.addDeviceProperties(page);
      page['device_type'] = this.getDeviceType();
      if (library) await library.page(page.name, page);
      else await this.native.page(page.name, page);
    });
  }

  /** Sends an identify call. */
  setIdentify(record: IdentifyRecord): void {
    const traits = { ...record.traits };
    this.enqueue(async () => {
      if (this.isPlatformBrowser()) {
        const library = await this.webLibrary();
        if (!library) return;
        await this.loadDeviceInfo();
        await library.identify(record.userId, this.addDeviceProperties(traits));
      } else {
        await this.native.identify(record.userId, traits);
      }
    });
  }

  /** Logout: resets the analytics identity and forgets the anonymous id. */
  clearIdentify(): void {
    removeStoredId();
    this.configuredId = undefined;
    this.enqueue(async () => {
      if (this.isPlatformBrowser()) {
        // The library keeps the identity across reloads, so it is loaded to reset it.
        const library = await this.webLibrary();
        await library?.reset();
      } else {
        await this.native.reset();
      }
    });
  }

  /** The stored anonymous id; nothing while unknown, in which case learning it starts. */
  getAnonymousId(): string | undefined {
    this.configuredId = readStoredId();
    if (this.configuredId) return this.configuredId;
    void this.configureAnonymousid();
    return undefined;
  }

  /** Learns the anonymous id from the library or the plugin, and stores it. */
  configureAnonymousid(): Promise<string | undefined> {
    this.learning ??= this.enqueue(async () => {
      let id: string | null | undefined;
      if (this.isPlatformBrowser()) {
        const library = await this.webLibrary();
        id = library?.user().anonymousId();
      } else {
        id = await this.native.anonymousId();
      }
      if (typeof id !== 'string' || id === '') return undefined;
      this.configuredId = id;
      storeId(id);
      return id;
    }, undefined).finally(() => (this.learning = undefined));
    return this.learning;
  }

  /** The device's connection type on phones; "" on the browser build. */
  getNetworkType(): string {
    return this.isPlatformBrowser() ? '' : this.connectionType;
  }

  getDeviceType(): AnalyticsDeviceType {
    if (!this.isPlatformBrowser()) return 'app';
    return this.platform.is('desktop') ? 'web' : 'mobile web';
  }

  isPlatformBrowser(): boolean {
    return this.userAgent === 'web';
  }

  /** Adds the device plugin's four properties, once it has reported a device model. */
  addDeviceProperties<T extends Record<string, unknown>>(record: T): T {
    const info = this.knownDeviceInfo;
    if (!info?.model) return record;
    Object.assign(record, {
      device_model: info.model,
      device_manufacturer: info.manufacturer ?? '',
      device_version: info.osVersion,
      device_platform: info.platform,
    });
    return record;
  }

  private readUserAgent(): AnalyticsUserAgent {
    const browser = this.config.IS_PLATFORM_BROWSER;
    // Not set at all counts as the browser build here.
    if (browser === undefined || browser === '' || browser === 'true') return 'web';
    return this.platform.is('ios') ? 'ios' : 'android';
  }

  private webLibrary(): Promise<WebAnalytics | undefined> {
    this.library ??= openWebAnalytics(this.loadLibrary, this.config);
    return this.library;
  }

  private loadDeviceInfo(): Promise<DeviceInfo | undefined> {
    this.deviceInfo ??= this.device.getInfo().then(
      (info) => (this.knownDeviceInfo = info),
      () => undefined,
    );
    return this.deviceInfo;
  }

  private followConnectionType(): void {
    this.network.getStatus().then(
      (status) => (this.connectionType = status.connectionType),
      () => undefined,
    );
    this.network.changes.subscribe((status) => (this.connectionType = status.connectionType));
  }

  /** Settles once every call made so far has gone out or failed: a page about to be left waits for it. */
  whenSent(): Promise<void> {
    return this.tail;
  }

  private enqueue(work: () => Promise<void>): void;
  private enqueue<T>(work: () => Promise<T>, dropped: T): Promise<T>;
  private enqueue<T>(work: () => Promise<T>, dropped?: T): Promise<T | undefined> {
    if (this.waiting >= MAX_WAITING_CALLS) return Promise.resolve(dropped);
    this.waiting += 1;
    const result = this.tail.then(work).then(
      (value) => value,
      () => dropped,
    );
    this.tail = result.then(() => {
      this.waiting -= 1;
    });
    return result;
  }
}

function withoutUnsentRawResponse(properties: Record<string, unknown>): Record<string, unknown> {
  const raw = properties['raw_response'];
  // A request that never reached a server has nothing worth sending.
  if (typeof raw !== 'object' || raw === null || (raw as { status?: unknown }).status !== 0) return { ...properties };
  const rest = { ...properties };
  delete rest['raw_response'];
  return rest;
}

function readStoredId(): string | undefined {
  try {
    return localStorage.getItem(LOCAL_KEYS.SEGMENT_ANONYMOUS_ID) || undefined;
  } catch {
    return undefined;
  }
}

function storeId(id: string): void {
  try {
    localStorage.setItem(LOCAL_KEYS.SEGMENT_ANONYMOUS_ID, id);
  } catch {
    // storage refused: the id is learned again next time
  }
}

function removeStoredId(): void {
  try {
    localStorage.removeItem(LOCAL_KEYS.SEGMENT_ANONYMOUS_ID);
  } catch {
    // nothing stored then
  }
}
