import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import tabsFile from '../../assets/tabs.json';
import { AppConfig, APP_CONFIG } from '../core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS, PLAIN_TOPICS } from '../core/constants';
import type { BusKey } from '../core/constants/bus-payloads';
import type { LinkedAccount } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events, type Topic } from '../core/services/events.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { MemoryStorage } from '../core/testing/memory-storage';
import { mobileLine } from '../core/testing/accounts';
import { KeyboardPlatform } from '../platform';
import type { FakeKeyboardPlatform } from '../platform/testing/fake-platform';
import { HeaderService } from '../shared/header/header.service';
import { TabsComponent } from './tabs.component';
import { TabsModule } from './tabs.module';

const HOME: LinkedAccount = { businessUnit: 'home', billingAccountId: '5820143', displayId: '5820143', billingType: 'postpaid' };
const PREPAID = mobileLine('prepaid');

interface Options {
  /** The account in memory when the frame starts. */
  selected?: LinkedAccount;
  /** What storage holds. */
  stored?: Record<string, unknown>;
  /** The tab file's answer; a rejected promise for a failed read. */
  tabs?: () => Promise<unknown>;
  /**
   * The URL that `Location` reports. Left out or empty, it becomes the route of the account's
   * first tab.
   */
  path?: string;
  desktop?: boolean;
  /**
   * Prepaid features count as on unless this is given as false.
   */
  prepaidOn?: boolean;
  /**
   * Goes into the configuration as the text 'true' or 'false'; an explicit false is needed to get
   * the phone app.
   */
  browserBuild?: boolean;
}

/** Everything the frame publishes, writes to the bus and records, in one sequence. */
function record(sequence: string[]) {
  const events = TestBed.inject(Events);
  // Bound before the spy replaces the method. Calling `events.publish` from inside the mock would
  // call the mock again without end.
  const publish = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((topic, value) => {
    // Logged before it is passed on, so whatever the listeners publish in answer comes after the
    // event that caused it.
    sequence.push(`publish ${topic}`);
    publish(topic, value);
  });
  const utils = TestBed.inject(AppUtils);
  const write = utils.setDataEvent.bind(utils);
  vi.spyOn(utils, 'setDataEvent').mockImplementation((key, value) => {
    if (key === DATA_BUS_KEYS.AFTER_TAB_CHANGED) sequence.push(`after ${String(value)}`);
    write(key, value);
  });
}

