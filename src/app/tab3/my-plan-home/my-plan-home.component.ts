import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';

import { isNewCardInput, loadGuard } from '../../core/cards/card-inputs';
import { titleText } from '../../core/cards/card-reader';
import type { CardAction, CardConfig } from '../../core/cards/card-response.model';
import { APP_CONFIG } from '../../core/config/app-config';
import { isPlainRecord } from '../../core/http/failure';
import { AppUtils } from '../../core/services/app-utils.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { TEL_ICON, getImageType, hasChevron, homeProductsOf, offeringRows, offeringsOf, productAction, type HomeProduct } from './my-plan-home.view';

export { homeProductsOf, type HomeProduct } from './my-plan-home.view';

/** The two per-product actions: the event flag and the page title each gives. */
export const PRODUCT_ACTIONS = {
  detail: { flag: 'Productos contratados DETALLES', title: 'Detalle de Producto' },
  diagnosis: { flag: 'Productos contratados DIAGNOSTICAR FALLOS', title: 'Diagnosticar Fallos' },
} as const;

export type ProductActionKind = keyof typeof PRODUCT_ACTIONS;

/** The products contracted on the selected home account, as an accordion; it also tells the app whether one of them is internet. */
@Component({
  selector: 'kavori-my-plan-home',
  templateUrl: 'my-plan-home.component.html',
  styleUrl: 'my-plan-home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MyPlanHomeComponent implements OnChanges {
  private readonly api = inject(KavoriApiService);
  private readonly appUtils = inject(AppUtils);
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;
  private destroyed = false;

  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly getPlanError = output<unknown>();

  readonly isLoading = signal(false);
  /** The products shown, in answer order. */
  readonly data = signal<HomeProduct[]>([]);
  /** The last answer's config; a load leaves it until its answer comes. */
  readonly config = signal<CardConfig | undefined>(undefined);
  /** Set by the first header tap, for the card's life. */
  readonly openList = signal(false);
  /** Set once a load has started in NI. */
  isNicaragua = false;
  readonly isDesktop = this.appUtils.isDesktop();
  readonly telIcon = TEL_ICON;

  protected readonly title = computed(() => titleText(this.config()));
  protected readonly sections = computed(() => {
    const actions = this.config()?.actions;
    return this.data().map((product) => {
      const open = this.openList() && product.open === true;
      const offerings = offeringsOf(product);
      const detail = productAction(actions, 'detailButton', product);
      const diagnosis = productAction(actions, 'diagnosticButton', product);
      return {
        name: String(product.productName?.formattedValue ?? ''),
        icon: getImageType(product),
        chevron: hasChevron(product, this.country),
        open,
        bold: open && offerings.length > 0,
        offerings: offerings.map((offering) => offeringRows(offering, this.country)),
        detail: detail && { action: detail, label: capitals(detail.label) },
        diagnosis: diagnosis && { action: diagnosis, label: capitals(diagnosis.label) },
      };
    });
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (isNewCardInput(changes, 'refreshCard')) void this.getApiData();
    if (isNewCardInput(changes, 'account')) void this.getApiData();
  }

  async getApiData(): Promise<void> {
    this.appUtils.isInternetServicePresent = false;
    this.isLoading.set(true);
    this.data.set([]);
    await this.getMyPlanDataForZelnor();
  }

  async getMyPlanDataForZelnor(): Promise<void> {
    // Answers for an account left meanwhile, or for a card gone, change nothing.
    const current = loadGuard(() => this.appUtils.getCurrentAccountNumber(), () => !this.destroyed);
    let answer: unknown;
    try {
      const request = this.api.getMyPlanDataForZelnor();
      if (this.country === 'NI') this.isNicaragua = true;
      answer = await request;
    } catch (failure) {
      if (current()) this.getMyPlanError(failure);
      return;
    }
    if (!current()) return;
    const products = homeProductsOf(answer);
    this.isLoading.set(false);
    this.data.set(products);
    this.config.set(isPlainRecord(answer) && isPlainRecord(answer['config']) ? (answer['config'] as CardConfig) : undefined);
    this.checkForInternetService(products);
  }

  checkForInternetService(products: readonly HomeProduct[]): void {
    this.appUtils.isInternetServicePresent = products.some((product) => product.productClass === 'internet');
  }

  getMyPlanError(failure: unknown): void {
    this.isLoading.set(false);
    this.getPlanError.emit(failure);
  }

  /** A header tap: that section flips, and opening it closes the others. */
  toggleSection(index: number): void {
    this.openList.set(true);
    this.data.update((products) => {
      const opening = products[index]?.open !== true;
      return products.map((product, i) => (i === index ? { ...product, open: opening } : opening && product.open ? { ...product, open: false } : product));
    });
  }

  onRecordClick(index: number): void {
    this.toggleSection(index);
  }

  /** The action's own address, never its `url`; the host tab's frame allowed. */
  openWebview(action: CardAction, kind: ProductActionKind): void {
    const address = typeof action.externalUrl === 'string' ? action.externalUrl : '';
    const { flag, title } = PRODUCT_ACTIONS[kind];
    this.appUtils.segmentTrack('Webview Clicked', [
      { field: 'flag', value: flag },
      { field: 'webview_path', value: address },
    ]);
    void this.appUtils.openBrowser(address, title, undefined, true);
  }
}

function capitals(label: unknown): string {
  return typeof label === 'string' ? label.toLocaleUpperCase('es') : '';
}
