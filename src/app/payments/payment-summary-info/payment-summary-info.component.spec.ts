/*
 * Renders one details group at a chosen window width and compares the grid it draws, as a list of
 * column ids per row. The ids carry each entry's position in the map, so they show both which
 * entries were skipped and whether a long value moved to a row of its own.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { PaymentsModule } from '../payments.module';
import { PaymentSummaryInfoComponent } from './payment-summary-info.component';

function render(data: Map<string, unknown> | undefined, width: number) {
  // Set before the component is created, because it reads the desktop check once, at construction.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  TestBed.configureTestingModule({ imports: [PaymentsModule], providers: [provideRouter([]), provideTranslateService()] });
  const fixture = TestBed.createComponent(PaymentSummaryInfoComponent);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('titleId', 'title00');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, rows: () => [...el.querySelectorAll('ion-row')].map((row) => [...row.querySelectorAll('ion-col')].map((col) => col.id)) };
}

describe('PaymentSummaryInfoComponent', () => {
  afterEach(() => Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1024 }));

  // The limit itself still fits: 100 characters share the label's row, 101 get a second row on a
  // phone and none on desktop. The drawn entry is the third one, so its ids end in 2 after
  // `title00`.
  it.each<[number, number, string[][]]>([
    [390, 100, [['keytitle002', 'valuetitle002']]],
    [390, 101, [['keytitle002'], ['valuetitle002']]],
    [1280, 101, [['keytitle002', 'valuetitle002']]],
  ])('at %d px a value of %d characters', (width, length, rows) => {
    // 0 and false are no value, but still count for the positions.
    const { rows: drawn } = render(new Map<string, unknown>([['Cero:', 0], ['No:', false], ['Largo:', 'é'.repeat(length)]]), width);
    expect(drawn()).toEqual(rows);
  });

  it('draws the empty text, skips a missing value, keeps the first place of a rewritten label, and does not follow resizes', () => {
    const group = new Map<string, unknown>([['A:', 'x'], ['B:', ''], ['C:', undefined]]);
    // Setting an existing key of a `Map` changes its value but keeps its place, so A stays at
    // position 0.
    group.set('A:', 'y');
    const { el, fixture, rows } = render(group, 390);
    expect(rows()).toEqual([
      ['keytitle000', 'valuetitle000'],
      ['keytitle001', 'valuetitle001'],
    ]);
    expect(el.querySelector('#valuetitle000')?.textContent).toBe('y');
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1280 });
    fixture.componentRef.setInput('data', new Map([['L:', 'z'.repeat(101)]]));
    fixture.detectChanges();
    // Still the phone layout at 1280 px: the 101 characters keep their own row.
    expect(rows()).toEqual([['keytitle000'], ['valuetitle000']]);
  });

  it('draws nothing for a missing group', () => {
    expect(render(undefined, 390).rows()).toEqual([]);
  });
});
