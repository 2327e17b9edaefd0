/*
 * Backs the page header and opens the side menu from it. Its state comes from two places: the
 * stored help settings, read while the component is built, and the DISABLE_HEADER data event, kept
 * as a signal. Opening goes through openDrawer, which tracks the click and the page view and then
 * lets SideMenuOpener enable and open the menu.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';

import { AbstractCommonClass } from '../../core/abstract-common';
import { APP_CONFIG } from '../../core/config/app-config';
import { DEFAULT_HELP_ICON, readStoredHelp } from '../../core/services/app-utils-session';
import { AppUtils } from '../../core/services/app-utils.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { DISABLE_HEADER } from '../../core/start-up/browser-check';
import { PROFILE_CLICKED, SideMenuOpener } from './side-menu-opener';
import { WebTopHeaderComponent } from './web-top-header.component';

export { DEFAULT_HELP_ICON } from '../../core/services/app-utils-session';
export { PROFILE_CLICKED } from './side-menu-opener';
export const PROFILE_PAGE = 'Profile Page';

/**
 * Header of the pages outside the tab frame: logo, the host's title, help and
 * the side menu's opener; the desktop adds the top bar above it.
 */
@Component({
  selector: 'kavori-header',
  templateUrl: 'header.component.html',
  styleUrl: 'header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, WebTopHeaderComponent],
})
export class HeaderComponent extends AbstractCommonClass {
  private readonly appUtils = inject(AppUtils);
  private readonly segment = inject(SegmentApiService);
  private readonly menu = inject(MenuController);
  private readonly config = inject(APP_CONFIG);
  private readonly destroyRef = inject(DestroyRef);

  readonly displayName = input<string | undefined>();

  /** The picture is read once; the icon's visibility follows the stored settings. */
  protected readonly helpIcon = readStoredHelp()?.help_icon || DEFAULT_HELP_ICON;
  protected readonly customHelpIcon = this.helpIcon !== DEFAULT_HELP_ICON;
  /**
   * A new value marks this OnPush view for checking, which a plain field would not do; the
   * subscription ends with the component.
   */
  protected readonly isUnderMaintenance = toSignal(this.appUtils.getDataEvent(DISABLE_HEADER), { initialValue: '' });
  /**
   * Stays below menu and destroyRef: initialisers run in order, and this one needs both at once.
   */
  private readonly sideMenu = new SideMenuOpener(this.menu, this.destroyRef);

  /**
   * The appUtils field is not set until super returns, so the base class gets its own inject call.
   */
  constructor() {
    super(inject(AppUtils));
  }

  showHelpIcon(): boolean {
    return !this.appUtils.isZendeskHelpUrlNull();
  }

  showZendeskWidget(): void {
    this.appUtils.openZendeskORHelp(false);
  }

  pageSegment(): void {
    this.segment.setPage({ name: PROFILE_PAGE, version: this.config.APP_VERSION, tab_position: this.appUtils.selectedTabNumber });
  }

  /**
   * Tracking goes out before the menu is touched, so a rejected enable or open can't lose it.
   * Closing on a page tap is asked for only in a desktop browser.
   */
  async openDrawer(): Promise<void> {
    this.appUtils.segmentTrack(PROFILE_CLICKED, []);
    this.pageSegment();
    await this.sideMenu.open(this.appUtils.isPlatformBrowser() && this.appUtils.isDesktop());
  }
}
