/*
 * Shows the invoices handed over in the navigation state, filtered by two month selects, and
 * downloads their files. The constructor takes the list, sorts it in place and derives the months;
 * each select change updates the range and then filters the full list again into the shown
 * entries, from which the row views are computed. Entries are shared objects changed in place, so
 * a counter signal tells the view about new open flags. A download runs from token check through
 * click tracking and transfer to a success event or an error banner.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, computed, inject, output, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';

import { AbstractCommonClass } from '../../core/abstract-common';
import { isPlainRecord } from '../../core/http/failure';
import type { LinkedAccount } from '../../core/models';
import { COMPONENT_NAME, DEFAULT_ERROR_MESSAGE, TITLE } from '../../core/constants';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import type { SegmentProperty } from '../../core/utils/analytics-events';
import { noop } from '../../core/utils/noop';
import { childPageHeader } from '../../shared/header/child-page-header';
import { HeaderService } from '../../shared/header/header.service';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import {
  DETAILS_CLICKED,
  detailRows,
  downloadProperties,
  hasMarker,
  invoiceAccountOf,
  invoiceIdText,
  invoicesOf,
  periodOf,
  shownDetailsProperties,
  toggleEntry,
  type InvoiceAccountType,
  type InvoiceEntry,
  type InvoiceListResponse,
} from '../account-statement/invoice-list';
import type { InvoiceRowView } from '../account-statement/invoice-row.component';
import { InvoicesApiService } from '../account-statement/invoices-api.service';
import { InvoiceDownloadService, invoiceEventName, invoiceFileAddress, invoiceFileName, type InvoiceFile } from '../invoice-download.service';
import { initialRange, inRange, monthsOf, sortInvoices, withFrom, type MonthRange } from './invoice-months';

/** The page's file kinds, with their marker, action and icon. */
export const HISTORY_FILES = [
  { kind: 'pdf', action: 'downloadUrl', icon: 'assets/imgs/pdf.svg' },
  { kind: 'xml', action: 'secondaryAction', icon: 'assets/imgs/xml.svg' },
  { kind: 'kude', action: 'tertiaryAction', icon: 'assets/imgs/kude.svg' },
] as const;

/**
 * Derived from the table, so adding a file kind there widens this type as well.
 */
export type HistoryFileKind = (typeof HISTORY_FILES)[number]['kind'];

/**
 * The row view plus what the page needs on a click: the entry itself, for opening and downloading,
 * and the files it offers.
 */
interface HistoryRow extends InvoiceRowView {
  entry: InvoiceEntry;
  files: { kind: HistoryFileKind; icon: string; label: string }[];
}

/** A select's confirmed choice. */
interface SelectEvent {
  /**
   * Left unknown because `changeData` checks it at run time.
   */
  detail?: { value?: unknown };
}

/**
 * Turns server values into display text: 0 becomes "0", while null, booleans and objects become an
 * empty string, which callers treat as "nothing there".
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Every invoice the billing tab's list card loaded, oldest first, narrowed
 * to a range of months, with each invoice's PDF, XML and KuDE files. It
 * works on the card's own answer: its sorting and open rows show on the
 * card on return.
 */
@Component({
  selector: 'kavori-invoice-history',
  templateUrl: 'invoice-history.component.html',
  styleUrl: 'invoice-history.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'InvoiceHistoryComponent' },
  standalone: false,
})
export class InvoiceHistoryComponent extends AbstractCommonClass implements ViewWillEnter {
  private readonly appUtils: AppUtils;
  private readonly headerService = inject(HeaderService);
  private readonly storage = inject(AppStorage);
  private readonly api = inject(InvoicesApiService);
  private readonly downloads = inject(InvoiceDownloadService);
  protected readonly alert = viewChild(KavoriAlertComponent);
  /**
   * Checked after each wait, since a storage read or an error report can finish when the page is
   * already gone.
   */
  private destroyed = false;

