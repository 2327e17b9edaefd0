/*
 * Pins the progress step's rules without building a component: the lockout's ticks, the outcome of
 * an order state, the processor address and the links that count. Only the lockout has state, so
 * its tick test runs on fake timers; the other rules are plain functions fed from tables.
 */
import type { LinkedAccount } from '../../core/models';
import { StatusLockout, isAllowedRedirect, isTrustedLinkState, outcomeOfState, redirectAddressOf, type ProgressState } from './progress-rules';

describe('progress step rules', () => {
  afterEach(() => vi.useRealTimers());

  it('the lockout holds for eleven one-second ticks, counting the seconds shown down from 10 to 0', () => {
    vi.useFakeTimers();
    const lockout = new StatusLockout();
    lockout.start();
    // The first sample is taken before any tick, so it reads running with 10 seconds left.
    const seen: [boolean, number][] = [[lockout.running, lockout.secondsLeft()]];
    // Ticks 1 to 10 raise the count to 10, which shows 0 seconds. Tick 11 finds the count at the
    // limit and stops, which resets the count, so the pair becomes false and 10. Tick 12 shows
    // that nothing starts again.
    for (let tick = 1; tick <= 12; tick++) {
      vi.advanceTimersByTime(1000);
      seen.push([lockout.running, lockout.secondsLeft()]);
    }
    expect(seen).toEqual([...Array.from({ length: 11 }, (_, i) => [true, 10 - i] as [boolean, number]), [false, 10], [false, 10]]);
    // A new answer starts it over; the old interval is gone.
    lockout.start();
    // Five ticks leave the count at 5, and the second start sets it back to 0. Ten more ticks then
    // end at 10 and still running; a surviving first interval would have counted too and ended the
    // lockout early.
    vi.advanceTimersByTime(5000);
    lockout.start();
    vi.advanceTimersByTime(10_000);
    expect([lockout.running, lockout.secondsLeft()]).toEqual([true, 0]);
    vi.advanceTimersByTime(1000);
    expect(lockout.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never shows fewer than 0 seconds', () => {
    const lockout = new StatusLockout();
    // Ticks never push the count past the limit, so it is set by hand: 10 - 14 is -4, which is
    // raised to 0.
    lockout.count = 14;
    expect(lockout.secondsLeft()).toBe(0);
  });

  it.each([
    ['FULFILLMENT_COMPLETE', 'Async_PSE', 'success'],
    ['FULFILLMENT_NON_COMPLETE', 'Async_Bancolombia', 'success'],
    ['PAYMENT_COMPLETE', 'Async_Nequi', 'success'],
    ['PAYMENT_NON_COMPLETE', 'Async_PSE', 'failed'],
    ['PENDING', 'Async_Nequi', 'warning'],
    [undefined, 'Async_Nequi', 'warning'],
    ['PENDING', 'Async_PSE', undefined],
    ['PENDING', 'Async_Bancolombia', undefined],
  ])('state %s for %s leads to %s', (state, method, outcome) => {
    expect(outcomeOfState(state, method)).toBe(outcome);
  });

  it.each([
    ['Async_OrvoMoney', 'https://pay.test/w', 'https://pay.test/w'],
    ['Async_OrvoMoney', { value: 'https://pay.test/w' }, ''],
    ['Async_PSE', { value: 'https://bank.test/p' }, 'https://bank.test/p'],
    ['Async_PSE', 'https://bank.test/p', ''],
    ['Async_PSE', { value: 7 }, ''],
    ['Async_PSE', undefined, ''],
  ])('the address of %s from %j is %j', (method, redirectUrl, address) => {
    // The cast lets the table pass shapes the type forbids, such as a numeric value. An address in
    // the other method's shape gives an empty string, not a fallback.
    expect(redirectAddressOf(method, redirectUrl as never)).toBe(address);
  });

  it.each([
    ['https://bank.test/pay', [], true],
    ['https://bank.test/pay', ['bank.test'], true],
    ['https://BANK.test/pay', ['bank.test'], true],
    ['https://other.test/pay', ['bank.test'], false],
    ['http://bank.test/pay', [], false],
    ['http://127.0.0.1:9/pay', ['127.0.0.1'], true],
    ['javascript:alert(1)', [], false],
    ['/relative/pay', [], false],
    ['', [], false],
  ])('%s with hosts %j opens: %s', (address, hosts, opens) => {
    expect(isAllowedRedirect(address, hosts, true)).toBe(opens);
  });

  describe('a returning link counts only for an own order', () => {
    // The second account has no msisdn, so it can match only by its billing account id.
    const accounts = [{ msisdn: '3001234567', billingAccountId: '900100' }, { billingAccountId: '7104522' }] as LinkedAccount[];
    const link: ProgressState = { selectedAccountNumber: '3001234567', purchaseOrderId: 'PO-42', selectedPaymentMethod: 'Async_PSE', orvoMoneyCode: '', isRequestFromDeeplink: true };

    // Each row lays its change over a link that counts, so a false result comes from that change.
    // The 65-character id is one over the limit of 64.
    it.each<[string, Partial<ProgressState>, boolean]>([
      ['the line as listed', {}, true],
      ['the line with the dial code', { selectedAccountNumber: '573001234567' }, true],
      ['a home account', { selectedAccountNumber: '7104522', selectedPaymentFlowName: 'factura' }, true],
      ['a wallet code', { selectedPaymentMethod: 'Async_OrvoMoney', orvoMoneyCode: 'abc_DEF-9' }, true],
      ['a foreign line', { selectedAccountNumber: '3009999999' }, false],
      ['no line', { selectedAccountNumber: '' }, false],
      ['a line that is not digits', { selectedAccountNumber: '3001234567x' }, false],
      ['an order id with a slash', { purchaseOrderId: 'PO/42' }, false],
      ['an order id of 65 characters', { purchaseOrderId: 'P'.repeat(65) }, false],
      ['no order id', { purchaseOrderId: '' }, false],
      ['a code with a space', { selectedPaymentMethod: 'Async_OrvoMoney', orvoMoneyCode: 'ab c' }, false],
      ['a method no link names', { selectedPaymentMethod: 'creditCard' }, false],
      ['no method', { selectedPaymentMethod: undefined }, false],
    ])('%s: %s', (_case, change, counts) => {
      expect(isTrustedLinkState({ ...link, ...change }, accounts, 'CO')).toBe(counts);
    });

    it('counts for nobody without an account list', () => {
      expect(isTrustedLinkState(link, null, 'CO')).toBe(false);
    });
  });
});
