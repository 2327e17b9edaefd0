import { LOCAL_PORT_OFFSET } from '../../src/environments/build-env.generated';

/** The landing harness server's loopback port (beside the app ports 4400 to 4402). */
export const LANDING_HARNESS_PORT = 4410 + LOCAL_PORT_OFFSET;
export const LANDING_HARNESS_ORIGIN = `http://127.0.0.1:${LANDING_HARNESS_PORT}`;
