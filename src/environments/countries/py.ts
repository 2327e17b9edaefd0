import type { CountrySettings } from '../settings';
import { countryDefaults } from './defaults';

export const COUNTRY_SETTINGS: CountrySettings = countryDefaults('PY');
