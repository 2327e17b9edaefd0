/*
 * Turns an incoming link into a selected account and a delayed redirection. executeDeepLink is the
 * entry: it publishes whether the path is recognised, stores the request, and splits on whether an
 * id token exists. With a session, the query and any status path fill the parameter records,
 * processAccountList finds the account, and processAfterSelectedAccount checks access, selects and
 * starts the timer. Refusals on that route end in resetDeeplinkWithSingleAccChk. The steps share
 * fields inherited from SpecialDeepLinkService, so their order matters, above all for
 * isURLForPaymentTransactionScreen, which must be set before rows are looked up.
 */
import { Injectable, inject, type OnDestroy } from '@angular/core';
import type { Subscription } from 'rxjs';

import { DATA_BUS_KEYS, PLAIN_TOPICS, type AccountType } from '../constants';
import { DIRECT_ACCESS_URL_BEFORE_LOGIN, ROUTES } from '../constants/routes';
import { APP_STORAGE_KEYS } from '../constants/storage-keys';
import type { LinkedAccount, WebviewLink } from '../models';
import { AppStorage } from '../services/app-storage.service';
import { TokenStore } from '../session/token-store';
import { WEBVIEW_LOAD_ERROR } from '../session/web-view-refresh.service';
import type { DeepLinkRequest, DeepLinkStartUp } from '../start-up/deep-link-start-up';
import { DeepLinkPlatform } from '../../platform/deep-link';
import { DeepLinkGate } from './deep-link-gate';
import { deepLinkRequestFromPlatform, emptyLinkQuery, readDeepLinkQuery, readPaymentStatusPath } from './deep-link-parsing';
import { BUISNESS_UNIT, NO_ACCESS_DEEPLINK_ROUTES, PROCESS_DEEPLINK_REDIRECTION_TIMEOUT, isPaymentStatusPath, matchingDeepLinkRoutes, type BusinessUnit, type DeepLinkRoute } from './deep-link-tables';
import { SpecialDeepLinkService } from './special-deep-link.service';

