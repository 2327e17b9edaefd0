import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import type { AddServiceError } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { AlertPresenter } from '../../core/utils/alerts';
import { KeyboardPlatform } from '../../platform';
import type { FakeKeyboardPlatform } from '../../platform/testing/fake-platform';
import { LinkingFormsModule } from '../linking-forms.module';
import { SelectDropdownComponent } from '../select-dropdown/select-dropdown.component';
import { MobileServiceFormComponent, SEND_CODE_FAILED_MESSAGE } from './mobile-service-form.component';

async function setup(country = 'CO', { browser = true } = {}) {
  const sendOTPForAccountLinking = vi.fn();
  const navigateForward = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [LinkingFormsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: IdentityApiService, useValue: { sendOTPForAccountLinking } },
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', { MOBILE_VERIFICATION: { TRANSACTION_PROGRESS: 'La transacción está en curso, puedes validar el estatus en {{seconds}} segundos' } });
  translate.use('co');
  const appUtils = TestBed.inject(AppUtils);
  vi.spyOn(appUtils, 'isPlatformBrowser').mockReturnValue(browser);
  const overlay = { shown: 0, hidden: 0 };
  vi.spyOn(appUtils, 'showLoading').mockImplementation(async () => void overlay.shown++);
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(async () => void overlay.hidden++);
  const simpleAlert = vi.spyOn(TestBed.inject(AlertPresenter), 'presentSimpleAlert').mockResolvedValue();
  const fixture = TestBed.createComponent(MobileServiceFormComponent);
  const form = fixture.componentInstance;
  const errors: AddServiceError[] = [];
  form.getAddServiceError.subscribe((e) => errors.push(e));
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const el = fixture.nativeElement as HTMLElement;
  const field = fixture.debugElement.query((d) => d.componentInstance instanceof SelectDropdownComponent).componentInstance as SelectDropdownComponent;
  return {
    form,
    el,
    errors,
    overlay,
    appUtils,
    simpleAlert,
    sendOTPForAccountLinking,
    navigateForward,
    keyboard: TestBed.inject(KeyboardPlatform) as FakeKeyboardPlatform,
    type: async (line: string) => {
      form.addMovilServicesForm.controls.lineNumber.setValue(line);
      await render();
    },
    /** As the pop-over does: the bound control takes the key, then the field reports the choice. */
    choose: async (key: string) => {
      form.addMovilServicesForm.controls.documentCountry!.setValue(key);
      field.onSelectChange(new CustomEvent('ionChange', { detail: { value: key } }));
      await render();
    },
    continueDisabled: () => (el.querySelector('#addMobileAccountBtn') as HTMLElement & { disabled: boolean }).disabled,
    settle: () => vi.waitFor(() => expect(overlay.hidden).toBe(overlay.shown)),
  };
}

