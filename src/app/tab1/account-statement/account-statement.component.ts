import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { Subscription } from 'rxjs';

import { isNewCardInput } from '../../core/cards/card-inputs';
import type { CardErrorState } from '../../core/cards/card-error-state';
import { messageText, NO_DATA, titleText } from '../../core/cards/card-reader';
import type { CardConfig } from '../../core/cards/card-response.model';
import { APP_CONFIG } from '../../core/config/app-config';
import { COMPONENT_NAME, DATA_BUS_KEYS, EVENT_TOPICS, FILE_TYPE, LOCAL_KEYS, ROUTES } from '../../core/constants';
import { answerOf } from '../../core/http/answer-of';
import { isPlainRecord } from '../../core/http/failure';
import type { LinkedAccount } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import type { SegmentProperty } from '../../core/utils/analytics-events';
import { noop } from '../../core/utils/noop';
import { reloadsAfterPayment } from '../billing-card/billing-card.rules';
import { InvoiceDownloadService, invoiceFileAddress, invoiceFileName, type InvoiceFile } from '../invoice-download.service';
import {
  BILLING_JOURNEY,
  cardEntries,
  cardFiles,
  DETAILS_CLICKED,
  detailRows,
  detailsClickedProperties,
  downloadProperties,
  invoiceAccountOf,
  invoiceIdText,
  invoicesOf,
  offersAllInvoices,
  periodOf,
  toggleEntry,
  type InvoiceAccount,
  type InvoiceAccountType,
  type InvoiceEntry,
  type InvoiceListResponse,
} from './invoice-list';
import { InvoicesApiService } from './invoices-api.service';

export const HISTORY_LOADED = 'Billing History Loaded';
export const EMPTY_ICON = { src: 'assets/imgs/invoices-no-data.png', width: 24, height: 31 };
/** What a list answer without its `data` is reported as. */
export const MALFORMED_LIST = { status: 200, statusText: 'Malformed invoice list' };

/** One row as the template draws it. */
export interface InvoiceRow {
  entry: InvoiceEntry;
  period: string;
  amount: string;
  status: string;
  paid: boolean;
  open: boolean;
  details: { label: string; value: string }[];
  files: ReturnType<typeof cardFiles>;
}

export type FileKind = (typeof FILE_TYPE)[keyof typeof FILE_TYPE];

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The invoices of the selected account as an accordion, with each invoice's
 * files; in PY the first three, with a link to the all-invoices page.
 */
