/*
 * Runs the shared e-mail verification and password reset tests for NI, both on one client of NI's
 * fake back end.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { describeEmailVerification, describeResetPassword } from '../account-mails';

const fake = new FakeBackendClient(fakeBackendOrigin('NI'));
describeEmailVerification('NI', fake, false);
describeResetPassword('NI', fake, false);
