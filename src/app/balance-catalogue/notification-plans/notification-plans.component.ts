/*
 * Takes three texts as inputs, each empty until bound, and keeps one flag that starts out true;
 * nothing in the class turns it back on after closing.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';

/** A closable notice; closing lasts as long as this instance. */
@Component({
  selector: 'kavori-notification-plans',
  templateUrl: 'notification-plans.component.html',
  styleUrl: 'notification-plans.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotifictionPlansComponent {
  readonly headerTxt = input('');
  readonly bodyTxt = input('');
  readonly subBodyTxt = input('');
  readonly notification = signal(true);

  disableNotification(): void {
    this.notification.set(false);
  }
}
