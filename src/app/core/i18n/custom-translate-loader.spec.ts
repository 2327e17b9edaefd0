/*
 * Tests the translation loader alone and then behind `TranslateService`. The first suite uses
 * `record` to tell what a stream emits during subscribe from what it emits in all, and compares
 * that with the JSON files imported here. The second loads a language through `use` and reads
 * texts with `instant`, covering missing keys, placeholders and unknown codes.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';

import bo from '../../../assets/i18n/bo.json';
import co from '../../../assets/i18n/co.json';
import cr from '../../../assets/i18n/cr.json';
import en from '../../../assets/i18n/en.json';
import gt from '../../../assets/i18n/gt.json';
import hn from '../../../assets/i18n/hn.json';
import ni from '../../../assets/i18n/ni.json';
import pa from '../../../assets/i18n/pa.json';
import py from '../../../assets/i18n/py.json';
import sv from '../../../assets/i18n/sv.json';
import { COUNTRY_BUNDLE, COUNTRY_SETTINGS } from '../../../environments/country';
import { CustomTranslateLoader } from './custom-translate-loader';
import { provideKavoriTranslations } from './provide-kavori-translations';
import { BUNDLE_LANGUAGES, type BundleLanguage, type TranslationBundle } from './translation-bundle';

/**
 * Typed by `BundleLanguage`, so a language added there without its file here fails the type check.
 */
const SERVED_FILES: Record<BundleLanguage, TranslationBundle> = { bo, co, cr, en, gt, hn, ni, pa, py, sv };

/** What a stream did: values emitted during subscribe, and in all, once it completed. */
async function record<T>(stream: Observable<T>): Promise<{ sync: T[]; all: T[] }> {
  const all: T[] = [];
  let sync: T[] = [];
  // Resolves only on completion, so a stream that emits but never completes fails by the test's
  // time-out.
  await new Promise<void>((resolve, reject) => {
    stream.subscribe({ next: (value) => all.push(value), error: reject, complete: resolve });
    // Runs as soon as `subscribe` returns. It has to be a copy, since `all` keeps growing: a
    // bundle emitted later leaves `sync` at [] and `all` at [bundle], while an immediate one shows
    // up in both.
    sync = [...all];
  });
  return { sync, all };
}

describe('CustomTranslateLoader', () => {
  const loader = new CustomTranslateLoader();

  it.each(BUNDLE_LANGUAGES)('hands over the %s bundle once, after the call, and completes', async (lang) => {
    const { sync, all } = await record(loader.getTranslation(lang));
    expect(sync).toEqual([]);
    expect(all).toEqual([SERVED_FILES[lang]]);
  });

  it('hands over the build country\'s bundle from the initial bundle, without a chunk of its own', async () => {
    const { all } = await record(loader.getTranslation(COUNTRY_SETTINGS.COUNTRY_CODE.toLowerCase()));
    // `toBe` asks for the same object; an equal copy loaded from a separate chunk would pass
    // `toEqual`.
    expect(all[0]).toBe(COUNTRY_BUNDLE);
  });

  // Codes are case-sensitive, so 'CO' is unknown although 'co' is a bundle. 'toString' and
  // '__proto__' exist on every ordinary object by inheritance, so a plain property lookup would
  // find something for them.
  it.each(['xx', 'CO', 'es', '', 'toString', '__proto__'])('hands over an empty bundle for the unknown code %j', async (lang) => {
    const { sync, all } = await record(loader.getTranslation(lang));
    expect(sync).toEqual([]);
    expect(all).toEqual([{}]);
  });
});

describe('provideKavoriTranslations', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideKavoriTranslations()] });
    translate = TestBed.inject(TranslateService);
  });

  async function use(lang: string): Promise<void> {
    // `instant` reads only what is already loaded, so the tests wait here first; otherwise a
    // present key would also come back as itself.
    await firstValueFrom(translate.use(lang));
  }

  it('chooses no language itself', () => {
    expect(translate.getCurrentLang()).toBeFalsy();
  });

  it('shows a key that the bundle lacks as the key, and a text that is no key unchanged', async () => {
    await use('cr');
    // None of these is in the bundle, though 'VERIFYDETAILS.RECHARGES' is one letter away from the
    // existing 'VERIFYDETAILS.RECHARGE' checked below.
    for (const key of ['VERIFYDETAILS.PRODUCTKIND', 'VERIFYDETAILS.LINENUMBER', 'VERIFYDETAILS.SECRETCODE', 'VERIFYDETAILS.REFILCARD', 'VERIFYDETAILS.RECHARGES']) {
      expect(translate.instant(key)).toBe(key);
    }
    expect(translate.instant('VERIFYDETAILS.RECHARGE')).toBe('Recarga:');
    // The dot in '5.5' is also the separator of nested keys, so this text is looked up like a path
    // and must still come back whole.
    expect(translate.instant('Paquete 5.5 GB')).toBe('Paquete 5.5 GB');
  });

  it('fills {{seconds}} from the value record and keeps the rest of the text', async () => {
    await use('co');
    expect(translate.instant('MOBILE_VERIFICATION.TRANSACTION_PROGRESS', { seconds: 25 })).toBe(
      'La transacción está en curso, puedes validar el estatus en 25 segundos',
    );
    expect(translate.instant('MOBILE_VERIFICATION.NEW_OTP_SENT', { seconds: 30 })).toBe(
      'Se envió un nuevo código de verificación, puede solicitar uno nuevo en 30 segundos',
    );
  });

  it.each([
    ['pa', '“Orvo” al 1020'],
    ['bo', '“INTERNET” al 683'],
    ['cr', '“Orvo” al 101'],
  ])('shows the %s offline hint with %s', async (lang, words) => {
    await use(lang);
    expect(translate.instant('OFFLINE_SCREEN.OPTION4')).toContain(words);
  });

  it('starts with an unknown code without failing, every text showing its key', async () => {
    // The loader answers an unknown code with {} instead of an error, so `use` completes and each
    // lookup falls back to its key.
    await use('xx');
    expect(translate.instant('CANCEL')).toBe('CANCEL');
    expect(translate.instant('OFFLINE_SCREEN.TITLE')).toBe('OFFLINE_SCREEN.TITLE');
  });
});
