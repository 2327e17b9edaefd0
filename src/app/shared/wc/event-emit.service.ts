/*
 * Turns calls into WcMessage objects and sends them to whoever listens on eventEmit$. The helpers
 * build the message and hand it to eventEmit, the one place that writes to the private Subject.
 */
import { Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';

import type { WcAlertType, WcMessage } from './wc.model';

/** One host's message stream from its dispatcher. Provided per host; nothing is replayed. */
@Injectable()
export class EventEmitService {
  private readonly messages = new Subject<WcMessage>();

  readonly eventEmit$: Observable<WcMessage> = this.messages.asObservable();

  eventEmit(message: WcMessage): void {
    this.messages.next(message);
  }

  titlePage(title: string): void {
    this.eventEmit({ eventId: 'title_page', eventType: 'title', data: { title } });
  }

  showAlert(message: string, type: WcAlertType): void {
    this.eventEmit({ eventId: 'show_alert', eventType: 'alert', data: { message, type, show: true } });
  }

  /**
   * The caller supplies the eventId, unlike the fixed ids above, so listeners can tell loading
   * reports apart.
   */
  loading(stateLoading: boolean, eventId: string): void {
    this.eventEmit({ eventId, eventType: 'loading', data: { stateLoading } });
  }
}
