import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AbstractCommonClass } from '../../core/abstract-common';
import { AppUtils } from '../../core/services/app-utils.service';

export const AUTH_HEADER_LOGOS = {
  desktop: { src: 'assets/imgs/orvo-logo/kavori-logo.svg', width: 96, height: 41 },
  phone: { src: 'assets/imgs/orvo-logo/orvo-logo.svg', width: 50, height: 36 },
} as const;

/** The logo and help bar of the pages used before sign-in. */
@Component({
  selector: 'kavori-auth-header',
  templateUrl: 'auth-header.component.html',
  styleUrl: 'auth-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AuthHeaderComponent extends AbstractCommonClass {
  private readonly appUtils = inject(AppUtils);

  protected readonly logo = this.isDesktop ? AUTH_HEADER_LOGOS.desktop : AUTH_HEADER_LOGOS.phone;

  constructor() {
    super(inject(AppUtils));
  }

  /** The sign-in help page of the stored help settings. */
  showFAQLogin(): void {
    void this.appUtils.showFAQLogin();
  }
}
