/*
 * Builds AppUtils for session, alert and outside-browser tests, with fakes for storage, alerts,
 * navigation and tracking, and hands everything back as one `Harness`. Nothing is kept in module
 * variables, so each `setup` result stands alone. The hooks install fake timers and the stored
 * user values before each test; `flush` depends on those timers to let pending asynchronous work
 * finish.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { FakeExternalBrowserPlatform, FakeHelpChatPlatform } from '../../../platform/testing/fake-platform';
import { ExternalBrowserPlatform, HelpChatPlatform } from '../../../platform';
import { APP_CONFIG, AppConfig, type AppSettings } from '../../config/app-config';
import { AppStorage } from '../../services/app-storage.service';
import { AppUtils } from '../../services/app-utils.service';
import { Events } from '../../services/events.service';
import { SegmentApiService } from '../../services/segment-api.service';

export const PORTAL = 'https://portal.kavori.example';
export const VIEWER = 'https://viewer.kavori.example';
export const HELP = { enable_zendesk: true, help_url: 'https://help.kavori.example/ayuda', login_link: 'https://help.kavori.example/login', login_title: 'Ayuda' };

export class MemoryStorage {
  readonly values = new Map<string, unknown>();
  /**
   * When set, `clearStorage` rejects before it touches the map, so the values are still there
   * afterwards.
   */
  failClear = false;
  getFromStorage = async (key: string) => (this.values.has(key) ? this.values.get(key) : null);
  setIntoStorage = async (key: string, value: unknown) => void this.values.set(key, value);
  removeFromStorage = async (key: string) => void this.values.delete(key);
  clearStorage = async () => {
    if (this.failClear) throw new Error('store unavailable');
    this.values.clear();
  };
}

export class FakeAlerts {
  readonly shown: AlertOptions[] = [];
  create = vi.fn(async (options: AlertOptions) => {
    this.shown.push(options);
    return { present: async () => undefined };
  });

  /** Taps the button with this text on the last alert. */
  tap(text: string): void {
    // An alert shown without buttons counts as an empty list. The cast assumes button objects, as
    // a plain string button has no handler to run.
    const buttons = (this.shown.at(-1)?.buttons ?? []) as AlertButton[];
    const handler = buttons.find((b) => b.text === text)?.handler as (() => void) | undefined;
    // A text that matches no button does nothing and raises no error, so a mistyped label only
    // shows up through the expectations that follow.
    handler?.();
  }
}

export interface Harness {
  utils: AppUtils;
  storage: MemoryStorage;
  alerts: FakeAlerts;
  browser: FakeExternalBrowserPlatform;
  chat: FakeHelpChatPlatform;
  nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  /**
   * Lists just the two spies that specs look at; the object behind it also answers the page,
   * network and anonymous id calls.
   */
  segment: { setTracking: ReturnType<typeof vi.fn>; clearIdentify: ReturnType<typeof vi.fn> };
  events: Events;
}

export function setup(settings: Partial<AppSettings> = {}): Harness {
  const storage = new MemoryStorage();
  const alerts = new FakeAlerts();
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const segment = { setTracking: vi.fn(), clearIdentify: vi.fn(), setPage: vi.fn(), getNetworkType: () => '', getAnonymousId: () => '' };
  // `settings` comes last in the configuration, so a test can replace any default, for example
  // turn the native Android set-up into the browser one.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService(),
      {
        provide: APP_CONFIG,
        useValue: {
          ...AppConfig,
          COUNTRY_CODE: 'CO',
          IS_PLATFORM_BROWSER: 'false',
          PLATFORMBUILD: 'android',
          DEBUG_MODE: 'false',
          DRUPAL_SERVER_URL: PORTAL,
          DRUPAL_SERVER_URL_NI: '',
          DRUPAL_SERVER_URL_ZAZUVURE: PORTAL + '/v2',
          DOCUMENT_VIEWER_URL: VIEWER,
          ORVO_SELF_LOGIN_BASE_URL: 'https://selfcare.kavori.example/login?',
          PRE_SHARED_SECRET: 'local-placeholder-shared-secret',
          APP_ID: 'orvoShop',
          ...settings,
        },
      },
      { provide: AppStorage, useValue: storage },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      { provide: NavController, useValue: nav },
      { provide: SegmentApiService, useValue: segment },
    ],
  });
  // The providers above don't bind the two platform classes. The casts rely on the injector
  // answering them with the fakes.
  return {
    utils: TestBed.inject(AppUtils),
    storage,
    alerts,
    nav,
    segment,
    browser: TestBed.inject(ExternalBrowserPlatform) as FakeExternalBrowserPlatform,
    chat: TestBed.inject(HelpChatPlatform) as FakeHelpChatPlatform,
    events: TestBed.inject(Events),
  };
}

/**
 * Gives the event names in the order they were sent, which lets a spec compare a whole sequence at
 * once.
 */
export function tracked(segment: Harness['segment']): string[] {
  return segment.setTracking.mock.calls.map(([record]) => (record as { event: string }).event);
}

/** An unsigned JWT with the given claims; only its claims are ever read. */
export function jwt(claims: object): string {
  // Turns base64 into the base64url form of a JWT: padding dropped, "+" to "-", "/" to "_". The
  // header's 14 characters encode to 20 with one "=", so 19 remain. `btoa` throws on characters
  // beyond Latin-1, so claims must stay within it.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'none' })}.${part(claims)}.signature`;
}

/**
 * Moves the fake clock by zero: timers already due run and promise callbacks get their turn, while
 * later timers keep waiting.
 */
export const flush = () => vi.advanceTimersByTimeAsync(0);

/** The hooks every spec of this bed runs. */
export function useSessionBed(): void {
  beforeEach(() => {
    // The clock stands still until a test advances it, so times and stamps built from it can be
    // compared exactly.
    vi.useFakeTimers({ now: new Date('2024-05-01T10:20:30.456Z') });
    window.innerWidth = 390;
    // Written before the test body calls `setup`, so the values are already there when the
    // services are created.
    localStorage.setItem('userUUID', 'uuid-123');
    localStorage.setItem('IdToken', 'id-token-1');
  });

  afterEach(() => {
    vi.useRealTimers();
    // Script tags added to the head stay in the shared document; left there, they could make the
    // next test believe a script is already loaded.
    document.head.querySelectorAll('script').forEach((s) => s.remove());
    document.body.innerHTML = '';
  });
}
