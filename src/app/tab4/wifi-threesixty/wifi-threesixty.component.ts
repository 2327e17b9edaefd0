import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';

import { AbstractCommonClass } from '../../core/abstract-common';
import { isNewCardInput, loadGuard } from '../../core/cards/card-inputs';
import { isShown, titleText } from '../../core/cards/card-reader';
import type { CardAction, CardResponse } from '../../core/cards/card-response.model';
import { answerOf } from '../../core/http/answer-of';
import { urlPath } from '../../core/http/api-address';
import { isPlainRecord } from '../../core/http/failure';
import { AppUtils } from '../../core/services/app-utils.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { SegmentApiService } from '../../core/services/segment-api.service';

/** The failure report's endpoint, as the back end's monitoring knows it. */
export const WIFI_ENDPOINT = '{serverUrl}/api/v2.0/home/{subscriberInfo}/\n    {accountNumber}/wifi?anonId={ANONYMOUS_ID}&_format=json';

export type WifiResponse = CardResponse;

/**
 * The home account's RiZe 360 card: a title, a described service and a
 * button to its web page, all as the back end sends them.
 */
@Component({
  selector: 'kavori-wifi-threesixty',
  templateUrl: 'wifi-threesixty.component.html',
  styleUrl: 'wifi-threesixty.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WifiThreesixtyComponent extends AbstractCommonClass implements OnChanges {
  private readonly appUtils: AppUtils;
  private readonly api = inject(KavoriApiService);
  private readonly segment = inject(SegmentApiService);
  private destroyed = false;

  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly getWifiData = output<unknown>();

  readonly wifiData = signal<WifiResponse>({});
  readonly isLoading = signal(true);
  /** Off until the first load starts; a "hide" answer or a failure turns it off again. */
  readonly displayCard = signal(false);

  protected readonly title = computed(() => titleText(this.wifiData().config));
  protected readonly description = computed(() => {
    const description = this.wifiData().config?.description;
    return typeof description === 'string' ? description : '';
  });
  protected readonly button = computed<CardAction | null>(() => {
    const action = this.wifiData().config?.actions?.['iframe'];
    return isShown(action) ? (action ?? null) : null;
  });

  constructor() {
    const appUtils = inject(AppUtils);
    super(appUtils);
    this.appUtils = appUtils;
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (isNewCardInput(changes, 'refreshCard')) void this.getWifi360Data();
    if (isNewCardInput(changes, 'account')) void this.getWifi360Data();
  }

  async getWifi360Data(): Promise<void> {
    this.displayCard.set(true);
    this.isLoading.set(true);
    this.wifiData.set({});
    // An answer for an account left meanwhile, or for a card gone, changes nothing.
    const current = loadGuard(() => this.appUtils.getCurrentAccountNumber(), () => !this.destroyed);
    // The subscriber id reads the cached account kind: bring it up to date first.
    this.appUtils.getCurrentAccountType();
    const id = this.appUtils.getSubscriberId(this.appUtils.getCurrentAccountNumber());
    const anonId = this.segment.getAnonymousId() ?? '';
    const url =
      this.api.getServerURL(true) + urlPath`/api/v2.0/home/${this.api.getAccountPath('home')}/${id}/wifi` + '?anonId=' + encodeURIComponent(anonId) + '&_format=json';
    let answer: unknown;
    try {
      answer = await answerOf(this.api.getData<unknown>(url, '', WIFI_ENDPOINT));
    } catch (failure) {
      if (current()) this.fail(failure);
      return;
    }
    if (!current()) return;
    // Not a record: nothing to show, and no server message to tell.
    if (!isPlainRecord(answer)) {
      this.fail(null);
      return;
    }
    const response = answer as WifiResponse;
    this.wifiData.set(response);
    if (response.data?.noData?.value === 'hide') this.displayCard.set(false);
    this.isLoading.set(false);
  }

  private fail(failure: unknown): void {
    this.displayCard.set(false);
    this.isLoading.set(false);
    this.getWifiData.emit(failure);
  }

  /** The service's page, headed by the title even when the card hides it; nothing without both. */
  openWebView(): void {
    const config = this.wifiData().config;
    const url = config?.actions?.['iframe']?.url;
    const heading = config?.title?.value;
    if (typeof url !== 'string' || url === '' || typeof heading !== 'string' || heading === '') return;
    void this.appUtils.openBrowser(url, heading, undefined, true);
  }
}
