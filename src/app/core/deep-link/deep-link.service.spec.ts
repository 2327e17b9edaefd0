/*
 * Runs links through the whole service on a test bed with fake timers, from recognition to account
 * choice, reset and phone intake. A test sets up session, accounts and current page, starts a
 * link, advances the clock, and then reads the selected account, the bus, the published topics and
 * the navigation spy. The clock matters because account choice passes through promises, while page
 * changes wait on a 150 ms timer.
 */
import { TestBed } from '@angular/core/testing';

import { AccountRules } from '../utils/accounts';
import { CONVERGENT, HOME, HYBRID, POSTPAID, PREPAID, deepLinkBed, type BedOptions } from './testing/deep-link-bed';

/**
 * The async form also lets pending promises settle, so wait(0) completes the account choice
 * without firing the 150 ms redirection timer.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const topics = (published: [string, unknown][]) => published.map(([topic]) => topic);

beforeEach(() => vi.useFakeTimers());
// Real timers come back and stored values go, so that neither a mocked clock nor a saved account
// list reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('DeepLinkService: recognition and the link before sign-in', () => {
  it('an unrecognised path ("/" too) ends at once: flag down, state cleared, and the overlay it never raised left alone', async () => {
    for (const path of ['/', '/movil/compras']) {
      const bed = deepLinkBed();
      bed.run(path);
      // The refusal in executeDeepLink runs without awaiting anything, so its result can be read
      // straight after the run.
      expect([bed.service.isDeepLinkExists, bed.service.isProcessStarted, bed.bus('DEEP_LINK_EXISTS')]).toEqual([false, false, false]);
      await wait(2000);
      expect(bed.hideLoading).not.toHaveBeenCalled();
      // A second bed in the same test needs a new injector; otherwise the root services would
      // carry over their state from the first link.
      TestBed.resetTestingModule();
    }
  });

  it('without a session a link is kept for the dashboard; a sign-in link opens its page 150 ms later', async () => {
    const kept = deepLinkBed({ signedIn: false });
    kept.run('/mobile/billing', 'msisdn=87654321');
    await wait(1000);
    expect(kept.service.deeplinkObject.path).toBe('/mobile/billing');
    // The process flag drops while the bus flag stays up: handling has stopped, but a link is
    // still waiting for sign-in.
    expect([kept.service.isProcessStarted, kept.bus('DEEP_LINK_EXISTS')]).toEqual([false, true]);
    expect(kept.nav.navigateForward).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const signIn = deepLinkBed({ signedIn: false });
    signIn.run('/login');
    // Stops one millisecond short of the delay, so the next step proves the exact boundary and not
    // merely that navigation happens eventually.
    await wait(149);
    expect(signIn.nav.navigateForward).not.toHaveBeenCalled();
    await wait(1);
    expect(signIn.nav.navigateForward).toHaveBeenCalledWith('/ingresar/correo');
    // Once the sign-in page has opened the link is used up, unlike the kept link above.
    expect([signIn.bus('DEEP_LINK_EXISTS'), signIn.service.deeplinkObject.path]).toEqual([false, '']);
  });
});

describe('DeepLinkService: account choice', () => {
  // The columns are title, path, query, account list and the displayId expected to be selected. An
  // undefined list leaves the choice to the bed, null means no list, and an undefined result means
  // the link was refused.
  it.each<[string, string, string, BedOptions['accounts'], string | undefined]>([
    ['billing takes the first postpaid or hybrid line', '/mobile/billing', '', [PREPAID, HYBRID, POSTPAID], HYBRID.displayId],
    ['a msisdn that is a home displayId takes the home account', '/mobile/purchase', 'msisdn=5820143', undefined, HOME.displayId],
    ['a msisdn names the line', '/mobile/services', 'msisdn=87654321', undefined, POSTPAID.displayId],
    ['"/dashboard" counts as home', '/dashboard', '', undefined, HOME.displayId],
    ['"home" does not take a convergent account', '/home/services', '', [PREPAID, CONVERGENT], undefined],
    ['a msisdn outside the list', '/mobile/services', 'msisdn=99999999', undefined, undefined],
    ['no list at all', '/mobile/services', '', null, undefined],
    ['a prepaid line may not open billing', '/mobile/billing', 'msisdn=88123456', undefined, undefined],
    ['a signed-in user is not sent to sign-in', '/phone-login', '', undefined, undefined],
  ])('%s', async (_, path, query, accounts, chosen) => {
    const bed = deepLinkBed({ accounts });
    bed.run(path, query);
    await wait(0);
    expect(bed.data.getSelectedData()?.displayId).toBe(chosen);
    // A chosen account is set directly here, which loads its web views once; a refused link must
    // instead leave the bus flag down.
    if (chosen) expect(bed.api.getWebviews).toHaveBeenCalledTimes(1);
    else expect(bed.bus('DEEP_LINK_EXISTS')).toBe(false);
  });

  it('hands the kind to the account flags before refusing; a single-account user on the dashboard then gets tab 1', async () => {
    const bed = deepLinkBed({ accounts: [PREPAID] });
    // The spy has to be in place before the run, and it still calls the real method.
    const setAccountType = vi.spyOn(TestBed.inject(AccountRules), 'setAccountType');
    // Without a msisdn, "/mobile/billing" looks for a postpaid or hybrid line. The single prepaid
    // line is not one, so processAccountList ends in resetDeeplinkWithSingleAccChk and
    // processAfterSelectedAccount is not reached.
    bed.run('/mobile/billing');
    await wait(0);
    expect(setAccountType).toHaveBeenCalledWith('prepaid');
    expect(bed.nav.navigateForward).toHaveBeenCalledWith('/movil/saldos');
    expect(bed.published).toContainEqual(['selected_tab_change', { tab: 'tab1' }]);
  });

  it('reads the list from storage when memory has none', async () => {
    const bed = deepLinkBed({ accounts: null });
    // Stored as JSON text, because getAccountList parses strings and treats other stored values as
    // no list.
    await bed.storage.setIntoStorage('user_accounts', JSON.stringify([HOME]));
    bed.run('/home/services');
    await wait(0);
    expect(bed.data.getSelectedData()?.displayId).toBe(HOME.displayId);
  });

  it.each([
    ['on the dashboard: set directly', '/mis-cuentas', PREPAID, 'direct'],
    ['in the tab frame with another account: the tab header switches silently', '/movil/saldos', POSTPAID, 'silent'],
    ['in the tab frame with the same account: set again', '/movil/saldos', PREPAID, 'direct'],
  ])('%s', async (_, path, selected, how) => {
    const bed = deepLinkBed({ path });
    // Selects a copy, so that changes to the selected account cannot leak into the constant shared
    // by the tests.
    bed.data.setSelectedData({ ...selected });
    bed.run('/mobile/services', 'msisdn=88123456');
    await wait(0);
    // The cast describes the silent case, where the bus carries a pair: the account and true.
    const request = bed.bus('changes_account_based_on_data') as unknown[];
    if (how === 'silent') {
      expect(request).toEqual([expect.objectContaining({ displayId: PREPAID.displayId, accountNumber: '88123456' }), true]);
      // The old selection is still in place and no web views are loaded, because the service
      // leaves both to the receiver of the bus request.
      expect(bed.data.getSelectedData()?.displayId).toBe(POSTPAID.displayId);
      expect(bed.api.getWebviews).not.toHaveBeenCalled();
    } else {
      expect(request).toBe('');
      expect(bed.data.getSelectedData()?.displayId).toBe(PREPAID.displayId);
      expect(bed.utils.webViews).toEqual([{ title: 'link' }]);
      // This topic goes out after the web-view answer has been stored, so the two are checked
      // together.
      expect(topics(bed.published)).toContain('tab_changed');
    }
  });
});

describe('DeepLinkService: resets', () => {
  it('the session reset empties DataService and the kept link; "Ver mis servicios" keeps the session', () => {
    const bed = deepLinkBed({ signedIn: false });
    bed.run('/mobile/billing');
    bed.service.resetDeepLinkParams(false, true);
    expect([bed.service.deeplinkObject.path, bed.data.getAccountList()?.length]).toEqual(['', 3]);
    // Runs the link again so that the second reset has a kept link to clear; the first reset left
    // the three accounts in place.
    bed.run('/mobile/billing');
    bed.service.resetDeepLinkParams();
    expect([bed.service.deeplinkObject.path, bed.data.getAccountList(), bed.service.freshStart]).toEqual(['', null, false]);
  });
});

describe('DeepLinkService: phone intake', () => {
  it('takes every reported link once; a host-only link is its path; a bad encoding is dropped and the next link still arrives', async () => {
    const bed = deepLinkBed({ settings: { IS_PLATFORM_BROWSER: 'false' } });
    const execute = vi.spyOn(bed.service, 'executeDeepLink');
    bed.service.subscribeDeeplink();
    // The second call replaces the first subscription. If both stayed alive, each decoded link
    // would reach executeDeepLink twice.
    bed.service.subscribeDeeplink();
    bed.platform.push({ host: 'dashboard', url: 'kavori://dashboard' });
    bed.platform.push({ host: 'mobile', path: '/purchase', url: 'kavori://mobile/purchase?c=%E0%A4%A', queryString: 'c=%E0%A4%A' });
    bed.platform.push({ host: 'mobile', path: '/services', url: 'kavori://mobile/services?msisdn=87654321', queryString: 'msisdn=87654321' });
    // Three pushes give two calls: the middle link fails to decode inside the subscriber's own try
    // block, so the stream goes on to the third.
    expect(execute.mock.calls.map(([request]) => request?.path)).toEqual(['dashboard', '/mobile/services']);
    await wait(0);
    expect(bed.data.getSelectedData()?.displayId).toBe(POSTPAID.displayId);
  });
});
