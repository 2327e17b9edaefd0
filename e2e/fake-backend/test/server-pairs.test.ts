/*
 * Checks the port arithmetic that lets two pairs of end-to-end servers run side by side: the
 * second pair's ports lie a fixed step above the standard ones and must not meet any country's
 * standard port.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LOCAL_PORTS, SECOND_PAIR_STEP, fakeBackendOrigin, localAppOrigin, localPorts } from '../../../src/environments/local-settings';

describe('second pair of end-to-end servers', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('test processes of the second pair use its ports, the first keeps the standard ones', () => {
    // Read before the variable is stubbed, so it holds the standard ports that the later results
    // are measured against.
    const first = localPorts('CO');
    vi.stubEnv('KAVORI_E2E_PAIR', '2');
    expect(localPorts('CO')).toEqual({ backend: first.backend + SECOND_PAIR_STEP, app: first.app + SECOND_PAIR_STEP });
    expect(fakeBackendOrigin('CO')).toBe(`http://127.0.0.1:${first.backend + SECOND_PAIR_STEP}`);
    expect(localAppOrigin('CO')).toBe(`http://127.0.0.1:${first.app + SECOND_PAIR_STEP}`);
  });

  it('no port of a second pair is another country’s', () => {
    const standard = Object.values(LOCAL_PORTS).flatMap((p) => [p.backend, p.app]);
    const second = standard.map((port) => port + SECOND_PAIR_STEP);
    expect(second.filter((port) => standard.includes(port))).toEqual([]);
  });
});
