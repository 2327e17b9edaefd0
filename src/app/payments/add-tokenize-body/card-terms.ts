/*
 * Puts the ways of showing the terms behind one method, open, which records the tap and then
 * branches on the configured country. Only the CO branch makes a request, and it keeps the loading
 * overlay up from before that request until the modal is presented or something fails.
 */
import type { ModalController } from '@ionic/angular/modal-controller';

import type { AppSettings } from '../../../environments/settings';
import type { AppUtils } from '../../core/services/app-utils.service';
import type { IdentityApiService } from '../../core/services/identity-api.service';
import { TermsConditionsComponent } from '../terms-conditions/terms-conditions.component';

export const TERMS_TITLE = 'Términos y Condiciones';

/**
 * The new-card form's terms link: GT's in-app page, CO's terms text in the
 * modal, the terms page everywhere else (CR, which has no terms text, too).
 */
export class CardTerms {
  constructor(
    private readonly appUtils: Pick<AppUtils, 'segmentTrack' | 'openBrowser' | 'openWebviewTermsConditions' | 'showLoading' | 'hideLoading'>,
    private readonly api: Pick<IdentityApiService, 'getTermsConditions'>,
    private readonly modalController: () => Promise<ModalController>,
    private readonly config: Pick<AppSettings, 'COUNTRY_CODE' | 'TERMS_AND_CONDITIONS_URL'>,
  ) {}

  async open(): Promise<void> {
    this.appUtils.segmentTrack('Credit Card TAC Clicked', []);
    if (this.config.COUNTRY_CODE === 'GT') return this.appUtils.openWebviewTermsConditions(this.config.TERMS_AND_CONDITIONS_URL);
    // The opener's promise is handed back, so its failure reaches the caller, unlike one in the CO
    // branch below.
    if (this.config.COUNTRY_CODE !== 'CO') return this.appUtils.openBrowser(this.config.TERMS_AND_CONDITIONS_URL, TERMS_TITLE);
    // Not awaited, so the request starts without waiting for the overlay.
    void this.appUtils.showLoading();
    try {
      const answer = await this.api.getTermsConditions();
      // An empty answer or a record without data still opens the modal, with empty text.
      const modal = await (await this.modalController()).create({ component: TermsConditionsComponent, componentProps: { terms: answer?.[0]?.data ?? '' } });
      await modal.present();
    } catch {
      // Nothing opens.
    } finally {
      void this.appUtils.hideLoading();
    }
  }
}
