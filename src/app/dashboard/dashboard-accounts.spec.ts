/*
 * Calls the dashboard's account functions directly, without creating a page: grouping, picking a
 * lone service and shaping two analytics payloads. Most account records come from the shared test
 * bed; two more are built here. One mixed list feeds both payload tests, so their results can be
 * compared and show that a convergent account counts as home in one and not in the other.
 */
import type { LinkedAccount } from '../core/models';
import { groupServices, identifyTraits, servicesLoadedProperties, singleService, userDetailsOf } from './dashboard-accounts';
import { CONVERGENT, HOME, POSTPAID, PREPAID, SATELLITE, accountsAnswer } from './testing/dashboard-bed';

const HYBRID_GUEST: LinkedAccount = { billingAccountId: '7200345', billingType: 'hybrid', displayId: '86001122', businessUnit: 'mobile', msisdn: '86001122', planId: 'HY2', planName: 'Híbrido 10', partyRole: 'guest' };
/**
 * The contract differs from the billing account id, so an expected value of 'CT-77' or '5820999'
 * tells which of the two a property was built from.
 */
const HOME_WITH_CONTRACT: LinkedAccount = { ...HOME, billingAccountId: '5820999', contract: 'CT-77' };
const MIXED = [HOME_WITH_CONTRACT, CONVERGENT, SATELLITE, HYBRID_GUEST, PREPAID];

describe('dashboard account rules', () => {
  it.each<[string, LinkedAccount[], LinkedAccount | undefined]>([
    ['one line', [PREPAID], PREPAID],
    ['one home account beside an unknown unit', [SATELLITE, HOME], HOME],
    ['two services', [PREPAID, HOME], undefined],
    ['only an unknown unit', [SATELLITE], undefined],
    ['none', [], undefined],
  ])('the single service of %s', (_, list, single) => {
    // `toBe` compares by reference: the very record of the list must come back, not a copy.
    expect(singleService(groupServices(list))).toBe(single);
  });

  it('the identify traits list home and convergent accounts as home, and mobile lines, each in list order', () => {
    const user = userDetailsOf(accountsAnswer().data);
    // The `undefined` entries keep `plan_id` and `plan_name` in step with `msisdn` when a line has
    // no plan.
    expect(identifyTraits(user, MIXED, 'CO', 'COP', '2024-05-01T12:00:00+00:00')).toEqual({
      orvo_id: 'uuid-1',
      user_name: 'Ana Ruiz',
      email: 'ana@example.com',
      home_id: ['5820999', '9100234'],
      contract_id: ['5820999', '9100234'],
      msisdn: ['86001122', '88123456'],
      plan_type: ['hybrid', 'prepaid'],
      plan_id: ['HY2', undefined],
      plan_name: ['Híbrido 10', undefined],
      country: 'CO',
      currency: 'COP',
      registration_date: '2024-05-01T12:00:00+00:00',
      count_home_accounts: 2,
      count_mobile_accounts: 2,
      plan_category: ['mobile', 'mobile'],
      home_contract_id: ['5820999', '9100234'],
      mobile_contract_id: ['7200345', '7104522'],
    });
  });

  it('"Services Loaded" counts a convergent account only in plan_category; a home contract comes before its billing account', () => {
    // The added home account has an empty contract, which falls back to its billing account id:
    // 'CT-77', then '5820143'.
    expect(servicesLoadedProperties([...MIXED, { ...HOME, contract: '' }, POSTPAID])).toEqual([
      { field: 'linked_msisdns', value: ['86001122', '88123456', '87654321'] },
      { field: 'contract_id', value: ['CT-77', '5820143'] },
      { field: 'linked_homeids', value: ['5820999', '5820143'] },
      { field: 'plan_category', value: ['home', 'convergent', 'satellite', 'mobile', 'mobile', 'home', 'mobile'] },
      { field: 'home_contract_id', value: ['5820999', '5820143'] },
      { field: 'mobile_contract_id', value: ['7200345', '7104522', '7104589'] },
    ]);
  });
});
