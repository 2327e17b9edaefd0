/*
 * Runs the shared create-password tests for NI against its own fake back end.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { describeCreatePassword } from '../create-password';

describeCreatePassword('NI', new FakeBackendClient(fakeBackendOrigin('NI')));
