import { Injectable } from '@angular/core';

/**
 * One-shot in-memory hand-over between pages, for values that must not sit in
 * navigation state (it persists in `history.state`): passwords, card data,
 * codes. A value is gone once taken, and a reload loses it.
 */
@Injectable({ providedIn: 'root' })
export class HandOverService {
  private readonly values = new Map<string, unknown>();

  /** Replaces whatever was waiting under the key. */
  put(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  /** The value, removed from the hand-over; undefined when none waits. */
  take<T = unknown>(key: string): T | undefined {
    const value = this.values.get(key) as T | undefined;
    this.values.delete(key);
    return value;
  }
}
