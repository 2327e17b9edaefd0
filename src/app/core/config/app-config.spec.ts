/*
 * Checks the merged settings as the local build sees them, then the token that hands them to
 * services, and last the parsing of switches. The address tests guard a rule other code depends
 * on: a request is matched to a server by the base address it contains.
 */
import { TestBed } from '@angular/core/testing';

import { LOCAL_SETTINGS, localSettings } from '../../../environments/local-settings';
import { SECRET_SETTING_NAMES, SETTING_NAMES } from '../../../environments/settings';
import { APP_CONFIG, AppConfig, isOn } from './app-config';

describe('AppConfig', () => {
  it('holds every setting as text, frozen', () => {
    for (const name of SETTING_NAMES) expect(typeof AppConfig[name], name).toBe('string');
    expect(Object.isFrozen(AppConfig)).toBe(true);
  });

  it('in the local environment points every server at the fake back end and keeps the country', () => {
    expect(AppConfig.COUNTRY_CODE).toBe('CO');
    for (const name of ['DRUPAL_SERVER_URL', 'DRUPAL_SERVER_URL_NI', 'DRUPAL_SERVER_URL_ZAZUVURE', 'DAR_SERVER_URL', 'COGNITO_SERVER_URL', 'ORVO_NETWORK_URL'] as const) {
      expect(AppConfig[name]).toBe(LOCAL_SETTINGS[name]);
      expect(new URL(AppConfig[name]).hostname).toBe('127.0.0.1');
    }
    // The secrets start as empty strings in the first layer, so equality with the local settings
    // proves that the last layer won.
    for (const name of SECRET_SETTING_NAMES) expect(AppConfig[name]).toBe(LOCAL_SETTINGS[name]);
  });

  it('in the local environment only NI turns the prepaid features off', () => {
    expect(localSettings('NI')).toMatchObject({ ENABLE_PREPAID: 'false' });
    // The key must be absent, not merely "true": the local layer is spread last and would override
    // the country's own value.
    expect(localSettings('CO')).not.toHaveProperty('ENABLE_PREPAID');
    expect(AppConfig.ENABLE_PREPAID).toBe('true');
  });

  it('gives base addresses without a trailing slash, none a prefix of another', () => {
    const bases = [AppConfig.DRUPAL_SERVER_URL, AppConfig.DRUPAL_SERVER_URL_NI, AppConfig.DRUPAL_SERVER_URL_ZAZUVURE, AppConfig.DAR_SERVER_URL, AppConfig.COGNITO_SERVER_URL, AppConfig.ORVO_NETWORK_URL];
    for (const base of bases) {
      expect(base.endsWith('/')).toBe(false);
      // The request pipeline tells server families apart by "address contains base".
      for (const other of bases) if (other !== base) expect(other.includes(base), `${other} ~ ${base}`).toBe(false);
    }
  });

  it('is injectable and replaceable through APP_CONFIG', () => {
    expect(TestBed.inject(APP_CONFIG)).toBe(AppConfig);
    // Once inject has built the test module its providers can no longer be changed, so it has to
    // be reset before the token is replaced.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'NI' } }] });
    expect(TestBed.inject(APP_CONFIG).COUNTRY_CODE).toBe('NI');
  });

  // The comparison is exact, so capitals or a leading blank turn a switch off, as does a missing
  // setting.
  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    [' true', false],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('reads the switch %j as %s', (value, on) => {
    expect(isOn(value)).toBe(on);
  });
});
