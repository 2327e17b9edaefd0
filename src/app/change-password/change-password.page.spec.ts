/*
 * Drives the change-password page through its real module and template, with fakes for storage,
 * the API, alerts and navigation. Each test calls setup, which fixes the platform and the stored
 * profile before the component exists, and then works with the returned handles: fill types the
 * passwords, render lets promises and change detection catch up, and the readers look at the DOM
 * or at recorded calls. A test that needs another answer replaces the next postData result before
 * it saves. The hook after each test undoes timers, spies and local storage, which a new TestBed
 * would not reset.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EMPTY, type Observable, Subject, of, throwError } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { MemoryStorage } from '../core/testing/memory-storage';
import { countOverlay } from '../core/testing/page-test';
import { FakeAlertController } from '../core/utils/testing/utils-bed';
import { KeyboardPlatform } from '../platform';
import type { FakeKeyboardPlatform } from '../platform/testing/fake-platform';
import { LONG_PRESS_MS } from '../shared/kavori-alert/long-press.directive';
import { ChangePasswordPageModule } from './change-password.module';
import { ChangePasswordPage } from './change-password.page';

const IDENTITY = 'https://identity.kavori.example';
/**
 * The same text is loaded as the translation in setup, so a banner that shows it proves that the
 * key was resolved and not printed raw.
 */
const FAILURE_TEXT = 'No hemos podido cambiar la contraseña. Revise su contraseña actual o intente con una nueva contraseña única para Orvo.';
const RULE_TEXT = 'La contraseña debe tener al menos 8 caracteres y debe contener: mayúsculas, minúsculas, números y símbolos.';
const OLD = 'Demo1234!';
/**
 * Nine characters with upper case, lower case, digits and a symbol, so it passes the new-password
 * rule and leaves the form valid.
 */
const NEW = 'Nueva123$';

/**
 * Leaving out every option gives an empty store, the browser build and the phone layout, with a
 * change that succeeds.
 */
interface Options {
  stored?: unknown;
  storageFails?: boolean;
  browserBuild?: boolean;
  desktop?: boolean;
}

/**
 * Builds one page per call. Everything the page may read while it is constructed or first rendered
 * has to be in place before createComponent, so options are passed in here and not changed later.
 */
