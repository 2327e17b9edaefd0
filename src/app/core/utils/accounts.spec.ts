/*
 * Checks how an account record is turned into its type, business unit, plan kind, number and
 * analytics trait lists, and how a named account is found again in a stored list. Several of the
 * methods under test leave a result behind on the utilities object: the cached account type, the
 * cached number, the web-view kind and the account last asked about. Later calls read that state,
 * so the order of calls inside a case is part of what is tested. The cases therefore begin with a
 * fresh setup() where they use the utilities, while the list helpers are called directly.
 */
import { TestBed } from '@angular/core/testing';

import type { LinkedAccount } from '../models';
import { DataService } from '../services/data.service';
import { listedAccount, profileHomeTraitLists, profileMobileTraitLists, storedAccountList } from './accounts';
import { data, setup, prepaid, postpaid, hybrid, oddLine, home, convergent, useAccountsBed } from './testing/accounts-bed';

// Called at file level and not inside a describe, so that it applies to each suite below.
useAccountsBed();

describe('AppUtils account kinds', () => {
  // A convergent account has type and unit "home", yet its plan type stays "convergent". A billing
  // type that is not known keeps its text as plan type and falls back to the plan kind "home",
  // even on a mobile line. Lines are numbered by msisdn, the other accounts by billing account.
  it.each([
    ['prepaid line', prepaid, 'mobile', 'mobile', 'PREPAGO', 'prepaid', '88887777'],
    ['postpaid line', postpaid, 'mobile', 'mobile', 'POS', 'postpaid', '88887777'],
    ['hybrid line', hybrid, 'mobile', 'mobile', 'HIB', 'hybrid', '88887777'],
    ['line of an unknown billing type', oddLine, 'mobile', 'mobile', 'MYSTERY', 'home', '88887777'],
    ['home account', home, 'home', 'home', 'home', 'home', 'BA-2'],
    ['convergent account', convergent, 'home', 'home', 'convergent', 'home', 'BA-3'],
  ])('%s: type %s, business unit %s, plan type %j, plan kind %s, number %s', (_, account, type, unit, planType, kind, number) => {
    const utils = setup();
    expect(utils.getCurrentAccountType(account)).toBe(type);
    // Filled by the getCurrentAccountType call just before; the getter both answers and caches.
    expect(utils.selectedAccountType).toBe(type);
    expect(utils.getBusinessUnit(account)).toBe(unit);
    expect(utils.getPlanType(account)).toBe(planType);
    expect(utils.getSelectedAccountType(account)).toBe(kind);
    // Works on a copy, so the fixture shared by the other cases stays unchanged should the method
    // write accountNumber into its argument.
    expect(utils.getUpdatedSelectedAccount({ ...account }).accountNumber).toBe(number);
  });

  it('without any account: no type (cached as such), plan type "", plan kind home', () => {
    const utils = setup();
    // A value left from an earlier account, so the check below proves that the cache is
    // overwritten with undefined and not merely never filled.
    utils.selectedAccountType = 'mobile';
    expect(utils.getCurrentAccountType()).toBeUndefined();
    expect(utils.selectedAccountType).toBeUndefined();
    expect(utils.getPlanType(undefined)).toBe('');
    expect(utils.getSelectedAccountType()).toBe('home');
    expect(utils.getContractId()).toBe('');
    expect(utils.getAccountDisplayId()).toBe('');
  });

  // Both the billing codes and the plain words are understood: "PREPAGO" and "prepaid" give the
  // same result. "DTH HOME PREPAGO" has the kind "home" and sets isPrepaidHome, not isPrepaid. A
  // hybrid line also sets isATP.
  it.each([
    ['PREPAGO', 'prepaid', { isPrepaid: true, setSelectAccountNumber: false }],
    ['POS', 'postpaid', { isPostpaid: true, setSelectAccountNumber: false }],
    ['HIB', 'hybrid', { isHybrid: true, isATP: true, setSelectAccountNumber: true, setResetCard: true }],
    ['DTH HOME PREPAGO', 'home', { isPrepaidHome: true, setSelectAccountNumber: true, setResetCard: true }],
    ['home', 'home', { isHome: true, setSelectAccountNumber: true, setResetCard: true }],
    ['prepaid', 'prepaid', { isPrepaid: true, setSelectAccountNumber: false }],
  ])('setAccountType(%j) sets the web-view kind %s and returns its flags', (planType, kind, flags) => {
    const utils = setup();
    const result = utils.setAccountType(planType);
    expect(utils.acountTypeForWebviews).toBe(kind);
    // Baseline of switched-off flags, so each row names just what differs. toEqual ignores
    // undefined members, so the rows without setResetCard accept it missing or undefined, but not
    // true.
    const none = { isPrepaid: false, isPostpaid: false, isHybrid: false, isHome: false, isATP: false, isPrepaidHome: false };
    expect(result).toEqual({ ...none, ...flags });
  });

  // Outside GT the path word follows the cached type, and a missing type goes the billing account
  // way. In GT a home account also uses "subscribers", and its own primary subscriber id then
  // replaces the id passed in.
  it.each([
    ['CO', 'mobile', 'subscribers', 'given'],
    ['CO', 'home', 'billingaccounts', 'given'],
    ['GT', 'home', 'subscribers', 'PS-9'],
    ['GT', 'mobile', 'subscribers', 'given'],
    ['NI', undefined, 'billingaccounts', 'given'],
  ] as const)('in %s with cached type %s: path word %s, subscriber id %s', (country, type, path, id) => {
    const utils = setup({ COUNTRY_CODE: country });
    // The selected account is a home account in each row, even where the cached type is "mobile".
    // The GT mobile row still answers "given" and not "PS-9", which shows that the cached type
    // decides.
    data.setSelectedData({ ...home, primarySubscriberId: 'PS-9' });
    utils.selectedAccountType = type;
    expect(utils.getSubscriptionType()).toBe(path);
    expect(utils.getSubscriberId('given')).toBe(id);
  });

  it('parseUserDetail takes the identity of the answer body, else gives empty fields', () => {
    const utils = setup();
    const answer = {
      body: { digitalIdentity: { uuid: 'u-1', email: 'a@b.c', phone: '5551', party: { givenName: 'Ana', familyName: 'Ruiz', gender: 'Female' } } },
    };
    expect(utils.parseUserDetail(answer)).toEqual({ firstName: 'Ana', lastName: 'Ruiz', email: 'a@b.c', phone: '5551', gender: 'Female', id: 'u-1' });
    const empty = { firstName: '', lastName: '', email: '', phone: '', gender: '', id: '' };
    // No identity, no answer, plain text, and an identity without a party whose phone is null:
    // each must give text fields and not throw.
    for (const odd of [{ body: {} }, null, 'not json', { body: { digitalIdentity: { uuid: 'u-2', phone: null } } }]) {
      const parsed = utils.parseUserDetail(odd);
      // The id is blanked before comparing because the last answer does carry a uuid; the other
      // fields must be empty in each case.
      expect({ ...parsed, id: '' }).toEqual(empty);
    }
  });

  it('trait lists run in list order over the accounts of each kind', () => {
    const utils = setup();
    // Kinds alternate on purpose: the mobile lists must take the first and third account, the home
    // lists the second and fourth, without changing their order.
    const accounts = [prepaid, home, { ...postpaid, msisdn: '7777', planId: 'P2', planName: 'Plan 2' }, convergent];
    // The lists are parallel: one index means one account in each of them. The first line has no
    // plan, so undefined holds its place; leaving it out would move "P2" to the wrong line.
    expect(utils.manipulateCountryMobileAccounts(accounts)).toEqual({
      msisdn: ['88887777', '7777'],
      planType: ['PREPAGO', 'POS'],
      planId: [undefined, 'P2'],
      planName: [undefined, 'Plan 2'],
      plan_category: ['mobile', 'mobile'],
      mobile_contract_id: ['BA-1', 'BA-1'],
    });
    // The billing account id fills three of the lists, and the plan category keeps "convergent"
    // apart from "home".
    expect(utils.manipulateCountryHomeAccounts(accounts)).toEqual({
      homeId: ['BA-2', 'BA-3'],
      contractId: ['BA-2', 'BA-3'],
      home_contract_id: ['BA-2', 'BA-3'],
      plan_category: ['home', 'convergent'],
    });
    // A null list counts as an empty one, so callers get lists and no exception.
    expect(utils.manipulateCountryHomeAccounts(null).homeId).toEqual([]);
  });
});