describe('MobileServiceFormComponent', () => {
  afterEach(() => {
    const lock = TestBed.inject(AppUtils).otpTimerObject;
    clearInterval(lock.otpInterval);
    Object.assign(lock, { resendOTPTimerStatus: false, resendOTPTimer: 0, otpInterval: undefined, msisdn: 0 });
    vi.useRealTimers();
  });

  it('starts with the build country in the field and an empty line', async () => {
    const t = await setup('GT');
    expect(t.el.querySelector('.select-label')?.textContent?.trim()).toBe('Guatemala (+502)');
    expect(t.el.querySelector('.select-caption')?.textContent?.trim()).toBe('País');
    expect(t.form.addMovilServicesForm.getRawValue()).toEqual({ lineNumber: '', documentCountry: 'GT' });
    expect(t.continueDisabled()).toBe(true);
  });

  describe('line lengths of the chosen country, ASCII digits only', () => {
    it.each<[string, string[], string, boolean]>([
      ['GT', [], '1234567', false],
      ['GT', [], '12345678', true],
      ['GT', ['CO'], '12345678', false],
      ['GT', ['CO'], '3001234567', true],
      ['CO', [], 'abcdefghij', false],
      ['CO', [], '300123456a', false],
      ['CO', [], '300123456\u0667', false],
      ['CR', [], 'a', false],
      ['CO', ['CR'], '12345678', false],
      ['CO', ['CR'], '3001234567', true],
      ['CO', ['BO'], '7123456', true],
      ['CO', ['BO'], '712345678', false],
      ['CO', ['PY', 'CR'], '981123456', true],
      ['CR', [], '1', true],
      ['CR', [], '', false],
      ['CR', ['CR'], '12', true],
      ['CR', ['SV', 'CR'], '123456', false],
    ])('%s build, chosen %j, "%s": CONTINUAR enabled %s', async (country, chosen, line, enabled) => {
      const t = await setup(country);
      for (const key of chosen) await t.choose(key);
      await t.type(line);
      expect(t.continueDisabled()).toBe(!enabled);
    });
  });

  it('sends the chosen country and its dial code, starts the lock for the line and opens the code page with the build country', async () => {
    const t = await setup('CO');
    t.sendOTPForAccountLinking.mockResolvedValue({ success: true });
    await t.choose('BO');
    await t.type('71234567');

    t.form.addMobileAccount();
    await t.settle();

    expect(t.sendOTPForAccountLinking.mock.calls).toEqual([[{ country: 'bo', phone: '59171234567' }]]);
    expect(t.navigateForward.mock.calls).toEqual([
      ['/vincular/verificacion', { state: { phoneNumber: '71234567', countryCode: 591, countryName: 'co', pageType: 'accountLinking' } }],
    ]);
    expect(t.appUtils.otpTimerObject).toMatchObject({ resendOTPTimerStatus: true, msisdn: '71234567' });
    expect(t.form.addMovilServicesForm.getRawValue()).toEqual({ lineNumber: '', documentCountry: 'BO' });
    expect(t.overlay).toEqual({ shown: 1, hidden: 1 });
    expect(t.errors).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['HTTP 500', () => Promise.reject(new HttpErrorResponse({ status: 500, url: 'http://127.0.0.1/identity/users/me/accounts/mobile' }))],
    ['no connection', () => Promise.reject(new HttpErrorResponse({ status: 0 }))],
    ['success false', () => Promise.resolve({ success: false })],
    ['an answer that is not JSON', () => Promise.resolve('<html>')],
    ['an empty answer', () => Promise.resolve(null)],
  ])('%s: the fixed message to the page, the form kept, no lock', async (_case, answer) => {
    const t = await setup('CO');
    t.sendOTPForAccountLinking.mockImplementation(answer);
    await t.type('3001234567');

    t.form.addMobileAccount();
    await vi.waitFor(() => expect(t.errors).toHaveLength(1));

    expect(t.errors).toEqual([{ alertType: 'error', message: SEND_CODE_FAILED_MESSAGE }]);
    expect(SEND_CODE_FAILED_MESSAGE).toBe(
      'No pudimos enviarle un código de verificación en este momento,\n' + ' '.repeat(10) + 'verifique el número o vuelva a intentarlo más tarde.',
    );
    expect(t.overlay).toEqual({ shown: 1, hidden: 1 });
    expect(t.form.addMovilServicesForm.getRawValue()).toEqual({ lineNumber: '3001234567', documentCountry: 'CO' });
    expect(t.appUtils.otpTimerObject.resendOTPTimerStatus).toBe(false);
    expect(t.navigateForward).not.toHaveBeenCalled();
  });

  it('the lock belongs to the digits: the same line under another country waits with the seconds left, another line goes at once', async () => {
    vi.useFakeTimers();
    const t = await setup('CO');
    t.sendOTPForAccountLinking.mockResolvedValue({ success: true });
    t.appUtils.setIntervalForOTP('71234567');
    await vi.advanceTimersByTimeAsync(12_000);
    await t.choose('BO');
    await t.type('71234567');

    t.form.addMobileAccount();
    await vi.advanceTimersByTimeAsync(0);

    expect(t.simpleAlert.mock.calls).toEqual([['La transacción está en curso, puedes validar el estatus en 18 segundos']]);
    expect(t.sendOTPForAccountLinking).not.toHaveBeenCalled();
    expect(t.overlay.shown).toBe(0);

    await t.type('71234568');
    t.form.addMobileAccount();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.sendOTPForAccountLinking.mock.calls).toEqual([[{ country: 'bo', phone: '59171234568' }]]);
  });

  it('a second tap while the code is being sent sends nothing more', async () => {
    const t = await setup('CO');
    let answer: (value: unknown) => void = () => undefined;
    t.sendOTPForAccountLinking.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await t.type('3001234567');

    t.form.addMobileAccount();
    t.form.addMobileAccount();
    answer({ success: false });
    await vi.waitFor(() => expect(t.errors).toHaveLength(1));
    expect(t.sendOTPForAccountLinking).toHaveBeenCalledTimes(1);

    t.sendOTPForAccountLinking.mockResolvedValue({ success: true });
    t.form.addMobileAccount();
    await t.settle();
    expect(t.sendOTPForAccountLinking).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a phone', false, 1],
    ['the browser build', true, 0],
  ])('on %s the keyboard is hidden at start (%s); Enter in the form hides it', async (_case, browser, hides) => {
    const t = await setup('CO', { browser });
    expect(t.keyboard.hideCalls).toBe(hides);
    t.el.querySelector('form')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(t.keyboard.hideCalls).toBe(hides + 1);
  });
});
