/*
 * Checks the section bar by what it renders, what it reports to analytics and what it leaves on
 * the data bus and in storage. `setup` builds one bar with a chosen width, active class and
 * section list, and hands back readers for the slots and the bus. The width matters because the
 * bar answers section requests by itself on phones and leaves them alone on desktops.
 * `sectionIcon` is checked directly, without a component.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { DATA_BUS_KEYS } from '../../core/constants';
import type { BusKey } from '../../core/constants/bus-payloads';
import type { OfferSection } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { RechargeTypeModule } from '../recharge-type/recharge-type.module';
import { FloatingTabsComponent, PRODUCT_LIST_VIEWED, sectionIcon } from './floating-tabs.component';

/**
 * Each entry covers a different rendering: a label that is a translation key, a plain label, and a
 * class that has no icon.
 */
const SECTIONS = [
  { class: 'megapack-internet', label: 'COMPRAS.MEGAPACKS', show: true, categories: [] },
  { class: 'roaming', label: 'Roaming', show: true, categories: [] },
  { class: 'tv', label: 'Televisión', show: true, categories: [] },
] as OfferSection[];

function setup({ width = 390, activeTab = 'roaming' as string | null, headers = { sections: SECTIONS } as { sections: OfferSection[] } | false } = {}) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  const storage = new MemoryStorage();
  TestBed.configureTestingModule({ imports: [RechargeTypeModule], providers: [provideTranslateService(), { provide: AppStorage, useValue: storage }] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', { COMPRAS: { MEGAPACKS: 'Megapacks' } });
  translate.use('co');
  const utils = TestBed.inject(AppUtils);
  // The spy has to stand before the first `detectChanges`, because `ngOnInit` sends its report
  // during that call.
  const tracked = vi.spyOn(utils, 'segmentTrack').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(FloatingTabsComponent);
  fixture.componentRef.setInput('headersObj', headers);
  fixture.componentRef.setInput('activeTab', activeTab);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Reads the DOM anew on each call; a slot without an `img` gives null for both source and
  // alternative text.
  const slots = () =>
    [...el.querySelectorAll('.floating-tab')].map((slot) => [
      slot.querySelector('.floating-tab-label')?.textContent?.trim(),
      slot.classList.contains('active'),
      slot.querySelector('img')?.getAttribute('src') ?? null,
      slot.querySelector('img')?.getAttribute('alt') ?? null,
    ]);
  // Works because the bus hands over its present value during `subscribe`; `value` is therefore
  // filled before the immediate `unsubscribe`.
  const bus = (key: BusKey) => {
    let value: unknown;
    utils.getDataEvent(key).subscribe((v) => (value = v)).unsubscribe();
    return value;
  };
  return { fixture, el, utils, storage, tracked, slots, bus };
}

describe('FloatingTabsComponent', () => {
  afterEach(() => {
    // `restoreAllMocks` does not undo `defineProperty`, so the width is put back by hand, or a
    // phone width would stay on the window.
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1024 });
    vi.restoreAllMocks();
  });

  // "tv" stays empty even when active, so no lone "-active" path is built. "constructor" exists on
  // every plain object's prototype; the `Object.hasOwn` check keeps that inherited member from
  // being taken for an icon file.
  it.each<[string, boolean, string]>([
    ['preplan', false, 'assets/tab-view/preplan.png'],
    ['megapacks-internet', true, 'assets/tab-view/megapacks-active.png'],
    ['minutos', false, 'assets/tab-view/phone.png'],
    ['call', true, 'assets/tab-view/phone-active.png'],
    ['roaming-long-distance', false, 'assets/tab-view/globe.png'],
    ['internet', true, 'assets/tab-view/internet-active.png'],
    ['recharges', false, 'assets/tab-view/recargas.png'],
    ['recargas', true, 'assets/tab-view/recargas-active.png'],
    ['tv', true, ''],
    ['constructor', false, ''],
  ])('the icon of "%s" (active %s) is %j', (sectionClass, active, icon) => {
    expect(sectionIcon(active, sectionClass)).toBe(icon);
  });

  it('one slot per section in order, labels translated where they are keys, the active one marked; creation reports the active label', () => {
    const { slots, tracked } = setup();
    expect(slots()).toEqual([
      ['Megapacks', false, 'assets/tab-view/megapacks.png', 'megapack-internet'],
      ['Roaming', true, 'assets/tab-view/globe-active.png', 'roaming'],
      ['Televisión', false, null, null],
    ]);
    expect(tracked.mock.calls).toEqual([[PRODUCT_LIST_VIEWED, [{ field: 'category', value: 'Roaming' }]]]);
  });

  // `undefined` in the third column keeps the default sections, while `false` is passed on as the
  // header input. "firstTab" equals no section's class, so no slot is marked, yet `ngOnInit` takes
  // the first entry for its report.
  it.each<[string, string | null, false | undefined, unknown[][]]>([
    ['"firstTab" marks no slot and reports the first section', 'firstTab', undefined, [[PRODUCT_LIST_VIEWED, [{ field: 'category', value: 'COMPRAS.MEGAPACKS' }]]]],
    ['an active class that names no section reports nothing', 'preplan', undefined, []],
    ['without sections no bar and no report', 'roaming', false, []],
  ])('%s', (_case, activeTab, headers, reports) => {
    const { slots, tracked } = setup({ activeTab, ...(headers === false ? { headers } : {}) });
    expect(slots().some(([, active]) => active)).toBe(false);
    expect(tracked.mock.calls).toEqual(reports);
  });

  it('a tap reports the untranslated label, resets the number to top up, asks for the section and stores it', async () => {
    const { el, tracked, bus, storage, utils } = setup();
    // Drops the report sent at creation, which leaves the tap's own report as the one call
    // expected below.
    tracked.mockClear();
    utils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, { currentAccountNo: '1', displayId: '1' });
    // Values are collected rather than read once at the end: at phone width the bar marks the
    // requested section and sets the key back to null at once.
    const asked: unknown[] = [];
    utils.getDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB).subscribe((value) => asked.push(value));
    el.querySelector<HTMLElement>('[data-section="megapack-internet"]')!.click();
    await Promise.resolve();
    expect(tracked.mock.calls).toEqual([[PRODUCT_LIST_VIEWED, [{ field: 'category', value: 'COMPRAS.MEGAPACKS' }]]]);
    expect(bus(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE)).toBe(false);
    expect(asked).toContain('megapack-internet');
    expect(storage.values.get('setActiveFloatingTab')).toBe('megapack-internet');
  });

  // The last column is what remains on the bus. Null means the bar has consumed the request; in
  // the other two rows `followRequest` returns early, so the value stays for another reader.
  it.each<[string, number, string, string, unknown]>([
    ['on phones a requested section is marked at once and the key reset', 390, 'megapack-internet', 'Megapacks', null],
    ['on phones a class that names no section is left alone', 390, 'preplan', 'Roaming', 'preplan'],
    ['on desktops the bar waits for the catalogue', 1280, 'megapack-internet', 'Roaming', 'megapack-internet'],
  ])('%s', (_case, width, requested, marked, left) => {
    const { fixture, utils, slots, bus } = setup({ width });
    utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, requested);
    fixture.detectChanges();
    expect(slots().find(([, active]) => active)?.[0]).toBe(marked);
    expect(bus(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB)).toBe(left);
  });

  it('destroyed, it sets the key to null and follows it no more', () => {
    const { fixture, utils, bus } = setup();
    fixture.destroy();
    expect(bus(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB)).toBeNull();
    utils.setDataEvent(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, 'roaming');
    expect(bus(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB)).toBe('roaming');
  });
});