/**
 * The app-wide deep-link service: takes links from the phone's deep-link
 * facility and from the browser build's start, keeps one that needs a
 * session until sign-in, chooses the account it is about, refuses what that
 * account may not open, and 150 ms later hands over to the redirection rules.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService extends SpecialDeepLinkService implements DeepLinkStartUp, OnDestroy {
  private readonly appStorage = inject(AppStorage);
  private readonly tokens = inject(TokenStore);
  private readonly platform = inject(DeepLinkPlatform);
  /**
   * Holds at most one live subscription; undefined until subscribeDeeplink runs.
   */
  private subscription: Subscription | undefined;

  constructor() {
    super();
    // Start-up may have begun or ended the fresh start before this service was needed.
    this.freshStart = inject(DeepLinkGate).attach(this);
  }

  /** Phones: every link the facility reports reaches `executeDeepLink` once; one that cannot be decoded is dropped. */
  subscribeDeeplink(): void {
    // Dropping the earlier subscription first makes repeated calls harmless: a link is still
    // handled once.
    this.subscription?.unsubscribe();
    this.subscription = this.platform.links.subscribe((link) => {
      // Declared outside the try so that only decoding is guarded; an error raised while executing
      // the link is not mistaken for bad encoding.
      let request: DeepLinkRequest;
      try {
        request = deepLinkRequestFromPlatform(link);
      } catch {
        this.trace('Deep link dropped: bad percent encoding');
        return;
      }
      this.executeDeepLink(request);
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * Besides answering, this sets the payment-status flag that getFilterDeeplinkRoutes reads, so it
   * must run first for the same path.
   */
  isRequestCameThroughDeeplink(path: string): boolean {
    if (path === '/') return false;
    this.isURLForPaymentTransactionScreen = isPaymentStatusPath(path);
    return this.isURLForPaymentTransactionScreen || this.getFilterDeeplinkRoutes(path).length > 0;
  }

  /**
   * Relies on the stored flag instead of testing the path again. With the flag up,
   * "/status/mobile/topups/subscribers/88123456/po/PO7" finds its row by containment; with it
   * down, equality would find none.
   */
  getFilterDeeplinkRoutes(path: string): DeepLinkRoute[] {
    return matchingDeepLinkRoutes(path, this.isURLForPaymentTransactionScreen);
  }

  /**
   * A null or undefined request takes the same way out as an unrecognised path.
   */
  executeDeepLink(request: DeepLinkRequest | null | undefined): void {
    this.trace('Deep link request', request);
    const recognised = !!request && this.isRequestCameThroughDeeplink(request.path);
    this.isDeepLinkExists = recognised;
    // Published for both outcomes, so a link that is not recognised also takes down a flag left by
    // an earlier one.
    this.bus.setDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS, recognised);
    if (!request || !recognised) return this.resetAllDeepLinkData(false);
    this.isProcessStarted = true;
    // Stored before the session check, because a link that has to wait for sign-in is kept in this
    // field.
    this.deeplinkObject = request;
    const rows = this.getFilterDeeplinkRoutes(request.path);
    this.trace('Deep link rows', rows);
    // The presence of an id token decides whether accounts can be looked up now.
    if (this.tokens.read('id')) this.setRequiredDataBeforeProceed(request, rows);
    else this.processBeforeLoginPath(rows);
  }

  /** Sign-in pages open after 150 ms; any other link waits for the next sign-in. */
  processBeforeLoginPath(rows: readonly DeepLinkRoute[]): void {
    const target = rows[0]?.translatedAppUrl;
    // The target is undefined when no row matched, and "" when the redirection rules decide. For
    // "/login" it is "/ingresar/correo", which opens without a session.
    if (target !== undefined && DIRECT_ACCESS_URL_BEFORE_LOGIN.includes(target)) {
      setTimeout(() => this.processRedirectionForPath({ pathOrType: target, isPath: true }), PROCESS_DEEPLINK_REDIRECTION_TIMEOUT);
    } else {
      // Called with false alone, the reset ends the process but leaves the stored link and the bus
      // flag in place for the dashboard.
      this.resetDeepLinkParams(false);
    }
  }

  /**
   * Fills the parameter records before the account search, which reads msisdn from them. The query
   * comes first and the status path second, so the account and payment method in a status path
   * replace those given in the query.
   */
  setRequiredDataBeforeProceed(request: DeepLinkRequest, rows: readonly DeepLinkRoute[]): void {
    if (request.queryString) readDeepLinkQuery(request.queryString, this.deeplinkQueryParamsData, this.paymentQueryParamsData);
    else this.deeplinkQueryParamsData = emptyLinkQuery();
    // The first row in table order decides everything that follows.
    const [row] = rows;
    if (!row) return this.resetDeeplinkWithSingleAccChk();
    // A status path that cannot be read opens nothing.
    if (this.isURLForPaymentTransactionScreen && !readPaymentStatusPath(request.path, this.deeplinkQueryParamsData, this.paymentQueryParamsData)) {
      return this.resetDeeplinkWithSingleAccChk();
    }
    // Not awaited: the caller returns while the account list may still be loading. Storage and
    // parsing failures are turned into null inside getAccountList.
    void this.processAccountList(row);
  }

  async processAccountList(row: DeepLinkRoute): Promise<void> {
    // With a session, a link to a sign-in page has nothing to open, so it ends before any account
    // is touched.
    if (DIRECT_ACCESS_URL_BEFORE_LOGIN.includes(row.translatedAppUrl)) return this.resetDeeplinkWithSingleAccChk();
    const accounts = await this.getAccountList();
    if (!accounts) return this.resetDeeplinkWithSingleAccChk();
    const unit = this.getBusinessUnit(row);
    const { msisdn } = this.deeplinkQueryParamsData;
    // An empty msisdn counts as none, and the row then picks the first suitable account. A msisdn
    // that matches nothing does not fall back to that choice; the link is refused.
    const found = msisdn ? this.selectAccountBasedOnMSISDN(accounts, msisdn, unit) : this.selectFirstAccount(accounts, row, unit);
    if (!found) return this.resetDeeplinkWithSingleAccChk();
    const account = this.accounts.getUpdatedSelectedAccount(found);
    // What follows works on the account of the user's list, not on the link's text.
    if (msisdn) this.deeplinkQueryParamsData.msisdn = account.accountNumber ?? msisdn;
    this.trace('Deep link account', account.displayId);
    this.processAfterSelectedAccount(account, row);
  }

  /** The session's list, from memory or else from storage; null when there is none. */
  async getAccountList(): Promise<LinkedAccount[] | null> {
    // An empty array also counts as held, so storage is not read for it; the search then finds no
    // account and the link ends.
    const held = this.dataService.getAccountList();
    if (held) return held;
    let parsed: unknown;
    try {
      const stored: unknown = await this.appStorage.getFromStorage(APP_STORAGE_KEYS.USER_ACCOUNTS);
      // A value that is not a string becomes null and fails the array test below, giving the same
      // result as no stored list.
      parsed = typeof stored === 'string' ? JSON.parse(stored) : null;
    } catch {
      // A storage failure and malformed JSON are both treated as having no list.
      return null;
    }
    if (!Array.isArray(parsed)) return null;
    // Put into memory so that later lookups in this session skip storage.
    this.dataService.setAccountList(parsed as LinkedAccount[]);
    return parsed as LinkedAccount[];
  }

  getBusinessUnit(row: DeepLinkRoute): BusinessUnit {
    if (row.buisnessUnit) return row.buisnessUnit;
    // The leading slash makes element 0 empty: "/mobile/services" splits into "", "mobile" and
    // "services". Any first segment other than "mobile" counts as home, including "/dashboard" and
    // "/profile".
    return row.deepLinkUrl.split('/')[1] === BUISNESS_UNIT.Mobile ? BUISNESS_UNIT.Mobile : BUISNESS_UNIT.Home;
  }

  selectAccountBasedOnMSISDN(accounts: readonly LinkedAccount[], msisdn: string, unit: BusinessUnit): LinkedAccount | undefined {
    // Home links name an account by its billing account id, mobile links by its line number.
    const numberOf = (account: LinkedAccount) => (unit === BUISNESS_UNIT.Home ? account.billingAccountId : account.msisdn);
    // displayId is accepted whatever the unit, so "/mobile/purchase" with msisdn=5820143 can
    // select the home account. The first match in list order wins.
    return accounts.find((account) => numberOf(account) === msisdn || account.displayId === msisdn);
  }

  selectFirstAccount(accounts: readonly LinkedAccount[], row: DeepLinkRoute, unit: BusinessUnit): LinkedAccount | undefined {
    const kinds = row.accountTypes;
    // Billing types narrow the choice for mobile rows alone; otherwise the unit must be equal, so
    // "home" passes over a convergent account.
    if (unit === BUISNESS_UNIT.Mobile && kinds?.length) return this.filterAccBasedOnAccTypeForZelnor(accounts, kinds);
    return accounts.find((account) => account.businessUnit === unit);
  }

  /** The first mobile line whose billing type the link's row allows. */
  filterAccBasedOnAccTypeForZelnor(accounts: readonly LinkedAccount[], kinds: readonly string[]): LinkedAccount | undefined {
    // Types are compared as they stand, with case, which is why the billing row lists both short
    // and long forms such as "POS" and "postpaid".
    return accounts.find((account) => account.businessUnit === BUISNESS_UNIT.Mobile && kinds.includes(account.billingType));
  }

  /**
   * The account flags are set before the access check, so they describe this account even when the
   * link is refused. Selection comes after the check, so a refused link leaves the selected
   * account unchanged.
   */
  processAfterSelectedAccount(account: LinkedAccount, row: DeepLinkRoute): void {
    const kind = this.accounts.getSelectedAccountType(account);
    this.accounts.setAccountType(kind);
    if (this.isNavigationRestricted(kind, row)) return this.resetDeeplinkWithSingleAccChk();
    this.setSelectedAccount(account);
    // Worked out now, so the timer below uses the result for this account and row, whatever link
    // is stored by then.
    const redirection = this.getDeepLinkRequestFor(kind, row);
    setTimeout(() => this.processDeeplinkRedirection(redirection), PROCESS_DEEPLINK_REDIRECTION_TIMEOUT);
  }

  isNavigationRestricted(kind: AccountType, row: DeepLinkRoute): boolean {
    // The table has no postpaid entry of its own. A kind without a list gives undefined below and
    // is not restricted, while prepaid with "/mobile/billing" is refused.
    const listKind: AccountType = kind === 'postpaid' ? 'hybrid' : kind;
    return NO_ACCESS_DEEPLINK_ROUTES[listKind]?.includes(row.deepLinkUrl) ?? false;
  }

  /** Inside the tab frame with another account selected the tab header switches silently; otherwise it is set here. */
  setSelectedAccount(account: LinkedAccount): void {
    const selected = this.dataService.getSelectedData();
    // Accounts are compared by displayId. With nothing selected yet, or the same account again,
    // the direct route below is taken.
    if (this.isTabEnabled() && selected && selected.displayId !== account.displayId) {
      // The pair carries the account and the silent mark. Returning here leaves both the selection
      // and the web-view load to the receiver.
      this.bus.setDataEvent(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA, [account, true]);
      return;
    }
    this.dataService.setSelectedData(account);
    this.getWebviews(account);
  }

  isTabEnabled(): boolean {
    // Everything outside the dashboard counts as the tab frame: "/movil/saldos" gives true,
    // "/mis-cuentas" gives false.
    return !this.documentPath().includes(ROUTES.dashboard);
  }

  /**
   * Runs without being awaited. Success and failure both store a list first and then publish the
   * topic, so listeners find the new links in place.
   */
  getWebviews(account: LinkedAccount): void {
    const done = () => this.events.publish(PLAIN_TOPICS.TAB_CHANGED);
    // Both handlers are passed to one then, so an error thrown while handling the answer does not
    // run the failure branch and publish twice.
    this.api.getWebviews(this.accounts.getBusinessUnit(account)).then(
      (answer) => {
        // The answer is untyped: null, undefined or a missing list all lead to an empty array.
        const links = (answer as { weblinks?: unknown } | null | undefined)?.weblinks;
        this.state.webViews = Array.isArray(links) ? (links as WebviewLink[]) : [];
        done();
      },
      (error: unknown) => {
        // Emptied so that the previous account's links do not stay visible under the new one.
        this.state.webViews = [];
        // A rejection that carries no reason empties the list but sets no error.
        if (error !== undefined && error !== null) this.state.webviewError = WEBVIEW_LOAD_ERROR;
        done();
      },
    );
  }
}