  /** The name of a failed download's event. */
  readonly downloadPdfError = output<string>();

  /**
   * Held by reference, so changes to the list and its entries are seen by whoever passed it in.
   * Null means the page is redirecting.
   */
  readonly invoices: InvoiceListResponse | null;
  /**
   * The months of the whole list, oldest first. They are kept apart from the range because the
   * options of "Hasta" shrink with "Desde" and must be able to grow again.
   */
  monthsAndYears: string[] = [];
  /**
   * Options and choices live in one signal and change together, so the selects never draw a choice
   * against the options of an earlier range.
   */
  readonly range = signal<MonthRange>(initialRange([]));
  /** The options of "Desde" and "Hasta". */
  readonly fromMonthAndYear = computed(() => this.range().fromOptions);
  readonly toMonthAndYear = computed(() => this.range().toOptions);
  /** The months chosen in them. */
  readonly selectedFromMonthAndYear = computed(() => this.range().from);
  readonly selectedToMonthAndYear = computed(() => this.range().to);
  /**
   * Holds the list's own entries, not copies; `toggleSection` relies on that when it writes flags.
   * Row indexes refer to this array.
   */
  readonly filteredInvoices = signal<InvoiceEntry[]>([]);
  /**
   * False until the first click on this page, so an open flag an entry brought along does not
   * expand its row on arrival.
   */
  readonly openList = signal(false);
  /**
   * Empty until the stored account has been read, and also when no account type can be found.
   */
  readonly selectedAccountType = signal<InvoiceAccountType | ''>('');
  fileName = '';
  /** Rows change in place: a new count redraws them. */
  private readonly redraws = signal(0);

  /** "Desde" and "Hasta", each with its options and value. */
  protected readonly selects = computed(() => [
    { id: 'invoicesFromMonth', which: 'from' as const, label: 'BILLINGHISTORY.FROM_DATE', options: this.fromMonthAndYear(), value: this.selectedFromMonthAndYear() },
    { id: 'invoicesToMonth', which: 'to' as const, label: 'BILLINGHISTORY.TO_DATE', options: this.toMonthAndYear(), value: this.selectedToMonthAndYear() },
  ]);
  protected readonly rows = computed<HistoryRow[]>(() => {
    // Read for its dependency alone. Opening a row leaves the array identical, so without this the
    // computed rows would stay cached.
    this.redraws();
    const open = this.openList();
    const type = this.selectedAccountType();
    return this.filteredInvoices().map((entry) => this.rowOf(entry, open, type));
  });

  /**
   * Must run during the navigation, because the state is taken from the router's current
   * navigation. With a list, the rows are ready synchronously and the account type follows later.
   */
  constructor() {
    const appUtils = inject(AppUtils);
    super(appUtils);
    this.appUtils = appUtils;
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    appUtils.setPageTitle(TITLE.invoiceHistory);
    // The navigation's own state: the card's object, not the structured clone the history keeps.
    const state = inject(Router).currentNavigation()?.extras.state;
    // Both levels are checked, since the state can hold anything: `{ invoices: 'x' }` gives null
    // and leads to the redirect.
    const invoices = isPlainRecord(state) && isPlainRecord(state['invoices']) ? (state['invoices'] as InvoiceListResponse) : null;
    this.invoices = invoices;
    if (!invoices) {
      // Opened by its address alone (a reload of the browser build): nothing to show, back to the tab.
      const route = inject(ActivatedRoute);
      // Replaces the history entry, so the back button does not return to this empty page. A
      // rejected navigation is ignored.
      void inject(Router).navigate(['..'], { relativeTo: route, replaceUrl: true }).catch(noop);
      return;
    }
    // Not awaited: the list appears at once, and the rows are computed again when the account type
    // arrives.
    void this.loadAccountStatementData();
    // Waits for the first rendering, as the select elements are not in the DOM before it.
    afterNextRender(() => appUtils.updateIonSelectUi());
    this.sortMonthAndYear();
  }

