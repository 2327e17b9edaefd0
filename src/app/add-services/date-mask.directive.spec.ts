/*
 * These tests run the mask on a real input bound to a form control, in both directions: typed text
 * must reach the control masked, and values written by the control must show masked in the field.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { LinkingFormsModule } from './linking-forms.module';

@Component({
  template: '<input type="tel" kavoriDateMask [formControl]="date" />',
  standalone: false,
})
class HostComponent {
  readonly date = new FormControl('');
}

@NgModule({ declarations: [HostComponent], imports: [ReactiveFormsModule, LinkingFormsModule] })
class HostModule {}

function setup() {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  return {
    control: fixture.componentInstance.date,
    input,
    /** The field holds `text` with the caret at `caret` (default: the end), as after a keystroke. */
    type: (text: string, caret = text.length) => {
      // The order matters: assigning the value moves the caret, so the caret is set after it, and
      // the input handler reads the caret, so the event comes last.
      input.value = text;
      input.setSelectionRange(caret, caret);
      input.dispatchEvent(new Event('input'));
    },
  };
}

describe('DateMaskDirective', () => {
  it.each([
    ['2', '2'],
    ['29', '29'],
    ['290', '29/0'],
    ['29022000', '29/02/2000'],
    ['29/02/20001', '29/02/2000'],
    ['29/', '29'],
    ['2a9-0.2', '29/02'],
  ])('typed %j: field and control hold %j', (typed, masked) => {
    const t = setup();
    t.type(typed);
    expect([t.input.value, t.control.value]).toEqual([masked, masked]);
  });

  it('a digit deleted in the middle: the rest moves up and the caret stays after the digits before it', () => {
    const t = setup();
    t.type('01/03/2000');
    // Backspace after the 3: "01/0/2000", caret after the 0.
    t.type('01/0/2000', 4);
    // Three digits (0, 1, 0) stood before the caret; in 01/02/000 the third digit is at index 3,
    // so the caret lands at 4.
    expect([t.control.value, t.input.selectionStart]).toEqual(['01/02/000', 4]);
  });

  it('a value written by the form is shown masked; a reset empties the field', () => {
    const t = setup();
    t.control.setValue('05111987');
    expect(t.input.value).toBe('05/11/1987');
    t.control.reset();
    expect(t.input.value).toBe('');
  });
});
