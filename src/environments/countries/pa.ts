import type { CountrySettings } from '../settings';
import { countryDefaults } from './defaults';

// The country's texts ship in the initial bundle: the first screen shows them without a further request.
export { default as COUNTRY_BUNDLE } from '../../assets/i18n/pa.json';

export const COUNTRY_SETTINGS: CountrySettings = countryDefaults('PA');
