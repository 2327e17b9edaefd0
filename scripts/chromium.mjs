// The system's Chromium and the flags our tools start it with: the end-to-end
// tests, the benchmark and the start pages' first frames. Never downloaded.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** CHROME_BIN, or the first one on PATH; throws when there is none. */
export function findChromium(env = process.env) {
  const candidates = [env['CHROME_BIN'], ...(env['PATH'] ?? '').split(delimiter).flatMap((dir) => NAMES.map((n) => join(dir, n)))];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROME_BIN.');
}

/**
 * Flags for every Chromium our tools start: no first-run work and no
 * background connections, which would share the measured network and fail
 * where it is closed.
 */
export const QUIET_CHROMIUM_FLAGS = Object.freeze(['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']);

/** Chromium will not start sandboxed as root; every other user keeps the sandbox (no user id: not a Unix system, never root). */
export function sandboxFlags(uid = process.getuid?.() ?? null) {
  return uid === 0 ? ['--no-sandbox'] : [];
}

/** The same for a headless Chromium we launch ourselves (Playwright sets the rest itself). */
export function headlessChromiumFlags(uid = process.getuid?.() ?? null) {
  return ['--headless=new', ...QUIET_CHROMIUM_FLAGS, ...sandboxFlags(uid)];
}
