import {
  AnalyticsPlatform,
  type SourceMiddleware,
  type WebAnalytics,
  type WebAnalyticsLibrary,
  type WebAnalyticsLoadOptions,
  type WebAnalyticsLoadSettings,
} from '../analytics';
import { EngagementPlatform, type EngagementProfile } from '../engagement';

/** The native analytics plugin; `available` off stands for a build without the phone bridge. */
export class FakeAnalyticsPlatform extends AnalyticsPlatform {
  available = true;
  /** What the plugin delivers for the anonymous id. */
  anonymousIdAnswer: string | undefined = 'native-anon-id';
  /**
   * Calls in the order made; `name` holds the user id for an identify. Nothing is added while
   * `available` is false, though the methods still resolve.
   */
  readonly calls: { call: 'track' | 'page' | 'identify' | 'reset'; name?: string; data?: object }[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async track(name: string, data: object): Promise<void> {
    if (this.available) this.calls.push({ call: 'track', name, data });
  }

  async page(name: string, data: object): Promise<void> {
    if (this.available) this.calls.push({ call: 'page', name, data });
  }

  async identify(userId: string, traits: object): Promise<void> {
    if (this.available) this.calls.push({ call: 'identify', name: userId, data: traits });
  }

  async reset(): Promise<void> {
    if (this.available) this.calls.push({ call: 'reset' });
  }

  async anonymousId(): Promise<string | undefined> {
    // An empty answer is delivered as undefined, the same as when the plugin is unavailable.
    return this.available ? this.anonymousIdAnswer || undefined : undefined;
  }
}

/** The web analytics library's instance: records calls, runs source middleware on them. */
export class FakeWebAnalytics implements WebAnalytics {
  anonymous: string | null = 'web-anon-id';
  readonly calls: { call: 'track' | 'page' | 'identify' | 'reset'; name?: string; data?: object }[] = [];
  /**
   * Functions handed to addSourceMiddleware, kept in the order added for a test to inspect or
   * call.
   */
  readonly middleware: SourceMiddleware[] = [];

  track(event: string, properties?: object): Promise<void> {
    this.calls.push({ call: 'track', name: event, data: properties });
    return Promise.resolve();
  }

  page(name: string, properties?: object): Promise<void> {
    this.calls.push({ call: 'page', name, data: properties });
    return Promise.resolve();
  }

  identify(userId: string, traits?: object): Promise<void> {
    this.calls.push({ call: 'identify', name: userId, data: traits });
    return Promise.resolve();
  }

  /**
   * Drops the anonymous id as well as recording the call, so later reads give null until a test
   * sets `anonymous` again.
   */
  reset(): void {
    this.calls.push({ call: 'reset' });
    this.anonymous = null;
  }

  user(): { anonymousId(): string | null } {
    // Reads the field when called, so a user object taken before a reset also reports null
    // afterwards.
    return { anonymousId: () => this.anonymous };
  }

  addSourceMiddleware(middleware: SourceMiddleware): Promise<void> {
    this.middleware.push(middleware);
    return Promise.resolve();
  }
}

/**
 * Stands for the lazily loaded web analytics module. `loading` may be set to a
 * promise the test settles; `fail` makes the load fail like a network error.
 */
export class FakeWebAnalyticsLibrary {
  readonly analytics = new FakeWebAnalytics();
  readonly loads: { settings: WebAnalyticsLoadSettings; options: WebAnalyticsLoadOptions }[] = [];
  imports = 0;
  fail = false;
  loading: Promise<void> | undefined;

  async load(): Promise<WebAnalyticsLibrary> {
    // Counted before the wait, so pending and failed loads are included; `loads` grows only when
    // the returned loader is called.
    this.imports++;
    await this.loading;
    // Read after `loading` settles, so a test can still choose failure while the load is pending.
    // With `loading` unset the wait ends at once.
    if (this.fail) throw new Error('library unavailable');
    return {
      AnalyticsBrowser: {
        load: async (settings, options) => {
          this.loads.push({ settings, options });
          return [this.analytics] as const;
        },
      },
    };
  }
}

export class FakeEngagementPlatform extends EngagementPlatform {
  readonly profiles: EngagementProfile[] = [];

  async setProfile(profile: EngagementProfile): Promise<void> {
    // Stores a shallow copy, so reassigning a field of the caller's object later does not alter
    // the record.
    this.profiles.push({ ...profile });
  }
}
