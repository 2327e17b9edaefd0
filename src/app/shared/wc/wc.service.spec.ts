/*
 * Exercises the loader against the test document: one script shared by several hosts, failure
 * records, refused addresses, reuse of an element across hosts and the check for a missing
 * definition. Tests create hosts through setup, start a load, then fire the script's load or error
 * event by hand to settle it. The script element and the placed elements live in the document, so
 * they are removed after each test.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { DataService } from '../../core/services/data.service';
import { homeAccount } from '../../core/testing/accounts';
import { WcEventService } from './wc-event.service';
import { WC_HOST_PROVIDERS, WC_TAGS, WcService, PREMIUM_SCRIPT_ID, type WcTag } from './index';

const SCRIPT_URL = 'https://cdn.premium.example/wc-premium.js';
const LOAD_FAILURE_TEXT = 'No cargó el servicio premium.';

interface Host {
  wc: WcService;
  events: WcEventService;
  element: HTMLElement;
}

/**
 * The address is a parameter so that the refusal cases can run with their own setting. The
 * translation is registered under "ni" and made current, because the loader reads its failure text
 * with a synchronous instant() call.
 */
function setup(scriptUrl = SCRIPT_URL) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideTranslateService(), { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'NI', WC_PREMIUM_URL: scriptUrl } }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ni', { WCPREMIUM: { ERROR_LOAD: LOAD_FAILURE_TEXT } });
  translate.use('ni');
  TestBed.inject(DataService).setSelectedData(homeAccount());
  // Each host has its own loader and dispatcher, as the host components provide them.
  const host = (): Host => {
    // The parent injector supplies what hosts share, such as the parameter record and the
    // document, while the child holds the host's own instances.
    const injector = Injector.create({ providers: WC_HOST_PROVIDERS, parent: TestBed.inject(Injector) });
    const element = document.createElement('div');
    document.body.appendChild(element);
    return { wc: injector.get(WcService), events: injector.get(WcEventService), element };
  };
  return { host };
}

function premiumScripts(): HTMLScriptElement[] {
  // Selecting by attribute-style query returns duplicates as well, whereas getElementById would
  // give only the first; a length of 1 therefore proves that no second script was added.
  return [...document.querySelectorAll<HTMLScriptElement>(`script#${PREMIUM_SCRIPT_ID}`)];
}

function dataOf(element: Element | null): Record<string, unknown> {
  // A missing element or unset property parses "null" and yields null, so a later toMatchObject
  // fails rather than the parse.
  return JSON.parse((element as (Element & { data?: string }) | null)?.data ?? 'null') as Record<string, unknown>;
}

function dispatch(element: Element, eventType = 'title_page'): void {
  element.dispatchEvent(new CustomEvent('eventCustom', { detail: { eventId: 'x', eventType, data: { title: 'T' } } }));
}

