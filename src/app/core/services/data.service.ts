/*
 * Holds the values that pages pass to each other during a session, in one root-provided instance
 * shared by the whole application. Setters store the reference they receive and getters return
 * that same reference, so a change made to a stored object or array is visible to each holder.
 * Nothing here notifies readers: they see a new value only when they call the getter again. Some
 * state, such as the tab listener slots and the user details, is public and assigned directly.
 */
import { Injectable } from '@angular/core';
import { Subscription, type SubscriptionLike } from 'rxjs';

import type {
  AvailableOffersFailure,
  AvailableOffersResponse,
  LinkedAccount,
  PaymentStartData,
  TabEntry,
  TabList,
  UserDetails,
} from '../models';

/**
 * The cache may hold either shape, so a reader has to tell them apart before using the offers.
 */
export type OffersCache = AvailableOffersResponse | AvailableOffersFailure;

/**
 * In-memory session state with plain getters and setters. Nothing here is
 * persisted; `reset` empties only the selection at logout.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  /**
   * Undefined until the first selection and null after `reset`; readers have to treat both as no
   * selection.
   */
  private data: LinkedAccount | null | undefined;
  private accountList: LinkedAccount[] | null = null;
  private previousSelectedAccount: LinkedAccount | null | undefined;
  private previousSelectedTabNum: string | undefined;
  private selectedAccountToBeDeleted: LinkedAccount | null = null;
  /**
   * Starts as an empty object rather than null, so readers can access a list by key without a null
   * check, but each list may be absent.
   */
  private tabList: Partial<TabList> = {};
  private currentAccountTabs: TabEntry[] | undefined;
  private pagoInicioRoutesData: Partial<PaymentStartData> = {};
  /**
   * One slot shared by all writers: storing a record replaces the earlier one whole, with no
   * merging of keys.
   */
  private tempData: object = {};
  /**
   * Undefined means nothing was ever stored, null that the cache was emptied.
   */
  private availableOffersData: OffersCache | null | undefined;
  private availableOfferCallStatus: boolean | undefined;
  private isModalPopUpOpen: boolean | undefined;
  /**
   * Written by `setPaymentScreenPreviousState` and read by `getChoosePaymentScreenStatus`; the two
   * names do not show that they share this field.
   */
  private isPreviouslyLoaded = false;
  /**
   * The only flag that starts as true; it stays so until a caller sets it to false.
   */
  private firstTimeFlagForCompras = true;
  private clearSessionAlert = false;
  private iFrameOpen = false;
  private userAccountDataSet = false;
  private isRedirectFromSignUP = false;
  private resetPasswordEmail: string | undefined;

  // Slots where the tab pages keep their account-change listener; empty at
  // start so that ending them is always possible.
  tab1AccountChange$: SubscriptionLike = new Subscription();
  /**
   * Assigning a new listener to a slot does not end the one already there. The old one would keep
   * running out of reach of `unsubscribeTabChagedEvents`, so it must be ended before the slot is
   * overwritten.
   */
  tab2AccountChange$: SubscriptionLike = new Subscription();
  tab3AccountChange$: SubscriptionLike = new Subscription();
  tab4AccountChange$: SubscriptionLike = new Subscription();
  /** The newest tab frame's tab-change handler; a new frame withdraws it before adding its own. */
  tabFrameTabChange: { unsubscribe(): void } | undefined;

  /**
   * Outside the scope of `reset`, like the three fields below: the values stay until other code
   * assigns new ones.
   */
  userDetailAPICalledFromDashboard = false;
  loggedinMethod: string | undefined;
  authenticationProvider: string | undefined;
  userDetails: UserDetails | undefined;

  /** Logout and session rebuild: only the selection goes; the rest stays until overwritten. */
  reset(): void {
    this.data = null;
    // Drops the reference without emptying the array, so code that already holds the list keeps
    // its contents.
    this.accountList = null;
    this.iFrameOpen = false;
  }

  setSelectedData(account: LinkedAccount | null | undefined): void {
    this.data = account;
  }

  getSelectedData(): LinkedAccount | null | undefined {
    return this.data;
  }

  setAccountList(accounts: LinkedAccount[] | null): void {
    this.accountList = accounts;
  }

  getAccountList(): LinkedAccount[] | null {
    return this.accountList;
  }

  /** Remembers the current selection as the previous one, before a switch. */
  setPreviousSelectedAccount(): void {
    // Must run before `setSelectedData`. With A selected, calling this and then selecting B leaves
    // A as the previous account; in the opposite order both would be B. Without a selection it
    // stores null or undefined, overwriting an earlier previous account.
    this.previousSelectedAccount = this.data;
  }

  getPreviousSelectedAccount(): LinkedAccount | null | undefined {
    return this.previousSelectedAccount;
  }

  setPrevSelectedTabNum(tabNumber: string): void {
    this.previousSelectedTabNum = tabNumber;
  }

  getPrevSelectedTabNum(): string | undefined {
    return this.previousSelectedTabNum;
  }

  setSelectedAccountToBeDeleted(account: LinkedAccount | null): void {
    this.selectedAccountToBeDeleted = account;
  }

  getSelectedAccountToBeDeleted(): LinkedAccount | null {
    return this.selectedAccountToBeDeleted;
  }

  setTabs(tabs: Partial<TabList>): void {
    this.tabList = tabs;
  }

  getTabs(): Partial<TabList> {
    return this.tabList;
  }

  setCurrentAccountTabs(tabs: TabEntry[]): void {
    this.currentAccountTabs = tabs;
  }

  getCurrentAccountTabs(): TabEntry[] | undefined {
    return this.currentAccountTabs;
  }

  setPagoInicioRoutesData(start: PaymentStartData): void {
    this.pagoInicioRoutesData = start;
  }

  getPagoInicioRoutesData(): Partial<PaymentStartData> {
    return this.pagoInicioRoutesData;
  }

  setTempData(record: object): void {
    this.tempData = record;
  }

  /** The reader knows what its writer handed over. */
  getTempData<T extends object = Record<string, unknown>>(): Partial<T> {
    // The cast is not checked at run time: `T` is only the caller's claim about the last record
    // stored. `Partial` makes the compiler treat each key as possibly missing, which is the case
    // while the slot still holds its initial empty object.
    return this.tempData as Partial<T>;
  }

  setAvailableOffersData(offers: OffersCache | null): void {
    this.availableOffersData = offers;
  }

  getAvailableOffersData(): OffersCache | null | undefined {
    return this.availableOffersData;
  }

  resetAvailableOffersData(): void {
    // Leaves `availableOfferCallStatus` as it is, so `isAvailbleOfferDashboardCalled` may still
    // return true while the cache is null. A caller that wants both cleared has to set the flag
    // separately.
    this.availableOffersData = null;
  }

  availableOfferDashboardCalled(called: boolean): void {
    this.availableOfferCallStatus = called;
  }

  isAvailbleOfferDashboardCalled(): boolean | undefined {
    return this.availableOfferCallStatus;
  }

  setModalPopUpOpen(open: boolean): void {
    this.isModalPopUpOpen = open;
  }

  getModalPopUpOpen(): boolean | undefined {
    return this.isModalPopUpOpen;
  }

  setPaymentScreenPreviousState(loaded: boolean): void {
    this.isPreviouslyLoaded = loaded;
  }

  getChoosePaymentScreenStatus(): boolean {
    return this.isPreviouslyLoaded;
  }

  setFirstTimeFlagForCompras(first: boolean): void {
    this.firstTimeFlagForCompras = first;
  }

  getFirstTimeFlagForCompras(): boolean {
    return this.firstTimeFlagForCompras;
  }

  setSessionAlert(shown: boolean): void {
    this.clearSessionAlert = shown;
  }

  getSessionAlert(): boolean {
    return this.clearSessionAlert;
  }

  setIsIFrameOpen(open: boolean): void {
    this.iFrameOpen = open;
  }

  getIsIFrameOpen(): boolean {
    return this.iFrameOpen;
  }

  setUserAccountData(loaded: boolean): void {
    this.userAccountDataSet = loaded;
  }

  getUserAccountData(): boolean {
    return this.userAccountDataSet;
  }

  setIsRedirectFromSignUP(allowed: boolean): void {
    this.isRedirectFromSignUP = allowed;
  }

  getIsRedirectFromSignUp(): boolean {
    return this.isRedirectFromSignUP;
  }

  setResetPassEmail(email: string): void {
    this.resetPasswordEmail = email;
  }

  getResetPassEmail(): string | undefined {
    return this.resetPasswordEmail;
  }

  /** Ends the account-change listeners of all four tab pages. */
  unsubscribeTabChagedEvents(): void {
    // Ending a subscription twice has no effect, so this may be called repeatedly and with slots
    // that were never filled. The slots keep their ended subscriptions, and `tabFrameTabChange` is
    // not touched.
    this.tab1AccountChange$.unsubscribe();
    this.tab2AccountChange$.unsubscribe();
    this.tab3AccountChange$.unsubscribe();
    this.tab4AccountChange$.unsubscribe();
  }
}
