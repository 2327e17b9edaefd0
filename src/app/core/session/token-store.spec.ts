import { TestBed } from '@angular/core/testing';

import { AppStorage } from '../services/app-storage.service';
import { MemoryStorage } from '../testing/memory-storage';
import { AppUtilsState } from '../utils/app-utils-state';
import { TokenStore } from './token-store';

/**
 * `storage` must be fully prepared or patched by the test as the same object that is injected.
 * `state` is the instance the store itself writes to, which lets a test see the in-memory token
 * from outside.
 */
function setup(storage: unknown = new MemoryStorage()) {
  TestBed.configureTestingModule({ providers: [{ provide: AppStorage, useValue: storage }] });
  return { tokens: TestBed.inject(TokenStore), state: TestBed.inject(AppUtilsState), storage: storage as MemoryStorage };
}

describe('TokenStore', () => {
  afterEach(() => localStorage.clear());

  it('keeps each token under the key devices already hold it by', () => {
    const { tokens } = setup();
    tokens.write('id', 'id-1');
    tokens.write('access', 'access-1');
    tokens.write('refresh', 'refresh-1');
    // Spreading `localStorage` copies its stored entries into a plain object, so `toEqual` also
    // fails on a key that should not be there.
    expect({ ...localStorage }).toEqual({ IdToken: 'id-1', AccessToken: 'access-1', RefreshToken: 'refresh-1' });
    expect([tokens.read('id'), tokens.read('access'), tokens.read('refresh')]).toEqual(['id-1', 'access-1', 'refresh-1']);
  });

  it('clears the kinds asked for, and forgets the memory token and every copy at logout', () => {
    const { tokens, state } = setup();
    localStorage.setItem('userUUID', 'u-1');
    for (const kind of ['id', 'access', 'refresh'] as const) tokens.write(kind, kind + '-1');
    tokens.current = 'id-1';
    // Leaves out "access" on purpose: its copy has to survive, and so does the in-memory token,
    // which `clear` does not touch.
    tokens.clear(['id', 'refresh']);
    expect({ ...localStorage }).toEqual({ userUUID: 'u-1', AccessToken: 'access-1' });
    expect(state.token).toBe('id-1');
    // `userUUID` stays because `forget` removes the three token keys by name and does not empty
    // local storage.
    tokens.forget();
    expect({ ...localStorage }).toEqual({ userUUID: 'u-1' });
    expect(state.token).toBe('');
  });

  it('keeps the persistent copies under "amplify_access_token" (the ID token) and "amplify_refresh_token"', async () => {
    const { tokens, storage } = setup();
    await tokens.keepIdToken('id-1');
    await tokens.keepRefreshToken('refresh-1');
    expect(Object.fromEntries(storage.values)).toEqual({ amplify_access_token: 'id-1', amplify_refresh_token: 'refresh-1' });
    await expect(tokens.keptIdToken()).resolves.toBe('id-1');
    const order: string[] = [];
    // The mocks log calls instead of storing. The end state would look the same without the
    // removal, so only the log can prove that it comes first.
    vi.spyOn(storage, 'removeFromStorage').mockImplementation(async (key: string) => void order.push('remove ' + key));
    vi.spyOn(storage, 'setIntoStorage').mockImplementation(async (key: string) => void order.push('set ' + key));
    await tokens.replaceKeptIdToken('id-2');
    expect(order).toEqual(['remove amplify_access_token', 'set amplify_access_token']);
  });

  it.each([
    ['a record', { IdToken: 'x' }],
    ['an empty text', ''],
    ['a failing store', 'fail'],
  ])('reads no persistent ID token from %s', async (_case, value) => {
    const storage = new MemoryStorage();
    // The rejection has to end as null, the same answer as for an absent copy, so callers of
    // `keptIdToken` need no failure handling.
    if (value === 'fail') storage.getFromStorage = async () => Promise.reject(new Error('closed'));
    else storage.values.set('amplify_access_token', value);
    const { tokens } = setup(storage);
    await expect(tokens.keptIdToken()).resolves.toBeNull();
  });

  it('removes each persistent copy even when the other cannot be, then reports the failure', async () => {
    const { tokens, storage } = setup();
    storage.values.set('amplify_access_token', 'id-1');
    storage.values.set('amplify_refresh_token', 'refresh-1');
    const remove = storage.removeFromStorage;
    // Only the ID token's removal fails; the other key still reaches the saved original. Both
    // removals are started before the failure is thrown, so the refresh copy is gone by the time
    // `removeKept` rejects.
    storage.removeFromStorage = async (key: string) => (key === 'amplify_access_token' ? Promise.reject(new Error('locked')) : remove(key));
    await expect(tokens.removeKept()).rejects.toThrow('locked');
    expect([...storage.values.keys()]).toEqual(['amplify_access_token']);
  });

  it('reads and writes the local copies without building the persistent store, as the request pipeline does', () => {
    let built = 0;
    // A factory replaces the ready-made value of `setup` because it runs only when something asks
    // for `AppStorage`, which makes the count meaningful.
    TestBed.configureTestingModule({ providers: [{ provide: AppStorage, useFactory: () => (built++, new MemoryStorage()) }] });
    const tokens = TestBed.inject(TokenStore);
    tokens.write('refresh', 'refresh-1');
    expect(tokens.read('refresh')).toBe('refresh-1');
    tokens.forget();
    expect(tokens.read('refresh')).toBeNull();
    expect(built).toBe(0);
  });
});
