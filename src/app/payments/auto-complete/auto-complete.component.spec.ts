/*
 * Pins down the matching rules of the filter pipe and the timing of the field that uses it. The
 * pipe is called directly, without Angular. The component is rendered with its template and driven
 * by DOM events under fake timers, so the 200 ms debounce can be stepped to the millisecond. Rows
 * are read back from the list items, and emitted choices are collected in an array.
 */
import { TestBed } from '@angular/core/testing';

import { PaymentsModule } from '../payments.module';
import { AutoCompleteComponent, type AutoCompleteItem } from './auto-complete.component';
import { FilterListByTextPipe } from './filter-list-by-text.pipe';

/**
 * The first entry plays the placeholder, which the component leaves out of its list but the bare
 * pipe treats like any other. The last has no label, to cover rows without a name.
 */
const BANKS: AutoCompleteItem[] = [
  { value: '0', label: 'Seleccione su banco' },
  { value: '1001', label: 'Banco Árbol' },
  { value: '1002', label: 'Banco Arena' },
  { value: '1003', label: 'Caja Social' },
  { value: '1004' },
];

describe('filterListByText', () => {
  const pipe = new FilterListByTextPipe();
  const labels = (items: AutoCompleteItem[]) => items.map((item) => item['label']);

  // The "undefined" row guards the pipe's null check: without it, String(undefined) would contain
  // the search text and bank 1004 would match.
  it.each([
    ['upper and lower case match', 'cAJA SO', ['Caja Social']],
    ['an accented capital lower-cases to its small letter', 'ÁRBOL', ['Banco Árbol']],
    ['accented and plain letters do not', 'arbol', []],
    ['an accented letter matches only itself', 'árb', ['Banco Árbol']],
    ['an item without the field never matches', 'undefined', []],
    ['the placeholder matches like any item', 'seleccione', ['Seleccione su banco']],
  ])('%s', (_name, text, expected) => {
    expect(labels(pipe.transform(BANKS, text, 'label'))).toEqual(expected);
  });

  it('gives an empty list without items and the list itself without text', () => {
    expect(pipe.transform(undefined, 'a', 'label')).toEqual([]);
    // toBe asks for the very same array, not a copy.
    expect(pipe.transform(BANKS, '', 'label')).toBe(BANKS);
    expect(pipe.transform(BANKS, null, 'label')).toBe(BANKS);
  });
});

describe('AutoCompleteComponent', () => {
  // Installed before setup(), so that the component's setTimeout is already the fake one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(items: AutoCompleteItem[] = BANKS) {
    TestBed.configureTestingModule({ imports: [PaymentsModule] });
    const fixture = TestBed.createComponent(AutoCompleteComponent);
    fixture.componentRef.setInput('items', items);
    fixture.componentRef.setInput('placeholder', items[0]?.['label'] ?? '');
    fixture.componentRef.setInput('fieldToFilter', 'label');
    const emitted: (AutoCompleteItem | '')[] = [];
    fixture.componentInstance.setSelectedItem.subscribe((item) => emitted.push(item));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector('input')!;
    // Setting the value by script fires no event, so both are sent: input starts the debounce,
    // keyup reports an emptied field.
    const type = (text: string) => {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new KeyboardEvent('keyup'));
    };
    const rows = () => {
      fixture.detectChanges();
      return [...el.querySelectorAll('li')].map((li) => li.textContent?.trim());
    };
    return { fixture, component: fixture.componentInstance, el, input, type, rows, emitted };
  }

  it('filters 200 ms after the last change, without the placeholder item', () => {
    const { input, type, rows } = setup();
    input.dispatchEvent(new Event('focus'));
    expect(rows()).toEqual(['Banco Árbol', 'Banco Arena', 'Caja Social', '']);
    type('ban');
    vi.advanceTimersByTime(150);
    // Typed at 150 ms, this restarts the wait: the search is due at 350 ms, so at 349 ms all four
    // rows still stand. "banco ar" then finds "Banco Arena" but not "Banco Árbol", as á and a
    // differ.
    type('banco ar');
    vi.advanceTimersByTime(199);
    expect(rows()).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(rows()).toEqual(['Banco Arena']);
    // The placeholder alone matches: an empty list, no "No hay resultados".
    type('seleccione');
    vi.advanceTimersByTime(200);
    expect(rows()).toEqual([]);
    type('zzz');
    vi.advanceTimersByTime(200);
    expect(rows()).toEqual(['No hay resultados']);
    input.dispatchEvent(new Event('blur'));
    expect(rows()).toEqual([]);
  });

  it('shows an empty list for a list holding only its placeholder', () => {
    const { input, rows } = setup([BANKS[0]!]);
    input.dispatchEvent(new Event('focus'));
    expect(rows()).toEqual([]);
  });

  it('tells an emptied field at once and a chosen row on mouse down, ignoring rows without a name', () => {
    const { input, type, rows, el, emitted, component } = setup();
    input.dispatchEvent(new Event('focus'));
    type('ban');
    expect(emitted).toEqual([]);
    rows();
    // The "ban" search has not run yet, so the list is unfiltered and index 1 is "Banco Arena",
    // which is BANKS[2] once the placeholder is counted.
    el.querySelector('#autoCompleteItem1')!.dispatchEvent(new MouseEvent('mousedown'));
    expect(emitted).toEqual([BANKS[2]]);
    expect(component.shouldShowList()).toBe(false);
    // The search still waiting does not replace the chosen name.
    vi.advanceTimersByTime(200);
    expect(component.searchItem()).toBe('Banco Arena');
    // This bank has no label, so the click is dropped and the count of emitted items stays at one.
    component.itemClicked(BANKS[4]!);
    expect(emitted).toHaveLength(1);
    type('');
    expect(emitted).toEqual([BANKS[2], '']);
  });
});
