/*
 * Holds a two-field form, derives from it what the template shows, and sends the change. Signals
 * fed by the form's observables keep the OnPush view current. A save passes through the
 * one-at-a-time runner to sendChange, which raises the loading overlay, posts the body and then
 * branches: a failure lowers the overlay and shows the banner, a success leads to the alert, which
 * lowers the overlay once it is presented. Each branch has to lower the overlay itself.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

import { AbstractCommonClass } from '../core/abstract-common';
import { APP_CONFIG } from '../core/config/app-config';
import { LOCAL_KEYS, PASSWORD_REGEX, TITLE } from '../core/constants';
import { answerOf } from '../core/http/answer-of';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { TokenStore } from '../core/session/token-store';
import { storedFirstName } from '../core/start-up/user-profile';
import { noop } from '../core/utils/noop';
import { oneAtATime } from '../core/utils/one-at-a-time';
import { KeyboardPlatform } from '../platform';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';

export const CHANGE_PASSWORD_PATH = '/users/me/change-password';
/**
 * The placeholder is deliberately literal text: this string is passed beside the real URL, which
 * is built from the API service when the request is sent.
 */
export const CHANGE_PASSWORD_ENDPOINT = '{getCognitoServerURL}' + CHANGE_PASSWORD_PATH;
export const SUCCESS_HEADER = 'Tu contraseña ha sido cambiada';
export const FAILURE_TEXT_KEY = 'CHANGE_PASSWORD.ERROR_MESSAGE';

type InputType = 'password' | 'text';

/** What the new-password field shows under it and how its row is underlined. */
export interface NewPasswordLook {
  incorrect: boolean;
  rule: boolean;
  line: 'error' | 'success' | null;
}

/** An empty field that was touched gets the rule but is not called incorrect. */
export function newPasswordLook(control: AbstractControl<string>): NewPasswordLook {
  // Keeps an untouched, pristine field from being reported as wrong before the user has had a
  // chance to fill it in.
  const edited = control.dirty || control.touched;
  const wrong = control.invalid && edited;
  const incorrect = wrong && !!control.value;
  // Examples: "Abcde1!" after typing is invalid and not empty, so the line is "error"; "Abcdef1!"
  // gives "success" even unedited; an empty field that was touched gives null, with the rule
  // shown.
  return { incorrect, rule: wrong, line: incorrect ? 'error' : control.valid ? 'success' : null };
}

/** The change request: a key missing from local storage goes as null. */
export interface ChangePasswordRequest {
  newPassword: string;
  oldPassword: string;
  username: string | null;
  cognitoAccessToken: string | null;
}

/**
 * A signed-in user replaces the password with the current one and a new
 * one. A change ends in an alert whose "OK" signs out to the e-mail sign-in
 * page; a refusal keeps both fields for another try. The passwords go only
 * into the request body.
 */
