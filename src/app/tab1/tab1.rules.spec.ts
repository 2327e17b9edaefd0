/*
 * Checks the two pure functions behind the billing tab: the one that turns a layout context into
 * ordered card blocks, and the one that turns a failure into banner text. No page is created and
 * nothing is mocked; each table row passes plain values in and compares the result. Layouts are
 * flattened to short strings first, so a row reads as block, groups and cards in order. Failure
 * texts are checked by kind and by country, because some kinds read alike everywhere and others
 * split the countries into two lists.
 */
import { DEFAULT_ERROR_MESSAGE } from '../core/constants';
import { FLAG_VALUES, type PlanKind } from '../core/constants/plan-types';
import { SALDO_LOAD_FAILED_TEXT } from '../balance-catalogue/hybrid-balance/hybrid-balance.rules';
import {
  ACCOUNT_FAILED_TEXT,
  billingFailureText,
  CARD_DELETE_FAILED_TEXT,
  CARDS_LOAD_FAILED_TEXT,
  CONVERGENT_FAILED_TEXT,
  LOAN_LOAD_FAILED_TEXT,
  PAYMENT_INIT_FAILED_TEXT,
  type BillingFailureKind,
} from './billing-alerts';
import { billingBlocks, type BillingLayoutContext } from './tab1.rules';

/**
 * The flags come from the plan kind alone, which is why the changes type leaves them out. Changes
 * are spread last and win over the defaults: context('home', { country: 'CR' }) keeps the password
 * sign-in and the prepaid features but swaps CO for CR.
 */
const context = (kind: PlanKind, changes: Partial<Omit<BillingLayoutContext, 'flags'>> = {}): BillingLayoutContext => ({
  flags: FLAG_VALUES[kind],
  country: 'CO',
  prepaidOn: true,
  userType: 'EL',
  hasLoanCard: false,
  ...changes,
});
/**
 * Cards in a group are joined by a space and groups by a bar, so order and grouping both count in
 * the comparison. Groups [['balance'], ['loan', 'links']] of the prepaid block become "prepaid:
 * balance | loan links".
 */
const shown = (layout: BillingLayoutContext) => billingBlocks(layout).map(({ name, groups }) => `${name}: ${groups.map((group) => group.join(' ')).join(' | ')}`);

describe('billing tab layout', () => {
  it.each<[string, BillingLayoutContext, string[]]>([
    ['CO postpaid, e-mail sign-in', context('postpaid'), ['postpaid: bill autoPayment invoices | storedCards links']],
    ['CO hybrid, social sign-in', context('hybrid', { userType: 'SL' }), ['postpaid: bill autoPayment invoices | storedCards links']],
    ['CO home', context('home'), ['home: bill autoPayment invoices | storedCards links']],
    ['PA postpaid, phone-code sign-in: no stored cards', context('postpaid', { country: 'PA', userType: 'OTP' }), ['postpaid: bill autoPayment invoices | links']],
    ['PY home, header-enrichment sign-in', context('home', { country: 'PY', userType: 'HE' }), ['home: bill autoPayment invoices | links']],
    ['no sign-in kind stored', context('postpaid', { userType: null }), ['postpaid: bill autoPayment invoices | links']],
    ['NI postpaid: no automatic payment', context('postpaid', { country: 'NI' }), ['postpaid: bill invoices | storedCards links']],
    ['CR home: no automatic payment', context('home', { country: 'CR' }), ['home: bill invoices | storedCards links']],
    ['prepaid without the loan card', context('prepaid', { country: 'NI' }), ['prepaid: balance | links']],
    ['prepaid with the loan card', context('prepaid', { hasLoanCard: true }), ['prepaid: balance | loan links']],
    ['prepaid, prepaid features off outside GT', context('prepaid', { country: 'NI', prepaidOn: false }), ['prepaid: balance | links']],
    [
      'GT prepaid, prepaid features off: its links twice',
      context('prepaid', { country: 'GT', prepaidOn: false, hasLoanCard: true }),
      ['prepaid: balance | loan links', 'prepaidLaunch: prepaidLaunch | links'],
    ],
    ['GT prepaid home, prepaid features off', context('prepaid_home', { country: 'GT', prepaidOn: false }), ['prepaidLaunch: prepaidLaunch | links']],
    ['GT prepaid home, prepaid features on: nothing', context('prepaid_home', { country: 'GT' }), []],
    ['prepaid home elsewhere: nothing', context('prepaid_home', { prepaidOn: false }), []],
    ['GT postpaid, prepaid features off: no launch card', context('postpaid', { country: 'GT', prepaidOn: false }), ['postpaid: bill autoPayment invoices | storedCards links']],
  ])('%s', (_case, layout, blocks) => {
    // The whole list is compared, so an extra block fails a row as surely as a missing one; an
    // empty list means the page draws no card for that line.
    expect(shown(layout)).toEqual(blocks);
  });

  // Seven of these countries are in the rule's automatic-payment set; NI and CR complete the list
  // as the negative cases.
  it.each(['CO', 'GT', 'SV', 'BO', 'PA', 'HN', 'PY', 'NI', 'CR'])('%s: the automatic-payment card only outside NI and CR', (country) => {
    // A postpaid context yields exactly one block, so index 0 exists. The substring test is enough
    // because no block name contains "autoPayment".
    expect(shown(context('postpaid', { country }))[0]!.includes('autoPayment')).toBe(country !== 'NI' && country !== 'CR');
  });
});

