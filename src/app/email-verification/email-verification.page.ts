/*
 * Each entry copies the address from DataService into the username signal, and both the resend
 * body and the success message read it from there. A resend goes through the one-at-a-time gate,
 * raises the loading overlay, sends the request and ends in one of two handlers, which lower the
 * overlay before they speak. Success is handed to the sign-in steps with a text; failure shows the
 * alert that sits in this page's own template, so the view must exist by then.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from '../core/config/app-config';
import { ROUTES, TITLE } from '../core/constants';
import { withoutAbsent } from '../core/http';
import type { EmailVerificationRequest } from '../core/models/identity';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { SignInSteps, TokenStore } from '../core/session';
import { noop } from '../core/utils/noop';
import { oneAtATime } from '../core/utils/one-at-a-time';
import { KavoriAlertComponent } from '../shared/kavori-alert/kavori-alert.component';

export const SENT_HEADER = 'Revisa tu correo electrónico';
export const FAILURE_TEXT_KEY = 'EMAIL_VERIFICATION.ERROR_MESSAGE';
export const DESKTOP_TITLE = 'Valida tu identidad';

/** The message after a resend: the address, then the instruction on a line of its own. */
export function sentMessage(address: string | undefined): string {
  // An undefined address becomes empty text, so the first line then ends in "a " and the
  // instruction still follows. The six spaces after the line break are part of the string.
  return 'Te hemos enviado un mensaje a ' + (address ?? '') + '\n      ' + 'Revisa en tu correo las instrucciones para verificar tu cuenta.';
}

/**
 * Tells a new account that a verification e-mail went out, offers to send it
 * again and leads on to e-mail sign-in. The address comes by in-memory
 * hand-over, so after a reload the page shows none and resends without it.
 */
@Component({
  selector: 'kavori-email-verification',
  templateUrl: 'email-verification.page.html',
  styleUrl: 'email-verification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EmailVerificationPage implements ViewWillEnter {
  private readonly appUtils = inject(AppUtils);
  private readonly api = inject(IdentityApiService);
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly signInSteps = inject(SignInSteps);
  private readonly tokens = inject(TokenStore);
  private readonly translate = inject(TranslateService);

  readonly countryCode: string = inject(APP_CONFIG).COUNTRY_CODE;
  readonly isDesktop = this.appUtils.isDesktop();
  readonly username = signal<string | undefined>(undefined);
  protected readonly desktopTitle = DESKTOP_TITLE;
  private readonly resend = oneAtATime();

  private readonly alert = viewChild.required(KavoriAlertComponent);

  constructor() {
    this.appUtils.setPageTitle(TITLE.resetPassword);
  }

  /**
   * Runs on each entry, unlike the constructor, because Ionic can keep a page alive between
   * visits; the address is therefore read afresh here.
   */
  ionViewWillEnter(): void {
    this.appUtils.segmentTrack('Verify email displayed', []);
    this.username.set(this.dataService.getResetPassEmail());
  }

  isIdTokenAvalialble(): boolean {
    return !!this.tokens.read('id');
  }

  goToLogin(): void {
    this.appUtils.segmentTrack('Verify email continue clicked', []);
    void this.navController.navigateBack(['/', ROUTES.loginMethod, ROUTES.login]).catch(noop);
  }

  /** No countdown between resends, but one request while one is out. */
  onResendVerificationCode(): Promise<boolean> {
    return this.resend.run(() => this.sendAgain());
  }

  private async sendAgain(): Promise<void> {
    void this.appUtils.showLoading();
    // The cast only satisfies the request type: username() may be undefined, which is why the body
    // passes through withoutAbsent. A country code of 'co' goes out as 'CO'.
    const body = withoutAbsent<EmailVerificationRequest>({
      email: this.username() as string,
      country: this.countryCode.toUpperCase(),
      trace: { creationChannel: this.isDesktop ? 'zelnorweb' : 'zelnor', creationChannelType: 'otp' },
    });
    let answer: unknown;
    try {
      answer = await this.api.sendEmailVerificationCode(body);
    } catch {
      this.handleFailure();
      return;
    }
    // Only a literal true counts. A null answer, a missing flag or the text 'true' goes to
    // handleFailure just as a rejected call does. The handlers stand outside the try, so an error
    // thrown while showing success is not reported as a failed send.
    if ((answer as { success?: unknown } | null)?.success === true) this.handleSuccess();
    else this.handleFailure();
  }

  handleSuccess(): void {
    void this.appUtils.hideLoading();
    this.appUtils.segmentTrack('Verify email sent', []);
    void this.showAlert(SENT_HEADER, sentMessage(this.username()));
  }

  handleFailure(): void {
    void this.appUtils.hideLoading();
    this.alert().show('error', String(this.translate.instant(FAILURE_TEXT_KEY)), null, true);
  }

  showAlert(heading: string, message: string): Promise<void> {
    this.appUtils.segmentTrack('Message Displayed', [
      { field: 'message', value: message },
      { field: 'message_type', value: 'success' },
    ]);
    return this.signInSteps.offerSignIn(heading, message);
  }
}
