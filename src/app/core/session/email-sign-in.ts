import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular';

import { AppUtils } from '../services/app-utils.service';
import { lazyController } from '../services/lazy-controller';
import type { AlertPresenter } from '../utils/alerts';

export const ADD_ACCOUNT_HEADER = '¿Agregar una cuenta?';
export const ADD_ACCOUNT_MESSAGE = 'Ingrese en su cuenta primero para poder agregarla';
export const MODIFY_PROFILE_HEADER = '¿Modificar perfil?';
export const MODIFY_PROFILE_MESSAGE = 'Ingrese en su cuenta primero para poder modificarlo';

/**
 * The profile is for e-mail sessions. The side menu's entry and the profile
 * route both ask a phone-code or network session to sign in by e-mail first;
 * "INGRESAR" runs `signIn`.
 */
export function confirmModifyProfile(alerts: Pick<AlertPresenter, 'presentCustomAlert'>, signIn: () => void): Promise<void> {
  return alerts.presentCustomAlert(MODIFY_PROFILE_HEADER, MODIFY_PROFILE_MESSAGE, [
    { text: 'CANCELAR', role: 'cancel' },
    { text: 'INGRESAR', handler: signIn },
  ]);
}

/** Phone-code and network sessions go over to e-mail sign-in, once the user confirms. */
@Injectable({ providedIn: 'root' })
export class EmailSignInSwitch {
  // The facade, not its alert and logout services: the profile route's guard, loaded on its own, then
  // reaches the core services' chunk the screens share rather than splitting it in two on the first screen.
  private readonly appUtils = inject(AppUtils);
  // Only a failed logout needs a toast: fetched then.
  private readonly toastController = lazyController(inject(Injector), () =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  /** "CANCELAR" only closes; the confirming button ends the session (in PY keeps it) and opens e-mail sign-in. */
  confirm(header: string, message: string, confirmText: string, emailSwitch: boolean): Promise<void> {
    return this.appUtils.presentCustomAlert(header, message, [
      { text: 'CANCELAR', role: 'cancel' },
      { text: confirmText, handler: () => void this.signInWithEmail(emailSwitch) },
    ]);
  }

  /** The profile route's answer to a phone-code or network session. */
  confirmModifyProfile(): Promise<void> {
    return confirmModifyProfile(this.appUtils, () => void this.signInWithEmail(true));
  }

  private async signInWithEmail(emailSwitch: boolean): Promise<void> {
    const toast = await this.toastController().catch((): ToastController | null => null);
    await this.appUtils.clearSession(false, false, toast, false, emailSwitch);
  }
}
