import { ChangeDetectionStrategy, Component } from '@angular/core';

import { WC_HOST_PROVIDERS, WC_TAGS } from '../shared/wc';
import { PremiumHostPage } from './premium-host.page';

export const PREMIUM_LIST_TITLE = 'Servicios Premium';

/** The premium services list. It keeps the last title its element sent when entered again. */
@Component({
  selector: 'kavori-premium',
  templateUrl: 'premium-host.page.html',
  styleUrl: 'premium-host.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: WC_HOST_PROVIDERS,
  standalone: false,
})
export class PremiumPage extends PremiumHostPage {
  protected readonly tag = WC_TAGS.list;

  constructor() {
    super();
    this.titlePage.set(PREMIUM_LIST_TITLE);
  }
}