describe('AppUtils prepaid switch', () => {
  // Plan type and type together mark this account; the rows below change one of them at a time.
  const gtPrepaidTv: LinkedAccount = { ...home, planType: 'DTH HOME PREPAGO', type: 'homeid' };

  // With the setting on, the switch goes off only when country, plan type and type all match; one
  // difference, such as CO instead of GT, leaves it on. With the setting at "false" it is off for
  // an ordinary home account too.
  it.each([
    ['GT', 'true', gtPrepaidTv, false],
    ['GT', 'true', { ...gtPrepaidTv, type: 'other' }, true],
    ['GT', 'true', { ...gtPrepaidTv, planType: 'INTERNET HOME PREPAGO' }, true],
    ['CO', 'true', gtPrepaidTv, true],
    ['GT', 'false', home, false],
  ] as const)('in %s with ENABLE_PREPAID %s, asking for the links of %j leaves the switch %s', (country, enable, account, on) => {
    const utils = setup({ COUNTRY_CODE: country, ENABLE_PREPAID: enable });
    // Called for its side effect, not its result: it remembers the account asked for, and
    // enablePrepaid then judges that one.
    utils.getBusinessUnit(account);
    expect(utils.enablePrepaid()).toBe(on);
  });

  it('in GT the prepaid TV account turns feature gates off until another account is asked for', () => {
    const utils = setup({ COUNTRY_CODE: 'GT' });
    utils.setAccountType('home');
    expect(utils.featureAll(['home'])).toBe(true);
    expect(utils.getBusinessUnit(gtPrepaidTv)).toBe('home');
    // Same question as before with a different answer: the getBusinessUnit call in between is the
    // only change, so a lookup that seems to just read also moves the feature gates.
    expect(utils.featureAll(['home'])).toBe(false);
    utils.getBusinessUnit(home);
    expect(utils.featureAll(['home'])).toBe(true);
  });

  // Both conditions are needed: the country NI and a setting of "false". The settings are texts,
  // so a truthiness test would take "false" as on.
  it.each([
    ['NI', 'false', true],
    ['NI', 'true', false],
    ['CO', 'false', false],
  ])('checkEnablePrepaidForNI in %s with ENABLE_PREPAID %s is %s', (country, enable, expected) => {
    expect(setup({ COUNTRY_CODE: country, ENABLE_PREPAID: enable }).checkEnablePrepaidForNI()).toBe(expected);
  });
});

