import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The closable notice box of the catalogue, as far as it is built: its inputs, nothing shown yet. */
@Component({
  selector: 'kavori-notification-plans',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotifictionPlansComponent {
  readonly headerTxt = input('');
  readonly bodyTxt = input('');
  readonly subBodyTxt = input('');
}
