import { Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';

/** What the element reports to its host in each `eventCustom`. */
export interface WcEventDetail {
  eventId: 'login_mobile' | 'login_email' | 'register' | 'redirect_page';
  eventType: 'click';
  data: { url: string | null };
}

/** The bundle's one event channel: no replay, a value nobody listens to is lost. */
@Injectable({ providedIn: 'root' })
export class LandingEventService {
  readonly #events = new Subject<WcEventDetail>();
  readonly eventEmit$: Observable<WcEventDetail> = this.#events.asObservable();

  eventEmit(detail: WcEventDetail): void {
    this.#events.next(detail);
  }
}
