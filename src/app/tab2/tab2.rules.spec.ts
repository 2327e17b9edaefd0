/*
 * Checks the layout and banner-text functions of the consumption tab as plain calls, with no
 * component or injector. Layout rows start from one default context and change only what the case
 * is about; the resulting blocks are flattened into short strings, so a row shows block name,
 * grouping and card order together. Failure rows pair a kind, a country and a raw failure with the
 * exact text the banner must show.
 */
import { DEFAULT_ERROR_MESSAGE } from '../core/constants';
import { FLAG_VALUES, type PlanKind } from '../core/constants/plan-types';
import { SALDO_LOAD_FAILED_TEXT } from '../balance-catalogue/hybrid-balance/hybrid-balance.rules';
import { consumptionBlocks, consumptionErrorText, type LayoutContext } from './tab2.rules';

/**
 * The spread comes last, so a row's changes win over the defaults. Flags are left out of the
 * accepted changes because the plan kind alone picks them.
 */
const context = (kind: PlanKind, changes: Partial<Omit<LayoutContext, 'flags'>> = {}): LayoutContext => ({
  flags: FLAG_VALUES[kind],
  country: 'CO',
  prepaidOn: true,
  noData: false,
  hasLoanCard: false,
  hasLinks: true,
  ...changes,
});

describe('consumption tab layout', () => {
  // In an expected string a space separates the cards of one group and a bar separates groups. The
  // GT prepaid line with prepaid features off gets two blocks because the launch condition stands
  // outside the plan-kind chain, and both of them list the links.
  it.each<[string, LayoutContext, string[]]>([
    ['hybrid', context('hybrid'), ['hybrid: internet buckets calls | messages balance links']],
    ['hybrid with the loan card and no buckets', context('hybrid', { noData: true, hasLoanCard: true }), ['hybrid: internet calls | messages balance loan links']],
    ['home outside NI', context('home'), ['home: homeProducts | links']],
    ['home in NI without links', context('home', { country: 'NI', hasLinks: false }), ['home: homeProducts | premium']],
    ['prepaid', context('prepaid'), ['prepaid: internet buckets | calls messages links']],
    ['prepaid without buckets', context('prepaid', { noData: true }), ['prepaid: internet | calls messages links']],
    ['postpaid', context('postpaid'), ['postpaid: internet buckets calls | messages links']],
    ['prepaid home: no block at all', context('prepaid_home', { prepaidOn: false }), []],
    ['GT prepaid home, prepaid features on', context('prepaid_home', { country: 'GT' }), []],
    ['GT prepaid home, prepaid features off', context('prepaid_home', { country: 'GT', prepaidOn: false }), ['prepaidLaunch: prepaidLaunch | links']],
    [
      'GT prepaid line, prepaid features off: its links twice',
      context('prepaid', { country: 'GT', prepaidOn: false }),
      ['prepaid: internet buckets | calls messages links', 'prepaidLaunch: prepaidLaunch | links'],
    ],
    ['NI prepaid line, prepaid features off', context('prepaid', { country: 'NI', prepaidOn: false }), ['prepaid: internet buckets | calls messages links']],
  ])('%s', (_case, layout, blocks) => {
    // Arrays are compared in order, so a card that moves within its group or to another one fails
    // the row; an empty list means no block at all.
    expect(consumptionBlocks(layout).map(({ name, groups }) => `${name}: ${groups.map((group) => group.join(' ')).join(' | ')}`)).toEqual(blocks);
  });
});

describe('consumption tab failure texts', () => {
  const withMessage = { error: { message: 'Del servidor' } };
  // These texts are written out instead of imported, so a change of wording in the rules shows up
  // as a failure here.
  const calls = 'En este momento no podemos obtener tu historial de llamadas, intente de nuevo más tarde.';
  const messages = 'En este momento no podemos obtener tu historial de mensajes, intente de nuevo más tarde.';
  const plan = 'En este momento no podemos obtener información de tu plan. Inténtalo de nuevo más tarde';

  // With the same server message, callData gives its fixed text in CO but the server's words in
  // PA. The internet kind has no fixed text, so the server's message is used even in CO, and an
  // empty one falls through to the default. Loan ignores the failure altogether.
  it.each<[string, string, unknown, string]>([
    ['internet', 'CO', withMessage, 'Del servidor'],
    ['internet', 'CO', {}, DEFAULT_ERROR_MESSAGE],
    ['internet', 'PA', { error: { message: '' } }, DEFAULT_ERROR_MESSAGE],
    ['callData', 'CO', withMessage, calls],
    ['callData', 'GT', {}, calls],
    ['callData', 'PA', withMessage, 'Del servidor'],
    ['messageData', 'CR', withMessage, messages],
    ['messageData', 'NI', {}, DEFAULT_ERROR_MESSAGE],
    ['plan', 'CO', withMessage, plan],
    ['plan', 'BO', withMessage, 'Del servidor'],
    ['saldo', 'CO', withMessage, SALDO_LOAD_FAILED_TEXT],
    ['saldo', 'PA', withMessage, 'Del servidor'],
    ['loan', 'PA', withMessage, DEFAULT_ERROR_MESSAGE],
    ['premium', 'NI', { error: { message: 'Servicio premium activado.', type: 'success' } }, 'Servicio premium activado.'],
    ['premium', 'NI', { error: { message: '', type: 'error' } }, DEFAULT_ERROR_MESSAGE],
  ])('%s in %s', (kind, country, failure, text) => {
    expect(consumptionErrorText(kind, failure, country)).toBe(text);
  });
});
