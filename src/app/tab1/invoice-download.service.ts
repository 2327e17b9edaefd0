import { Injectable, inject } from '@angular/core';

import { DEFAULT_ERROR_MESSAGE, EVENT_TOPICS, type ComponentName } from '../core/constants';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events, type TopicSubscription } from '../core/services/events.service';
import { RefreshTokenClass } from '../core/services/refresh-token.service';
import type { TokenCheckAnswer } from '../core/models';
import type { SegmentProperty } from '../core/utils/analytics-events';
import { PaymentApiService } from '../payments/payment-api.service';
import { isInAppPath } from '../platform';
import { FileOpenerPlatform, FilePlatform } from '../platform/files';

const MAX_BASE_NAME = 80;
const FALLBACK_BASE_NAME = 'factura';

/**
 * The type a file is wrapped in (browser build) or opened with (phones):
 * the cards' "XML" is "text/xml", the all-invoices page's "xml"
 * "application/xml"; every other kind, a KuDE included, is a PDF.
 */
export function invoiceContentType(kind: string): string {
  if (kind === 'XML') return 'text/xml';
  return kind === 'xml' ? 'application/xml' : 'application/pdf';
}

export function invoiceEventName(kind: string, step: 'Clicked' | 'Succeeded' | 'Failed'): string {
  return `Invoice ${kind.toUpperCase()} Download ${step}`;
}

/**
 * A file name the phone's file system takes and that stays inside the data
 * directory: letters, digits, blank, point, "_" and "-" only, no leading
 * point, at most 80 characters before the kind's extension.
 */
