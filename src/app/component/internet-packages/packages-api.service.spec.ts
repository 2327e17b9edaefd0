/*
 * Checks the address, method, body and error reports of the package calls per country. A shared
 * harness goes through the table of CO calls, and the country rules then cover the purchase, which
 * is a GET, a POST or an immediate rejection. Each test takes its requests from the testing
 * controller, and a check afterwards fails on any left over.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConfig } from '../../core/config/app-config';
import { itSendsAndReportsEachCall, setupApiClient, type ApiCallRow, type ApiHarnessOptions } from '../../core/testing/kavori-api-harness';
import { PackagesApiService } from './packages-api.service';

const LEGACY = AppConfig.DRUPAL_SERVER_URL;
/**
 * One item serves both purchase forms: CO and NI put only `packageId` in the address, while GT
 * sends all five fields in the body.
 */
const ADDON = { packageId: 'A9', name: '1 GB', recurrencyType: 'once', category: 'internet', price: 9 };

/** The package calls in CO for the mobile line 5731. */
const CO_ROWS: ApiCallRow<PackagesApiService>[] = [
  ['getInternetPackages', (a) => a.getInternetPackages(), 'GET', LEGACY + '/api/account/5731/paqueorvos/0/2/0?_format=json', null, 'internet_packages', '{DRUPAL_SERVER_URL}/api/account/{accountNumber}/paqueorvos/0/2/0?_format=json'],
  ['getInternetPackagesByList', (a) => a.getInternetPackagesByList(), 'GET', LEGACY + '/qem/addons/5731?_format=json', null, 'add_ons', '{DRUPAL_SERVER_URL}/qem/addons/{accountNumber}?_format=json'],
  ['buyInternetPackages', (a) => a.buyInternetPackages(ADDON), 'GET', LEGACY + '/qem/addons/5731/A9?_format=json', null, 'internet_packages', '{DRUPAL_SERVER_URL}/qem/addons/{accountNumber}/{item.packageId}?_format=json'],
];

const setup = (options: ApiHarnessOptions = {}) => setupApiClient(PackagesApiService, options);

describe('PackagesApiService package list and purchase calls', () => {
  // This also proves the "without a request" part of the rejection tests, which never ask the
  // controller for a request themselves.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('promise calls', () => {
    itSendsAndReportsEachCall(CO_ROWS, setup, ['internet_packages', 'add_ons']);
  });

  describe('country rules', () => {
    it.each(['CO', 'NI'])('buys a package in %s with a GET naming the package', (country) => {
      const { api, http } = setup({ country });
      // The promise is left pending because only the outgoing request matters here; `expectOne`
      // already takes it off the open list, so the final check passes without an answer.
      void api.buyInternetPackages(ADDON);
      const req = http.expectOne(LEGACY + '/qem/addons/5731/A9?_format=json');
      expect(req.request.method).toBe('GET');
    });

    it('buys a package in GT with a POST of the package fields', async () => {
      const { api, http, reports } = setup({ country: 'GT' });
      // Kept without awaiting: the promise settles only after the flush below, so an await here
      // would hang.
      const answer = api.buyInternetPackages(ADDON);
      const req = http.expectOne(LEGACY + '/api/account/paqueorvos/compra?_format=json');
      expect(req.request.method).toBe('POST');
      // GT renames fields on the way out: `packageId` becomes `paqueteId`, `name` becomes
      // `paqueteName` and `recurrencyType` becomes `type`.
      expect(req.request.body).toEqual({ paqueteId: 'A9', type: 'once', category: 'internet', paqueteName: '1 GB', price: 9 });
      req.flush({}, { status: 503, statusText: 'Unavailable' });
      await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(reports()).toEqual([expect.objectContaining({ error_event: 'paqueorvos', endpoint: '{DRUPAL_SERVER_URL}/api/account/paqueorvos/compra?_format=json' })]);
    });

    it.each(['CR', 'PA', 'SV'])('has no package purchase in %s: rejects without a request or a report', async (country) => {
      const { api, reports } = setup({ country });
      // The error has to arrive as a rejected promise; a synchronous throw would escape `rejects`
      // and fail the test.
      await expect(api.buyInternetPackages(ADDON)).rejects.toThrow(/No package purchase/);
      expect(reports()).toEqual([]);
    });
  });
});
