/*
 * Runs the shared native-entry and tab-bar tests against the GT fake back end; the texts, the
 * button order and the method that comes first are handed in as GT's expectations.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { nativeEntryTests } from '../native-entry';
import { tabBarTests } from '../tab-bar';

const fake = new FakeBackendClient(fakeBackendOrigin('GT'));

nativeEntryTests('GT', fake, {
  welcome: 'Bienvenido(a) a Orvo en Línea!',
  info: 'Gestiona y ten el control de tus productos Orvo móvil y residencial desde un sólo lugar.',
  buttons: [
    ['INGRESAR CON TELÉFONO', 'Gestiona tu línea sólamente'],
    ['INGRESAR CON CORREO', 'Gestiona todos tus servicios'],
  ],
  first: 'phone',
});
tabBarTests('GT', fake);
