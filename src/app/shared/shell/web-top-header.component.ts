import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { APP_CONFIG } from '../../core/config/app-config';
import { readStoredHelp } from '../../core/services/app-utils-session';
import { AppUtils } from '../../core/services/app-utils.service';
import { ASSIGN_LOCATION } from '../../core/services/page-location';
import { DISABLE_HEADER } from '../../core/start-up/browser-check';
import { isOpenableExternalUrl } from '../../platform/url-policy';

export const DEFAULT_HELP_CAPTION = 'CENTRO DE AYUDA';

/** The thin desktop bar above the logo bar: back to the public portal, help, and the side menu's opener. */
@Component({
  selector: 'kavori-web-top-header',
  templateUrl: 'web-top-header.component.html',
  styleUrl: 'web-top-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UpperCasePipe],
})
export class WebTopHeaderComponent {
  private readonly appUtils = inject(AppUtils);
  private readonly config = inject(APP_CONFIG);
  private readonly assignLocation = inject(ASSIGN_LOCATION);

  readonly displayName = input<string | undefined>();
  readonly openDrawerFn = output<void>();
  /** The help block was used; the bar has opened the help itself. */
  readonly showZendeskWidgetFn = output<void>();

  /** Read once: a later configuration check changes only bars made afterwards. */
  protected readonly help = readStoredHelp();
  protected readonly showHelp = typeof this.help?.help_url === 'string' && this.help.help_url !== '';
  protected readonly helpCaption = this.help?.help_title || DEFAULT_HELP_CAPTION;
  protected readonly isUnderMaintenance = toSignal(this.appUtils.getDataEvent(DISABLE_HEADER), { initialValue: '' });

  /** The country's public portal, in the same window; only an https address leaves the app. */
  openDiscoveryPortal(): void {
    const url = this.config.DISCOVERY_PORTAL_URL;
    if (isOpenableExternalUrl(url)) this.assignLocation(url);
  }

  openZendeskORHelp(): void {
    this.appUtils.openZendeskORHelp(false);
    this.showZendeskWidgetFn.emit();
  }
}
