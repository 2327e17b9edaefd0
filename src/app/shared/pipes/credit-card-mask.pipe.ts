import { Pipe, type PipeTransform } from '@angular/core';

/**
 * A card number starred but for its last four characters, in groups of four
 * (a blank after each complete group); mode "half" keeps the last ten
 * characters of that.
 */
@Pipe({ name: 'creditCardMask', standalone: false })
export class CreditCardMaskPipe implements PipeTransform {
  transform(cardNumber: string | number | null | undefined, mode?: 'half' | string): string | undefined {
    if (cardNumber === null || cardNumber === undefined || cardNumber === '') return undefined;
    const text = String(cardNumber);
    const visible = text.slice(-4);
    // Separators are starred with the rest, then dropped with anything else that is not a star or digit.
    const starred = ('*'.repeat(text.length - visible.length) + visible).replace(/[^*0-9]/g, '');
    const grouped = starred.replace(/(.{4})/g, '$1 ');
    return mode === 'half' ? grouped.slice(-10) : grouped;
  }
}
