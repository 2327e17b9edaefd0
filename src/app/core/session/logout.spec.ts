/*
 * Checks what a logout leaves behind, by filling both stores with a signed-in session, ending it
 * through `utils` and comparing what remains. `signedIn` writes local storage and the Map behind
 * the persistent store; `setup()` hands out the spied navigation and analytics calls. Besides the
 * normal endings, the cases cover the PY flow that keeps the session, the order of the published
 * topics, and failures on either side of the point where clearing begins.
 */
import type { ToastController } from '@ionic/angular';

import { DEFAULT_ERROR_MESSAGE, EVENT_TOPICS } from '../constants/app-constants';
import { HELP, MemoryStorage, setup, tracked, flush, useSessionBed } from '../utils/testing/session-bed';

useSessionBed();

describe('AppUtils logout', () => {
  // Includes `tokenexpiry` and `IdToken`, which must go, beside the two keys that outlive logout,
  // so an exact comparison afterwards shows both kinds.
  function signedIn(userType: string, storage: MemoryStorage): void {
    Object.entries({
      IdToken: 'id',
      RefreshToken: 'r',
      userType,
      currentuser: 'ana@kavori.test',
      userPhone: '50588887777',
      zendesk_help_object: JSON.stringify(HELP),
      rememberEmail: 'ana@kavori.test',
      tokenexpiry: '1',
    }).forEach(([key, value]) => localStorage.setItem(key, value));
    storage.values.set('is_session_available', 'true');
    storage.values.set('user_email', 'ana@kavori.test');
  }

  const help = JSON.stringify(HELP);
  const always = { zendesk_help_object: help, rememberEmail: 'ana@kavori.test' };
  // With `remember` on, the session's kind picks the page and the method-page flag is not
  // consulted: OTP keeps the phone, EL copies `currentuser` into `currentLoggedInUser`, and SL
  // matches neither and gets the entry page. With it off, only the flag decides.
  it.each([
    [true, 'OTP', false, ['/', 'ingresar', 'telefono'], { ...always, userPhone: '50588887777' }],
    [true, 'EL', false, ['/', 'ingresar', 'correo'], { ...always, currentLoggedInUser: 'ana@kavori.test' }],
    [true, 'SL', true, ['/', 'ingresar'], always],
    [false, 'EL', true, ['/', 'ingresar'], always],
    [false, 'OTP', false, ['/', 'ingresar', 'correo'], always],
  ])('remember %s, userType %s, sign-in method page %s: opens %j and keeps only %j', async (remember, userType, methodPage, page, kept) => {
    const { utils, storage, nav, segment } = setup();
    signedIn(userType, storage);
    // Filled beforehand so that the blanks expected below prove a reset and not just a starting
    // value.
    Object.assign(utils, { stsAccessKeyId: 'ASIA1', stsSecretAccessKey: 'secret', stsSessionToken: 'session' });
    await utils.clearSession(remember, methodPage);
    expect([utils.stsAccessKeyId, utils.stsSecretAccessKey, utils.stsSessionToken]).toEqual(['', '', '']);
    expect({ ...localStorage }).toEqual(kept);
    // The mark is written after the store is cleared, so it is the one record left.
    expect(Object.fromEntries(storage.values)).toEqual({ is_session_available: 'false' });
    expect(nav.navigateRoot).toHaveBeenCalledWith(page);
    expect(tracked(segment)).toEqual(['Logout Attempted', 'Logout Succeeded']);
    expect(segment.clearIdentify).toHaveBeenCalledTimes(1);
  });

  it('puts back no survivor that was not set', async () => {
    const { utils, storage } = setup();
    signedIn('EL', storage);
    localStorage.removeItem('rememberEmail');
    localStorage.removeItem('zendesk_help_object');
    await utils.clearSession();
    expect({ ...localStorage }).toEqual({});
  });

  it('publishes the social logout before clearing and the after-logout topic after "Logout Succeeded"', async () => {
    const { utils, storage, events, segment } = setup();
    signedIn('SL', storage);
    const seen: string[] = [];
    // The size tells the moment: 2 means both records of `signedIn` are still there, 0 means the
    // store is cleared and the 'false' mark not yet written.
    events.subscribe(EVENT_TOPICS.SOCIAL_LOGOUT, () => seen.push(`social: ${localStorage.getItem('userType')} ${storage.values.size}`));
    events.subscribe(EVENT_TOPICS.ACTION_AFTER_LOGOUT, () => seen.push(`after: ${tracked(segment).at(-1)} ${storage.values.size}`));
    await utils.clearSession();
    expect(seen).toEqual(['social: SL 2', 'after: Logout Succeeded 0']);
  });

  it('in PY, a phone-code flow clears nothing and opens the e-mail page for the set-password flow', async () => {
    const { utils, storage, nav } = setup({ COUNTRY_CODE: 'PY' });
    signedIn('OTP', storage);
    // The last two arguments are the phone-code flow and the payment redirect; both are needed for
    // the two flags below.
    await utils.clearSession(false, false, null, false, true, true);
    expect(localStorage.getItem('IdToken')).toBe('id');
    expect([localStorage.getItem('isFromHeOTP'), localStorage.getItem('isPaymentRedirectionReq')]).toEqual(['true', 'true']);
    expect(storage.values.get('is_session_available')).toBe('true');
    expect(nav.navigateForward).toHaveBeenCalledWith(['/', 'ingresar', 'correo']);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('the set-password flow logs out remembering the user and drops its flags', async () => {
    const { utils, storage, nav } = setup({ COUNTRY_CODE: 'PY' });
    signedIn('EL', storage);
    // Stands for a flow already under way. `clearSessionForSetPasswordFlow` leaves the phone-code
    // argument off, so even in PY the session is really ended.
    localStorage.setItem('isFromHeOTP', 'true');
    await utils.clearSessionForSetPasswordFlow();
    expect(nav.navigateRoot).toHaveBeenCalledWith(['/', 'ingresar', 'correo']);
    expect({ ...localStorage }).toEqual({ ...always, currentLoggedInUser: 'ana@kavori.test' });
  });

  it.each([
    ['an engine error', new Error('QuotaExceededError: IndexedDB closed'), DEFAULT_ERROR_MESSAGE],
    ['a failure with a server message', { error: { message: 'Servicio no disponible' } }, 'Servicio no disponible'],
  ])('when the persistent store cannot be cleared (%s), still clears the token and local storage first, then reports it', async (_case, failure, shown) => {
    const { utils, storage, nav, segment } = setup();
    signedIn('EL', storage);
    // Kept in the persistent store so that the single removal tried after a refused clear has
    // something to remove.
    storage.values.set('amplify_access_token', 'id');
    utils.token = 'id';
    storage.clearStorage = async () => {
      throw failure;
    };
    const present = vi.fn(async () => undefined);
    const toast = { create: vi.fn(async () => ({ present })) };
    await utils.clearSession(false, false, toast as unknown as ToastController);
    // The toast is shown without being awaited by the logout, so pending promises must run before
    // it is checked.
    await flush();
    expect(utils.token).toBe('');
    expect({ ...localStorage }).toEqual(always);
    // The token copy goes even when the engine refuses a whole clear.
    expect(storage.values.has('amplify_access_token')).toBe(false);
    expect(tracked(segment)).toEqual(['Logout Attempted', 'Logout Failed']);
    expect(toast.create).toHaveBeenCalledWith({ message: shown, duration: 3000, position: 'top' });
    // A failed store does not stop the logout: the user still lands on a sign-in page.
    expect(nav.navigateRoot).toHaveBeenCalledWith(['/', 'ingresar', 'correo']);
  });

  it('reports "Logout Failed" with a toast when the session cannot be read, leaving it as it was', async () => {
    const { utils, storage, nav, segment } = setup();
    signedIn('EL', storage);
    const present = vi.fn(async () => undefined);
    const toast = { create: vi.fn(async () => ({ present })) };
    // Throws once, inside the block that reads what to keep. That block returns on failure before
    // anything is cleared, hence no navigation either.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new Error('Acceso denegado');
    });
    await utils.clearSession(false, false, toast as unknown as ToastController);
    await flush();
    // Restored ahead of the assertions, so a failing one cannot leave the spy on the shared
    // prototype.
    vi.mocked(Storage.prototype.getItem).mockRestore();
    expect(tracked(segment)).toEqual(['Logout Attempted', 'Logout Failed']);
    // The exception's own text is not shown.
    expect(toast.create).toHaveBeenCalledWith({ message: DEFAULT_ERROR_MESSAGE, duration: 3000, position: 'top' });
    expect(storage.values.get('is_session_available')).toBe('true');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
