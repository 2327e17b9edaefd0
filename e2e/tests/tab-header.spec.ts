/*
 * Registers the shared tab-header tests for CO, using a default client.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { tabHeaderTests } from './tab-header';

tabHeaderTests('CO', new FakeBackendClient());
