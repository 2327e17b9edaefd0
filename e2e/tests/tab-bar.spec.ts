/*
 * Registers the shared tab-bar tests for CO, using a default client.
 */
import { FakeBackendClient } from '../fake-backend/client';
import { tabBarTests } from './tab-bar';

tabBarTests('CO', new FakeBackendClient());
