/*
 * Tests the header of the purchases pop-up inside the real tabs module, with fake storage and
 * navigation. The setup function selects an account and the tab route before the component is
 * created, then returns the services, so tests can push balances and read the effects. Three
 * things are covered: which title and balance show, which route a close returns to as worked out
 * from the stored browser history, and the two stages of a close, one immediate and one delayed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { DATA_BUS_KEYS, EVENT_TOPICS } from '../../../../core/constants';
import type { LinkedAccount } from '../../../../core/models';
import { AppStorage } from '../../../../core/services/app-storage.service';
import { AppUtils } from '../../../../core/services/app-utils.service';
import { DataService } from '../../../../core/services/data.service';
import { Events } from '../../../../core/services/events.service';
import { homeAccount, mobileLine } from '../../../../core/testing/accounts';
import { MemoryStorage } from '../../../../core/testing/memory-storage';
import { TabsModule } from '../../../../tabs/tabs.module';
import { CLOSE_RESET_MS, ModalPopUpHeaderComponent } from './modal-popup-header.component';

/**
 * Shapes a path like a stored history entry; the tests vary the url alone.
 */
const entry = (url: string) => ({ url, title: '', name: url });

/**
 * Defaults to a prepaid line opened from the purchases tab, the case in which both the balance and
 * a return route exist.
 */
