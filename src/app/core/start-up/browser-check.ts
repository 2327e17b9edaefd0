/** Data bus: true on the unsupported-browser screen; the headers hide their menu opener. */
export const DISABLE_HEADER = 'disable_header';

/** A browser as read from the user agent. */
export interface DetectedBrowser {
  name: string;
  version: string;
}

// In order: a user agent matches the first rule whose pattern it contains
// (Chromium-based browsers also carry "Chrome/", Chrome and Safari "Safari").
const BROWSER_RULES: readonly [string, RegExp][] = [
  ['edge', /Edge\/([0-9._]+)/],
  ['edge-ios', /EdgiOS\/([0-9._]+)/],
  ['edge-chromium', /EdgA?\/([0-9.]+)/],
  ['ucbrowser', /UCBrowser\/([0-9.]+)/i],
  ['samsung', /SamsungBrowser\/([0-9.]+)/],
  ['opera', /OPR\/([0-9.]+)/],
  ['chrome', /Chrom(?:e|ium)\/([0-9.]+)/],
  ['crios', /CriOS\/([0-9.]+)/],
  ['firefox', /Firefox\/([0-9.]+)/],
  ['fxios', /FxiOS\/([0-9.]+)/],
  ['ios', /Version\/([0-9._]+).*Mobile.*Safari/],
  ['safari', /Version\/([0-9._]+).*Safari/],
];

/** Name and version of the browser, or null when the user agent names none we know. */
export function detectBrowser(userAgent: string): DetectedBrowser | null {
  for (const [name, pattern] of BROWSER_RULES) {
    const match = pattern.exec(userAgent);
    if (match?.[1]) return { name, version: match[1] };
  }
  return null;
}

/** The number before the first dot of a version text; NaN when there is none. */
export function majorVersion(version: string): number {
  const head = version.split('.')[0] ?? '';
  return /^\d+$/.test(head) ? Number(head) : NaN;
}

/**
 * Unsupported: Edge on Android before 79, any UC browser, and the older Edge
 * before 12. A browser whose name or version cannot be read counts as
 * supported.
 */
export function isValidBrowser(userAgent: string, name: string | undefined, version: string | undefined): boolean {
  if (!name || !version) return true;
  const agent = userAgent.toLowerCase();
  const major = majorVersion(version);
  if (agent.includes('edga') && major < 79) return false;
  if (agent.includes('ucbrowser')) return false;
  if (name === 'edge') return major >= 12;
  return true;
}

/** What the browser check needs of the root screen. */
export interface BrowserCheckHost {
  readonly browserBuild: boolean;
  readonly userAgent: string;
  /** The header's switch on the data bus. */
  disableHeader(disabled: boolean): void;
  /** The detected browser's name, or undefined. */
  setBrowserName(name: string | undefined): void;
  /** Swaps the app for the unsupported-browser view. */
  showUnsupportedView(): void;
}

/** Browser build: an unsupported browser gets the unsupported-browser view and no header. */
export function checkBrowser(host: BrowserCheckHost): boolean {
  if (!host.browserBuild) {
    host.disableHeader(false);
    return true;
  }
  const detected = detectBrowser(host.userAgent);
  host.setBrowserName(detected?.name);
  if (isValidBrowser(host.userAgent, detected?.name, detected?.version)) {
    host.disableHeader(false);
    return true;
  }
  host.showUnsupportedView();
  host.disableHeader(true);
  return false;
}
