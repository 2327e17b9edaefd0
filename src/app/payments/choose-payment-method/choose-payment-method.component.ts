import { type AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, viewChild, type OnInit } from '@angular/core';

import { DATA_BUS_KEYS, EVENT_TOPICS, PAYMENT_METHOD_TYPE } from '../../core/constants';
import type { LabelValueRow, PaymentMethodOption, WebViewData } from '../../core/models';
import { HeaderService } from '../../shared/header/header.service';
import { KavoriAlertComponent } from '../../shared/kavori-alert/kavori-alert.component';
import { MethodStepDispatch } from './method-step-dispatch';
import type { ListedMethod } from './method-step-entry';

/**
 * The method step: the order header, the methods the server allows, and
 * what a tap on one does. Phones keep what was loaded when the user comes
 * back from a later step; desktops load once per creation.
 */
@Component({
  selector: 'kavori-choose-payment-method',
  templateUrl: 'choose-payment-method.component.html',
  styleUrl: 'choose-payment-method.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'ChoosePaymentMethodComponent' },
  standalone: false,
})
export class ChoosePaymentMethodComponent extends MethodStepDispatch implements OnInit, AfterViewInit {
  private readonly header = inject(HeaderService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly alert = viewChild(KavoriAlertComponent);

  // A message raised before the view exists (desktops load at creation) waits for the banner.
  private pendingAlert: Parameters<KavoriAlertComponent['show']> | undefined;
  private readonly earlyAlert = {
    show: (...message: Parameters<KavoriAlertComponent['show']>) => (this.pendingAlert = message),
    hideAlert: () => (this.pendingAlert = undefined),
  } as unknown as KavoriAlertComponent;

  showWebViewInIframe = false;
  iFrameWebViewData: WebViewData | null = null;

  constructor() {
    super();
    // Only this step's handlers go: the topics stay for their other listeners.
    const handlers = [
      this.events.subscribe(EVENT_TOPICS.RELOAD_CHOOSE_PAYMENT_SCREEN, (value) => {
        if (value !== true) return;
        // A package link replaced the start: both layouts take it at once.
        this.readStartData();
        this.loadPageData();
        this.ionViewWillEnter();
      }),
      this.events.subscribe(EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER, (page) => {
        this.iFrameWebViewData = page;
        this.showWebViewInIframe = true;
        this.refresh();
      }),
      this.events.subscribe(EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK, () => {
        this.showWebViewInIframe = false;
        this.iFrameWebViewData = null;
        this.refresh();
      }),
    ];
    inject(DestroyRef).onDestroy(() => {
      for (const handler of handlers) handler.unsubscribe();
      this.endOtherLineWatch();
    });
  }

  ngOnInit(): void {
    if (this.isDesktop) {
      this.readStartData();
      this.loadPageData();
    } else this.dataService.setPaymentScreenPreviousState(false);
  }

  ngAfterViewInit(): void {
    const message = this.pendingAlert;
    this.pendingAlert = undefined;
    if (message) this.alert()?.show(...message);
    this.refresh();
  }

  ionViewWillEnter(): void {
    this.appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, false);
    this.events.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
    const fresh = !this.isDesktop && !this.dataService.getChoosePaymentScreenStatus();
    if (fresh) this.readStartData();
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: this.title(),
      showSimpleHeader: true,
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
      previousRoute: this.previousRoute,
    });
    if (fresh) this.loadPageData();
    const enrolment = this.billInfo?.enrollmentDetail as { error?: unknown; message?: unknown } | undefined;
    if (this.isAutoPayment && enrolment?.error && typeof enrolment.message === 'string' && enrolment.message) {
      this.inlineAlert()?.show('error', enrolment.message, null, true);
    }
    this.refresh();
  }

  title(): string {
    return this.isAutoPayment ? 'BILLPAY.AUTOPAYMENTMETHOD_TITLE' : 'BILLPAY.PAYMENTMETHOD_TITLE';
  }

  orderHeading(): string {
    if (this.isComprass) return 'BILLPAY.PKG_PURCHASE_METHOD_DETAILS';
    if (this.isAutoPayment) {
      const title = this.billInfo?.enrollmentDetail?.config?.title as { show?: boolean; value?: string } | undefined;
      return title?.show ? (title.value ?? '') : '';
    }
    return 'BILLPAY.PAYMENTMETHOD_DETAILS';
  }

  methodHeading(): string {
    return this.isAutoPayment ? 'BILLPAY.AUTOCHOOSE_PAYMENTMETHOD' : 'BILLPAY.CHOOSE_PAYMENTMETHOD';
  }

  enrolmentNote(): unknown {
    return this.isAutoPayment ? this.billInfo?.enrollmentDetail?.config?.note : undefined;
  }

  description(method: ListedMethod): { text: string; low: boolean } | undefined {
    const description = (method as PaymentMethodOption).description;
    if (description?.show !== true) return undefined;
    const saldo = method.paymentMethodName === PAYMENT_METHOD_TYPE.Saldo;
    const text = saldo ? `${description.label ?? ''} ${String(description.formattedValue ?? '')}` : (description.label ?? '');
    return { text, low: saldo && description.validForPurchase === false };
  }

  onRowButton(row: LabelValueRow): void {
    this.buttonClick(row);
  }

  protected inlineAlert(): KavoriAlertComponent | undefined {
    return this.alert() ?? this.earlyAlert;
  }

  protected refresh(): void {
    this.cdr.markForCheck();
  }

  protected afterHandOff(): void {
    this.refresh();
  }
}