  /**
   * Runs on each entry, not just on creation, so the header is right again when the user comes
   * back to a kept page.
   */
  ionViewWillEnter(): void {
    this.headerService.setHeaderProperties(childPageHeader(TITLE.invoiceHistory));
  }

  async loadAccountStatementData(): Promise<void> {
    // A failed read counts as no stored account, so the list still works, with an empty account
    // type.
    const stored = await this.storage.getFromStorage<Partial<LinkedAccount>>(this.appUtils.IS_SELECTED_ACCOUNT).catch(() => null);
    if (this.destroyed) return;
    this.selectedAccountType.set(invoiceAccountOf(stored, () => '')?.type ?? '');
  }

  /** Sorts the card's list in place and sets the months and the default range; every invoice shows. */
  sortMonthAndYear(): void {
    const list = this.invoices?.data?.invoiceList;
    // Without an array the months and rows stay empty, as they were initialised.
    if (!Array.isArray(list)) return;
    // Sorting comes first, because the months and the shown entries read afterwards rely on the
    // oldest-first order.
    sortInvoices(list);
    this.monthsAndYears = monthsOf(invoicesOf(this.invoices));
    this.range.set(initialRange(this.monthsAndYears));
    this.filteredInvoices.set(invoicesOf(this.invoices));
  }

  /**
   * Ignores an event without a usable value. "Desde" may move "Hasta" along, while "Hasta" changes
   * itself alone. The filter runs last because it reads the updated range.
   */
  changeData(event: SelectEvent, which: 'from' | 'to'): void {
    const value = text(event?.detail?.value);
    if (!value) return;
    if (which === 'from') this.setDropDownData(value);
    else this.range.update((range) => ({ ...range, to: value }));
    this.filterInvoicesBySelectedMonth();
  }

  setDropDownData(from: string): void {
    // With "Hasta" at Jan 2024, choosing Mar 2024 here moves "Hasta" to Mar 2024 and leaves March
    // onwards as its options.
    this.range.update((range) => withFrom(range, this.monthsAndYears, from));
  }

  filterInvoicesBySelectedMonth(): void {
    // Starts from the full list each time, not from the rows now shown, so widening the range
    // brings invoices back.
    this.filteredInvoices.set(inRange(invoicesOf(this.invoices), this.selectedFromMonthAndYear(), this.selectedToMonthAndYear()));
  }

  onRecordClick(index: number): void {
    this.toggleSection(index);
  }

  /** Opening a row closes the other shown rows; those outside the range keep their flags. */
  toggleSection(index: number): void {
    const shown = this.filteredInvoices();
    const entry = shown[index];
    // An index without a row behind it does nothing.
    if (!entry) return;
    this.openList.set(true);
    // The details event is sent when the toggle reports true, so a click that closes a row is not
    // tracked.
    if (toggleEntry(entry, shown)) this.segmentTrackforItemOpen(entry);
    this.redraws.update((n) => n + 1);
  }

  segmentTrackforItemOpen(entry: InvoiceEntry): void {
    this.appUtils.segmentTrack(DETAILS_CLICKED, shownDetailsProperties(entry));
  }

  /** A file of an invoice, after the token check; answered under the list card's name. */
  onClickDownloadButton(entry: InvoiceEntry, kind: HistoryFileKind): void {
    // Removes the banner of an earlier failure before the new attempt starts.
    this.alert()?.hideAlert();
    this.downloads.requestToken(
      COMPONENT_NAME.accountStatement,
      kind,
      {
        // Works on the entry the token check hands back, and drops the answer if that is not an
        // object.
        proceed: (pending) => {
          if (isPlainRecord(pending)) this.downloadAndOpenFile(pending as InvoiceEntry, kind);
        },
        failed: (failure) => this.fileDownloadError(failure, kind),
      },
      entry,
    );
  }