async function setup(options: Options = {}) {
  const storage = new MemoryStorage();
  // Compares with undefined, so that a test can also store null or an empty string on purpose.
  if (options.stored !== undefined) storage.values.set('user_account_data', options.stored);
  // Rejects instead of throwing synchronously, the way an asynchronous store would fail.
  if (options.storageFails) storage.getFromStorage = async () => Promise.reject(new Error('store closed'));
  // The default answer emits and completes at once, so a save in a test without its own answer can
  // simply be awaited.
  const postData = vi.fn<(...args: unknown[]) => Observable<unknown>>(() => of({ success: true }));
  const alerts = new FakeAlertController();
  const back = vi.fn();
  TestBed.configureTestingModule({
    imports: [ChangePasswordPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO', IS_PLATFORM_BROWSER: String(options.browserBuild ?? true) } },
      { provide: AppStorage, useValue: storage },
      { provide: KavoriApiService, useValue: { getCognitoServerURL: () => IDENTITY, postData } },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: { back } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', { CHANGE_PASSWORD: { ERROR_MESSAGE: FAILURE_TEXT } });
  translate.use('co');
  const appUtils = TestBed.inject(AppUtils);
  // Mocked before the component is created, so that the first render already picks the phone or
  // desktop layout.
  vi.spyOn(appUtils, 'isDesktop').mockReturnValue(options.desktop ?? false);
  const overlay = countOverlay(appUtils);
  const track = vi.spyOn(appUtils, 'segmentTrack');
  // Replaced by a resolved stub: pressing "OK" in a test must record the sign-out without running
  // the real one.
  const clearSession = vi.spyOn(appUtils, 'clearSession').mockResolvedValue();

  const fixture = TestBed.createComponent(ChangePasswordPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // The three microtask turns let the promise chain behind the stored name settle first; change
  // detection then draws the result, and whenStable waits for work that the drawing started.
  const render = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  // Imitates typing. Setting a value from code does not mark a control dirty, so the new password
  // is marked by hand; otherwise an invalid value would show no error.
  const fill = async (old: string, next: string) => {
    page.passwordOld.setValue(old);
    page.password.markAsDirty();
    page.password.setValue(next);
    await render();
  };
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return {
    page,
    el,
    postData,
    alerts,
    back,
    overlay,
    clearSession,
    render,
    fill,
    text,
    keyboard: TestBed.inject(KeyboardPlatform) as FakeKeyboardPlatform,
    tracked: () => track.mock.calls.map(([event]) => event),
    // Serialises whole calls and not just event names, so a password hidden in an event's
    // properties would be found too.
    trackedJson: () => JSON.stringify(track.mock.calls),
    // Draws synchronously and awaits nothing, so the banner can be read while a request is still
    // open.
    banner: () => {
      fixture.detectChanges();
      return text('kavori-alert .alert-message');
    },
    saveDisabled: () => (el.querySelector('#onSavePassword') as HTMLElement & { disabled: boolean }).disabled,
  };
}

/**
 * A status of 0 is how Angular's HttpClient reports a request that got no response, so the same
 * helper serves server refusals and a lost connection.
 */
const failure = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, statusText: 'Error', url: IDENTITY + '/users/me/change-password', error });

describe('ChangePasswordPage', () => {
  // Fake timers must not leak into the next setup, whose render waits on real asynchronous work.
  // Alert nodes placed directly under the body lie outside the fixture and are removed by hand.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
    document.body.querySelectorAll('.alert-title, .alert-message, .alert-button').forEach((node) => node.remove());
  });

  describe('opening', () => {
    // A store that rejects has to look like an empty one: the name stays undefined and the title
    // is set all the same, because the title does not depend on storage.
    it.each<[string, Options, string | undefined]>([
      ['a stored profile', { stored: JSON.stringify({ firstName: 'Lucía', lastName: 'Fernández' }) }, 'Lucía'],
      ['no stored profile', {}, undefined],
      ['an unreadable store', { storageFails: true }, undefined],
    ])('with %s sets the title and the display name (%s)', async (_, options, name) => {
      const { page } = await setup(options);
      expect(document.title).toBe('Kavori | Cambiar Contraseña');
      expect(page.displayName()).toBe(name);
    });

    // With browserBuild false, ngOnInit hides the keyboard once and the Enter keyup once more, so
    // the count goes from 1 to 2; in the browser build it stays 0 both times.
    it.each([
      [true, 0],
      [false, 1],
    ])('hides the keyboard at start and on Enter only on phones (browser build %s: %i each)', async (browserBuild, hides) => {
      const { el, keyboard } = await setup({ browserBuild });
      expect(keyboard.hideCalls).toBe(hides);
      el.querySelector('#newPassword')?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      expect(keyboard.hideCalls).toBe(2 * hides);
    });

    it('phones get the toolbar whose arrow goes one step back; desktops the app header, the heading and "REGRESAR"', async () => {
      const phone = await setup();
      expect(phone.text('ion-title')).toBe('Cambiar Contraseña');
      expect(phone.el.querySelector('kavori-header, kavori-navigate-web-back, h1')).toBeNull();
      (phone.el.querySelector('#onBackPress') as HTMLElement).click();
      expect(phone.back).toHaveBeenCalledTimes(1);
      // TestBed refuses new providers once it has created something, so the second setup in this
      // test needs a reset first.
      TestBed.resetTestingModule();

      const desktop = await setup({ desktop: true, stored: JSON.stringify({ firstName: 'Lucía' }) });
      await desktop.render();
      expect(desktop.el.querySelector('ion-toolbar')).toBeNull();
      // The name is stored as "Lucía"; the header's text itself is upper case, not merely styled
      // that way.
      expect(desktop.el.querySelector('kavori-header #webTopHeaderName')?.textContent?.trim()).toBe('LUCÍA');
      expect(desktop.text('h1')).toBe('Cambiar Contraseña');
      expect(desktop.el.querySelector('kavori-navigate-web-back')).not.toBeNull();
    });
  });

  // Two conditions decide the look: validity and whether the field was edited. "Abcde1!" has 7
  // characters and fails the minimum of 8, so once dirty it gets the message, the rule and the
  // error line. "Abcdef1!" has 8 and is valid, so it gets the success line even when unedited.
  describe('the form', () => {
    // value, edited by: touched ('t'), typed ('d') or not yet (''); then what shows.
    it.each<[string, string, 't' | 'd' | '', boolean, boolean, string | null, boolean]>([
      ['empty and touched', '', 't', false, true, null, false],
      ['7 characters', 'Abcde1!', 'd', true, true, 'error', false],
      ['no special character', 'Abcdefg1', 'd', true, true, 'error', false],
      ['a blank', 'Abc def1!', 'd', true, true, 'error', false],
      ['an accent', 'Ábcdef1!', 'd', true, true, 'error', false],
      ['a valid 8', 'Abcdef1!', 'd', false, false, 'success', true],
      ['a valid 8, not yet edited', 'Abcdef1!', '', false, false, 'success', true],
    ])('a new password with %s (%j, edited "%s"): incorrect %s, rule %s, line %s, save enabled %s', async (_, value, edit, incorrect, rule, line, enabled) => {
      const { page, el, render, text, saveDisabled } = await setup();
      page.passwordOld.setValue(OLD);
      page.password.setValue(value);
      // The flags are set after the value, so this also shows that the look follows touched and
      // dirty changes and not only new values.
      if (edit === 't') page.password.markAsTouched();
      if (edit === 'd') page.password.markAsDirty();
      await render();
      expect(text('#newPasswordIncorrect')).toBe(incorrect ? 'Contraseña incorrecta.' : null);
      expect(text('#newPasswordRule')).toBe(rule ? RULE_TEXT : null);
      const row = el.querySelector('#newPassword')!.closest('ion-item')!;
      // Both classes are compared together: a line of null means that the row carries neither of
      // them.
      expect([row.classList.contains('field-error'), row.classList.contains('field-success')]).toEqual([line === 'error', line === 'success']);
      expect(saveDisabled()).toBe(!enabled);
    });

    it('nothing shows before the new password is edited; the current password only has to be filled in', async () => {
      const { fill, text, saveDisabled } = await setup();
      expect([text('#newPasswordIncorrect'), text('#newPasswordRule'), saveDisabled()]).toEqual([null, null, true]);
      await fill('', NEW);
      expect(saveDisabled()).toBe(true);
      // A single blank satisfies the required validator, which only rejects an empty value, so the
      // button becomes enabled.
      await fill(' ', NEW);
      expect(saveDisabled()).toBe(false);
    });

    it.each<[string, [string, string]]>([
      ['oldPassword', ['text', 'password']],
      ['newPassword', ['password', 'text']],
      ['anything else', ['password', 'text']],
    ])('togglePasswordMode(%s) shows that field: old, new %j; again hides it', async (field, shown) => {
      const { page, el, render } = await setup();
      const types = () => [page.oldPasswordType(), page.newPasswordType()];
      // The toggle ids change with the mode: a visible field's toggle carries the suffix "Text".
      // The order of the ids follows the order of the rows, old password first.
      const ids = () => [...el.querySelectorAll('.eye-toggle')].map((toggle) => toggle.id);
      page.togglePasswordMode(field);
      await render();
      expect(types()).toEqual(shown);
      expect((el.querySelector('#oldPassword') as HTMLIonInputElement).type).toBe(shown[0]);
      expect(ids()).toEqual([
        shown[0] === 'text' ? 'toggleOldPasswordModeText' : 'toggleOldPasswordMode',
        shown[1] === 'text' ? 'toggleNewPasswordModeText' : 'toggleNewPasswordMode',
      ]);
      // The types are signals, so the second toggle can be checked without another render.
      page.togglePasswordMode(field);
      expect(types()).toEqual(['password', 'password']);
    });
  });

  describe('saving', () => {
    it.each<[string, Record<string, string>, Record<string, string | null>]>([
      ['both keys stored', { currentuser: 'demo@kavori.test', AccessToken: 'access-1' }, { username: 'demo@kavori.test', cognitoAccessToken: 'access-1' }],
      ['neither key stored', {}, { username: null, cognitoAccessToken: null }],
    ])('with %s posts both passwords and the session keys, missing ones as null', async (_, local, sent) => {
      Object.entries(local).forEach(([key, value]) => localStorage.setItem(key, value));
      const { page, fill, postData } = await setup();
      await fill(OLD, NEW);
      await page.onSavePassword();
      expect(postData).toHaveBeenCalledExactlyOnceWith(
        IDENTITY + '/users/me/change-password',
        { newPassword: NEW, oldPassword: OLD, ...sent },
        'change_password',
        '{getCognitoServerURL}/users/me/change-password',
      );
      // JSON drops undefined properties but keeps null, so the round trip proves that a missing
      // session key still reaches the serialised body as an explicit null.
      expect(JSON.parse(JSON.stringify(postData.mock.calls[0]![1]))).toEqual({ newPassword: NEW, oldPassword: OLD, ...sent });
    });

    it('a success: the events, the alert service\'s own alert, the overlay down once it shows; "OK" signs out without arguments', async () => {
      const { page, fill, alerts, overlay, tracked, trackedJson, clearSession } = await setup();
      await fill(OLD, NEW);
      // Starts at a value the overlay count cannot have, so an alert that was not presented would
      // fail the comparison below.
      let overlayWhenShown = -1;
      // Replaces one create call with an alert whose present notes the overlay count at that very
      // moment, which the finished save could no longer tell.
      alerts.create.mockImplementationOnce(async (options) => {
        alerts.options.push(options);
        return { present: async () => void (overlayWhenShown = overlay.count) };
      });
      await page.onSavePassword();
      expect(tracked()).toEqual(['Password Change Clicked', 'Password New Updated']);
      const options = alerts.last();
      expect(options).toEqual({ header: 'Tu contraseña ha sido cambiada', buttons: [{ text: 'OK', handler: expect.any(Function) }] });
      // One overlay is still up while the alert is being presented and none after the save: it
      // covers the gap between the answer and the alert.
      expect([overlayWhenShown, overlay.count]).toEqual([1, 0]);
      expect(clearSession).not.toHaveBeenCalled();
      // Calls the button's handler directly, as the fake controller draws no alert that could be
      // pressed.
      (options.buttons![0] as AlertButton).handler?.(undefined);
      expect(clearSession).toHaveBeenCalledExactlyOnceWith();
      expect(trackedJson()).not.toContain(NEW);
      expect(trackedJson()).not.toContain(OLD);
    });

    // The change itself succeeded here, so the rejected alert must neither reject the save nor
    // leave the page blocked: the overlay goes down and the button is enabled again.
    it('an alert that cannot be shown still lowers the overlay', async () => {
      const { page, fill, alerts, overlay, render, saveDisabled } = await setup();
      alerts.create.mockRejectedValueOnce(new Error('no overlay host'));
      await fill(OLD, NEW);
      await page.onSavePassword();
      expect(overlay.count).toBe(0);
      await render();
      expect(saveDisabled()).toBe(false);
    });

    // The last case has status 200 but is still an HttpErrorResponse, which is how HttpClient
    // reports a body it cannot parse, so it takes the same path as a refusal.
    it.each<[string, unknown]>([
      ['400 wrong current password', failure(400, { success: false, status: [{ code: 'CHANGE_PASSWORD:ERR1' }] })],
      ['401', failure(401, { message: 'Unauthorized' })],
      ['500', failure(500)],
      ['no connection', failure(0)],
      ['an answer that is not JSON', new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('Unexpected token'), text: '<html>' } })],
    ])('%s: the one banner text, both fields kept, the overlay down, no alert', async (_, error) => {
      const { page, fill, postData, overlay, banner, alerts } = await setup();
      postData.mockReturnValueOnce(throwError(() => error));
      await fill(OLD, NEW);
      await page.onSavePassword();
      expect(banner()).toBe(FAILURE_TEXT);
      expect(page.changePasswordForm.getRawValue()).toEqual({ oldPassword: OLD, newPassword: NEW });
      expect(overlay.count).toBe(0);
      expect(alerts.options).toEqual([]);
    });

    it('the next attempt hides the banner before anything is sent', async () => {
      const { page, fill, postData, banner, tracked } = await setup();
      postData.mockReturnValueOnce(throwError(() => failure(500)));
      await fill(OLD, NEW);
      await page.onSavePassword();
      // A Subject that has not emitted keeps the second attempt open, so the banner is read during
      // the request and not after its success.
      const answer = new Subject<unknown>();
      postData.mockReturnValueOnce(answer);
      // Not awaited yet: the promise cannot settle until the answer below is emitted.
      const second = page.onSavePassword();
      expect(banner()).toBeNull();
      expect(tracked().filter((event) => event === 'Password Change Clicked')).toHaveLength(2);
      answer.next({ success: true });
      await second;
    });

    // EMPTY completes without a value. The save then stays pending for good, so it is started with
    // void; awaiting it would hang the test.
    it('a request the token gate drops gets neither banner nor alert', async () => {
      const { page, fill, postData, banner, alerts } = await setup();
      postData.mockReturnValueOnce(EMPTY);
      await fill(OLD, NEW);
      void page.onSavePassword();
      await Promise.resolve();
      expect([banner(), alerts.options]).toEqual([null, []]);
    });

    // The first request is held open by a Subject while a direct call, a form submit and a long
    // press are tried in turn. The count is checked before the answer arrives, when a second
    // request could still have started.
    it('starts one request at a time: a second press, Enter and a long press while it runs send nothing', async () => {
      const { page, el, fill, postData, render, saveDisabled } = await setup();
      const answer = new Subject<unknown>();
      postData.mockReturnValueOnce(answer);
      await fill(OLD, NEW);
      vi.useFakeTimers();
      const first = page.onSavePassword();
      await render();
      expect(saveDisabled()).toBe(true);
      await page.onSavePassword();
      el.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
      el.querySelector('#onSavePassword')?.dispatchEvent(new Event('pointerdown'));
      // Advances exactly the long-press time, so the press started above would have fired by now.
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
      expect(postData).toHaveBeenCalledTimes(1);
      answer.next({ success: true });
      await first;
      await render();
      // The fields keep their values after a success, so the form is still valid and the button
      // comes back as soon as the request has ended.
      expect(saveDisabled()).toBe(false);
    });

    it('a long press on the enabled button saves once', async () => {
      const { el, fill, postData } = await setup();
      await fill(OLD, NEW);
      vi.useFakeTimers();
      // Only the press is dispatched, without a release: passing the time limit is enough to save.
      el.querySelector('#onSavePassword')?.dispatchEvent(new Event('pointerdown'));
      await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
      expect(postData).toHaveBeenCalledTimes(1);
    });
  });
});
