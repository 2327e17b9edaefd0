import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { linkedHomeAccount, NO_DATA } from '../../core/cards/card-reader';
import type { CardErrorIcon, CardErrorState } from '../../core/cards/card-error-state';
import { DATA_BUS_KEYS } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { noop } from '../../core/utils/noop';
import { isInAppPath, isOpenableExternalUrl } from '../../platform';

/** Edge of the panel's picture when the card gives none (or 0). */
export const DEFAULT_ICON_SIZE = 32;

export const AUTOPAYMENT_VALUE = 'autopayment';

function iconSize(size: number | undefined): number {
  return size || DEFAULT_ICON_SIZE;
}

/**
 * The panel a server-driven card shows inside its frame when its answer
 * has no values: the title, the message and the buttons the card offers.
 * It keeps no state; each new `isError` redraws it.
 */
@Component({
  selector: 'kavori-api-error-card',
  templateUrl: 'api-error-card.component.html',
  styleUrl: 'api-error-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ApiErrorCardComponent {
  private readonly appUtils = inject(AppUtils);
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);

  readonly isError = input<CardErrorState | null | undefined>(undefined);

  /** The buy button asked for automatic-payment enrolment. */
  readonly btnClick = output<void>();
  readonly ingresarBtnClick = output<void>();
  /** The buy button of an "is_convergent" panel found no home account to switch to. */
  readonly handleConvergentError = output<void>();

  protected readonly desktop = this.appUtils.isDesktop();
  protected readonly state = computed(() => this.isError() ?? null);
  protected readonly withTitle = computed(() => this.state()?.title?.show === true);
  protected readonly boxed = computed(() => this.state()?.type === NO_DATA.EMPTY || this.state()?.type === NO_DATA.IS_CONVERGENT);
  protected readonly icon = computed<Required<CardErrorIcon> | null>(() => {
    const icon = this.state()?.icon;
    return icon ? { src: icon.src, width: iconSize(icon.width), height: iconSize(icon.height) } : null;
  });
  protected readonly NO_DATA = NO_DATA;

  comprarBtnClick(): void {
    const state = this.state();
    if (!state) return;
    if (state.type === NO_DATA.IS_CONVERGENT) {
      const home = linkedHomeAccount(this.dataService.getAccountList(), this.dataService.getSelectedData());
      // The tab header switches to it as if it had been picked in the accounts drawer.
      if (home) this.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA, [home, false]);
      else this.handleConvergentError.emit();
      return;
    }
    const section = state.comprarBtn?.value;
    if (section === AUTOPAYMENT_VALUE) this.btnClick.emit();
    else this.appUtils.navigateToComprar(section ?? '');
  }

  ingresarHandler(): void {
    this.ingresarBtnClick.emit();
  }

  async verDetallesBtnClick(): Promise<void> {
    const state = this.state();
    const target = state?.verDetallesBtn?.value;
    if (!target) return;
    if (target.externalUrl) {
      const address = target.externalUrl;
      if (!isOpenableExternalUrl(address)) return;
      const title = target.webViewTitle ?? '';
      await this.appUtils.openBrowser(address, title, undefined, true);
      this.appUtils.segmentTrack('Webview Clicked', [
        { field: 'flag', value: `${title} VER DETALLES` },
        { field: 'webview_path', value: address },
      ]);
      return;
    }
    if (isInAppPath(target.url)) await this.navController.navigateForward(target.url, target.queryParam).catch(noop);
  }
}
