/*
 * Tests Tab3Page through its real module, with the API services, storage and navigation replaced
 * by stubs whose loads never settle. setup builds one page, by default entered with a prepaid line
 * in CO, and returns helpers that read the drawn cards, the banner and the load counts. The tests
 * drive it through lifecycle methods, bus events and card outputs, then call refresh or banner so
 * that the changes reach the DOM. Each page needs its own setup, and spies, timers and
 * localStorage are restored after each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';

import bundle from '../../assets/i18n/co.json';
import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { DATA_BUS_KEYS, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS, LOCAL_KEYS } from '../core/constants';
import type { LinkedAccount } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { TabListLoader } from '../core/session/tab-list.service';
import { homeAccount, mobileLine } from '../core/testing/accounts';
import { PaymentApiService } from '../payments/payment-api.service';
import { HeaderService, type HeaderProperties } from '../shared/header/header.service';
import { WcService } from '../shared/wc';
import { ActiveSubscriptionComponent } from './active-subscription/active-subscription.component';
import { SubscriptionsApiService } from './active-subscription/subscriptions-api.service';
import { FavoriteNumberComponent } from './favorite-number/favorite-number.component';
import { FavoriteNumberService } from './favorite-number/favorite-number.service';
import { MyPlanComponent } from './my-plan/my-plan.component';
import { Tab3Page } from './tab3.page';
import { Tab3PageModule } from './tab3.module';
import { ManageCardComponent } from '../payments/manage-card/manage-card.component';
import { PrepaidLaunchComponent } from '../shared/prepaid-launch/prepaid-launch.component';

/**
 * Stays pending for good, so a stubbed load brings neither an answer nor a failure that could
 * disturb the banner under test.
 */
const never = () => new Promise(() => undefined);
/**
 * The status is fixed at 500; a test varies only the body, where the server's own wording is
 * looked for.
 */
const failure = (error: unknown) => new HttpErrorResponse({ status: 500, error, url: 'https://x.test/plan' });
const PLAN_TEXT = 'En este momento no podemos obtener información de tu plan. Inténtalo de nuevo más tarde';
const GET_TEXT = 'En este momento no podemos obtener tu suscripción activa, intente de nuevo más tarde.';
const PREPAID = mobileLine('prepaid', { msisdn: '71234567' });
const PREPAID_HOME = mobileLine('DTH HOME PREPAGO');

interface SetupOptions {
  country?: string;
  prepaidOn?: boolean;
  account?: LinkedAccount | null;
  userType?: string | null;
  enter?: boolean;
}

/**
 * The order matters: providers come before the first inject, which closes the TestBed
 * configuration, and the user type and the account are stored before entering, when the page reads
 * them. With enter false the page is created and drawn but not entered.
 */
