/*
 * Registers the shared native-entry and tab-bar tests for SV, both using one client of its fake
 * back end.
 */
import { fakeBackendOrigin } from '../../../src/environments/local-settings';
import { FakeBackendClient } from '../../fake-backend/client';
import { ZELNOR_NATIVE_ENTRY, nativeEntryTests } from '../native-entry';
import { tabBarTests } from '../tab-bar';

const fake = new FakeBackendClient(fakeBackendOrigin('SV'));

nativeEntryTests('SV', fake, ZELNOR_NATIVE_ENTRY);
tabBarTests('SV', fake);
