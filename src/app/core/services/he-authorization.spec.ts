/*
 * Runs the authorisation round trip against a fixed configuration, with the page change replaced
 * by a recorder so that no window leaves. The state is read back from the recorded address and
 * compared with session storage, which the service really writes. Returns are then judged by
 * handing that state, or a variation of it, to `takeReturn` after `start`.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { HeAuthorizationRoundTrip } from './he-authorization';
import { ASSIGN_LOCATION } from './page-location';

const CONFIG = {
  ...AppConfig,
  ORVO_NETWORK_URL: 'https://network.co.example',
  HE_CLIENT_ID: 'client:1',
  HE_REDIRECT_URL: 'https://www.co.example/ingresar',
};

function setup() {
  const assigned: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: CONFIG },
      { provide: ASSIGN_LOCATION, useValue: (url: string) => assigned.push(url) },
    ],
  });
  return { roundTrip: TestBed.inject(HeAuthorizationRoundTrip), assigned };
}

describe('HeAuthorizationRoundTrip', () => {
  it('leaves for the authorisation address, built exactly, with a fresh random state kept for the return', () => {
    const { roundTrip, assigned } = setup();
    expect(roundTrip.start()).toBe(true);
    expect(roundTrip.start()).toBe(true);
    const states = assigned.map((url) => new URL(url).searchParams.get('state'));
    // 16 random bytes, each written as two hex digits, give 32 characters.
    expect(states[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(states[1]).not.toBe(states[0]);
    // Compared as text, since reading parsed parameters would hide that only the scope is encoded.
    expect(assigned[1]).toBe(
      'https://network.co.example/oauth/v2/authorize?client_id=client:1&redirect_uri=https://www.co.example/ingresar' +
        `&prompt=none&scope=openid%20mobileid&response_type=code&state=${states[1]}`,
    );
    expect(sessionStorage.getItem('heAuthorizationState')).toBe(states[1]);
  });

  it.each<[string, (sent: string) => unknown, boolean]>([
    ['the state sent', (sent) => sent, true],
    ['another state', () => 'f'.repeat(32), false],
    ['no state', () => undefined, false],
    ['a state given twice', (sent) => [sent, sent], false],
  ])('a return with %s counts: %s; the kept state is used up either way', (_, returned, counts) => {
    const { roundTrip, assigned } = setup();
    roundTrip.start();
    const sent = new URL(assigned[0]!).searchParams.get('state')!;
    expect(roundTrip.takeReturn(returned(sent))).toBe(counts);
    expect(sessionStorage.getItem('heAuthorizationState')).toBeNull();
    // Even the right state fails now: the first call removed the kept one, so one departure allows
    // one return.
    expect(roundTrip.takeReturn(sent)).toBe(false);
  });

  it('a return to a tab that sent nothing never counts', () => {
    const { roundTrip } = setup();
    // An empty string must not pass for the absent state.
    expect(roundTrip.takeReturn('')).toBe(false);
    expect(roundTrip.takeReturn('anything')).toBe(false);
  });
});
