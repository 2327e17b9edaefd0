import type { Subscription } from 'rxjs';
import { skip, take } from 'rxjs/operators';

import { isThirdPartyNumberResult } from '../../balance-catalogue/recargas/recargas.rules';
import { DATA_BUS_KEYS, ROUTES, STORAGE_KEYS } from '../../core/constants';
import type { ThirdPartyNumberResult } from '../../core/models';
import type { AppStorage } from '../../core/services/app-storage.service';
import { openOtherLineEntry } from '../step-navigation';
import { noop } from '../../core/utils/noop';
import { record, type MethodStepContext } from './method-step-context';

const pathOf = (url: string): string => url.split(/[?#]/)[0] ?? '';

/** What the other line and the top-up link need beside the step. */
export interface OtherLineTools {
  readonly storage: AppStorage;
  /** The current address. */
  currentUrl(): string;
  /** Loads the page data again, for the new target line. */
  reload(): void;
}

/** The change of the line paid for, through the other-line entry, and the top-up link of the low-balance warning. */
export class MethodOtherLine {
  private subscription: Subscription | undefined;

  constructor(
    private readonly context: MethodStepContext,
    private readonly tools: OtherLineTools,
  ) {}

  thirdPartyRecharge(): void {
    const { step, appUtils } = this.context;
    appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, false);
    this.subscription?.unsubscribe();
    this.subscription = appUtils
      .getDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE)
      .pipe(skip(step.isDesktop ? 1 : 0), take(2))
      .subscribe((value) => {
        if (isThirdPartyNumberResult(value)) this.onOtherLine(value);
      });
    this.context.alert()?.hideAlert();
    this.context.dataService.setPaymentScreenPreviousState(true);
    const start = { selectedPaymentFlowName: step.selectedPaymentFlowName, previousRoute: pathOf(this.tools.currentUrl()) };
    openOtherLineEntry(this.context.navigator, appUtils.getRoutesPathFromCompras(ROUTES.thirdParty), start, step.isDesktop);
  }

  onOtherLine(value: ThirdPartyNumberResult): void {
    const { step, appUtils } = this.context;
    const text = value.msisdnResponse?.data?.result?.formattedValue;
    step.isThirdParty = true;
    step.thirdPartyAccountNumber = appUtils.getCountryCodePrefix() + String(value.phoneNo).replace(/\s/g, '');
    const message = typeof text === 'string' && text !== '' ? text : (this.context.translate.instant('THIRDPARTY.ERROR_NUMBER_CHANGE') as string);
    this.context.alert()?.show('success', message, null, true);
    if (step.isComprass || step.isRecargas) this.tools.reload();
    appUtils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, false);
    this.context.refresh();
  }

  goToRecargas(): void {
    const { step, appUtils } = this.context;
    const link = record(step.orderDetails?.config?.actions?.rechargeMessage) as { type?: unknown; externalUrl?: unknown; label?: unknown } | undefined;
    if (link?.type === 'link' && typeof link.externalUrl === 'string' && link.externalUrl !== '') {
      void appUtils.openBrowser(link.externalUrl, typeof link.label === 'string' ? link.label : '');
      appUtils.segmentTrack('Saldo RECARGAR', [
        { field: 'flag', value: 'Saldo RECARGAR' },
        { field: 'webview_path', value: link.externalUrl },
      ]);
      return;
    }
    const section = step.countryCode === 'CO' ? 'recargas' : 'recharges';
    this.context.dataService.setPaymentScreenPreviousState(true);
    this.context.alert()?.hideAlert();
    if (appUtils.isPlatformDesktop()) appUtils.navigateToComprar(section);
    else {
      appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, section);
      void this.tools.storage.setIntoStorage(STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB, section).catch(noop);
      this.context.navigator.navController.back();
    }
  }

  /** The step goes: its watch of the other line goes with it. */
  end(): void {
    this.subscription?.unsubscribe();
  }
}
