import { Injectable, inject } from '@angular/core';

import { APP_CONFIG, isOn } from '../config/app-config';
import { ACCOUNT_TYPES, type AccountType } from '../constants/app-constants';
import { accountTypeFlagsFor, planKindOf, type AccountTypeFlags } from '../constants/plan-types';
import type { LinkedAccount, UserAccountData } from '../models';
import type { AccountKind, AccountPath } from '../models/api';
import { DataService } from '../services/data.service';
import { AppUtilsState } from './app-utils-state';

/** Parallel analytics lists, one entry per mobile line. */
export interface MobileAccountTraitLists {
  msisdn: (string | undefined)[];
  planType: string[];
  planId: (string | undefined)[];
  planName: (string | undefined)[];
  plan_category: string[];
  mobile_contract_id: string[];
}

/** Parallel analytics lists, one entry per home or convergent account. */
export interface HomeAccountTraitLists {
  homeId: string[];
  contractId: string[];
  home_contract_id: string[];
  plan_category: string[];
}

export function isHomeAccount(account: LinkedAccount | null | undefined): boolean {
  return account?.businessUnit === 'home' || account?.businessUnit === 'convergent';
}

export function isMobileAccount(account: LinkedAccount | null | undefined): boolean {
  return account?.businessUnit === 'mobile';
}

/** `msisdn` of a mobile line, else `billingAccountId`; "" without an account. */
export function accountNumberOf(account: LinkedAccount | null | undefined): string {
  return !account ? '' : ((account.businessUnit === 'mobile' ? account.msisdn : account.billingAccountId) ?? '');
}

/**
 * The list's own record of an account another part names: a mobile line by
 * its `msisdn`, any other account by its `billingAccountId`; undefined when
 * the list holds none.
 */
export function listedAccount(list: readonly LinkedAccount[] | null | undefined, named: LinkedAccount | null | undefined): LinkedAccount | undefined {
  if (!named) return undefined;
  const mobile = isMobileAccount(named);
  const number = mobile ? named.msisdn : named.billingAccountId;
  if (!number) return undefined;
  return (list ?? []).find((listed) => isMobileAccount(listed) === mobile && (mobile ? listed.msisdn : listed.billingAccountId) === number);
}

/** An account list as stored (JSON text, or the list itself); undefined for anything else. */
export function storedAccountList(stored: unknown): LinkedAccount[] | undefined {
  let list = stored;
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(list) ? list.filter(isAccountRecord) : undefined;
}