function setup({ country = 'CO', prepaidOn = true, account = PREPAID, userType = 'EL', enter = true }: SetupOptions = {}) {
  // Plan and favourites load as observables, the other two as promises. None settles, so a test
  // can count calls alone.
  const planLoads = vi.fn(() => NEVER);
  const favoriteLoads = vi.fn(() => NEVER);
  const subscriptionLoads = vi.fn(never);
  const cardLoads = vi.fn(never);
  TestBed.configureTestingModule({
    imports: [Tab3PageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, ENABLE_PREPAID: prepaidOn ? 'true' : 'false' } },
      { provide: AppStorage, useValue: { getFromStorage: never } },
      { provide: NavController, useValue: {} },
      { provide: KavoriApiService, useValue: { getMyPlanDataZelnorMobile: planLoads, getSegmentObject: vi.fn() } },
      { provide: SubscriptionsApiService, useValue: { getActiveSubscriptions: subscriptionLoads } },
      { provide: FavoriteNumberService, useValue: { getFavoriteNumber: favoriteLoads } },
      { provide: PaymentApiService, useValue: { getAllCardsForZelnorCountry: cardLoads } },
    ],
  });
  // Patched on the prototype, so it holds for whichever instance the injector creates later.
  vi.spyOn(WcService.prototype, 'load').mockImplementation(never as never);
  // null removes the key, so the page reads null from localStorage, as when no sign-in kind was
  // stored.
  if (userType === null) localStorage.removeItem(LOCAL_KEYS.USER_TYPE);
  else localStorage.setItem(LOCAL_KEYS.USER_TYPE, userType);
  const translate = TestBed.inject(TranslateService);
  // The CO texts are registered under the tested country's code, so a translated text reads the
  // same in each country.
  translate.setTranslation(country.toLowerCase(), bundle);
  translate.use(country.toLowerCase());
  const data = TestBed.inject(DataService);
  data.setSelectedData(account);
  vi.spyOn(TestBed.inject(TabListLoader), 'load').mockReturnValue(undefined);
  const appUtils = TestBed.inject(AppUtils);
  // Replaced by an empty function: the delayed page call is checked by its arguments and not
  // carried out.
  const pageCalls = vi.spyOn(appUtils, 'setSegmentPageTracking').mockImplementation(() => undefined);
  const headers: HeaderProperties[] = [];
  // Subscribed before the page exists, so the record it sets on entry is caught.
  TestBed.inject(HeaderService).propertiesObserver$.subscribe((record) => headers.push(record));
  const fixture = TestBed.createComponent(Tab3Page);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  if (enter) {
    // The Ionic lifecycle methods are called by hand, in their usual order. The detection between
    // them draws the cards that entering has called for.
    page.ionViewWillEnter();
    fixture.detectChanges();
    page.ionViewDidEnter();
  }
  const root = fixture.nativeElement as HTMLElement;
  // Direct children only, in document order: a comparison proves which cards are drawn and in what
  // order, leaving out elements nested inside them.
  const cards = () => [...root.querySelectorAll('ion-content > .tab-cards > *')].map((el) => el.tagName.toLowerCase());
  // undefined when the card is not drawn; a test that adds "!" relies on its country and account
  // drawing it.
  const find = <T>(type: new (...args: never[]) => T) => fixture.debugElement.query(By.directive(type))?.componentInstance as T | undefined;
  const refresh = () => fixture.detectChanges();
  // Settles first and draws second, because the subscriptions text is awaited from the
  // translations before the banner is shown. The result is the kind and the text, for example
  // ['error', 'Caído'], or ['', ''] when no alert is up.
  const banner = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    const alert = root.querySelector('kavori-alert');
    return [alert?.querySelector('[class*="error"], [class*="success"]')?.className.match(/error|success/)?.[0] ?? '', alert?.textContent?.trim() ?? ''];
  };
  const loads = { plan: planLoads, favorites: favoriteLoads, subscriptions: subscriptionLoads, cards: cardLoads };
  return { fixture, page, root, cards, find, refresh, banner, data, appUtils, loads, pageCalls, headers, events: TestBed.inject(Events) };
}

