import { Injectable } from '@angular/core';

import { answerOf } from '../../core/http/answer-of';
import { urlPath } from '../../core/http/api-address';
import type {
  AddOnPackagesResponse,
  GtPackagePurchaseBody,
  InternetPackagesResponse,
  PackagePurchaseResult,
  PurchasablePackage,
} from '../../core/models/packages';
import { KavoriApiClient } from '../../core/services/kavori-api-client';

/**
 * The extra internet packages card's own calls: the package lists and their
 * purchase. Only that card uses them, and it loads with the tab and offers
 * modules, so they stay out of the root `KavoriApiService`.
 */
@Injectable({ providedIn: 'root' })
export class PackagesApiService extends KavoriApiClient {
  /** The GT package categories. */
  getInternetPackages(): Promise<InternetPackagesResponse> {
    const url = this.config.DRUPAL_SERVER_URL + urlPath`/api/account/${this.getCurrentAccountNumber()}/paqueorvos/0/2/0` + '?_format=json';
    const endpoint = '{DRUPAL_SERVER_URL}/api/account/{accountNumber}/paqueorvos/0/2/0?_format=json';
    return answerOf(this.getData<InternetPackagesResponse>(url, 'internet_packages', endpoint));
  }

  /** The CO and NI add-on packages. */
  getInternetPackagesByList(): Promise<AddOnPackagesResponse> {
    const url = this.config.DRUPAL_SERVER_URL + urlPath`/qem/addons/${this.getCurrentAccountNumber()}` + '?_format=json';
    return answerOf(this.getData<AddOnPackagesResponse>(url, 'add_ons', '{DRUPAL_SERVER_URL}/qem/addons/{accountNumber}?_format=json'));
  }

  /** A GET in CO and NI, a POST in GT; elsewhere it rejects at once, without a request or a report. */
  buyInternetPackages(item: PurchasablePackage): Promise<PackagePurchaseResult> {
    if (this.countryCode === 'GT') {
      const body: GtPackagePurchaseBody = {
        paqueteId: item.packageId,
        type: item.recurrencyType,
        category: item.category,
        paqueteName: item.name,
        price: item.price,
      };
      const path = '/api/account/paqueorvos/compra?_format=json';
      return answerOf(this.postData<PackagePurchaseResult>(this.config.DRUPAL_SERVER_URL + path, body, 'paqueorvos', '{DRUPAL_SERVER_URL}' + path));
    }
    if (this.countryCode !== 'CO' && this.countryCode !== 'NI') {
      return Promise.reject(new Error(`No package purchase in ${this.countryCode}`));
    }
    const url = this.config.DRUPAL_SERVER_URL + urlPath`/qem/addons/${this.getCurrentAccountNumber()}/${item.packageId}` + '?_format=json';
    const endpoint = '{DRUPAL_SERVER_URL}/qem/addons/{accountNumber}/{item.packageId}?_format=json';
    return answerOf(this.getData<PackagePurchaseResult>(url, 'internet_packages', endpoint));
  }
}
