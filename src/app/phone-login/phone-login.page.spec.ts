/*
 * Drives the phone sign-in page through its real module and form while the network call,
 * navigation and alerts are mocks, so the checks read what was sent, shown and tracked. The setup
 * helper renders the page, enters it by hand and returns small drivers for typing, choosing a
 * country and reading the banner or events. Tests that store a line or need a fake clock arrange
 * that before calling it, because entry runs inside. Choosing a country comes before typing, since
 * a choice empties the number.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { AlertPresenter } from '../core/utils/alerts';
import { IdentityApiService } from '../core/services/identity-api.service';
import { KeyboardPlatform } from '../platform';
import type { FakeKeyboardPlatform } from '../platform/testing/fake-platform';
import { CLOCK_WRONG_TEXT, PhoneLoginPage, SEND_FAILED_TEXT } from './phone-login.page';
import { PhoneLoginPageModule } from './phone-login.module';

async function setup(country = 'NI') {
  // A bare mock returns undefined and the page chains .then onto the result, so a test that gets
  // as far as the request gives this an answer first.
  const sendOTP = vi.fn();
  const navigateForward = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [PhoneLoginPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: IdentityApiService, useValue: { sendOTP } },
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ni', { MOBILE_VERIFICATION: { TRANSACTION_PROGRESS: 'La transacción está en curso, puedes validar el estatus en {{seconds}} segundos' } });
  translate.use('ni');
  const appUtils = TestBed.inject(AppUtils);
  vi.spyOn(appUtils, 'showLoading').mockResolvedValue();
  const hideLoading = vi.spyOn(appUtils, 'hideLoading').mockResolvedValue();
  // The resend lock raises its alert through the alert service itself, not through AppUtils.
  const simpleAlert = vi.spyOn(TestBed.inject(AlertPresenter), 'presentSimpleAlert').mockResolvedValue();
  const clearForSetPassword = vi.spyOn(appUtils, 'clearSessionForSetPasswordFlow').mockResolvedValue();
  const track = vi.spyOn(appUtils, 'segmentTrack');
  const fixture = TestBed.createComponent(PhoneLoginPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  // Nothing here plays the Ionic outlet that fires view hooks, so entry is called by hand; the
  // second render then shows the country and number it set.
  page.ionViewWillEnter();
  await render();
  return {
    page,
    el,
    sendOTP,
    navigateForward,
    appUtils,
    hideLoading,
    simpleAlert,
    clearForSetPassword,
    render,
    type: async (number: string) => {
      page.phoneLoginForm.controls.phoneNumber.setValue(number);
      await render();
    },
    /** As the pop-over does: the bound control takes the key, then the select reports the change. */
    choose: async (key: string) => {
      page.phoneLoginForm.controls.userCountry.setValue(key);
      page.changeCountryDropdown(new CustomEvent('ionChange', { detail: { value: key } }));
      await render();
    },
    continueDisabled: () => (el.querySelector('#doOTPLoginBtn') as HTMLElement & { disabled: boolean }).disabled,
    banner: () => {
      // Renders on each call, so vi.waitFor can poll it until an alert raised after a promise
      // settles reaches the DOM; null means no banner.
      fixture.detectChanges();
      return el.querySelector('kavori-alert .alert-message')?.textContent?.trim() ?? null;
    },
    // Gives one property list per matching call, so a single event with two properties comes back
    // as a list holding one list of two.
    events: (name: string) => track.mock.calls.filter(([event]) => event === name).map(([, props]) => props),
  };
}

const rejected = (status: number, error: unknown) => new HttpErrorResponse({ status, error, url: 'http://127.0.0.1:4301/identity/auth/login/phone' });

