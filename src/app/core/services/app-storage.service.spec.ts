import { TestBed } from '@angular/core/testing';

import { AppStorage } from './app-storage.service';

describe('AppStorage (on the browser driver jsdom offers)', () => {
  let storage: AppStorage;

  beforeEach(() => {
    TestBed.configureTestingModule({});
    storage = TestBed.inject(AppStorage);
  });

  it('round-trips text, JSON text, records and lists as stored; null when absent', async () => {
    const account = { msisdn: '3001234567', businessUnit: 'mobile', accountNumber: '3001234567' };
    await storage.setIntoStorage('is_session_available', 'true');
    await storage.setIntoStorage('user_accounts', JSON.stringify([account]));
    await storage.setIntoStorage('is_selected_account', account);
    await storage.setIntoStorage('list', [1, 'two']);

    expect(await storage.getFromStorage('is_session_available')).toBe('true');
    expect(JSON.parse((await storage.getFromStorage<string>('user_accounts')) ?? '')).toEqual([account]);
    expect(await storage.getFromStorage('is_selected_account')).toEqual(account);
    expect(await storage.getFromStorage('list')).toEqual([1, 'two']);
    expect(await storage.getFromStorage('missing')).toBeNull();
  });

  it('removes one key, clears all, and survives a new instance (persistence)', async () => {
    await storage.setIntoStorage('a', 'A');
    await storage.setIntoStorage('b', 'B');
    await storage.removeFromStorage('a');
    expect(await storage.getFromStorage('a')).toBeNull();

    TestBed.resetTestingModule();
    TestBed.configureTestingModule({});
    const reopened = TestBed.inject(AppStorage);
    expect(await reopened.getFromStorage('b')).toBe('B');
    await reopened.clearStorage();
    expect(await reopened.getFromStorage('b')).toBeNull();
  });
});
