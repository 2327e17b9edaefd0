/*
 * Holds the README's text against the names of the settings: each test cuts out one section and
 * lists the names missing from it, so a failure prints exactly those names.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { SETTING_NAMES } from '../src/environments/settings';

const readme = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'README.md'), 'utf8');
/**
 * An unknown title gives an empty text, so a renamed heading shows up as every name missing.
 */
const section = (title) => readme.split(`\n## ${title}\n`)[1]?.split('\n## ')[0] ?? '';

describe('README', () => {
  it('the Settings table has a row for every setting the builds read', () => {
    const rows = section('Settings')
      .split('\n')
      .filter((line) => line.startsWith('| `'))
      .join('\n');
    expect(SETTING_NAMES.filter((name) => !rows.includes('`' + name + '`'))).toEqual([]);
  });

  // A host the app calls or loads scripts from that the header leaves out is refused in production.
  it('the Hosting header names every server, chat, fingerprint and survey host setting', () => {
    const hosting = section('Hosting');
    const hosts = [
      'DRUPAL_SERVER_URL', 'DRUPAL_SERVER_URL_NI', 'DRUPAL_SERVER_URL_ZAZUVURE', 'DAR_SERVER_URL', 'COGNITO_SERVER_URL', 'ORVO_NETWORK_URL',
      'SEGMENT_API_URL', 'BRAZE_SDK_ENDPOINT', 'ZENDESK_SCRIPT_BASE_URL', 'FINGERPRINT_SCRIPT_HOSTS', 'SURVEY_SCRIPT_URLS',
    ];
    // The backticks are part of the search; without them `DRUPAL_SERVER_URL_NI` alone would also
    // satisfy `DRUPAL_SERVER_URL`.
    expect(hosts.filter((name) => !hosting.includes('`' + name + '`'))).toEqual([]);
  });
});
