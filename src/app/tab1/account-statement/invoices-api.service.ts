import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { urlPath } from '../../core/http/api-address';
import { KavoriApiClient } from '../../core/services/kavori-api-client';
import type { InvoiceAccountType } from './invoice-list';

/** The invoice list of an account; only the billing tab asks for it. */
@Injectable({ providedIn: 'root' })
export class InvoicesApiService extends KavoriApiClient {
  /** …/api/v2.0/{type}/billing/{path word}/{subscriber id}/invoices; the address itself names a failure. */
  getBillingAccountHistory(type: InvoiceAccountType, accountNumber: string): Observable<unknown> {
    // The path word and the subscriber id read the cached kind of the selected account.
    this.appUtils.getCurrentAccountType();
    const url =
      this.getServerURL(true) +
      urlPath`/api/v2.0/${type}/billing/${this.appUtils.getSubscriptionType()}/${this.appUtils.getSubscriberId(accountNumber)}/invoices` +
      '?_format=json';
    return this.getData<unknown>(url, '', url);
  }
}
