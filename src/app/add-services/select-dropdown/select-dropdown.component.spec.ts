/*
 * Exercises the dropdown field through a host component that binds it as a parent page would,
 * inside the forms module it comes from. `setup` sets the host's signals, renders, and replaces
 * `open` on the rendered ion-select with a mock; the tests then tap or choose through the field
 * and read the mock, the form group and the text on screen. Tests that depend on the opening delay
 * install fake timers before `setup` and step the clock by hand.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';

import { COUNTRY_LIST } from '../../core/constants';
import { KeyboardPlatform } from '../../platform';
import { LinkingFormsModule } from '../linking-forms.module';
import type { FakeKeyboardPlatform } from '../../platform/testing/fake-platform';
import { POPOVER_CLASS, SelectDropdownComponent } from './select-dropdown.component';

@Component({
  template: `<kavori-select-dropdown
    [selectInputForm]="form"
    controlName="documentCountry"
    [data]="countries"
    [dropdownType]="type()"
    identity="countryDropdown"
    [initialData]="initial()"
    (valueChange)="chosen.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  /**
   * Starts empty because the field adds `documentCountry` itself in ngOnInit; a control found here
   * later is the field's work.
   */
  readonly form = new FormGroup<{ documentCountry?: FormControl<string | null> }>({});
  readonly countries = COUNTRY_LIST;
  /**
   * Signals, so that setting one marks the OnPush host for checking and the next render passes the
   * new value down.
   */
  readonly type = signal('country');
  readonly initial = signal('GT');
  readonly chosen: string[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [LinkingFormsModule] })
class HostModule {}

async function setup(type = 'country', initial = 'GT') {
  TestBed.configureTestingModule({
    imports: [HostModule],
  });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Both values must be set before the first render: the field reads them once in ngOnInit, and a
  // later set changes neither caption, label nor control.
  host.type.set(type);
  host.initial.set(initial);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const el = fixture.nativeElement as HTMLElement;
  const field = fixture.debugElement.children[0]!.componentInstance as SelectDropdownComponent;
  const select = el.querySelector('ion-select') as HTMLElement & { open: unknown };
  // The pop-over itself is Ionic's; the test sees only when and how it is asked for.
  let dismiss: () => void = () => undefined;
  // The promise from `onDidDismiss` stays pending until the test calls `dismiss`, which keeps the
  // field busy for as long as a test needs.
  const open = vi.fn(async (_event?: Event) => ({ onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)) }));
  select.open = open;
  return {
    host,
    field,
    el,
    select,
    open,
    // Wrapped so that the current `dismiss` is looked up at the call; handing out the variable
    // itself would pass on the initial no-op.
    dismiss: () => dismiss(),
    render,
    keyboard: TestBed.inject(KeyboardPlatform) as FakeKeyboardPlatform,
    box: () => el.querySelector('.select-label')?.textContent?.trim(),
    caption: () => el.querySelector('.select-caption')?.textContent?.trim() ?? '',
  };
}

describe('SelectDropdownComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('at init shows the initial entry, adds a control without validator holding its key, and wires the hidden select', async () => {
    const t = await setup();
    expect(t.box()).toBe('Guatemala');
    expect(t.host.form.value).toEqual({ documentCountry: 'GT' });
    // An empty value that leaves the form valid shows that no required validator came with the
    // control.
    t.host.form.get('documentCountry')!.setValue('');
    expect(t.host.form.valid).toBe(true);
    expect(t.select.id).toBe('countryDropdown');
    expect((t.select as unknown as { interfaceOptions: unknown }).interfaceOptions).toEqual({ cssClass: POPOVER_CLASS });
    expect(t.el.querySelector('.select-arrow')?.getAttribute('alt')).toBe('dropdown icon');
    expect(Array.from(t.el.querySelectorAll('ion-select-option'), (o) => o.textContent?.trim())).toEqual(COUNTRY_LIST.map((c) => c.value));
  });

  it.each([
    ['country', 'País'],
    ['document', 'Tipo de documento'],
    ['options', 'Elige una opción'],
    ['documento', ''],
  ])('the caption of type "%s" is "%s"', async (type, caption) => {
    const t = await setup(type);
    expect(t.caption()).toBe(caption);
  });

  it('an empty initial key gives an empty control and an empty box', async () => {
    const t = await setup('country', '');
    expect(t.host.form.value).toEqual({ documentCountry: '' });
    expect(t.box()).toBe('');
  });

  it.each([
    ['up', true, 1],
    ['down', false, 0],
  ])('with the keyboard %s a tap hides it first (%s) and opens the pop-over at the tap 300 ms later', async (_state, visible, hides) => {
    vi.useFakeTimers();
    const t = await setup();
    t.keyboard.visible = visible;
    const tap = new MouseEvent('click');
    t.field.onSelectDropDown(tap);
    expect(t.keyboard.hideCalls).toBe(hides);
    // Stepping 299 ms and then 1 ms pins the delay to exactly 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(t.open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.open.mock.calls).toEqual([[tap]]);
  });

  it('opens no second pop-over while one is opening or open, and again once it has gone', async () => {
    vi.useFakeTimers();
    const t = await setup();
    (t.el.querySelector('.select-box') as HTMLElement).click();
    t.field.onSelectDropDown(new MouseEvent('click'));
    await vi.advanceTimersByTimeAsync(300);
    t.field.onSelectDropDown(new MouseEvent('click'));
    // The second tap fell inside the delay, the third while the pop-over was open. 600 ms is twice
    // the delay, so a timer started by either would have fired by now.
    await vi.advanceTimersByTimeAsync(600);
    expect(t.open).toHaveBeenCalledTimes(1);
    t.dismiss();
    // The busy mark is cleared only after the awaited `onDidDismiss` resolves; without this flush
    // the next tap would still be dropped.
    await vi.advanceTimersByTimeAsync(0);
    t.field.onSelectDropDown(new MouseEvent('click'));
    await vi.advanceTimersByTimeAsync(300);
    expect(t.open).toHaveBeenCalledTimes(2);
  });

  it('a pop-over that fails to open does not block the next tap', async () => {
    vi.useFakeTimers();
    const t = await setup();
    t.open.mockRejectedValueOnce(new Error('no overlay'));
    t.field.onSelectDropDown(new MouseEvent('click'));
    await vi.advanceTimersByTimeAsync(300);
    t.field.onSelectDropDown(new MouseEvent('click'));
    await vi.advanceTimersByTimeAsync(300);
    expect(t.open).toHaveBeenCalledTimes(2);
  });

  it('a choice shows its label and emits its key once; a parent reset and later input changes keep the label', async () => {
    const t = await setup();
    // `onSelectChange` sets the label and emits but leaves the control alone, so the test writes
    // the control itself.
    t.host.form.get('documentCountry')!.setValue('BO');
    t.field.onSelectChange(new CustomEvent('ionChange', { detail: { value: 'BO' } }));
    await t.render();
    expect(t.box()).toBe('Bolivia');
    expect(t.host.chosen).toEqual(['BO']);

    // The label is written only at init and on a choice, so emptying the control and changing the
    // inputs must leave "Bolivia" and the first caption in place.
    t.host.form.reset();
    t.host.initial.set('CR');
    t.host.type.set('document');
    await t.render();
    expect(t.host.form.value).toEqual({ documentCountry: null });
    expect(t.box()).toBe('Bolivia');
    expect(t.caption()).toBe('País');
    expect(t.host.chosen).toEqual(['BO']);
  });
});
