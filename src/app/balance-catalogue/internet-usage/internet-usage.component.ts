import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { CardErrorState } from '../../core/cards/card-error-state';
import { isNewCardInput } from '../../core/cards/card-inputs';
import type { CardAction, CardConfig, CardNoData, CardResponse } from '../../core/cards/card-response.model';
import { DATA_BUS_KEYS, EVENT_TOPICS, ROUTES } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { isPlainRecord } from '../../core/http/failure';
import { AppPlatform } from '../../platform';
import { cardParts, ConsumptionCardPages, detailAddress, noDataProperties } from '../consumption-card';
import {
  capitalised,
  getGraphaData,
  INTERNET_SECTION,
  INTERNET_THRESHOLDS,
  internetGaugeValue,
  internetPanel,
  isExpired,
  remainingText,
  WEBVIEW_TITLE,
  type DataBalanceSummary,
} from './internet-usage.rules';

const WEBVIEW_REFRESH = 'webviewrefresh';

/** The answer as the card keeps it. */
interface HeldAnswer {
  config: CardConfig;
  data: DataBalanceSummary & { noData?: CardNoData };
  expirationDate?: unknown;
}

/**
 * The internet balance of the selected line: an arch gauge of the share
 * still available, the amounts, a details button and a buy button.
 */
