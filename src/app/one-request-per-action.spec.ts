/*
 * Checks that an action sends a single request however often it is pressed while that request is
 * unanswered. Each row names a page, its module, the client method expected and how to fill and
 * press it. One shared test body builds the page on a client whose requests never complete,
 * presses twice in a row and once more after pending work has run, then expects one call and one
 * overlay.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AddDocumentIdPageModule } from './add-document-id/add-document-id.module';
import { AddDocumentIdPage } from './add-document-id/add-document-id.page';
import { FixedServiceFormComponent } from './add-services/fixed-service-form/fixed-service-form.component';
import { LinkingFormsModule } from './add-services/linking-forms.module';
import { MobileServiceFormComponent } from './add-services/mobile-service-form/mobile-service-form.component';
import { ChangePasswordPageModule } from './change-password/change-password.module';
import { ChangePasswordPage } from './change-password/change-password.page';
import { APP_CONFIG, AppConfig } from './core/config/app-config';
import { AppStorage } from './core/services/app-storage.service';
import { AppUtils } from './core/services/app-utils.service';
import { HandOverService } from './core/services/hand-over.service';
import { IdentityApiService } from './core/services/identity-api.service';
import { KavoriApiService } from './core/services/kavori-api.service';
import { CREATE_PASSWORD_HAND_OVER, SIGN_IN_PASSWORD_HAND_OVER, type MobileVerificationState } from './core/session';
import { MemoryStorage } from './core/testing/memory-storage';
import { countOverlay } from './core/testing/page-test';
import { CreatePasswordPageModule } from './create-password/create-password.module';
import { CreatePasswordPage } from './create-password/create-password.page';
import { EmailVerificationPageModule } from './email-verification/email-verification.module';
import { EmailVerificationPage } from './email-verification/email-verification.page';
import { LoginPageModule } from './login/login.module';
import { LoginPage } from './login/login.page';
import { MobileVerificationPageModule } from './mobile-verification/mobile-verification.module';
import { MobileVerificationPage } from './mobile-verification/mobile-verification.page';
import { PhoneLoginPageModule } from './phone-login/phone-login.module';
import { PhoneLoginPage } from './phone-login/phone-login.page';
import { ProfilePageModule } from './profile/profile.module';
import { ProfilePage } from './profile/profile.page';
import { ResetPasswordPageModule } from './reset-password/reset-password.module';
import { ResetPasswordPage } from './reset-password/reset-password.page';
import { SignupPageModule } from './signup/signup.module';
import { SignupPage } from './signup/signup.page';

/**
 * These three states put the code page into different modes, so the same verify press is expected
 * to reach `userLogin`, `validateOTP` or `validateOTPMobileAccount` in turn.
 */
const SECOND_STEP: MobileVerificationState = { userData: { username: 'ana@example.com' }, MFACode: 'LOGIN:ERR6', userflow: 'login' };
const PHONE: MobileVerificationState = { pageType: 'phoneOTP', phoneNumber: '88123456', countryCode: 505, countryName: 'ni' };
const LINKING: MobileVerificationState = { pageType: 'accountLinking', phoneNumber: '88123456', countryCode: 505, countryName: 'ni' };
const PROFILE = { firstName: 'Lucía', lastName: 'Fernández', email: 'lucia@kavori.test', phone: '88123456', gender: 'F', id: 'uuid-1' };

/* eslint-disable @typescript-eslint/no-explicit-any -- each row drives its own page */
interface Row {
  /**
   * Either a routed page or one of the linking form components; the test creates both kinds
   * directly, without navigating.
   */
  page: Type<any>;
  module: Type<unknown>;
  /** The client call that the action sends; it is held open for the whole test. */
  call: string;
  /** The call answers a stream rather than a promise. */
  stream?: boolean;
  /**
   * Replaces the configured country for this row; 'NI' applies when it is absent.
   */
  country?: string;
  /** The code page's navigation state. */
  state?: MobileVerificationState;
  /**
   * Runs before the test module is configured, so stored values are in place when the page is
   * created.
   */
  before?: (storage: MemoryStorage) => void;
  /**
   * Runs after the entry hook and is awaited; rows whose action can send without further input
   * leave it out.
   */
  fill?: (page: any) => unknown;
  /**
   * Called three times per test, so it has to be repeatable and must not depend on the first press
   * having finished.
   */
  press: (page: any) => unknown;
}

/**
 * The first element becomes the test's name through `%s`. The two mapped lists add five code-page
 * rows, three for verifying and two for asking for a new code, that differ in mode, expected call
 * and navigation state.
 */
