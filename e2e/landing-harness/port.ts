import { TEST_PORTS, testPort } from '../../src/environments/local-settings';

/** The landing harness server's loopback port, from the test port table. */
export const LANDING_HARNESS_PORT = testPort(TEST_PORTS.landingHarness);
export const LANDING_HARNESS_ORIGIN = `http://127.0.0.1:${LANDING_HARNESS_PORT}`;
