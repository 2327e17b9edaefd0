import { ChangeDetectionStrategy, Component, computed, inject, input, signal, type OnInit } from '@angular/core';

import type { OfferCategory, OfferProduct, OfferSubcategory } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import type { OffersConfig } from '../floating-tab-card/floating-tab-card.component';

/** Whether one subcategory is open. */
export interface SubcategoryState {
  show: boolean;
}

/**
 * A catalogue category split into subcategories: a header per subcategory
 * that opens its offers (phones), every offer list open on desktops.
 */
@Component({
  selector: 'kavori-roaming-tab-card',
  templateUrl: 'roaming-tab-card.component.html',
  styleUrl: 'roaming-tab-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoamingTabCardComponent implements OnInit {
  private readonly appUtils = inject(AppUtils);

  readonly cardData = input<OfferCategory | undefined>(undefined);
  readonly title = input('');
  readonly showTitle = input(false);
  readonly config = input<OffersConfig | null | undefined>(undefined);
  readonly activeTab = input<string | null | undefined>('');
  readonly categoriesLength = input(0);

  readonly isDesktop = this.appUtils.isDesktop();
  /** One entry per subcategory, built once at creation: new data come as a new card. */
  readonly expandColumn = signal<SubcategoryState[]>([]);

  protected readonly subcategories = computed<readonly OfferSubcategory[]>(() => {
    const list = this.cardData()?.subcategories;
    return Array.isArray(list) ? list : [];
  });

  ngOnInit(): void {
    const subcategories = this.subcategories();
    const open = this.categoriesLength() === 1 && subcategories.length === 1;
    this.expandColumn.set(subcategories.map(() => ({ show: open })));
  }

  displayLogic(position: number): boolean {
    return this.isDesktop || this.isOpen(position);
  }

  /** Phones only; each subcategory on its own. */
  toggleExpandColumn(position: number): void {
    if (this.isDesktop || !this.expandColumn()[position]) return;
    this.expandColumn.update((states) => states.map((state, i) => (i === position ? { show: !state.show } : state)));
  }

  protected isOpen(position: number): boolean {
    return this.expandColumn()[position]?.show === true;
  }

  protected productsOf(subcategory: OfferSubcategory): readonly OfferProduct[] {
    return Array.isArray(subcategory.products) ? subcategory.products : [];
  }
}
