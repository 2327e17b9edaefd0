import { ChangeDetectionStrategy, Component, DestroyRef, booleanAttribute, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { EVENT_TOPICS } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { absolutePath } from '../../core/utils/payment-routes';
import { isInAppPath } from '../../platform';

export const CANCEL_TRANSACTION_QUESTION = '¿Está seguro de que desea cancelar esta transacción?';
const DEFAULT_LABEL = 'CANCEL';

/**
 * The Cancel button of a payment step: asks first (unless told not to),
 * tells the rest of the app the transaction is abandoned and returns to where
 * the flow started. On Android it also takes the hardware back button while
 * it is on screen.
 */
@Component({
  selector: 'kavori-navigate-back',
  templateUrl: 'navigate-back.component.html',
  styleUrl: 'navigate-back.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NavigateBackComponent {
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly events = inject(Events);
  private readonly navController = inject(NavController);
  private readonly platform = inject(Platform);

  /** On: cancel at once, without the question, one page back. */
  readonly isConfirmationNotRequired = input(false, { transform: booleanAttribute });
  /** Text or translation key; empty reads "CANCELAR". */
  readonly btnLabel = input<string | null | undefined>(DEFAULT_LABEL);
  /** Where the Android back button goes, when given. */
  readonly previousRoute = input<string | null | undefined>(undefined);

  protected readonly label = computed(() => this.btnLabel() || DEFAULT_LABEL);
  /** The question is open: the Android back button does nothing meanwhile. */
  preventestBackButtonFlag = false;

  private backButton: { unsubscribe(): void } | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.backButton?.unsubscribe();
    });
    this.preventBack();
  }

  cancel(): void {
    if (this.isConfirmationNotRequired()) {
      this.events.publish(EVENT_TOPICS.CANCEL_CLICKED, true);
      this.navController.back();
      return;
    }
    this.preventestBackButtonFlag = true;
    void this.appUtils.presentCustomAlert('', CANCEL_TRANSACTION_QUESTION, [
      { text: 'NO', role: 'cancel', handler: () => void (this.preventestBackButtonFlag = false) },
      {
        text: 'SÍ',
        handler: () => {
          this.preventestBackButtonFlag = false;
          this.terminateCurrentTransaction();
        },
      },
    ]);
  }

  /** Back to the purchases modal when the flow runs in it, else to the tab the flow started from. */
  terminateCurrentTransaction(): void {
    this.events.publish(EVENT_TOPICS.CANCEL_CLICKED, true);
    this.events.publish(EVENT_TOPICS.RESET_FORM);
    const target = this.dataService.getModalPopUpOpen() ? this.appUtils.getModalPopupRoutePath(false) : absolutePath(this.appUtils.selectedTabRoute ?? '');
    void this.navController.navigateBack(target);
  }

  /** Android: the hardware back button is this button's until it goes. */
  preventBack(): void {
    void this.platform.ready().then(() => {
      if (this.destroyed || !this.appUtils.isAndroid()) return;
      this.backButton = this.platform.backButton.subscribeWithPriority(0, () => this.onHardwareBack());
    });
  }

  private onHardwareBack(): void {
    const route = this.previousRoute();
    if (isInAppPath(route)) {
      void this.navController.navigateBack(route);
      return;
    }
    if (this.preventestBackButtonFlag) return;
    this.navController.back();
  }
}
