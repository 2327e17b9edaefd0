import { describe, expect, it } from 'vitest';
import { waysIn } from '../ways-in';

describe('the demo ways in the fake back end prints', () => {
  it.each([
    ['co', /tap "CON MI NÚMERO DE LÍNEA" on http:\/\/127\.0\.0\.1:4311\/ingresar /],
    ['ni', /http:\/\/127\.0\.0\.1:4311\/ingresar\/telefono with line 88123456 and SMS code 123456$/],
    ['gt', /\/ingresar\/telefono with line 88123456 /],
    ['py', /\/ingresar\/telefono with line 988123456 /],
  ])('%s: e-mail, line and sign-up at the address the app is served on', (country, line) => {
    const [title, email, lineWay, signUp] = waysIn(country, 'http://127.0.0.1:4311');
    expect(title).toBe(`Demo ways in (${country.toUpperCase()}):`);
    expect(email).toMatch(/demo@kavori\.test \/ Demo1234! at http:\/\/127\.0\.0\.1:4311\/ingresar\/correo$/);
    expect(lineWay).toMatch(line);
    expect(signUp).toMatch(/http:\/\/127\.0\.0\.1:4311\/registro .*123456$/);
  });
});