function setup({ account = mobileLine('prepaid') as LinkedAccount, selectedTabRoute = '/movil/compras' } = {}) {
  const storage = new MemoryStorage();
  const nav = { navigateBack: vi.fn(async () => true), back: vi.fn() };
  TestBed.configureTestingModule({
    imports: [TabsModule],
    providers: [provideRouter([]), provideTranslateService(), { provide: AppStorage, useValue: storage }, { provide: NavController, useValue: nav }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', { RECARGAS: { HEADER: 'Comprar', MISALDO: 'Mi Saldo:' } });
  translate.use('co');
  const data = TestBed.inject(DataService);
  data.setSelectedData(account);
  const utils = TestBed.inject(AppUtils);
  // The account type is derived from the selected account, so the two cannot disagree in a test.
  utils.setAccountType(utils.getPlanType(account));
  utils.selectedTabRoute = selectedTabRoute;
  const tabBar: unknown[] = [];
  // Subscribed before the component exists, so any tab bar message it sends is recorded in order.
  TestBed.inject(Events).subscribe(EVENT_TOPICS.TOGGLE_TABBAR, (value) => tabBar.push(value));
  const fixture = TestBed.createComponent(ModalPopUpHeaderComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const header = fixture.componentInstance;
  // Joins the title, label and value in document order, so one string shows both the content and
  // which parts are absent: a postpaid line gives just "Comprar".
  const text = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll('h1, .balance-label, .balance-value')].map((part) => part.textContent?.trim()).join(' ');
  };
  return { fixture, el, header, utils, data, storage, nav, tabBar, text };
}

describe('ModalPopUpHeaderComponent', () => {
  afterEach(() => {
    localStorage.clear();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, LinkedAccount, string]>([
    ['a prepaid line', mobileLine('prepaid'), 'Comprar Mi Saldo: --'],
    ['a hybrid line', mobileLine('HYB'), 'Comprar Mi Saldo: --'],
    ['a postpaid line', mobileLine('postpaid'), 'Comprar'],
  ])('the title, and the balance label for prepaid and hybrid lines only: %s', (_case, account, shown) => {
    const { text, el } = setup({ account });
    expect(text()).toBe(shown);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/tab-view/close.png');
  });

  // The empty string arrives first and leaves "--"; the null arrives after "$ 12.500" and leaves
  // that amount. Empty values are thus ignored in both states and do not clear a known balance.
  it('shows "--" until a non-empty balance arrives, then each one', () => {
    const { utils, text } = setup();
    utils.setDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA, '');
    expect(text()).toBe('Comprar Mi Saldo: --');
    utils.setDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA, '$ 12.500');
    utils.setDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA, null as never);
    expect(text()).toBe('Comprar Mi Saldo: $ 12.500');
  });

  // The last entry is the pop-up's own page, so the one before it is the candidate: of three
  // entries ending in "/movil/saldos" and "/movil/catalogo", the first of these wins. With four
  // entries and "/movil/compras" next to last, the search goes one further back, to
  // "/movil/servicios". With two entries the route already set is kept.
  describe('the route to return to', () => {
    it.each<[string, LinkedAccount, unknown, string, string]>([
      ['opened from tab 1, with the dashboard before it', mobileLine('prepaid'), ['/mis-cuentas', '/movil/saldos', '/movil/catalogo'], '/movil/compras', '/movil/saldos'],
      ['opened from the purchases tab with more than three entries: the page before that tab', mobileLine('prepaid'), ['/mis-cuentas', '/movil/servicios', '/movil/compras', '/movil/catalogo'], '', '/movil/servicios'],
      ['more than three entries, the purchases tab not next-to-last', mobileLine('prepaid'), ['/mis-cuentas', '/movil/saldos', '/movil/servicios', '/movil/catalogo'], '', '/movil/servicios'],
      ['two entries: the route the bar set stays', mobileLine('prepaid'), ['/movil/saldos', '/movil/catalogo'], '/movil/compras', '/movil/compras'],
      ['no history and no route', mobileLine('prepaid'), undefined, '', ''],
      ['an ended payment step in the way: tab 1', mobileLine('prepaid'), ['/mis-cuentas', '/movil/saldos/paquete-confirmacion', '/movil/catalogo'], '', 'movil/saldos'],
      ['switched to a home account meanwhile: its tab 1', homeAccount(), ['/mis-cuentas', '/movil/saldos', '/hogar/catalogo'], '', 'hogar/factura'],
      ['switched to a line from a home account meanwhile: its tab 1', mobileLine('postpaid'), ['/mis-cuentas', '/hogar/soporte', '/movil/catalogo'], '', 'movil/factura'],
      ['a stored stack that cannot be read counts as empty', mobileLine('prepaid'), '{not json', '/movil/compras', '/movil/compras'],
      ['entries that are no in-app paths are not read', mobileLine('prepaid'), ['/mis-cuentas', '//evil.example', '/movil/catalogo'], '/movil/compras', '/movil/compras'],
    ])('%s', (_case, account, stack, selectedTabRoute, route) => {
      // A string is stored raw, to produce text that cannot be parsed; an array becomes proper
      // entries; undefined leaves the key absent.
      if (stack !== undefined) localStorage.setItem('browserHistory', typeof stack === 'string' ? stack : JSON.stringify((stack as string[]).map(entry)));
      const { header, utils } = setup({ account, selectedTabRoute });
      header.chkNavigationFromHistory();
      expect(utils.selectedTabRoute).toBe(route);
    });
  });

  // The close has two stages. The reset event, tab bar, section and navigation happen at once,
  // while the balance, the open mark and the first-time flag wait for the delay.
  it('a close resets the catalogue, shows the bar, forgets the section and returns; 200 ms later the marks start over', async () => {
    vi.useFakeTimers();
    localStorage.setItem('browserHistory', JSON.stringify(['/mis-cuentas', '/movil/saldos', '/movil/catalogo'].map(entry)));
    const { el, header, utils, data, storage, nav, tabBar, text } = setup();
    await storage.setIntoStorage('setActiveFloatingTab', 'roaming');
    utils.setDataEvent(DATA_BUS_KEYS.CORE_BALANCE_DATA, '$ 12.500');
    data.setModalPopUpOpen(true);
    data.setFirstTimeFlagForCompras(false);
    let reset: unknown;
    utils.getDataEvent(DATA_BUS_KEYS.RESETCOMPRAR).subscribe((value) => (reset = value));
    // A function, so that each check looks up the button as it is at that moment.
    const close = () => el.querySelector<HTMLButtonElement>('#closeModalPopup')!;

    close().click();
    // A second close during the delay; the single navigateBack call expected below shows that it
    // is ignored.
    header.navigateBack();
    // Stops one millisecond short of the delay, so the checks below see the last moment of the
    // first stage.
    await vi.advanceTimersByTimeAsync(CLOSE_RESET_MS - 1);
    // The forgotten section is stored as null, which differs from a missing key; "show" was sent
    // once in spite of the two closes.
    expect([reset, tabBar, storage.values.get('setActiveFloatingTab'), nav.navigateBack.mock.calls, nav.back.mock.calls.length]).toEqual([
      true,
      ['show'],
      null,
      [['/movil/saldos']],
      0,
    ]);
    expect(text()).toBe('Comprar Mi Saldo: $ 12.500');
    expect([close().disabled, data.getModalPopUpOpen(), data.getFirstTimeFlagForCompras()]).toEqual([true, true, false]);

    // The last millisecond completes the delay: the button works again, the balance is back to
    // "--" and the flags have their starting values.
    await vi.advanceTimersByTimeAsync(1);
    expect(text()).toBe('Comprar Mi Saldo: --');
    expect([close().disabled, data.getModalPopUpOpen(), data.getFirstTimeFlagForCompras()]).toEqual([false, false, true]);
  });

  // With no history stored and an empty tab route there is nothing to navigate to, so the
  // controller's plain back is used instead.
  it('without a route to return to, a close goes back one page', () => {
    const { header, nav } = setup({ selectedTabRoute: '' });
    header.navigateBack();
    expect([nav.back.mock.calls.length, nav.navigateBack.mock.calls.length]).toEqual([1, 0]);
  });
});