describe('AppUtils selected account number', () => {
  const mobile: LinkedAccount = { businessUnit: 'mobile', msisdn: '88887777', billingAccountId: 'BA-1', billingType: 'prepaid', displayId: '8888 7777' };
  // Hides the imported fixture of the same name within this describe, as does the convergent
  // account below.
  const home: LinkedAccount = { businessUnit: 'home', billingAccountId: 'BA-2', billingType: 'home', displayId: 'BA-2' };
  const convergent: LinkedAccount = { ...home, businessUnit: 'convergent', billingAccountId: 'BA-3' };

  // A line answers with its msisdn although it has a billing account too. With nothing selected
  // the number is "", not undefined.
  it.each([
    [mobile, '88887777'],
    [home, 'BA-2'],
    [convergent, 'BA-3'],
    [null, ''],
  ])('getCurrentAccountNumber of the selected %j is %j and is cached', (selected, expected) => {
    const utils = setup();
    TestBed.inject(DataService).setSelectedData(selected);
    expect(utils.getCurrentAccountNumber()).toBe(expected);
    // Calling without an argument also stores the number, here "" as well when no account is
    // selected.
    expect(utils.selectedAccountNumber).toBe(expected);
  });

  it('getCurrentAccountNumber of a given account leaves the cache alone', () => {
    const utils = setup();
    TestBed.inject(DataService).setSelectedData(mobile);
    expect(utils.getCurrentAccountNumber(home)).toBe('BA-2');
    // Still undefined, so neither selecting an account nor asking about a given one fills the
    // cache; only the call without an argument does.
    expect(utils.selectedAccountNumber).toBeUndefined();
  });
});

