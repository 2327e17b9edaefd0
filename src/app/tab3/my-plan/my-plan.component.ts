/*
 * Loads the current plan of a mobile line and keeps the answer in one signal, from which the
 * title, the plan name and the drawn view are computed. A new account or refreshCard input starts
 * getData, which clears the old state and then fetches; the result is a stored record, a hidden
 * card or an emitted failure. A guard taken before the request drops results that come too late.
 * The link handlers work apart from the load and pass an address to openBrowser.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';

import { isNewCardInput, loadGuard } from '../../core/cards/card-inputs';
import { titleText } from '../../core/cards/card-reader';
import type { CardAction, CardResponse } from '../../core/cards/card-response.model';
import { answerOf } from '../../core/http/answer-of';
import { isPlainRecord } from '../../core/http/failure';
import { AppUtils } from '../../core/services/app-utils.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { getWebViewUrl, planNameOf, planView, type PlanHelp } from './my-plan.view';

export const HELP_PAGE_TITLE = 'Te invitamos a conocer tu factura móvil';
const FAILURE_EVENT = 'myplan_data_failed';
const FAILURE_ENDPOINT = '{DRUPAL_SERVER_URL}/api/v2.0/mobile/plans/subscribers/{accountNumber}/current';

/** The current plan of the selected mobile line, as the server lays it out; both actions open external pages. */
@Component({
  selector: 'kavori-my-plan',
  templateUrl: 'my-plan.component.html',
  styleUrl: 'my-plan.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyPlanComponent implements OnChanges {
  private readonly api = inject(KavoriApiService);
  private readonly appUtils = inject(AppUtils);
  /**
   * Set once on destroy and read by the load guard, so a late answer neither writes signals nor
   * emits for a card that is gone.
   */
  private destroyed = false;

  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly getPlanError = output<unknown>();

  readonly showCard = signal(true);
  readonly isLoading = signal(false);
  /** The answer on show; null before the first, during a load and after a failure. */
  readonly completeZelnorData = signal<CardResponse | null>(null);

  protected readonly title = computed(() => titleText(this.completeZelnorData()?.config));
  protected readonly planName = computed(() => planNameOf(this.completeZelnorData()));
  /**
   * null while no answer is held; planView(null) would give an object with empty details instead.
   */
  protected readonly view = computed(() => {
    const answer = this.completeZelnorData();
    return answer ? planView(answer) : null;
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Each input tested in turn: both new at once load twice.
    if (isNewCardInput(changes, 'refreshCard')) void this.getData();
    if (isNewCardInput(changes, 'account')) void this.getData();
  }

  async getData(): Promise<void> {
    // Undoes an earlier 'hide' answer, which would otherwise keep the card hidden for the next
    // account.
    this.showCard.set(true);
    this.isLoading.set(true);
    this.completeZelnorData.set(null);
    await this.getMyPlanDataZelnorMobile();
  }

  async getMyPlanDataZelnorMobile(): Promise<void> {
    // An answer for an account left meanwhile, or for a card gone, changes nothing.
    const current = loadGuard(() => this.appUtils.getCurrentAccountNumber(), () => !this.destroyed);
    let answer: unknown;
    try {
      answer = await answerOf(this.api.getMyPlanDataZelnorMobile());
    } catch (failure) {
      if (current()) this.getDataFromAPIError(failure);
      return;
    }
    // A stale answer returns before touching isLoading, because by now that flag may belong to a
    // newer load.
    if (!current()) return;
    this.isLoading.set(false);
    // A body that is no record ends the load with completeZelnorData still null and without a
    // getPlanError.
    if (!isPlainRecord(answer)) return;
    const noData = isPlainRecord(answer['data']) ? answer['data']['noData'] : undefined;
    // { data: { noData: { value: 'hide' } } } hides the card; with another value the answer is
    // stored and drawn.
    if (isPlainRecord(noData) && noData['value'] === 'hide') {
      this.showCard.set(false);
      return;
    }
    this.completeZelnorData.set(answer as CardResponse);
  }

  /**
   * Reached only while the load is still current; completeZelnorData is already null from getData,
   * so just the loading flag needs resetting.
   */
  getDataFromAPIError(failure: unknown): void {
    this.api.getSegmentObject(failure, FAILURE_EVENT, FAILURE_ENDPOINT);
    this.isLoading.set(false);
    this.getPlanError.emit(failure);
  }

  /** The help link: its own address, no frame, no event. */
  openWebView(help: PlanHelp): void {
    void this.appUtils.openBrowser(typeof help.url === 'string' ? help.url : '', HELP_PAGE_TITLE);
  }

  openWebViewCambiar(action: CardAction): void {
    this.continueMyPlanWebviews(action);
  }

  continueMyPlanWebviews(action: CardAction): void {
    // Read once, so the tracked path and the opened address are the same.
    const address = getWebViewUrl(action);
    this.appUtils.segmentTrack('Webview Clicked', [
      { field: 'flag', value: 'Mi plan CAMBIAR' },
      { field: 'webview_path', value: address },
    ]);
    void this.appUtils.openBrowser(address, action.label ?? '', undefined, true);
  }
}
