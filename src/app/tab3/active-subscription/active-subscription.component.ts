/*
 * Loads the selected line's subscriptions, shows them or a no-data panel, and cancels one after a
 * confirmation. A new input or the update topic starts `pageInitData`, which resets the signals,
 * asks the API and hands the answer to `setSubscriptionData`. A cancellation goes from `onDelete`
 * through the alert to `deleteSubscription`, and its success loads the list again. Both kinds of
 * request share the loading flag and take a guard before they wait, so an answer that arrives
 * after the account changed or the card went away is dropped.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { isNewCardInput, loadGuard } from '../../core/cards/card-inputs';
import type { CardErrorState } from '../../core/cards/card-error-state';
import { isShown, messageText, NO_DATA } from '../../core/cards/card-reader';
import type { CardAction, CardField, CardTitle } from '../../core/cards/card-response.model';
import { APP_CONFIG } from '../../core/config/app-config';
import { EVENT_TOPICS } from '../../core/constants';
import { isPlainRecord } from '../../core/http/failure';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import { SubscriptionsApiService, type UnsubscribeOffersRequest } from './subscriptions-api.service';

/** One subscription of the line. */
export interface SubscribedOffer {
  offerName?: CardField;
  validity?: CardField;
  /**
   * Its `formattedValue`, not `value`, is what the cancellation sends.
   */
  offerId?: CardField;
  packageUUID?: CardField;
}

/** What the card tells its page about a cancellation. */
export interface SubscriptionOutcome {
  type: 'success' | 'error';
  /**
   * May be an empty string on success, when the server sent an empty text.
   */
  message: string;
}

/** The remembered buy button; `resetValue` marks it as left from an earlier answer. */
type PurchaseAction = CardAction & { resetValue?: true };

/**
 * Copied into the error state by spreading, so a change to one state can't alter this shared
 * constant.
 */
export const EMPTY_ICON = { src: 'assets/imgs/suscripciones-no-data.png', width: 24, height: 31 };
const BUY_SECTION = 'internet';

/**
 * Turns untyped answer values into text: 0 becomes '0', while null, objects and booleans become ''
 * instead of 'null' or '[object Object]'.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The offers the selected line is subscribed to, each of which can be cancelled. */
