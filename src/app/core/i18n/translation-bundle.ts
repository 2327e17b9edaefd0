/**
 * The texts of one language: upper-case keys holding a text or a group of
 * further keys. Texts may hold placeholders such as "{{seconds}}".
 */
export interface TranslationBundle {
  readonly [key: string]: string | TranslationBundle;
}

/** The languages with a bundle: every country code in lower case, plus en. */
export const BUNDLE_LANGUAGES = ['bo', 'co', 'cr', 'en', 'gt', 'hn', 'ni', 'pa', 'py', 'sv'] as const;

export type BundleLanguage = (typeof BUNDLE_LANGUAGES)[number];