function isAccountRecord(value: unknown): value is LinkedAccount {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The business unit of home accounts, the billing type of mobile lines. */
export function planTypeOf(account: LinkedAccount | null | undefined): string {
  if (!account) return '';
  return isHomeAccount(account) ? account.businessUnit : (account.billingType ?? '');
}

/** The profile of the current-user answer; every field "" when it holds no identity. */
export function parseUserDetail(answer: unknown): UserAccountData {
  const user: UserAccountData = { firstName: '', lastName: '', email: '', phone: '', gender: '', id: '' };
  const identity = field(field(answer, 'body'), 'digitalIdentity');
  if (typeof identity !== 'object' || identity === null) return user;
  const party = field(identity, 'party');
  user.firstName = text(field(party, 'givenName'));
  user.lastName = text(field(party, 'familyName'));
  user.gender = text(field(party, 'gender'));
  user.email = text(field(identity, 'email'));
  user.phone = text(field(identity, 'phone'));
  user.id = text(field(identity, 'uuid'));
  return user;
}

/** Analytics trait lists over the mobile lines, in list order. */
export function mobileTraitLists(accounts: readonly LinkedAccount[] | null | undefined): MobileAccountTraitLists {
  const lists: MobileAccountTraitLists = { msisdn: [], planType: [], planId: [], planName: [], plan_category: [], mobile_contract_id: [] };
  for (const account of accounts ?? []) {
    if (!isMobileAccount(account)) continue;
    lists.msisdn.push(account.msisdn);
    lists.planType.push(account.billingType);
    lists.planId.push(account.planId);
    lists.planName.push(account.planName);
    lists.plan_category.push(account.businessUnit);
    lists.mobile_contract_id.push(account.billingAccountId);
  }
  return lists;
}

/** Analytics trait lists over the home and convergent accounts, in list order. */
export function homeTraitLists(accounts: readonly LinkedAccount[] | null | undefined): HomeAccountTraitLists {
  const lists: HomeAccountTraitLists = { homeId: [], contractId: [], home_contract_id: [], plan_category: [] };
  for (const account of accounts ?? []) {
    if (!isHomeAccount(account)) continue;
    lists.homeId.push(account.billingAccountId);
    lists.contractId.push(account.billingAccountId);
    lists.home_contract_id.push(account.billingAccountId);
    lists.plan_category.push(account.businessUnit);
  }
  return lists;
}

/** An entry of a user profile's phone list; `country` is the country it belongs to. */
export type ProfilePhoneEntry = Pick<LinkedAccount, 'billingType' | 'billingAccountId'> & Partial<Pick<LinkedAccount, 'msisdn' | 'planId' | 'planName'>> & { country?: string };

/** An entry of a user profile's home list. */
export type ProfileHomeEntry = Pick<LinkedAccount, 'billingAccountId'> & { country?: string };

function ofCountry<T extends { country?: string }>(country: string, entries: readonly T[] | null | undefined): T[] {
  return (entries ?? []).filter((entry) => !entry.country || entry.country === country);
}

/** The mobile trait lists over a profile's phone list: its entries of the build country or of none. */
export function profileMobileTraitLists(country: string, phones: readonly ProfilePhoneEntry[] | null | undefined): MobileAccountTraitLists {
  const lists: MobileAccountTraitLists = { msisdn: [], planType: [], planId: [], planName: [], plan_category: [], mobile_contract_id: [] };
  for (const phone of ofCountry(country, phones)) {
    lists.msisdn.push(phone.msisdn);
    lists.planType.push(phone.billingType);
    lists.planId.push(phone.planId);
    lists.planName.push(phone.planName);
    lists.plan_category.push('mobile');
    lists.mobile_contract_id.push(phone.billingAccountId);
  }
  return lists;
}

/** The home trait lists over a profile's home list: its entries of the build country or of none. */
export function profileHomeTraitLists(country: string, homes: readonly ProfileHomeEntry[] | null | undefined): HomeAccountTraitLists {
  const lists: HomeAccountTraitLists = { homeId: [], contractId: [], home_contract_id: [], plan_category: [] };
  for (const home of ofCountry(country, homes)) {
    lists.homeId.push(home.billingAccountId);
    lists.contractId.push(home.billingAccountId);
    lists.home_contract_id.push(home.billingAccountId);
    lists.plan_category.push('home');
  }
  return lists;
}

/** The selected account's number, kind and plan, and the prepaid switch that follows from it. */
@Injectable({ providedIn: 'root' })
export class AccountRules {
  private readonly config = inject(APP_CONFIG);
  private readonly dataService = inject(DataService);
  private readonly state = inject(AppUtilsState);

  /** Without an argument it works on the selected account and caches the result. */
  getCurrentAccountNumber(account?: LinkedAccount | null): string {
    const number = accountNumberOf(account ?? this.dataService.getSelectedData());
    if (account === undefined) this.state.selectedAccountNumber = number;
    return number;
  }

  /** "mobile" for a mobile line, "home" for any other account; cached for account paths. */
  getCurrentAccountType(account?: LinkedAccount | null): AccountKind | undefined {
    const target = account ?? this.dataService.getSelectedData();
    const type: AccountKind | undefined = !target ? undefined : target.businessUnit === 'mobile' ? 'mobile' : 'home';
    this.state.selectedAccountType = type;
    return type;
  }

  /** Also recomputes the prepaid switch for the account whose links are about to load. */
  getBusinessUnit(account: LinkedAccount | null | undefined): AccountKind {
    this.setPrepaidValBasedOnAccTypForGt(account);
    return isHomeAccount(account) ? 'home' : 'mobile';
  }

  /** A billing type in none of the lists (and no account at all) counts as home. */
  getSelectedAccountType(account?: LinkedAccount | null): AccountType {
    const kind = planKindOf(planTypeOf(account ?? this.dataService.getSelectedData()));
    return kind === 'prepaid_home' ? ACCOUNT_TYPES.Home : kind;
  }

  getContractId(): string {
    return this.dataService.getSelectedData()?.billingAccountId ?? '';
  }

  getAccountDisplayId(): string {
    return this.dataService.getSelectedData()?.displayId ?? '';
  }

  /** Writes `accountNumber` into the record itself. */
  getUpdatedSelectedAccount<T extends LinkedAccount | null | undefined>(account: T): T {
    if (account) account.accountNumber = this.getCurrentAccountNumber(account);
    return account;
  }

  /** Path word of account requests; reads the cache of `getCurrentAccountType`. */
  getSubscriptionType(): AccountPath {
    if (this.state.selectedAccountType === 'mobile') return 'subscribers';
    return this.state.selectedAccountType === 'home' && this.config.COUNTRY_CODE === 'GT' ? 'subscribers' : 'billingaccounts';
  }

  /** GT home accounts go by their primary subscriber id. */
  getSubscriberId(id: string): string {
    if (this.config.COUNTRY_CODE !== 'GT' || this.state.selectedAccountType !== 'home') return id;
    return this.dataService.getSelectedData()?.primarySubscriberId ?? id;
  }

  /** The account-type flags of a plan value; also sets the plan kind web-view links go by. */
  setAccountType(planType: string | null | undefined): AccountTypeFlags {
    this.state.acountTypeForWebviews = '';
    const kind = planKindOf(planType);
    this.state.acountTypeForWebviews = kind === 'prepaid_home' ? ACCOUNT_TYPES.Home : kind;
    return accountTypeFlagsFor(planType);
  }

  /** GT prepaid home TV turns prepaid features off; any other account restores the setting. */
  setPrepaidValBasedOnAccTypForGt(account: LinkedAccount | null | undefined): void {
    const gtPrepaidHome = this.config.COUNTRY_CODE === 'GT' && account?.planType === 'DTH HOME PREPAGO' && account?.type === 'homeid';
    this.state.enablePrepaidVar = !gtPrepaidHome && isOn(this.config.ENABLE_PREPAID);
  }
}

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
