import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';

/** A value as it was stored: text, a record, a list, or null. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue | undefined };

// The storage library and its IndexedDB layer are a lazy chunk, fetched beside
// the first page's chunk rather than in the initial bundle.
async function openStore(): Promise<Storage> {
  const { Drivers, Storage } = await import('@ionic/storage');
  return new Storage({ name: 'kavori', storeName: 'app', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }).create();
}

/** Persistent asynchronous key-value store (IndexedDB, else local storage); values come back as they were stored. */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  // Opened as the service is created, as start-up's session check reads it at once.
  private readonly ready: Promise<Storage> = openStore();

  /** The stored value, or null when the key is absent. */
  async getFromStorage<T = StoredValue>(key: string): Promise<T | null> {
    const value: unknown = await (await this.ready).get(key);
    return value === undefined ? null : (value as T);
  }

  async setIntoStorage(key: string, value: unknown): Promise<void> {
    await (await this.ready).set(key, value);
  }

  async removeFromStorage(key: string): Promise<void> {
    await (await this.ready).remove(key);
  }

  async clearStorage(): Promise<void> {
    await (await this.ready).clear();
  }
}
