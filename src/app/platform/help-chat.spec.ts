/*
 * Tests the help chat's browser class on the test page's real document and window, with the
 * configuration replaced through Angular's injector. Script loading is played by hand: loadWidget
 * adds a script element, and the test sends it a load or error event to settle the promise. The
 * token request runs against a stubbed fetch. Globals and script elements outlive a test, so they
 * are cleared after each one.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, AppConfig, type AppSettings } from '../core/config/app-config';
import { BrowserHelpChatPlatform } from './help-chat';

interface ChatPage {
  chatJWT?: string;
  setupZendeskWidget?: (token?: string) => void;
  zE?: (...args: unknown[]) => void;
}

const page = window as Window & ChatPage;

/**
 * The given settings are spread last and so override the defaults. The script address is base,
 * fixed folder and file name joined as plain text.
 */
function setup(settings: Partial<AppSettings> = {}): BrowserHelpChatPlatform {
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...AppConfig, ZENDESK_SCRIPT_BASE_URL: 'https://cdn.kavori.example', ZENDESK_SCRIPT: 'chat-widget-co.js', ...settings } },
      BrowserHelpChatPlatform,
    ],
  });
  return TestBed.inject(BrowserHelpChatPlatform);
}

afterEach(() => {
  document.head.querySelectorAll('script').forEach((s) => s.remove());
  delete page.chatJWT;
  delete page.setupZendeskWidget;
  delete page.zE;
  vi.unstubAllGlobals();
});

describe('BrowserHelpChatPlatform', () => {
  it('loads the wrapper script and has it set the widget up with the chat token', async () => {
    const chat = setup();
    const setupWidget = vi.fn();
    // The set-up function and the token are both read when the load event arrives, so they must be
    // in place before it is sent.
    page.setupZendeskWidget = setupWidget;
    chat.setChatToken('chat-jwt');
    const loading = chat.loadWidget();
    const script = document.head.querySelector('script');
    expect(script?.src).toBe('https://cdn.kavori.example/misc/ZD/JS/chat-widget-co.js');
    script?.dispatchEvent(new Event('load'));
    await expect(loading).resolves.toBeUndefined();
    expect(setupWidget).toHaveBeenCalledWith('chat-jwt');
  });

  it('fails when the script defines no set-up function, or does not load', async () => {
    const chat = setup();
    const first = chat.loadWidget();
    document.head.querySelector('script')?.dispatchEvent(new Event('load'));
    await expect(first).rejects.toThrow();
    const second = chat.loadWidget();
    // Index 1 is the second attempt's element: every loadWidget call adds a new script, and the
    // failed one stays in the head.
    document.head.querySelectorAll('script')[1]?.dispatchEvent(new Event('error'));
    await expect(second).rejects.toThrow();
  });

  it.each(['http://cdn.kavori.example', 'javascript:alert(1)//', '', 'https://user:pw@cdn.kavori.example'])(
    'loads nothing from %j',
    async (base) => {
      const chat = setup({ ZENDESK_SCRIPT_BASE_URL: base });
      await expect(chat.loadWidget()).rejects.toThrow();
      // The address is checked before any element is created, so a refused one leaves the head
      // without a script.
      expect(document.head.querySelector('script')).toBeNull();
    },
  );

  it('allows plain http on loopback for the local back end', () => {
    const chat = setup({ ZENDESK_SCRIPT_BASE_URL: 'http://127.0.0.1:4300/cdn' });
    // Only the address matters here. The empty catch keeps a failed load from surfacing as an
    // unhandled rejection.
    void chat.loadWidget().catch(() => undefined);
    expect(document.head.querySelector('script')?.src).toBe('http://127.0.0.1:4300/cdn/misc/ZD/JS/chat-widget-co.js');
  });

  it('fetches the chat token with the ID token as Bearer, within the request time limit', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ token: 'chat-jwt' }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    // The spy still calls the real function, so its first result is the very signal that fetch
    // must receive.
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    // The setting is text; the assertion at the end expects it as the number 12000.
    const chat = setup({ REQUEST_TIMEOUT_MS: '12000' });
    await expect(chat.fetchChatToken('https://portal.kavori.example/api/zd/x', 'id-1')).resolves.toBe('chat-jwt');
    expect(fetchMock).toHaveBeenCalledWith('https://portal.kavori.example/api/zd/x', {
      method: 'GET',
      headers: { Authorization: 'Bearer id-1', 'Content-Type': 'application/json' },
      signal: timeout.mock.results[0]?.value,
    });
    expect(timeout).toHaveBeenCalledExactlyOnceWith(12000);
  });

  // The first row has a usable token but a failing status, the second has no token, and the third
  // has one that is not a string. Each is stopped by a different condition or value.
  it.each([
    [500, { token: 'x' }],
    [200, {}],
    [200, { token: 7 }],
  ])('fails the token fetch for status %i with %j', async (status, body) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(body), { status })));
    await expect(setup().fetchChatToken('https://p.example/t', 'id')).rejects.toThrow();
  });

  it('passes widget commands only when the widget is on the page', () => {
    const chat = setup();
    // With no zE function on the page the command is dropped silently instead of throwing.
    chat.hide();
    expect(chat.isWidgetOnPage()).toBe(false);
    const zE = vi.fn();
    page.zE = zE;
    chat.activate(true);
    // Without hideOnClose the widget gets two arguments, with no empty options object.
    chat.activate(false);
    chat.logout();
    chat.show();
    chat.hide();
    expect(zE.mock.calls).toEqual([
      ['webWidget', 'activate', { hideOnClose: true }],
      ['webWidget', 'activate'],
      ['webWidget', 'logout'],
      ['webWidget', 'show'],
      ['webWidget', 'hide'],
    ]);
  });
});
