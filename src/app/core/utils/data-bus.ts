import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

/** A delayed write to the data bus. */
export interface DataEventTimer {
  timeDelay: number;
  isRefresh: boolean;
}

/** Keyed channels between screens; a new subscriber gets the latest value at once. */
@Injectable({ providedIn: 'root' })
export class DataBus {
  private readonly dataBehavior = new Map<string, BehaviorSubject<unknown>>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Channels live for the whole run, across logout, and never complete. */
  setDataEvent(key: string, value: unknown): void {
    const channel = this.dataBehavior.get(key);
    if (channel) channel.next(value);
    else this.dataBehavior.set(key, new BehaviorSubject<unknown>(value));
  }

  /** "" when nobody wrote yet. */
  getDataEvent<T = unknown>(key: string): Observable<T> {
    let channel = this.dataBehavior.get(key);
    if (!channel) {
      channel = new BehaviorSubject<unknown>('');
      this.dataBehavior.set(key, channel);
    }
    return channel.asObservable() as Observable<T>;
  }

  /**
   * Writes `isRefresh` to the key after `timeDelay` ms. Only the latest handle
   * is kept and an earlier timer is not cancelled: callers clear first.
   */
  setTimeOutWithTimer(key: string, { timeDelay, isRefresh }: DataEventTimer): void {
    this.timer = setTimeout(() => this.setDataEvent(key, isRefresh), timeDelay);
  }

  clearTimeOutWithTimer(): void {
    clearTimeout(this.timer);
  }
}