describe('PhoneLoginPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    // Entry reads the remembered line and the set-password flag from localStorage, so leftovers
    // would change the next test's starting form.
    localStorage.clear();
  });

  describe('line number lengths and digits', () => {
    // NI is tried at 7, 8 and 9 digits and PA from 6 to 9, on both sides of each limit. The last
    // four numbers have a permitted length for their country (eight characters for NI, ten for
    // CO), so only the ASCII-digit rule can refuse them.
    it.each<[string, string, boolean]>([
      ['NI', '8812345', false],
      ['NI', '88123456', true],
      ['NI', '881234567', false],
      ['PA', '612345', false],
      ['PA', '6123456', true],
      ['PA', '61234567', true],
      ['PA', '612345678', false],
      ['CO', '300123456', false],
      ['CO', '3001234567', true],
      ['PY', '981123456', true],
      ['CO', '300123456a', false],
      ['NI', '8812345\u0668', false],
      ['NI', '\uff18\uff18\uff11\uff12\uff13\uff14\uff15\uff16', false],
      ['NI', '8812 345', false],
    ])('%s build, "%s": CONTINUAR enabled %s', async (country, number, enabled) => {
      const { type, continueDisabled } = await setup(country);
      await type(number);
      expect(continueDisabled()).toBe(!enabled);
    });

    it('CR build: the row shows Costa Rica but CONTINUAR waits for a chosen country; choosing empties the number', async () => {
      const { el, type, choose, continueDisabled, page } = await setup('CR');
      // The label follows the build's country, while the form's own country stays null because CR
      // has no length rule and entry then sets none.
      expect(el.querySelector('#selectedCountryLabel')?.textContent?.trim()).toBe('Costa Rica (+506)');
      await type('88123456');
      expect(continueDisabled()).toBe(true);

      await choose('CR');
      expect(page.phoneLoginForm.controls.phoneNumber.value).toBe('');
      // One digit is enough: with no length rule, only required and digits-only remain.
      await type('1');
      expect(continueDisabled()).toBe(false);
    });
  });

  it('NI: sends the dial code and the line with the country, starts the lock and opens the code page', async () => {
    const { page, type, sendOTP, navigateForward, appUtils, el, events } = await setup('NI');
    expect(el.querySelector('#selectedCountryLabel')?.textContent?.trim()).toBe('Nicaragua (+505)');
    sendOTP.mockResolvedValue({ success: true });
    await type('88123456');

    page.doOTPLogin();

    await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
    expect(sendOTP).toHaveBeenCalledWith({ phone: '50588123456', country: 'NI' });
    expect(navigateForward).toHaveBeenCalledWith(['/', 'ingresar', 'telefono', 'verificacion'], {
      state: { phoneNumber: '88123456', countryCode: 505, countryName: 'ni', pageType: 'phoneOTP' },
    });
    expect(appUtils.otpTimerObject).toMatchObject({ resendOTPTimerStatus: true, msisdn: '88123456' });
    // reset() returns each control to its default, which is null for the country but '' for the
    // non-nullable number.
    expect(page.phoneLoginForm.getRawValue()).toEqual({ userCountry: null, phoneNumber: '' });
    expect(events('Login ID Response')).toEqual([
      [
        { field: 'msisdn_anon_user', value: '88123456' },
        { field: 'server_response', value: 'Yes' },
      ],
    ]);
    // The success path started an interval on real timers, which would go on ticking after the
    // test.
    clearInterval(appUtils.otpTimerObject.otpInterval);
  });

  it('another country chosen on a CO build names its dial code and key', async () => {
    const { page, type, choose, sendOTP, navigateForward } = await setup('CO');
    sendOTP.mockResolvedValue({ success: true });
    // The choice has to come first because it empties the number; 502 plus 55123456 then makes the
    // sent value.
    await choose('GT');
    await type('55123456');

    page.doOTPLogin();

    await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
    expect(sendOTP).toHaveBeenCalledWith({ phone: '50255123456', country: 'GT' });
    expect((navigateForward.mock.calls[0] as unknown[])[1]).toMatchObject({ state: { countryName: 'gt', countryCode: 502 } });
  });

  it('the lock: the same line 5 s later shows 25 seconds and sends nothing; another line goes at once; the same line again from the 31st tick', async () => {
    // Faked before setup so that the lock's interval is created on the fake clock and moves with
    // the advances below.
    vi.useFakeTimers();
    const { page, type, sendOTP, simpleAlert, appUtils } = await setup('NI');
    // A refused answer keeps the page from starting a lock for the second line, so the first
    // line's lock goes on counting undisturbed.
    sendOTP.mockResolvedValue({ success: false });
    appUtils.setIntervalForOTP('88123456');
    // Five ticks of one second leave 30 - 5 = 25 seconds in the alert.
    await vi.advanceTimersByTimeAsync(5000);

    await type('88123456');
    page.doOTPLogin();
    await vi.waitFor(() => expect(simpleAlert).toHaveBeenCalledWith('La transacción está en curso, puedes validar el estatus en 25 segundos'));
    expect(sendOTP).not.toHaveBeenCalled();

    await type('88999999');
    page.doOTPLogin();
    expect(sendOTP).toHaveBeenCalledTimes(1);

    // This makes 30 seconds in all, and the line is still locked; one more tick, the 31st, lets it
    // go.
    await vi.advanceTimersByTimeAsync(25_000);
    await type('88123456');
    page.doOTPLogin();
    expect(sendOTP).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    page.doOTPLogin();
    expect(sendOTP).toHaveBeenCalledTimes(2);
  });

  // Answers are functions so that a rejected promise is created only when the page asks for it;
  // made in the table, it would be unhandled before its test ran. The last row shares the
  // INVALID_SIGNATURE code but not the wording about time, so it gets the general text.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no answer (status 0)', () => Promise.reject(rejected(0, null)), SEND_FAILED_TEXT],
    ['a server failure', () => Promise.reject(rejected(500, { message: 'boom' })), SEND_FAILED_TEXT],
    ['an answer that is not JSON', () => Promise.resolve('<html>'), SEND_FAILED_TEXT],
    ['an answer without success', () => Promise.resolve({ success: false }), SEND_FAILED_TEXT],
    [
      'a signature the clock made stale',
      () => Promise.reject(rejected(403, { status: [{ code: 'INVALID_SIGNATURE', errorDetails: 'Signature expired: 20261230T101010Z is now earlier than …' }] })),
      CLOCK_WRONG_TEXT,
    ],
    [
      'a signature the clock made early',
      () => Promise.reject(rejected(403, { status: [{ code: 'INVALID_SIGNATURE', errorDetails: 'Signature not yet current: …' }] })),
      CLOCK_WRONG_TEXT,
    ],
    ['another signature failure', () => Promise.reject(rejected(403, { status: [{ code: 'INVALID_SIGNATURE', errorDetails: 'mismatch' }] })), SEND_FAILED_TEXT],
  ])('%s: its text, the form kept, no lock, "Login Failed"', async (_, answer, text) => {
    const { page, type, sendOTP, banner, appUtils, hideLoading, events } = await setup('NI');
    sendOTP.mockImplementation(answer);
    await type('88123456');

    page.doOTPLogin();

    await vi.waitFor(() => expect(banner()).toBe(text));
    expect(page.phoneLoginForm.getRawValue()).toEqual({ userCountry: 'NI', phoneNumber: '88123456' });
    // Only a successful send starts the lock, so the user may press again at once with the same
    // line.
    expect(appUtils.otpTimerObject.resendOTPTimerStatus).toBe(false);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    const [failed] = events('Login Failed') as { field: string; value: unknown }[][];
    expect(failed).toContainEqual({ field: 'error_message', value: 'Send OTP API no proper response' });
    expect(failed?.at(-1)).toEqual({ field: 'journey', value: 'login' });
  });

  it('entry fills a remembered line, ends a pending set-password flow; leaving forgets the line', async () => {
    // Stored before setup because entry, which reads both keys, runs inside it.
    localStorage.setItem('userPhone', '88123456');
    localStorage.setItem('isFromHeOTP', 'true');
    const { page, clearForSetPassword } = await setup('NI');
    expect(page.phoneLoginForm.controls.phoneNumber.value).toBe('88123456');
    expect(clearForSetPassword).toHaveBeenCalledTimes(1);

    page.ionViewWillLeave();
    expect(page.phoneLoginForm.controls.phoneNumber.value).toBe('');
    expect(localStorage.getItem('userPhone')).toBeNull();
  });

  it('the country row hides the keyboard first and opens the pop-over 300 ms after the tap', async () => {
    vi.useFakeTimers();
    const { page, el } = await setup('NI');
    const select = el.querySelector('ion-select') as HTMLElement & { open: (event?: Event) => Promise<unknown> };
    const open = vi.fn(async () => undefined);
    select.open = open;
    const keyboard = TestBed.inject(KeyboardPlatform) as FakeKeyboardPlatform;

    page.setIds(new MouseEvent('click'), 'changeCountryDropdown');
    expect(keyboard.hideCalls).toBe(1);
    // 299 ms and then 1 ms pin the delay to exactly 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
