/*
 * Checks how build settings travel from KAVORI_-prefixed environment variables into the generated
 * settings text. Environments and command-line arguments are passed in as plain values, so the
 * cases run without a real build. The name lists are compared with the ones the app exports, so a
 * setting added on one side alone fails here. The remaining cases cover the local-development
 * values and the warning about empty secrets.
 */
import { describe, expect, it } from 'vitest';

import { SECRET_SETTING_NAMES, SETTING_NAMES } from '../src/environments/settings';
import { buildEnvSettings, emptySecretWarning, isProductionBuild, localBackendOrigin, localPortOffset, render, secretSettingNames, settingNames } from './write-secrets.mjs';

describe('build settings from the environment', () => {
  it('knows exactly the settings the app declares', () => {
    expect(settingNames()).toEqual([...SETTING_NAMES]);
  });

  it('takes only KAVORI_-prefixed settings that are set, empty ones included', () => {
    const env = { KAVORI_ACCESS_KEY: 'AK', KAVORI_DEBUG_MODE: '', ACCESS_KEY: 'unprefixed', KAVORI_NOT_A_SETTING: 'x' };
    expect(buildEnvSettings(env)).toEqual({ ACCESS_KEY: 'AK', DEBUG_MODE: '' });
  });

  it('writes no secret when none is set', () => {
    const text = render(buildEnvSettings({}));
    for (const name of SECRET_SETTING_NAMES) expect(text).not.toContain(name);
  });

  it('renders values as string literals, whatever they hold', () => {
    // The value mixes a double quote, a backslash, a newline, backticks and a `${}` placeholder,
    // characters that would end or alter a carelessly quoted literal.
    const text = render({ PRE_SHARED_SECRET: 'a"b\\c\n`${x}`' });
    // Cuts out the object between `= ` and the closing `};`; parsing it as JSON shows that the
    // escapes give back the exact input.
    const literal = /= (\{[\s\S]*\});/.exec(text)?.[1];
    expect(JSON.parse(literal ?? '')).toEqual({ PRE_SHARED_SECRET: 'a"b\\c\n`${x}`' });
  });

  it('takes a loopback origin for the local fake back end, and nothing else', () => {
    expect(localBackendOrigin({})).toBeUndefined();
    expect(localBackendOrigin({ KAVORI_LOCAL_BACKEND_ORIGIN: 'http://127.0.0.1:4510' })).toBe('http://127.0.0.1:4510');
    expect(render({}, 'http://127.0.0.1:4510')).toContain('LOCAL_BACKEND_ORIGIN: string | undefined = "http://127.0.0.1:4510";');
    expect(render({})).toContain('LOCAL_BACKEND_ORIGIN: string | undefined = undefined;');
    // Refused in turn: a remote host, the name `localhost` in place of the numeric address, and a
    // loopback origin with a path after it.
    for (const value of ['https://api.example.com', 'http://localhost:4510', 'http://127.0.0.1:4510/x'])
      expect(() => localBackendOrigin({ KAVORI_LOCAL_BACKEND_ORIGIN: value })).toThrow(/127\.0\.0\.1/);
  });

  it('takes a port offset from the environment before the checkout file, and only a small whole number of port blocks', async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    // The directory is new on each run, so the file is absent at first and the next call shows the
    // fallback of 0.
    const file = join(mkdtempSync(join(tmpdir(), 'kavori-offset-')), '.e2e-port-offset');
    expect(localPortOffset({}, file)).toBe(0);
    // The trailing newline has to be tolerated when the file is read.
    writeFileSync(file, '500\n');
    expect(localPortOffset({}, file)).toBe(500);
    // The file still says 500 here, so 3500 shows that the environment wins.
    expect(localPortOffset({ KAVORI_PORT_OFFSET: '3500' }, file)).toBe(3500);
    expect(render({}, undefined, 500)).toContain('LOCAL_PORT_OFFSET: number = 500;');
    // Not a whole block: the table of one checkout would overlap another's.
    for (const value of ['-1', '1.5', 'x', '9000', '10', '250', '4410']) expect(() => localPortOffset({ KAVORI_PORT_OFFSET: value }, file)).toThrow(/port offset/);
  });

  it('knows exactly the secrets the app declares', () => {
    expect(secretSettingNames()).toEqual([...SECRET_SETTING_NAMES]);
  });

  // `local` outweighs `production`: `production,local,co` does not count as a production build.
  it.each([
    [[], true],
    [['-c', 'production,co'], true],
    [['--configuration=production,ni', '--output-path', 'dist/x'], true],
    [['--configuration', 'production'], true],
    [['-c', 'production,local,co'], false],
    [['-c', 'development,local,gt'], false],
    [['-c', 'development'], false],
  ])('ng build %j is a production build: %s', (args, production) => {
    expect(isProductionBuild(args)).toBe(production);
  });

  it('warns a production build of its empty secrets by name, never by value', () => {
    // SECRET_KEY is set but empty and PRE_SHARED_SECRET is absent; the warning has to name both
    // alike.
    const env = { KAVORI_ACCESS_KEY: 'AKIA-REAL', KAVORI_SECRET_KEY: '', KAVORI_DAR_X_API_KEY: 'k', KAVORI_ORM_API_KEY: 'o' };
    const warning = emptySecretWarning(env, ['-c', 'production,co']);
    expect(warning).toContain('SECRET_KEY, PRE_SHARED_SECRET');
    expect(warning).not.toMatch(/ACCESS_KEY|DAR_X_API_KEY|ORM_API_KEY|AKIA/);
    expect(emptySecretWarning(env, ['-c', 'production,local,co'])).toBeNull();
    const full = Object.fromEntries(SECRET_SETTING_NAMES.map((name) => [`KAVORI_${name}`, 'set']));
    expect(emptySecretWarning(full, ['-c', 'production,co'])).toBeNull();
  });
});
