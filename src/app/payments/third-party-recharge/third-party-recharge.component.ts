import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AbstractCommonClass } from '../../core/abstract-common';
import { APP_CONFIG } from '../../core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS, PAYMENT_FLOW_TYPE, TITLE, type PaymentFlowType } from '../../core/constants';
import type { NumberCheckResponse, ThirdPartyNumberResult } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { Events } from '../../core/services/events.service';
import { noop } from '../../core/utils/noop';
import { HeaderService } from '../../shared/header/header.service';
import { PaymentApiService } from '../payment-api.service';
import { currentStepState } from '../payment-step-state';
import { TabRoutes } from '../../core/utils/tabs';
import { absolutePath } from '../../core/utils/payment-routes';

interface EntryParams {
  selectedPaymentFlowName?: unknown;
  previousRoute?: unknown;
}

/**
 * A way back from outside input: a path of plain segments under the current
 * tab frame (its tabs and the purchases modal), else the flow's tab.
 */
export function safePreviousRoute(route: unknown, tabFrame: string, fallback: string): string {
  if (typeof route === 'string' && /^(\/[\w-]+)+$/.test(route) && route.split('/')[1] === tabFrame && route.split('/').length > 2) return route;
  return fallback;
}

/** The number of another line to top up or buy for, checked with the back end. */
@Component({
  selector: 'kavori-third-party-recharge',
  templateUrl: 'third-party-recharge.component.html',
  styleUrl: 'third-party-recharge.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'ThirdPartyRechargeComponent' },
  standalone: false,
})
export class ThirdPartyRechargeComponent extends AbstractCommonClass {
  private readonly appUtils: AppUtils;
  private readonly events = inject(Events);
  private readonly header = inject(HeaderService);
  private readonly paymentApi = inject(PaymentApiService);
  private readonly navController = inject(NavController);
  private readonly tabs = inject(TabRoutes);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly countryCode = inject(APP_CONFIG).COUNTRY_CODE;

  readonly title = 'THIRDPARTY.BUY_PACKAGE_PAGE_HEADER';
  readonly paymentFlowTypes = PAYMENT_FLOW_TYPE;
  selectedPaymentFlowName: PaymentFlowType | '' = '';
  previousRoute = '';
  readonly thirdPartyForm: FormGroup<{ phoneNo: FormControl<string> }>;
  showErr = false;
  /** The server's reason; empty shows the general failure text. */
  errorMessage = '';

  constructor() {
    const appUtils = inject(AppUtils);
    super(appUtils);
    this.appUtils = appUtils;
    this.thirdPartyForm = new FormGroup({
      phoneNo: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.minLength(appUtils.getPhoneNumberMinLength()), Validators.maxLength(appUtils.getPhoneNumberMaxLength())],
      }),
    });
    this.appUtils.setPageTitle(TITLE.thirdParty);
    this.getPreviousRouteParams(inject(Router), inject(ActivatedRoute));
  }

  /** From the navigation state, or from the query when it names the way back. */
  getPreviousRouteParams(router: Router, route: ActivatedRoute): void {
    const query = route.snapshot.queryParamMap;
    const params: EntryParams = query.has('previousRoute')
      ? { selectedPaymentFlowName: query.get('selectedPaymentFlowName'), previousRoute: query.get('previousRoute') }
      : currentStepState<EntryParams>(router);
    const flow = params.selectedPaymentFlowName;
    this.selectedPaymentFlowName = flow === PAYMENT_FLOW_TYPE.Recargas || flow === PAYMENT_FLOW_TYPE.Compras ? flow : '';
    const fallback = absolutePath(this.appUtils.selectedTabRoute || this.appUtils.getTabRouteName('tab1'));
    this.previousRoute = safePreviousRoute(params.previousRoute, this.tabs.tabFrame(), fallback);
  }

  ionViewWillEnter(): void {
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      showSimpleHeader: !this.isDesktop,
      titleHeader: this.title,
      isTranslationRequired: true,
      showModalPopupHeader: false,
      previousRoute: this.previousRoute,
    });
    this.resetForm();
  }

  resetForm(): void {
    this.showErr = false;
    this.errorMessage = '';
    this.thirdPartyForm.reset({ phoneNo: '' });
    this.cdr.markForCheck();
  }

  foucsInput(): void {
    this.showErr = false;
    this.errorMessage = '';
  }

  async continue(): Promise<void> {
    const flow = this.selectedPaymentFlowName;
    if (flow === PAYMENT_FLOW_TYPE.Recargas) this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, this.countryCode === 'CO' ? 'recargas' : 'recharges');
    if (flow === '') {
      this.appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, this.thirdPartyForm.controls.phoneNo.value);
      this.goBack();
      return;
    }
    await this.getValidAccResponse(flow === PAYMENT_FLOW_TYPE.Recargas ? 'recharge' : 'packets');
  }

  async getValidAccResponse(type: 'recharge' | 'packets'): Promise<void> {
    const phoneNo = this.thirdPartyForm.controls.phoneNo.value;
    const target = this.appUtils.getCountryCodePrefix() + phoneNo.replace(/\s/g, '');
    this.appUtils.showLoading();
    let answer: NumberCheckResponse | null | undefined;
    try {
      answer = await this.paymentApi.checkThirdPartyNumber(this.appUtils.getCurrentAccountNumber(), type, target);
    } catch {
      this.setErrorToTrue('');
      return;
    } finally {
      this.appUtils.hideLoading();
    }
    this.goToChoosePayment(answer, phoneNo);
  }

  goToChoosePayment(answer: NumberCheckResponse | null | undefined, phoneNo: string): void {
    if (!answer) return;
    const result = answer.data?.result;
    if (result?.value === true) {
      const handed: ThirdPartyNumberResult = { phoneNo, msisdnResponse: answer, requestFrom: this.previousRoute };
      this.appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, handed);
      this.goBack();
      return;
    }
    this.setErrorToTrue(typeof result?.formattedValue === 'string' ? result.formattedValue : '');
  }

  setErrorToTrue(message: string): void {
    this.errorMessage = message;
    this.showErr = true;
    this.cdr.markForCheck();
  }

  cancel(): void {
    this.goBack();
    if (this.selectedPaymentFlowName !== PAYMENT_FLOW_TYPE.Compras) this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
    if (this.countryCode === 'GT' && this.selectedPaymentFlowName === PAYMENT_FLOW_TYPE.Recargas) this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'recharges');
  }

  private goBack(): void {
    void this.navController.navigateBack(this.previousRoute).catch(noop);
  }
}
