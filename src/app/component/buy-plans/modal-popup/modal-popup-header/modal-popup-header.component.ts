import { ChangeDetectionStrategy, Component, DestroyRef, booleanAttribute, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { BROWSER_BACK_ACTION_LIST, DATA_BUS_KEYS, EVENT_TOPICS, ROUTES, STORAGE_KEYS } from '../../../../core/constants';
import { AppStorage } from '../../../../core/services/app-storage.service';
import { AppUtils } from '../../../../core/services/app-utils.service';
import { DataService } from '../../../../core/services/data.service';
import { Events } from '../../../../core/services/events.service';
import { readHistoryStack } from '../../../../core/session/history-entry';
import { isMobileAccount } from '../../../../core/utils/accounts';
import { noop } from '../../../../core/utils/noop';
import { absolutePath } from '../../../../core/utils/payment-routes';

/** Milliseconds after a close before the marks and the balance text start over. */
export const CLOSE_RESET_MS = 200;
export const NO_BALANCE = '--';
const BALANCE_KINDS: readonly string[] = ['prepaid', 'hybrid'];
const PURCHASES_TAB = `/${ROUTES.mobileTabs}/${ROUTES.mobileTab4}`;

/**
 * The header the tab frame shows while the purchases modal is up: its
 * close button, the title and the core balance of prepaid and hybrid lines.
 */
@Component({
  selector: 'kavori-modal-popup-header',
  templateUrl: 'modal-popup-header.component.html',
  styleUrl: 'modal-popup-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[hidden]': 'hidden()' },
  standalone: false,
})
export class ModalPopUpHeaderComponent {
  private readonly events = inject(Events);
  private readonly navController = inject(NavController);
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly appStorage = inject(AppStorage);

  readonly hidden = input(false, { transform: booleanAttribute });
  readonly coreBalance = signal(NO_BALANCE);
  readonly disabelClose = signal(false);
  private readonly resets = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    const balance = this.appUtils.getDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA).subscribe((value) => {
      if ((typeof value === 'string' && value !== '') || typeof value === 'number') this.coreBalance.set(String(value));
    });
    inject(DestroyRef).onDestroy(() => {
      balance.unsubscribe();
      this.resets.forEach((timer) => clearTimeout(timer));
    });
  }

  protected showsBalance(): boolean {
    return BALANCE_KINDS.includes(this.appUtils.acountTypeForWebviews);
  }

  /** Closes the modal, back to the page it was opened from. */
  navigateBack(): void {
    if (this.disabelClose()) return;
    this.disabelClose.set(true);
    this.appUtils.setDataEvent(DATA_BUS_KEYS.RESETCOMPRAR, true);
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
    void this.appStorage.setIntoStorage(STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB, null).catch(noop);
    this.chkNavigationFromHistory();
    const route = this.appUtils.selectedTabRoute;
    if (route) void this.navController.navigateBack(absolutePath(route)).catch(noop);
    else this.navController.back();
    const timer = setTimeout(() => {
      this.resets.delete(timer);
      this.dataService.setModalPopUpOpen(false);
      this.dataService.setFirstTimeFlagForCompras(true);
      this.disabelClose.set(false);
      this.coreBalance.set(NO_BALANCE);
    }, CLOSE_RESET_MS);
    this.resets.add(timer);
  }

  /** The route to return to, from the stored back stack (the modal is its last entry), into `selectedTabRoute`. */
  chkNavigationFromHistory(): void {
    // Only in-app paths are read from the stored stack; an unreadable one counts as empty.
    const stack = readHistoryStack(STORAGE_KEYS.BROWSER_HISTORY_STACK) ?? [];
    const count = stack.length;
    let route = this.appUtils.selectedTabRoute ?? '';
    if (count > 3 && stack[count - 2]!.url === PURCHASES_TAB) route = stack[count - 3]!.url;
    else if (count > 2) route = stack[count - 2]!.url;
    const tab1 = () => this.appUtils.getTabRouteName('tab1');
    const ended = BROWSER_BACK_ACTION_LIST[PURCHASES_TAB] ?? [];
    if (ended.some((fragment) => route.includes(fragment))) route = tab1();
    // The account was switched to one of the other tree while the modal was open.
    const mobile = isMobileAccount(this.dataService.getSelectedData());
    if ((mobile && route.includes(ROUTES.homeTabs)) || (!mobile && route.includes(ROUTES.mobileTabs))) route = tab1();
    this.appUtils.selectedTabRoute = route;
  }
}
