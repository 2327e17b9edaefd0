/*
 * Checks how AppUtils leaves the app's own screens: opening web pages, handling downloaded files
 * and loading the card processor's script. Each case starts from `setup`, whose overrides choose
 * country, build and debug mode, and then looks at what the browser fake recorded or at the page
 * itself. Time matters in several cases, because repeated opens, file clean-up and blob reading
 * depend on timers that the tests advance by hand.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';

import { LoadingOverlay } from './overlay';
import { WebviewLinks } from './webview-links';
import { VIEWER, setup, flush, useSessionBed } from './testing/session-bed';

useSessionBed();

describe('AppUtils external pages', () => {
  // Columns are country, build, target, address and the expected kind of browser. The NI row shows
  // the country taking precedence over the target: "_system" still opens in-app.
  it.each([
    ['CO', 'android', '_blank', 'https://x.kavori.example/page', 'themeable'],
    ['CO', 'ios', '_blank', 'https://x.kavori.example/page', 'in-app'],
    ['CO', 'android', '_system', 'https://x.kavori.example/page', 'system'],
    ['NI', 'android', '_system', 'https://x.kavori.example/page', 'in-app'],
  ])('%s %s with target %s opens %s in the %s browser', async (country, build, target, url, kind) => {
    const { utils, browser } = setup({ COUNTRY_CODE: country, PLATFORMBUILD: build });
    await utils.openBrowser(url, 'Mi plan', target);
    // Header options are expected only for the themeable browser and for the in-app one outside
    // NI. In the other rows the recorded entry must have no `options` at all.
    const options = kind === 'themeable' ? utils.getThemableBrowserOptions('Mi plan') : kind === 'in-app' && country !== 'NI' ? utils.inAppBrowserOption('Mi plan') : undefined;
    expect(browser.opened).toEqual([options ? { url, target: kind, options } : { url, target: kind }]);
  });

  it('gives the phone browsers the header options of the app', () => {
    const { utils } = setup();
    expect(utils.getThemableBrowserOptions('T')).toEqual({
      statusbar: { color: '#00377b' },
      toolbar: { height: 56, color: '#00377b' },
      title: { color: '#ffffff', showPageTitle: true, staticText: 'T' },
      closeButton: { image: 'assets/imgs/back.png', align: 'left', event: 'closePressed' },
      backButtonCanClose: true,
    });
    expect(utils.inAppBrowserOption('T')).toEqual({
      headertitle: 'T',
      header: 'true',
      headerbackgroundcolor: '#00377b',
      headertitlecolor: '#FFFFFF',
      backimagename: 'www/assets/imgs/back.png',
      titlesize: 18,
      headerheight: 56,
      backleading: 0,
    });
  });

  // A PDF address is wrapped in the viewer and fully encoded as one query value. Only an address
  // ending in lower-case ".pdf" is wrapped, so ".PDF" and ".pdf?v=2" open unchanged.
  it.each([
    ['https://x.kavori.example/docs/factura.pdf', `${VIEWER}/gview?embedded=true&url=https%3A%2F%2Fx.kavori.example%2Fdocs%2Ffactura.pdf`],
    ['https://x.kavori.example/docs/mi factura.pdf', `${VIEWER}/gview?embedded=true&url=https%3A%2F%2Fx.kavori.example%2Fdocs%2Fmi%20factura.pdf`],
    // The file's own "&", "=" and "#" stay inside the one query value.
    ['https://x.kavori.example/docs/a&embedded=false#b.pdf', `${VIEWER}/gview?embedded=true&url=https%3A%2F%2Fx.kavori.example%2Fdocs%2Fa%26embedded%3Dfalse%23b.pdf`],
    ['https://x.kavori.example/docs/factura.PDF', 'https://x.kavori.example/docs/factura.PDF'],
    ['https://x.kavori.example/docs/factura.pdf?v=2', 'https://x.kavori.example/docs/factura.pdf?v=2'],
  ])('opens %s as %s on phones', async (url, opened) => {
    const { utils, browser } = setup();
    await utils.openBrowser(url, '');
    expect(browser.opened.map((o) => o.url)).toEqual([opened]);
  });

  // NI skips the viewer, and the entry carries no header options either.
  it('opens a PDF unchanged in NI', async () => {
    const { utils, browser } = setup({ COUNTRY_CODE: 'NI' });
    await utils.openBrowser('https://x.kavori.example/f.pdf', '');
    expect(browser.opened).toEqual([{ url: 'https://x.kavori.example/f.pdf', target: 'in-app' }]);
  });

  it.each([
    ['CO', [1, 1, 2]],
    ['NI', [1, 2, 3]],
  ])('in %s a second open within 2000 ms is ignored except in NI', async (country, counts) => {
    // For CO the first page opens at 0 ms, the second is ignored at 1999 ms and the third opens at
    // 2000 ms, giving 1, 1, 2. The ignored attempt doesn't restart the wait, or the third would be
    // dropped too.
    const { utils, browser } = setup({ COUNTRY_CODE: country });
    const seen: number[] = [];
    await utils.openBrowser('https://x.kavori.example/a', '');
    seen.push(browser.opened.length);
    await vi.advanceTimersByTimeAsync(1999);
    await utils.openBrowser('https://x.kavori.example/b', '');
    seen.push(browser.opened.length);
    await vi.advanceTimersByTimeAsync(1);
    await utils.openBrowser('https://x.kavori.example/c', '');
    seen.push(browser.opened.length);
    expect(seen).toEqual(counts);
  });

  // Plain http to an outside host, a script scheme, a relative path, an empty text and an address
  // without a scheme are all refused. The page opened straight afterwards shows that a refusal
  // doesn't start the 2000 ms wait, and that plain http is accepted for the local host.
  it.each(['http://x.kavori.example/a', 'javascript:alert(1)', '/mis-cuentas', '', '//x.kavori.example/a'])(
    'opens nothing for %j, and does not block the next page',
    async (url) => {
      const { utils, browser } = setup();
      await utils.openBrowser(url, '');
      await utils.openBrowser('http://127.0.0.1:4300/pages/terms', '');
      expect(browser.opened.map((o) => o.url)).toEqual(['http://127.0.0.1:4300/pages/terms']);
    },
  );

  // On the browser build the PDF address is passed on without the viewer, and the phone browsers
  // stay unused. The script address is refused before the in-page rules are called, hence the
  // single recorded call.
  it('hands the browser build to the in-page rules with title, target and in-page flag', async () => {
    const { utils, browser } = setup({ IS_PLATFORM_BROWSER: 'true' });
    const processWebView = vi.spyOn(TestBed.inject(WebviewLinks), 'processWebView').mockImplementation(() => undefined);
    await utils.openBrowser('https://x.kavori.example/a.pdf', 'Título', '_system', true);
    await utils.openBrowser('javascript:alert(1)', '', '_blank', true);
    expect(processWebView.mock.calls).toEqual([['https://x.kavori.example/a.pdf', 'Título', '_system', true]]);
    expect(browser.opened).toEqual([]);
  });

  it('with DEBUG_MODE shows the address first and opens only after "OK"', async () => {
    const { utils, browser, alerts } = setup({ DEBUG_MODE: 'true' });
    // The promise is kept and not awaited here, because it settles only after the alert is
    // answered; awaiting it before the tap would hang the test.
    const opened = utils.openBrowser('https://x.kavori.example/a', '');
    await flush();
    expect(alerts.shown.map((a) => [a.message, (a.buttons as AlertButton[]).map((b) => b.text)])).toEqual([['https://x.kavori.example/a', ['OK']]]);
    expect(browser.opened).toEqual([]);
    alerts.tap('OK');
    await opened;
    expect(browser.opened).toHaveLength(1);
  });

  // The second argument asks for the system browser. Both pages open although no time passes
  // between the two calls.
  it('opens the terms page in the system browser on the browser build or when asked', async () => {
    const phone = setup();
    await phone.utils.openWebviewTermsConditions('https://x.kavori.example/t');
    await phone.utils.openWebviewTermsConditions('https://x.kavori.example/t', true);
    expect(phone.browser.opened.map((o) => o.target)).toEqual(['in-app', 'system']);
  });
});

describe('AppUtils files', () => {
  // Columns are file type, reported MIME type, outcome, and the blob type or file name expected.
  // Opening takes both a "PDF" file type and a PDF MIME type, compared without case or parameters.
  // A file type that isn't a plain extension, such as "../x", gives the bare name "documento".
  it.each([
    ['PDF', 'application/pdf', 'opened', 'application/pdf'],
    ['PDF', 'Application/PDF; charset=binary', 'opened', 'application/pdf'],
    ['XML', 'application/octet-stream', 'saved', 'documento.xml'],
    ['XML', 'application/pdf', 'saved', 'documento.xml'],
    ['PDF', 'text/html', 'saved', 'documento.pdf'],
    ['PDF', 'image/svg+xml', 'saved', 'documento.pdf'],
    ['PDF', 'application/xhtml+xml', 'saved', 'documento.pdf'],
    ['PDF', '', 'saved', 'documento.pdf'],
    ['../x', 'text/xml', 'saved', 'documento'],
  ])('a downloaded %s file of type "%s" is %s (%s), never rendered otherwise, and the overlay is given back', (fileType, mimeType, how, detail) => {
    const { utils } = setup();
    const made: Blob[] = [];
    // Records the blob and returns a fixed address, so the later checks can recognise it in the
    // opened window or the saved link.
    URL.createObjectURL = vi.fn((blob: Blob) => (made.push(blob), 'blob:kavori/1'));
    URL.revokeObjectURL = vi.fn();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Spying on an already spied method can hand back the same spy, so calls left from an earlier
    // row are dropped before counting.
    open.mockClear();
    const saved: { href: string; download: string }[] = [];
    // A regular function is needed because `this` has to be the clicked link; an arrow function
    // would not see its `href` and `download`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download });
    });
    const hide = vi.spyOn(TestBed.inject(LoadingOverlay), 'hideLoading');
    utils.isLoading = true;
    utils.handleFileDownloadSuccess(fileType, '<svg onload="alert(1)"/>', mimeType);
    expect(utils.isLoading).toBe(false);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
    if (how === 'opened') {
      expect(made[0]?.type).toBe(detail);
      expect(open).toHaveBeenCalledWith('blob:kavori/1', '_blank');
      expect(saved).toEqual([]);
    } else {
      // A saved file is retyped as a plain byte stream whatever the server reported, so its
      // content isn't treated as a page or an image.
      expect(made[0]?.type).toBe('application/octet-stream');
      expect(open).not.toHaveBeenCalled();
      expect(saved).toEqual([{ href: 'blob:kavori/1', download: detail }]);
      // The object address has to outlive the click for the download to start; by 60 seconds it
      // must have been released.
      vi.advanceTimersByTime(60_000);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:kavori/1');
    }
  });

  // The body may be the error itself or sit under its `error` field. Text that isn't JSON and a
  // null error both give an empty object instead of a rejection.
  it.each([
    [new Blob(['{"message":"No hay factura"}']), { message: 'No hay factura' }],
    [{ error: new Blob(['{"message":"x"}']) }, { message: 'x' }],
    [{ error: new Blob(['<html>502</html>']) }, {}],
    [null, {}],
  ])('reads a failed download body %#', async (error, body) => {
    const { utils } = setup();
    // Awaiting the read at once would never finish, since the clock moves only when the test
    // advances it.
    const reading = utils.getErrorResponseBlob(error);
    // The page's file reader answers on a timer turn.
    await vi.advanceTimersByTimeAsync(10);
    await expect(reading).resolves.toEqual(body);
  });
});

describe('AppUtils card processor script', () => {
  it('replaces the previous script and its globals', async () => {
    const { utils } = setup();
    const first = utils.insertBanCardScript('bancard-checkout-4.0.0');
    const firstScript = utils.banCardLib;
    expect(firstScript?.getAttribute('src')).toBe('/assets/bancard/bancard-checkout-4.0.0.js');
    // The load event is dispatched by hand and settles the pending insert as true.
    firstScript?.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBe(true);
    (window as Window & { Bancard?: unknown }).Bancard = { Checkout: {} };

    const second = utils.insertBanCardScript('bancard-checkout-5');
    // These checks run before the second script has answered, so the old element and its global
    // must go as soon as the new insert starts, not once it has loaded.
    expect(firstScript?.isConnected).toBe(false);
    expect((window as Window & { Bancard?: unknown }).Bancard).toBeUndefined();
    expect(document.body.querySelectorAll('script')).toHaveLength(1);
    // A failed load resolves to false and doesn't reject, so callers test the result and need no
    // catch.
    utils.banCardLib?.dispatchEvent(new Event('error'));
    await expect(second).resolves.toBe(false);
  });

  // Names with a slash, a scheme or two dots in a row are refused, as is an empty one, and no
  // script element is added. Single dots stay allowed, as in the versioned name used above.
  it.each(['../bancard', 'https://cdn.example/bancard', 'a/b', '', 'x..js'])('refuses %j like a failed load', async (name) => {
    const { utils } = setup();
    await expect(utils.insertBanCardScript(name)).resolves.toBe(false);
    expect(document.body.querySelector('script')).toBeNull();
  });
});
