/*
 * Takes a sign-in challenge left by the previous page, lets the user choose a password and sends
 * both to the sign-in call. The challenge is read while the fields are initialized; without a
 * valid one the page leaves in ngOnInit and submit sends nothing. A submission passes through a
 * one-at-a-time guard to sendNewPassword, and its answer ends in handleSuccess, handleFailure or
 * the failure banner. The form feeds signals that drive the button and the look of the field.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

import { APP_CONFIG } from '../core/config/app-config';
import { PASSWORD_REGEX, ROUTES, TITLE } from '../core/constants';
import { withoutAbsent } from '../core/http';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { HandOverService } from '../core/services/hand-over.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { oneAtATime } from '../core/utils/one-at-a-time';
import {
  CREATE_PASSWORD_HAND_OVER,
  SIGN_IN_CODES,
  SessionOpener,
  TokenStore,
  firstStatusCode,
  type CreatePasswordState,
  type LoginPageState,
  type LoginRequest,
} from '../core/session';
import { KeyboardPlatform } from '../platform';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';

/** The field's own rule beside `PASSWORD_REGEX`, which already implies it. */
export const PASSWORD_INPUT_PATTERN = '^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$';
/**
 * Travels to the sign-in page in the navigation state and is shown there, not on this page.
 */
export const TEMPORARY_PASSWORD_TEXT = 'No se ha podido actualizar tu contraseña. Intente de nuevo ingresar con la contraseña temporal.';
export const FAILURE_TEXT_KEY = 'EMAIL_VERIFICATION.ERROR_MESSAGE';
export const DESKTOP_TITLE = 'Contraseña';

const LOGIN_PATH = ['/', ROUTES.loginMethod, ROUTES.login];

export type PasswordFieldLook = 'error' | 'success' | null;

/**
 * Checks handed-over data of unknown shape. A missing or empty e-mail voids the whole challenge,
 * while a challenge name or session that is not text is merely dropped: an e-mail with session 5
 * gives a state whose session is undefined.
 */
function asCreatePasswordState(value: unknown): CreatePasswordState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { email, challengeName, session } = value as Record<string, unknown>;
  if (typeof email !== 'string' || !email) return undefined;
  const optional = (text: unknown) => (typeof text === 'string' ? text : undefined);
  return { email, challengeName: optional(challengeName), session: optional(session) };
}

/**
 * Completes an e-mail sign-in that the identity service answered with a
 * new-password challenge: the new password answers the challenge through the
 * sign-in call, and a good answer opens an e-mail session.
 */
