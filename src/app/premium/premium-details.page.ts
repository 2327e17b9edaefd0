/*
 * Shows one premium offer, taking its id from the route and leaving loading, messages and refresh
 * to the base page.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { WC_HOST_PROVIDERS, WC_TAGS, WcParamsService } from '../shared/wc';
import { PremiumHostPage } from './premium-host.page';

export const PREMIUM_DETAILS_TITLE = 'Detalles del servicio';

/** One premium offer. Its id stays in the shared parameters, for every element after it. */
@Component({
  selector: 'kavori-premium-details',
  templateUrl: 'premium-host.page.html',
  styleUrl: 'premium-host.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: WC_HOST_PROVIDERS,
  standalone: false,
})
export class PremiumDetailsPage extends PremiumHostPage {
  protected readonly tag = WC_TAGS.detail;
  readonly productId: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  constructor() {
    super();
    // Done in the constructor so the id is stored before ionViewDidEnter loads the element.
    inject(WcParamsService).addParam('offerId', this.productId);
  }

  override ionViewDidEnter(): void {
    // Must precede the base call, which announces titlePage; it also replaces a title the element
    // sent earlier.
    this.titlePage.set(PREMIUM_DETAILS_TITLE);
    super.ionViewDidEnter();
  }
}
