import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { isNewCardInput } from '../../core/cards/card-inputs';
import type { CardAction } from '../../core/cards/card-response.model';
import { APP_CONFIG } from '../../core/config/app-config';
import { ACCOUNT_TYPES, DATA_BUS_KEYS, EVENT_TOPICS, ROUTES } from '../../core/constants';
import { isPlainRecord } from '../../core/http/failure';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { noop } from '../../core/utils/noop';
import { isInAppPath } from '../../platform';
import {
  IN_APP_TRANSFER_COUNTRIES,
  balanceLoadedProperties,
  coreBalanceView,
  isNegativeBalance,
  linkOf,
  topUpSection,
  type CoreBalanceView,
} from './hybrid-balance.rules';

/** Reported with the failure of a balance load, in place of the address with its account number. */
const BALANCE_ENDPOINT = '/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances';

/**
 * The main balance of the selected line, its update line, its balance
 * buckets and the top-up and transfer actions; every text comes from the answer.
 */
@Component({
  selector: 'kavori-hybrid-balance',
  templateUrl: 'hybrid-balance.component.html',
  styleUrl: 'hybrid-balance.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HybridBalanceComponent implements OnChanges {
  private readonly api = inject(KavoriApiService);
  private readonly appUtils = inject(AppUtils);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;

  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly getSaldoError = output<unknown>();

  /** The answer shown: {} while a load is pending and after a failure, null when the line has no balance to ask for. */
  readonly promotionalBalance = signal<unknown>(null);
  readonly isLoading = signal(false);
  /** The bucket list is open; it stays so across reloads. */
  readonly expandColumn = signal(false);
  /** Only chooses the names of the load's analytics events. */
  private balanceRefresh = false;
  private loanData: unknown = '';

  protected readonly view = computed<CoreBalanceView>(() => coreBalanceView(this.promotionalBalance()));
  protected readonly negative = computed(() => isNegativeBalance(this.view().coreBalance));

  constructor() {
    // A page opened before stays closed for the card: its reopen guard starts over.
    this.appUtils.isWebviewOpen = false;
    this.appUtils
      .getDataEvent(DATA_BUS_KEYS.LOAN_CARD_LOAD)
      .pipe(takeUntilDestroyed())
      .subscribe((value) => (this.loanData = value));
    const events = inject(Events);
    const purchases = events.subscribe(EVENT_TOPICS.UPDATE_CARDS_DATA, (value: unknown) => {
      // Prepaid lines have no page stamp after a purchase: the card refreshes itself.
      if (value !== EVENT_TOPICS.UPDATE_CARDS_DATA || this.appUtils.acountTypeForWebviews !== ACCOUNT_TYPES.Prepaid) return;
      this.balanceRefresh = true;
      this.loadData();
    });
    this.destroyRef.onDestroy(() => purchases.unsubscribe());
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Both inputs at once: two loads, the later one not a refresh.
    if (isNewCardInput(changes, 'refreshCard')) {
      this.balanceRefresh = true;
      this.appUtils.segmentTrack('Balance Refresh Started', [{ field: 'journey', value: 'balance' }]);
      this.loadData();
    }
    if (isNewCardInput(changes, 'account')) {
      this.balanceRefresh = false;
      this.loadData();
    }
  }

  loadData(): void {
    this.isLoading.set(true);
    this.promotionalBalance.set({});
    this.getCountryHybridBalance();
  }

  /** Every answer is shown as it arrives, unless the line changed since its load began. */
  getCountryHybridBalance(): void {
    const requestedFor = this.appUtils.getCurrentAccountNumber();
    const current = () => this.appUtils.getCurrentAccountNumber() === requestedFor;
    this.api
      .getCoreBlanceForZelnorCountry()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (current()) this.handleSuccessResponse(answer);
        },
        error: (failure: unknown) => {
          if (current()) this.getHybridBalanceError(failure);
        },
      });
  }

  handleSuccessResponse(answer: unknown): void {
    if (answer === null || answer === undefined) {
      // No balance for this account: an empty card and no event.
      this.isLoading.set(false);
      this.promotionalBalance.set(null);
      return;
    }
    if (!isPlainRecord(answer)) {
      this.getHybridBalanceError({ error: answer });
      return;
    }
    this.isLoading.set(false);
    this.promotionalBalance.set(answer);
    const event = this.balanceRefresh ? 'Balance Refresh Completed' : 'Balance Loaded';
    this.appUtils.segmentTrack(event, balanceLoadedProperties(coreBalanceView(answer).coreBalance, this.loanData));
  }

  getHybridBalanceError(failure: unknown): void {
    this.isLoading.set(false);
    this.promotionalBalance.set({});
    this.api.getSegmentObject(failure, 'balance_failed', this.api.getServerURL(true) + BALANCE_ENDPOINT);
    this.appUtils.segmentTrack(this.balanceRefresh ? 'Balance Refresh Failed' : 'Balance Failed', this.appUtils.getErrorSegmentObject(failure));
    this.getSaldoError.emit(failure);
  }

  /** The configured action when it is a link, else null. */
  getBtnObject(action: CardAction | undefined): (CardAction & { externalUrl: string }) | null {
    return linkOf(action);
  }

  onRechagreButtonClick(): void {
    if (this.actionOnButtonClick(this.view().reload, 'Saldo RECARGAR')) return;
    this.appUtils.navigateToComprar(topUpSection(this.country));
  }

  onTransferButtonClick(): void {
    if (IN_APP_TRANSFER_COUNTRIES.includes(this.country)) this.goToBalanceTransferPage();
    else this.actionOnButtonClick(this.view().transfer, 'Saldo TRANSFERIR');
  }

  /** Opens a link action as an external page, in the page's frame on desktops; false when the action is no link. */
  actionOnButtonClick(action: CardAction | undefined, flag: string): boolean {
    const link = this.getBtnObject(action);
    if (!link) return false;
    void this.appUtils.openBrowser(link.externalUrl, link.label ?? '', undefined, true);
    this.appUtils.segmentTrack('Webview Clicked', [
      { field: 'flag', value: flag },
      { field: 'webview_path', value: link.externalUrl },
    ]);
    return true;
  }

  /** The transfer flow returns to, and builds its routes on, the page shown now. */
  goToBalanceTransferPage(): void {
    this.appUtils.segmentTrack('Transfer Balance Clicked', [{ field: 'journey', value: 'balance transfer' }]);
    this.appUtils.selectedTabRoute = this.router.url.split(/[?#]/, 1)[0];
    const path = this.appUtils.getRoutesPathFromCompras(ROUTES.transferencia_inicio);
    if (isInAppPath(path)) void this.navController.navigateForward(path).catch(noop);
  }

  toggleExpandColumn(): void {
    this.expandColumn.update((open) => !open);
  }
}