export function invoiceFileName(baseName: string, kind: string): string {
  const safe = baseName
    .replace(/[^A-Za-z0-9 ._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, MAX_BASE_NAME);
  return (safe.trim() === '' ? FALLBACK_BASE_NAME : safe) + '.' + kind.toLowerCase();
}

/**
 * The address of a file action: the portal base, the action's path (every
 * "{invoiceId}" replaced by the encoded id) and "?_format=json". Null when
 * the path does not start with a single "/" or the address leaves the
 * base's origin: the token travels with it.
 */
export function invoiceFileAddress(base: string, actionUrl: unknown, invoiceId?: string | number): string | null {
  if (!isInAppPath(actionUrl)) return null;
  const path = invoiceId === undefined ? actionUrl : actionUrl.split('{invoiceId}').join(encodeURIComponent(String(invoiceId)));
  try {
    const origin = new URL(base).origin;
    const url = new URL(base + path + '?_format=json');
    return origin !== 'null' && url.origin === origin ? url.href : null;
  } catch {
    return null;
  }
}

/** One file to fetch, as a member worked it out after the token answer. */
export interface InvoiceFile {
  /** "PDF" or "XML" for the cards, "pdf", "xml" or "kude" for the all-invoices page. */
  kind: string;
  /** Null: the action gave no usable address; the failure path runs without a request. */
  address: string | null;
  /** The file name on phones and for a saved download. */
  name: string;
}

/** A window for the PDF could not be opened (a blocked pop-up): reported like a failed download. */
const NO_WINDOW = { error: { message: DEFAULT_ERROR_MESSAGE } };

/** What a tap goes on with. */
export interface TokenWaitSteps {
  /** After the requester's own token answer with network (`openFile`, `downloadAndOpenFile`). */
  proceed(pending: unknown): void;
  /** No window could be opened for the PDF. */
  failed(failure: unknown): void;
}

/** The member's own steps the transfer hands over to. */
export interface InvoiceTransferSteps {
  /** Phones: the body arrived (`handleSuccessPDFResponse`, `handleSuccessResponse`). */
  phoneSuccess(body: Blob): void;
  /** The file was handed over (`pdfDownloadSuccessTrack`, `fileDownloadSuccessTrack`). */
  succeeded(): void;
  /** The download failed (`pdfDownloadError`, `fileDownloadError`). */
  failed(failure: unknown): void;
}

/**
 * Invoice files of the billing tab's bill card, invoice-list card and
 * all-invoices page: a token check first, then a download that opens in a
 * browser window (browser build) or is saved and opened on the phone.
 * One download waits for its token answer at a time.
 */
@Injectable({ providedIn: 'root' })
export class InvoiceDownloadService {
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly refreshToken = inject(RefreshTokenClass);
  private readonly api = inject(PaymentApiService);
  private readonly files = inject(FilePlatform);
  private readonly opener = inject(FileOpenerPlatform);

  private waiter: TopicSubscription | undefined;
  /** The window the tap opened for a PDF, while its download runs. */
  private target: Window | null = null;

  /**
   * The tap: overlay, a window for a PDF while the tap still counts as the
   * user's (a window opened after the download would be blocked), then the
   * token check. `proceed` runs once, on this requester's answer with
   * network, with the pending invoice taken back when one was given;
   * `failed` when no window could be opened.
   */
  requestToken(requester: ComponentName, kind: string, steps: TokenWaitSteps, pending?: object): void {
    void this.appUtils.showLoading();
    // A waiter left by a session that ended never answered: it must not download too.
    this.endWait();
    this.closeTarget();
    if (this.appUtils.isPlatformBrowser() && invoiceContentType(kind) === 'application/pdf') {
      this.target = openBlankWindow();
      if (!this.target) {
        steps.failed(NO_WINDOW);
        return;
      }
    }
    // In place before the check: without a refresh its answer comes at once.
    this.waiter = this.events.subscribe(EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER, (answer: Partial<TokenCheckAnswer> | undefined) => {
      if (answer?.requestComponentName !== requester) return;
      this.endWait();
      if (answer.isNetwork === false) {
        this.closeTarget();
        void this.appUtils.hideLoading();
        return;
      }
      steps.proceed(pending === undefined ? undefined : this.dataService.getTempData());
    });
    if (pending !== undefined) this.dataService.setTempData(pending);
    this.refreshToken.getUpdateTokenForOtherRequestProvider(requester);
  }

  /** The Clicked event. */
  trackClicked(kind: string, properties: SegmentProperty[]): void {
    this.appUtils.segmentTrack(invoiceEventName(kind, 'Clicked'), properties);
  }

  /** The Succeeded event; the overlay goes down. */
  trackSucceeded(kind: string, properties: SegmentProperty[]): void {
    this.appUtils.segmentTrack(invoiceEventName(kind, 'Succeeded'), properties);
    void this.appUtils.hideLoading();
  }

  /** Fetches the file: shown or saved by the browser, handed to `phoneSuccess` on phones. */
  transfer(file: InvoiceFile, steps: InvoiceTransferSteps): void {
    if (file.address === null) {
      steps.failed(null);
      return;
    }
    if (!this.appUtils.isPlatformBrowser()) {
      this.api.getPdfForDevice(file.address).subscribe({ next: (body) => steps.phoneSuccess(body), error: (failure: unknown) => steps.failed(failure) });
      return;
    }
    this.appUtils.isLoading = true;
    this.api.downloadFile(file.address).subscribe({
      next: (body) => {
        const target = this.target;
        this.target = null;
        if (this.appUtils.handleFileDownloadSuccess(file.kind, body, invoiceContentType(file.kind), target ?? undefined, file.name)) steps.succeeded();
        else steps.failed(NO_WINDOW);
      },
      error: (failure: unknown) => {
        this.appUtils.isLoading = false;
        steps.failed(failure);
      },
    });
  }

  /**
   * Phones: writes the body under the file's name, reports success, and
   * opens the written file; resolves with the opener's outcome, rejects when
   * the file could not be written (the member reports that failure).
   */
  async saveAndOpen(file: InvoiceFile, body: Blob, succeeded: () => void): Promise<PromiseSettledResult<void>> {
    const address = await this.files.writeDataFile(file.name, body);
    succeeded();
    const [opened] = await Promise.allSettled([this.opener.open(address, invoiceContentType(file.kind))]);
    return opened!;
  }

  /**
   * The failure report: the body read as JSON (with the default text when
   * it names no message), the Failed event on what is reported (the HTTP
   * error itself with `reportHttpError`), the window closed and the overlay
   * down. Resolves with the body.
   */
  async reportFailure(kind: string, failure: unknown, reportHttpError = false): Promise<Record<string, unknown>> {
    const read = await this.appUtils.getErrorResponseBlob(failure);
    const message = read['message'];
    const body = typeof message === 'string' && message !== '' ? read : { ...read, message: DEFAULT_ERROR_MESSAGE };
    this.appUtils.segmentTrack(invoiceEventName(kind, 'Failed'), this.appUtils.getErrorSegmentObject(reportHttpError ? failure : body));
    this.closeTarget();
    void this.appUtils.hideLoading();
    return body;
  }

  private endWait(): void {
    this.waiter?.unsubscribe();
    this.waiter = undefined;
  }

  private closeTarget(): void {
    this.target?.close();
    this.target = null;
  }
}

/** A blank window without a way back to the app's window. */
function openBlankWindow(): Window | null {
  const opened = window.open('', '_blank');
  if (opened) opened.opener = null;
  return opened ?? null;
}
