import { describe, expect, it } from 'vitest';

import { SECRET_SETTING_NAMES, SETTING_NAMES } from '../src/environments/settings';
import { buildEnvSettings, localBackendOrigin, render, settingNames } from './write-secrets.mjs';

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
    const text = render({ PRE_SHARED_SECRET: 'a"b\\c\n`${x}`' });
    const literal = /= (\{[\s\S]*\});/.exec(text)?.[1];
    expect(JSON.parse(literal ?? '')).toEqual({ PRE_SHARED_SECRET: 'a"b\\c\n`${x}`' });
  });

  it('takes a loopback origin for the local fake back end, and nothing else', () => {
    expect(localBackendOrigin({})).toBeUndefined();
    expect(localBackendOrigin({ KAVORI_LOCAL_BACKEND_ORIGIN: 'http://127.0.0.1:4510' })).toBe('http://127.0.0.1:4510');
    expect(render({}, 'http://127.0.0.1:4510')).toContain('LOCAL_BACKEND_ORIGIN: string | undefined = "http://127.0.0.1:4510";');
    expect(render({})).toContain('LOCAL_BACKEND_ORIGIN: string | undefined = undefined;');
    for (const value of ['https://api.example.com', 'http://localhost:4510', 'http://127.0.0.1:4510/x'])
      expect(() => localBackendOrigin({ KAVORI_LOCAL_BACKEND_ORIGIN: value })).toThrow(/127\.0\.0\.1/);
  });
});
