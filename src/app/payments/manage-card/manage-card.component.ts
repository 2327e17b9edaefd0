/*
 * Lists the payment cards stored for the current account, deletes one after a question, and leads
 * to the page that adds one. New inputs and an announcement on the data bus end in getCards, which
 * numbers its loads so that a late answer cannot overwrite a newer one. A deletion goes from the
 * alert's button to the server, then to an event for the hosts, and ends in getCards again. The
 * signals allCards, config and isLoading carry the results to the template.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal, type OnChanges, type OnInit, type SimpleChanges } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';

import { isNewCardInput } from '../../core/cards/card-inputs';
import type { CardAction, CardTitle } from '../../core/cards/card-response.model';
import { APP_CONFIG } from '../../core/config/app-config';
import { APP_STORAGE_KEYS, DATA_BUS_KEYS, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS, ROUTES } from '../../core/constants';
import { isPlainRecord, serverMessageOf } from '../../core/http/failure';
import type { LinkedAccount } from '../../core/models';
import type { AccountKind } from '../../core/models/api';
import type { TokenizedCard, TokenizedCardsResponse } from '../../core/models/payment-orders';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { PaymentApiService } from '../payment-api.service';
import { isCardExpired } from '../bill-pay/bill-pay.component';
import { canCallGetCardApi, expiryText, storedCardPageProperties } from './manage-card.rules';

/** The card's own reading of the list answer's `config`. */
export interface StoredCardsConfig {
  title?: CardTitle;
  description?: string;
  /** The first entry is the add-card button. */
  actions?: readonly (CardAction | undefined)[];
}

export const NO_CARDS_TEXT = 'Aún no dispone de tarjetas asociadas';
export const EXPIRED_TEXT = 'Tarjeta vencida';
export const DELETE_FAILED_TITLE = '¡No puedes eliminar este método de pago!';
const DELETE_MESSAGE = ['No podrás utilizarla para futuros', 'pagos y tendrás que ingresar nuevamente toda la información.', 'Esta opción no puede deshacerse.'].join(' ');

/**
 * The cards the user stored at the server, outside any payment: the list
 * with brand, masked number and expiry, deletion after a confirmation, and
 * the way to the add-card page. It reloads on new inputs and when a new
 * card is announced on `ADD_CARD`.
 */
