import { DEMO_OTP, DEMO_USER, demoLine } from './demo-user';

/** The countries whose entry page signs a line in through the operator network's authorisation page. */
const NETWORK_SIGN_IN = new Set(['CO']);

/** What a newcomer can sign in with on the app of `country` served at `appOrigin`, one line each, as the fake back end prints it. */
export function waysIn(country: string, appOrigin: string): string[] {
  const cc = country.toUpperCase();
  const line = NETWORK_SIGN_IN.has(cc)
    ? `tap "CON MI NÚMERO DE LÍNEA" on ${appOrigin}/ingresar (the network knows the demo line)`
    : `${appOrigin}/ingresar/telefono with line ${demoLine(cc)} and SMS code ${DEMO_OTP}`;
  return [
    `Demo ways in (${cc}):`,
    `  e-mail: ${DEMO_USER.email} / ${DEMO_USER.password} at ${appOrigin}/ingresar/correo`,
    `  line:   ${line}`,
    `  sign-up: ${appOrigin}/registro with a new e-mail; every code asked for is ${DEMO_OTP}`,
  ];
}
