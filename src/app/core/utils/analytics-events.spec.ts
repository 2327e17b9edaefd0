/*
 * Checks which properties each analytics call sends, in what order, and which value wins when
 * several sources set the same field. A case prepares the state through the shared bed (route,
 * selected account, stored account), calls `AppUtils` and reads the outcome from `tracked`,
 * `pages` or `last()`. Order is compared through arrays of keys or entries, because `toEqual` on
 * objects ignores key order. The later groups cover page calls, error and journey properties and
 * the engagement profile.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';

import { EngagementPlatform } from '../../platform/engagement';
import type { FakeEngagementPlatform } from '../../platform/testing/fake-platform';
import type { AppBoyData } from '../services/app-utils.service';
import { SegmentApiService } from '../services/segment-api.service';
import { failStorage, setStored, tracked, pages, data, setup, line, home, at, last, useAnalyticsBed } from './testing/analytics-bed';

useAnalyticsBed();

describe('AppUtils segmentTrack', () => {
  it('without an account: the nine common properties in order, then the caller list', async () => {
    // The previous and the current address. The current one carries a query and a fragment, and
    // neither may reach the event: the path is sent as "/ingresar/correo" and its last segment,
    // "correo", as the screen name.
    const utils = await at(setup(), '/ingresar', '/ingresar/correo?code=one-time#x');
    utils.segmentTrack('Login Clicked', [{ field: 'authentication_method', value: 'google' }, { field: 'journey', value: 'login' }]);
    expect(tracked[0]?.event).toBe('Login Clicked');
    // The caller's "google" shows up in the first position although the caller list is applied
    // after the common properties: writing an existing field replaces its value and keeps its
    // place. `journey` is new, so it lands at the end.
    expect(Object.entries(last())).toEqual([
      ['authentication_method', 'google'],
      ['authentication_provider', 'email'],
      ['screen_path', '/ingresar/correo'],
      ['screen_name', 'correo'],
      ['prev_screen', '/ingresar'],
      ['prev_page', '/ingresar'],
      ['version', '2.5.0'],
      ['segment_source_name', 'CO'],
      ['connection_type', 'wifi'],
      ['journey', 'login'],
    ]);
  });

  it('account properties come last and win over the caller: a caller msisdn is replaced, screen_name is not', () => {
    const utils = setup();
    data.setSelectedData(line('PREPAGO'));
    utils.segmentTrack('Product Clicked', [
      { field: 'screen_name', value: 'Catalogue' },
      { field: 'msisdn', value: 'other' },
    ]);
    expect(last()).toMatchObject({ screen_name: 'Catalogue', msisdn: '88887777', plan_type: 'Prepaid' });
    // The nine common properties fill positions 0 to 8. The caller's `screen_name` reuses its
    // common slot, and the caller's `msisdn` opens position 9, where the account's value then
    // replaces "other" without moving it.
    expect(Object.keys(last()).slice(9)).toEqual(['msisdn', 'business_category', 'plan_type', 'plan_category', 'mobile_contract_id']);
  });

  // Rows that list few fields check only those, since the comparison is partial. "HIB" and
  // "hybrid" read as Hybrid, while "hibrido" reads as Postpaid. With an empty business unit and
  // billing account id, the category falls back to "mobile" and the contract id to the account
  // number. A convergent account keeps its own category but shares the plan type "Home".
  it.each([
    [line('PREPAGO'), { msisdn: '88887777', business_category: 'mobile', plan_type: 'Prepaid', plan_category: 'mobile', mobile_contract_id: 'BA-1' }],
    [line('HIB'), { plan_type: 'Hybrid' }],
    [line('hybrid'), { plan_type: 'Hybrid' }],
    [line('hibrido'), { plan_type: 'Postpaid' }],
    [line('POS', { businessUnit: '', billingAccountId: '', accountNumber: 'AN-1' }), { plan_category: 'mobile', mobile_contract_id: 'AN-1' }],
    [home, { contract_id: 'BA-2', home_id: 'H-2', business_category: 'home', plan_type: 'Home', plan_category: 'home', home_contract_id: 'BA-2' }],
    [{ ...home, businessUnit: 'convergent' }, { plan_type: 'Home', plan_category: 'convergent' }],
  ])('the account properties of %j', (account, expected) => {
    const utils = setup();
    data.setSelectedData(account);
    utils.segmentTrack('E', []);
    expect(last()).toMatchObject(expected);
  });

  // A mobile line is selected and a home account is marked for removal, so the absent `msisdn`
  // proves that the second replaces the first and the two are not merged.
  it('with the third argument the account chosen for removal stands in for the selected one', () => {
    const utils = setup();
    data.setSelectedData(line('PREPAGO'));
    data.setSelectedAccountToBeDeleted(home);
    utils.segmentTrack('Account Delete Clicked', [], true);
    expect(last()).toMatchObject({ contract_id: 'BA-2', plan_type: 'Home' });
    expect(last()).not.toHaveProperty('msisdn');
  });

  // A line is selected on purpose: the exact list below then shows that the selection adds
  // nothing. The caller gives no authentication method here, so the default "orvoId" stays, and
  // `logout_method` follows the eight common properties.
  it('segmentTrackWithAccountDetails: the whole path as screen_name, no screen_path, no account', async () => {
    const utils = await at(setup(), '/mis-cuentas', '/movil/saldos');
    data.setSelectedData(line('PREPAGO'));
    utils.segmentTrackWithAccountDetails('Logout Attempted', [{ field: 'logout_method', value: 'logout clicked' }]);
    expect(Object.entries(last())).toEqual([
      ['authentication_method', 'orvoId'],
      ['authentication_provider', 'email'],
      ['screen_name', '/movil/saldos'],
      ['prev_screen', '/mis-cuentas'],
      ['prev_page', '/mis-cuentas'],
      ['version', '2.5.0'],
      ['segment_source_name', 'CO'],
      ['connection_type', 'wifi'],
      ['logout_method', 'logout clicked'],
    ]);
  });

  // The selected home account must leave no trace in the event. Field `a` is set to 1, then to 3,
  // and still comes before `b`.
  it('segmentTracking sends exactly the list, a later same field replacing the value in place', () => {
    const utils = setup();
    data.setSelectedData(home);
    utils.segmentTracking('E', [
      { field: 'a', value: 1 },
      { field: 'b', value: 2 },
      { field: 'a', value: 3 },
    ]);
    expect(Object.entries(last())).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });
});

describe('AppUtils callSegmentWithCommonProp', () => {
  it('with a stored mobile line: the purchase-journey list in order, then props and extra', async () => {
    const utils = setup();
    // The id "x" turns up in no expected value: `plan_id`, `home_id` and `contract_id` all carry
    // the billing account id "BA-1". The lower-case "pre" and "plan total" are there to show that
    // the first letter is capitalised, giving "Pre" and "Plan total".
    const account = line('pre', { planName: 'plan total', id: 'x' });
    data.setSelectedData(account);
    // The account is set twice because this call also reads storage, whereas `segmentTrack` cases
    // need only the selected account.
    setStored(account);
    // The purchases tab chosen here becomes `product_category`.
    utils.setComprasTab('internet');
    await utils.callSegmentWithCommonProp('Product Clicked', { product_name: 'Pack', amount: 5 }, { currency: 'USD', destination_msisdn: '7777' });
    expect(Object.keys(last())).toEqual([
      'authentication_method',
      'authentication_provider',
      'screen_path',
      'screen_name',
      'prev_screen',
      'prev_page',
      'version',
      'segment_source_name',
      'connection_type',
      'journey',
      'plan_type',
      'plan_id',
      'plan_name',
      'home_id',
      'contract_id',
      'business_category',
      'msisdn',
      'product_category',
      'mobile_contract_id',
      'product_name',
      'amount',
      'currency',
      'destination_msisdn',
    ]);
    expect(last()).toMatchObject({
      journey: 'purchases',
      plan_type: 'Pre',
      plan_id: 'BA-1',
      plan_name: 'Plan total',
      home_id: 'BA-1',
      contract_id: 'BA-1',
      business_category: 'mobile',
      product_category: 'internet',
      mobile_contract_id: 'BA-1',
    });
  });

  it('a home account gets plan_type "Home"; a top-up card gives product_category "topup card"', async () => {
    const utils = setup();
    data.setSelectedData(home);
    setStored(home);
    // Null is accepted for both property lists. The fourth argument marks a top-up card, which
    // sets the product category without any tab being chosen.
    await utils.callSegmentWithCommonProp('Checkout Started', null, null, true);
    expect(last()).toMatchObject({ plan_type: 'Home', product_category: 'topup card', home_id: 'BA-2', contract_id: 'BA-2' });
    expect(last()).not.toHaveProperty('mobile_contract_id');
  });

  // The two lists are filtered differently: the first drops only "", so 0 and false survive, while
  // the second drops every empty value, so only "kept" remains of it. No account is set up, and
  // the expected object has no common properties either.
  it('leaves out props whose value is "" and extra entries that are empty, 0 or false', async () => {
    const utils = setup();
    await utils.callSegmentWithCommonProp('Order Cancelled', { a: '', b: 0, c: false }, { d: '', e: 0, f: false, g: null, h: 'kept' });
    expect(last()).toEqual({ b: 0, c: false, h: 'kept' });
  });

  it('sends after the storage read, so later events of the same turn go first; a failed read still sends', async () => {
    const utils = setup();
    // Left unawaited so that the next call runs while the storage read is still pending. Awaiting
    // at once would hide the order this case is about.
    const purchase = utils.callSegmentWithCommonProp('Checkout Attempted', { a: 1 }, {});
    utils.segmentTracking('Sent Later', []);
    await purchase;
    expect(tracked.map((t) => t.event)).toEqual(['Sent Later', 'Checkout Attempted']);

    failStorage();
    await utils.callSegmentWithCommonProp('Payment Info Selected', { a: 1 }, {});
    // With the read failing, the event goes out with just the properties passed in.
    expect(tracked.at(-1)).toEqual({ event: 'Payment Info Selected', properties: { a: 1 } });
  });
});

describe('AppUtils setSegmentPageTracking', () => {
  // The three names passed below are for home, prepaid and remaining accounts, in that order: a
  // home account takes "Plan", a prepaid line "Balance", a hybrid or postpaid line "Consumption".
  // The same hybrid line is repeated under two countries because its plan type is sent as "HIB" in
  // NI and as "Hybrid" in CO.
  it.each([
    ['CO', line('PREPAGO'), { msisdn: '88887777', business_category: 'mobile', plan_type: 'Prepaid', name: 'Balance' }],
    ['CO', home, { business_category: 'home', plan_type: 'Home', contract_id: 'BA-2', name: 'Plan', home_contract_id: 'BA-2' }],
    ['NI', line('HIB', { planType: 'HYB' }), { plan_type: 'HIB', name: 'Consumption' }],
    ['CO', line('HIB', { planType: 'HYB' }), { plan_type: 'Hybrid', name: 'Consumption' }],
    ['CO', line('POS'), { plan_type: 'Postpaid', name: 'Consumption', mobile_contract_id: 'BA-1' }],
  ])('in %s for %j', (country, account, expected) => {
    const utils = setup({ COUNTRY_CODE: country });
    utils.selectedTabNumber = '2';
    utils.setSegmentPageTracking(account, 'Plan', 'Balance', 'Consumption');
    expect(pages[0]).toMatchObject({ ...expected, version: '2.5.0', tab_position: '2' });
  });

  it('keeps the property order of the page call', () => {
    const utils = setup();
    utils.setSegmentPageTracking(line('PREPAGO'), 'Plan', 'Balance', 'Consumption');
    // `tab_position` is among the keys even though this case sets no tab number.
    expect(Object.keys(pages[0] ?? {})).toEqual([
      'msisdn',
      'business_category',
      'plan_type',
      'name',
      'version',
      'tab_position',
      'plan_category',
      'mobile_contract_id',
    ]);
  });
});

describe('AppUtils error and journey properties', () => {
  const failure = (init: ConstructorParameters<typeof HttpErrorResponse>[0]) => new HttpErrorResponse(init);

  // The first row expects no message because the HTTP client composes that text itself; the next
  // case looks at it. In the second row the message from the response body is taken instead of the
  // client's own. A string code such as "ERR7" is passed on as the id, and without any code the id
  // is "".
  it.each([
    [
      'a request that reached no server',
      failure({ status: 0, statusText: 'Unknown Error', url: 'https://api.example.test/x?email=a@b.c' }),
      { error_id: 0, error_type: 'Unknown Error' },
    ],
    [
      'a server refusal with a message',
      failure({ status: 404, statusText: 'Not Found', error: { message: 'No such line' }, url: 'https://api.example.test/x' }),
      { error_id: 404, error_type: 'Not Found', error_message: 'No such line' },
    ],
    ['a failure with only a status code', { statusCode: 'ERR7' }, { error_id: 'ERR7', error_type: 'error', error_message: '' }],
    ['a plain error', new Error('boom'), { error_id: '', error_type: 'error', error_message: 'boom' }],
    ['nothing at all', undefined, { error_id: '', error_type: 'error', error_message: '' }],
  ])('getErrorSegmentObject of %s', (_, error, expected) => {
    const properties = setup().getErrorSegmentObject(error);
    // The three fields are present in this order for every row, including a missing error.
    expect(properties.map((p) => p.field)).toEqual(['error_id', 'error_type', 'error_message']);
    expect(Object.fromEntries(properties.map((p) => [p.field, p.value]))).toMatchObject(expected);
  });

  it('the HTTP client message names the address without its query', () => {
    // Angular puts the full request address into the message of an `HttpErrorResponse`, so without
    // trimming, the email in the query would end up in analytics.
    const [, , message] = setup().getErrorSegmentObject(failure({ status: 0, url: 'https://api.example.test/x?email=a@b.c' }));
    expect(String(message?.value)).toContain('https://api.example.test/x');
    expect(String(message?.value)).not.toContain('a@b.c');
  });

  // The account number is sent twice, as the paying account and as the destination; the account
  // type decides the name of the last field.
  it.each([
    ['mobile', 'destination_msisdn'],
    ['home', 'destination_contract'],
  ] as const)('automatic-payment properties of a %s account', (type, destination) => {
    const utils = setup();
    utils.selectedAccountNumber = 'N-1';
    utils.selectedAccountType = type;
    expect(utils.autoPaySegmentPropertiesForZelnor()).toEqual([
      { field: 'destination_options', value: 'self' },
      { field: 'payment_account', value: 'N-1' },
      { field: 'payment_method', value: 'credit_card' },
      { field: 'journey', value: 'recurrent payments' },
      { field: 'destination_business_category', value: type },
      { field: destination, value: 'N-1' },
    ]);
  });

  it.each([
    ['no_access', 'Unauthorised User'],
    ['empty', 'No Data'],
    ['hide', 'No Data'],
    ['show', ''],
    [undefined, ''],
  ])('card state %j reads %j', (state, text) => {
    expect(setup().getEventTypeValue(state)).toBe(text);
  });

  // An empty number counts as no number, so both read "Self".
  it('destination options and the journey property', () => {
    const utils = setup();
    expect([utils.getDestinationOptions('7777'), utils.getDestinationOptions(''), utils.getDestinationOptions()]).toEqual(['Other', 'Self', 'Self']);
    expect(utils.getJourneyObject()).toEqual({ field: 'journey', value: 'recurrent payments' });
  });
});

describe('AppUtils engagement profile', () => {
  const profile: AppBoyData = { currentUserUUID: 'uuid-1', email: 'a@b.c', firstName: 'Ana', lastName: 'Ruiz', gender: 'Female', phone: '5551' };

  // Matching is case-sensitive and the two accepted spellings differ in case: "Female" and "male"
  // are recognised, while "female" and "Male" fall to "u", as does an empty value.
  it.each([
    ['Female', 'f'],
    ['male', 'm'],
    ['female', 'u'],
    ['Male', 'u'],
    ['', 'u'],
  ])('gender %j is sent as %j, with the build country', async (gender, code) => {
    const utils = setup({ COUNTRY_CODE: 'NI' });
    utils.setAppBoyData({ ...profile, gender });
    // Gives a send that waits for one promise turn the chance to happen before the profiles are
    // read.
    await Promise.resolve();
    expect((TestBed.inject(EngagementPlatform) as FakeEngagementPlatform).profiles).toEqual([
      { userId: 'uuid-1', email: 'a@b.c', firstName: 'Ana', lastName: 'Ruiz', gender: code, phone: '5551', country: 'NI' },
    ]);
  });
});

describe('AppUtils segmentTrack property order', () => {
  it('segmentTrack sends the properties in first-set order, a later same field replacing the value', () => {
    const utils = setup();
    // The spy looks at the record handed to the service itself, before anything further along
    // could reorder its properties.
    const track = vi.spyOn(TestBed.inject(SegmentApiService), 'setTracking');
    utils.segmentTrack('Product Clicked', [
      { field: 'b', value: 1 },
      { field: 'a', value: 2 },
      { field: 'b', value: 3 },
    ]);
    const [[record]] = track.mock.calls;
    expect(record.event).toBe('Product Clicked');
    // The common properties are in the record too, so only the caller's fields are kept. `b` was
    // set first and holds its place before `a`, with its last value, 3.
    expect(Object.entries(record.properties).filter(([field]) => field === 'a' || field === 'b')).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
  });
});
