import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AbstractCommonClass } from '../../core/abstract-common';
import { LOCAL_KEYS } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { ExternalBrowserPlatform } from '../../platform';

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
  private readonly browser = inject(ExternalBrowserPlatform);

  protected readonly logo = this.isDesktop ? AUTH_HEADER_LOGOS.desktop : AUTH_HEADER_LOGOS.phone;

  constructor() {
    super(inject(AppUtils));
  }

  /** Opens the pre-sign-in help page of the stored help settings; nothing without them. */
  showFAQLogin(): void {
    const link = readLoginLink();
    if (link) void this.browser.open(link, 'system');
  }
}

function readLoginLink(): string | null {
  const raw = localStorage.getItem(LOCAL_KEYS.ZENDESK_HELP_OBJECT);
  if (!raw) return null;
  try {
    const help: unknown = JSON.parse(raw);
    const link = help && typeof help === 'object' ? (help as Record<string, unknown>)['login_link'] : undefined;
    return typeof link === 'string' && link ? link : null;
  } catch {
    return null;
  }
}
