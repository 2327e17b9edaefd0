/*
 * Mounts the error panel inside the real CardWidgetsModule and checks it from the outside: the
 * elements it draws, the outputs it emits and the calls it makes. AppUtils and NavController are
 * replaced by recording stubs, while DataService stays real and is filled with accounts before the
 * panel exists. Tests go through `setUp`, which feeds one state in as `isError`, renders it and
 * returns the stubs, the output counters and a click helper. The groups follow the panel's own
 * split: drawing, the buy button's three outcomes, and the details link's choice between an
 * external address and an in-app route.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import type { CardErrorState } from '../../core/cards/card-error-state';
import { DATA_BUS_KEYS } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { mobileLine } from '../../core/testing/accounts';
import { LONG_PRESS_MS } from '../kavori-alert/long-press.directive';
import { CardWidgetsModule } from '../card-widgets.module';
import { ApiErrorCardComponent } from './api-error-card.component';

const TITLE = { value: 'Consumo de Internet', show: true };
const BUY = { name: 'COMPRAR', show: true, value: 'megapack-internet' };
const SIGN_IN = { name: 'INGRESAR', show: true, type: 'login' };
/**
 * Carries both an external address and an in-app route, so a test using it also shows that the
 * external address wins.
 */
const DETAILS = { name: 'VER DETALLES', show: true, value: { externalUrl: 'https://orvo.example/consumo', webViewTitle: 'Consumo de Internet', url: '/movil/consumos/detalle' } };

const HOME: LinkedAccount = { businessUnit: 'home', billingAccountId: 'H-1', billingType: 'postpaid', displayId: 'H-1' };
/**
 * Shares the id C-7 with the line below, which `setUp` selects; this pair is what the account
 * lookup matches. HOME, with H-1, is the account that must not match.
 */
const CONVERGENT: LinkedAccount = { ...HOME, businessUnit: 'convergent', billingAccountId: 'C-7' };
const CONVERGENT_LINE = mobileLine('postpaid', { linkedAccountId: 'C-7' });

/**
 * Passing null for `accounts` leaves the list unset, which is a different case from passing an
 * empty list.
 */
function setUp(state: CardErrorState, { desktop = false, accounts = [HOME, CONVERGENT] as LinkedAccount[] | null } = {}) {
  const appUtils = {
    // The panel reads this once, while it is being constructed, so the layout has to be decided
    // before the component is created.
    isDesktop: () => desktop,
    setDataEvent: vi.fn(),
    navigateToComprar: vi.fn(),
    openBrowser: vi.fn(async () => undefined),
    segmentTrack: vi.fn(),
  };
  // Must return a promise, because the panel chains `.catch` onto the result.
  const navController = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [CardWidgetsModule],
    providers: [
      { provide: AppUtils, useValue: appUtils },
      { provide: NavController, useValue: navController },
    ],
  });
  // Fetched after the module is configured, since injecting instantiates the module and closes it
  // to further configuration.
  const data = TestBed.inject(DataService);
  if (accounts) data.setAccountList(accounts);
  data.setSelectedData(CONVERGENT_LINE);
  const fixture = TestBed.createComponent(ApiErrorCardComponent);
  // The state is set before the first change detection, so the first drawing already shows it.
  fixture.componentRef.setInput('isError', state);
  fixture.detectChanges();
  const panel = fixture.componentInstance;
  // The outputs carry no value, so counting is enough. The counters live in one object so that a
  // test which destructures `emitted` still reads the current numbers after a click.
  const emitted = { btnClick: 0, ingresarBtnClick: 0, handleConvergentError: 0 };
  panel.btnClick.subscribe(() => emitted.btnClick++);
  panel.ingresarBtnClick.subscribe(() => emitted.ingresarBtnClick++);
  panel.handleConvergentError.subscribe(() => emitted.handleConvergentError++);
  const root = fixture.nativeElement as HTMLElement;
  // The helper takes the first match, which is the buy button when the sign-in button is drawn
  // too, as both use the id `comprarBtn`. A selector that matches nothing throws and fails the
  // test.
  return { fixture, panel, appUtils, navController, emitted, root, click: (selector: string) => root.querySelector<HTMLElement>(selector)!.click() };
}

