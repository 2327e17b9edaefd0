/*
 * Exercises the session store as a plain object, built with `new` and without Angular's injector,
 * so each test starts from fresh field values. The first test fills the store, calls `reset` once
 * and then reads the getters and public fields back in two groups, what was cleared and what
 * survived. The others check starting values, the order of calls around an account switch, and the
 * ending of listeners through a real RxJS `Subject`.
 */
import { Subject } from 'rxjs';

import type { AvailableOffersResponse, LinkedAccount, PaymentStartData, TabList } from '../models';
import { DataService } from './data.service';

/**
 * Two distinct accounts, so a test can tell which one a getter returns: `account` is the
 * selection, `other` the one switched to or marked for deletion.
 */
const account: LinkedAccount = { businessUnit: 'mobile', msisdn: '88887777', billingAccountId: 'BA-1', billingType: 'prepaid', displayId: '8888 7777', accountNumber: '88887777' };
const other: LinkedAccount = { businessUnit: 'home', billingAccountId: 'BA-2', billingType: 'home', displayId: 'BA-2' };
const tabs = { prepaidTabs: [], postpaidTabs: [], hybridTabs: [], homeTabs: [] } satisfies TabList;
const offers: AvailableOffersResponse = { config: { imagePath: '/img' }, data: { sections: [] } };
const start: PaymentStartData = { billingInfo: { selectedAccountNumber: '88887777' }, paymentFlowName: 'compras' };

describe('DataService', () => {
  // Each value set here differs from the field's starting value. Otherwise a `reset` that wrongly
  // restored a default would go unnoticed.
  it('reset clears exactly the selection, the account list and the in-page frame mark', () => {
    const data = new DataService();
    data.setSelectedData(account);
    data.setAccountList([account, other]);
    data.setIsIFrameOpen(true);
    // Has to follow `setSelectedData(account)`, because it copies whatever is selected at that
    // moment. That copy is why `previous` is still `account` after the selection itself is
    // cleared.
    data.setPreviousSelectedAccount();
    data.setPrevSelectedTabNum('2');
    data.setSelectedAccountToBeDeleted(other);
    data.setTabs(tabs);
    data.setCurrentAccountTabs([]);
    data.setPagoInicioRoutesData(start);
    data.setTempData({ paymentPage: 'p' });
    data.setAvailableOffersData(offers);
    data.availableOfferDashboardCalled(true);
    data.setModalPopUpOpen(true);
    data.setPaymentScreenPreviousState(true);
    // This flag starts as true, so false is the value that proves `reset` left it alone.
    data.setFirstTimeFlagForCompras(false);
    data.setSessionAlert(true);
    data.setUserAccountData(true);
    data.setIsRedirectFromSignUP(true);
    data.setResetPassEmail('ana@x.com');
    data.userDetailAPICalledFromDashboard = true;
    data.loggedinMethod = 'orvoId';
    data.userDetails = { orvo_id: 'u', uuid: 'u', user_name: 'Ana P', email: 'ana@x.com', created: '1' };

    data.reset();

    expect([data.getSelectedData(), data.getAccountList(), data.getIsIFrameOpen()]).toEqual([null, null, false]);
    // `toEqual` ignores keys whose value is undefined, but every expected value below is defined,
    // so a field that was cleared by mistake still fails the comparison.
    expect({
      previous: data.getPreviousSelectedAccount(),
      prevTab: data.getPrevSelectedTabNum(),
      toDelete: data.getSelectedAccountToBeDeleted(),
      tabs: data.getTabs(),
      currentTabs: data.getCurrentAccountTabs(),
      start: data.getPagoInicioRoutesData(),
      temp: data.getTempData(),
      offers: data.getAvailableOffersData(),
      offersCalled: data.isAvailbleOfferDashboardCalled(),
      modal: data.getModalPopUpOpen(),
      paymentLoaded: data.getChoosePaymentScreenStatus(),
      firstCompras: data.getFirstTimeFlagForCompras(),
      sessionAlert: data.getSessionAlert(),
      profileLoaded: data.getUserAccountData(),
      fromSignUp: data.getIsRedirectFromSignUp(),
      resetEmail: data.getResetPassEmail(),
      calledFromDashboard: data.userDetailAPICalledFromDashboard,
      method: data.loggedinMethod,
      user: data.userDetails?.uuid,
    }).toEqual({
      previous: account,
      prevTab: '2',
      toDelete: other,
      tabs,
      currentTabs: [],
      start,
      temp: { paymentPage: 'p' },
      offers,
      offersCalled: true,
      modal: true,
      paymentLoaded: true,
      firstCompras: false,
      sessionAlert: true,
      profileLoaded: true,
      fromSignUp: true,
      resetEmail: 'ana@x.com',
      calledFromDashboard: true,
      method: 'orvoId',
      user: 'u',
    });
  });

  it('starts with the documented values', () => {
    const data = new DataService();
    expect(data.getAccountList()).toBeNull();
    expect(data.getTabs()).toEqual({});
    expect(data.getPagoInicioRoutesData()).toEqual({});
    expect(data.getFirstTimeFlagForCompras()).toBe(true);
    expect([data.getChoosePaymentScreenStatus(), data.getSessionAlert(), data.getIsRedirectFromSignUp()]).toEqual([false, false, false]);
  });

  it('remembers the selection before a switch, and empties the offers cache to null', () => {
    const data = new DataService();
    data.setSelectedData(account);
    data.setPreviousSelectedAccount();
    data.setSelectedData(other);
    // `toBe` compares identity: the store hands back the very object it was given, and the later
    // switch to `other` does not touch it.
    expect(data.getPreviousSelectedAccount()).toBe(account);

    data.setAvailableOffersData(offers);
    data.resetAvailableOffersData();
    expect(data.getAvailableOffersData()).toBeNull();
  });

  it('ends the listeners stored by the tab pages, and is safe with the empty slots', () => {
    const data = new DataService();
    // Runs against the initial subscriptions, before any slot is filled, and must not throw.
    data.unsubscribeTabChagedEvents();
    const channel = new Subject<boolean>();
    const seen: boolean[] = [];
    data.tab2AccountChange$ = channel.subscribe((v) => seen.push(v));
    data.tab4AccountChange$ = channel.subscribe((v) => seen.push(v));
    channel.next(true);
    // Slots 1 and 3 still hold the subscriptions ended by the first call, so this also shows that
    // ending one twice does no harm.
    data.unsubscribeTabChagedEvents();
    channel.next(false);
    // The two entries come from the single `true`, delivered once through slot 2 and once through
    // slot 4. The later `false` reaches neither.
    expect(seen).toEqual([true, true]);
  });
});
