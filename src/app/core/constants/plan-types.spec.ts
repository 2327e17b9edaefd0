/*
 * Checks how a billing-type text becomes a plan kind, and how that kind becomes the flags pages
 * lay out their cards by. The text lists and the frozen flag entries are checked first, because
 * planKindOf and accountTypeFlagsFor read their results from them. Tables of sample texts then go
 * through both functions, and the last cases cover the two extra hints, the independence of the
 * returned record and the billing-link test.
 */
import { ACCOUNT_TYPES } from './app-constants';
import {
  FLAG_VALUES,
  HYBRID,
  POSTPAID,
  PREPAID,
  PREPAID_HOME,
  accountTypeFlagsFor,
  isPostpaidOrHybrid,
  planKindOf,
  type AccountTypeFlagValues,
  type PlanKind,
} from './plan-types';

describe('plan types', () => {
  it('keeps the four lists disjoint, so the order of the tests never matters', () => {
    // A text repeated within one list fails as well: the 6 + 9 + 10 + 2 entries must leave a set
    // of 27.
    const all: string[] = [...PREPAID, ...POSTPAID, ...HYBRID, ...PREPAID_HOME];
    expect(new Set(all).size).toBe(all.length);
  });

  it('has one flag entry per plan kind, each with exactly one kind flag; ATP only for hybrid', () => {
    // isATP is left out because hybrid sets it besides isHybrid, so counting it would give that
    // kind two flags.
    const kindFlags: (keyof AccountTypeFlagValues)[] = ['isPrepaid', 'isPostpaid', 'isHybrid', 'isHome', 'isPrepaidHome'];
    for (const [kind, flags] of Object.entries(FLAG_VALUES)) {
      expect(kindFlags.filter((flag) => flags[flag]), kind).toHaveLength(1);
      expect(flags.isATP, kind).toBe(kind === 'hybrid');
    }
    // Plan kinds travel as `ACCOUNT_TYPES` values; each needs its entry.
    for (const kind of Object.values(ACCOUNT_TYPES)) expect(FLAG_VALUES[kind]).toBeDefined();
  });

  describe('flags of a plan type', () => {
    // The computed key comes last, so it overrides its own false. isATP stays false here, which is
    // why the hybrid rows add it.
    const only = (flag: keyof AccountTypeFlagValues) => ({
      isPrepaid: false,
      isPostpaid: false,
      isHybrid: false,
      isHome: false,
      isATP: false,
      isPrepaidHome: false,
      [flag]: true,
    });

    // Case matters: "Prepago" is in no list, although "prepago" and "PREPAGO" are, so it falls
    // through to home just as the empty and undefined texts do.
    it.each<[string | undefined, PlanKind, object]>([
      ['PREPAGO', 'prepaid', only('isPrepaid')],
      ['prepago', 'prepaid', only('isPrepaid')],
      ['KIT', 'prepaid', only('isPrepaid')],
      ['Prepago', 'home', only('isHome')],
      ['POS-RTB', 'postpaid', only('isPostpaid')],
      ['staff de darvel', 'postpaid', only('isPostpaid')],
      ['Staff de darvel', 'home', only('isHome')],
      ['ATP', 'hybrid', { ...only('isHybrid'), isATP: true }],
      ['FACTURA FIJA', 'hybrid', { ...only('isHybrid'), isATP: true }],
      ['DTH HOME PREPAGO', 'prepaid_home', only('isPrepaidHome')],
      ['home', 'home', only('isHome')],
      ['convergent', 'home', only('isHome')],
      ['', 'home', only('isHome')],
      [undefined, 'home', only('isHome')],
      // The deep-link router passes plan kinds, which the lists contain too.
      ['prepaid', 'prepaid', only('isPrepaid')],
      ['postpaid', 'postpaid', only('isPostpaid')],
      ['hybrid', 'hybrid', { ...only('isHybrid'), isATP: true }],
    ])('%j is %s', (planType, kind, flags) => {
      expect(planKindOf(planType)).toBe(kind);
      expect(accountTypeFlagsFor(planType)).toMatchObject(flags);
    });

    it.each<[PlanKind, string, boolean]>([
      ['prepaid', 'PRE', false],
      ['postpaid', 'POS', false],
      ['hybrid', 'HYB', true],
      ['prepaid_home', 'INTERNET HOME PREPAGO', true],
      ['home', 'home', true],
    ])('%s adds setSelectAccountNumber %s and sets setResetCard only with it', (_kind, planType, selectAndReset) => {
      const flags = accountTypeFlagsFor(planType);
      expect(flags.setSelectAccountNumber).toBe(selectAndReset);
      // Tested with "in" because the key itself must be missing; a key present with the value
      // undefined would fail.
      if (selectAndReset) expect(flags.setResetCard).toBe(true);
      else expect('setResetCard' in flags).toBe(false);
    });

    it('hands out a record of its own, leaving the shared entries untouched', () => {
      const flags = accountTypeFlagsFor('ATP') as { isHome: boolean };
      // The cast only lifts readonly for the compiler. Were the frozen shared entry handed out,
      // this assignment would throw in strict module code.
      flags.isHome = true;
      expect(FLAG_VALUES.hybrid.isHome).toBe(false);
      expect(accountTypeFlagsFor('ATP').isHome).toBe(false);
      expect(Object.isFrozen(FLAG_VALUES.hybrid)).toBe(true);
    });
  });

  it.each([
    ['POS', true],
    ['hibrido', true],
    ['PREPAGO', false],
    ['DTH HOME PREPAGO', false],
    [undefined, false],
  ])('%j may open the billing link: %s', (planType, allowed) => {
    expect(isPostpaidOrHybrid(planType)).toBe(allowed);
  });
});
