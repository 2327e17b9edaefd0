/*
 * Mirrors shared account state into signals for the bar and the accounts drawer, and passes user
 * actions on to the services that do the work. State comes in three ways: values on the data bus,
 * topics on the event service, and the account list read from storage. A pick goes to
 * `AccountSwitch`, which calls back with the record to show; an unlink goes to `AccountUnlink`,
 * which has the list read again when it asks for it. Because the bus replays its current value, a
 * new header acts on pending requests while it is still being constructed, and requests meant to
 * run once are overwritten when taken. Subscriptions made here end when the header is destroyed.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, booleanAttribute, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { AbstractCommonClass } from '../../core/abstract-common';
import { APP_CONFIG } from '../../core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS, LOCAL_KEYS, ROUTES } from '../../core/constants';
import type { BusKey } from '../../core/constants/bus-payloads';
import type { AddServiceKind, AddServicesState, HelpSettings, LinkedAccount, UserAccountData } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { DEFAULT_HELP_ICON, readStoredHelp } from '../../core/services/app-utils-session';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { ADD_ACCOUNT_HEADER, ADD_ACCOUNT_MESSAGE, EmailSignInSwitch } from '../../core/session/email-sign-in';
import { storedFirstName } from '../../core/start-up/user-profile';
import { storedAccountList } from '../../core/utils/accounts';
import { showHomeAppsAlert } from '../../core/utils/home-apps-alert';
import { noop } from '../../core/utils/noop';
import { groupServices } from '../../dashboard/dashboard-accounts';
import { PROFILE_CLICKED, SideMenuOpener } from '../../shared/shell/side-menu-opener';
import { AccountSwitch } from '../account-switch.service';
import { AccountUnlink } from './account-unlink.service';
import { OWNER_ROLE, accountDisplay, canEditAccounts, isMarked } from './accounts-drawer';

export const SWITCH_TO_EMAIL_HEADER = 'Ver mis servicios asociados';
export const SWITCH_TO_EMAIL_MESSAGE = 'Deberás ingresar con correo electrónico y tu sesión actual se cerrará. ¿Deseas continuar?';

/**
 * Accepts any value the bus may deliver. `undefined` means "no name given" and lets callers keep
 * the one on display; an empty string is a valid result and clears the name from the greeting.
 */
function firstNameOf(profile: unknown): string | undefined {
  const name = (profile as Partial<UserAccountData> | null | undefined)?.firstName;
  return typeof profile === 'object' && typeof name === 'string' ? name : undefined;
}

/**
 * The tab frame's header bar, and the title bar of pages that place it
 * outside the frame: the selected account (or a title), help and the side
 * menu's opener, and the accounts drawer "Mis Cuentas" to switch, unlink and
 * add services. It also keeps the selected line's purchase offers fresh.
 */
