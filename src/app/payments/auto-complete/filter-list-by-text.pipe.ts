import { Pipe, type PipeTransform } from '@angular/core';

/**
 * The items whose `field` contains the text, both lower-cased by the
 * locale's rules; accented and plain letters stay different.
 */
@Pipe({ name: 'filterListByText', standalone: false })
export class FilterListByTextPipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, text: string | null | undefined, field: string): T[] {
    if (!items) return [];
    if (!text) return items as T[];
    const needle = text.toLocaleLowerCase();
    return items.filter((item) => {
      const value = typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[field] : undefined;
      return value !== undefined && value !== null && String(value).toLocaleLowerCase().includes(needle);
    });
  }
}