@Component({
  selector: 'kavori-internet-usage',
  templateUrl: 'internet-usage.component.html',
  styleUrl: 'internet-usage.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InternetUsageComponent implements OnChanges {
  private readonly api = inject(KavoriApiService);
  private readonly appUtils = inject(AppUtils);
  private readonly pages = inject(ConsumptionCardPages);
  private readonly destroyRef = inject(DestroyRef);

  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly getInternetError = output<unknown>();

  /** The answer held: null while a load runs or after a failure; before the first load an empty placeholder. */
  readonly data = signal<HeldAnswer | null>({ config: {}, data: {} });
  /** Percent of the allowance still available. */
  readonly value = signal<number | undefined>(undefined);
  readonly isLoading = signal(false);
  /** The current load has brought figures. */
  readonly packApiLoaded = signal(false);
  readonly isError = signal<CardErrorState | null>(null);
  /** Set once the line was switched: from then on the page's refresh topic redraws nothing. */
  msisdnChangedCalled = false;
  readonly webViewTitle = WEBVIEW_TITLE;
  protected readonly thresholdConfig = INTERNET_THRESHOLDS;

  protected readonly content = computed(() => (this.isLoading() || this.isError() ? null : this.data()));
  protected readonly gaugeValue = computed(() => getGraphaData(this.value()));
  protected readonly subtitle = computed(() => capitalised(String(this.data()?.data.description?.formattedValue ?? '')));
  protected readonly remaining = computed(() => remainingText(this.data()?.data.summaryRemainingValue));
  protected readonly footer = computed(() => {
    const footer = this.content()?.config.footer;
    return isPlainRecord(footer) && footer['show'] === true && typeof footer['label'] === 'string' ? footer['label'] : '';
  });
  protected readonly spinner = computed(() => this.isLoading() && !this.packApiLoaded());
  private redrawTimer: ReturnType<typeof setTimeout> | undefined;
  /** A destroyed card takes no late answer. */
  private destroyed = false;

  constructor() {
    // A page opened before stays closed for the card: its reopen guard starts over.
    this.appUtils.isWebviewOpen = false;
    if (!this.appUtils.isPlatformBrowser()) {
      inject(AppPlatform)
        .resume.pipe(takeUntilDestroyed())
        .subscribe(() => this.redraw());
    }
    const refresh = inject(Events).subscribe(EVENT_TOPICS.REFRESH_INTERNET_CARD, () => {
      if (!this.msisdnChangedCalled) this.redraw();
    });
    this.appUtils
      .getDataEvent(DATA_BUS_KEYS.CHANGEMSISDN)
      .pipe(takeUntilDestroyed())
      .subscribe((changed) => {
        if (changed === true) this.msisdnChangedCalled = true;
      });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      // Only this card's handler: the page keeps publishing to others.
      refresh.unsubscribe();
      clearTimeout(this.redrawTimer);
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Two separate tests: both inputs at once send two requests.
    if (isNewCardInput(changes, 'refreshCard')) this.getInternetUsage();
    if (isNewCardInput(changes, 'account')) this.getInternetUsage();
  }

  /** One request; its answer counts only while the same line is selected. */
  getInternetUsage(mode = ''): void {
    const requestedFor = this.appUtils.getCurrentAccountNumber();
    const current = () => !this.destroyed && this.appUtils.getCurrentAccountNumber() === requestedFor;
    this.isError.set(null);
    this.isLoading.set(true);
    this.packApiLoaded.set(false);
    this.data.set(null);
    this.value.set(undefined);
    this.api.getInternetUsageForZelnor().then(
      (answer) => {
        if (current()) this.processInternetUsageSuccessResponse(answer, mode);
      },
      (failure: unknown) => {
        if (current()) this.loadFailed(failure);
      },
    );
  }

  processInternetUsageSuccessResponse(answer: CardResponse | unknown, mode = ''): void {
    const parts = cardParts(answer);
    if (!parts) {
      // Not a card answer: the failure path, with the answer as the error body.
      this.loadFailed({ error: answer });
      return;
    }
    this.isLoading.set(false);
    const held: HeldAnswer = { ...parts, expirationDate: isPlainRecord(answer) ? answer['expirationDate'] : undefined };
    this.data.set(held);
    const noData = held.data.noData;
    if (isPlainRecord(noData)) {
      const type = typeof noData['value'] === 'string' ? noData['value'] : '';
      this.isError.set(this.createIsErrorObj(held.config, type));
      this.appUtils.segmentTrack('Message Displayed', noDataProperties(held.config, type, this.appUtils.getEventTypeValue(type)));
      return;
    }
    this.packApiLoaded.set(true);
    if (mode === WEBVIEW_REFRESH) void this.continueInternetUsageWebviews();
    const value = internetGaugeValue(held.data);
    if (value !== undefined) this.value.set(value);
  }

  createIsErrorObj(config: CardConfig, type: string): CardErrorState {
    return internetPanel(config, type, this.pages.detailsRoute(ROUTES.dataConsumptionDetail));
  }

  /** The details button: the in-app details page, or the configured external page. */
  openPage(): void {
    const detail = this.detailAction();
    if (detail?.type === 'button' || (detail?.type === 'link' && !detailAddress(detail))) {
      this.pages.openDetails(this.pages.detailsRoute(ROUTES.dataConsumptionDetail));
      return;
    }
    this.openWebview();
  }

  /** An answer past its `expirationDate` is loaded again first; the page opens once fresh figures came. */
  openWebview(): void {
    if (isExpired(this.data()?.expirationDate, Date.now())) this.getInternetUsage(WEBVIEW_REFRESH);
    else void this.continueInternetUsageWebviews();
  }

  async continueInternetUsageWebviews(): Promise<void> {
    const address = detailAddress(this.detailAction());
    // Without an address there is nothing to open or to report.
    if (!address) return;
    this.appUtils.segmentTrack('Webview Clicked', [
      { field: 'flag', value: 'Internet VER DETALLES' },
      { field: 'webview_path', value: address },
    ]);
    await this.openBrowserCondition(address, WEBVIEW_TITLE);
  }

  /** The external page by the rules every external page follows; the card loads again once the browser closes. */
  openBrowserCondition(address: string, title: string): Promise<boolean> {
    return this.pages.openExternal(address, title, () => this.reloadInternetData(), this.destroyRef);
  }

  /** After the external page closes: the spinner at once, then new figures. */
  reloadInternetData(): void {
    this.getInternetUsage();
  }

  openOffersPage(): void {
    this.appUtils.navigateToComprar(INTERNET_SECTION);
  }

  /** Takes the figures down and puts them back on the next turn, so that the gauge draws from its start. */
  redraw(): void {
    const held = this.data();
    const value = this.value();
    if (value === undefined || !held || this.isLoading()) return;
    this.isLoading.set(true);
    this.data.set(null);
    this.value.set(undefined);
    clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => {
      this.data.set(held);
      this.value.set(value);
      this.isLoading.set(false);
    }, 0);
  }

  private loadFailed(failure: unknown): void {
    this.isLoading.set(false);
    if (failure !== undefined && failure !== null) this.getInternetError.emit(failure);
  }

  private detailAction(): CardAction | undefined {
    return this.data()?.config.actions?.['showDetail'];
  }
}
