import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ToastController } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG } from '../../core/config/app-config';
import { ROUTES } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { lazyController } from '../../core/services/lazy-controller';
import { confirmModifyProfile } from '../../core/session/email-sign-in';

export { MODIFY_PROFILE_HEADER, MODIFY_PROFILE_MESSAGE } from '../../core/session/email-sign-in';
export const EMAIL_LOGIN_HEADER = 'Ingresar con correo';
export const EMAIL_LOGIN_MESSAGE = 'Deberás ingresar con correo electrónico y tu sesión actual se cerrará. ¿Deseas continuar?';
export const ALERT_MESSAGE_STOP_DELAY = 100;

/** Whether the build line shows: only for a set release other than production. */
export function showsBuildNumber(releaseEnv: string | undefined): boolean {
  return !!releaseEnv && releaseEnv !== 'PROD';
}

/** The side menu's entries: profile, e-mail sign-in for phone-code sessions, logout and the version. */
@Component({
  selector: 'kavori-menu',
  templateUrl: 'menu.component.html',
  styleUrl: 'menu.component.scss',
  // Checked on every refresh: the entry follows the session kind, which changes without telling the menu.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class MenuComponent {
  private readonly appUtils = inject(AppUtils);
  private readonly menu = inject(MenuController);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  // Only a failed logout needs a toast: fetched then.
  private readonly toastController = lazyController(inject(Injector), () =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  private readonly config = inject(APP_CONFIG);
  protected readonly appVersion = this.config.APP_VERSION;
  protected readonly buildNumber = this.config.BUILD_NUMBER;
  protected readonly showBuild = showsBuildNumber(this.config.RELEASE_ENV);

  /** A tap on an entry closes the drawer, unless the entry stops it (the drawer stays behind its alert). */
  closeDrawer(event: Event): void {
    if (!event.cancelBubble) void this.menu.close();
  }

  isHEOTPUserLoggedIn(): boolean {
    return this.appUtils.isHEOTPUserLoggedIn();
  }

  async onModifyProfile(event?: Event): Promise<void> {
    if (this.appUtils.isHEOTPUserLoggedIn()) {
      void this.appUtils.showLoading();
      this.restrictModifyProfileFeature(event);
      void this.appUtils.hideLoading();
      return;
    }
    if (this.router.url.split(/[?#]/)[0] !== '/' + ROUTES.profile) {
      void this.appUtils.showLoading();
      this.appUtils.segmentTrackWithAccountDetails('Profile Modify Clicked', []);
      await this.menu.enable(false);
      await this.navController.navigateForward(['/', ROUTES.profile]).catch(this.appUtils.noop);
      void this.appUtils.hideLoading();
      return;
    }
    await this.menu.enable(false);
  }

  restrictModifyProfileFeature(event?: Event): void {
    // The drawer stays open behind the alert.
    event?.stopPropagation();
    void confirmModifyProfile(this.appUtils, () => void this.logout(false, true));
    this.keepAlertTapsFromDrawer();
  }

  goToLoginWithEmail(event?: Event): void {
    event?.stopPropagation();
    this.showLogoutConfirmationAlert(EMAIL_LOGIN_HEADER, EMAIL_LOGIN_MESSAGE, 'SÍ');
  }

  showLogoutConfirmationAlert(header: string, message: string, confirm: string): void {
    void this.appUtils.presentCustomAlert(header, message, [
      { text: 'CANCELAR', role: 'cancel' },
      { text: confirm, handler: () => void this.logout(false, true) },
    ]);
    this.keepAlertTapsFromDrawer();
  }

  /** Taps inside the alert must not reach the drawer behind it. */
  private keepAlertTapsFromDrawer(): void {
    setTimeout(() => {
      document.getElementById('alertMessage')?.addEventListener('click', (click) => click.stopPropagation());
    }, ALERT_MESSAGE_STOP_DELAY);
  }

  async logout(loginMethodPage = true, otpFlow = false): Promise<void> {
    const toast = await this.toastController().catch((): ToastController | null => null);
    await this.appUtils.clearSession(false, loginMethodPage, toast, false, otpFlow);
    await this.menu.enable(false);
  }
}