@Component({
  selector: 'kavori-create-password',
  templateUrl: 'create-password.page.html',
  styleUrl: 'create-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CreatePasswordPage implements OnInit, ViewWillEnter {
  private readonly appUtils = inject(AppUtils);
  private readonly api = inject(IdentityApiService);
  private readonly dataService = inject(DataService);
  private readonly keyboard = inject(KeyboardPlatform);
  private readonly navController = inject(NavController);
  private readonly sessionOpener = inject(SessionOpener);
  private readonly tokens = inject(TokenStore);
  private readonly translate = inject(TranslateService);

  /**
   * Read once at creation: resizing the window later changes neither the layout nor the channel
   * sent in the trace.
   */
  readonly isDesktop = this.appUtils.isDesktop();
  readonly countryCode: string = inject(APP_CONFIG).COUNTRY_CODE;
  private readonly termsUrl = inject(APP_CONFIG).TERMS_AND_CONDITIONS_URL;

  /**
   * Must stay above state, whose initializer calls a method that uses this field; the fields below
   * in turn read state.
   */
  private readonly handOver = inject(HandOverService);
  /** Taken once: a reload or a later visit finds no challenge and goes back to sign-in. */
  private readonly state = this.setSubscribeEvents();
  readonly username = this.state?.email ?? '';
  readonly challengeName = this.state?.challengeName;
  readonly session = this.state?.session;

  /**
   * With nonNullable, reset() brings back the empty string instead of null, so the value can
   * always be sent and compared as text.
   */
  readonly passworForm = new FormGroup({
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(PASSWORD_REGEX), Validators.pattern(PASSWORD_INPUT_PATTERN)],
    }),
  });

  readonly type = signal<'password' | 'text'>('password');
  /** One request at a time: a second Enter or press while one is out does nothing. */
  private readonly sending = oneAtATime();

  private readonly passwordControl = this.passworForm.controls.password;
  /**
   * The events stream reports pristine and status changes as well as new values. The look depends
   * on all of these, so listening to values alone could leave it stale.
   */
  protected readonly fieldLook = toSignal(this.passwordControl.events.pipe(map(() => this.lookOfField())), { initialValue: null });
  /**
   * statusChanges emits nothing at the start; false fits because the empty field fails the
   * required rule.
   */
  private readonly formValid = toSignal(this.passworForm.statusChanges.pipe(map((status) => status === 'VALID')), { initialValue: false });
  /**
   * Governs the button only. It does not look at the challenge, which submit checks itself.
   */
  protected readonly canSubmit = computed(() => this.formValid() && !this.sending.pending());
  protected readonly desktopTitle = DESKTOP_TITLE;

  private readonly alert = viewChild.required(KavoriAlertComponent);

  /** The challenge the sign-in page handed over: its e-mail, challenge name and session, taken while the page is created. */
  private setSubscribeEvents(): CreatePasswordState | undefined {
    return asCreatePasswordState(this.handOver.take(CREATE_PASSWORD_HAND_OVER));
  }

  ngOnInit(): void {
    // replaceUrl puts sign-in in place of this entry in the history, so the back button does not
    // return to a page without a challenge.
    if (!this.state) void this.navController.navigateBack(LOGIN_PATH, { replaceUrl: true }).catch(this.appUtils.noop);
  }

  ionViewWillEnter(): void {
    // Done on each entry and not once at creation, since Ionic can keep a page alive beneath one
    // opened with navigateForward.
    this.appUtils.setPageTitle(TITLE.createPassword);
  }

  isIdTokenAvalialble(): boolean {
    return !!this.tokens.read('id');
  }

  togglePasswordMode(): void {
    this.type.update((type) => (type === 'password' ? 'text' : 'password'));
  }

  closeKeyboard(): void {
    if (!this.appUtils.isPlatformBrowser()) void this.keyboard.hide();
  }

  openWebview(): void {
    void this.appUtils.openWebviewTermsConditions(this.termsUrl, this.countryCode === 'CO');
  }

  submit(): Promise<boolean> {
    // The checks are repeated here because Enter, a long press or a direct call does not have to
    // go through the button's disabled state. They run inside the guard, so a call made while a
    // request is out does not get this far.
    return this.sending.run(() => (this.state && this.passworForm.valid ? this.sendNewPassword() : undefined));
  }

  /** The answer is judged by `success`; the session step checks the tokens. */
  async handleSuccess(response: unknown): Promise<void> {
    // Clearing the form and moving on are handed over as callbacks, so the session step decides
    // when they run. With 'rejected' or 'storageFailed' the user stays here and sees the banner.
    const outcome = await this.sessionOpener.openSession({
      caller: 'createPasswordPage',
      response,
      email: this.username,
      resetForm: () => this.passworForm.reset(),
      next: () => this.redirectToDashboard(),
    });
    if (outcome !== 'opened') this.showFailure();
  }

  redirectToDashboard(): void {
    this.sessionOpener.openNext(['/', ROUTES.dashboard]);
  }

  handleFailure(error: unknown): void {
    void this.appUtils.hideLoading();
    // Anything may be thrown, so a value that is not an object becomes an empty one and ends at
    // the banner. The code is read only for status 401: a 403 carrying LOGIN:ERR3 yields an empty
    // code and the banner too.
    const failure = (typeof error === 'object' && error !== null ? error : {}) as { status?: unknown; error?: unknown };
    const code = failure.status === 401 ? firstStatusCode(failure.error) : '';
    if (code === SIGN_IN_CODES.EMAIL_NOT_VERIFIED) this.checkEmailVerification();
    else if (code === SIGN_IN_CODES.PASSWORD_RESET_REQUIRED) this.forgotPassword();
    else if (code === SIGN_IN_CODES.TEMPORARY_PASSWORD_NOT_REPLACED) this.goToLogin(true);
    else this.showFailure();
  }

  checkEmailVerification(): void {
    void this.appUtils.hideLoading();
    // Set before navigating, so the address is in place when the next page opens.
    this.dataService.setResetPassEmail(this.username);
    void this.navController.navigateForward([...LOGIN_PATH, ROUTES.emailVerification]).catch(this.appUtils.noop);
  }

  forgotPassword(): void {
    this.dataService.setResetPassEmail(this.username);
    void this.navController.navigateForward(['/', ROUTES.resetPassword]).catch(this.appUtils.noop);
  }

  /** Back to the e-mail sign-in page; with `showError`, that page tells why. */
  goToLogin(showError = false): void {
    const state: LoginPageState | undefined = showError ? { errorMessage: TEMPORARY_PASSWORD_TEXT } : undefined;
    void this.navController.navigateBack(LOGIN_PATH, state ? { state } : {}).catch(this.appUtils.noop);
  }

  private async sendNewPassword(): Promise<void> {
    void this.appUtils.showLoading();
    // The body carries only what the challenge gave.
    const request = withoutAbsent<LoginRequest>({
      username: this.username,
      password: this.passwordControl.value,
      challengeName: this.challengeName,
      session: this.session,
      trace: { creationChannel: this.isDesktop ? 'zelnorweb' : 'zelnor', creationChannelType: 'otp' },
    });
    // Tracked before the call, so attempts that fail are counted as well.
    this.appUtils.segmentTrack('Missing password submitted', []);
    let response: unknown;
    // Only the call itself is guarded. An error thrown later, while the session opens, is not
    // mistaken for an answer of the identity service.
    try {
      response = await this.api.userLogin(request);
    } catch (error) {
      this.handleFailure(error);
      return;
    }
    void this.appUtils.hideLoading();
    // An answer not marked successful sets no password: the user is told, not left waiting.
    if ((response as { success?: unknown } | null)?.success !== true) {
      this.showFailure();
      return;
    }
    // Marks the accepted password, not an opened session: it is tracked even when the session step
    // then reports a failure.
    this.appUtils.segmentTrack('Missing password created', []);
    await this.handleSuccess(response);
  }

  private showFailure(): void {
    // Hides the overlay itself, so a caller need not have done so before the banner appears.
    void this.appUtils.hideLoading();
    this.alert().show('error', String(this.translate.instant(FAILURE_TEXT_KEY)), null, true);
  }

  private lookOfField(): PasswordFieldLook {
    const control = this.passwordControl;
    // An untouched or emptied field has no look, even though it is invalid. Once edited, 'Abc'
    // gives 'error' and 'Abcdef1!' gives 'success'.
    if (!control.dirty || !control.value) return null;
    return control.valid ? 'success' : 'error';
  }
}
