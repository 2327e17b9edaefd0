import { Injectable } from '@angular/core';
import { TranslateLoader } from '@ngx-translate/core';
import { defer, type Observable } from 'rxjs';

import { COUNTRY_BUNDLE, COUNTRY_SETTINGS } from '../../../environments/country';
import { type BundleLanguage, type TranslationBundle } from './translation-bundle';

type BundleModule = Promise<{ default: TranslationBundle }>;

// The build country's bundle is part of the initial bundle (start-up asks for
// it before the first texts); every other language is a lazy chunk of its
// own. The same files are served under assets/i18n/.
const BUILD_LANGUAGE = COUNTRY_SETTINGS.COUNTRY_CODE.toLowerCase();

const BUNDLES: Readonly<Record<BundleLanguage, () => BundleModule>> = {
  bo: () => import('../../../assets/i18n/bo.json'),
  co: () => import('../../../assets/i18n/co.json'),
  cr: () => import('../../../assets/i18n/cr.json'),
  en: () => import('../../../assets/i18n/en.json'),
  gt: () => import('../../../assets/i18n/gt.json'),
  hn: () => import('../../../assets/i18n/hn.json'),
  ni: () => import('../../../assets/i18n/ni.json'),
  pa: () => import('../../../assets/i18n/pa.json'),
  py: () => import('../../../assets/i18n/py.json'),
  sv: () => import('../../../assets/i18n/sv.json'),
};

function isBundleLanguage(lang: string): lang is BundleLanguage {
  return Object.hasOwn(BUNDLES, lang);
}

/**
 * Hands the translation service the bundle built into the app for a language
 * code (the lower-case country code), without a request. An unknown code, or
 * a bundle that fails to load, gives an empty bundle: every text then shows
 * its key, and start-up goes on.
 */
@Injectable()
export class CustomTranslateLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationBundle> {
    return defer(async (): Promise<TranslationBundle> => {
      if (!isBundleLanguage(lang)) return {};
      if (lang === BUILD_LANGUAGE) return COUNTRY_BUNDLE;
      try {
        return (await BUNDLES[lang]()).default;
      } catch (error: unknown) {
        console.error(`translation bundle ${lang} could not be loaded`, error);
        return {};
      }
    });
  }
}
