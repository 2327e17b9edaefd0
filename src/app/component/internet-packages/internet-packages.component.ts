/*
 * Loads the extra internet packages of the current line and carries out a purchase. A new value of
 * either input starts a load, which empties the lists, chooses the CO and NI add-ons or the GT
 * categories by country, and fills one of two signals. A chosen package passes through a
 * confirmation alert to the purchase, whose result leaves through the outputs as a text or as the
 * raw failure. The purchase's tracking events take their plan fields from the account kept at the
 * last load, so without a load those fields are undefined.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';

import { isNewCardInput } from '../../core/cards/card-inputs';
import { APP_CONFIG } from '../../core/config/app-config';
import { EVENT_TOPICS } from '../../core/constants';
import type { AddOnPackage, InternetPackageCategory, LinkedAccount, PackagePurchaseResult } from '../../core/models';
import { AppUtils, type SegmentProperty } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import {
  PURCHASE_NOT_DONE_TEXT,
  addOnPrice,
  addOnsOf,
  categoriesOf,
  gtPrice,
  isPurchaseDone,
  isUnreadableAnswer,
  orderFailedProperties,
  productProperties,
  purchaseDoneText,
  type CardPackage,
} from './internet-packages.rules';
import { PackagesApiService } from './packages-api.service';

/** The extra internet packages of the selected line, and their purchase after a confirmation. */
@Component({
  selector: 'kavori-internet-packages',
  templateUrl: 'internet-packages.component.html',
  styleUrl: 'internet-packages.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InternetPackagesComponent implements OnChanges {
  private readonly api = inject(PackagesApiService);
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;

  /**
   * Its change starts a load, but the value is not put in the request: the API service reads the
   * current account number itself, so that has to be up to date before this input changes.
   */
  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly getPackagesError = output<unknown>();
  readonly getPackagesPurchaseError = output<string>();
  readonly getPackagesPurchaseSuccess = output<string>();

  /** True: the CO and NI add-on layout; false: the GT categories; unset elsewhere. */
  readonly isColumbia = signal<boolean | undefined>(undefined);
  readonly countryCurrency = signal('');
  readonly packages = signal<InternetPackageCategory[]>([]);
  readonly usdData = signal<AddOnPackage[]>([]);
  readonly openList = signal(false);
  readonly openCategory = signal<number | null>(null);
  readonly isLoading = signal(false);
  private selectedAccountData: LinkedAccount | null | undefined;
  // Each load supersedes the one before: a late answer of an earlier load, or one for another account, is dropped.
  private loadId = 0;

  /**
   * Templates reach only class members, so the imported price functions are exposed here.
   */
  protected readonly gtPrice = gtPrice;
  protected readonly addOnPrice = addOnPrice;

  ngOnChanges(changes: SimpleChanges): void {
    // Each input that changed to a new value loads once, both together twice.
    if (isNewCardInput(changes, 'refreshCard')) this.invokeComponent();
    if (isNewCardInput(changes, 'account')) this.invokeComponent();
  }

  invokeComponent(): void {
    // Emptied before the request goes out, so packages of the previous line cannot be tapped while
    // the new list is on its way.
    this.usdData.set([]);
    this.packages.set([]);
    this.openCategory.set(null);
    // Raised even in a country without a package list, which makes an answer still pending from an
    // earlier load stale.
    const load = ++this.loadId;
    if (this.country === 'CO' || this.country === 'NI') {
      this.isColumbia.set(true);
      this.countryCurrency.set('$');
      this.getAdditionalInternetPackagesByList(load);
    } else if (this.country === 'GT') {
      this.isColumbia.set(false);
      this.countryCurrency.set('Q');
      this.getAdditionalInternetPackages(load);
    }
    this.selectedAccountData = this.dataService.getSelectedData();
  }

  /** GT: the package categories. */
  private getAdditionalInternetPackages(load: number): void {
    this.request(load, () => this.api.getInternetPackages(), (answer) => this.packages.set(categoriesOf(answer?.products)));
  }

  /** CO and NI: the add-ons. */
  private getAdditionalInternetPackagesByList(load: number): void {
    this.request(load, () => this.api.getInternetPackagesByList(), (answer) => this.usdData.set(addOnsOf(answer)));
  }

  /** A tap on a category header: the first one lets categories open at all. */
  onRecordClick(position: number): void {
    this.openList.set(true);
    this.toggleSection(position);
  }

  /** The tapped category flips; opening it closes every other one. */
  toggleSection(position: number): void {
    // With category 2 open, a tap on 2 gives null and a tap on 3 gives 3. One number holds the
    // state, so two categories can never be open together.
    this.openCategory.update((open) => (open === position ? null : position));
  }

  isOpen(position: number): boolean {
    // Both conditions count: a load resets the open category to null but leaves `openList` as it
    // is.
    return this.openList() && this.openCategory() === position;
  }

  async costAlert(item: CardPackage): Promise<void> {
    // Built once and passed along, so the click, checkout, cancel, completed and failed events all
    // describe the same product. A currency "Q" with a cost of 9 gives the price "Q9".
    const product = productProperties(item);
    this.setSegmentTracks('Product Clicked', product);
    await this.appUtils.presentCustomAlert('', `Va usted a proceder a la compra del paquete "${item.name ?? ''}"`, [
      { text: 'CANCELAR', role: 'cancel', handler: () => this.setSegmentTracks('Order Cancelled', product) },
      { text: 'CONTINUAR', handler: () => void this.buy(item, product) },
    ]);
  }

  /**
   * Ends in exactly one of three ways: a failed request emits the failure itself, an answer that
   * is not done emits a fixed text, and a done one emits its success text. The loading indicator
   * is hidden before any of them is emitted.
   */
  private async buy(item: CardPackage, product: SegmentProperty[]): Promise<void> {
    this.events.publish(EVENT_TOPICS.ALERT_COMPONENT, '');
    void this.appUtils.showLoading();
    this.setSegmentTracks('Checkout Started', product);
    let answer: unknown;
    try {
      answer = await this.api.buyInternetPackages(item);
    } catch (failure) {
      // A 2xx answer that is not JSON still came from the server: not done, not a failed request.
      if (!isUnreadableAnswer(failure)) {
        this.failureTrack(product, failure);
        this.isLoading.set(false);
        void this.appUtils.hideLoading();
        this.getPackagesError.emit(failure);
        return;
      }
      answer = failure;
    }
    void this.appUtils.hideLoading();
    if (isPurchaseDone(answer)) {
      this.setSegmentTracks('Order Completed', product);
      this.getPackagesPurchaseSuccess.emit(this.getResponse(answer));
    } else {
      this.getPackagesPurchaseError.emit(PURCHASE_NOT_DONE_TEXT);
      this.failureTrack(product, answer);
    }
  }

  /**
   * Shared path of both lists: `call` starts the request and `store` puts its answer into the
   * right signal. Whether the answer still counts is decided when it arrives, not when it is asked
   * for.
   */
  private request<T>(load: number, call: () => Promise<T>, store: (answer: T) => void): void {
    const requestedFor = this.appUtils.getCurrentAccountNumber();
    // The load number alone would miss a switch of account that has not started a new load yet;
    // the account comparison catches that case.
    const current = () => load === this.loadId && this.appUtils.getCurrentAccountNumber() === requestedFor;
    this.isLoading.set(true);
    // Both handlers go to one `then`, so an error thrown while storing an answer is not reported
    // as a failed load.
    call().then(
      (answer) => {
        if (!current()) return;
        store(answer);
        this.isLoading.set(false);
        this.appUtils.segmentTrack('Product List Viewed', []);
      },
      (failure: unknown) => {
        if (!current()) return;
        this.getAdditionalInternetPackagesError(failure);
      },
    );
  }

  private getAdditionalInternetPackagesError(failure: unknown): void {
    this.appUtils.segmentTrack('Product List Load Failed', this.appUtils.getErrorSegmentObject(failure));
    this.isLoading.set(false);
    void this.appUtils.hideLoading();
    // A rejection without a reason is still tracked and ends the loading state, but hosts are not
    // told.
    if (failure) this.getPackagesError.emit(failure);
  }

  /** The text of a done purchase. */
  private getResponse(answer: PackagePurchaseResult): string {
    return purchaseDoneText(answer, this.country);
  }

  private failureTrack(product: SegmentProperty[], failure: unknown): void {
    // Three product fields come first, then three error fields; with the plan fields put in front
    // by `setSegmentTracks`, the event carries nine.
    this.setSegmentTracks('Order Failed', [...product, ...this.handleErrorSegmentTrack(failure)]);
  }

  /** The error properties of "Order Failed". */
  private handleErrorSegmentTrack(failure: unknown): SegmentProperty[] {
    return orderFailedProperties(failure);
  }

  private setSegmentTracks(event: string, extra: SegmentProperty[]): void {
    const account = this.selectedAccountData;
    const msisdn = account?.msisdn;
    // A line with a number is identified by it, with the country code prepended unless
    // `isCurrentCountry` holds; an account with a missing or empty number falls back to `homeid`.
    const planId = msisdn ? (this.appUtils.isCurrentCountry() ? msisdn : this.appUtils.prependCountryCode(msisdn)) : account?.homeid;
    this.appUtils.segmentTrack(event, [
      { field: 'plan_type', value: account?.planType },
      { field: 'plan_id', value: planId },
      { field: 'plan_name', value: account?.name },
      ...extra,
    ]);
  }
}
