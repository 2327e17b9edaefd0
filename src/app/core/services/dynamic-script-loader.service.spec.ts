/*
 * Checks which addresses the loader turns into script elements and how their outcomes are shared.
 * The tests fetch nothing themselves: they find the element in the document head and dispatch its
 * `load` or `error` event by hand, which settles the promise returned by `load`. The head outlives
 * each test, so elements are removed afterwards, while `TestBed` supplies a new loader with an
 * empty record of loads.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { DynamicScriptLoaderService } from './dynamic-script-loader.service';

const FP_HOST = 'fp.payments.example';

function scripts(): HTMLScriptElement[] {
  return Array.from(document.head.querySelectorAll('script'));
}

function scriptWithSrc(src: string): HTMLScriptElement {
  // Compares the attribute as written. The `src` property would return the resolved absolute
  // address, and `assets/scripts/…` would never match.
  const found = scripts().find((script) => script.getAttribute('src') === src);
  if (!found) throw new Error(`no script element for ${src}`);
  return found;
}

describe('DynamicScriptLoaderService', () => {
  let loader: DynamicScriptLoaderService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: APP_CONFIG, useValue: { ...AppConfig, FINGERPRINT_SCRIPT_HOSTS: ` ${FP_HOST.toUpperCase()} ,127.0.0.1,,` } }],
    });
    loader = TestBed.inject(DynamicScriptLoaderService);
  });

  afterEach(() => {
    for (const script of scripts()) script.remove();
  });

  it.each([
    ['a listed https host', `https://${FP_HOST}/fp/tags.js?org=1&session=abc`, `https://${FP_HOST}/fp/tags.js?org=1&session=abc`],
    ['plain http on a listed loopback host', 'http://127.0.0.1:4300/cdn/fp.js', 'http://127.0.0.1:4300/cdn/fp.js'],
    ['one of our own scripts by file name', 'fingerprint_v2.min.js', 'assets/scripts/fingerprint_v2.min.js'],
  ])('loads %s: resolves with the status record once the element has loaded', async (_, address, src) => {
    const loading = loader.load(address);
    // Works before any await because `load` appends the element synchronously, inside the
    // promise's executor.
    const script = scriptWithSrc(src);
    expect(script.async).toBe(true);

    script.dispatchEvent(new Event('load'));

    await expect(loading).resolves.toEqual({ script: src, loaded: true, status: 'Loaded' });
  });

  // Hosts are compared whole, so a shared beginning or ending is not enough. `fp..js` passes the
  // file name pattern and is refused by the separate check for two dots; it then fails to parse as
  // an absolute address.
  it.each([
    ['an unlisted host', 'https://tracker.example/fp.js'],
    ['a host that only ends like a listed one', `https://evil${FP_HOST}/fp.js`],
    ['a host that only starts like a listed one', `https://${FP_HOST}.evil.example/fp.js`],
    ['plain http on a listed host that is not loopback', `http://${FP_HOST}/fp.js`],
    ['credentials in the address', `https://user:pw@${FP_HOST}/fp.js`],
    ['a protocol-relative address', `//${FP_HOST}/fp.js`],
    ['a relative path', 'assets/scripts/fp.js'],
    ['a file name with ".."', 'fp..js'],
    ['a parent-folder name', '..'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/javascript,alert(1)'],
    ['an empty address', ''],
  ])('refuses %s like a failed load, without adding an element', async (_, address) => {
    await expect(loader.load(address)).rejects.toThrow(/Script not loaded/);
    expect(scripts()).toEqual([]);
  });

  it('adds an address once: a second call while loading or after it loaded shares the first outcome', async () => {
    const address = `https://${FP_HOST}/fp.js`;
    const first = loader.load(address);
    const second = loader.load(address);
    // The same promise object, not merely an equal result, so one event settles both callers.
    expect(second).toBe(first);
    expect(scripts()).toHaveLength(1);

    scriptWithSrc(address).dispatchEvent(new Event('load'));
    await first;

    expect(loader.load(address)).toBe(first);
    expect(scripts()).toHaveLength(1);
  });

  it('rejects on the error event, removes the element, and lets a later call try again', async () => {
    const address = `https://${FP_HOST}/fp.js`;
    const failing = loader.load(address);
    scriptWithSrc(address).dispatchEvent(new Event('error'));

    // Awaiting the rejection matters for the retry below: the failed entry is deleted in a promise
    // callback, not during the event. A call made straight after the dispatch would still receive
    // the failed promise.
    await expect(failing).rejects.toThrow(/Script not loaded/);
    expect(scripts()).toEqual([]);

    const retry = loader.load(address);
    expect(retry).not.toBe(failing);
    scriptWithSrc(address).dispatchEvent(new Event('load'));
    await expect(retry).resolves.toMatchObject({ loaded: true });
  });
});
