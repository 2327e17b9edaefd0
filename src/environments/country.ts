// The country of a build without a country configuration; each country
// configuration of angular.json replaces this file with its own.
export { COUNTRY_BUNDLE, COUNTRY_SETTINGS } from './countries/co';
