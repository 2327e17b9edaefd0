import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import { DATA_BUS_KEYS } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';

/** The section the catalogue's bar shows once the host has handled the tap. */
export const ACTIVATION_SECTION = 'call';

/** An empty-state card: title, an icon beside a short text, and a button that leads to the catalogue. */
@Component({
  selector: 'kavori-activation-card',
  templateUrl: 'activation-card.component.html',
  styleUrl: 'activation-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ActivationCardComponent {
  private readonly appUtils = inject(AppUtils);

  readonly cardTitle = input<string | null | undefined>(undefined);
  readonly cardDescription = input<string | null | undefined>(undefined);
  readonly iconPath = input<string | null | undefined>(undefined);
  readonly buttonText = input<string | null | undefined>(undefined);
  readonly showButton = input<boolean | null | undefined>(true);
  readonly buttonClick = output<Event>();

  /** The host's handler runs first; only the bus is written, so the store keeps the host's section. */
  onClickHandler(event: Event): void {
    this.buttonClick.emit(event);
    this.appUtils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, ACTIVATION_SECTION);
  }
}
