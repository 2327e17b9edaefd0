import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { CardErrorState } from '../../core/cards/card-error-state';
import { messageText } from '../../core/cards/card-reader';
import { isNewCardInput } from '../../core/cards/card-inputs';
import type { CardAction, CardConfig } from '../../core/cards/card-response.model';
import { APP_CONFIG } from '../../core/config/app-config';
import { ROUTES } from '../../core/constants';
import { isPlainRecord } from '../../core/http/failure';
import { AppUtils } from '../../core/services/app-utils.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { cardParts, ConsumptionCardPages, linkedAddress, noDataProperties } from '../consumption-card';
import { balanceList, barWidth, CALL_DATA, getComprarValue, panelAddress, webviewPath, type VoiceSmsBalance } from './calls-messages.rules';

const HIDE = 'hide';

/**
 * The voice or the SMS balances of the selected line, one entry per bundle,
 * with a details link to the records page and a buy button.
 */
@Component({
  selector: 'kavori-calls-messages',
  templateUrl: 'calls-messages.component.html',
  styleUrl: 'calls-messages.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CallsMessagesComponent implements OnChanges {
  private readonly api = inject(KavoriApiService);
  private readonly appUtils = inject(AppUtils);
  private readonly pages = inject(ConsumptionCardPages);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;

  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  /** "Llamadas" or "Mensajes". */
  readonly title = input('');
  /** "callData" or "messageData". */
  readonly isFor = input('');
  readonly icon = input('');
  readonly getLamdasAndSMSError = output<unknown>();

  /** The entries shown; kept through a failed load of the same line. */
  readonly data = signal<VoiceSmsBalance[]>([]);
  /** The `config` of the last answer with figures. */
  readonly config = signal<CardConfig>({});
  readonly isLoading = signal(false);
  readonly isError = signal<CardErrorState | null>(null);
  /** False after a "hide" answer, until the next load. */
  readonly showCard = signal(true);

  protected readonly content = computed(() => !this.isLoading() && !this.isError());
  protected readonly detail = computed(() => this.config().actions?.['showDetail']);
  protected readonly purchase = computed(() => this.config().actions?.['purchase']);
  protected readonly barWidth = barWidth;
  /** The line the entries belong to. */
  private listAccount: string | null = null;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  private get isVoice(): boolean {
    return this.isFor() === CALL_DATA;
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Two separate tests: both inputs at once send two requests.
    if (isNewCardInput(changes, 'refreshCard')) this.getMinutesAndMessages();
    if (isNewCardInput(changes, 'account')) this.getMinutesAndMessages();
  }

  /** One request; its answer counts only while the same line is selected. */
  getMinutesAndMessages(): void {
    const requestedFor = this.appUtils.getCurrentAccountNumber();
    if (this.listAccount !== requestedFor) {
      // Another line's entries never stay on the card.
      this.data.set([]);
      this.config.set({});
      this.listAccount = requestedFor;
    }
    const current = () => !this.destroyed && this.appUtils.getCurrentAccountNumber() === requestedFor;
    this.isLoading.set(true);
    this.isError.set(null);
    this.showCard.set(true);
    this.api.getMinutesAndMessagesData(this.isFor()).then(
      (answer) => {
        if (current()) this.onAnswer(answer);
      },
      (failure: unknown) => {
        if (current()) this.getErrorMessage(failure);
      },
    );
  }

  createIsErrorObj(config: CardConfig, type: string): CardErrorState {
    const state: CardErrorState = { type, title: config.title, message: messageText(config.message) };
    if (type !== 'empty') return state;
    return {
      ...state,
      icon: this.isVoice ? { src: 'assets/imgs/call-no-data.png', height: 30, width: 17 } : { src: 'assets/imgs/message-no-data.png', height: 19, width: 24 },
      comprarBtn: this.setComprarBtn(config.actions?.['purchase']),
      verDetallesBtn: this.setVerDetallesBtn(config.actions?.['showDetail']),
    };
  }

  setComprarBtn(purchase: CardAction | undefined): CardErrorState['comprarBtn'] {
    return { show: purchase?.show, name: purchase?.label, value: this.getComprarValue() };
  }

  setVerDetallesBtn(detail: CardAction | undefined): CardErrorState['verDetallesBtn'] {
    const { path, queryParams } = this.recordsPage();
    return {
      show: detail?.show,
      name: detail?.label,
      value: {
        externalUrl: panelAddress(this.country, linkedAddress(detail)),
        webViewTitle: this.translate.instant(this.isVoice ? 'USAGEDETAILS.DETAILTITLECALL' : 'USAGEDETAILS.DETAILTITLESMS') as string,
        url: path,
        queryParam: { queryParams },
      },
    };
  }

  getComprarValue(): string {
    return getComprarValue(this.country, this.isVoice);
  }

  /** The details link: a configured external page in every country, else the records page. */
  openUsageDetailsPage(): void {
    const address = linkedAddress(this.detail());
    if (address) {
      void this.continueCallsMessagesWebviews(address);
      return;
    }
    const { path, queryParams } = this.recordsPage();
    this.pages.openDetails(path, queryParams);
  }

  async continueCallsMessagesWebviews(address: string): Promise<void> {
    const title = this.translate.instant(this.title() === 'Llamadas' ? 'USAGEDETAILS.DETAILTITLECALL' : 'USAGEDETAILS.DETAILTITLESMS') as string;
    await this.openBrowserCondition(address, title);
    this.setSegmentTrack(address);
  }

  /** The external page by the rules every external page follows; the card loads again once the browser closes. */
  openBrowserCondition(address: string, title: string): Promise<boolean> {
    return this.pages.openExternal(address, title, () => this.reloadCallData(), this.destroyRef);
  }

  setSegmentTrack(address: string): void {
    this.appUtils.segmentTrack('Webview Clicked', [
      { field: 'flag', value: `${this.title()} VER DETALLES` },
      { field: 'webview_path', value: webviewPath(this.country, address) },
    ]);
  }

  /** After the external page closes. */
  reloadCallData(): void {
    this.getMinutesAndMessages();
  }

  getErrorMessage(failure: unknown): void {
    this.isLoading.set(false);
    if (failure !== undefined && failure !== null) this.getLamdasAndSMSError.emit(failure);
  }

  navigateToComprar(): void {
    this.appUtils.navigateToComprar(this.getComprarValue());
  }

  private onAnswer(answer: unknown): void {
    const parts = cardParts(answer);
    if (!parts) {
      // Not a card answer: the failure path, with the answer as the error body.
      this.getErrorMessage({ error: answer });
      return;
    }
    this.data.set([]);
    const noData = parts.data['noData'];
    if (isPlainRecord(noData)) {
      const type = typeof noData['value'] === 'string' ? noData['value'] : '';
      if (type === HIDE) this.showCard.set(false);
      else this.isError.set(this.createIsErrorObj(parts.config, type));
      this.appUtils.segmentTrack('Message Displayed', noDataProperties(parts.config, type, this.appUtils.getEventTypeValue(type)));
      this.isLoading.set(false);
      return;
    }
    this.data.set(balanceList(parts.data, this.isFor()));
    this.config.set(parts.config);
    this.isLoading.set(false);
  }

  /** The records page under the current route, with the route to return to and the kind of records. */
  private recordsPage(): { path: string; queryParams: Record<string, string> } {
    const previousRoute = this.pages.currentRoute();
    const segment = this.isVoice ? ROUTES.callConsumptionDetail : ROUTES.msgConsumptionDetail;
    return { path: `${previousRoute}/${segment}`, queryParams: { previousRoute, data: this.isVoice ? 'llamadas' : 'mensajes' } };
  }
}
