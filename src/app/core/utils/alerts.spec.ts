/*
 * Drives the alert methods through `AppUtils` and checks the options of the latest alert, read
 * back with `alerts.last()`, and for the plain messages also the ids in the document. The Spanish
 * texts are registered before each case, so labels are compared as a user would read them. The two
 * asking methods return promises that a button handler settles, so their cases start the call,
 * flush, invoke a handler and flush again.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { AppUtils } from '../services/app-utils.service';
import { flush, alerts, setup, useUtilsBed } from './testing/utils-bed';

useUtilsBed();

describe('AppUtils alerts', () => {
  let utils: AppUtils;
  beforeEach(async () => {
    utils = setup({ COUNTRY_CODE: 'CO' });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('co', {
      CANCEL: 'CANCELAR',
      SETTINGS: 'AJUSTES',
      GENERIC: { CONTINUE: 'CONTINUAR' },
      THIRDPARTY: {
        CONTACT_HEADER: '¿Qué número te gustaría usar?',
        SETTINGS_TEXT: 'Proporciona acceso a los contactos desde la configuración de tu dispositivo',
        SETTINGS_BARCODE_TEXT: 'Para escanear el código de barras permite el acceso a la cámara desde la configuración de tu dispositivo',
      },
    });
    // Resolves when the language switch completes, so no case looks up a label before "co" is
    // active.
    await new Promise((resolve) => translate.use('co').subscribe({ complete: () => resolve(undefined) }));
  });

  it.each([
    ['presentCustomAlert', (u: AppUtils) => u.presentCustomAlert('Aviso', 'Texto<br>', [{ text: 'Aceptar' }], 'my-class')],
    ['presentSimpleAlert', (u: AppUtils) => u.presentSimpleAlert('Aviso')],
  ])('%s cannot be closed by a tap outside and names its elements once presented', async (_name, open) => {
    await open(utils);
    expect(alerts.last().backdropDismiss).toBe(false);
    // The ids are written after the alert is presented, by a query on the document, so `open` must
    // have been awaited by now.
    expect(document.querySelector('.alert-title')?.id).toBe('titleId');
    expect(document.querySelector('.alert-message')?.id).toBe('messageID');
    const button = document.querySelector('.alert-button');
    // The id follows the button's own trimmed label: "Aceptar" gives "AceptarBtn" and "OK" gives
    // "OKBtn". A missing button fails as well, since undefined differs from "undefinedBtn".
    expect(button?.id).toBe(`${button?.textContent?.trim()}Btn`);
  });

  it('presentCustomAlert passes header, message, buttons, style class and the alert id', async () => {
    await utils.presentCustomAlert('H', 'M', ['OK'], 'warn');
    expect(alerts.last()).toMatchObject({ header: 'H', message: 'M', buttons: ['OK'], cssClass: 'warn', id: 'alertMessage' });
  });

  it('presentAlertRadio offers the cleaned numbers, first pre-selected, and answers on CONTINUAR', async () => {
    let chosen: string | undefined;
    // Awaiting here would hang, because the promise settles only in the handler invoked further
    // down.
    void utils.presentAlertRadio([{ value: '+57 (300) 123-4567' }, { value: '310 765 4321' }]).then((n) => (chosen = n));
    await flush();
    const options = alerts.last();
    expect(options.header).toBe('¿Qué número te gustaría usar?');
    expect(options.cssClass).toBe('contact-alert');
    // The label keeps the contact's own spelling while the value is cleaned: "+57 (300) 123-4567"
    // loses prefix and punctuation and becomes "3001234567".
    expect(options.inputs?.map((i) => [i.label, i.value, i.checked])).toEqual([
      ['+57 (300) 123-4567', '3001234567', true],
      ['310 765 4321', '3107654321', false],
    ]);
    const [cancel, proceed] = options.buttons as { text: string; role?: string; handler?: (v: string) => void }[];
    expect(cancel).toMatchObject({ text: 'CANCELAR', role: 'cancel' });
    // Cancelling must leave the promise pending, even when a number is handed over.
    cancel.handler?.('3001234567');
    await flush();
    expect(chosen).toBeUndefined();
    expect(proceed.text).toBe('CONTINUAR');
    proceed.handler?.('3107654321');
    await flush();
    expect(chosen).toBe('3107654321');
  });

  it.each([
    ['contact', 'Proporciona acceso a los contactos desde la configuración de tu dispositivo'],
    ['barcode', 'Para escanear el código de barras permite el acceso a la cámara desde la configuración de tu dispositivo'],
    ['other', ''],
  ])('alertSetting(%s) asks with its message and answers "" only on AJUSTES', async (kind, message) => {
    // Starts undefined so that a pending promise can be told from the answer "".
    let answer: string | undefined;
    void utils.alertSetting(kind).then((a) => (answer = a));
    await flush();
    const options = alerts.last();
    expect(options).toMatchObject({ header: '', message, backdropDismiss: false });
    const [cancel, settings] = options.buttons as { text: string; handler?: () => void }[];
    expect([cancel.text, settings.text]).toEqual(['CANCELAR', 'AJUSTES']);
    expect(answer).toBeUndefined();
    settings.handler?.();
    await flush();
    expect(answer).toBe('');
  });
});
