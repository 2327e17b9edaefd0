import { Injectable } from '@angular/core';

/** An analytics event as handed to the transport: name and ordered properties. */
export interface TrackRecord {
  event: string;
  properties: Record<string, unknown>;
}

/** The analytics facade: the only way pages reach the analytics service. */
@Injectable({ providedIn: 'root' })
export class SegmentApiService {
  setTracking(_record: TrackRecord): void {
    // The transport is attached with the analytics library.
  }

  getAnonymousId(): string {
    return '';
  }
}
