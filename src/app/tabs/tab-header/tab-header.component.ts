import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';

import { DATA_BUS_KEYS } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { AccountSwitch } from '../account-switch.service';

/** What another part asks of the tab header: [account or null, keep-route flag]. */
type AccountChangeRequest = [LinkedAccount | null, boolean];

function isAccountChangeRequest(value: unknown): value is AccountChangeRequest {
  return Array.isArray(value) && typeof value[0] === 'object' && value[0] !== null;
}

/**
 * The tab frame's top bar, in its simple form: the page title (translated
 * when asked) and, off the desktop layout, a back arrow. It switches the
 * account when another part asks through `CHANGED_ACCOUNT_BASED_ON_DATA`.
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
  private readonly accountSwitch = inject(AccountSwitch);
  private readonly location = inject(Location);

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
    this.appUtils
      .getDataEvent<unknown>(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA)
      .pipe(takeUntilDestroyed())
      .subscribe((request) => {
        if (!isAccountChangeRequest(request)) return;
        // Written back first: the bus replays, and the request is handled once.
        this.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA, [null, false]);
        this.itemClicked(request[0] as LinkedAccount, request[1] === true);
      });
  }

  /** Switches to the account; with `keepRoute` silently, on the current page. */
  itemClicked(account: LinkedAccount, keepRoute: boolean): void {
    // Only to an account of the user's own list.
    if (!this.accountSwitch.isUsersAccount(account)) return;
    this.accountSwitch.itemClicked(account, keepRoute, this.location.path());
  }

  onBackPress(): void {
    const route = this.previousRoute();
    if (route) void this.navController.navigateBack(route);
    else void this.navController.back();
  }
}