@Component({
  selector: 'kavori-tabheader',
  templateUrl: 'tab-header.component.html',
  styleUrl: 'tab-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabHeaderComponent extends AbstractCommonClass {
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly storage = inject(AppStorage);
  private readonly events = inject(Events);
  private readonly navController = inject(NavController);
  private readonly location = inject(Location);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(APP_CONFIG);
  private readonly accountSwitch = inject(AccountSwitch);
  private readonly unlink = inject(AccountUnlink);
  private readonly emailSignIn = inject(EmailSignInSwitch);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Field initialisers run in order, so `destroyRef` has to be declared above this line.
   */
  private readonly sideMenu = new SideMenuOpener(inject(MenuController), this.destroyRef);

  /**
   * With `booleanAttribute` a bare attribute in a template counts as true and the string "false"
   * as false. The same goes for the other boolean inputs.
   */
  readonly shouldShowBackButton = input(false, { transform: booleanAttribute });
  readonly previousRoute = input<string | undefined>('');
  readonly showSimpleHeader = input(false, { transform: booleanAttribute });
  readonly titleHeader = input<string | undefined>(undefined);
  readonly isTranslationRequired = input(false, { transform: booleanAttribute });
  readonly hideSimpleHeaderForDesktop = input(false, { transform: booleanAttribute });
  /** Hides the bar; the accounts drawer stays as it is. */
  readonly hidden = input(false, { transform: booleanAttribute });

  /**
   * Read once at creation, like the help settings below. What is derived from them, such as
   * `canEdit` and the icon, stays fixed for this header's lifetime even if storage changes.
   */
  readonly userType: string | null = localStorage.getItem(LOCAL_KEYS.USER_TYPE);
  readonly help: Partial<HelpSettings> | undefined = readStoredHelp();
  readonly selectedItem = signal<LinkedAccount | undefined>(undefined);
  /**
   * A plain field, not a signal: changing it does not refresh the OnPush view. The unlink flow
   * reads it through a callback.
   */
  currentSelectedAccountNumber = '';
  accountsData: LinkedAccount[] = [];
  readonly movilesServices = signal<LinkedAccount[]>([]);
  readonly fijosServices = signal<LinkedAccount[]>([]);
  /** True while the accounts drawer is closed. */
  readonly isToolbarVisible = signal(true);
  /** True in the drawer's normal view, false in edit mode. */
  readonly isEdit = signal(true);
  readonly displayName = signal('');

  protected readonly desktop = signal(this.isDesktop);
  /** The title instead of the account display: asked for, and not a desktop that keeps the account display. */
  readonly canShowHeaderTitle = computed(() => this.showSimpleHeader() && !(this.desktop() && this.hideSimpleHeaderForDesktop()));
  /**
   * `||` rather than `??`, so an empty icon string also falls back to the default.
   */
  protected readonly helpIcon = this.help?.help_icon || DEFAULT_HELP_ICON;
  protected readonly customHelpIcon = this.helpIcon !== DEFAULT_HELP_ICON;
  protected readonly canEdit = canEditAccounts(this.userType);
  /**
   * Templates reach only members of the class, hence the imported functions are exposed as fields.
   */
  protected readonly accountDisplay = accountDisplay;
  protected readonly isMarked = isMarked;
  /**
   * Set with the first subscription to the profile, so repeated name refreshes do not add further
   * ones.
   */
  private followingProfile = false;

  constructor() {
    // Injected separately for the base class, because `this.appUtils` cannot be used before
    // `super` returns. The field initialisers run right after it, so the handlers below can rely
    // on them even when the bus answers at once.
    super(inject(AppUtils));
    // Other values, including the initial one, are ignored. On `true` the selected account is
    // shown immediately, while the lists follow once storage has answered.
    this.busValues(DATA_BUS_KEYS.CHANGEMSISDN).subscribe((changed) => {
      if (changed !== true) return;
      this.selectedItem.set(this.dataService.getSelectedData() ?? undefined);
      void this.readAccounts();
    });
    this.busValues(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA).subscribe((request) => this.onSwitchRequest(request));
    void this.readAccounts();
    this.readUserDetails();
    const topics = [
      this.events.subscribe(EVENT_TOPICS.TAB_CHANGE, (account) => this.onTabChange(account)),
      this.events.subscribe(EVENT_TOPICS.REFRESH_HEADER_NAME, () => this.readUserDetails()),
    ];
    // Only this header's own handlers go with it.
    this.destroyRef.onDestroy(() => topics.forEach((topic) => topic.unsubscribe()));
    this.busValues(DATA_BUS_KEYS.REFRESH_ACCOUNTS_LIST).subscribe((value) => {
      // The signal is the key's own name used as a value. It is reset to null before reading so
      // that a later header does not repeat the read; the null itself comes back through this
      // handler and stops at this check.
      if (value !== DATA_BUS_KEYS.REFRESH_ACCOUNTS_LIST) return;
      this.appUtils.setDataEvent(DATA_BUS_KEYS.REFRESH_ACCOUNTS_LIST, null);
      void this.readAccounts();
    });
    // The payload is not used; the current width class is asked for again.
    this.busValues(DATA_BUS_KEYS.EVENT_IS_DESKTOP).subscribe(() => this.desktop.set(this.appUtils.isDesktop()));
    // Also runs during creation if a refresh is already due. Accounts without offers leave the
    // mark as it is and load nothing.
    this.busValues(DATA_BUS_KEYS.REFRESH_COMPRAS_TAB).subscribe((refresh) => {
      if (refresh === true && this.accountSwitch.hasOffers()) this.getAvailableOffers();
    });
  }

  /** Makes the account the selected one; `silent` keeps the page and the drawer as they are. */
  itemClicked(account: LinkedAccount, silent = false): void {
    // The current path goes along because the page decides where the switch navigates. The
    // callback receives the record as the switch completed it, and that one is shown, not the
    // argument.
    this.accountSwitch.itemClicked(account, silent, this.location.path(), (selected) => {
      // A flip, not a fixed value: a pick inside the open drawer closes it, whereas a request made
      // while it is closed opens it until `onTabChange` closes it again.
      if (!silent) this.isToolbarVisible.update((visible) => !visible);
      this.selectedItem.set(selected);
      this.currentSelectedAccountNumber = selected.accountNumber ?? '';
    });
  }

  /** Opens or closes the drawer; `show` is set by the drawer's own closers. */
  openAccounts(show = false): void {
    // Calls from the drawer's own closers are not counted as a tap on the menu.
    if (!show) this.appUtils.segmentTrack('Accounts Drop Down Menu Clicked', []);
    this.isToolbarVisible.update((visible) => !visible);
    // Opening or closing always returns to the normal view, so edit mode does not survive a closed
    // drawer.
    this.isEdit.set(true);
    // The word tells who called, not the new state: a tap sends 'hide' whether the drawer has just
    // opened or closed.
    if (!this.appUtils.isDesktop()) this.events.publish(EVENT_TOPICS.OPEN_ACCOUNTS, show ? 'show' : 'hide');
  }

  editAccounts(): void {
    this.isEdit.update((normal) => !normal);
  }

  deleteAccount(event: Event, account: LinkedAccount): void {
    // The completed record, not the list entry, is remembered for deletion and handed to the
    // confirmation.
    const record = this.appUtils.getUpdatedSelectedAccount(account);
    this.dataService.setSelectedAccountToBeDeleted(record);
    // Keeps the tap from reaching click handlers of enclosing elements.
    event.stopPropagation();
    this.appUtils.segmentTrack('Account Delete Clicked', [], true);
    // Functions instead of values: the unlink flow sees the number and list as they are when it
    // asks, not as they were when the dialog opened. `reread` passes true, so losing the last
    // account leads to the dashboard.
    void this.unlink.confirm(record, {
      selectedNumber: () => this.currentSelectedAccountNumber,
      listed: () => this.accountsData,
      reread: () => this.readAccounts(true),
    });
  }

  addMobileOrHomeAccount(kind: AddServiceKind): void {
    // Checked first, so these users are offered the e-mail sign-in for every kind of service, even
    // where the next check would show the home apps alert.
    if (this.appUtils.isHEOTPUserLoggedIn()) {
      void this.emailSignIn.confirm(ADD_ACCOUNT_HEADER, ADD_ACCOUNT_MESSAGE, 'INGRESAR', true);
      return;
    }
    if (this.config.COUNTRY_CODE === 'PA' && kind === 'home') {
      void showHomeAppsAlert(this.appUtils, this.translate, this.config.HOME_APPS_PAGE_URL);
      return;
    }
    localStorage.setItem(LOCAL_KEYS.UNLINK, 'false');
    // This flips the drawer, so it closes only because the user comes from the open one. It is
    // also tracked as a menu tap, as `show` is not passed.
    this.openAccounts();
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
    const state: AddServicesState = { accountType: kind };
    void this.navController.navigateForward('/' + ROUTES.addServices, { state }).catch(noop);
  }

  showLogoutConfirmation(): void {
    void this.emailSignIn.confirm(SWITCH_TO_EMAIL_HEADER, SWITCH_TO_EMAIL_MESSAGE, 'SÍ', true);
  }

  /** The side menu; the accounts drawer closes. */
  async openDrawer(): Promise<void> {
    // Not awaited, so the menu does not wait for the overlay to appear.
    void this.appUtils.showLoading();
    this.appUtils.segmentTrack(PROFILE_CLICKED, []);
    try {
      await this.sideMenu.open(true);
    } catch {
      // The menu stays closed; the overlay still goes.
    }
    // Set, not flipped: the accounts drawer ends closed whether or not it was open, and also when
    // the menu failed to open.
    this.isToolbarVisible.set(true);
    void this.appUtils.hideLoading();
  }

  showZendeskWidget(): void {
    this.appUtils.openZendeskORHelp(false);
  }

  onBackPress(): void {
    // Both the default empty string and `undefined` fall through to the navigation history.
    const route = this.previousRoute();
    if (route) void this.navController.navigateBack(route).catch(noop);
    else this.navController.back();
  }

  getAvailableOffers(): void {
    this.accountSwitch.getAvailableOffers();
  }

  protected showHelpIcon(): boolean {
    return !this.appUtils.isZendeskHelpUrlNull();
  }

  protected showEmailSwitch(): boolean {
    return this.appUtils.isHEOTPUserLoggedIn();
  }

  protected canUnlink(account: LinkedAccount): boolean {
    // An exact comparison: an account with no role, or any other role, can be unlinked.
    return this.appUtils.getPartyRole(account) !== OWNER_ROLE;
  }

  protected greeting(): string {
    const name = this.displayName();
    return ' Hola ' + (name ? ', ' + name : '');
  }

  /**
   * Re-reads the lists from storage; nothing stored (or unreadable) changes
   * nothing. After an unlink an empty list opens the dashboard.
   */
  private async readAccounts(afterUnlink = false): Promise<void> {
    let list: LinkedAccount[] | undefined;
    try {
      // A failed read and unreadable content both end in the catch, so the lists on display stay
      // as they were.
      list = storedAccountList(await this.storage.getFromStorage(this.appUtils.USER_ACCOUNTS));
    } catch {
      return;
    }
    // An empty array is truthy and passes, so a stored empty list does clear the drawer; only a
    // missing one is ignored.
    if (!list) return;
    this.accountsData = list;
    this.dataService.setAccountList(list);
    this.appUtils.segmentTrack('Kavori Accounts Summary Loaded', []);
    // Leaves before the groups are set, so the drawer keeps its old entries while the dashboard
    // opens.
    if (afterUnlink && list.length === 0) {
      void this.navController.navigateRoot('/' + ROUTES.dashboard).catch(noop);
      return;
    }
    const { fijos, moviles } = groupServices(list);
    this.movilesServices.set(moviles);
    this.fijosServices.set(fijos);
  }

  /** Another part asks for a switch: only to the user's own record of that account. */
  private onSwitchRequest(request: unknown): void {
    // Rejects the initial '' and also the [null, false] written just below. That write comes
    // straight back through the subscription, and without this check it would be handled as a
    // request again.
    if (!Array.isArray(request) || typeof request[0] !== 'object' || request[0] === null) return;
    // Written back first: the bus replays, and the request is handled once.
    this.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA, [null, false]);
    const listed = this.accountSwitch.usersAccount(request[0] as LinkedAccount);
    // Only a strict `true` makes the switch silent; a missing flag navigates like a tap.
    if (listed) this.itemClicked(listed, request[1] === true);
  }

  /**
   * Without an account the selection is kept, but the drawer closes in either case.
   */
  private onTabChange(account: LinkedAccount | null | undefined): void {
    if (account) {
      this.selectedItem.set(account);
      this.currentSelectedAccountNumber = this.appUtils.getCurrentAccountNumber(account);
    }
    this.isToolbarVisible.set(true);
  }

  /** Once the app has started loading the profile, the name follows it; before, the stored one is read. */
  private readUserDetails(): void {
    if (!this.dataService.getUserAccountData()) {
      // With no stored name the greeting stays as it is. No subscription is made here, so a later
      // REFRESH_HEADER_NAME is needed to move on to the loaded profile.
      void storedFirstName(this.storage).then((name) => name !== undefined && this.displayName.set(name));
      return;
    }
    if (this.followingProfile) return;
    this.followingProfile = true;
    // The replayed value sets the name at once if the profile is already there; later changes
    // follow without another refresh.
    this.busValues(this.appUtils.USER_ACCOUNT_DATA).subscribe((profile) => {
      const name = firstNameOf(profile);
      if (name !== undefined) this.displayName.set(name);
    });
  }

  private busValues<K extends BusKey>(key: K) {
    // The `DestroyRef` is passed explicitly because `readUserDetails` also calls this from an
    // event handler, where there is no injection context to take it from.
    return this.appUtils.getDataEvent(key).pipe(takeUntilDestroyed(this.destroyRef));
  }
}
