import { Injectable, InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

import type { AppSettings } from '../core/config/app-config';
import { afterFirstScreen } from './first-screen';
import { isOpenableExternalUrl } from './url-policy';

/** What the phone bridge's analytics plugin receives with every call. */
export interface NativeAnalyticsMessage {
  _sMessage: string;
  data?: object;
}

export const NATIVE_ANALYTICS_PLUGIN = 'SegmentAnalytics';
export const ANONYMOUS_ID_MESSAGE = 'This is Anonumous event - segment';

/** The phone bridge's native analytics plugin; every call is a no-op without the bridge. */
export abstract class AnalyticsPlatform {
  abstract isAvailable(): boolean;
  abstract track(name: string, data: object): Promise<void>;
  abstract page(name: string, data: object): Promise<void>;
  abstract identify(userId: string, traits: object): Promise<void>;
  abstract reset(): Promise<void>;
  /** The id the plugin delivered to its callback; nothing when it delivered none or "". */
  abstract anonymousId(): Promise<string | undefined>;
}

interface NativeAnalyticsPlugin {
  track(message: NativeAnalyticsMessage): Promise<void>;
  page(message: NativeAnalyticsMessage): Promise<void>;
  identify(message: NativeAnalyticsMessage): Promise<void>;
  reset(message: NativeAnalyticsMessage): Promise<void>;
  anonymousId(message: NativeAnalyticsMessage, callback: (id: unknown) => void): Promise<unknown>;
}

@Injectable()
export class CapacitorAnalyticsPlatform extends AnalyticsPlatform {
  private plugin: NativeAnalyticsPlugin | undefined;

  isAvailable(): boolean {
    return Capacitor.isPluginAvailable(NATIVE_ANALYTICS_PLUGIN);
  }

  track(name: string, data: object): Promise<void> {
    return this.call((plugin) => plugin.track({ _sMessage: name, data }));
  }

  page(name: string, data: object): Promise<void> {
    return this.call((plugin) => plugin.page({ _sMessage: name, data }));
  }

  identify(userId: string, traits: object): Promise<void> {
    return this.call((plugin) => plugin.identify({ _sMessage: userId, data: traits }));
  }

  reset(): Promise<void> {
    return this.call((plugin) => plugin.reset({ _sMessage: 'Reset' }));
  }

  async anonymousId(): Promise<string | undefined> {
    let delivered: unknown;
    await this.call((plugin) => plugin.anonymousId({ _sMessage: ANONYMOUS_ID_MESSAGE }, (id) => (delivered = id)));
    return typeof delivered === 'string' && delivered !== '' ? delivered : undefined;
  }

  // Analytics never fails its caller: a missing bridge or a plugin error is dropped.
  private async call(send: (plugin: NativeAnalyticsPlugin) => Promise<unknown>): Promise<void> {
    if (!this.isAvailable()) return;
    this.plugin ??= registerPlugin<NativeAnalyticsPlugin>(NATIVE_ANALYTICS_PLUGIN);
    try {
      await send(this.plugin);
    } catch {
      // dropped
    }
  }
}

// ---- Web analytics library ------------------------------------------------

/** The part of the web library's instance the facade uses. */
export interface WebAnalytics {
  track(event: string, properties?: object): unknown;
  page(name: string, properties?: object): unknown;
  identify(userId: string, traits?: object): unknown;
  reset(): unknown;
  user(): { anonymousId(): string | null | undefined };
  addSourceMiddleware(middleware: SourceMiddleware): unknown;
}

export type SourceMiddleware = (args: { payload: { obj: object }; next: (payload: unknown) => void }) => void;

export interface WebAnalyticsLoadSettings {
  writeKey: string;
  cdnSettings: {
    integrations: { 'Segment.io': { apiKey: string; apiHost?: string; protocol?: 'http' | 'https' } };
    metrics: { sampleRate: number };
  };
}

export interface WebAnalyticsLoadOptions {
  integrations: { 'Segment.io': { apiHost?: string; protocol?: 'http' | 'https' } };
  initialPageview: false;
  useQueryString: false;
}

/** The shape of the web library's module that the facade loads. */
export interface WebAnalyticsLibrary {
  AnalyticsBrowser: {
    load(settings: WebAnalyticsLoadSettings, options: WebAnalyticsLoadOptions): PromiseLike<readonly [WebAnalytics, ...unknown[]]>;
  };
}

export type WebAnalyticsLibraryLoader = () => Promise<WebAnalyticsLibrary>;

/**
 * Brings in the web analytics library: a lazy chunk, fetched once the first
 * screen is up. Tests put a fake loader here.
 */
export const WEB_ANALYTICS_LIBRARY_LOADER = new InjectionToken<WebAnalyticsLibraryLoader>('WEB_ANALYTICS_LIBRARY_LOADER', {
  providedIn: 'root',
  factory: () => () => loadWebAnalyticsLibrary(typeof window === 'undefined' ? null : window),
});

/** The real library, once the first screen is up. */
export async function loadWebAnalyticsLibrary(window: Window | null): Promise<WebAnalyticsLibrary> {
  if (window) await afterFirstScreen(window);
  return (await import('@segment/analytics-next')) as unknown as WebAnalyticsLibrary;
}

/**
 * Load arguments for the build's settings, or nothing when analytics is off
 * (no write key) or the API address is not an https one (http on loopback
 * in the `local` build).
 * Remote settings come with the arguments, so the library fetches no
 * settings, scripts or plugins, and sends no metrics of its own.
 */
export function webAnalyticsLoadArguments(
  config: Pick<AppSettings, 'SEGMENT_WRITE_KEY' | 'SEGMENT_API_URL'>,
): { settings: WebAnalyticsLoadSettings; options: WebAnalyticsLoadOptions } | undefined {
  const writeKey = config.SEGMENT_WRITE_KEY;
  if (!writeKey) return undefined;
  let api: { apiHost?: string; protocol?: 'http' | 'https' } = {};
  if (config.SEGMENT_API_URL) {
    if (!isOpenableExternalUrl(config.SEGMENT_API_URL)) return undefined;
    const url = new URL(config.SEGMENT_API_URL);
    if (url.username || url.password || url.search || url.hash) return undefined;
    api = { apiHost: url.host + url.pathname.replace(/\/+$/, ''), protocol: url.protocol === 'http:' ? 'http' : 'https' };
  }
  return {
    settings: {
      writeKey,
      cdnSettings: { integrations: { 'Segment.io': { apiKey: writeKey, ...api } }, metrics: { sampleRate: 0 } },
    },
    options: { integrations: { 'Segment.io': { ...api } }, initialPageview: false, useQueryString: false },
  };
}

/**
 * Loads and starts the web library; nothing when analytics is off or the
 * library cannot be had. Never rejects.
 */
export async function openWebAnalytics(
  loadLibrary: WebAnalyticsLibraryLoader,
  config: Pick<AppSettings, 'SEGMENT_WRITE_KEY' | 'SEGMENT_API_URL'>,
): Promise<WebAnalytics | undefined> {
  const args = webAnalyticsLoadArguments(config);
  if (!args) return undefined;
  try {
    const library = await loadLibrary();
    const [analytics] = await library.AnalyticsBrowser.load(args.settings, args.options);
    await analytics.addSourceMiddleware(stripAddressQueries);
    return analytics;
  } catch {
    return undefined;
  }
}

/**
 * The library reports the page address by itself; its query (a sign-in
 * code, say) and fragment stay out.
 */
export const stripAddressQueries: SourceMiddleware = ({ payload, next }) => {
  const event = payload.obj as Record<string, unknown>;
  const context = event['context'];
  if (isRecord(context)) stripPageQueries(context['page']);
  if (event['type'] === 'page') stripPageQueries(event['properties']);
  next(payload);
};

function stripPageQueries(page: unknown): void {
  if (!isRecord(page)) return;
  for (const key of ['url', 'referrer']) {
    const value = page[key];
    if (typeof value === 'string') page[key] = value.split(/[?#]/, 1)[0] ?? '';
  }
  if (typeof page['search'] === 'string') page['search'] = '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
