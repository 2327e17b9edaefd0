/*
 * Runs the service against Angular's HTTP testing backend: a case calls a method, finds the
 * pending request by its URL, flushes an answer and checks both what the caller receives and what
 * was reported. `firstValueFrom` subscribes at once, so the request is already pending when
 * `expectOne` looks for it. The promise has to be awaited after the flush, as it cannot settle
 * before.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppConfig } from '../../core/config/app-config';
import { setupApiClient, type ApiHarnessOptions } from '../../core/testing/kavori-api-harness';
import { FavoriteNumberService } from './favorite-number.service';

/**
 * `PATH` is part of the address really requested; `ENDPOINT` is the text expected in error
 * reports, where the host and account placeholders stay unfilled.
 */
const PATH = '/api/v2.0/mobile/favorites/subscribers/';
const ENDPOINT = '{hostName}/api/v2.0/mobile/favorites/subscribers/{accountNumber}';

const setup = (options: ApiHarnessOptions = {}) => setupApiClient(FavoriteNumberService, options);

describe('FavoriteNumberService', () => {
  // Fails a case that leaves a request unmatched, such as a second call nobody expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    ['GT', AppConfig.DRUPAL_SERVER_URL_ZAZUVURE],
    ['BO', AppConfig.DRUPAL_SERVER_URL_NI],
    ['CO', AppConfig.DRUPAL_SERVER_URL],
  ])('in %s both calls go to %s, the account number encoded', async (country, base) => {
    // The slash and the space are the point: the account becomes `71%2F23%2045`, whereas a raw
    // slash would split it into two path segments.
    const { api, http } = setup({ country, account: '71/23 45' });
    const plans = firstValueFrom(api.getFavoriteNumber());
    const form = firstValueFrom(api.getFavoriteForm());
    http.expectOne(base + PATH + '71%2F23%2045/plans?_format=json').flush({ data: { favoritePlans: [] } });
    http.expectOne(base + PATH + '71%2F23%2045/favoriteform?_format=json').flush({ config: {} });
    expect(await Promise.all([plans, form])).toEqual([{ data: { favoritePlans: [] } }, { config: {} }]);
  });

  it('reads the account number at each call', () => {
    let account = '71000001';
    const { api, http, appUtils } = setup({ country: 'BO' });
    // The getter closes over the variable, so reassigning `account` between the calls changes what
    // the second one reads.
    appUtils.getCurrentAccountNumber = () => account;
    void firstValueFrom(api.getFavoriteNumber());
    account = '71000002';
    void firstValueFrom(api.getFavoriteNumber());
    http.expectOne((req) => req.url.includes('/71000001/plans')).flush({});
    http.expectOne((req) => req.url.includes('/71000002/plans')).flush({});
  });

  it('a failed plans request is reported and then gives an empty list', async () => {
    const { api, http, reports } = setup({ country: 'BO' });
    const plans = firstValueFrom(api.getFavoriteNumber());
    http.expectOne((req) => req.url.endsWith('/plans?_format=json')).flush({ message: 'Caído' }, { status: 500, statusText: 'Server Error' });
    // The promise resolves although the server answered 500; the report checked next is the only
    // trace of the failure.
    await expect(plans).resolves.toEqual([]);
    expect(reports()).toEqual([expect.objectContaining({ error_event: 'favorite_number', error_id: 500, endpoint: ENDPOINT + '/plans?_format=json' })]);
  });

  it('a failed form request is reported and passes its error on', async () => {
    const { api, http, reports } = setup({ country: 'BO' });
    const form = firstValueFrom(api.getFavoriteForm());
    http.expectOne((req) => req.url.endsWith('/favoriteform?_format=json')).flush({ message: 'Sin formulario' }, { status: 500, statusText: 'Server Error' });
    // Unlike the plans call, the caller gets the original HTTP error and must handle it.
    await expect(form).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(reports()).toEqual([expect.objectContaining({ error_event: 'favorite_number_form', error_message: 'Sin formulario', endpoint: ENDPOINT + '/favoriteform?_format=json' })]);
  });
});
