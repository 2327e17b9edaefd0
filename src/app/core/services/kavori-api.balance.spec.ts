import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray, type Observable } from 'rxjs';

import { AppConfig } from '../config/app-config';
import { DATA_BUS_KEYS } from '../constants/app-constants';
import { mobileLine } from '../testing/accounts';
import { itSendsAndReportsEachCall, notJsonServer, setupKavoriApi, type ApiCallRow } from '../testing/kavori-api-harness';
import type { KavoriApiService } from './kavori-api.service';

const NEWER = AppConfig.DRUPAL_SERVER_URL_ZAZUVURE;
const ZELNOR_PORTAL = AppConfig.DRUPAL_SERVER_URL_NI;
const UPSELLING = '/api/v2.0/mobile/upselling/subscribers/5731';
const BALANCE = { coreBalance: { value: 12.5, formattedValue: '$ 12,50' }, coreBalancePayment: { value: 3, formattedValue: '$ 3,00' } };
const { CORE_BALANCE_DATA: TEXT, CORE_BALANCE_DATA_SEGMENT: SEGMENT } = DATA_BUS_KEYS;

describe('KavoriApiService balance, consumption, plan and catalogue calls', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('promise calls', () => {
    // name, call, path after the server, server in CO, server in NI, call name, endpoint reported
    const cases: [string, (api: KavoriApiService) => Promise<unknown>, string, string, string, string, string | null][] = [
      ['getHybridAccountBalance', (a) => a.getHybridAccountBalance(), UPSELLING + '/balances?_format=json', NEWER, NEWER, 'upselling_balances', '{url}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances?_format=json'],
      ['getMinutesAndMessagesData (callData)', (a) => a.getMinutesAndMessagesData('callData'), UPSELLING + '/balance/voice?_format=json', NEWER, ZELNOR_PORTAL, 'upselling_balances', null],
      ['getMinutesAndMessagesData (smsData)', (a) => a.getMinutesAndMessagesData('smsData'), UPSELLING + '/balance/sms?_format=json', NEWER, ZELNOR_PORTAL, 'upselling_balances', null],
      ['getMinutesAndMessagesData (any other kind)', (a) => a.getMinutesAndMessagesData(''), UPSELLING + '/balance/sms?_format=json', NEWER, ZELNOR_PORTAL, 'upselling_balances', null],
      ['getInternetUsageForZelnor', (a) => a.getInternetUsageForZelnor(), UPSELLING + '/balances/data?_format=json', NEWER, ZELNOR_PORTAL, 'internet_usage', '{this.getServerURL(true)}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/balances/data?_format=json'],
      ['getMyPlanDataForZelnor', (a) => a.getMyPlanDataForZelnor(), '/api/v2.0/home/services/billingaccounts/5731/products?_format=json', NEWER, ZELNOR_PORTAL, 'products', '{DRUPAL_SERVER_URL}/api/v2.0/home/services/billingaccounts/{accountNumber}/products?_format=json'],
    ];
    const rows = cases.flatMap(([name, call, path, co, ni, callName, endpoint]) => [
      [name, 'CO', call, co + path, callName, endpoint] as const,
      [name, 'NI', call, ni + path, callName, endpoint] as const,
    ]);

    it.each(rows)('%s in %s sends a GET and resolves with the answer, reporting nothing', async (_name, country, call, url) => {
      const { api, http, reports } = setupKavoriApi({ country });
      const answer = call(api);
      const req = http.expectOne(url);
      expect(req.request.method).toBe('GET');
      req.flush({ config: {}, data: {} });
      await expect(answer).resolves.toEqual({ config: {}, data: {} });
      expect(reports()).toEqual([]);
    });

    it.each(rows)('%s in %s reports one failure with its endpoint text and rejects with the HTTP error', async (_name, country, call, url, callName, endpoint) => {
      const { api, http, reports } = setupKavoriApi({ country });
      const answer = call(api);
      http.expectOne(url).flush({ message: 'Sin saldo' }, { status: 500, statusText: 'Server Error' });
      await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
      // The voice and SMS reads report their full address.
      expect(reports()).toEqual([expect.objectContaining({ error_event: callName, error_id: 500, error_message: 'Sin saldo', endpoint: endpoint ?? url })]);
    });
  });

  describe('purchase catalogue', () => {
    const rows: ApiCallRow<KavoriApiService>[] = [
      ['getAvaliableOffersList', (a) => a.getAvaliableOffersList('3001'), 'GET', NEWER + '/api/v2.0/mobile/upselling/subscribers/3001/availableoffers?_format=json', null, 'comprar_packages', '{DRUPAL_SERVER_URL_NI}/api/v2.0/mobile/upselling/subscribers/{accountNumber}/availableoffers?_format=json'],
    ];
    itSendsAndReportsEachCall(rows, () => setupKavoriApi(), ['comprar_packages']);
  });

  describe('stream calls', () => {
    const cases: [string, (api: KavoriApiService) => Observable<unknown>, string][] = [
      ['getCoreBlanceForZelnorCountry ()', (a) => a.getCoreBlanceForZelnorCountry(), UPSELLING + '/balances?_format=json'],
      ['getCoreBlanceForZelnorCountry (for payment)', (a) => a.getCoreBlanceForZelnorCountry(true), UPSELLING + '/balances?coreBalancePayment=true&_format=json'],
      ['getCoreBlanceDetailForZelnor', (a) => a.getCoreBlanceDetailForZelnor(), UPSELLING + '/balances/datadetail?_format=json'],
      ['getMyPlanDataZelnorMobile', (a) => a.getMyPlanDataZelnorMobile(), '/api/v2.0/mobile/plans/subscribers/5731/current?_format=json'],
    ];

    it.each(cases)('%s sends its GET only when subscribed and yields the answer', async (_name, call, path) => {
      const { api, http } = setupKavoriApi({ selected: mobileLine('prepaid') });
      const stream = call(api);
      http.expectNone(NEWER + path);
      const answer = firstValueFrom(stream);
      const req = http.expectOne(NEWER + path);
      expect(req.request.method).toBe('GET');
      req.flush({ data: {} });
      await expect(answer).resolves.toEqual({ data: {} });
    });

    it.each(cases)('%s passes a failure on untouched and reports nothing', async (_name, call, path) => {
      const { api, http, appUtils, reports } = setupKavoriApi({ country: 'NI', selected: mobileLine('prepaid') });
      const answer = firstValueFrom(call(api));
      http.expectOne(ZELNOR_PORTAL + path).flush({ message: 'x' }, { status: 401, statusText: 'Unauthorized' });
      await expect(answer).rejects.toMatchObject({ status: 401, error: { message: 'x' } });
      expect(reports()).toEqual([]);
      expect(appUtils.setDataEvent).not.toHaveBeenCalled();
    });
  });

  describe('balance on the data bus', () => {
    type Answer = { data?: unknown } | null;
    // country, read, answer, [text, segment] written (null: nothing written)
    const cases: [string, string, 'core' | 'payment' | 'hybrid', Answer, [unknown, unknown] | null][] = [
      ['the core balance', 'CO', 'core', { data: BALANCE }, ['$ 12,50', 12.5]],
      ['the payment balance for payment', 'CO', 'payment', { data: BALANCE }, ['$ 3,00', 3]],
      ['the payment balance for payment in NI', 'NI', 'payment', { data: BALANCE }, ['$ 3,00', 3]],
      ['the core balance for payment in SV', 'SV', 'payment', { data: BALANCE }, ['$ 12,50', 12.5]],
      ['the hybrid balance', 'CO', 'hybrid', { data: BALANCE }, ['$ 12,50', 12.5]],
      ['nothing for payment without a payment balance', 'CO', 'payment', { data: { coreBalance: BALANCE.coreBalance } }, null],
      ['nothing without a core balance', 'CO', 'core', { data: { coreBalancePayment: BALANCE.coreBalancePayment } }, null],
      ['nothing for a hybrid answer without a core balance', 'GT', 'hybrid', { data: {} }, null],
      ['nothing for a balance that is not a record', 'CO', 'core', { data: { coreBalance: '$ 1' } }, null],
      ['nothing for an answer without data', 'CO', 'core', {}, null],
      ['nothing for an empty answer', 'CO', 'hybrid', null, null],
    ];

    it.each(cases)('writes %s (%s) before the caller sees the answer, which is still delivered', async (_case, country, read, answer, written) => {
      const { api, http, appUtils } = setupKavoriApi({ country, selected: mobileLine('hybrid') });
      let writesSeenByCaller: unknown[][] | undefined;
      const seen = (value: unknown) => {
        writesSeenByCaller = [...appUtils.setDataEvent.mock.calls];
        return value;
      };
      const delivered =
        read === 'hybrid' ? api.getHybridAccountBalance().then(seen) : firstValueFrom(api.getCoreBlanceForZelnorCountry(read === 'payment')).then(seen);
      http.expectOne(() => true).flush(answer);
      await expect(delivered).resolves.toEqual(answer);
      expect(writesSeenByCaller).toEqual(written ? [[TEXT, written[0]], [SEGMENT, written[1]]] : []);
    });

    it('holds the balance of the last answer to arrive', async () => {
      const { api, http, appUtils } = setupKavoriApi({ selected: mobileLine('prepaid') });
      const first = firstValueFrom(api.getCoreBlanceForZelnorCountry());
      const second = firstValueFrom(api.getCoreBlanceForZelnorCountry());
      const [a, b] = http.match(() => true);
      b?.flush({ data: { coreBalance: { value: 2, formattedValue: '$ 2' } } });
      a?.flush({ data: { coreBalance: { value: 1, formattedValue: '$ 1' } } });
      await Promise.all([first, second]);
      expect(appUtils.setDataEvent.mock.calls.slice(-2)).toEqual([[TEXT, '$ 1'], [SEGMENT, 1]]);
    });

    it.each(['home', 'convergent'])('gives a %s account one null, without a request, a report or a write', async (businessUnit) => {
      const { api, appUtils, reports } = setupKavoriApi({ selected: mobileLine('postpaid', { businessUnit }) });
      await expect(lastValueFrom(api.getCoreBlanceForZelnorCountry(true).pipe(toArray()))).resolves.toEqual([null]);
      expect(appUtils.setDataEvent).not.toHaveBeenCalled();
      expect(reports()).toEqual([]);
    });
  });
});

describe('KavoriApiService balance reads through the browser HTTP stack', () => {
  const server = notJsonServer();

  it('fails a balance stream on an answer that is not JSON, writing nothing', async () => {
    const { api, appUtils, reports } = setupKavoriApi({ realHttp: true, selected: mobileLine('prepaid'), settings: { DRUPAL_SERVER_URL_ZAZUVURE: server().origin } });
    await expect(firstValueFrom(api.getCoreBlanceForZelnorCountry())).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(appUtils.setDataEvent).not.toHaveBeenCalled();
    expect(reports()).toEqual([]);
  });
});
