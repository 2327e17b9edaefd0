/*
 * Runs the shared tab-bar tests for PA with a client for its fake backend.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { tabBarTests } from '../tab-bar';

tabBarTests('PA', new FakeBackendClient(fakeBackendOrigin('PA')));
