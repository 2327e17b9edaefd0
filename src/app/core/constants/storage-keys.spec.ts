/*
 * Checks the three key tables for repeated texts, for being frozen and, on a sample of keys, for
 * their exact text. The sampled texts are written out again as literals, so changing one of them
 * in its table fails here before it can cut the app off from records already on devices.
 */
import { APP_STORAGE_KEYS, LOCAL_KEYS, SESSION_KEYS } from './storage-keys';

function duplicates(values: readonly unknown[]): unknown[] {
  // `indexOf` gives the first position of a value, so only later repeats stay: ['a', 'b', 'a']
  // yields ['a'].
  return values.filter((value, i) => values.indexOf(value) !== i);
}

describe('storage keys', () => {
  it('are distinct within each store, so no two records overwrite each other', () => {
    expect(duplicates(Object.values(LOCAL_KEYS))).toEqual([]);
    expect(duplicates(Object.values(APP_STORAGE_KEYS))).toEqual([]);
    expect(duplicates(Object.values(SESSION_KEYS))).toEqual([]);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(LOCAL_KEYS)).toBe(true);
    expect(Object.isFrozen(APP_STORAGE_KEYS)).toBe(true);
    expect(Object.isFrozen(SESSION_KEYS)).toBe(true);
  });

  it.each([
    ['USER_UUID', 'userUUID'],
    ['ID_TOKEN', 'IdToken'],
    ['TOKEN_EXPIRY', 'tokenexpiry'],
    ['ZENDESK_HELP_OBJECT', 'zendesk_help_object'],
    ['IS_FROM_HE_OTP', 'isFromHeOTP'],
  ] as const)('keeps the exact local-storage text of %s', (name, text) => {
    expect(LOCAL_KEYS[name]).toBe(text);
  });

  it.each([
    ['IS_SESSION_AVAILABLE', 'is_session_available'],
    ['AMPLIFY_ACCESS_TOKEN', 'amplify_access_token'],
    ['IS_SELECTED_ACCOUNT', 'is_selected_account'],
  ] as const)('keeps the exact AppStorage text of %s', (name, text) => {
    expect(APP_STORAGE_KEYS[name]).toBe(text);
  });
});
