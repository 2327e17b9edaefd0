export { CustomTranslateLoader } from './custom-translate-loader';
export { provideKavoriTranslations } from './provide-kavori-translations';
export { BUNDLE_LANGUAGES, type BundleLanguage, type TranslationBundle } from './translation-bundle';
