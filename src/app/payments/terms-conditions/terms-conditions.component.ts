import { ChangeDetectionStrategy, Component, EnvironmentInjector, inject } from '@angular/core';

import { lazyModalController } from '../../core/services/lazy-controller';
import { noop } from '../../core/utils/noop';

/**
 * The terms and conditions in a modal. The opener hands the terms (HTML from
 * the portal) through the modal's component properties; they are shown only
 * through Angular's sanitising `[innerHTML]`, so scripts and event handlers
 * never run.
 */
@Component({
  selector: 'kavori-terms-conditions',
  templateUrl: 'terms-conditions.component.html',
  styleUrl: 'terms-conditions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TermsConditionsComponent {
  private readonly modalController = lazyModalController(inject(EnvironmentInjector));

  /** Set by the opener before the modal shows. */
  terms = '';

  onClose(): void {
    void this.onDismiss();
  }

  onDismiss(): Promise<void> {
    return this.modalController()
      .then((modals) => modals.dismiss())
      .then(noop, noop);
  }
}
