/*
 * Checks the address, verb, body and reporting of the two subscription calls. One part uses
 * Angular's testing back end, with a shared harness running the table of calls; the other talks
 * over real HTTP to a local server that answers with something other than JSON, to show that both
 * promises reject.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConfig } from '../../core/config/app-config';
import { itSendsAndReportsEachCall, notJsonServer, setupApiClient, type ApiCallRow, type ApiHarnessOptions } from '../../core/testing/kavori-api-harness';
import { SubscriptionsApiService } from './subscriptions-api.service';

/**
 * Ends in 5731, the account number expected when the harness gets no `account` option.
 */
const CO_BASE = AppConfig.DRUPAL_SERVER_URL_ZAZUVURE + '/api/v2.0/mobile/upselling/subscribers/5731';
/**
 * The placeholders are meant literally: this form is compared with what is reported, not with the
 * address requested.
 */
const ENDPOINT = '{hostName}/api/v2.0/mobile/upselling/subscribers/{accountNumber}';

/**
 * Each row holds the method, the call, the verb, the full address, the body or null, the report
 * name and the endpoint pattern.
 */
const ROWS: ApiCallRow<SubscriptionsApiService>[] = [
  ['getActiveSubscriptions', (a) => a.getActiveSubscriptions(), 'GET', CO_BASE + '/activesubscription?_format=json', null, 'active-subscriptions', ENDPOINT + '/activesubscription?_format=json'],
  [
    'unsubscribeOffers',
    (a) => a.unsubscribeOffers({ offerId: 'OF-1', packageUUID: 'PK-1' }),
    'DELETE',
    CO_BASE + '/unsubscribeoffers?_format=json',
    { offerId: 'OF-1', packageUUID: 'PK-1' },
    'delete_subscription',
    ENDPOINT + '/unsubscribeoffers?_format=json',
  ],
];

const setup = (options: ApiHarnessOptions = {}) => setupApiClient(SubscriptionsApiService, options);

describe('SubscriptionsApiService', () => {
  describe('through the testing back end', () => {
    // Fails a test that left a request nobody expected.
    afterEach(() => TestBed.inject(HttpTestingController).verify());

    itSendsAndReportsEachCall(ROWS, setup, ['active-subscriptions', 'delete_subscription']);

    // '88/12 34' must become '88%2F12%2034'; a raw slash would split the number into two path
    // segments.
    it.each([
      ['PY', AppConfig.DRUPAL_SERVER_URL_NI],
      ['GT', AppConfig.DRUPAL_SERVER_URL_ZAZUVURE],
    ])('in %s asks the newer portal, the account number encoded', (country, base) => {
      const { api, http } = setup({ country, account: '88/12 34' });
      // Never answered, so its promise is not awaited; the request has to go out at once for the
      // next line to find it.
      void api.getActiveSubscriptions();
      http.expectOne(base + '/api/v2.0/mobile/upselling/subscribers/88%2F12%2034/activesubscription?_format=json');
    });
  });

  describe('against a server answering a page', () => {
    const server = notJsonServer();

    it.each(['list', 'cancel'])('the %s call rejects, reported, so the card takes its failure path', async (kind) => {
      const { api, reports } = setup({ realHttp: true, settings: { DRUPAL_SERVER_URL_ZAZUVURE: server().origin } });
      const answer = kind === 'list' ? api.getActiveSubscriptions() : api.unsubscribeOffers({ offerId: 'OF-1' });
      await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
      // One report per failed call: neither lost nor doubled.
      expect(reports()).toHaveLength(1);
    });
  });
});
