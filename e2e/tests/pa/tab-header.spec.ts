/*
 * Runs the shared tab-header tests for PA with a client for its fake backend.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { tabHeaderTests } from '../tab-header';

tabHeaderTests('PA', new FakeBackendClient(fakeBackendOrigin('PA')));
