/** `AppStorage` in memory, for tests that need the persistent store to work. */
export class MemoryStorage {
  readonly values = new Map<string, unknown>();
  getFromStorage = async (key: string) => (this.values.has(key) ? this.values.get(key) : null);
  setIntoStorage = async (key: string, value: unknown) => void this.values.set(key, value);
  removeFromStorage = async (key: string) => void this.values.delete(key);
  clearStorage = async () => this.values.clear();
}