@Component({
  selector: 'kavori-active-subscription',
  templateUrl: 'active-subscription.component.html',
  styleUrl: 'active-subscription.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ActiveSubscriptionComponent implements OnChanges {
  private readonly api = inject(SubscriptionsApiService);
  private readonly appUtils = inject(AppUtils);
  private readonly translate = inject(TranslateService);
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;
  /**
   * Read by the guard, because a pending request isn't cancelled when the card goes and its
   * promise still settles later.
   */
  private destroyed = false;

  /**
   * Serves as a trigger for loading; the number that the guard compares comes from `AppUtils`, so
   * the selected line must be changed before this input.
   */
  readonly account = input<string | null | undefined>(undefined);
  /**
   * A stamp: its value has no use here beyond being new.
   */
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  /**
   * Emits the failure of a list load as it was caught; failed cancellations go to
   * `actionDeleteFailure`.
   */
  readonly activeSubscriptionsError = output<unknown>();
  readonly actionDeleteSuccess = output<SubscriptionOutcome>();
  readonly actionDeleteFailure = output<SubscriptionOutcome>();

  /** null after a failed load. */
  readonly subscriptions = signal<SubscribedOffer[] | null>([]);
  readonly title = signal<CardTitle>({});
  /**
   * Outlives a load on purpose: a reload marks it stale instead of clearing it, so that a no-data
   * panel can still offer the button.
   */
  readonly actionsBtn = signal<PurchaseAction | null>(null);
  /**
   * Not reset when a load starts; each answer with a product list replaces it, with null if that
   * answer has no such action.
   */
  readonly unsubscribeButton = signal<CardAction | null>(null);
  readonly isLoading = signal(false);
  readonly isError = signal<CardErrorState | null>(null);

  constructor() {
    // Only this card's own handler goes with it.
    const reload = inject(Events).subscribe(EVENT_TOPICS.UPDATE_CARDS_DATA, (value: unknown) => {
      // The topic also carries other values; without this comparison any of them would reload the
      // card.
      if (value === EVENT_TOPICS.UPDATE_CARDS_DATA) void this.pageInitData();
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      reload.unsubscribe();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (isNewCardInput(changes, 'refreshCard')) void this.pageInitData();
    if (isNewCardInput(changes, 'account')) void this.pageInitData();
  }

  /** Whether the buy button under the rows shows: only for an action of the last list answer. */
  buyButton(): PurchaseAction | null {
    const action = this.actionsBtn();
    return action && isShown(action) && !action.resetValue ? action : null;
  }

  /**
   * Resets the view, then loads. A failure is handled here, so callers can ignore the promise.
   */
  async pageInitData(): Promise<void> {
    this.subscriptions.set([]);
    // Adds the stale mark to a copy: `{ label, show }` becomes `{ label, show, resetValue: true
    // }`, which hides the button until a list answer stores an action again.
    this.actionsBtn.update((action) => (action ? { ...action, resetValue: true } : null));
    this.title.set({});
    this.isError.set(null);
    this.isLoading.set(true);
    // Must be taken before the wait, while the current account is still the one being asked for.
    const current = this.guard();
    let answer: unknown;
    try {
      answer = await this.api.getActiveSubscriptions();
    } catch (failure) {
      // Leaves the loading flag alone, since a newer load may be the one showing the spinner.
      if (!current()) return;
      this.isLoading.set(false);
      this.subscriptions.set(null);
      this.activeSubscriptionsError.emit(failure);
      return;
    }
    if (current()) this.setSubscriptionData(answer);
  }

  /**
   * Sorts an untyped answer into the signals, checking each level because any part may be missing
   * or of another type. `noData` takes precedence over `products`.
   */
  setSubscriptionData(answer: unknown): void {
    this.isLoading.set(false);
    if (!isPlainRecord(answer)) return;
    const config = isPlainRecord(answer['config']) ? answer['config'] : null;
    if (config) this.title.set(isPlainRecord(config['title']) ? (config['title'] as CardTitle) : {});
    const data = isPlainRecord(answer['data']) ? answer['data'] : {};
    const actions = config && isPlainRecord(config['actions']) ? config['actions'] : {};
    const purchase = isPlainRecord(actions['purchase']) ? (actions['purchase'] as CardAction) : null;
    // Returns before the list part, so the rows stay empty and a purchase action in this answer is
    // used for its panel but not remembered.
    if (isPlainRecord(data['noData'])) {
      const state = this.getErrorObj(data['noData'], config, purchase);
      this.isError.set(state);
      // Without a config there is no title for the event, and none is sent.
      if (config) this.setSegmentValues(state);
      return;
    }
    if (!Array.isArray(data['products'])) return;
    // Entries that aren't objects are dropped, so the template can read fields from each remaining
    // one.
    this.subscriptions.set(data['products'].filter(isPlainRecord));
    this.unsubscribeButton.set(isPlainRecord(actions['unsubscribe']) ? (actions['unsubscribe'] as CardAction) : null);
    // With no purchase action here the former one stays in place, still marked stale.
    if (purchase) this.setActionsBtn(purchase);
  }

  /**
   * Replaces the whole object, which also removes the stale mark of the former action.
   */
  setActionsBtn(action: CardAction): void {
    this.actionsBtn.set({ ...action });
  }

  /** The panel of a no-data answer; the buy button comes from this answer, else the one remembered, stale or not. */
  getErrorObj(noData: Record<string, unknown>, config: Record<string, unknown> | null, purchase: CardAction | null): CardErrorState {
    return this.createIsErrorObj(text(noData['value']), this.getErrorMessage(noData['message']), config, purchase ?? this.actionsBtn());
  }

  createIsErrorObj(type: string, message: string, config: Record<string, unknown> | null, purchase: CardAction | null): CardErrorState {
    const state: CardErrorState = { type, message };
    if (config) {
      state.title = isPlainRecord(config['title']) ? (config['title'] as CardTitle) : undefined;
      // With no action at all, `show` and `name` are undefined; the section is set regardless.
      state.comprarBtn = { show: purchase?.show, name: purchase?.label, value: BUY_SECTION };
    }
    if (type === NO_DATA.EMPTY) state.icon = { ...EMPTY_ICON };
    return state;
  }

  getErrorMessage(message: unknown): string {
    return messageText(message);
  }

  /**
   * Title and message are joined, for example 'Suscripciones activas - No tienes suscripciones'; a
   * missing title leaves an empty part before the dash.
   */
  setSegmentValues(state: CardErrorState): void {
    this.appUtils.segmentTrack('Message Displayed', [
      { field: 'error_event', value: state.type },
      { field: 'message', value: `${text(state.title?.value)} - ${state.message}` },
      { field: 'event_type', value: this.appUtils.getEventTypeValue(state.type) },
    ]);
  }

  buy(): void {
    this.appUtils.navigateToComprar(BUY_SECTION);
  }

  /**
   * Sends nothing by itself: the request starts from the alert's first button.
   */
  async onDelete(offer: SubscribedOffer): Promise<void> {
    // The order of the keys must match the names on the left, as the texts are assigned by
    // position.
    const [cancel, question, remove, keep] = await Promise.all(
      ['ACTIVESUBS.ALERTHEADER1', 'ACTIVESUBS.ALERTHEADER2', 'ACTIVESUBS.BTNTITLE1', 'ACTIVESUBS.BTNTITLE2'].map((key) => this.text(key)),
    );
    // `||` also skips an empty formatted name, so the plain value is used in that case.
    const name = text(offer.offerName?.formattedValue) || text(offer.offerName?.value);
    await this.appUtils.presentCustomAlert(
      `${cancel} ${name}`,
      question ?? '',
      [
        { text: remove ?? '', handler: () => void this.deleteSubscription(offer) },
        { text: keep ?? '', role: 'cancel' },
      ],
      'buy-alert',
    );
  }

  /**
   * CO gets `{ offerId, packageUUID }`, other countries `{ offerId }` alone.
   */
  getDeleteBody(offer: SubscribedOffer): UnsubscribeOffersRequest {
    const body: UnsubscribeOffersRequest = { offerId: offer.offerId?.formattedValue };
    if (this.country === 'CO') body.packageUUID = offer.packageUUID?.formattedValue;
    return body;
  }

  /**
   * Leaves the stored products as they are while waiting, so a failure needs no reload to show
   * them again.
   */
  async deleteSubscription(offer: SubscribedOffer): Promise<void> {
    this.isLoading.set(true);
    const current = this.guard();
    let answer: unknown;
    try {
      answer = await this.api.unsubscribeOffers(this.getDeleteBody(offer));
    } catch {
      // For an account left meanwhile even the failure isn't reported, since the page now shows
      // another line.
      if (current()) await this.deleteError();
      return;
    }
    if (current()) await this.deleteSuccess(answer);
  }

  async deleteSuccess(answer: unknown): Promise<void> {
    this.isLoading.set(false);
    const data = isPlainRecord(answer) && isPlainRecord(answer['data']) ? answer['data'] : {};
    const result = isPlainRecord(data['result']) ? data['result'] : {};
    const given = result['formattedValue'];
    // Tests the type and not the truth of the value, so an empty text from the server is kept.
    const message = typeof given === 'string' ? given : await this.text('ACTIVESUBS.SUCCESSMSG1');
    // Emitted before the reload, so the page hears of the success even if the new list then fails
    // to load.
    this.actionDeleteSuccess.emit({ type: 'success', message });
    await this.pageInitData();
  }

  /**
   * Shows a fixed text; the cause of the failure isn't passed on.
   */
  async deleteError(): Promise<void> {
    this.isLoading.set(false);
    this.actionDeleteFailure.emit({ type: 'error', message: await this.text('ACTIVESUBS.ERROR_MESSAGE') });
  }

  /** An answer for an account left meanwhile, or for a card gone, changes nothing. */
  private guard(): () => boolean {
    return loadGuard(() => this.appUtils.getCurrentAccountNumber(), () => !this.destroyed);
  }

  private async text(key: string): Promise<string> {
    return String(await this.translate.getAsync(key));
  }
}
