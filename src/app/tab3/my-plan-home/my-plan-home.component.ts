import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal, type OnChanges, type SimpleChanges } from '@angular/core';

import { isNewCardInput } from '../../core/cards/card-inputs';
import type { CardField, CardTitle } from '../../core/cards/card-response.model';
import { isPlainRecord } from '../../core/http/failure';
import { AppUtils } from '../../core/services/app-utils.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';

/** One product contracted on a home account, as far as the card reads it. */
export interface HomeProduct {
  productName?: CardField;
  productClass?: string;
}

/** The products of an answer, those that are records; [] when it has none. */
export function homeProductsOf(answer: unknown): HomeProduct[] {
  const data = isPlainRecord(answer) && isPlainRecord(answer['data']) ? answer['data'] : {};
  const products = data['products'];
  return Array.isArray(products) ? products.filter(isPlainRecord) : [];
}

/** The products contracted on the selected home account; it also tells the app whether one of them is internet. */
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
  private destroyed = false;

  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly getPlanError = output<unknown>();

  readonly isLoading = signal(false);
  /** The products shown, in answer order. */
  readonly data = signal<HomeProduct[]>([]);
  /** The last answer's title; a failed load leaves it. */
  readonly title = signal<CardTitle | undefined>(undefined);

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
    const requestedFor = this.appUtils.getCurrentAccountNumber();
    // Answers for an account left meanwhile, or for a card gone, change nothing.
    const current = () => !this.destroyed && this.appUtils.getCurrentAccountNumber() === requestedFor;
    try {
      const answer = await this.api.getMyPlanDataForZelnor();
      if (!current()) return;
      const products = homeProductsOf(answer);
      this.isLoading.set(false);
      this.data.set(products);
      const config = isPlainRecord(answer) && isPlainRecord(answer['config']) ? answer['config'] : {};
      this.title.set(isPlainRecord(config['title']) ? (config['title'] as CardTitle) : undefined);
      this.appUtils.isInternetServicePresent = products.some((product) => product.productClass === 'internet');
    } catch (failure) {
      if (!current()) return;
      this.isLoading.set(false);
      this.getPlanError.emit(failure);
    }
  }
}
