import { Pipe, type PipeTransform } from '@angular/core';

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#x27;',
  '/': '&#x2F;',
};

/**
 * The six markup characters as entity texts, in one pass: an existing
 * entity's ampersand is escaped again, and nothing else changes. The result
 * is meant for text bindings, where the entity texts are what shows.
 */
@Pipe({ name: 'sanitizeHtml', standalone: false })
export class SanitizeHtmlPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return (text ?? '').replace(/[&<>"'/]/g, (character) => ENTITIES[character] ?? character);
  }
}