/**
 * Ids come back in document order with duplicates kept, so a comparison checks presence, order and
 * number at once.
 */
const ids = (root: HTMLElement) => [...root.querySelectorAll('[id]')].map((element) => element.id);

describe('ApiErrorCardComponent', () => {
  // Restores the clock even when the long-press test fails halfway, so fake timers can't leak into
  // a later test.
  afterEach(() => vi.useRealTimers());

  describe('what it shows', () => {
    // The last column is the exact list of ids drawn. In the second row `comprarBtn` appears twice
    // because the sign-in button reuses it; in the fourth, INGRESAR has no `show` at all and is
    // left out just like an explicit false.
    it.each<[string, CardErrorState, string[]]>([
      ['"no_access" with every button: the title and the message only', { type: 'no_access', title: TITLE, message: 'Sin permiso', comprarBtn: BUY, ingresarBtn: SIGN_IN, verDetallesBtn: DETAILS }, ['errorTitle', 'errorMessageNoAccess']],
      ['"empty" with every button', { type: 'empty', title: TITLE, message: 'Sin consumo', comprarBtn: BUY, ingresarBtn: SIGN_IN, verDetallesBtn: DETAILS }, ['errorTitle', 'errorMessageEmpty', 'comprarBtn', 'comprarBtn', 'verDetallesBtnClick']],
      ['"is_convergent" never shows the details link', { type: 'is_convergent', title: TITLE, message: 'Es convergente', comprarBtn: { name: 'IR A HOGAR', show: true }, verDetallesBtn: DETAILS }, ['errorTitle', 'errorMessageEmpty', 'comprarBtn']],
      ['buttons whose show is not true stay out', { type: 'empty', title: TITLE, message: 'Sin consumo', comprarBtn: { ...BUY, show: false }, ingresarBtn: { name: 'INGRESAR' }, verDetallesBtn: { ...DETAILS, show: false } }, ['errorTitle', 'errorMessageEmpty']],
      ['another type: the title row only', { type: 'other', title: TITLE, message: 'Algo', comprarBtn: BUY }, ['errorTitle']],
      ['a hidden title', { type: 'empty', title: { value: 'Consumo', show: false }, message: 'Sin consumo' }, ['errorMessageEmpty']],
    ])('%s', (_case, state, shown) => {
      const { root } = setUp(state);
      expect(ids(root)).toEqual(shown);
    });

    it('shows the texts it is given; without a shown title the content starts lower', () => {
      const { root, fixture } = setUp({ type: 'empty', title: TITLE, message: 'Sin consumo', comprarBtn: BUY, ingresarBtn: SIGN_IN, verDetallesBtn: DETAILS });
      expect(root.querySelector('#errorTitle')?.textContent?.trim()).toBe('Consumo de Internet');
      expect(root.querySelector('#errorMessageEmpty')?.textContent?.trim()).toBe('Sin consumo');
      expect([...root.querySelectorAll('#comprarBtn')].map((button) => button.textContent?.trim())).toEqual(['COMPRAR', 'INGRESAR']);
      expect(root.querySelector('#verDetallesBtnClick')?.textContent?.trim()).toBe('VER DETALLES');
      expect(root.querySelector('.at-no-title')).toBeNull();

      // Reuses the mounted panel to prove that a new state redraws it. The title has text but no
      // `show`, and only an explicit true counts as shown.
      fixture.componentRef.setInput('isError', { type: 'no_access', title: { value: 'Consumo' }, message: 'Sin permiso' });
      fixture.detectChanges();
      expect(root.querySelector('.at-no-title')).not.toBeNull();
      expect(root.querySelector('#errorMessageNoAccess')?.textContent?.trim()).toBe('Sin permiso');
    });

    // Width and height fall back separately: a missing width with height 19 gives 32 × 19. Zero
    // counts as missing too, so 0 × 0 becomes 32 × 32.
    it.each<[string, CardErrorState['icon'], [string, string] | null]>([
      ['the size given', { src: 'assets/imgs/internet-no-data.png', width: 27, height: 22 }, ['27', '22']],
      ['0 × 0 is drawn at 32 × 32', { src: 'assets/imgs/internet-no-data.png', width: 0, height: 0 }, ['32', '32']],
      ['a missing size is 32', { src: 'assets/imgs/internet-no-data.png', height: 19 }, ['32', '19']],
      ['no icon, no picture', undefined, null],
    ])('icon: %s', (_case, icon, size) => {
      const { root } = setUp({ type: 'empty', message: 'Sin consumo', icon });
      const picture = root.querySelector('img');
      // Without a picture the expression is null, which matches the null expected in the last row.
      expect(picture && [picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(size);
      if (picture) expect(picture.getAttribute('src')).toBe('assets/imgs/internet-no-data.png');
    });

    it('centres the message on the desktop layout', () => {
      expect(setUp({ type: 'empty', message: 'x' }, { desktop: true }).root.querySelector('.message-row.web')).not.toBeNull();
    });
  });

  describe('the buy button', () => {
    it('"is_convergent": asks the tab header to switch to the linked home account, first match, opening the first tab', () => {
      // The mobile line comes first and has the id C-7 as its billing account, yet must be passed
      // over. The last entry differs from CONVERGENT only in `displayId`, so the deep comparison
      // below can tell that the first match was taken.
      const { click, appUtils, emitted } = setUp({ type: 'is_convergent', message: 'x', comprarBtn: { name: 'IR', show: true } }, { accounts: [mobileLine('prepaid', { billingAccountId: 'C-7' }), CONVERGENT, { ...CONVERGENT, displayId: 'second' }] });
      click('#comprarBtn');
      expect(appUtils.setDataEvent).toHaveBeenCalledExactlyOnceWith(DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA, [CONVERGENT, false]);
      expect(emitted.handleConvergentError).toBe(0);
      expect(appUtils.navigateToComprar).not.toHaveBeenCalled();
    });

    it.each<[string, LinkedAccount[] | null]>([
      ['no account list', null],
      ['an empty list', []],
      ['no match', [HOME]],
    ])('"is_convergent" with %s: tells the host and changes nothing', (_case, accounts) => {
      const { click, appUtils, emitted } = setUp({ type: 'is_convergent', message: 'x', comprarBtn: { name: 'IR', show: true } }, { accounts });
      click('#comprarBtn');
      expect(emitted.handleConvergentError).toBe(1);
      expect(appUtils.setDataEvent).not.toHaveBeenCalled();
      expect(appUtils.navigateToComprar).not.toHaveBeenCalled();
    });

    // A null `section` means the catalogue must not be opened at all, while a string is the exact
    // argument expected.
    it.each<[string, string | undefined, { btnClick: number; section: string | null }]>([
      ['"autopayment" starts enrolment through the host, no catalogue', 'autopayment', { btnClick: 1, section: null }],
      ['a section opens the catalogue on it', 'megapack-internet', { btnClick: 0, section: 'megapack-internet' }],
      ['no value opens the catalogue as it is', undefined, { btnClick: 0, section: '' }],
    ])('%s', (_case, value, expected) => {
      const { click, appUtils, emitted } = setUp({ type: 'empty', message: 'x', comprarBtn: { name: 'COMPRAR', show: true, value } });
      click('#comprarBtn');
      expect(emitted.btnClick).toBe(expected.btnClick);
      if (expected.section === null) expect(appUtils.navigateToComprar).not.toHaveBeenCalled();
      else expect(appUtils.navigateToComprar).toHaveBeenCalledExactlyOnceWith(expected.section);
    });

    it('a long press acts once, as a tap does; the sign-in button only tells the host', () => {
      // Fake timers go in before the press, so that the timer it starts runs on the controlled
      // clock.
      vi.useFakeTimers();
      const { root, appUtils, emitted } = setUp({ type: 'empty', message: 'x', comprarBtn: BUY, ingresarBtn: SIGN_IN });
      // Both buttons answer to the same id, so they are told apart by document order: buy first,
      // sign-in second.
      const [buy, signIn] = root.querySelectorAll<HTMLElement>('#comprarBtn');
      buy!.dispatchEvent(new Event('pointerdown'));
      vi.advanceTimersByTime(LONG_PRESS_MS);
      expect(appUtils.navigateToComprar).toHaveBeenCalledExactlyOnceWith('megapack-internet');
      // The click a touch screen sends on release is the same gesture.
      buy!.dispatchEvent(new Event('pointerup'));
      // The long press has already acted, so this click must be swallowed and the call count stays
      // at one.
      buy!.click();
      expect(appUtils.navigateToComprar).toHaveBeenCalledOnce();

      signIn!.click();
      expect(emitted.ingresarBtnClick).toBe(1);
      expect(appUtils.navigateToComprar).toHaveBeenCalledOnce();
    });
  });

  describe('the details link', () => {
    it('an external address opens with the frame allowed, then "Webview Clicked" is sent', async () => {
      const { click, appUtils, navController } = setUp({ type: 'empty', message: 'x', verDetallesBtn: DETAILS });
      let opened!: () => void;
      // Keeps the browser call pending until the test calls `opened`. With the default stub, which
      // resolves by itself, the test could not hold the moment between opening and tracking.
      appUtils.openBrowser.mockImplementation(() => new Promise<undefined>((resolve) => (opened = () => resolve(undefined))));
      click('#verDetallesBtnClick');
      expect(appUtils.openBrowser).toHaveBeenCalledExactlyOnceWith('https://orvo.example/consumo', 'Consumo de Internet', undefined, true);
      // Still pending here, so the event must not have been sent yet.
      expect(appUtils.segmentTrack).not.toHaveBeenCalled();

      opened();
      // The panel resumes asynchronously after `opened()`, hence the wait. The flag is the web
      // view title followed by VER DETALLES.
      await vi.waitFor(() =>
        expect(appUtils.segmentTrack).toHaveBeenCalledExactlyOnceWith('Webview Clicked', [
          { field: 'flag', value: 'Consumo de Internet VER DETALLES' },
          { field: 'webview_path', value: 'https://orvo.example/consumo' },
        ]),
      );
      expect(navController.navigateForward).not.toHaveBeenCalled();
    });

    it('without an external address it opens the in-app route with its extras and sends nothing', async () => {
      const queryParam = { queryParams: { previousRoute: '/movil/consumos', data: 'llamadas' } };
      // The whole `value` is replaced rather than merged, so the external address from DETAILS is
      // gone and the in-app branch runs.
      const { click, appUtils, navController } = setUp({ type: 'empty', message: 'x', verDetallesBtn: { ...DETAILS, value: { webViewTitle: 'Llamadas', url: '/movil/consumos/llamadas', queryParam } } });
      click('#verDetallesBtnClick');
      await vi.waitFor(() => expect(navController.navigateForward).toHaveBeenCalledExactlyOnceWith('/movil/consumos/llamadas', queryParam));
      expect(appUtils.openBrowser).not.toHaveBeenCalled();
      expect(appUtils.segmentTrack).not.toHaveBeenCalled();
    });

    // The first row also has a usable in-app route: a refused external address ends the action and
    // doesn't fall back to it.
    it.each([
      ['an external address that is not https', { externalUrl: 'http://orvo.example/consumo', url: '/movil/consumos' }],
      ['a script address', { externalUrl: 'javascript:alert(1)' }],
      ['a route to another site', { url: '//orvo.example/consumo' }],
      ['no target', undefined],
    ])('%s opens nothing', async (_case, value) => {
      const { panel, appUtils, navController } = setUp({ type: 'empty', message: 'x', verDetallesBtn: { ...DETAILS, value } });
      // Called directly rather than by a click, so the handler can be awaited and the negative
      // checks run after it has finished.
      await panel.verDetallesBtnClick();
      expect(appUtils.openBrowser).not.toHaveBeenCalled();
      expect(navController.navigateForward).not.toHaveBeenCalled();
      expect(appUtils.segmentTrack).not.toHaveBeenCalled();
    });
  });
});
