import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { AppUtils } from '../../core/services/app-utils.service';

export const PREPAID_ACCOUNT = 'prepaidAccount';
export const PREPAID_HOME_ACCOUNT = 'prepaidHomeAccount';
export const SELF_CARE_TITLE = 'Orvo en línea';
export const MOBILE_PREPAID_SUMMARY = '/prepago/resumen';
// The self-care site expects the home summary without a leading slash.
export const HOME_PREPAID_SUMMARY = 'residencial/prepago/resumen';

/** Where prepaid features are off: a notice and the way to the self-care site, signed in. */
@Component({
  selector: 'kavori-prepaid-launch',
  templateUrl: 'prepaid-launch.component.html',
  styleUrl: 'prepaid-launch.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PrepaidLaunchComponent {
  private readonly appUtils = inject(AppUtils);

  /** "prepaidAccount" for a prepaid line; anything else counts as a prepaid home account. */
  readonly accountType = input<string | null | undefined>(undefined);

  openWebview(): void {
    const redirect = this.accountType() === PREPAID_ACCOUNT ? MOBILE_PREPAID_SUMMARY : HOME_PREPAID_SUMMARY;
    void this.appUtils.openOrvoSHAUrl(SELF_CARE_TITLE, redirect);
  }
}
