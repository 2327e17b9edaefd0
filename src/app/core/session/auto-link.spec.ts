/*
 * Runs `handleOnSuccessAutoLink` against the session bed and checks what it leaves in the
 * persistent store, `localStorage`, the in-memory token and the navigation. A usable answer
 * replaces the tokens and opens the dashboard; an unusable answer or a failing store resolves
 * false and opens nothing. Each case also expects two `hideLoading` calls, since both overlay
 * requests are given back on success and failure alike.
 */
import { TestBed } from '@angular/core/testing';

import { LoadingOverlay } from '../utils/overlay';
import { setup, jwt, useSessionBed } from '../utils/testing/session-bed';

useSessionBed();

describe('AppUtils linking by document', () => {
  // JWT times count seconds while `Date.parse` gives milliseconds, hence the division; the token
  // is valid for 3600 seconds.
  const exp = Date.parse('2024-05-01T11:00:00Z') / 1000;
  const iat = Date.parse('2024-05-01T10:00:00Z') / 1000;
  const token = jwt({ 'custom:UUID': 'uuid-9', email: 'ana@kavori.test', secLogin: 'true', exp, iat });

  it('stores the tokens of a linking by document, then opens the dashboard with its flag', async () => {
    const { utils, storage, nav } = setup();
    const hide = vi.spyOn(TestBed.inject(LoadingOverlay), 'hideLoading');
    await expect(utils.handleOnSuccessAutoLink({ IdToken: token, AccessToken: 'access-2' })).resolves.toBe(true);
    // Despite its name, this key holds the ID token, not `access-2`.
    expect(storage.values.get('amplify_access_token')).toBe(token);
    expect([utils.token, localStorage.getItem('IdToken'), localStorage.getItem('AccessToken'), localStorage.getItem('userUUID')]).toEqual([
      token,
      token,
      'access-2',
      'uuid-9',
    ]);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/', 'mis-cuentas'], { state: { addDocumentSuccess: true } });
    expect(hide).toHaveBeenCalledTimes(2);
  });

  // Each row breaks one part of the usability check. The last one carries a good ID token, which
  // must still not be stored, because both tokens are checked before the first write.
  it.each([
    ['no body', undefined],
    ['no ID token', { AccessToken: 'a' }],
    ['an undecodable ID token', { IdToken: 'garbage', AccessToken: 'a' }],
    ['no access token', { IdToken: token }],
  ])('takes the failure path for an answer with %s', async (_name, body) => {
    const { utils, storage, nav } = setup();
    const hide = vi.spyOn(TestBed.inject(LoadingOverlay), 'hideLoading');
    await expect(utils.handleOnSuccessAutoLink(body)).resolves.toBe(false);
    expect([storage.values.size, localStorage.getItem('IdToken'), utils.token]).toEqual([0, 'id-token-1', '']);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalledTimes(2);
  });

  it('a persistent copy that cannot be written: nothing further is written, no dashboard, both overlay requests given back', async () => {
    const { utils, storage, nav } = setup();
    const hide = vi.spyOn(TestBed.inject(LoadingOverlay), 'hideLoading');
    // The persistent copy is written first, so this rejection must leave the seeded `id-token-1`
    // and `uuid-123` in place.
    storage.setIntoStorage = async () => {
      throw new Error('store unavailable');
    };
    await expect(utils.handleOnSuccessAutoLink({ IdToken: token, AccessToken: 'access-2' })).resolves.toBe(false);
    expect([localStorage.getItem('IdToken'), localStorage.getItem('AccessToken'), localStorage.getItem('userUUID'), utils.token]).toEqual(['id-token-1', null, 'uuid-123', '']);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalledTimes(2);
  });
});