async function setup(options: Options = {}) {
  const navigateBack = vi.fn(async () => true);
  const navigateRoot = vi.fn(async (_url: string) => true);
  const back = vi.fn();
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.values.set(key, value);
  // The spy still calls the real method; it is there so that a test can tell which keys were read.
  vi.spyOn(storage, 'getFromStorage');
  // Every default read of the tab file gets its own clone, so changes made to the sets in one test
  // cannot reach the imported object that the other tests share.
  const api = {
    getTabs: vi.fn(options.tabs ?? (async () => structuredClone(tabsFile))),
    getWebviews: vi.fn(async () => ({ weblinks: [] })),
  };
  // An object rather than a plain string: `Location.path()` reads `current` at each call, so a
  // test can move the frame to another URL after it was created.
  const path = { current: options.path ?? '' };
  TestBed.configureTestingModule({
    imports: [TabsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, IS_PLATFORM_BROWSER: options.browserBuild === false ? 'false' : 'true' } },
      { provide: AppStorage, useValue: storage },
      { provide: KavoriApiService, useValue: api },
      { provide: NavController, useValue: { navigateBack, navigateRoot, back } },
      { provide: Location, useValue: { path: () => path.current } },
    ],
  });
  // The account has to be in memory before the component is created, since the frame decides at
  // its start whether to rebuild the session from storage.
  const data = TestBed.inject(DataService);
  if (options.selected) data.setSelectedData(options.selected);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', { BILLPAY: { PAYMENTMETHOD_TITLE: 'Método de pago' } });
  translate.use('co');
  const appUtils = TestBed.inject(AppUtils);
  // By default the frame shows the account's first tab.
  path.current ||= '/' + appUtils.getTabRouteName('tab1');
  // Kept in a constant because `setDesktop` changes the answer later on.
  const desktop = vi.spyOn(appUtils, 'isDesktop').mockReturnValue(!!options.desktop);
  vi.spyOn(appUtils, 'enablePrepaid').mockReturnValue(options.prepaidOn ?? true);
  const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  let pressBack: () => void = () => undefined;
  // Keeps the handler the frame registers, so that `pressBack` can call it without a device. The
  // handler receives an empty function in place of Ionic's call to the next handler.
  vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority').mockImplementation((_priority, handler) => {
    pressBack = () => void handler(() => undefined);
    return { unsubscribe: () => undefined } as never;
  });
  const fixture = TestBed.createComponent(TabsComponent);
  // Draws, lets pending answers arrive, then draws again so that the DOM shows what they changed.
  // The loop awaits resolved promises and no timer, so it also works under fake timers and does
  // not move their clock on.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    // The tab file and storage answer through promise chains that change detection does not wait for.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    fixture.detectChanges();
  };
  await render();
  const el = fixture.nativeElement as HTMLElement;
  const header = TestBed.inject(HeaderService);
  const events = TestBed.inject(Events);
  return {
    fixture,
    frame: fixture.componentInstance,
    el,
    storage,
    api,
    data,
    appUtils,
    events,
    path,
    navigateRoot,
    navigateBack,
    navigateByUrl,
    back,
    render,
    pressBack: async () => {
      pressBack();
      await render();
    },
    announce: async (value: Parameters<HeaderService['setHeaderProperties']>[0]) => {
      header.setHeaderProperties(value);
      await render();
    },
    // Also values off the topic's type, as an untyped publisher could send.
    publish: async (topic: Topic, value?: unknown) => {
      (events.publish as (topic: Topic, value?: unknown) => void).call(events, topic, value);
      await render();
    },
    // The answer of `isDesktop` changes before the event goes out, so a listener that asks for the
    // layout while handling the event gets the new one.
    setDesktop: async (value: boolean) => {
      desktop.mockReturnValue(value);
      appUtils.setDataEvent(DATA_BUS_KEYS.EVENT_IS_DESKTOP, value);
      await render();
    },
    // Reads the present value by subscribing and leaving at once, which works because the bus
    // hands its value over during `subscribe`. A key nobody has written yet reads as ''.
    bus: (key: BusKey) => {
      let value: unknown;
      appUtils.getDataEvent(key).subscribe((v) => (value = v)).unsubscribe();
      return value;
    },
    labels: () => [...el.querySelectorAll('[id^="currentTabTitle"]')].map((label) => label.textContent?.trim()),
    selected: () => [...el.querySelectorAll('.tab-button[aria-current="page"]')].map((button) => button.id),
    // False both when the bar is hidden and when it is not rendered at all. A test that must tell
    // the two apart has to look for the element itself.
    barShown: () => {
      const bar = el.querySelector<HTMLElement>('.tab-bar');
      return !!bar && !bar.hidden;
    },
    // `position` counts from 1, as the button ids do, while `setTabActive` counts from 0.
    icon: (position: number) => el.querySelector<HTMLImageElement>(`#selectTab${position} img`)?.getAttribute('src'),
    title: () => el.querySelector('#tabHeaderTitle')?.textContent?.trim() ?? null,
    backButton: () => el.querySelector<HTMLElement>('#tabHeaderBackBtn'),
  };
}

