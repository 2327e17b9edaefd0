import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The voice or SMS balance card's place on the consumption tab; it shows nothing yet. */
@Component({
  selector: 'kavori-calls-messages',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CallsMessagesComponent {
  readonly account = input<string | null | undefined>(undefined);
  readonly refreshCard = input<string | number | null | undefined>(undefined);
  readonly title = input('');
  /** "callData" or "messageData". */
  readonly isFor = input('');
  readonly icon = input('');
  readonly getLamdasAndSMSError = output<unknown>();
}
