import { Directive, ElementRef, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';

/** Up to eight digits as DD/MM/YYYY, the slashes written as the digits come. */
export function maskDate(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((part) => part !== '').join('/');
}

/** Where the caret goes in the masked text: after as many digits as stood before it. */
function caretAfterDigits(masked: string, digits: number): number {
  if (digits === 0) return 0;
  let seen = 0;
  for (let i = 0; i < masked.length; i++) {
    if (/\d/.test(masked.charAt(i)) && ++seen === digits) return i + 1;
  }
  return masked.length;
}

/**
 * The date-of-birth mask "d0/M0/0000": only digits can be typed, the slashes
 * come by themselves and stay in the control's value.
 */
@Directive({
  selector: 'input[kavoriDateMask]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: DateMaskDirective, multi: true }],
  host: { '(input)': 'onInput()', '(blur)': 'onTouched()' },
  standalone: false,
})
export class DateMaskDirective implements ControlValueAccessor {
  private readonly input = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private onChange: (value: string) => void = () => undefined;
  onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.input.value = maskDate(typeof value === 'string' ? value : '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.input.disabled = disabled;
  }

  onInput(): void {
    const typed = this.input.value;
    const masked = maskDate(typed);
    if (masked !== typed) {
      const digitsBeforeCaret = typed.slice(0, this.input.selectionStart ?? typed.length).replace(/\D/g, '').length;
      this.input.value = masked;
      const caret = caretAfterDigits(masked, digitsBeforeCaret);
      this.input.setSelectionRange(caret, caret);
    }
    this.onChange(masked);
  }
}
