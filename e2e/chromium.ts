import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The system's Chromium: CHROME_BIN, or the first one on PATH. Never downloaded. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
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
export const QUIET_CHROMIUM_FLAGS: readonly string[] = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * The same for a headless Chromium we launch ourselves (Playwright sets the
 * rest itself). The sandbox is turned off only for root, where Chromium will
 * not start with it (no user id: not a Unix system, never root).
 */
export function headlessChromiumFlags(uid: number | null = process.getuid?.() ?? null): string[] {
  const flags = ['--headless=new', ...QUIET_CHROMIUM_FLAGS];
  return uid === 0 ? [...flags, '--no-sandbox'] : flags;
}
