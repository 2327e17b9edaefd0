import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from '../config/app-config';
import type { ContactPhoneNumber } from '../models';
import { lazyController } from '../services/lazy-controller';
import { contactNumber } from '../rules/country-rules';
import { noop } from './noop';

/** Style class of a modal message whose line breaks and leading blanks show (`global.scss`). */
export const MULTILINE_ALERT_CLASS = 'kavori-multiline-alert';

/** Modal messages and toasts. */
@Injectable({ providedIn: 'root' })
export class AlertPresenter {
  private readonly country = inject(APP_CONFIG).COUNTRY_CODE;
  private readonly translate = inject(TranslateService);
  // Fetched on first use: alerts are not needed to start.
  private readonly alertController = lazyController(inject(Injector), () =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );

  /** The standard modal message; a tap outside does not close it. */
  async presentCustomAlert(header: string, message: string, buttons: (AlertButton | string)[], cssClass?: string): Promise<void> {
    const alert = await (await this.alertController()).create({
      header,
      message,
      buttons,
      cssClass,
      id: 'alertMessage',
      backdropDismiss: false,
    });
    await alert.present();
    setAlertElementIds();
  }

  async presentSimpleAlert(header: string): Promise<void> {
    const alert = await (await this.alertController()).create({ header, buttons: ['OK'], backdropDismiss: false });
    await alert.present();
    setAlertElementIds();
  }

  /**
   * Picks one of a contact's numbers. Resolves with the cleaned number on
   * "CONTINUAR"; stays pending when the alert is cancelled or closed.
   */
  presentAlertRadio(entries: ContactPhoneNumber[]): Promise<string> {
    return new Promise<string>((resolve) => {
      void (async () => {
        const [header, cancel, proceed] = await Promise.all([this.text('THIRDPARTY.CONTACT_HEADER'), this.text('CANCEL'), this.text('GENERIC.CONTINUE')]);
        const alert = await (await this.alertController()).create({
          mode: 'ios',
          header,
          cssClass: 'contact-alert',
          inputs: entries.map((entry, i) => ({
            type: 'radio' as const,
            label: entry.value,
            value: contactNumber(this.country, entry.value),
            checked: i === 0,
          })),
          buttons: [
            { text: cancel, role: 'cancel', cssClass: 'secondary' },
            { text: proceed, handler: (chosen: string) => resolve(chosen) },
          ],
        });
        await alert.present();
      })().catch(noop);
    });
  }

  /** Asks to open the device settings; resolves with "" on "AJUSTES" only. */
  alertSetting(kind: string): Promise<string> {
    return new Promise<string>((resolve) => {
      void (async () => {
        const messageKey = kind === 'contact' ? 'THIRDPARTY.SETTINGS_TEXT' : kind === 'barcode' ? 'THIRDPARTY.SETTINGS_BARCODE_TEXT' : undefined;
        const [message, cancel, settings] = await Promise.all([messageKey ? this.text(messageKey) : '', this.text('CANCEL'), this.text('SETTINGS')]);
        await this.presentCustomAlert('', message, [
          { text: cancel, role: 'cancel' },
          { text: settings, handler: () => resolve('') },
        ]);
      })().catch(noop);
    });
  }

  async showToast(toastController: ToastController, message: string, duration: number): Promise<void> {
    const toast = await toastController.create({ message, duration, position: 'top' });
    await toast.present();
  }

  /** The translated text of a key. */
  readonly text = async (key: string): Promise<string> => String(await this.translate.getAsync(key));
}

function setAlertElementIds(): void {
  const title = document.querySelector('.alert-title');
  if (title) title.id = 'titleId';
  const message = document.querySelector('.alert-message');
  if (message) message.id = 'messageID';
  document.querySelectorAll('.alert-button').forEach((button) => {
    button.id = `${button.textContent?.trim() ?? ''}Btn`;
  });
}
