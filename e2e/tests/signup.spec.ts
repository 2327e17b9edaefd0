/*
 * Runs the shared sign-up suite for CO, with the country-independent cases switched on.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { describeSignUp } from './signup';

describeSignUp(
  'CO',
  new FakeBackendClient(),
  'No pudimos registrarte. Verifica que tu contraseña sea segura y que no la uses en otros sitios o verifica que no te hayas registrado antes.',
  true,
);
