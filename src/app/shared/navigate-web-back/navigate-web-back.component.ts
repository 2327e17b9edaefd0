import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, output } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { EVENT_TOPICS } from '../../core/constants';
import { Events } from '../../core/services/events.service';

/**
 * The "REGRESAR" link of the desktop layout, where the tab header has no back
 * arrow. Pages place it in their desktop layout only.
 */
@Component({
  selector: 'kavori-navigate-web-back',
  templateUrl: 'navigate-web-back.component.html',
  styleUrl: 'navigate-web-back.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NavigateWebBackComponent {
  private readonly events = inject(Events);
  private readonly navController = inject(NavController);

  /** On: the host decides what back means; the link only emits. */
  readonly canDisableBackRedirection = input(false, { transform: booleanAttribute });
  readonly previousRoute = input<string | null | undefined>(undefined);
  readonly actionOnBackClick = output<void>();

  backClicked(): void {
    if (this.canDisableBackRedirection()) {
      this.actionOnBackClick.emit();
      return;
    }
    const route = this.previousRoute();
    if (route) {
      void this.navController.navigateBack(route);
      return;
    }
    this.events.publish(EVENT_TOPICS.HIDE_ALERT_COMPONENT);
    history.back();
  }
}
