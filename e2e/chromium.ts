// The lookup and flags live beside the build scripts, which start Chromium too (scripts/chromium.mjs).
import * as chromium from '../scripts/chromium.mjs';

/** The system's Chromium: CHROME_BIN, or the first one on PATH. Never downloaded. */
export const findChromium: (env?: NodeJS.ProcessEnv) => string = chromium.findChromium;
/** Flags for every Chromium our tools start: no first-run work and no background connections. */
export const QUIET_CHROMIUM_FLAGS: readonly string[] = chromium.QUIET_CHROMIUM_FLAGS;
/** The same for a headless Chromium we launch ourselves; the sandbox is off only for root. */
export const headlessChromiumFlags: (uid?: number | null) => string[] = chromium.headlessChromiumFlags;