@Component({
  selector: 'kavori-change-password',
  templateUrl: 'change-password.page.html',
  styleUrl: 'change-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChangePasswordPage extends AbstractCommonClass implements OnInit {
  private readonly appUtils = inject(AppUtils);
  private readonly storage = inject(AppStorage);
  private readonly api = inject(KavoriApiService);
  private readonly alertController = inject(AlertController);
  private readonly keyboard = inject(KeyboardPlatform);
  private readonly navController = inject(NavController);
  private readonly tokens = inject(TokenStore);
  private readonly translate = inject(TranslateService);

  readonly countryCode: string = inject(APP_CONFIG).COUNTRY_CODE;
  readonly displayName = signal<string | undefined>(undefined);
  readonly oldPasswordType = signal<InputType>('password');
  readonly newPasswordType = signal<InputType>('password');
  /** One request at a time: Enter, a press or a long press while one runs start nothing. */
  private readonly change = oneAtATime();

  /**
   * The current password only has to be non-empty; whether it is right comes back with the answer.
   * Must stay above the signals below, whose initialisers read the form through the getters.
   */
  readonly changePasswordForm = new FormGroup({
    oldPassword: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    newPassword: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(8), Validators.pattern(PASSWORD_REGEX)],
    }),
  });

  /**
   * The control's events cover value, status, touched and dirty changes, so leaving the field
   * updates the look as well. They do not replay the present state, hence the initial value.
   */
  protected readonly look = toSignal(this.password.events.pipe(map(() => newPasswordLook(this.password))), {
    initialValue: newPasswordLook(this.password),
  });
  private readonly formValid = toSignal(this.changePasswordForm.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.changePasswordForm.valid,
  });
  /**
   * Being valid is not enough: while a request is pending the button stays disabled, and it comes
   * back when the request ends.
   */
  protected readonly canSubmit = computed(() => this.formValid() && !this.change.pending());
  /** The two password lines; only the new password's row is underlined. */
  protected readonly lines = computed(() => [
    {
      field: 'oldPassword',
      control: this.passwordOld,
      label: ' Contraseña anterior ',
      name: 'contraseña anterior',
      type: this.oldPasswordType(),
      toggleId: 'toggleOldPasswordMode',
      look: null,
    },
    {
      field: 'newPassword',
      control: this.password,
      label: ' Nueva contraseña ',
      name: 'nueva contraseña',
      type: this.newPasswordType(),
      toggleId: 'toggleNewPasswordMode',
      look: this.look().line,
    },
  ]);

  /**
   * A required view query throws when read before the view exists, so it is read in sendChange and
   * not during construction.
   */
  private readonly alert = viewChild.required(KavoriAlertComponent);

  constructor() {
    // Injected again because this.appUtils does not exist until super has returned.
    super(inject(AppUtils));
    this.appUtils.setPageTitle(TITLE.changePassword);
  }

  get passwordOld(): FormControl<string> {
    return this.changePasswordForm.controls.oldPassword;
  }

  get password(): FormControl<string> {
    return this.changePasswordForm.controls.newPassword;
  }

  ngOnInit(): void {
    this.closeKeyboard();
    void this.getUserDetails();
  }

  async getUserDetails(): Promise<void> {
    const name = await storedFirstName(this.storage);
    // Without a stored name the signal keeps its initial undefined.
    if (name !== undefined) this.displayName.set(name);
  }

  togglePasswordMode(field: string): void {
    // Any name other than "oldPassword" switches the new-password field.
    const type = field === 'oldPassword' ? this.oldPasswordType : this.newPasswordType;
    type.update((current) => (current === 'password' ? 'text' : 'password'));
  }

  closeKeyboard(): void {
    // Only the non-browser build asks the platform to hide the keyboard. A failed hide is ignored,
    // as nothing depends on it.
    if (!this.appUtils.isPlatformBrowser()) void this.keyboard.hide().catch(noop);
  }

  onBackPress(): void {
    this.navController.back();
  }

  onSavePassword(): Promise<boolean> {
    // Checks validity again because a form submit does not have to go through the disabled button;
    // an invalid form sends nothing.
    return this.change.run(() => (this.changePasswordForm.valid ? this.sendChange() : undefined));
  }

  /** The alert service's own alert: a tap outside closes it and the session goes on. */
  async onSucessChangePassword(): Promise<void> {
    try {
      const alert = await this.alertController.create({
        header: SUCCESS_HEADER,
        buttons: [{ text: 'OK', handler: () => this.okButtonHandler() }],
      });
      // Awaited so that the overlay stays up until the alert is showing.
      await alert.present();
    } finally {
      // In finally, so a create or present that fails cannot leave the overlay covering the page.
      void this.appUtils.hideLoading();
    }
  }

  okButtonHandler(): void {
    void this.appUtils.clearSession();
  }

  private async sendChange(): Promise<void> {
    this.appUtils.segmentTrack('Password Change Clicked', []);
    // Takes down the banner of a previous attempt before the new request starts.
    this.alert().hide = false;
    void this.appUtils.showLoading();
    const { newPassword, oldPassword } = this.changePasswordForm.getRawValue();
    const body: ChangePasswordRequest = {
      newPassword,
      oldPassword,
      username: localStorage.getItem(LOCAL_KEYS.CURRENT_USER),
      cognitoAccessToken: this.tokens.read('access'),
    };
    const url = this.api.getCognitoServerURL() + CHANGE_PASSWORD_PATH;
    try {
      // A request the token gate drops never settles: the session-ended alert takes over.
      await answerOf(this.api.postData(url, body, 'change_password', CHANGE_PASSWORD_ENDPOINT));
    } catch {
      // The failure path returns early, so neither the success event nor the alert follows. Every
      // error gets the same text, whatever its status.
      void this.appUtils.hideLoading();
      this.alert().show('error', String(this.translate.instant(FAILURE_TEXT_KEY)), null, true);
      return;
    }
    this.appUtils.segmentTrack('Password New Updated', []);
    // The password has already been changed at this point, so a failure to show the alert is
    // swallowed and not reported as a failed change.
    await this.onSucessChangePassword().catch(noop);
  }
}
