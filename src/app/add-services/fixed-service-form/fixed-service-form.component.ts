import { ChangeDetectionStrategy, Component, output } from '@angular/core';

import type { AddServiceError } from '../../core/models';

/** The home-service linking form; it has no fields yet. */
@Component({
  selector: 'kavori-fixed-service-form',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FixedServiceFormComponent {
  readonly getAddServiceError = output<AddServiceError>();
}
