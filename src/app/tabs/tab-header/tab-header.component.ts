import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';

import { DATA_BUS_KEYS } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';

/**
 * The tab frame's top bar, in its simple form: the page title (translated
 * when asked) and, off the desktop layout, a back arrow.
 */
@Component({
  selector: 'kavori-tabheader',
  templateUrl: 'tab-header.component.html',
  styleUrl: 'tab-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabHeaderComponent {
  private readonly appUtils = inject(AppUtils);
  private readonly navController = inject(NavController);

  readonly showSimpleHeader = input<boolean | undefined>(undefined);
  readonly titleHeader = input<string | undefined>(undefined);
  readonly isTranslationRequired = input<boolean | undefined>(undefined);
  readonly hideSimpleHeaderForDesktop = input<boolean | undefined>(undefined);
  readonly shouldShowBackButton = input<boolean | undefined>(undefined);
  readonly previousRoute = input<string | undefined>(undefined);

  private readonly desktop = signal(this.appUtils.isDesktop());

  /** The title shows unless the desktop layout keeps the account selector. */
  protected readonly simpleHeader = computed(() => !!this.showSimpleHeader() && !(this.desktop() && !!this.hideSimpleHeaderForDesktop()));
  protected readonly backArrow = computed(() => !!this.shouldShowBackButton() && !this.desktop());

  constructor() {
    this.appUtils
      .getDataEvent<unknown>(DATA_BUS_KEYS.EVENT_IS_DESKTOP)
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.desktop.set(Boolean(value) || this.appUtils.isDesktop()));
  }

  onBackPress(): void {
    const route = this.previousRoute();
    if (route) void this.navController.navigateBack(route);
    else void this.navController.back();
  }
}
