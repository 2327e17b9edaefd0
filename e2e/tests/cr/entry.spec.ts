/*
 * Runs the shared native-entry and tab-bar tests for CR against that country's fake back end,
 * supplying the CR welcome texts and the two sign-in buttons, with e-mail first.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { nativeEntryTests } from '../native-entry';
import { tabBarTests } from '../tab-bar';

const fake = new FakeBackendClient(fakeBackendOrigin('CR'));

nativeEntryTests('CR', fake, {
  welcome: 'Bienvenid@ a Kavori!',
  info: 'Gestiona y ten el control de tus productos Orvo móvil y residencial desde un sólo lugar.',
  buttons: [
    ['INGRESAR CON CORREO', 'Gestiona todos tus servicios'],
    ['INGRESAR CON TELÉFONO', 'Gestiona tu línea sólamente'],
  ],
  first: 'email',
});
tabBarTests('CR', fake);