@Component({
  selector: 'kavori-manage-card',
  templateUrl: 'manage-card.component.html',
  styleUrl: 'manage-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ManageCardComponent implements OnChanges, OnInit {
  private readonly appUtils = inject(AppUtils);
  private readonly paymentApi = inject(PaymentApiService);
  private readonly navController = inject(NavController);
  private readonly events = inject(Events);
  private readonly storage = inject(AppStorage);
  private readonly segment = inject(SegmentApiService);
  private readonly config$ = inject(APP_CONFIG);
  private readonly destroyRef = inject(DestroyRef);

  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly eventName = input<string | undefined>(undefined);
  readonly getCardError = output<unknown>();
  readonly getCardDeleteError = output<unknown>();

  readonly allCards = signal<readonly TokenizedCard[]>([]);
  readonly config = signal<StoredCardsConfig | undefined>(undefined);
  readonly isLoading = signal(false);
  /** The account kind of the list shown; a deletion goes by it. */
  selectedAccountType: AccountKind | undefined;
  /** Only the latest load may fill the list. */
  private loadNumber = 0;

  protected readonly addAction = computed(() => this.config()?.actions?.[0]);
  protected readonly noCardsText = NO_CARDS_TEXT;

  /**
   * When both inputs change at once, two loads start. The account's comes second and so has the
   * higher number, which leaves the refreshCard answer to be dropped.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (isNewCardInput(changes, 'refreshCard')) void this.getCards();
    if (isNewCardInput(changes, 'account')) {
      // Another account's cards never show under this one.
      if (!changes['account']?.firstChange) {
        this.allCards.set([]);
        this.config.set(undefined);
      }
      void this.getCards();
    }
  }

  ngOnInit(): void {
    this.appUtils
      .getDataEvent(DATA_BUS_KEYS.ADD_CARD)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => {
        if (!canCallGetCardApi(value, this.eventName(), this.appUtils.selectedTabNumber)) return;
        void this.getCards();
        // Emptied so that a card created later does not load for the same announcement. The null
        // itself is turned down by the check above.
        this.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD, null);
      });
  }

  /**
   * Starts a numbered load and shows its result if no newer one has begun. It can be called
   * without waiting, because a failed request is caught and emitted as getCardError.
   */
  async getCards(): Promise<void> {
    const load = ++this.loadNumber;
    this.isLoading.set(true);
    this.selectedAccountType = this.appUtils.getCurrentAccountType();
    this.segmentPageTrack();
    const kind = this.selectedAccountType;
    // Without an account kind there is nothing to ask for. The number has already gone up, so a
    // load still running is dropped as well.
    if (!kind) {
      this.isLoading.set(false);
      return;
    }
    let answer: TokenizedCardsResponse | null;
    try {
      answer = await this.paymentApi.getAllCardsForZelnorCountry(kind);
    } catch (error) {
      // A late failure stays silent and leaves isLoading alone, as that now belongs to the newer
      // load.
      if (load !== this.loadNumber) return;
      this.isLoading.set(false);
      this.getCardError.emit(error);
      return;
    }
    if (load !== this.loadNumber) return;
    this.isLoading.set(false);
    // An answer without a body leaves the last list.
    if (!isPlainRecord(answer)) return;
    // A record without a tokenizedCards array counts as no cards and empties the list, unlike an
    // answer with no body.
    this.allCards.set(Array.isArray(answer.data?.tokenizedCards) ? answer.data.tokenizedCards : []);
    this.config.set(answer.config as StoredCardsConfig | undefined);
  }

  /**
   * Runs beside the load and does not delay it. The account is read from storage first; if that
   * read fails, no page view is sent.
   */
  segmentPageTrack(): void {
    void this.storage.getFromStorage<Partial<LinkedAccount>>(APP_STORAGE_KEYS.IS_SELECTED_ACCOUNT).then(
      (account) => this.segment.setPage(storedCardPageProperties(account, this.config$.APP_VERSION, this.appUtils.selectedTabNumber)),
      () => undefined,
    );
  }

  /**
   * Gives the number with its leading digits, such as 411111XXXXXX4242, where the formatted text
   * may hold just **** 4242; a missing value gives an empty string.
   */
  brandNumber(card: TokenizedCard): string {
    const value = card.maskedCreditCardNumber?.value;
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }

  isExpired(card: TokenizedCard): boolean {
    return isCardExpired(card);
  }

  expiry(card: TokenizedCard): string {
    return expiryText(card);
  }

  addCard(): void {
    void this.navController.navigateForward('/' + this.appUtils.selectedTabRoute + '/' + ROUTES.addCard, { state: { eventName: this.eventName() } });
  }

  /**
   * Asks and sends nothing yet. The handler of BORRAR returns nothing, so the alert closes without
   * waiting for the deletion.
   */
  deleteSelectedCard(card: TokenizedCard): void {
    const header = `¿Estás seguro que quieres eliminar tu Tarjeta ${card.maskedCreditCardNumber?.formattedValue ?? ''}?`;
    void this.appUtils.presentCustomAlert(header, DELETE_MESSAGE, [
      { text: 'CANCELAR', role: 'cancel' },
      { text: 'BORRAR', cssClass: 'kavori-danger-button', handler: () => void this.deleteCreditCardForZelnorCountry(card) },
    ]);
  }

  /**
   * On success isLoading stays on until the reload at the end turns it off; on failure it is
   * turned off here, the list is kept and the error goes both to a modal and to
   * getCardDeleteError.
   */
  async deleteCreditCardForZelnorCountry(card: TokenizedCard): Promise<void> {
    this.isLoading.set(true);
    this.appUtils.segmentTrack('Delete Credit Card Selected', [
      { field: 'card_type', value: 'Credit' },
      { field: 'journey', value: 'Credit cards' },
      { field: 'card_expire_date', value: expiryText(card) },
    ]);
    let answer: unknown;
    try {
      answer = await this.paymentApi.deleteCardForZelnorCountry(card.tokenizedCardId?.value as string | number, this.selectedAccountType as AccountKind);
    } catch (error) {
      this.isLoading.set(false);
      void this.appUtils.presentCustomAlert(DELETE_FAILED_TITLE, serverMessageOf(error) || DEFAULT_ERROR_MESSAGE, ['CANCELAR']);
      this.getCardDeleteError.emit(error);
      return;
    }
    // Hosts hear of the deletion when the answer has data, and eventName tells them which card it
    // came from. An empty object passes the record test but has no data, so no event follows.
    if (isPlainRecord(answer) && answer['data']) this.events.publish(EVENT_TOPICS.DELETE_CARD, [answer, this.eventName()]);
    // Whatever the answer held, the list shows what the server now has.
    void this.getCards();
  }
}