describe('Tab3Page', () => {
  // Runs after a failed test too, so fake timers or a stored user type cannot leak into the next
  // one.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    localStorage.clear();
  });

  const PLAN = 'kavori-my-plan';
  const PREMIUM = 'kavori-premium-service';
  const SUBS = 'kavori-active-subscription';
  const FAVS = 'kavori-favorite-number';
  const STORED = 'kavori-manage-card';
  const LAUNCH = 'kavori-prepaid-launch';
  const LINKS = 'kavori-link-cards';

  // The columns are case name, country, account, prepaid switch, user type and the expected cards
  // from top to bottom. Many rows differ from a neighbour in one column: a prepaid line in BO
  // draws the stored cards for 'EL' but not for 'OTP', and one in GT swaps the launch card for its
  // own cards once the switch is on.
  it.each<[string, string, LinkedAccount, boolean, string | null, string[]]>([
    ['hybrid, PA', 'PA', mobileLine('hybrid'), true, 'EL', [PLAN, PREMIUM, LINKS]],
    ['hybrid, CO', 'CO', mobileLine('hybrid'), true, 'EL', [PLAN, LINKS]],
    ['home', 'BO', homeAccount(), true, 'EL', [LINKS]],
    ['postpaid, PY', 'PY', mobileLine('postpaid'), true, 'EL', [PLAN, SUBS, LINKS]],
    ['postpaid, PA', 'PA', mobileLine('postpaid'), true, 'EL', [PLAN, PREMIUM, LINKS]],
    ['postpaid, GT', 'GT', mobileLine('postpaid'), true, 'EL', [PLAN, LINKS]],
    ['prepaid, BO, e-mail', 'BO', PREPAID, true, 'EL', [PLAN, FAVS, STORED, LINKS]],
    ['prepaid, BO, phone code', 'BO', PREPAID, true, 'OTP', [PLAN, FAVS, LINKS]],
    ['prepaid, PY, social', 'PY', PREPAID, true, 'SL', [PLAN, SUBS, STORED, LINKS]],
    ['prepaid, HN, header enrichment', 'HN', PREPAID, true, 'HE', [PLAN, SUBS, LINKS]],
    ['prepaid, NI, prepaid features off', 'NI', PREPAID, false, 'EL', [PLAN, LINKS]],
    ['prepaid, CR', 'CR', PREPAID, true, 'EL', [LINKS]],
    ['prepaid, CO, e-mail', 'CO', PREPAID, true, 'EL', [SUBS, STORED, LINKS]],
    ['prepaid, CO, no user type', 'CO', PREPAID, true, null, [SUBS, LINKS]],
    ['prepaid, CO, prepaid features off', 'CO', PREPAID, false, 'EL', [LINKS]],
    ['prepaid, GT, prepaid features on: no links', 'GT', PREPAID, true, 'EL', [SUBS, FAVS]],
    ['prepaid, GT, prepaid features off', 'GT', PREPAID, false, 'EL', [LAUNCH, LINKS]],
    ['prepaid home, GT, prepaid features off', 'GT', PREPAID_HOME, false, 'EL', [LAUNCH, LINKS]],
    ['prepaid home, GT, prepaid features on', 'GT', PREPAID_HOME, true, 'EL', []],
    ['prepaid home, CO', 'CO', PREPAID_HOME, false, 'EL', []],
  ])('%s: %j', (_case, country, account, prepaidOn, userType, expected) => {
    const { cards, find } = setup({ country, account, prepaidOn, userType });
    expect(cards()).toEqual(expected);
    // Checked only where the launch card is drawn, in GT with the prepaid switch off. PREPAID_HOME
    // is compared by identity, so a row has to pass that very constant.
    const launch = find(PrepaidLaunchComponent);
    if (launch) expect(launch.accountType()).toBe(account === PREPAID_HOME ? 'prepaidHomeAccount' : 'prepaidAccount');
  });

  it('shows no card before its first reload; entering loads each card once, the favourites card given the line as msisdn', () => {
    // A line is already selected here, but without entering no reload has classified it, so blocks
    // stays empty.
    const bed = setup({ country: 'BO', enter: false });
    expect(bed.cards()).toEqual([]);
    bed.page.ionViewWillEnter();
    bed.refresh();
    // BO with an e-mail user draws all three of these cards, and the account number each receives
    // on entry starts one load. Subscriptions are left out because BO does not draw them.
    expect([bed.loads.plan, bed.loads.favorites, bed.loads.cards].map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
    expect(bed.find(FavoriteNumberComponent)!.msisdn()).toBe('71234567');
    // No pull has happened yet, so the stamp is still ''. 'tab3' is also the name the page looks
    // for in a deletion's payload.
    expect([bed.find(MyPlanComponent)!.refreshCard(), bed.find(ManageCardComponent)!.eventName()]).toEqual(['', 'tab3']);
    expect(bed.headers).toEqual([{ shouldShowBackButton: false }]);
    expect(document.title).toBe('Kavori | Servicios');
  });

  it('an account switch announced while the tab is away reloads every card on the next entry, even with the same number', () => {
    const bed = setup({ country: 'PY' });
    bed.page.ionViewWillLeave();
    bed.events.publish(EVENT_TOPICS.ACCOUNT_TYPE, PREPAID);
    // Empties the cards' account, so on the next entry the number goes from '' back to '71234567'
    // and counts as new although the line is the same.
    bed.events.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
    // Sent after leaving, when the page no longer listens; the load count below therefore stays at
    // 1.
    bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    bed.refresh();
    expect(bed.loads.plan).toHaveBeenCalledTimes(1);
    bed.page.ionViewWillEnter();
    bed.refresh();
    expect([bed.loads.plan.mock.calls.length, bed.loads.subscriptions.mock.calls.length]).toEqual([2, 2]);
    // Entering again with nothing changed loads nothing.
    bed.page.ionViewWillEnter();
    // The number is unchanged this time and was not emptied in between, so the inputs keep their
    // values.
    bed.refresh();
    expect(bed.loads.plan).toHaveBeenCalledTimes(2);
  });

  it('each entry replaces its reload listener: a true reloads for the selected account, false does not, leaving or the tab frame ends it', async () => {
    const bed = setup({ country: 'PY' });
    // Collected from here on, after the entry made by setup, so the list holds only the second
    // entry's 'show'.
    const bar: unknown[] = [];
    bed.events.subscribe(EVENT_TOPICS.TOGGLE_TABBAR, (value) => bar.push(value));
    bed.page.ionViewWillEnter();
    expect(bar).toEqual(['show']);
    // Selecting a line does nothing to the cards by itself; the page reads the selection when the
    // event carries true. The result is the account the plan card holds afterwards.
    const reloadFor = (msisdn: string, value: boolean) => {
      bed.data.setSelectedData(mobileLine('prepaid', { msisdn }));
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, value);
      bed.refresh();
      return bed.find(MyPlanComponent)!.account();
    };
    expect(reloadFor('71000001', false)).toBe('71234567');
    expect(reloadFor('71000001', true)).toBe('71000001');
    // One load from the first entry and one for 71000001; the second entry and the false event
    // added none.
    expect(bed.loads.plan).toHaveBeenCalledTimes(2);

    // Fills the banner first, so that leaving can be seen to clear it.
    bed.page.reciveError(failure({ message: 'Caído' }), 'plan');
    expect((await bed.banner())[1]).toBe('Caído');
    bed.page.ionViewWillLeave();
    expect(await bed.banner()).toEqual(['', '']);
    // The elements are evaluated from left to right: the subscription is already closed before the
    // event is sent, so 71000002 is selected but the card keeps 71000001.
    expect([bed.data.tab3AccountChange$.closed, reloadFor('71000002', true)]).toEqual([true, '71000001']);

    // Entering reloads by itself and picks up the line selected while the page was away.
    bed.page.ionViewWillEnter();
    bed.refresh();
    expect(bed.find(MyPlanComponent)!.account()).toBe('71000002');
    // Ends the listener from outside, without leaving the page, so the next true goes unheard as
    // well.
    bed.data.unsubscribeTabChagedEvents();
    expect(reloadFor('71000003', true)).toBe('71000002');
  });

  it('a pull reloads every card, then refuses pulls for 100 ms; the page call goes 500 ms after entering', () => {
    // Installed before setup, because entering already schedules the page call. The fixed clock
    // makes the pull's stamp exactly 10_000.
    vi.useFakeTimers({ now: 10_000 });
    const bed = setup({ country: 'PY', account: mobileLine('postpaid') });
    const complete = vi.fn();
    expect(bed.page.refresherDisabled()).toBe(false);
    bed.page.refreshTabThree({ target: { complete } });
    bed.refresh();
    expect([bed.page.currentTimeStamp(), bed.page.refresherDisabled(), complete.mock.calls.length]).toEqual([10_000, true, 1]);
    // The new stamp reaches both cards as an input, so each adds one load to the one made on
    // entry.
    expect([bed.loads.plan.mock.calls.length, bed.loads.subscriptions.mock.calls.length]).toEqual([2, 2]);
    // Entering and pulling happen at the same fake instant, so both delays count from there: 99 ms
    // is still within the pause, 100 ms ends it, and 400 more reach the 500 ms of the page call.
    vi.advanceTimersByTime(99);
    expect(bed.page.refresherDisabled()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(bed.page.refresherDisabled()).toBe(false);
    expect(bed.pageCalls).not.toHaveBeenCalled();
    vi.advanceTimersByTime(400);
    expect(bed.pageCalls).toHaveBeenCalledExactlyOnceWith(mobileLine('postpaid'), 'Compras', 'Plan', 'Plan');

    // Leaving clears the stamp and disables the refresher, which ionViewDidEnter enables again.
    bed.page.ionViewWillLeave();
    expect([bed.page.currentTimeStamp(), bed.page.refresherDisabled()]).toEqual(['', true]);
  });

  const CARD_TEXT = 'En este momento no podemos obtener tus tarjetas, intenta de nuevo más tarde.';
  const DELETE_TEXT = 'No podemos eliminar una nueva tarjeta en este momento, intente de nuevo más tarde.';
  // The columns are case name, country, failure kind, raw failure and expected text. The same body
  // can read differently by country: a plan failure gives the fixed sentence in CO, the body's
  // message in PY, and the default text in PY when the body has none.
  it.each<[string, string, string, unknown, string]>([
    ['plan, CO: the fixed sentence whatever the body', 'CO', 'plan', failure({ message: 'Caído' }), PLAN_TEXT],
    ['plan, PY: the server message', 'PY', 'plan', failure({ message: 'Plan caído' }), 'Plan caído'],
    ['plan, PY without one: the default text', 'PY', 'plan', failure(null), DEFAULT_ERROR_MESSAGE],
    ['subscriptions, CO with a config label', 'CO', 'activeSubscriptions', failure({ config: { message: { label: 'Servicio no disponible' } } }), 'Servicio no disponible'],
    ['subscriptions, CO without one', 'CO', 'activeSubscriptions', failure({ message: 'x' }), GET_TEXT],
    ['subscriptions, PY: the fixed text, even with a label', 'PY', 'activeSubscriptions', failure({ config: { message: { label: 'Otro' } } }), GET_TEXT],
    ['cancellation: the card\'s own text', 'PY', 'deleteSubscription', { type: 'error', message: 'No se pudo cancelar' }, 'No se pudo cancelar'],
    ['stored cards, BO: the fixed text', 'BO', 'card', failure({ message: 'x' }), CARD_TEXT],
    ['card deletion, CO: the fixed text', 'CO', 'cardDelete', failure({ message: 'x' }), DELETE_TEXT],
    ['card deletion, BO: the server message', 'BO', 'cardDelete', failure({ message: 'No se puede' }), 'No se puede'],
    ['card deletion, BO without one: the default text', 'BO', 'cardDelete', failure({}), DEFAULT_ERROR_MESSAGE],
    ['favourite form, BO: the server message', 'BO', 'favoriteForm', failure({ message: 'Sin formulario' }), 'Sin formulario'],
    ['favourite form, BO without one: the default text', 'BO', 'favoriteForm', failure(null), DEFAULT_ERROR_MESSAGE],
    ['premium, PA: the card\'s message', 'PA', 'premium', { error: {}, message: 'No pudimos cargar los servicios premium.', loaded: false, status: 'Error' }, 'No pudimos cargar los servicios premium.'],
  ])('a failure of kind %s', async (_case, country, kind, error, text) => {
    const { page, banner } = setup({ country });
    // Called on the page itself, so the card that would report this kind need not be drawn for the
    // country. The cast lets a plain string from the table stand for the kind.
    page.reciveError(error, kind as never);
    expect(await banner()).toEqual(['error', text]);
  });

  it('the BO favourites card reports form failures; in GT nothing is bound to them', async () => {
    const bo = setup({ country: 'BO' });
    // Emitted from the card and not called on the page, so the template's binding is tested too.
    bo.find(FavoriteNumberComponent)!.getFavoriteFormError.emit(failure({ message: 'Sin formulario' }));
    expect(await bo.banner()).toEqual(['error', 'Sin formulario']);
    // Once a TestBed has created a page it cannot be configured again, so the second country needs
    // a reset first.
    TestBed.resetTestingModule();
    const gt = setup({ country: 'GT' });
    gt.find(FavoriteNumberComponent)!.getFavoriteFormError.emit(failure({ message: 'Sin formulario' }));
    expect(await gt.banner()).toEqual(['', '']);
  });

  it('outcomes: a registration green or red, a cancellation, a card added on this tab, a card deleted on it', async () => {
    const { find, banner, appUtils, events } = setup({ country: 'BO' });
    const favorites = find(FavoriteNumberComponent)!;
    // The success flag alone picks the colour; the text is the card's own in both cases.
    favorites.setFavoriteNumber.emit({ success: true, message: 'Número favorito registrado.' });
    expect(await banner()).toEqual(['success', 'Número favorito registrado.']);
    favorites.setFavoriteNumber.emit({ success: false, message: 'No se pudo' });
    expect(await banner()).toEqual(['error', 'No se pudo']);
    // The value names the tab where the card was added. Another tab's name is ignored, so the
    // earlier red banner must still be there.
    appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD, 'tab1');
    expect(await banner()).toEqual(['error', 'No se pudo']);
    appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD, 'tab3');
    expect(await banner()).toEqual(['success', '¡Tarjeta añadida con éxito!']);
    // The payload is a pair of answer and tab name, and only the 'tab3' one counts. In BO the
    // answer's 'Eliminada' is passed over for the fixed text.
    events.publish(EVENT_TOPICS.DELETE_CARD, [{ config: { message: 'Eliminada' }, data: {} }, 'tab1']);
    events.publish(EVENT_TOPICS.DELETE_CARD, [{ config: { message: 'Eliminada' }, data: {} }, 'tab3']);
    expect(await banner()).toEqual(['success', 'Se ha eliminado la tarjeta']);
  });

  it('in NI a deletion reads as the answer words it', async () => {
    const { banner, events } = setup({ country: 'NI' });
    // The same payload shape as in BO, but for NI the page takes config.message and keeps the
    // fixed text only as a fallback.
    events.publish(EVENT_TOPICS.DELETE_CARD, [{ config: { message: 'Tarjeta eliminada' }, data: {} }, 'tab3']);
    expect(await banner()).toEqual(['success', 'Tarjeta eliminada']);
  });

  it('a cancellation shows its success text', async () => {
    const { find, banner } = setup({ country: 'PY' });
    // PY is used because a prepaid line there draws the subscriptions card, whose output has to
    // exist to be emitted.
    find(ActiveSubscriptionComponent)!.actionDeleteSuccess.emit({ type: 'success', message: 'Tu suscripción ha sido cancelada con éxito' });
    expect(await banner()).toEqual(['success', 'Tu suscripción ha sido cancelada con éxito']);
  });
});
