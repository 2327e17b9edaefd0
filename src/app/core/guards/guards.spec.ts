/*
 * Asks the route guards for their verdicts directly, without navigating, and compares the verdicts
 * as text. Each case first writes the state a guard reads (stored session flag, local storage
 * entries or the in-memory hand-over flag) and then calls `canActivate`. The guards read that
 * state on every call, so one instance can be asked again after a change. The profile group also
 * watches the alert that the guard raises beside its redirect.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type UrlTree } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { ROUTES } from '../constants';
import { AppStorage } from '../services/app-storage.service';
import { Logout } from '../session/logout';
import { AlertPresenter } from '../utils/alerts';
import { DataService } from '../services/data.service';
import { EmailSignInSwitch, MODIFY_PROFILE_HEADER, MODIFY_PROFILE_MESSAGE } from '../session/email-sign-in';
import { AuthGuardService } from './auth-guard.service';
import { AutoLinkGuardService } from './auto-link-guard.service';
import { NavigationGuardService } from './navigation-guard.service';
import { ProfileGuardService } from './profile-guard.service';

/**
 * Serialized address trees start with a slash, so the expected addresses need one too.
 */
const DASHBOARD = `/${ROUTES.dashboard}`;
const SIGN_IN_ENTRY = `/${ROUTES.loginMethod}`;
const ALLOWED = 'allowed';

/**
 * Reduces a verdict to one comparable string: true becomes "allowed", and a redirect becomes its
 * address. No case expects "refused", so a guard that answered a bare false, which would leave the
 * user where they are, shows up by that word.
 */
function outcome(result: boolean | UrlTree): string {
  if (result === true) return ALLOWED;
  if (result === false) return 'refused';
  return TestBed.inject(Router).serializeUrl(result);
}

describe('session guards', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });

  afterEach(async () => {
    await TestBed.inject(AppStorage).clearStorage();
  });

  // [stored "is_session_available", local "userUUID", local "isFromHeOTP", sign-in routes, tab frame]
  const cases: [string | null, string | null, string | null, string, string][] = [
    [null, null, null, ALLOWED, SIGN_IN_ENTRY],
    [null, 'uuid-1', null, ALLOWED, SIGN_IN_ENTRY],
    [null, 'uuid-1', 'true', ALLOWED, SIGN_IN_ENTRY],
    ['false', null, null, ALLOWED, SIGN_IN_ENTRY],
    ['false', 'uuid-1', null, ALLOWED, SIGN_IN_ENTRY],
    ['false', 'uuid-1', 'true', ALLOWED, SIGN_IN_ENTRY],
    ['true', null, null, DASHBOARD, SIGN_IN_ENTRY],
    ['true', null, 'true', ALLOWED, SIGN_IN_ENTRY],
    ['true', '', null, DASHBOARD, SIGN_IN_ENTRY],
    ['true', 'uuid-1', null, DASHBOARD, ALLOWED],
    ['true', 'uuid-1', 'false', DASHBOARD, ALLOWED],
    ['true', 'uuid-1', 'true', ALLOWED, ALLOWED],
    // Only the exact text counts as a session.
    ['TRUE', 'uuid-1', null, ALLOWED, SIGN_IN_ENTRY],
  ];

  // Both guards judge the same stored state. With "true", "uuid-1" and "true" both allow: the
  // sign-in guard gives way to isFromHeOTP, while the tab-frame guard does not read that entry at
  // all.
  it.each(cases)('session %j, userUUID %j, isFromHeOTP %j: sign-in routes %s, tab frame %s', async (flag, uuid, heOtp, signIn, tabs) => {
    // A null column leaves the key unwritten, which is a different case from storing "false". The
    // keys are spelled out here instead of imported, so a changed constant, which would lose the
    // sessions already stored on devices, fails the test.
    if (flag !== null) await TestBed.inject(AppStorage).setIntoStorage('is_session_available', flag);
    if (uuid !== null) localStorage.setItem('userUUID', uuid);
    if (heOtp !== null) localStorage.setItem('isFromHeOTP', heOtp);

    expect(outcome(await TestBed.inject(NavigationGuardService).canActivate())).toBe(signIn);
    expect(outcome(await TestBed.inject(AuthGuardService).canActivate())).toBe(tabs);
  });
});

describe('AutoLinkGuardService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });

  it('allows the linking page only while the sign-up hand-over flag is set, else opens the dashboard', () => {
    const guard = TestBed.inject(AutoLinkGuardService);
    // The guard holds this same instance, so a flag set here is what its next call sees.
    const data = TestBed.inject(DataService);

    // A fresh start (also a reload) has the flag cleared.
    expect(outcome(guard.canActivate())).toBe(DASHBOARD);
    data.setIsRedirectFromSignUP(true);
    expect(outcome(guard.canActivate())).toBe(ALLOWED);
    // The linking page clears it when it starts; going back there by history is refused.
    data.setIsRedirectFromSignUP(false);
    expect(outcome(guard.canActivate())).toBe(DASHBOARD);
  });
});

describe('ProfileGuardService', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([]), provideTranslateService()] });
  });

  afterEach(async () => {
    await TestBed.inject(AppStorage).clearStorage();
    localStorage.clear();
    vi.restoreAllMocks();
  });

  // The last column lists the alert headers expected, so an empty list demands that no alert
  // appears. The first row has no session but a secureLogin entry: the session check comes first
  // and decides alone.
  it.each<[string, boolean, string | null, string, string[]]>([
    ['no session', false, 'true', SIGN_IN_ENTRY, []],
    ['an e-mail session', true, 'true', ALLOWED, []],
    ['a phone-code session', true, 'false', DASHBOARD, ['¿Modificar perfil?']],
  ])('%s: %s', async (_, session, secureLogin, result, alerts) => {
    if (session) {
      await TestBed.inject(AppStorage).setIntoStorage('is_session_available', 'true');
      localStorage.setItem('userUUID', 'uuid-1');
    }
    if (secureLogin !== null) localStorage.setItem('secureLogin', secureLogin);
    // The guard starts the alert without awaiting it, so the mock has to be in place before
    // `canActivate` runs.
    const alert = vi.spyOn(TestBed.inject(AlertPresenter), 'presentCustomAlert').mockResolvedValue();
    expect(outcome(await TestBed.inject(ProfileGuardService).canActivate())).toBe(result);
    expect(alert.mock.calls.map(([header]) => header)).toEqual(alerts);
  });

  it('the alert is the side menu\'s: "INGRESAR" signs out towards the e-mail sign-in page', async () => {
    const alert = vi.spyOn(TestBed.inject(AlertPresenter), 'presentCustomAlert').mockResolvedValue();
    const clear = vi.spyOn(TestBed.inject(Logout), 'clearSession').mockResolvedValue();
    await TestBed.inject(EmailSignInSwitch).confirmModifyProfile();
    const [header, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; handler?: () => void }[]];
    expect([header, message, buttons.map((b) => b.text)]).toEqual([MODIFY_PROFILE_HEADER, MODIFY_PROFILE_MESSAGE, ['CANCELAR', 'INGRESAR']]);
    // The second button is "INGRESAR", as the order checked above fixes it. Its handler returns
    // nothing to wait for, which is why the sign-out is polled for below instead of awaited.
    buttons[1]!.handler!();
    await vi.waitFor(() => expect(clear).toHaveBeenCalledWith(false, false, expect.anything(), false, true));
  });
});
