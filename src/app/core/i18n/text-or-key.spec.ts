/*
 * Checks that a text which may be a translation key or a server label shows the right way, first
 * through the plain function and then through the pipe in a template. A helper puts one bundle
 * into a fresh translation service, and each test reads texts back from that service. The first
 * test runs over the real bundles, while the others use small literal ones.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { CustomTranslateLoader } from './custom-translate-loader';
import { TextOrKeyPipe, textOrKey } from './text-or-key';
import { BUNDLE_LANGUAGES, type TranslationBundle } from './translation-bundle';

/**
 * Must run before anything else is injected in a test, since the testing module can't be
 * configured once it has been instantiated.
 */
function translationsOf(lang: string, bundle: TranslationBundle): TranslateService {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, bundle);
  translate.use(lang);
  return translate;
}

describe('textOrKey', () => {
  // A server label may equal any top-level name of the bundle the build ships.
  it.each(BUNDLE_LANGUAGES)('%s: every top-level name shows as itself when it names a group, as its text when it names one', async (lang) => {
    const bundle = await firstValueFrom(new CustomTranslateLoader().getTranslation(lang));
    const translate = translationsOf(lang, bundle);
    const names = Object.keys(bundle);
    // Keeps the comparison below from passing on an empty bundle, which is what the loader gives
    // when a load fails.
    expect(names.length).toBeGreaterThan(50);
    const shown = Object.fromEntries(names.map((name) => [name, textOrKey(translate, name)]));
    // With CANCEL holding "CANCELAR" and COMPRAR holding a group, the expected entries are
    // "CANCELAR" and "COMPRAR".
    expect(shown).toEqual(Object.fromEntries(names.map((name) => [name, typeof bundle[name] === 'string' ? bundle[name] : name])));
  });

  it('looks up keys and fills placeholders; a group below the top and an unknown text show the text itself', () => {
    const translate = translationsOf('co', {
      GENERIC: { CONFIRM: 'CONFIRMAR' },
      VERIFYDETAILS: { TERMS: { PART1: 'Al presionar' } },
      MOBILE_VERIFICATION: { TRANSACTION_PROGRESS: 'en {{seconds}} segundos' },
    });
    expect(textOrKey(translate, 'GENERIC.CONFIRM')).toBe('CONFIRMAR');
    // TERMS holds a group, so the lookup yields an object and the path itself comes back.
    expect(textOrKey(translate, 'VERIFYDETAILS.TERMS')).toBe('VERIFYDETAILS.TERMS');
    expect(textOrKey(translate, 'MOBILE_VERIFICATION.TRANSACTION_PROGRESS', { seconds: 25 })).toBe('en 25 segundos');
    expect(textOrKey(translate, 'Saldo de Recarga')).toBe('Saldo de Recarga');
    expect(textOrKey(translate, '')).toBe('');
  });
});

@Component({
  template: '<span id="shown">{{ text() | textOrKey }}</span>',
  imports: [TextOrKeyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LabelHost {
  readonly text = signal<unknown>('COMPRAR');
}

describe('TextOrKeyPipe', () => {
  it('shows a server label named like a group as it is, follows the text and the bundle, and leaves non-texts alone', async () => {
    const translate = translationsOf('co', { COMPRAR: { EXPIRY: 'Vence' }, GENERIC: { PAGAR: 'PAGAR' } });
    const fixture = TestBed.createComponent(LabelHost);
    const shown = (): string => (fixture.nativeElement as HTMLElement).querySelector('#shown')?.textContent ?? '';
    await fixture.whenStable();
    expect(shown()).toBe('COMPRAR');

    fixture.componentInstance.text.set('GENERIC.PAGAR');
    await fixture.whenStable();
    expect(shown()).toBe('PAGAR');

    // The label stays GENERIC.PAGAR here, so only a pipe that follows the bundle, not just its
    // input, shows the new text.
    translate.setTranslation('co', { GENERIC: { PAGAR: 'PAGAR AHORA' } });
    await fixture.whenStable();
    expect(shown()).toBe('PAGAR AHORA');

    fixture.componentInstance.text.set(42);
    await fixture.whenStable();
    expect(shown()).toBe('42');
  });
});
