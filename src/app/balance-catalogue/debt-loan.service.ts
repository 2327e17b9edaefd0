import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { urlPath } from '../core/http/api-address';
import { KavoriApiClient } from '../core/services/kavori-api-client';

/** The lending balance of the selected line; only the balance tabs' loan card asks for it. */
@Injectable({ providedIn: 'root' })
export class DebtLoanService extends KavoriApiClient {
  getZelnorDebtLoan(): Observable<unknown> {
    const url = this.getServerURL(true) + urlPath`/api/v2.0/mobile/lending/subscribers/${this.getCurrentAccountNumber()}/balance` + '?_format=json';
    return this.getData<unknown>(url, 'loan-details', '');
  }
}
