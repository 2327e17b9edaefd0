import { Pipe, computed, inject, type PipeTransform, type Signal } from '@angular/core';
import { TranslateService, type InterpolationParameters } from '@ngx-translate/core';

/**
 * A text that may be a translation key or a text the server sent: the
 * bundle's text when the lookup gives one, else the text itself. A server
 * label may equal a group's name ("COMPRAR", "RECARGAS"), whose lookup gives
 * the group, never something to show.
 */
export function textOrKey(translate: TranslateService, text: string, params?: InterpolationParameters): string {
  if (text === '') return text;
  const found: unknown = translate.instant(text, params);
  return typeof found === 'string' ? found : text;
}

/**
 * The template form of `textOrKey`, for every text that may come from a
 * server: anything but a non-empty text is shown as it is. Follows the
 * language and the bundles as they load.
 */
@Pipe({ name: 'textOrKey', pure: false })
export class TextOrKeyPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private lastText: string | undefined;
  private lastParams: InterpolationParameters | undefined;
  private shown: Signal<string> | undefined;

  transform<T>(text: T, params?: InterpolationParameters): T | string {
    if (typeof text !== 'string' || text === '') return text;
    if (!this.shown || text !== this.lastText || params !== this.lastParams) {
      this.lastText = text;
      this.lastParams = params;
      this.shown = computed(() => textOrKey(this.translate, text, params));
    }
    return this.shown();
  }
}