const ROWS: [string, Row][] = [
  ['phone sign-in: CONTINUAR', {
    page: PhoneLoginPage, module: PhoneLoginPageModule, call: 'sendOTP',
    fill: (page: PhoneLoginPage) => page.phoneLoginForm.controls.phoneNumber.setValue('88123456'),
    press: (page: PhoneLoginPage) => page.doOTPLogin(),
  }],
  ...([
    ['second step', 'userLogin', SECOND_STEP],
    ['phone sign-in', 'validateOTP', PHONE],
    ['linking', 'validateOTPMobileAccount', LINKING],
  ] as const).map(([mode, call, state]): [string, Row] => [`code page, ${mode}: VERIFICAR`, {
    page: MobileVerificationPage, module: MobileVerificationPageModule, call, state,
    fill: (page: MobileVerificationPage) => page.otpForm.setValue({ otp: '123456' }),
    press: (page: MobileVerificationPage) => page.onVerify(),
  }]),
  ...([
    ['phone sign-in', 'sendOTP', PHONE],
    ['linking', 'sendOTPForAccountLinking', LINKING],
  ] as const).map(([mode, call, state]): [string, Row] => [`code page, ${mode}: "Solicitar uno nuevo"`, {
    page: MobileVerificationPage, module: MobileVerificationPageModule, call, state,
    press: (page: MobileVerificationPage) => page.onResendOtp(),
  }]),
  ['e-mail verification: "Solicitar uno nuevo"', {
    page: EmailVerificationPage, module: EmailVerificationPageModule, call: 'sendEmailVerificationCode',
    press: (page: EmailVerificationPage) => page.onResendVerificationCode(),
  }],
  ['reset password: CONTINUAR', {
    page: ResetPasswordPage, module: ResetPasswordPageModule, call: 'postData', stream: true,
    press: (page: ResetPasswordPage) => page.requestCode(),
  }],
  ['change password: GUARDAR CONTRASEÑA', {
    page: ChangePasswordPage, module: ChangePasswordPageModule, call: 'postData', stream: true,
    fill: (page: ChangePasswordPage) => page.changePasswordForm.setValue({ oldPassword: 'Antes123!', newPassword: 'Nueva123!' }),
    press: (page: ChangePasswordPage) => page.onSavePassword(),
  }],
  ['profile: GUARDAR', {
    page: ProfilePage, module: ProfilePageModule, call: 'userTempCredentails', country: 'CO',
    before: (storage) => storage.values.set('user_account_data', JSON.stringify(PROFILE)),
    fill: (page: ProfilePage) => page.makeEditable(),
    // EDITAR again between the two GUARDAR: the second must still wait.
    press: (page: ProfilePage) => {
      page.makeEditable();
      return page.save();
    },
  }],
  ['sign-up: CONTINUAR', {
    page: SignupPage, module: SignupPageModule, call: 'createUser',
    fill: (page: SignupPage) => page.signupForm.setValue({ firstName: 'Ana', lastName: 'Ruiz', email: 'ana@example.com', password: 'Clave123!' }),
    press: (page: SignupPage) => page.submit(),
  }],
  ['e-mail sign-in: Enter', {
    page: LoginPage, module: LoginPageModule, call: 'userLogin',
    fill: (page: LoginPage) => page.loginForm.setValue({ email: 'ana@example.com', password: 'Clave123!' }),
    press: (page: LoginPage) => page.onEnterPress(),
  }],
  ['create password: CONTINUAR', {
    page: CreatePasswordPage, module: CreatePasswordPageModule, call: 'userLogin',
    fill: (page: CreatePasswordPage) => page.passworForm.setValue({ password: 'Clave123!' }),
    press: (page: CreatePasswordPage) => page.submit(),
  }],
  ['mobile-line linking: CONTINUAR', {
    page: MobileServiceFormComponent, module: LinkingFormsModule, call: 'sendOTPForAccountLinking',
    fill: (form: MobileServiceFormComponent) => form.addMovilServicesForm.controls.lineNumber.setValue('88123456'),
    press: (form: MobileServiceFormComponent) => form.addMobileAccount(),
  }],
  ['home-service linking: CONTINUAR', {
    page: FixedServiceFormComponent, module: LinkingFormsModule, call: 'sendOTPForAccountLinking', country: 'CO',
    // `patchValue` fills only the named controls and leaves the others at their defaults;
    // `setValue` would throw for each control left out.
    fill: (form: FixedServiceFormComponent) => form.addFijoServicesForm.patchValue({ documentNumber: '1234567', contractNumber: '123' }),
    press: (form: FixedServiceFormComponent) => form.addResidentialAccount(),
  }],
  ['document linking after sign-up: CONTINUAR', {
    page: AddDocumentIdPage, module: AddDocumentIdPageModule, call: 'autoLinkUser', country: 'PY',
    fill: (page: AddDocumentIdPage) => page.addDocumentForm.patchValue({ documentNumber: '1234567', msisdn: '981234567' }),
    press: (page: AddDocumentIdPage) => page.submit(),
  }],
];
/* eslint-enable @typescript-eslint/no-explicit-any */

