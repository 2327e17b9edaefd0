import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { APP_CONFIG } from '../../core/config/app-config';
import { AppUtils } from '../../core/services/app-utils.service';

/** The rights notice and terms link closing the pre-sign-in pages. */
@Component({
  selector: 'kavori-footer',
  templateUrl: 'footer.component.html',
  styleUrl: 'footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FooterComponent {
  private readonly appUtils = inject(AppUtils);
  private readonly config = inject(APP_CONFIG);

  readonly countryCode: string = this.config.COUNTRY_CODE;
  protected readonly termsUrl = this.config.TERMS_AND_CONDITIONS_URL;

  /** CO opens the terms in the system browser on phones too; elsewhere phones keep them in the app. */
  openWebview(event?: Event): void {
    event?.preventDefault();
    void this.appUtils.openWebviewTermsConditions(this.termsUrl, this.countryCode === 'CO');
  }
}