describe('the list\'s own record of a named account', () => {
  // The line and the home account share billing account 7104522, so that number alone cannot tell
  // them apart and the lookup has to respect the kind of account.
  const line: LinkedAccount = { businessUnit: 'mobile', msisdn: '88123456', billingAccountId: '7104522', billingType: 'prepaid', displayId: '88123456' };
  const house: LinkedAccount = { businessUnit: 'home', billingAccountId: '7104522', billingType: 'postpaid', displayId: '7104522' };
  const both: LinkedAccount = { ...house, businessUnit: 'convergent', billingAccountId: '9100234', displayId: '9100234' };
  const list = [line, house, both];

  // Lines match by msisdn, home and convergent accounts by billing account; other members of the
  // request are ignored. The line without a number must find nothing, although the two home
  // records lack an msisdn as well and undefined equals undefined.
  it.each([
    ['a line by its number, whatever else the request says', { ...line, billingAccountId: 'other', displayLabel: 'x' }, line],
    ['a home account by its billing account', { ...house, displayId: 'other' }, house],
    ['a convergent account by its billing account', { billingAccountId: '9100234', businessUnit: 'convergent' }, both],
    ['a line sharing a home account\'s billing account, not that home account', { ...line, msisdn: '80000000' }, undefined],
    ['a home account named by a line\'s number only', { businessUnit: 'home', msisdn: '88123456', billingAccountId: '' }, undefined],
    ['an unlisted line', { ...line, msisdn: '80000000' }, undefined],
    ['a line without a number', { ...line, msisdn: undefined }, undefined],
    ['nothing', null, undefined],
  ])('%s', (_, named, expected) => {
    const found = listedAccount(list, named as LinkedAccount | null);
    // toBe compares identity: the result is the object in the list, not a copy and not the request
    // with its differing members.
    expect(found).toBe(expected);
  });

  it('reads a stored list as JSON text or as it is; anything else is no list', () => {
    // Entries that are not records, here the 3, are dropped while the rest keep their order.
    expect(storedAccountList(JSON.stringify([line, 3, house]))).toEqual([line, house]);
    expect(storedAccountList([house])).toEqual([house]);
    // Broken JSON gives undefined instead of throwing, and a record wrapping an accountList is not
    // unwrapped.
    for (const stored of [null, '', '{"a":1}', 'not json', { accountList: [] }]) expect(storedAccountList(stored)).toBeUndefined();
  });
});

describe('trait lists of a profile\'s phone and home lists', () => {
  it('keeps the entries of the build country and of none, with the list\'s own plan category', () => {
    // The second phone belongs to NI and drops out for CO; the third names no country and stays.
    const phones = [
      { msisdn: '3001112233', billingType: 'POS', billingAccountId: 'M-1', planId: 'P1', planName: 'Plan 1', country: 'CO' },
      { msisdn: '88123456', billingType: 'PRE', billingAccountId: 'M-2', country: 'NI' },
      { msisdn: '3004445566', billingType: 'HYB', billingAccountId: 'M-3' },
    ];
    // planType repeats the billing type as it stands, and the category is "mobile" although these
    // entries have no business unit to read it from.
    expect(profileMobileTraitLists('CO', phones)).toEqual({
      msisdn: ['3001112233', '3004445566'],
      planType: ['POS', 'HYB'],
      planId: ['P1', undefined],
      planName: ['Plan 1', undefined],
      plan_category: ['mobile', 'mobile'],
      mobile_contract_id: ['M-1', 'M-3'],
    });
    const homes = [{ billingAccountId: 'H-1', country: 'NI' }, { billingAccountId: 'H-2', country: 'CO' }];
    expect(profileHomeTraitLists('CO', homes)).toEqual({ homeId: ['H-2'], contractId: ['H-2'], home_contract_id: ['H-2'], plan_category: ['home'] });
    // A profile without a home list gives empty lists, as null does for the account lists above.
    expect(profileHomeTraitLists('CO', undefined).homeId).toEqual([]);
  });
});
