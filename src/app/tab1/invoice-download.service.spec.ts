/*
 * Drives the invoice download service through its two phases, the token check and the file
 * transfer, and through its failure report, with the API, token refresher and loading overlay
 * faked. A fresh setup per test wires these to the real event bus, so a test plays the token
 * answer by publishing on the topic. Transfers are often called directly, without waiting for that
 * answer, because the only state the two phases share is the window opened at the tap. Results are
 * read from recorded step calls, the fake window, the fake phone files and the tracked event
 * names.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { COMPONENT_NAME, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS } from '../core/constants';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { RefreshTokenClass } from '../core/services/refresh-token.service';
import { FakeLoadingController } from '../core/utils/testing/utils-bed';
import { PaymentApiService } from '../payments/payment-api.service';
import { FileOpenerPlatform, FilePlatform } from '../platform/files';
import { FAKE_DATA_DIRECTORY, type FakeFileOpenerPlatform, type FakeFilePlatform } from '../platform/testing/fake-platform';
import { InvoiceDownloadService, invoiceFileAddress, invoiceFileName, type InvoiceTransferSteps } from './invoice-download.service';

/**
 * Has no trailing slash: action paths are appended to it as they stand.
 */
const BASE = 'https://portal.example.test';

/** A window the tap opened, as far as the download uses it. */
function fakeWindow() {
  // The opener starts as an object, so a later null proves that the service cleared it.
  return { opener: {} as unknown, closed: false, close: vi.fn(), location: { href: 'about:blank' } };
}

/**
 * Configures the test bed for one build, the browser build unless told otherwise, and returns the
 * fakes and spies. Call it once per test, before any service call, since the service picks up its
 * collaborators when it is injected here.
 */
function setup({ browser = true }: { browser?: boolean } = {}) {
  // Both calls answer at once with a body that starts like a PDF; a test that needs another body
  // or a pending request replaces the return value.
  const api = { downloadFile: vi.fn(() => of(new Blob(['%PDF-1.7']))), getPdfForDevice: vi.fn(() => of(new Blob(['%PDF-1.7']))) };
  /** What the token check publishes when asked; nothing when undefined. */
  let answer: { isNetwork: boolean; requestComponentName: string } | undefined;
  // Stands in for the token refresher. With no answer set it stays silent, which leaves the
  // service waiting until the test publishes one itself.
  const refreshToken = {
    getUpdateTokenForOtherRequestProvider: vi.fn(() => {
      // Publishes inside the call, the tightest timing the service has to handle: a listener added
      // after asking would miss this answer.
      if (answer) TestBed.inject(Events).publish(EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER, answer);
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, IS_PLATFORM_BROWSER: browser ? 'true' : 'false' } },
      { provide: AppStorage, useValue: {} },
      { provide: LoadingController, useValue: new FakeLoadingController() },
      { provide: PaymentApiService, useValue: api },
      { provide: RefreshTokenClass, useValue: refreshToken },
    ],
  });
  const appUtils = TestBed.inject(AppUtils);
  // Replaced by a no-op, so events are only recorded; hideLoading below is merely spied on and
  // still runs against the fake loading controller.
  const tracked = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const hide = vi.spyOn(appUtils, 'hideLoading');
  const service = TestBed.inject(InvoiceDownloadService);
  const files = TestBed.inject(FilePlatform) as FakeFilePlatform;
  const opener = TestBed.inject(FileOpenerPlatform) as FakeFileOpenerPlatform;
  const win = fakeWindow();
  // Every open in a test returns this same window unless the test sets another return value, so
  // two taps share one close counter.
  const open = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
  // Each call gives a fresh recorder. Failures are stored as JSON text, so one array shows both
  // the order of the steps and what they received; a null failure reads "failed:null".
  const steps = (): InvoiceTransferSteps & { calls: string[] } => {
    const calls: string[] = [];
    return { calls, phoneSuccess: () => calls.push('phone'), succeeded: () => calls.push('succeeded'), failed: (f) => calls.push('failed:' + JSON.stringify(f)) };
  };
  // The refresher fake reads the variable when it is asked, so setting the answer after setup
  // still takes effect, provided it happens before requestToken.
  const answerWith = (next: typeof answer) => (answer = next);
  const events = () => tracked.mock.calls.map(([name]) => name);
  return { api, appUtils, service, refreshToken, files, opener, win, open, tracked, hide, steps, answerWith, events, data: TestBed.inject(DataService) };
}

