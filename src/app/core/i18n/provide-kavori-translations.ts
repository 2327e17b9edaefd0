import { type Provider } from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { CustomTranslateLoader } from './custom-translate-loader';

/**
 * The translation service for the root module, reading the bundles built into
 * the app. No language is chosen here: start-up sets the lower-case country
 * code. There is no fallback language, so a key the bundle lacks shows as the
 * key itself.
 */
export function provideKavoriTranslations(): Provider[] {
  return provideTranslateService({ loader: provideTranslateLoader(CustomTranslateLoader) });
}
