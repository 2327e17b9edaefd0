import { Directive, ElementRef, forwardRef, inject, input, output } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';

import { cardTypeOf, formatCardNumber, formatCvc, formatExpiry } from '../../shared/pipes/card-brands';

export type CardFormatMode = 'number' | 'expiry' | 'cvc';

/** The formatted text and, for the number, its brand class. */
export interface CardInput {
  value: string;
  brandClass: string;
}

const FORMATS: Readonly<Record<CardFormatMode, (value: string) => string>> = {
  number: formatCardNumber,
  expiry: formatExpiry,
  cvc: formatCvc,
};

/**
 * Formats a card input as it is typed and is its value accessor, so the
 * control only ever holds the formatted text. The number input also carries
 * the class of its brand ("unknown" for none). `formatted` fires after both.
 */
@Directive({
  selector: 'input[kavoriCardFormat]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CardFormatDirective), multi: true }],
  host: { '(input)': 'onInput()', '(blur)': 'onTouched()' },
  standalone: false,
})
export class CardFormatDirective implements ControlValueAccessor {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  readonly kavoriCardFormat = input<CardFormatMode>('number');
  readonly formatted = output<CardInput>();

  private brandClass: string | undefined;
  private onChange: (value: string) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    const text = typeof value === 'string' ? this.format(value) : '';
    this.element.value = text;
    this.markBrand(text);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  protected onInput(): void {
    const text = this.format(this.element.value);
    if (this.element.value !== text) this.element.value = text;
    this.markBrand(text);
    this.onChange(text);
    this.formatted.emit({ value: text, brandClass: this.brandClass ?? 'unknown' });
  }

  private format(value: string): string {
    const text = FORMATS[this.kavoriCardFormat()](value);
    // Inserted blanks count against the field's limit too.
    const limit = this.element.maxLength;
    return limit > 0 ? text.slice(0, limit) : text;
  }

  private markBrand(text: string): void {
    if (this.kavoriCardFormat() !== 'number') return;
    const type = cardTypeOf(text);
    if (type === this.brandClass) return;
    if (this.brandClass) this.element.classList.remove(this.brandClass);
    this.element.classList.add(type);
    this.brandClass = type;
  }
}
