import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

import type { BusKey, BusValue, DataBusValues } from '../constants/bus-payloads';

/** A delayed write to the data bus. */
export interface DataEventTimer {
  timeDelay: number;
  isRefresh: boolean;
}

/** A key whose channel carries a flag, which the delayed write can put on it. */
type FlagKey = { [K in BusKey]: boolean extends DataBusValues[K] ? K : never }[BusKey];

/** Keyed channels between screens; a new subscriber gets the latest value at once. */
@Injectable({ providedIn: 'root' })
export class DataBus {
  private readonly dataBehavior = new Map<BusKey, BehaviorSubject<unknown>>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Channels live for the whole run, across logout, and never complete. */
  setDataEvent<K extends BusKey>(key: K, value: DataBusValues[K]): void {
    const channel = this.dataBehavior.get(key);
    if (channel) channel.next(value);
    else this.dataBehavior.set(key, new BehaviorSubject<unknown>(value));
  }

  /** "" when nobody wrote yet. */
  getDataEvent<K extends BusKey>(key: K): Observable<BusValue<K>> {
    let channel = this.dataBehavior.get(key);
    if (!channel) {
      channel = new BehaviorSubject<unknown>('');
      this.dataBehavior.set(key, channel);
    }
    return channel.asObservable() as Observable<BusValue<K>>;
  }

  /**
   * Writes `isRefresh` to the key after `timeDelay` ms. Only the latest handle
   * is kept and an earlier timer is not cancelled: callers clear first.
   */
  setTimeOutWithTimer(key: FlagKey, { timeDelay, isRefresh }: DataEventTimer): void {
    this.timer = setTimeout(() => this.setDataEvent(key, isRefresh), timeDelay);
  }

  clearTimeOutWithTimer(): void {
    clearTimeout(this.timer);
  }
}