describe('WcService', () => {
  afterEach(() => {
    // loadScript treats an existing script element as loaded, so one left behind would let the
    // next test's load resolve without a load event.
    premiumScripts().forEach((script) => script.remove());
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('adds the script once, from the setting, and puts each element into its host with the parameters as JSON text', async () => {
    const { host } = setup();
    const card = host();
    const list = host();

    // load runs synchronously up to its first await, so the script is already in the head when the
    // second host calls load. That second call finds it and does not wait for the load event.
    const first = card.wc.load(WC_TAGS.portfolio, card.element);
    const second = list.wc.load(WC_TAGS.list, list.element);
    expect(premiumScripts()).toHaveLength(1);
    expect(premiumScripts()[0]?.src).toBe(SCRIPT_URL);
    expect(premiumScripts()[0]?.parentElement).toBe(document.head);

    // Fired by hand to run the script's onload and settle the first load.
    premiumScripts()[0]?.dispatchEvent(new Event('load'));
    await expect(first).resolves.toEqual({ message: 'Wc loaded', loaded: true });
    await expect(second).resolves.toEqual({ message: 'Wc loaded', loaded: true });

    const element = card.element.querySelector(WC_TAGS.portfolio);
    // The parameters must be set as a property holding text; the attribute check below confirms
    // that no data attribute is written.
    expect(typeof (element as Element & { data?: unknown }).data).toBe('string');
    expect(dataOf(element)).toMatchObject({ id: '5820143', idType: 'billingaccounts', businessUnit: 'home' });
    expect(element?.hasAttribute('data')).toBe(false);
    expect(list.element.querySelector(WC_TAGS.list)).not.toBeNull();
  });

  it('after a failed script rejects with the failure record, and a later load resolves with an element that stays unknown', async () => {
    const { host } = setup();
    const page = host();
    const failing = page.wc.load(WC_TAGS.list, page.element);
    const errorEvent = new Event('error');
    premiumScripts()[0]?.dispatchEvent(errorEvent);

    // Two records are nested: loadScript rejects with the inner one around the browser's event,
    // and load wraps that with the translated message.
    await expect(failing).rejects.toEqual({
      error: { error: errorEvent, script: 'premium', loaded: false, status: 'Error' },
      message: LOAD_FAILURE_TEXT,
      loaded: false,
      status: 'Error',
    });
    expect(page.wc.definitionMissing(WC_TAGS.list)).toBe(true);

    // The failed script element is still in the document, so this load skips the script step, adds
    // no second request and places an element of an undefined tag.
    await expect(page.wc.load(WC_TAGS.list, page.element)).resolves.toEqual({ message: 'Wc loaded', loaded: true });
    expect(premiumScripts()).toHaveLength(1);
    expect(page.element.querySelector(WC_TAGS.list)).toBeInstanceOf(HTMLElement);
    // The recorded state is "failed", not "loading", so the definition is no longer expected.
    expect(page.wc.definitionMissing(WC_TAGS.list)).toBe(true);
  });

  it('counts a script still on its way as loaded, but not as missing its definition for good', async () => {
    const { host } = setup();
    const card = host();
    // Left pending on purpose, since no load event is fired; void marks the promise as not
    // awaited.
    void card.wc.load(WC_TAGS.portfolio, card.element);
    const page = host();

    await expect(page.wc.load(WC_TAGS.list, page.element)).resolves.toMatchObject({ loaded: true });
    // The definition is absent here too, but the state is still "loading", so it may yet arrive.
    expect(page.wc.definitionMissing(WC_TAGS.list)).toBe(false);
  });

  // The cases end in two ways: the empty and the protocol-relative address make new URL throw for
  // lack of a base, while the others parse and are turned down by the address checks.
  it.each([
    ['plain http off loopback', 'http://cdn.premium.example/wc-premium.js'],
    ['a protocol-relative address', '//cdn.premium.example/wc-premium.js'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/javascript,alert(1)'],
    ['credentials in the address', 'https://user:pw@cdn.premium.example/wc-premium.js'],
    ['an empty setting', ''],
  ])('refuses %s like a network error: the failure record, and no source requested', async (_, address) => {
    const { host } = setup(address);
    const page = host();

    await expect(page.wc.load(WC_TAGS.list, page.element)).rejects.toMatchObject({ message: LOAD_FAILURE_TEXT, loaded: false, status: 'Error' });
    // One entry that is null: the script element is still added, but without a src.
    expect(premiumScripts().map((script) => script.getAttribute('src'))).toEqual([null]);
  });

  it('reuses the first element of the tag in the document: moved into the new host, with a new refresh time, one listener for good', async () => {
    vi.useFakeTimers({ now: 1_000 });
    const { host } = setup();
    const first = host();
    const second = host();
    const firstHandler = vi.spyOn(first.events, 'handleEvent');
    const secondHandler = vi.spyOn(second.events, 'handleEvent');
    const loading = first.wc.load(WC_TAGS.list, first.element);
    premiumScripts()[0]?.dispatchEvent(new Event('load'));
    await loading;
    // A second load into the same host reuses the element; a second listener would make the
    // dispatch below count twice.
    await first.wc.load(WC_TAGS.list, first.element);
    const element = first.element.querySelector(WC_TAGS.list)!;

    dispatch(element);
    expect(firstHandler).toHaveBeenCalledTimes(1);

    vi.setSystemTime(5_000);
    await second.wc.load(WC_TAGS.list, second.element);
    dispatch(element);

    expect(document.querySelectorAll(WC_TAGS.list)).toHaveLength(1);
    expect(element.parentElement).toBe(second.element);
    expect(dataOf(element)).toMatchObject({ refresh: 5_000 });
    // Still 1 after the second dispatch: the single listener looks up the current dispatcher,
    // which is now the second host's.
    expect(firstHandler).toHaveBeenCalledTimes(1);
    expect(secondHandler).toHaveBeenCalledTimes(1);
  });

  it('refreshWc gives the element fresh parameters, and does nothing when there is none', async () => {
    vi.useFakeTimers({ now: 1_000 });
    const { host } = setup();
    const page = host();

    // No element of this tag exists yet, and refreshing must not create one.
    expect(() => page.wc.refreshWc(WC_TAGS.detail)).not.toThrow();
    expect(document.querySelector(WC_TAGS.detail)).toBeNull();

    const loading = page.wc.load(WC_TAGS.detail, page.element);
    premiumScripts()[0]?.dispatchEvent(new Event('load'));
    await loading;
    vi.setSystemTime(9_000);
    page.wc.refreshWc(WC_TAGS.detail);

    // The refresh time moves from 1000 to 9000 although the element was not loaded again.
    expect(dataOf(document.querySelector(WC_TAGS.detail))).toMatchObject({ refresh: 9_000 });
  });

  it('knows an element whose definition arrived', () => {
    const { host } = setup();
    const tag: WcTag = WC_TAGS.detail;
    // A custom element definition cannot be withdrawn, so this tag stays defined for later tests
    // in the same document. Tests that expect a missing definition use the list tag.
    customElements.define(tag, class extends HTMLElement {});

    expect(host().wc.definitionMissing(tag)).toBe(false);
  });
});
