/*
 * Drives BrowserSurveyPlatform on the test page's own document: script tags are read back from the
 * DOM and their load or error events are sent by hand, so a case decides when the chain advances.
 * Page globals stand in for the SDK, and a mocked fetch for the iOS embed's text. The cleanup
 * clears tags, form and globals, because the cases share one page.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { BrowserSurveyPlatform, SURVEY_FORM_ELEMENT_ID } from './survey';

const HOST = 'survey.kavori.test';
const EMBED = `https://${HOST}/wu/123/onsite/embed.js`;

/**
 * The service parses its script setting in field initializers, so the settings must be provided
 * before the inject. They are spread last, letting a case override the default address and build.
 * Call this once per test, since TestBed cannot be reconfigured after the first inject.
 */
function platform(settings: { SURVEY_SCRIPT_URLS?: string; PLATFORMBUILD?: string } = {}): BrowserSurveyPlatform {
  TestBed.configureTestingModule({
    providers: [BrowserSurveyPlatform, { provide: APP_CONFIG, useValue: { ...AppConfig, SURVEY_SCRIPT_URLS: EMBED, PLATFORMBUILD: '', ...settings } }],
  });
  return TestBed.inject(BrowserSurveyPlatform);
}

function added(): HTMLScriptElement[] {
  return [...document.querySelectorAll<HTMLScriptElement>('script[src]')];
}

function sources(): string[] {
  return added().map((s) => s.src);
}

/**
 * Plays the browser's part for one script. A missing tag throws, so a chain that stalled earlier
 * fails with the address it never reached.
 */
function finish(src: string, outcome: 'load' | 'error'): void {
  const script = added().find((s) => s.src === src);
  if (!script) throw new Error(`no script ${src}`);
  script.dispatchEvent(new Event(outcome));
}