describe('TabsComponent', () => {
  // Fake timers and spies would otherwise stay in place for the next test, whose `setup` may count
  // on real ones.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('its header', () => {
    it('applies each record whole: a field the next record leaves out is unset', async () => {
      const { announce, title, backButton } = await setup();
      await announce({ shouldShowBackButton: true, titleHeader: 'Detalle de consumo', showSimpleHeader: true, hideSimpleHeaderForDesktop: true });
      expect(title()).toBe('Detalle de consumo');
      expect(backButton()).not.toBeNull();

      // This record names neither a title nor the simple header. Were records merged into the one
      // before, the old title would still be on screen.
      await announce({ shouldShowBackButton: false });
      expect(title()).toBeNull();
      expect(backButton()).toBeNull();
    });

    it('translates the title when asked', async () => {
      const { announce, title } = await setup();
      await announce({ titleHeader: 'BILLPAY.PAYMENTMETHOD_TITLE', showSimpleHeader: true, isTranslationRequired: true });
      expect(title()).toBe('Método de pago');
    });

    it('gives way to the purchases modal header, bar included, and comes back on a record without the flag', async () => {
      const { announce, el, barShown } = await setup({ selected: PREPAID });
      // Reads three things in order: tab header absent, modal header hidden, bar shown. The normal
      // state is therefore false, true, true. The tab header is taken out of the DOM, whereas the
      // modal header stays there and is toggled by its `hidden` property.
      const shown = () => [!el.querySelector('kavori-tabheader .tab-header'), el.querySelector<HTMLElement>('kavori-modal-popup-header')!.hidden, barShown()];
      expect(shown()).toEqual([false, true, true]);
      await announce({ showModalPopupHeader: true });
      expect(shown()).toEqual([true, false, false]);
      await announce({ showSimpleHeader: true, titleHeader: 'Compras' });
      expect(shown()).toEqual([false, true, true]);
    });

    it('on the desktop layout: no back arrow, and the title only when the page does not keep the account selector', async () => {
      const { announce, setDesktop, title, backButton } = await setup();
      await announce({ shouldShowBackButton: true, titleHeader: 'Pago', showSimpleHeader: true, hideSimpleHeaderForDesktop: true });
      // No new record is sent here; the layout change alone must drop both the title and the arrow
      // of the record already applied.
      await setDesktop(true);
      expect(title()).toBeNull();
      expect(backButton()).toBeNull();

      await announce({ shouldShowBackButton: true, titleHeader: 'Pago', showSimpleHeader: true });
      expect(title()).toBe('Pago');
      expect(backButton()).toBeNull();
    });

    // The last two columns are the expected `navigateBack` calls, each as its argument list, and
    // the number of `back` calls. Each row thus also checks that the other way back was not taken.
    it.each([
      ['its previous route', '/movil/consumo', [['/movil/consumo']], 0],
      ['one step back without one', undefined, [], 1],
    ])('the back arrow goes to %s', async (_, previousRoute, backTo, steps) => {
      const { announce, backButton, navigateBack, back } = await setup();
      await announce({ shouldShowBackButton: true, previousRoute });
      backButton()!.click();
      expect(navigateBack.mock.calls).toEqual(backTo);
      expect(back).toHaveBeenCalledTimes(steps);
    });
  });

  describe('at its start', () => {
    it('rebuilds the session from storage when memory holds no account; with nothing stored the dashboard opens', async () => {
      const stored = await setup({ stored: { is_selected_account: PREPAID } });
      // The account comes back through a longer chain of storage reads, so the test waits for it
      // and then renders once more to get the bar drawn.
      await vi.waitFor(() => expect(stored.data.getSelectedData()).toEqual(PREPAID));
      await stored.render();
      expect(stored.api.getTabs).toHaveBeenCalledTimes(1);
      expect(stored.labels()).toEqual(['Consumos', 'Saldos', 'Servicios', 'Compras', 'Más']);
      expect(stored.navigateRoot).not.toHaveBeenCalled();

      // The second `setup` configures the testing module again, which Angular refuses once a
      // module has been instantiated, so the first one is reset here.
      TestBed.resetTestingModule();
      const empty = await setup();
      await vi.waitFor(() => expect(empty.navigateRoot).toHaveBeenCalledWith('/mis-cuentas'));
    });

    it('with an account in memory reads only the tab file, once', async () => {
      const { storage, api } = await setup({ selected: PREPAID });
      await vi.waitFor(() => expect(api.getTabs).toHaveBeenCalledTimes(1));
      expect(storage.getFromStorage).not.toHaveBeenCalledWith('is_selected_account');
    });

    // In the last row the file is good, but `tabSetFor` gives no set for `satellite`. At the start
    // there is no earlier set to keep either, so no bar is drawn.
    it.each([
      ['a tab file that fails', () => Promise.reject(new Error('404')), PREPAID],
      ['a tab file that is not the tab sets', async () => 'not json', PREPAID],
      ['an account of an unknown unit', async () => structuredClone(tabsFile), { ...PREPAID, businessUnit: 'satellite' }],
    ])('with %s shows the header alone', async (_, tabs, selected) => {
      const { el } = await setup({ selected, tabs });
      expect(el.querySelector('kavori-tabheader')).not.toBeNull();
      expect(el.querySelector('.tab-container')).toBeNull();
    });
  });

  describe('the tab set', () => {
    // The columns are the account, the five titles and whether the purchases modal may open.
    // `Prepaid` with a capital gets the hybrid titles because `tabSetFor` compares the exact text
    // 'prepaid'.
    it.each([
      ['a prepaid line', PREPAID, ['Consumos', 'Saldos', 'Servicios', 'Compras', 'Más'], true],
      ['a postpaid line', mobileLine('postpaid'), ['Factura', 'Consumos', 'Servicios', 'Compras', 'Más'], true],
      ['a hybrid line', mobileLine('hybrid'), ['Factura', 'Consumos', 'Servicios', 'Compras', 'Más'], true],
      ['a line of another billing text', mobileLine('Prepaid'), ['Factura', 'Consumos', 'Servicios', 'Compras', 'Más'], true],
      ['a home account', HOME, ['Factura', 'Servicios', 'Compras', 'Soporte', 'Más'], false],
      ['a convergent account', { ...HOME, businessUnit: 'convergent' }, ['Factura', 'Servicios', 'Compras', 'Soporte', 'Más'], false],
    ])('of %s, its first tab selected with its active icon', async (_, selected, titles, popup) => {
      const bed = await setup({ selected });
      expect(bed.labels()).toEqual(titles);
      expect(bed.selected()).toEqual(['selectTab1']);
      expect(bed.frame.showPopup).toBe(popup);
      expect(bed.icon(1)).toMatch(/-on\.svg$/);
      expect([2, 3, 4, 5].map((position) => bed.icon(position)?.includes('-on.'))).toEqual([false, false, false, false]);
      // The bar takes the first five entries of the set; those from the sixth on go to `moreTabs`,
      // in the same order.
      expect(bed.frame.moreTabs.map((tab) => tab.title)).toEqual(bed.data.getCurrentAccountTabs()!.slice(5).map((tab) => tab.title));
      expect(bed.appUtils.selectedTab).toBe(titles[0]);
    });

    it('is chosen again on ACCOUNT_TYPE; an unknown unit keeps it', async () => {
      const bed = await setup({ selected: PREPAID });
      // Memory was given the prepaid line and the test does not select another, so the home titles
      // show that the frame follows the account carried by the event.
      await bed.publish(EVENT_TOPICS.ACCOUNT_TYPE, HOME);
      expect(bed.labels()).toEqual(['Factura', 'Servicios', 'Compras', 'Soporte', 'Más']);
      await bed.publish(EVENT_TOPICS.ACCOUNT_TYPE, { businessUnit: 'satellite' });
      expect(bed.labels()).toEqual(['Factura', 'Servicios', 'Compras', 'Soporte', 'Más']);
    });

    it('shows desktop icons from the desktop layout on', async () => {
      const bed = await setup({ selected: PREPAID });
      expect(bed.icon(2)).toBe('assets/custom-icons/saldos-off.svg');
      await bed.setDesktop(true);
      expect(bed.icon(2)).toBe('assets/custom-icons/saldos-web-off.svg');
      // The desktop name cannot be derived from the phone one: tab 2 has `saldos-web-off.svg`, but
      // tab 4 has `comprar-off.svg` without the `web` part. Each icon has to be read from its own
      // field of the tab entry.
      expect(bed.icon(4)).toBe('assets/custom-icons/comprar-off.svg');
    });
  });

  describe('a tab change', () => {
    it.each([
      ['the shown page changes: the tab pages drop their listeners', true, ['unsubscribe tab pages']],
      ['the same page stays: it reloads', false, ['after true']],
    ])('through SELECTED_TAB_CHANGE runs in its fixed order; %s', async (_, changes, ending) => {
      const bed = await setup({ selected: PREPAID });
      const sequence: string[] = [];
      record(sequence);
      vi.spyOn(bed.data, 'setPrevSelectedTabNum').mockImplementation((n) => sequence.push(`previous ${n}`));
      vi.spyOn(bed.data, 'unsubscribeTabChagedEvents').mockImplementation(() => sequence.push('unsubscribe tab pages'));
      // Writes down the selected title and number as they stand at the moment of the call. `active
      // 2 as Servicios 3` therefore proves that both were set before the tab was marked: index 2,
      // number 3.
      vi.spyOn(bed.frame, 'setTabActive').mockImplementation((i) => sequence.push(`active ${i} as ${bed.appUtils.selectedTab} ${bed.appUtils.selectedTabNumber}`));
      vi.spyOn(bed.appUtils, 'canUnsubscribeAccountChangeEvent').mockReturnValue(changes);

      // Published directly and compared without rendering, so the whole sequence has to run
      // synchronously within this one call.
      bed.events.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'tab3' });

      // The key goes to false before `TAB_CHANGED` is announced, and to true at the very end if
      // the page stays. The listeners of `TabPage` reload on true alone, so they run after the new
      // tab is marked and announced.
      expect(sequence).toEqual([
        `publish ${EVENT_TOPICS.SELECTED_TAB_CHANGE}`,
        'previous 1',
        `publish ${EVENT_TOPICS.TAB_CHANGE}`,
        'after false',
        'active 2 as Servicios 3',
        `publish ${PLAIN_TOPICS.TAB_CHANGED}`,
        ...ending,
      ]);
    });

    it('to tab 5 marks "Más" with its active icon; an event naming no tab marks nothing but is still announced', async () => {
      const bed = await setup({ selected: PREPAID });
      await bed.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'tab5' });
      expect([bed.selected(), bed.appUtils.selectedTabNumber, bed.icon(5)]).toEqual([['selectTab5'], '5', 'assets/custom-icons/mas-on.svg']);

      const sequence: string[] = [];
      record(sequence);
      for (const event of [{ tab: 'nowhere' }, {}, null]) await bed.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE, event);
      // Leaves out the triggering topic and the bus writes. What remains is two announcements for
      // each of the three events, six entries in all, in the same order each time.
      expect(sequence.filter((step) => step.startsWith('publish') && !step.endsWith(EVENT_TOPICS.SELECTED_TAB_CHANGE))).toEqual(
        Array(3).fill([`publish ${EVENT_TOPICS.TAB_CHANGE}`, `publish ${PLAIN_TOPICS.TAB_CHANGED}`]).flat(),
      );
      expect([bed.selected(), bed.appUtils.selectedTabNumber]).toEqual([['selectTab5'], '5']);
    });

    it('a tab route segment stands for its tab', async () => {
      const bed = await setup({ selected: HOME });
      await bed.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'soporte' });
      expect(bed.selected()).toEqual(['selectTab4']);
    });

    it('is answered by the newest frame only; other listeners of the topic keep theirs', async () => {
      const first = await setup({ selected: PREPAID });
      const other = vi.fn();
      first.events.subscribe(EVENT_TOPICS.SELECTED_TAB_CHANGE, other);
      // Created in the same testing module, so both frames share one `Events` and one
      // `DataService`. Another `setup` would give the second frame its own bus, and the two could
      // not compete for the topic.
      const second = TestBed.createComponent(TabsComponent);
      second.detectChanges();
      await second.whenStable();
      const previous = vi.spyOn(first.data, 'setPrevSelectedTabNum');

      first.events.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'tab2' });
      expect(previous).toHaveBeenCalledTimes(1);
      expect(other).toHaveBeenCalledTimes(1);

      // The older frame going away takes nothing from the newer one.
      first.fixture.destroy();
      first.events.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'tab2' });
      expect(previous).toHaveBeenCalledTimes(2);
      // With both frames gone, the third event reaches none: `previous` stays at 2 calls while the
      // independent listener counts 3.
      second.destroy();
      first.events.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE, { tab: 'tab2' });
      expect([previous.mock.calls.length, other.mock.calls.length]).toEqual([2, 3]);
    });
  });

  describe('a bar button', () => {
    // The columns are the account, prepaid features on, desktop layout, button position from 1,
    // and the outcome. There, `modal` is the first URL given to `navigateByUrl`, also for a plain
    // tab navigation, and `root` the first given to `navigateRoot`; undefined means the call was
    // not made.
    it.each([
      ['Compras of a line on a phone opens the purchases modal', PREPAID, true, false, 4, { modal: '/movil/catalogo', root: undefined, popupOpen: true, reset: true }],
      ['Compras of a line on a desktop opens tab 4 as the root', PREPAID, true, true, 4, { modal: undefined, root: '/movil/compras', popupOpen: false, reset: true }],
      ['Compras with prepaid features off opens tab 4', PREPAID, false, false, 4, { modal: '/movil/compras', root: undefined, popupOpen: false, reset: false }],
      ['Compras of a home account opens its tab 3', HOME, true, false, 3, { modal: '/hogar/productos', root: undefined, popupOpen: false, reset: false }],
      ['another tab on a phone is a plain navigation', PREPAID, true, false, 5, { modal: '/movil/mas', root: undefined, popupOpen: false, reset: false }],
    ])('%s', async (_, selected, prepaidOn, desktop, position, expected) => {
      const bed = await setup({ selected, prepaidOn, desktop });
      // Left over from an earlier recharge, so to speak: its presence afterwards shows whether the
      // purchase data was cleared.
      await bed.storage.setIntoStorage('phoneNoForRecharge', '88000000');
      const toggles: unknown[] = [];
      bed.events.subscribe(EVENT_TOPICS.TOGGLE_TABBAR, (value) => toggles.push(value));

      bed.el.querySelector<HTMLElement>(`#selectTab${position}`)!.click();
      await bed.render();

      expect(bed.navigateByUrl.mock.calls[0]?.[0]).toBe(expected.modal);
      expect(bed.navigateRoot.mock.calls[0]?.[0]).toBe(expected.root);
      expect(bed.data.getModalPopUpOpen()).toBe(expected.popupOpen);
      expect(toggles).toEqual(expected.popupOpen ? ['hide'] : []);
      expect(bed.barShown()).toBe(!expected.popupOpen);
      // Two bus values, then two storage entries. After a reset the number is null on the bus and
      // gone from storage, and the floating tab is `firstTab` in both places; without one, the bus
      // keys keep their initial '' and the stored number stays.
      const reset = [bed.bus(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE), bed.bus(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB), bed.storage.values.get('setActiveFloatingTab'), bed.storage.values.has('phoneNoForRecharge')];
      expect(reset).toEqual(expected.reset ? [null, 'firstTab', 'firstTab', false] : ['', '', undefined, true]);
    });
  });

  describe('the bar', () => {
    it('follows the route 150 ms after a navigation, and a later TOGGLE_TABBAR replaces that', async () => {
      vi.useFakeTimers();
      const bed = await setup({ selected: PREPAID });
      const settle = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        await bed.render();
      };
      // Lets the delayed step from the frame's start pass first, so that the later checks see the
      // effect of the navigation alone.
      await settle(150);
      expect(bed.barShown()).toBe(true);

      bed.path.current = '/movil/saldos/pago_inicio?x=1';
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.ROUTE_CHANGE, DATA_BUS_KEYS.ROUTE_CHANGE);
      // The frame sets the key back to null as soon as it has taken the event, without waiting for
      // the 150 ms.
      expect(bed.bus(DATA_BUS_KEYS.ROUTE_CHANGE)).toBeNull();
      await settle(149);
      expect(bed.barShown()).toBe(true);
      await settle(1);
      expect(bed.barShown()).toBe(false);

      await bed.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
      expect(bed.barShown()).toBe(true);
      // `show` is the one value tested that shows the bar; an unknown text hides it, just as
      // `hide` does.
      await bed.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'anything');
      expect(bed.barShown()).toBe(false);

      // A tab's own route, on which the bar would be shown. It stays hidden because a value other
      // than the key's own name does not start the delayed step.
      bed.path.current = '/movil/saldos';
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.ROUTE_CHANGE, 'something else' as never);
      await settle(150);
      expect(bed.barShown()).toBe(false);
    });

    it('a link opened in the page within the 150 ms keeps the bar hidden', async () => {
      vi.useFakeTimers();
      const bed = await setup({ selected: PREPAID });
      await vi.advanceTimersByTimeAsync(150);
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.ROUTE_CHANGE, DATA_BUS_KEYS.ROUTE_CHANGE);
      // The step is already waiting when the link opens, and the URL is still a tab route that
      // would bring the bar back. The open flag must therefore be looked at when the step runs,
      // not when it is planned.
      bed.data.setIsIFrameOpen(true);
      await bed.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'hide');
      await vi.advanceTimersByTimeAsync(150);
      await bed.render();
      expect(bed.barShown()).toBe(false);
    });

    it('follows the route at once on a width change, unless an in-page frame is open', async () => {
      const bed = await setup({ selected: PREPAID, path: '/movil/saldos/detalle' });
      expect(bed.barShown()).toBe(false);
      bed.path.current = '/movil/saldos';
      // The URL now calls for the bar, so the open frame is the one thing that keeps it hidden.
      // Once the flag is cleared, the next width change shows it.
      bed.data.setIsIFrameOpen(true);
      await bed.setDesktop(true);
      expect(bed.barShown()).toBe(false);
      bed.data.setIsIFrameOpen(false);
      await bed.setDesktop(false);
      expect(bed.barShown()).toBe(true);
    });

    // The second row matters most: closing the drawer sends `show`, yet a bar that was hidden
    // before has to stay hidden. The frame restores the earlier state rather than simply showing
    // the bar.
    it.each([
      ['shown', 'show', true],
      ['hidden', 'hide', false],
    ])('is %s again once the accounts drawer closes', async (_, before, shown) => {
      const bed = await setup({ selected: PREPAID });
      await bed.publish(EVENT_TOPICS.TOGGLE_TABBAR, before);
      await bed.publish(EVENT_TOPICS.OPEN_ACCOUNTS, 'hide');
      expect(bed.barShown()).toBe(false);
      await bed.publish(EVENT_TOPICS.OPEN_ACCOUNTS, 'show');
      expect(bed.barShown()).toBe(shown);
    });

    // The expected values are the number of calls to hide the keyboard, the bar while the keyboard
    // is up, and the bar after it is dismissed. In the browser build the frame leaves both alone:
    // 0, true, true.
    it.each([
      ['the phone app', false, [1, false, true]],
      ['the browser build', true, [0, true, true]],
    ])('in %s gives way to the on-screen keyboard: %o', async (_, browserBuild, expected) => {
      const bed = await setup({ selected: PREPAID, browserBuild });
      const keyboard = TestBed.inject(KeyboardPlatform) as FakeKeyboardPlatform;
      keyboard.show();
      await bed.render();
      const whileShown = bed.barShown();
      keyboard.dismiss();
      await bed.render();
      expect([keyboard.hideCalls, whileShown, bed.barShown()]).toEqual(expected);
    });
  });

  describe('the phone back button', () => {
    it.each([
      ['with a session and the purchases modal open: one page back, bar hidden', 'uuid-1', true, { back: 1, root: undefined, shown: false }],
      ['with a session: one page back, bar shown', 'uuid-1', false, { back: 1, root: undefined, shown: true }],
      ['without a session: the sign-in entry page as the root, bar shown', null, true, { back: 0, root: '/ingresar', shown: true }],
    ])('%s', async (_, uuid, modalOpen, expected) => {
      const bed = await setup({ selected: PREPAID });
      if (uuid) localStorage.setItem('userUUID', uuid);
      bed.data.setModalPopUpOpen(modalOpen);
      // In the two rows with a session the bar starts opposite to the expected result, so the back
      // press must have changed it. In the last row the open modal does not hide the bar, since
      // there is no session.
      await bed.publish(EVENT_TOPICS.TOGGLE_TABBAR, modalOpen ? 'show' : 'hide');
      await bed.pressBack();
      expect([bed.back.mock.calls.length, bed.navigateRoot.mock.calls[0]?.[0], bed.barShown()]).toEqual([expected.back, expected.root, expected.shown]);
    });

    it('on the desktop layout also lets the route decide the bar 150 ms later', async () => {
      vi.useFakeTimers();
      localStorage.setItem('userUUID', 'uuid-1');
      const bed = await setup({ selected: PREPAID, desktop: true, path: '/movil/saldos/pago_inicio' });
      await vi.advanceTimersByTimeAsync(150);
      // Shown on a URL where the route alone would hide it, so the two stages can be told apart:
      // the press keeps the bar shown at first, and the route hides it 150 ms later.
      await bed.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
      await bed.pressBack();
      expect(bed.barShown()).toBe(true);
      await vi.advanceTimersByTimeAsync(150);
      await bed.render();
      expect(bed.barShown()).toBe(false);
    });
  });
});
