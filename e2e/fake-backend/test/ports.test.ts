/*
 * Guards the fixed port numbers of the test servers and the address by which a server proves whose
 * it is. The first group builds a table of all base ports and shows that neither server pairs nor
 * checkouts with different offsets collide, then switches the pair through an environment
 * variable. The second group asks a running fake back end and a temporary app server for matching
 * and foreign identities.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PORT_BLOCK, SECOND_PAIR_STEP, TEST_PORTS, fakeBackendOrigin, localAppOrigin, localPorts, spareAppOrigin } from '../../../src/environments/local-settings';
import { PORT_OFFSET_STEP } from '../../../scripts/write-secrets.mjs';
import { serveApp } from '../../app-server';
import { identityUrl } from '../../server-identity';
import { useFakeBackend } from './support';

/** Every test server's base port, named: both pairs of each country and the spare app, the harness, the benchmark. */
function tablePorts(): [string, number][] {
  // Lists one pair of servers per country plus the spare app, moved up by the shift. It is called
  // twice below, with 0 for the first pair and SECOND_PAIR_STEP for the second.
  const pairs = (shift: number, pair: string): [string, number][] => [
    ...Object.entries(TEST_PORTS.countries).flatMap(([country, p]): [string, number][] => [
      [`${country} fake back end ${pair}`, p.backend + shift],
      [`${country} app ${pair}`, p.app + shift],
    ]),
    [`spare app ${pair}`, TEST_PORTS.spareApp + shift],
  ];
  return [
    ...pairs(0, '1'),
    ...pairs(SECOND_PAIR_STEP, '2'),
    ['landing harness', TEST_PORTS.landingHarness],
    ...Object.entries(TEST_PORTS.bench).map(([name, port]): [string, number] => [`bench ${name}`, port]),
  ];
}

describe('test port table', () => {
  // The pair variable is stubbed in one test; undoing it here keeps later tests on the standard
  // ports.
  afterEach(() => vi.unstubAllEnvs());

  it('no two servers share a port, in one checkout or across checkouts of any offset', () => {
    const ports = tablePorts().map(([, port]) => port);
    // The whole table must fit in one block. Moving it by a full block then puts its lowest port
    // above the highest one of the checkout before.
    expect(Math.max(...ports) - Math.min(...ports)).toBeLessThan(PORT_BLOCK);
    // Offsets are whole blocks (the settings writer refuses others), so every checkout has a block of its own.
    expect(PORT_OFFSET_STEP).toBe(PORT_BLOCK);
    // Remembers who took each port, so a collision is reported with the names and offsets of both
    // servers.
    const taken = new Map<number, string>();
    // Tries every permitted offset up to 5000 and adds each server's base port to it. All of them
    // share one map, so clashes inside a checkout and between checkouts are both found.
    for (let offset = 0; offset <= 5000; offset += PORT_OFFSET_STEP) {
      for (const [name, port] of tablePorts()) {
        const other = taken.get(port + offset);
        expect(other, `${name} at offset ${offset}`).toBeUndefined();
        taken.set(port + offset, `${name} at offset ${offset}`);
      }
    }
  });

  it('test processes of the second pair use its ports, the first keeps the standard ones', () => {
    // The standard ports must be read before the variable is stubbed, since the port functions
    // look at it when called.
    const first = localPorts('CO');
    const spare = spareAppOrigin();
    vi.stubEnv('KAVORI_E2E_PAIR', '2');
    expect(localPorts('CO')).toEqual({ backend: first.backend + SECOND_PAIR_STEP, app: first.app + SECOND_PAIR_STEP });
    expect(fakeBackendOrigin('CO')).toBe(`http://127.0.0.1:${first.backend + SECOND_PAIR_STEP}`);
    expect(localAppOrigin('CO')).toBe(`http://127.0.0.1:${first.app + SECOND_PAIR_STEP}`);
    // Replaces only the digits at the end of the origin, which are its port, and leaves the host
    // as it is.
    expect(spareAppOrigin()).toBe(spare.replace(/\d+$/, (port) => String(Number(port) + SECOND_PAIR_STEP)));
  });

  it('every country build has its own pair', () => {
    // Sorted first, so the order of countries in the settings does not matter. Adding a country
    // means extending this list.
    expect(Object.keys(TEST_PORTS.countries).sort()).toEqual(['BO', 'CO', 'CR', 'GT', 'HN', 'NI', 'PA', 'PY', 'SV']);
  });
});

describe("a test server's identity address", () => {
  const { origin } = useFakeBackend();
  const status = async (url: string) => (await fetch(url)).status;

  it("answers 200 only for this checkout's root (the fake back end) or the build it serves (an app server)", async () => {
    // Three levels up from the test folder is the root of the checkout, the path the fake back end
    // must recognise as its own.
    const checkout = resolve(__dirname, '../../..');
    expect(await status(identityUrl(origin(), checkout))).toBe(200);
    expect(await status(identityUrl(origin(), '/elsewhere/kavori'))).toBe(404);

    // A minimal build in a fresh temporary folder: one page is enough for the app server, and its
    // path is unlike the checkout's.
    const build = mkdtempSync(join(tmpdir(), 'kavori-build-'));
    writeFileSync(join(build, 'index.html'), '<!doctype html>');
    // Port 0 lets the system pick a free port, so this server stays clear of the table above. The
    // real number is read from address() below.
    const app = await serveApp(build, 0);
    try {
      const appOrigin = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
      expect(await status(identityUrl(appOrigin, build))).toBe(200);
      // The app's own routes fall back to the page; the identity address never does.
      expect(await status(identityUrl(appOrigin, checkout))).toBe(404);
    } finally {
      // In a finally block, so a failed expectation does not leave the server listening.
      app.close();
    }
  });
});