describe('InvoiceDownloadService', () => {
  afterEach(() => {
    // Puts the real window.open back, so a return value set in one test does not reach the next.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('token check', () => {
    it('listens before asking, so an answer given inside the call goes on once, with the pending invoice back', () => {
      const { service, answerWith } = setup();
      answerWith({ isNetwork: true, requestComponentName: COMPONENT_NAME.accountStatement });
      const proceed = vi.fn();
      // The pending invoice has to be stored before the refresher is asked, because the answer
      // arrives within this call and proceed reads the invoice back from the data service.
      service.requestToken(COMPONENT_NAME.accountStatement, 'XML', { proceed, failed: vi.fn() }, { invoiceId: { value: '7' } });
      TestBed.inject(Events).publish(EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER, { isNetwork: true, requestComponentName: COMPONENT_NAME.accountStatement });
      // One entry means one call: the waiter unsubscribes before it runs proceed, so the second
      // publish finds no listener.
      expect(proceed.mock.calls).toEqual([[{ invoiceId: { value: '7' } }]]);
    });

    it('an answer for another requester leaves it waiting; its own then goes on', () => {
      const { service } = setup();
      const events = TestBed.inject(Events);
      const proceed = vi.fn();
      service.requestToken(COMPONENT_NAME.billingCard, 'XML', { proceed, failed: vi.fn() });
      // The name differs from the requester's, so the listener returns before it ends the wait.
      // Ending it first would lose the real answer that follows.
      events.publish(EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER, { isNetwork: true, requestComponentName: COMPONENT_NAME.accountStatement });
      expect(proceed).not.toHaveBeenCalled();
      events.publish(EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER, { isNetwork: true, requestComponentName: COMPONENT_NAME.billingCard });
      expect(proceed).toHaveBeenCalledTimes(1);
    });

    it('no network: the overlay goes down and the window the tap opened closes; nothing else', () => {
      const { service, answerWith, win, hide, events } = setup();
      answerWith({ isNetwork: false, requestComponentName: COMPONENT_NAME.billingCard });
      const proceed = vi.fn();
      service.requestToken(COMPONENT_NAME.billingCard, 'PDF', { proceed, failed: vi.fn() });
      // In order: proceed not run, window closed once, overlay hidden once, no event tracked. A
      // lost network is therefore not reported as a failed download.
      expect([proceed.mock.calls.length, win.close.mock.calls.length, hide.mock.calls.length, events()]).toEqual([0, 1, 1, []]);
    });

    it.each([
      ['the session-ended topic', EVENT_TOPICS.CLEAR_SESSION_ON_TOKEN_FAILED],
      ['a logout', EVENT_TOPICS.ACTION_AFTER_LOGOUT],
    ])('a session ended during the check by %s closes the PDF\'s blank window and ends the wait; the topic keeps its other listeners', (_, topic) => {
      const { service, win } = setup();
      const events = TestBed.inject(Events);
      const other = vi.fn();
      events.subscribe(topic, other);
      const proceed = vi.fn();
      service.requestToken(COMPONENT_NAME.billingCard, 'PDF', { proceed, failed: vi.fn() });
      events.publish(topic, false);
      events.publish(topic, false);
      events.publish(EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER, { isNetwork: true, requestComponentName: COMPONENT_NAME.billingCard });
      expect([win.close.mock.calls.length, proceed.mock.calls.length, other.mock.calls.length]).toEqual([1, 0, 2]);
    });

    it('a tap after one that never got its answer downloads once, and other listeners of the topic keep theirs', () => {
      const { service } = setup();
      const events = TestBed.inject(Events);
      const other = vi.fn();
      events.subscribe(EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER, other);
      const first = vi.fn();
      const second = vi.fn();
      service.requestToken(COMPONENT_NAME.billingCard, 'XML', { proceed: first, failed: vi.fn() });
      service.requestToken(COMPONENT_NAME.billingCard, 'XML', { proceed: second, failed: vi.fn() });
      events.publish(EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER, { isNetwork: true, requestComponentName: COMPONENT_NAME.billingCard });
      events.publish(EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER, { isNetwork: true, requestComponentName: COMPONENT_NAME.billingCard });
      // The second tap drops the first one's waiter, so only the second proceeds, and just once
      // for two answers. The outside listener hears both, which shows that the service removes its
      // own subscription and not the whole topic.
      expect([first.mock.calls.length, second.mock.calls.length, other.mock.calls.length]).toEqual([0, 1, 2]);
    });

    it('the browser build opens a blank window at the tap for a PDF only, cut from the app; a blocked one fails at once', () => {
      const { service, open, win } = setup();
      // An XML is saved instead of shown, so it needs no window.
      service.requestToken(COMPONENT_NAME.billingCard, 'XML', { proceed: vi.fn(), failed: vi.fn() });
      expect(open).not.toHaveBeenCalled();
      service.requestToken(COMPONENT_NAME.billingCard, 'kude', { proceed: vi.fn(), failed: vi.fn() });
      // "kude" counts as a PDF because every kind but "XML" and "xml" maps to that type. The
      // single open call is the one for "kude".
      expect([open.mock.calls, win.opener]).toEqual([[['', '_blank']], null]);

      // A null return is how a browser reports a blocked pop-up.
      open.mockReturnValue(null);
      const failed = vi.fn();
      const proceed = vi.fn();
      service.requestToken(COMPONENT_NAME.billingCard, 'PDF', { proceed, failed });
      TestBed.inject(Events).publish(EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER, { isNetwork: true, requestComponentName: COMPONENT_NAME.billingCard });
      // The failure comes straight from requestToken, which returns before it subscribes. The
      // answer published afterwards finds no waiter, as the one from the "kude" tap was removed at
      // the start of this tap.
      expect([failed.mock.calls, proceed.mock.calls.length]).toEqual([[[{ error: { message: DEFAULT_ERROR_MESSAGE } }]], 0]);
    });
  });

  it.each([
    ['/api/v2.0/invoices/{invoiceId}/pdf/{invoiceId}', 'F 1/2', `${BASE}/api/v2.0/invoices/F%201%2F2/pdf/F%201%2F2?_format=json`],
    ['/api/v2.0/bill.pdf', undefined, `${BASE}/api/v2.0/bill.pdf?_format=json`],
    ['//evil.example/x', undefined, null],
    ['/\\evil.example/x', undefined, null],
    ['https://evil.example/x', undefined, null],
    ['.evil.example/x', undefined, null],
    ['@evil.example/x', undefined, null],
    ['', undefined, null],
    [undefined, undefined, null],
  ])('the address of action %j (id %j) is %s', (actionUrl, id, expected) => {
    expect(invoiceFileAddress(BASE, actionUrl, id)).toBe(expected);
  });

  it('a base that does not parse gives no address', () => {
    // The URL constructor throws on an empty base, and the service turns that into null.
    expect(invoiceFileAddress('', '/x')).toBeNull();
  });

  it.each([
    ['5820143-F-77', 'PDF', '5820143-F-77.pdf'],
    ['../x', 'XML', '_x.xml'],
    ['..\\..\\etc/passwd', 'pdf', '_.._etc_passwd.pdf'],
    ['Enero 2026', 'kude', 'Enero 2026.kude'],
    ['', 'PDF', 'factura.pdf'],
    ['...', 'xml', 'factura.xml'],
    ['a'.repeat(100), 'PDF', 'a'.repeat(80) + '.pdf'],
  ])('the file name of %j (%s) is %j', (base, kind, expected) => {
    // Characters are replaced first, then leading points go: "..\..\etc/passwd" becomes
    // ".._.._etc_passwd" and then "_.._etc_passwd". A name of points alone ends up empty and takes
    // the fallback. The limit of 80 leaves out the extension, so 100 letters give 84 characters
    // with ".pdf".
    expect(invoiceFileName(base, kind)).toBe(expected);
  });

  describe('phones', () => {
    it.each([
      ['PDF', 'application/pdf'],
      ['XML', 'text/xml'],
      ['pdf', 'application/pdf'],
      ['xml', 'application/xml'],
      ['kude', 'application/pdf'],
    ])('a %s is fetched with the token, written under its name, reported, then opened as %s', async (kind, type) => {
      const { service, api, files, opener, steps } = setup({ browser: false });
      const run = steps();
      let body: Blob | undefined;
      // phoneSuccess is overridden to catch the body, which is why "phone" is absent from the
      // recorded calls further down.
      service.transfer({ kind, address: `${BASE}/f`, name: 'f.' + kind.toLowerCase() }, { ...run, phoneSuccess: (b) => (body = b) });
      await vi.waitFor(() => expect(body).toBeDefined());
      expect(api.getPdfForDevice).toHaveBeenCalledWith(`${BASE}/f`);
      expect(api.downloadFile).not.toHaveBeenCalled();
      // The transfer stops at handing over the body; saving is a separate call that the member
      // makes, played here by the test.
      const opened = await service.saveAndOpen({ kind, address: `${BASE}/f`, name: 'f.' + kind.toLowerCase() }, body!, run.succeeded);
      expect([...files.files.keys()]).toEqual(['f.' + kind.toLowerCase()]);
      // The opener gets the address that the write returned, not the bare file name. The kind is
      // case-sensitive here: "XML" opens as text/xml, "xml" as application/xml.
      expect(opener.opened).toEqual([{ nativeAddress: FAKE_DATA_DIRECTORY + 'f.' + kind.toLowerCase(), contentType: type }]);
      expect([run.calls, opened.status]).toEqual([['succeeded'], 'fulfilled']);
    });

    it('a PDF that is no PDF is a failure and is never written', async () => {
      const { service, api, files, steps } = setup({ browser: false });
      api.getPdfForDevice.mockReturnValue(of(new Blob(['<html>502</html>'])));
      const run = steps();
      service.transfer({ kind: 'PDF', address: `${BASE}/f`, name: 'f.pdf' }, run);
      await vi.waitFor(() => expect(run.calls).toEqual([`failed:${JSON.stringify({ error: { message: DEFAULT_ERROR_MESSAGE } })}`]));
      expect(files.files.size).toBe(0);
    });

    it('a write failure rejects before any success; an opener failure only settles as rejected', async () => {
      const { service, files, opener } = setup({ browser: false });
      const succeeded = vi.fn();
      // Stays set on the fake until cleared, so it has to be reset before the opener half of the
      // test.
      files.writeFailure = new Error('disk full');
      await expect(service.saveAndOpen({ kind: 'PDF', address: BASE, name: 'a.pdf' }, new Blob([]), succeeded)).rejects.toThrow('disk full');
      expect(succeeded).not.toHaveBeenCalled();
      files.writeFailure = undefined;
      opener.openFailure = new Error('no viewer');
      const opened = await service.saveAndOpen({ kind: 'PDF', address: BASE, name: 'a.pdf' }, new Blob([]), succeeded);
      // The count is 1 although opening failed: success is reported once the file is written,
      // before the opener runs. The opener's error comes back as a settled result, so the caller
      // needs no catch for it.
      expect([opened.status, succeeded.mock.calls.length]).toEqual(['rejected', 1]);
    });
  });

  describe('browser build', () => {
    beforeEach(() => {
      // Only setTimeout is faked; promises keep running for real, so awaited steps still complete.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      // Assigned directly, so restoring mocks does not undo it. A new mock before each test keeps
      // the first recorded call that test's own.
      URL.createObjectURL = vi.fn(() => 'blob:kavori/1');
      URL.revokeObjectURL = vi.fn();
    });

    it('a PDF is shown in the window the tap opened, typed as a PDF, and its address revoked later', async () => {
      const { service, api, win, open, steps } = setup();
      service.requestToken(COMPONENT_NAME.billingCard, 'PDF', { proceed: vi.fn(), failed: vi.fn() });
      // Forgets the tap's own open call but keeps the return value, so the zero expected below
      // counts only windows opened by the transfer.
      open.mockClear();
      const run = steps();
      service.transfer({ kind: 'PDF', address: `${BASE}/f`, name: 'a.pdf' }, run);
      await vi.waitFor(() => expect(run.calls).toHaveLength(1));
      expect(api.downloadFile).toHaveBeenCalledWith(`${BASE}/f`);
      expect([win.location.href, open.mock.calls.length, run.calls]).toEqual(['blob:kavori/1', 0, ['succeeded']]);
      expect((URL.createObjectURL as ReturnType<typeof vi.fn>).mock.calls[0]?.[0].type).toBe('application/pdf');
      // Shows that the address is revoked within a minute, without pinning the exact delay.
      vi.advanceTimersByTime(60_000);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:kavori/1');
    });

    it('an XML is saved under its safe name, never shown', async () => {
      const { service, steps } = setup();
      const saved: string[] = [];
      // Records the download name at the click and keeps the test page from following the link. A
      // plain function is needed, since an arrow function would not receive the anchor as "this".
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        saved.push(this.download);
      });
      const run = steps();
      service.transfer({ kind: 'XML', address: `${BASE}/f`, name: '5820143.xml' }, run);
      await vi.waitFor(() => expect(run.calls).toHaveLength(1));
      expect([saved, run.calls]).toEqual([['5820143.xml'], ['succeeded']]);
      expect((URL.createObjectURL as ReturnType<typeof vi.fn>).mock.calls[0]?.[0].type).toBe('application/octet-stream');
    });

    it('a window the user closed meanwhile is a failure, not a success; a failed request closes the window', async () => {
      const { service, win, api, steps } = setup();
      service.requestToken(COMPONENT_NAME.billingCard, 'PDF', { proceed: vi.fn(), failed: vi.fn() });
      // Closed after the tap but before the body arrives, as when the user shuts the blank tab
      // while waiting.
      win.closed = true;
      const run = steps();
      service.transfer({ kind: 'PDF', address: `${BASE}/f`, name: 'a.pdf' }, run);
      await vi.waitFor(() => expect(run.calls).toEqual([`failed:${JSON.stringify({ error: { message: DEFAULT_ERROR_MESSAGE } })}`]));

      const failing = new Subject<Blob>();
      // A subject keeps the request open until the test makes it fail.
      api.downloadFile.mockReturnValue(failing);
      // A second window separates this close from the first half, where the transfer had already
      // let go of its window.
      const again = fakeWindow();
      vi.mocked(window.open).mockReturnValue(again as unknown as Window);
      service.requestToken(COMPONENT_NAME.billingCard, 'PDF', { proceed: vi.fn(), failed: vi.fn() });
      service.transfer({ kind: 'PDF', address: `${BASE}/f`, name: 'a.pdf' }, steps());
      failing.error(new HttpErrorResponse({ status: 404 }));
      // A failed request leaves the window with the service, and reportFailure closes it. The test
      // calls that itself because its recorder only notes the failure; a member must make the same
      // call from its failed step.
      return service.reportFailure('PDF', null).then(() => expect(again.close).toHaveBeenCalled());
    });

    it.each([
      ['PDF', 'an HTML error page', '<html>Servicio no disponible</html>'],
      ['pdf', 'an empty body', ''],
      ['kude', 'a JSON answer', '{"message":"ok"}'],
      ['PDF', 'a truncated signature', '%PDF'],
    ])('a %s answered with %s is a failure: nothing is shown, the window closes with the report', async (kind, _case, text) => {
      const { service, api, win, steps } = setup();
      api.downloadFile.mockReturnValue(of(new Blob([text])));
      service.requestToken(COMPONENT_NAME.billingCard, kind, { proceed: vi.fn(), failed: vi.fn() });
      const run = steps();
      service.transfer({ kind, address: `${BASE}/f`, name: 'a.' + kind.toLowerCase() }, run);
      await vi.waitFor(() => expect(run.calls).toEqual([`failed:${JSON.stringify({ error: { message: DEFAULT_ERROR_MESSAGE } })}`]));
      expect(URL.createObjectURL).not.toHaveBeenCalled();
      await service.reportFailure(kind, { error: { message: DEFAULT_ERROR_MESSAGE } });
      expect(win.close).toHaveBeenCalled();
    });

    it('no usable address fails without a request', () => {
      const { service, api, steps } = setup();
      const run = steps();
      service.transfer({ kind: 'PDF', address: null, name: 'a.pdf' }, run);
      // A null address ends the transfer before either build's request, and null is passed on as
      // the failure, which reportFailure accepts.
      expect([api.downloadFile.mock.calls.length, run.calls]).toEqual([0, ['failed:null']]);
    });
  });

  it.each([
    ['a JSON body', new HttpErrorResponse({ status: 404, statusText: 'Not Found', error: new Blob(['{"message":"x"}']) }), 'x'],
    ['a body that is not JSON', new HttpErrorResponse({ status: 502, error: new Blob(['<html>502</html>']) }), DEFAULT_ERROR_MESSAGE],
    ['a phone write failure', new Error('disk full'), DEFAULT_ERROR_MESSAGE],
    ['no address', null, DEFAULT_ERROR_MESSAGE],
  ])('a failure with %s reports its message (or the default text), the Failed event and the overlay down', async (_case, failure, message) => {
    const { service, tracked, hide } = setup();
    const body = await service.reportFailure('XML', failure);
    // A non-empty message in the JSON body is kept, here "x"; the other three cases yield none, so
    // the default text fills in.
    expect(body['message']).toBe(message);
    // One event, and its name comes from the kind in upper case, so "xml" would be tracked under
    // the same name.
    expect(tracked.mock.calls.map(([name]) => name)).toEqual(['Invoice XML Download Failed']);
    expect(hide).toHaveBeenCalled();
  });
});
