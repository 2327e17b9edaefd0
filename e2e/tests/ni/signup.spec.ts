/*
 * Runs the shared sign-up suite for NI with its own fake back end, password message and a false
 * flag.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { describeSignUp } from '../signup';

describeSignUp(
  'NI',
  new FakeBackendClient(fakeBackendOrigin('NI')),
  'Por favor intenta una contraseña diferente única para Orvo. No hemos podido completar el registro con estos datos.',
  false,
);
