import { Injectable } from '@angular/core';
import { of, type Observable } from 'rxjs';
import { catchError } from 'rxjs/operators';

import type { CardAction, CardField, CardTitle } from '../../core/cards/card-response.model';
import { urlPath } from '../../core/http/api-address';
import type { FavoriteFormResponse } from '../../core/models/favorites';
import { KavoriApiClient } from '../../core/services/kavori-api-client';

/** A display value of the favourites answers: they show `formatValue`, not `formattedValue`. */
export type FavoriteField = Pick<CardField, 'value' | 'formatValue' | 'show'>;

/** One plan with favourite-number slots; a slot whose `value` is "empty" is free. */
export interface FavoritePlan {
  name?: FavoriteField;
  expirationDate?: FavoriteField;
  favoriteNumbers?: FavoriteField[];
  /** The plan's product id record, handed on whole. */
  favoritePlan?: FavoriteField;
}

/** The plans answer; `noData.value` "empty" when the line has no such plan. */
export interface FavoritePlansResponse {
  config?: { title?: CardTitle; actions?: { acquirePlan?: CardAction } };
  data?: { favoritePlans?: FavoritePlan[]; message?: string; noData?: { value?: string } };
}

const ENDPOINT = '{hostName}/api/v2.0/mobile/favorites/subscribers/{accountNumber}';

/** The favourite-numbers card's calls, for the selected line at the time of each call. */
@Injectable({ providedIn: 'root' })
export class FavoriteNumberService extends KavoriApiClient {
  /** Never fails: a failed request (reported) gives an empty list, which shows no card. */
  getFavoriteNumber(): Observable<FavoritePlansResponse | []> {
    return this.getData<FavoritePlansResponse>(this.address('plans'), 'favorite_number', `${ENDPOINT}/plans?_format=json`).pipe(catchError(() => of([] as [])));
  }

  getFavoriteForm(): Observable<FavoriteFormResponse> {
    return this.getData<FavoriteFormResponse>(this.address('favoriteform'), 'favorite_number_form', `${ENDPOINT}/favoriteform?_format=json`);
  }

  // GT has them on its newer portal.
  private address(resource: string): string {
    return this.getServerURL(this.countryCode === 'GT') + urlPath`/api/v2.0/mobile/favorites/subscribers/${this.getCurrentAccountNumber()}/` + resource + '?_format=json';
  }
}
