import { Pipe, inject, type PipeTransform, type Signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * A text that may be a translation key or a server's own text: its
 * translation when the bundle gives a string, else the text itself (a server
 * label such as "COMPRAR" may equal the name of a bundle section, whose
 * lookup gives an object). Follows the bundle as it loads, as `translate` does.
 */
@Pipe({ name: 'serverText', standalone: false, pure: false })
export class ServerTextPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private lastText: string | undefined;
  private translated: Signal<unknown> | undefined;

  transform(text: string | null | undefined): string {
    if (!text) return '';
    if (text !== this.lastText || !this.translated) {
      this.lastText = text;
      this.translated = this.translate.translate(text);
    }
    const value = this.translated();
    return typeof value === 'string' ? value : text;
  }
}
