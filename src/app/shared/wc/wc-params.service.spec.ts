/*
 * Checks the shared parameter record: the number, id type, business unit and list route for
 * different accounts, the blanks without an account, and what a repeated call renews or keeps.
 * Only the routes and the app config are set up for the tests, so the values pass through the real
 * services from the account selected in DataService.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import type { LinkedAccount } from '../../core/models';
import { DataService } from '../../core/services/data.service';
import { homeAccount, mobileLine } from '../../core/testing/accounts';
import { WcParamsService } from './wc-params.service';

const PORTAL = 'https://portal.zelnor.example';
const HOME = homeAccount();
const CONVERGENT = homeAccount({ businessUnit: 'convergent' });

function setup(account: LinkedAccount | null) {
  // The catch-all route lets a test navigate to an arbitrary address; an unmatched one would make
  // navigateByUrl reject.
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: '**', children: [] }]), { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'NI', DRUPAL_SERVER_URL_NI: PORTAL } }],
  });
  TestBed.inject(DataService).setSelectedData(account);
  return TestBed.inject(WcParamsService);
}

describe('WcParamsService', () => {
  afterEach(() => vi.useRealTimers());

  // A convergent account is expected to come out as "home", which is what gives it a billing
  // account id and the home list route.
  it.each([
    ['a home account', HOME, { id: '5820143', idType: 'billingaccounts', businessUnit: 'home', routeBase: '/hogar/mi-servicio/premium' }],
    ['a convergent account', CONVERGENT, { id: '5820143', idType: 'billingaccounts', businessUnit: 'home', routeBase: '/hogar/mi-servicio/premium' }],
    ['a hybrid line', mobileLine('hybrid'), { id: '88887777', idType: 'subscribers', businessUnit: 'mobile', routeBase: '/movil/servicios/premium' }],
    ['a prepaid line', mobileLine('prepaid'), { id: '88887777', idType: 'subscribers', businessUnit: 'mobile', routeBase: '/movil/servicios/premium' }],
  ])('gives %s its number, kind and premium list route', async (_, account, expected) => {
    const params = setup(account);
    await TestBed.inject(Router).navigateByUrl('/somewhere?x=1');

    // refresh is the real clock's time here, so only its type is compared.
    expect(params.getParams()).toEqual({ baseUrl: PORTAL, route: '/somewhere?x=1', refresh: expect.any(Number), ...expected });
  });

  it('without a selected account names no route, so nothing can navigate to "//premium"', () => {
    expect(setup(null).getParams()).toMatchObject({ id: '', businessUnit: '', routeBase: '' });
  });

  it('is one shared record: every call renews the computed fields, and an added offer id stays', async () => {
    vi.useFakeTimers({ now: 1_000 });
    const params = setup(HOME);
    const first = params.getParams();
    params.addParam('offerId', 'P1');

    vi.setSystemTime(2_000);
    TestBed.inject(DataService).setSelectedData(mobileLine('postpaid'));
    const second = params.getParams();

    // Identity, not equality: first and second are the same object, so first now shows the mobile
    // line's values too.
    expect(second).toBe(first);
    expect(second).toMatchObject({ refresh: 2_000, id: '88887777', idType: 'subscribers', offerId: 'P1' });
    // The elements receive the record as JSON text, so the added id has to survive serialisation.
    expect(JSON.parse(JSON.stringify(second))).toHaveProperty('offerId', 'P1');
  });
});
