/*
 * Table-driven checks of the pure helpers that judge the app version, the configuration answer and
 * the browser. Version texts are turned into numbers before they are compared, and the version
 * settings are picked from the configuration by platform. A user agent goes through detection
 * first, and the name and version found are then handed to the support check. No case needs
 * TestBed or leaves state behind, so the order of the cases does not matter.
 */
import { convertVersionToNumber, getVersionDetails, isVersionBelow } from './app-version';
import { detectBrowser, isValidBrowser, majorVersion } from './browser-check';
import { isAppConfiguration, maintenanceOf } from './app-configuration';
import type { AppConfigurationResponse, AppVersionSettings } from '../models/app-configuration';

describe('version numbers', () => {
  // Dropping the dots joins the digits, so "5.12.3" gives 5123 and "5.9.1" gives 591. Text with
  // other characters left over gives NaN, while a number or null passes through unchanged.
  it.each<[unknown, unknown]>([
    ['5.12.3', 5123],
    ['5.9.1', 591],
    ['6.0.0', 600],
    ['5.10.1', 5101],
    ['12', 12],
    ['', NaN],
    ['abc', NaN],
    ['5.1-beta', NaN],
    [5120, 5120],
    [null, null],
  ])('%j counts as %j', (text, number) => {
    // toEqual takes NaN as equal to NaN, so the unreadable texts need no assertion of their own.
    expect(convertVersionToNumber(text)).toEqual(number);
  });

  it('orders versions by their dot-less digits, so 6.0.0 is below 5.10.1', () => {
    expect(isVersionBelow(convertVersionToNumber('6.0.0'), convertVersionToNumber('5.10.1'))).toBe(true);
    // The comparison is strict: 5120 against 5120 is not below, so a version equal to the minimum
    // passes.
    expect(isVersionBelow(convertVersionToNumber('5.12.0'), convertVersionToNumber('5.12.0'))).toBe(false);
  });

  // Both sides must be real numbers. The last row shows why the type is checked: a bare 5120 <
  // '5130' would convert the text and answer true.
  it.each<[unknown, unknown]>([
    [5120, NaN],
    [NaN, 5120],
    [5120, null],
    [5120, '5130'],
  ])('never compares %j with %j', (a, b) => {
    expect(isVersionBelow(a, b)).toBe(false);
  });
});

describe('version settings of the platform', () => {
  // The two records differ in their minimum alone, which is enough for toEqual to tell which one
  // was picked.
  const android: AppVersionSettings = { enable: true, minimum: '1.0.0', latest: '1.1.0', android_url: 'https://a', ios_url: 'https://i' };
  const ios: AppVersionSettings = { ...android, minimum: '2.0.0' };
  // Holds neither version nor ios_version, so each row decides which of the two members exist.
  const base = { maintenance: { enable: false, message: '' }, help: {} } as unknown as AppConfigurationResponse;

  // A missing ios_version and a null one differ: missing falls back to version, null is kept as
  // the answer. A plain ?? fallback would merge the two cases.
  it.each<[string, Partial<AppConfigurationResponse>, boolean, AppVersionSettings | null]>([
    ['Android reads version', { version: android, ios_version: ios }, false, android],
    ['iOS reads ios_version', { version: android, ios_version: ios }, true, ios],
    ['iOS without ios_version reads version', { version: android }, true, android],
    ['iOS with ios_version null gets null (check off)', { version: android, ios_version: null }, true, null],
  ])('%s', (_name, members, onIos, expected) => {
    expect(getVersionDetails({ ...base, ...members } as AppConfigurationResponse, onIos)).toEqual(expected);
  });
});

describe('configuration answers', () => {
  // What decides is help, which must be an object and not null; maintenance alone is not enough.
  // Text such as an HTML page is turned down without throwing.
  it.each<[unknown, boolean]>([
    [{ help: {}, maintenance: { enable: false } }, true],
    [{ maintenance: { enable: false } }, false],
    [{ help: null }, false],
    [{ help: 'x' }, false],
    ['<html>', false],
    [null, false],
  ])('%j counts as a configuration: %s', (answer, valid) => {
    expect(isAppConfiguration(answer)).toBe(valid);
  });

  // Only the boolean true switches maintenance on, so the text "true" reads as off, and a missing
  // message becomes "". Without a maintenance record the result is null, not a switched-off
  // record.
  it.each<[unknown, ReturnType<typeof maintenanceOf>]>([
    [{ maintenance: { enable: true, message: 'Volvemos pronto' } }, { enable: true, message: 'Volvemos pronto' }],
    [{ maintenance: { enable: 'true' } }, { enable: false, message: '' }],
    [{ maintenance: null }, null],
    [{}, null],
  ])('maintenance of %j is %j', (answer, expected) => {
    expect(maintenanceOf(answer)).toEqual(expected);
  });
});

/**
 * The tokens overlap: the Edge and UC agents also contain Chrome and Safari, and the iPhone one
 * contains Safari. Detection therefore has to look for the more specific token first.
 */
const UA = {
  chrome: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  edgeChromium: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91',
  edgeAndroid78: 'Mozilla/5.0 (Linux; Android 10; SM-G973F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.108 Mobile Safari/537.36 EdgA/78.0.3904.108',
  edgeAndroid79: 'Mozilla/5.0 (Linux; Android 10; SM-G973F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/79.0.3945.136 Mobile Safari/537.36 EdgA/79.0.3945.136',
  edgeLegacy18: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.19582',
  edgeLegacy11: 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/42.0 Safari/537.36 Edge/11.0',
  uc: 'Mozilla/5.0 (Linux; U; Android 10; en-US; SM-A505F) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/78.0.3904.108 UCBrowser/13.4.0.1306 Mobile Safari/537.36',
  ucLower: 'Mozilla/5.0 (Linux; Android 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/57.0 ucbrowser/12.1 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_1) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
  firefox: 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
  unknown: 'SomeBot/1.0',
};

describe('browser check', () => {
  // The rows sit on both sides of the limits: Chromium Edge fails at 78 and passes at 79, legacy
  // Edge fails at 11 and passes at 18. An agent that is not recognised counts as supported.
  it.each<[keyof typeof UA, string | null, boolean]>([
    ['chrome', 'chrome', true],
    ['edgeChromium', 'edge-chromium', true],
    ['edgeAndroid78', 'edge-chromium', false],
    ['edgeAndroid79', 'edge-chromium', true],
    ['edgeLegacy18', 'edge', true],
    ['edgeLegacy11', 'edge', false],
    ['uc', 'ucbrowser', false],
    ['ucLower', 'ucbrowser', false],
    ['iphone', 'ios', true],
    ['mac', 'safari', true],
    ['firefox', 'firefox', true],
    ['unknown', null, true],
  ])('%s: detected as %j, supported %s', (key, name, supported) => {
    const agent = UA[key];
    const detected = detectBrowser(agent);
    // An undetected browser has no name, and ?? null brings that to the null used in the table.
    expect(detected?.name ?? null).toBe(name);
    expect(isValidBrowser(agent, detected?.name, detected?.version)).toBe(supported);
  });

  it('takes the major version before the first dot', () => {
    expect(majorVersion('78.0.3904')).toBe(78);
    expect(majorVersion('13')).toBe(13);
    // Text before the dot that is no number gives NaN rather than 0 or an exception.
    expect(majorVersion('x.1')).toBeNaN();
  });
});
