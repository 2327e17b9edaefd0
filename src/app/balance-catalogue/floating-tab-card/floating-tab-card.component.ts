import { ChangeDetectionStrategy, Component, computed, inject, input, signal, type OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { take } from 'rxjs';

import { APP_CONFIG } from '../../core/config/app-config';
import { DATA_BUS_KEYS, PAYMENT_FLOW_TYPE, PAYMENT_ROUTE_LAST_PART } from '../../core/constants';
import type { BillingInfo, LinkedAccount, OfferField, OfferProduct } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { noop } from '../../core/utils/noop';
import { isInAppPath } from '../../platform';
import { returnSegmentObjData } from './floating-tab-card.rules';

/** The offers answer's `config`, as far as the card reads it. */
export interface OffersConfig {
  imagePath?: string;
}

const PRODUCT_CLICKED = 'Product Clicked';

/** One offer as its row shows it; null: not shown. */
interface OfferRow {
  name: string | number | null;
  price: string | number | null;
  description: string | number | null;
  icons: readonly string[] | null;
  validity: string | null;
  validityShown: boolean;
}

/**
 * One list of buyable offers of the catalogue, a category's or a
 * subcategory's; a tap on an offer starts its purchase at the method step.
 */
@Component({
  selector: 'kavori-floating-tab-card',
  templateUrl: 'floating-tab-card.component.html',
  styleUrl: 'floating-tab-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FloatingTabCardComponent implements OnInit {
  private readonly appUtils = inject(AppUtils);
  private readonly appStorage = inject(AppStorage);
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly appConfig = inject(APP_CONFIG);

  readonly title = input('');
  readonly showTitle = input(false);
  readonly cardData = input<readonly OfferProduct[] | null | undefined>([]);
  readonly displayExpandIcon = input(false);
  readonly activeTab = input<string | null | undefined>('');
  readonly config = input<OffersConfig | null | undefined>(undefined);
  readonly expandColumnForRoaming = input(false);

  /** The width when the card was made decides its layout for its life. */
  readonly isDesktop = this.appUtils.isDesktop();
  readonly expandColumn = signal(true);

  protected readonly titleId = computed(() => (this.title() ?? '').replace(/\s/g, ''));
  protected readonly products = computed<readonly OfferProduct[]>(() => {
    const list = this.cardData();
    return Array.isArray(list) ? list : [];
  });
  /** NI shows no card without offers; elsewhere the heading stays. */
  protected readonly visible = computed(() => this.products().length > 0 || this.appConfig.COUNTRY_CODE !== 'NI');
  protected readonly hasHeading = computed(() => this.activeTab() !== 'roaming' && !!this.title());
  protected readonly bodyOpen = computed(() => this.expandColumn() || this.expandColumnForRoaming());

  ngOnInit(): void {
    if (!this.isDesktop && this.displayExpandIcon()) this.expandColumn.set(false);
  }

  /** Phones only, and only for a card that can close. */
  toggleExpandColumn(): void {
    if (this.isDesktop || !this.displayExpandIcon()) return;
    this.expandColumn.update((open) => !open);
  }

  /** The purchase goes straight to the method step, which asks for the order details; no confirmation here. */
  buyPackage(position: number): void {
    const product = this.products()[position];
    if (!product) return;
    void this.productClickedSegment(position);
    const billingInfo: BillingInfo = {
      selectedAccountNumber: this.appUtils.getCurrentAccountNumber(),
      packageInfo: product,
      packageTab: '',
    };
    this.dataService.setPagoInicioRoutesData({ billingInfo, paymentFlowName: PAYMENT_FLOW_TYPE.Compras });
    const path = this.appUtils.getPaymentRoute(PAYMENT_FLOW_TYPE.Compras, PAYMENT_ROUTE_LAST_PART.choosePayment);
    if (isInAppPath(path)) void this.navController.navigateForward(path).catch(noop);
    void this.appUtils.hideLoading();
  }

  /** Sent without properties when no account is stored; the purchase never waits for it. */
  async productClickedSegment(position: number): Promise<void> {
    const product = this.products()[position];
    const account = await this.appStorage.getFromStorage<Partial<LinkedAccount>>(this.appUtils.IS_SELECTED_ACCOUNT).catch(() => null);
    if (!account || typeof account !== 'object' || !product) {
      this.appUtils.segmentTrack(PRODUCT_CLICKED, []);
      return;
    }
    let coreBalance: unknown = '';
    this.appUtils
      .getDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA_SEGMENT)
      .pipe(take(1))
      .subscribe((value) => (coreBalance = value));
    const context = { country: this.appConfig.COUNTRY_CODE, title: this.title(), coreBalance, version: this.appConfig.APP_VERSION };
    this.appUtils.segmentTrack(PRODUCT_CLICKED, returnSegmentObjData(account, product, context));
  }

  /** Enter on the row itself; the price button's own Enter arrives as its click. */
  protected onRowKey(event: Event, position: number): void {
    if (event.target === event.currentTarget) this.buyPackage(position);
  }

  /** The icon of an included app; none without a base address or a name. */
  returnIcon(name: string | null | undefined): string | null {
    const base = this.config()?.imagePath;
    return base && name ? `${base}/${name}` : null;
  }

  /** What a row shows; a member the answer lacks shows nothing. */
  protected rowOf(product: Partial<OfferProduct>): OfferRow {
    const shown = (field: OfferField | undefined) => (field?.show ? (field.formattedValue ?? '') : null);
    const { validity, tags } = product;
    return {
      name: shown(product.offerName),
      price: shown(product.price),
      description: shown(product.description),
      icons: tags?.show && Array.isArray(tags.imageName) ? tags.imageName : null,
      validity: validity ? `${validity.label ?? ''} ${validity.formattedValue ?? ''}` : null,
      validityShown: validity?.show === true,
    };
  }
}