describe('BrowserSurveyPlatform', () => {
  afterEach(() => {
    // The tags come as an array copy, so removing them during the loop skips none.
    for (const script of added()) script.remove();
    document.getElementById(SURVEY_FORM_ELEMENT_ID)?.remove();
    delete (window as { KAMPYLE_FUNC?: unknown }).KAMPYLE_FUNC;
    delete (window as { KAMPYLE_ONSITE_SDK?: unknown }).KAMPYLE_ONSITE_SDK;
    vi.restoreAllMocks();
  });

  describe('loadScripts', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((name) => `https://${HOST}/${name}.js`);

    it('loads strictly one after another, then runs the callback', () => {
      const done = vi.fn();
      platform().loadScripts([a, b, c], done);
      expect(sources()).toEqual([a]);
      finish(a, 'load');
      expect(sources()).toEqual([a, b]);
      finish(b, 'load');
      finish(c, 'load');
      expect(sources()).toEqual([a, b, c]);
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('stops at the first failure: the later addresses and the callback never run', () => {
      const done = vi.fn();
      platform().loadScripts([a, b, c], done);
      finish(a, 'load');
      finish(b, 'error');
      expect(sources()).toEqual([a, b]);
      expect(done).not.toHaveBeenCalled();
    });

    it.each([
      ['another host', 'https://cdn.elsewhere.test/a.js'],
      ['plain http', `http://${HOST}/a.js`],
      ['credentials', `https://user:pw@${HOST}/a.js`],
      ['a host that only starts like ours', `https://${HOST}.evil.test/a.js`],
      ['a relative address', '/assets/a.js'],
      ['a script address', 'javascript:alert(1)'],
    ])('refuses %s like a failed load', (_name, address) => {
      const done = vi.fn();
      // The second address would be allowed by itself, so a page without scripts shows that the
      // refusal ended the chain and did not just skip one entry.
      platform().loadScripts([address, b], done);
      expect(sources()).toEqual([]);
      expect(done).not.toHaveBeenCalled();
    });

    it('runs the callback at once for an empty list', () => {
      const done = vi.fn();
      platform().loadScripts([], done);
      expect(done).toHaveBeenCalledTimes(1);
    });
  });

  describe('loadSdk', () => {
    // None of these settings yields a usable address, so loadSdk returns before it looks at the
    // build. The 'ios' value matters here: with an address left over, that build would call fetch.
    it.each(['', ' , ', `http://${HOST}/embed.js`, 'not an address'])('loads nothing with the setting %j', async (setting) => {
      const fetch = vi.spyOn(window, 'fetch');
      await platform({ SURVEY_SCRIPT_URLS: setting, PLATFORMBUILD: 'ios' }).loadSdk();
      expect(sources()).toEqual([]);
      expect(fetch).not.toHaveBeenCalled();
    });

    it('loads the configured addresses in order outside iOS', async () => {
      const second = `https://${HOST}/extra.js`;
      // The space after the comma is trimmed before parsing. loadSdk settles once the first tag is
      // added, so the second address appears only after the load event below.
      await platform({ SURVEY_SCRIPT_URLS: `${EMBED}, ${second}`, PLATFORMBUILD: 'android' }).loadSdk();
      finish(EMBED, 'load');
      expect(sources()).toEqual([EMBED, second]);
    });

    it.each<[string, string, string[]]>([
      ['the script the embed names', `var s="//${HOST}/resources/onsite/js/sdk.js?v=1";`, [`https://${HOST}/resources/onsite/js/sdk.js`]],
      ['nothing when the embed names another host', `var s="//${HOST}.evil.test/x.js";`, []],
      ['nothing when the embed names no script', 'var s = 1;', []],
    ])('on iOS loads %s', async (_name, text, expected) => {
      const fetch = vi.spyOn(window, 'fetch').mockResolvedValue(new Response(text, { status: 200 }));
      await platform({ PLATFORMBUILD: 'ios' }).loadSdk();
      expect(fetch).toHaveBeenCalledWith(EMBED);
      expect(sources()).toEqual(expected);
    });

    it('on iOS loads nothing when the embed cannot be fetched', async () => {
      const fetch = vi.spyOn(window, 'fetch').mockRejectedValue(new TypeError('offline'));
      // The rejected fetch is caught inside loadSdk; otherwise this await would throw and fail the
      // case.
      await platform({ PLATFORMBUILD: 'ios' }).loadSdk();
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(sources()).toEqual([]);
    });
  });

  it('reports the survey form on the page and starts targeting only with the SDK present', () => {
    // One instance serves both halves: the form and the SDK are looked up at each call, so an SDK
    // that arrives later is found.
    const survey = platform();
    expect(survey.isFormOnPage()).toBe(false);
    expect(survey.startTargetingCheck()).toBe(false);

    const form = document.createElement('div');
    form.id = SURVEY_FORM_ELEMENT_ID;
    document.body.appendChild(form);
    const startCheckingTargeting = vi.fn();
    (window as { KAMPYLE_FUNC?: unknown }).KAMPYLE_FUNC = { startCheckingTargeting };

    expect(survey.isFormOnPage()).toBe(true);
    expect(survey.startTargetingCheck()).toBe(true);
    expect(startCheckingTargeting).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown, boolean]>([
    ['no SDK', undefined, false],
    ['an SDK without the call', {}, false],
    ['a throwing SDK', { updatePageView: () => { throw new Error('sdk'); } }, false],
    ['the SDK', { updatePageView: () => undefined }, true],
  ])('asks for a page view with %s: %s', (_, sdk, done) => {
    (window as { KAMPYLE_ONSITE_SDK?: unknown }).KAMPYLE_ONSITE_SDK = sdk;
    expect(platform().updatePageView()).toBe(done);
  });

  // The last column holds the ids the SDK should receive. An empty list means it is present but
  // must not be called, and null means the ids are not compared; both expect false. The id '7' is
  // all digits and arrives as the number 7, while 'nps-a' stays a string.
  it.each<[string, string, ((id: unknown) => unknown) | undefined, unknown[] | null]>([
    ['no SDK', '7', undefined, null],
    ['no form id', '', () => undefined, []],
    ['a throwing SDK', '7', () => { throw new Error('sdk'); }, null],
    ['a numeric id', '7', () => undefined, [7]],
    ['a named id', 'nps-a', () => undefined, ['nps-a']],
  ])('shows the form with %s', (_, formId, call, shown) => {
    const calls: unknown[] = [];
    // The id is recorded before the row's own function runs, so the throwing row still leaves 7 in
    // the list, which its null keeps from being compared.
    const showForm = call && vi.fn((id: unknown) => { calls.push(id); return call(id); });
    (window as { KAMPYLE_ONSITE_SDK?: unknown }).KAMPYLE_ONSITE_SDK = showForm ? { showForm } : undefined;
    expect(platform().showForm(formId)).toBe(shown !== null && shown.length > 0);
    if (shown) expect(calls).toEqual(shown);
  });
});
