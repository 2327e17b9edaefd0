/*
 * Registers both account mail suites for CO, with the country-independent cases included.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { describeEmailVerification, describeResetPassword } from './account-mails';

const fake = new FakeBackendClient();
describeEmailVerification('CO', fake, true);
describeResetPassword('CO', fake, true);