/** A client whose every call stays unanswered; the row's call is counted. */
function heldClient(row: Row) {
  // One spy per method name, kept for the whole test, so the page's calls and the final assertion
  // look at the same counter.
  const calls = new Map<string | symbol, ReturnType<typeof vi.fn>>();
  // A stream row gets a subject that never emits or completes, the others a promise that never
  // settles. The choice is made per row and holds for its other calls too.
  const held = () => (row.stream ? new Subject<never>() : new Promise<never>(() => undefined));
  // The proxy answers to whatever method name a page asks for, so a row lists only the call it
  // counts, and an unexpected request hangs instead of throwing.
  return new Proxy({} as Record<string | symbol, ReturnType<typeof vi.fn>>, {
    get: (_, name) => {
      // A `then` function would make the client look like a promise; awaiting it, or returning it
      // from an async function, would then never finish.
      if (name === 'then') return undefined;
      // The server address is read as a plain value rather than requested, so this method returns
      // its string at once instead of being held open.
      if (!calls.has(name)) calls.set(name, vi.fn(name === 'getCognitoServerURL' ? () => 'https://id.kavori.example' : held));
      return calls.get(name);
    },
  });
}

// Draining the page's own chains: every fake answers at once or never.
const drain = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one request per action while it is out', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Local storage outlives the test module, so a mark one page writes would otherwise be there
    // when the next row starts.
    localStorage.clear();
  });

  it.each(ROWS)('%s pressed twice while its request is held open sends one request', async (_, row) => {
    const client = heldClient(row);
    const storage = new MemoryStorage();
    row.before?.(storage);
    // Both API services receive the same client, so a row names its method without saying which
    // service the page sends it through.
    TestBed.configureTestingModule({
      imports: [row.module],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: row.country ?? 'NI' } },
        { provide: IdentityApiService, useValue: client },
        { provide: KavoriApiService, useValue: client },
        { provide: AppStorage, useValue: storage },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true), back: vi.fn() } },
        { provide: MenuController, useValue: { enable: vi.fn(async () => undefined), open: vi.fn(async () => true) } },
        { provide: ModalController, useValue: { create: vi.fn() } },
      ],
    });
    // The page is created without a real navigation, so its state is supplied here, before
    // creation; rows without one see no current navigation.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(row.state ? ({ extras: { state: row.state } } as never) : null);
    // Both values are put in for every row, before the page exists, so one setup serves the code
    // page, the create-password page and the rest.
    const handOver = TestBed.inject(HandOverService);
    handOver.put(SIGN_IN_PASSWORD_HAND_OVER, 'S3cret!');
    handOver.put(CREATE_PASSWORD_HAND_OVER, { email: 'nueva@kavori.test', challengeName: 'NEW_PASSWORD_REQUIRED', session: 'challenge-1' });
    const appUtils = TestBed.inject(AppUtils);
    const overlay = countOverlay(appUtils);
    // Resolves at once, so a chain that waits for the device id still reaches its request within
    // one `drain`.
    vi.spyOn(appUtils, 'getDeviceId').mockResolvedValue('device-1');
    vi.spyOn(appUtils, 'presentCustomAlert').mockResolvedValue();
    const fixture = TestBed.createComponent(row.page);
    const page = fixture.componentInstance as { ionViewWillEnter?: () => void };
    fixture.detectChanges();
    await fixture.whenStable();
    // Only some of the components have this hook, and no outlet calls it here. The `drain` after
    // it lets the entry work finish, so late loading cannot land on top of the values `fill` sets.
    page.ionViewWillEnter?.();
    await drain();
    await row.fill?.(page);
    fixture.detectChanges();

    // Neither press is awaited, since its promise may hang on the held request. The second starts
    // before any continuation of the first can run, so a page that marks itself busy only after an
    // `await` would send twice.
    void row.press(page);
    void row.press(page);
    await drain();
    fixture.detectChanges();
    // By now the first press has got as far as its held request and the view has been refreshed.
    // Calling the method directly bypasses a disabled button, so the page's own check has to stop
    // this press.
    void row.press(page);
    await drain();

    // A method that was never called gets its spy on this very read, with zero calls, so a row
    // whose press sends nothing fails rather than passing unnoticed.
    expect(client[row.call]).toHaveBeenCalledTimes(1);
    // The ignored presses must not add an overlay either: three presses leave the count at 1.
    expect(overlay.count).toBe(1);
  });
});
