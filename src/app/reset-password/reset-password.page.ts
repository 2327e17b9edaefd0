import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG } from '../core/config/app-config';
import { ROUTES, TITLE } from '../core/constants';
import { answerOf, withoutAbsent } from '../core/http';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { SignInSteps } from '../core/session';
import { noop } from '../core/utils/noop';
import { oneAtATime } from '../core/utils/one-at-a-time';

export const SENT_HEADER = 'Revisa tu correo electrónico';
export const FAILURE_HEADER = 'Hubo un error';
export const FAILURE_MESSAGE = 'No pudimos enviarle el correo, inténtelo de nuevo más tarde.';
const FORGOT_PASSWORD_PATH = '/auth/forgot-password';

/** The message after the request: the address, then two indented lines. */
export function sentMessage(address: string | undefined): string {
  return (
    'Te hemos enviado un mensaje a ' +
    (address ?? '') +
    '\n     ' +
    'Revisa en tu correo las instrucciones para restablecer tu contraseña' +
    '\n      ' +
    '(incluyendo la carpeta de spam).'
  );
}

/**
 * Asks the identity service to e-mail the instructions for a new password.
 * The address is shown and sent as it was handed over: neither trimmed nor
 * checked. Every message is a modal; the page has no banner.
 */
@Component({
  selector: 'kavori-reset-password',
  templateUrl: 'reset-password.page.html',
  styleUrl: 'reset-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ResetPasswordPage implements ViewWillEnter {
  private readonly appUtils = inject(AppUtils);
  private readonly api = inject(KavoriApiService);
  private readonly dataService = inject(DataService);
  private readonly navController = inject(NavController);
  private readonly signInSteps = inject(SignInSteps);

  readonly countryCode: string = inject(APP_CONFIG).COUNTRY_CODE;
  readonly isDesktop = this.appUtils.isDesktop();
  readonly username = signal<string | undefined>(undefined);
  private readonly request = oneAtATime();

  constructor() {
    this.appUtils.setPageTitle(TITLE.resetPassword);
  }

  ionViewWillEnter(): void {
    this.username.set(this.dataService.getResetPassEmail());
  }

  /**
   * Back to whichever page opened this one, by the page stack rather than the
   * browser history, whose rules before sign-in lead to the sign-in entry
   * page. Reached with nothing below it (a reload), it opens e-mail sign-in.
   */
  goToLogin(): void {
    void this.navController
      .pop()
      .then((popped) => popped || this.navController.navigateBack(['/', ROUTES.loginMethod, ROUTES.login]))
      .catch(noop);
  }

  showFAQLogin(): void {
    void this.appUtils.showFAQLogin();
  }

  /** One request while one is out; a body that is not JSON fails like any other error. */
  requestCode(): Promise<boolean> {
    return this.request.run(() => this.sendRequest());
  }

  private sendRequest(): Promise<void> {
    void this.appUtils.showLoading();
    const body = withoutAbsent({ username: this.username(), country: this.countryCode.toUpperCase() });
    const url = this.api.getCognitoServerURL() + FORGOT_PASSWORD_PATH;
    return answerOf(this.api.postData(url, body, 'forgot_password', '{DAR_SERVER_URL}' + FORGOT_PASSWORD_PATH)).then(
      () => this.handleSuccess(),
      () => this.handleFailure(),
    );
  }

  handleSuccess(): void {
    void this.appUtils.hideLoading();
    void this.showAlert(SENT_HEADER, sentMessage(this.username()));
  }

  handleFailure(): void {
    void this.appUtils.hideLoading();
    void this.showAlert(FAILURE_HEADER, FAILURE_MESSAGE);
  }

  showAlert(header: string, message: string): Promise<void> {
    return this.signInSteps.offerSignIn(header, message);
  }
}
