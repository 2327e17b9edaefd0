import { Injectable, Injector, inject } from '@angular/core';

import { APP_STORAGE_KEYS, LOCAL_KEYS } from '../constants/storage-keys';
import { AppStorage } from '../services/app-storage.service';
import { AppUtilsState } from '../utils/app-utils-state';

export type TokenKind = 'id' | 'access' | 'refresh';

export const TOKEN_KINDS: readonly TokenKind[] = ['id', 'access', 'refresh'];

const LOCAL_KEY: Readonly<Record<TokenKind, string>> = {
  id: LOCAL_KEYS.ID_TOKEN,
  access: LOCAL_KEYS.ACCESS_TOKEN,
  refresh: LOCAL_KEYS.REFRESH_TOKEN,
};

/**
 * The one place the session's tokens are read and written: the in-memory ID
 * token, the local-storage copies ("IdToken", "AccessToken",
 * "RefreshToken") and the persistent copies in `AppStorage`
 * ("amplify_access_token" holds the ID token, "amplify_refresh_token").
 * Nothing here logs or reports a token.
 */
@Injectable({ providedIn: 'root' })
export class TokenStore {
  // Looked up on first use: the request pipeline reads tokens without ever needing the persistent store.
  private readonly injector = inject(Injector);
  private readonly state = inject(AppUtilsState);

  private get storage(): AppStorage {
    return this.injector.get(AppStorage);
  }

  /** The ID token in memory, sent as Bearer. */
  get current(): string {
    return this.state.token;
  }

  set current(token: string) {
    this.state.token = token;
  }

  read(kind: TokenKind): string | null {
    return localStorage.getItem(LOCAL_KEY[kind]);
  }

  write(kind: TokenKind, value: string): void {
    localStorage.setItem(LOCAL_KEY[kind], value);
  }

  /** Removes the local copies of these kinds (all by default); the in-memory token stays. */
  clear(kinds: readonly TokenKind[] = TOKEN_KINDS): void {
    for (const kind of kinds) localStorage.removeItem(LOCAL_KEY[kind]);
  }

  /** Logout: the in-memory token and every local copy go, before anything that may fail. */
  forget(): void {
    this.current = '';
    this.clear();
  }

  // ---- The persistent copies ---------------------------------------------

  /** The persistent copy of the ID token; null when absent or unreadable. */
  async keptIdToken(): Promise<string | null> {
    const kept = await this.storage.getFromStorage(APP_STORAGE_KEYS.AMPLIFY_ACCESS_TOKEN).catch(() => null);
    return typeof kept === 'string' && kept !== '' ? kept : null;
  }

  /** Rejects when the store fails. */
  async keepIdToken(idToken: string): Promise<void> {
    await this.storage.setIntoStorage(APP_STORAGE_KEYS.AMPLIFY_ACCESS_TOKEN, idToken);
  }

  /** Removed first, then written: the refresh and linking paths replace the copy. */
  async replaceKeptIdToken(idToken: string): Promise<void> {
    await this.storage.removeFromStorage(APP_STORAGE_KEYS.AMPLIFY_ACCESS_TOKEN);
    await this.storage.setIntoStorage(APP_STORAGE_KEYS.AMPLIFY_ACCESS_TOKEN, idToken);
  }

  async keepRefreshToken(refreshToken: string): Promise<void> {
    await this.storage.setIntoStorage(APP_STORAGE_KEYS.AMPLIFY_REFRESH_TOKEN, refreshToken);
  }

  /** Removes the persistent copies (the ID token's alone, or both), each whatever the other does; rejects when one failed. */
  async removeKept(which: 'id' | 'all' = 'all'): Promise<void> {
    const keys = which === 'all' ? [APP_STORAGE_KEYS.AMPLIFY_ACCESS_TOKEN, APP_STORAGE_KEYS.AMPLIFY_REFRESH_TOKEN] : [APP_STORAGE_KEYS.AMPLIFY_ACCESS_TOKEN];
    const results = await Promise.allSettled(keys.map((key) => this.storage.removeFromStorage(key)));
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }
}
