import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { APP_CONFIG } from '../../core/config/app-config';
import { AppUtils } from '../../core/services/app-utils.service';
import { ExternalBrowserPlatform } from '../../platform';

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
  private readonly browser = inject(ExternalBrowserPlatform);
  private readonly config = inject(APP_CONFIG);

  readonly countryCode: string = this.config.COUNTRY_CODE;
  protected readonly termsUrl = this.config.TERMS_AND_CONDITIONS_URL;

  /** CO opens the terms in the system browser on phones too; elsewhere phones keep them in the app. */
  openWebview(event?: Event): void {
    event?.preventDefault();
    const useSystemBrowser = this.countryCode === 'CO';
    const target = this.appUtils.isPlatformBrowser() || useSystemBrowser ? 'system' : 'in-app';
    void this.browser.open(this.termsUrl, target);
  }
}
