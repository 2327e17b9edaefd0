/*
 * Runs the shared create-password tests for the CO build.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { describeCreatePassword } from './create-password';

describeCreatePassword('CO', new FakeBackendClient());