  /**
   * Runs after the token check, so the click event is sent when the download may start, not at the
   * tap. The period is worked out once and serves the events and the file name.
   */
  downloadAndOpenFile(entry: InvoiceEntry, kind: HistoryFileKind): void {
    const period = periodOf(entry, this.selectedAccountType());
    // False gives the click's properties, period and id; the success event passes true and gets
    // the amount as well.
    this.downloads.trackClicked(kind, downloadProperties(entry, period, false));
    this.openFile(entry, period, kind);
  }

  /** The newer portal base; the raw invoice id fills the address. */
  openFile(entry: InvoiceEntry, period: string, kind: HistoryFileKind): void {
    const action = HISTORY_FILES.find((file) => file.kind === kind)?.action ?? 'downloadUrl';
    // For id "mar" the template "/kude/{invoiceId}" leads to ".../kude/mar", and the period
    // "Periodo mar" names the file "Periodo mar.kude".
    const file: InvoiceFile = {
      kind,
      address: invoiceFileAddress(this.api.getServerURL(true), this.invoices?.config?.actions?.[action]?.url, invoiceIdText(entry, 'value')),
      name: invoiceFileName(period, kind),
    };
    this.fileName = file.name;
    this.viewFile(file, downloadProperties(entry, period, true));
  }

  viewFile(file: InvoiceFile, successProperties: SegmentProperty[]): void {
    // There are two ways to succeed. On phones the body comes back here to be saved and opened,
    // and success is tracked from there; otherwise the event is sent directly.
    this.downloads.transfer(file, {
      phoneSuccess: (body) => this.handleSuccessResponse(file, body, successProperties),
      succeeded: () => this.fileDownloadSuccessTrack(successProperties, file.kind),
      failed: (failure) => this.fileDownloadError(failure, file.kind),
    });
  }

  /** Phones: saved, then opened without waiting for the opener. */
  handleSuccessResponse(file: InvoiceFile, body: Blob, successProperties: SegmentProperty[]): void {
    // A rejection while saving takes the same path as a failed transfer, so it ends in the same
    // event and banner.
    this.downloads.saveAndOpen(file, body, () => this.fileDownloadSuccessTrack(successProperties, file.kind)).then(noop, (failure: unknown) => this.fileDownloadError(failure, file.kind));
  }

  fileDownloadSuccessTrack(properties: SegmentProperty[], kind: string): void {
    this.downloads.trackSucceeded(kind, properties);
  }

  /** Reported with the HTTP error; the page's own banner tells the user. */
  fileDownloadError(failure: unknown, kind: string): void {
    // The error body is read asynchronously, hence the check before emitting: a destroyed page
    // neither emits nor shows a banner, though the failure has been reported by then.
    void this.downloads.reportFailure(kind, failure, true).then((body) => {
      if (this.destroyed) return;
      this.downloadPdfError.emit(invoiceEventName(kind, 'Failed'));
      // A missing, empty or non-text message falls back to the default text.
      this.alert()?.show('error', text(body['message']) || DEFAULT_ERROR_MESSAGE, null, true);
    });
  }

  /**
   * Builds the view of one entry. The row is open if its flag is set and something was clicked on
   * this page. A file is listed when the entry has its marker, with the label from the answer's
   * config, or an empty label if the config has none.
   */
  private rowOf(entry: InvoiceEntry, openList: boolean, type: InvoiceAccountType | ''): HistoryRow {
    const actions = this.invoices?.config?.actions ?? {};
    return {
      entry,
      period: periodOf(entry, type),
      amount: text(entry.invoiceAmount?.formattedValue),
      status: text(entry.hasPayment?.formattedValue),
      paid: entry.hasPayment?.value === true,
      open: openList && entry.open === true,
      details: detailRows(entry),
      files: HISTORY_FILES.filter(({ action }) => hasMarker(entry[action])).map(({ kind, action, icon }) => ({ kind, icon, label: text(actions[action]?.label) })),
    };
  }
}
