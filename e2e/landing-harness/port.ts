/** The landing harness server's loopback port (beside the app ports 4400 and 4401). */
export const LANDING_HARNESS_PORT = 4410;
export const LANDING_HARNESS_ORIGIN = `http://127.0.0.1:${LANDING_HARNESS_PORT}`;