@Component({
  selector: 'kavori-account-statement',
  templateUrl: 'account-statement.component.html',
  styleUrl: 'account-statement.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountStatementComponent implements OnChanges {
  private readonly api = inject(InvoicesApiService);
  private readonly appUtils = inject(AppUtils);
  private readonly storage = inject(AppStorage);
  private readonly navController = inject(NavController);
  private readonly downloads = inject(InvoiceDownloadService);
  private readonly config = inject(APP_CONFIG);
  private readonly country = this.config.COUNTRY_CODE;
  private destroyed = false;
  private billingUpdates: Subscription | undefined;
  /** The answer went to the all-invoices page: the tab's next stamp is its return, not a reason to reload. */
  private keepOnReturn = false;
  /** The account of the last load started. */
  private latestLoad: InvoiceAccount | undefined;

  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly getAccountError = output<unknown>();
  readonly downloadPdfError = output<unknown>();
  readonly noConvergentAccountFound = output<void>();

  /** The last answer; null from the start of a load and after a failed one. */
  readonly data = signal<InvoiceListResponse | null>(null);
  readonly isLoading = signal(false);
  readonly isError = signal<CardErrorState | null>(null);
  readonly showCard = signal(true);
  readonly openList = signal(false);
  selectedAccountType: InvoiceAccountType | '' = '';
  selectedAccountNumber = '';
  pdfFileName = '';
  /** Rows change in place (the accordion here, sorting and flags on the all-invoices page): a new count redraws them. */
  private readonly redraws = signal(0);

  protected readonly FILE_TYPE = FILE_TYPE;
  protected readonly title = computed(() => titleText(this.data()?.config));
  protected readonly showAllLink = computed(() => offersAllInvoices(invoicesOf(this.data()), this.country));
  protected readonly rows = computed<InvoiceRow[]>(() => {
    this.redraws();
    const open = this.openList();
    const config = this.data()?.config;
    return this.getAccountStatementsList().map((entry) => this.rowOf(entry, open, config));
  });

  constructor() {
    const events = inject(Events);
    const reset = events.subscribe(EVENT_TOPICS.RESET_CARD, (value: unknown) => {
      if (value === true) this.openList.set(false);
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      reset.unsubscribe();
      this.unsubscribeEvents();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const newAccount = isNewCardInput(changes, 'account');
    if (isNewCardInput(changes, 'refreshCard')) {
      // The tab's new stamp on return from the all-invoices page keeps the list that page sorted and draws it again.
      if (!this.keepOnReturn || newAccount) void this.loadAccountStatementData();
      else this.redraws.update((n) => n + 1);
      this.keepOnReturn = false;
    }
    if (newAccount) {
      this.keepOnReturn = false;
      this.subscribeEvents();
      void this.loadAccountStatementData();
    }
  }

  /**
   * The host tab is shown again: after the all-invoices page the list draws
   * in the order that page left, and the next new stamp loads again.
   */
  redrawOnReturn(): void {
    if (!this.keepOnReturn) return;
    this.keepOnReturn = false;
    this.redraws.update((n) => n + 1);
  }

  /** The card reloads after a bill payment, except in the browser build while a redirect payment is pending. */
  subscribeEvents(): void {
    this.unsubscribeEvents();
    this.billingUpdates = this.appUtils.getDataEvent(DATA_BUS_KEYS.UPDATE_BILLING_CARD).subscribe((value) => {
      if (value !== DATA_BUS_KEYS.UPDATE_BILLING_CARD) return;
      if (reloadsAfterPayment(localStorage.getItem(LOCAL_KEYS.IS_ASYNC_PAYMENT_FLOW), this.appUtils.isPlatformBrowser())) void this.loadAccountStatementData();
    });
  }

  unsubscribeEvents(): void {
    this.billingUpdates?.unsubscribe();
    this.billingUpdates = undefined;
  }

  async loadAccountStatementData(): Promise<void> {
    this.showCard.set(true);
    const stored = await this.selectedAccount();
    if (this.destroyed) return;
    this.isLoading.set(true);
    const account = this.accountOf(stored);
    // Neither a mobile line nor a home account: the spinner stays and nothing is asked.
    if (!account) return;
    this.selectedAccountType = account.type;
    this.selectedAccountNumber = account.number;
    this.isError.set(null);
    this.data.set(null);
    this.latestLoad = account;
    await this.getBillingAccountHistory(account);
  }

  async getBillingAccountHistory(account: InvoiceAccount): Promise<void> {
    let answer: unknown;
    try {
      answer = await answerOf(this.api.getBillingAccountHistory(account.type, account.number));
    } catch (failure) {
      if (await this.stillSelected(account)) this.errorData(failure, HISTORY_LOADED);
      else this.endDroppedLoad(account);
      return;
    }
    if (!(await this.stillSelected(account))) {
      this.endDroppedLoad(account);
      return;
    }
    if (!isPlainRecord(answer) || !isPlainRecord(answer['data'])) {
      this.errorData(MALFORMED_LIST, HISTORY_LOADED);
      return;
    }
    const list = answer as InvoiceListResponse;
    this.isLoading.set(false);
    this.data.set(list);
    if (isPlainRecord(list.data?.noData)) {
      this.checkForNoDataValue(list);
      return;
    }
    this.appUtils.segmentTrack(HISTORY_LOADED, [{ field: 'invoice_count', value: invoicesOf(list).length }, BILLING_JOURNEY]);
  }

  /** "hide" removes the card, any other value shows the state panel; both are reported. */
  checkForNoDataValue(answer: InvoiceListResponse): void {
    const config = answer.config ?? {};
    const value = text(answer.data?.noData?.value);
    if (value === NO_DATA.HIDE) this.showCard.set(false);
    else this.isError.set(this.createIsErrorObj(config, value));
    this.appUtils.segmentTrack('Message Displayed', [
      { field: 'error_event', value },
      { field: 'message', value: `${text(config.title?.value)} - ${messageText(config.message)}` },
      { field: 'event_type', value: this.appUtils.getEventTypeValue(value) },
    ]);
  }

  createIsErrorObj(config: CardConfig, value: string): CardErrorState {
    const state: CardErrorState = { type: value, title: config.title, message: messageText(config.message) };
    if (value === NO_DATA.IS_CONVERGENT) {
      const convergent = config.actions?.['convergent'];
      state.comprarBtn = { show: convergent?.show ?? false, name: convergent?.label ?? '' };
    }
    if (value === NO_DATA.EMPTY) state.icon = { ...EMPTY_ICON };
    return state;
  }

  /** A failed list: an empty card, and the page's banner. */
  errorData(failure: unknown, eventName: string): void {
    this.appUtils.segmentTrack(eventName, []);
    this.isLoading.set(false);
    this.getAccountError.emit(failure);
  }

  getAccountStatementsList(): readonly InvoiceEntry[] {
    return cardEntries(invoicesOf(this.data()), this.country);
  }

  onRecordClick(index: number): void {
    this.toggleSection(index);
  }

  /** Opening a row closes every other one of the answer, those PY does not list too. */
  toggleSection(index: number): void {
    const entry = this.getAccountStatementsList()[index];
    if (!entry) return;
    this.openList.set(true);
    if (toggleEntry(entry, invoicesOf(this.data()))) this.segmentTrackforItemOpen(entry);
    this.redraws.update((n) => n + 1);
  }

  segmentTrackforItemOpen(entry: InvoiceEntry): void {
    this.appUtils.segmentTrack(DETAILS_CLICKED, detailsClickedProperties(entry, this.country, (value) => this.appUtils.getAmountFromCurrency(value)));
  }

  /** Every invoice, on a page of this tab; it gets this very answer, so its sorting and open rows show here on return. */
  openMoreDetails(): void {
    const answer = this.data();
    if (!answer) return;
    const tab = (this.appUtils.selectedTabRoute ?? '').replace(/^\/+/, '');
    void this.navController
      .navigateForward('/' + tab + '/' + ROUTES.invoiceHistory, { state: { invoices: answer } })
      .then((done) => (this.keepOnReturn = done))
      .catch(noop);
  }

  /** The label of a file action of the answer. */
  actionLabel(name: 'downloadUrl' | 'secondaryAction'): string {
    return text(this.data()?.config?.actions?.[name]?.label);
  }

  /** A file of an invoice, after the token check (not the back-end client's call of that name). */
  downloadFile(entry: InvoiceEntry, kind: FileKind): void {
    this.downloads.requestToken(
      COMPONENT_NAME.accountStatement,
      kind,
      {
        proceed: (pending) => {
          if (isPlainRecord(pending)) this.downloadAndOpenFile(pending as InvoiceEntry, kind);
        },
        failed: (failure) => this.pdfDownloadError(failure, kind),
      },
      entry,
    );
  }

  downloadAndOpenFile(entry: InvoiceEntry, kind: FileKind): void {
    const period = periodOf(entry, this.selectedAccountType);
    this.downloads.trackClicked(kind, downloadProperties(entry, period, false));
    this.openFileForZelnorCountry(entry, period, kind);
  }

  /** The Zelnor portal in every country; the shown invoice id fills the address. */
  openFileForZelnorCountry(entry: InvoiceEntry, period: string, kind: FileKind): void {
    const action = this.data()?.config?.actions?.[kind === FILE_TYPE.XML ? 'secondaryAction' : 'downloadUrl'];
    const file: InvoiceFile = {
      kind,
      address: invoiceFileAddress(this.config.DRUPAL_SERVER_URL_NI, action?.url, invoiceIdText(entry, 'formattedValue')),
      name: invoiceFileName(period, kind),
    };
    this.pdfFileName = file.name;
    this.viewFile(file, downloadProperties(entry, period, true));
  }

  viewFile(file: InvoiceFile, successProperties: SegmentProperty[]): void {
    this.downloads.transfer(file, {
      phoneSuccess: (body) => this.handleSuccessPDFResponse(file, body, successProperties),
      succeeded: () => this.pdfDownloadSuccessTrack(successProperties, file.kind),
      failed: (failure) => this.pdfDownloadError(failure, file.kind),
    });
  }

  /** Phones: saved and opened; the opener's outcome changes nothing. */
  handleSuccessPDFResponse(file: InvoiceFile, body: Blob, successProperties: SegmentProperty[]): void {
    this.downloads.saveAndOpen(file, body, () => this.pdfDownloadSuccessTrack(successProperties, file.kind)).then(noop, (failure: unknown) => this.pdfDownloadError(failure, file.kind));
  }

  pdfDownloadSuccessTrack(properties: SegmentProperty[], kind: string): void {
    this.downloads.trackSucceeded(kind, properties);
  }

  pdfDownloadError(failure: unknown, kind: string): void {
    void this.downloads.reportFailure(kind, failure).then((body) => {
      if (!this.destroyed) this.downloadPdfError.emit(body);
    });
  }

  handleConvergentError(): void {
    this.noConvergentAccountFound.emit();
  }

  private rowOf(entry: InvoiceEntry, openList: boolean, config: CardConfig | undefined): InvoiceRow {
    return {
      entry,
      period: periodOf(entry, this.selectedAccountType),
      amount: text(entry.invoiceAmount?.formattedValue),
      status: text(entry.hasPayment?.formattedValue),
      paid: entry.hasPayment?.value === true,
      open: openList && entry.open === true,
      details: detailRows(entry),
      files: cardFiles(entry, config, this.country),
    };
  }

  private accountOf(stored: Partial<LinkedAccount> | null): InvoiceAccount | null {
    return invoiceAccountOf(stored, (account) => this.appUtils.getCurrentAccountNumber(account));
  }

  private async selectedAccount(): Promise<Partial<LinkedAccount> | null> {
    return this.storage.getFromStorage<Partial<LinkedAccount>>(this.appUtils.IS_SELECTED_ACCOUNT).catch(() => null);
  }

  /** A dropped answer of the last load started ends its spinner: no other answer is coming. */
  private endDroppedLoad(account: InvoiceAccount): void {
    if (!this.destroyed && this.latestLoad === account) this.isLoading.set(false);
  }

  /** An answer counts only while the card lives and the stored selection is still the account it was asked for. */
  private async stillSelected(account: InvoiceAccount): Promise<boolean> {
    if (this.destroyed) return false;
    const now = this.accountOf(await this.selectedAccount());
    return !this.destroyed && !!now && now.type === account.type && now.number === account.number;
  }
}
