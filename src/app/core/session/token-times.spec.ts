/*
 * Follows an ID token from its claims to the stored times, and from those times to the clock test,
 * the device-clock alert and the choice of the current token. All of it is driven through the
 * `utils` object of the session bed. Local storage is the state the steps share: decoding fills
 * the keys that the clock test and `updateToken` read later, so many cases write those keys
 * directly.
 */
import { setup, jwt, flush, useSessionBed } from '../utils/testing/session-bed';
import { SEC_LOGIN_CASES, withSecLogin } from './testing/id-token';

useSessionBed();

describe('AppUtils token times', () => {
  // Claims count in seconds while `Date.parse` gives milliseconds, hence the division.
  const exp = Date.parse('2024-05-01T11:00:00Z') / 1000;
  const iat = Date.parse('2024-05-01T10:00:00Z') / 1000;
  const token = jwt({ 'custom:UUID': 'uuid-9', email: 'ana@kavori.test', secLogin: 'true', exp, iat });

  it('stores the token facts with the working expiry five minutes early', () => {
    const { utils } = setup();
    expect(utils.decodeUserIDToken(token)).toMatchObject({ exp });
    // Both server-side times move back by 300000 ms: the 11:00 expiry is stored as 10:55 and the
    // 10:00 issue time as 09:55. The local time is not shifted, and comparing it with a second
    // `Date.now()` needs a clock that stands still.
    expect({ ...localStorage }).toMatchObject({
      currentuser: 'ana@kavori.test',
      userUUID: 'uuid-9',
      secureLogin: 'true',
      tokenexpiry: String(exp * 1000 - 300000),
      tokenServerRequestTime: String(iat * 1000 - 300000),
      tokenLocalRequestTime: String(Date.now()),
    });
  });

  it.each(SEC_LOGIN_CASES)('stores the claim secLogin as text: %s gives %j', (_case, claim, stored) => {
    const { utils } = setup();
    localStorage.setItem('secureLogin', 'stale');
    // Expiry and user id are included because decoding stops without them, and the stale mark
    // would then stay for the wrong reason.
    utils.decodeUserIDToken(jwt(withSecLogin({ 'custom:UUID': 'uuid-9', exp, iat }, claim)));
    expect(localStorage.getItem('secureLogin')).toBe(stored);
  });

  it.each([
    ['text that is no token', 'not-a-jwt'],
    ['a token without expiry', jwt({ 'custom:UUID': 'u' })],
    ['a token without user id', jwt({ exp })],
  ])('stores nothing for %s', (_name, value) => {
    const { utils } = setup();
    // Comparing with a snapshot proves that nothing was written, whatever the storage held before.
    const before = { ...localStorage };
    expect(utils.decodeUserIDToken(value)).toBeUndefined();
    expect({ ...localStorage }).toEqual(before);
  });

  // A true answer needs L > S, now > E and, unless skipped, L > E. In the first row L is 09:00 on
  // 1 May, past the E of 10:55 the day before, so the clock is blamed. In the second L is
  // 09:00:01, before the E of 09:55, so the token really ran out; the third row drops that last
  // condition and turns the answer to true.
  it.each([
    // [server S, local L, expiry E, skipReceiptCheck, answer] — now is 10:20:30
    ['clock a day ahead at sign-in', '2024-04-30T10:00', '2024-05-01T09:00', '2024-04-30T10:55', false, true],
    ['clock right, token really expired', '2024-05-01T09:00', '2024-05-01T09:00:01', '2024-05-01T09:55', false, false],
    ['clock right, expired, receipt check skipped', '2024-05-01T09:00', '2024-05-01T09:00:01', '2024-05-01T09:55', true, true],
    ['token still valid', '2024-04-30T10:00', '2024-05-01T09:00', '2024-05-01T10:55', false, false],
    ['no times stored', null, null, null, false, false],
  ])('%s: %s', (_name, server, local, expiry, skip, answer) => {
    const { utils } = setup();
    if (server && local && expiry) {
      // The added "Z" makes the text UTC; without it a date with a time is read in the machine's
      // own zone.
      localStorage.setItem('tokenServerRequestTime', String(Date.parse(server + 'Z')));
      localStorage.setItem('tokenLocalRequestTime', String(Date.parse(local + 'Z')));
      localStorage.setItem('tokenexpiry', JSON.stringify(Date.parse(expiry + 'Z')));
    }
    expect(utils.chkTokenExpiredByAWSTime(skip)).toBe(answer);
  });

  it('shows the device-clock alert once at a time and reports it', async () => {
    const { utils, alerts, segment } = setup();
    // The first call sets the opened flag before its first await, so the second one finds it set
    // and returns.
    await Promise.all([utils.presentAWSTimeAlert(), utils.presentAWSTimeAlert()]);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0]).toMatchObject({ header: '', message: 'REFRESH_TOKEN.AWS_ASYNC_TIME_MSG' });
    expect(segment.setTracking).toHaveBeenCalledWith({
      event: 'Message Displayed',
      properties: expect.objectContaining({ error_event: 'Invalid signature', message: 'REFRESH_TOKEN.AWS_ASYNC_TIME_MSG', event_type: 'error' }),
    });
    // Tapping "Ok" runs the handler that lowers the flag; until then a further call shows nothing.
    alerts.tap('Ok');
    await utils.presentAWSTimeAlert();
    expect(alerts.shown).toHaveLength(2);
  });

  it('shows no device-clock alert when the token times already say the clock is wrong', async () => {
    localStorage.setItem('tokenServerRequestTime', String(Date.parse('2024-04-30T10:00Z')));
    localStorage.setItem('tokenLocalRequestTime', String(Date.parse('2024-05-01T09:00Z')));
    localStorage.setItem('tokenexpiry', String(Date.parse('2024-04-30T10:55Z')));
    const { utils, alerts } = setup();
    await utils.presentAWSTimeAlert();
    expect(alerts.shown).toEqual([]);
  });

  // A stored `tokenexpiry` marks a running session and is what permits the fallback. The third row
  // has none, so the persistent copy is ignored and the token becomes empty.
  it.each([
    ['local storage', { IdToken: 'id-local', tokenexpiry: '1' }, 'id-kept', 'id-local'],
    ['the persistent copy when local storage lost it', { tokenexpiry: '1' }, 'id-kept', 'id-kept'],
    ['nothing without either', {}, 'id-kept', ''],
  ])('updateToken takes the token from %s', async (_name, local, kept, expected) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
    const { utils, storage } = setup();
    storage.values.set('amplify_access_token', kept);
    const emitted: string[] = [];
    utils.updateToken().subscribe((value) => emitted.push(value));
    // The fallback reads the persistent store asynchronously, so its value arrives only after
    // pending promises have run.
    await flush();
    expect([emitted, utils.token]).toEqual([[expected], expected]);
    // A token restored from the persistent copy is also written back locally. For the empty result
    // nothing is written, so the key reads as null, not as an empty text.
    expect(localStorage.getItem('IdToken')).toBe(expected || null);
  });
});
