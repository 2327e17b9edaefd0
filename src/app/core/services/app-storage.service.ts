import { Injectable, importProvidersFrom, inject, type EnvironmentProviders } from '@angular/core';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule, Storage } from '@ionic/storage-angular';

/** A value as it was stored: text, a record, a list, or null. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue | undefined };

/** The persistent store behind the signed-in records (IndexedDB, else local storage). */
export function provideAppStorage(): EnvironmentProviders {
  return importProvidersFrom(
    IonicStorageModule.forRoot({ name: 'kavori', storeName: 'app', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }),
  );
}

/** Persistent asynchronous key-value store; values come back as they were stored. */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly storage = inject(Storage);
  private readonly ready: Promise<Storage> = this.storage.create();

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