describe('billing tab failure texts', () => {
  const withMessage = { status: 500, error: { message: 'Del servidor' } };
  const empty = { status: 500, error: {} };
  const ZELNOR = ['NI', 'SV', 'PA', 'BO', 'HN', 'PY'];
  const OTHERS = ['CO', 'GT', 'CR'];

  // The account, loan and card rows pass a failure that does carry a server message, to prove that
  // their fixed text wins over it. The bill and downloadPdf rows show the opposite: a message is
  // used when found, nested under "error" or at the top level, and the default text otherwise.
  it.each<[BillingFailureKind, unknown, string]>([
    ['account', withMessage, ACCOUNT_FAILED_TEXT],
    ['loan', withMessage, LOAN_LOAD_FAILED_TEXT],
    ['card', withMessage, CARDS_LOAD_FAILED_TEXT],
    ['convergent', undefined, CONVERGENT_FAILED_TEXT],
    ['bill', withMessage, 'Del servidor'],
    ['bill', empty, DEFAULT_ERROR_MESSAGE],
    ['bill', undefined, DEFAULT_ERROR_MESSAGE],
    ['downloadPdf', { message: 'Archivo no disponible' }, 'Archivo no disponible'],
    ['downloadPdf', {}, DEFAULT_ERROR_MESSAGE],
    ['autopay', 'Sin estado', 'Sin estado'],
    ['deleteAutopayFailure', '', DEFAULT_ERROR_MESSAGE],
  ])('%s (%j) reads the same in every country: %j', (kind, failure, text) => {
    for (const country of [...ZELNOR, ...OTHERS]) expect(billingFailureText(kind, failure, country)).toBe(text);
  });

  it.each<[BillingFailureKind, string]>([
    ['saldo', SALDO_LOAD_FAILED_TEXT],
    ['cardDelete', CARD_DELETE_FAILED_TEXT],
    ['paymentInit', PAYMENT_INIT_FAILED_TEXT],
  ])('%s: the server word (or the default text) in the Zelnor countries, a fixed text in CO, GT and CR', (kind, fixed) => {
    // Both failures are needed: the first proves the server's message is preferred, the second
    // that a body without one falls back to the default text and not to the fixed one.
    for (const country of ZELNOR) {
      expect(billingFailureText(kind, withMessage, country)).toBe('Del servidor');
      expect(billingFailureText(kind, empty, country)).toBe(DEFAULT_ERROR_MESSAGE);
    }
    // The failure used here has a message, so getting the fixed text shows that the message is
    // ignored in these countries.
    for (const country of OTHERS) expect(billingFailureText(kind, withMessage, country)).toBe(fixed);
  });
});
