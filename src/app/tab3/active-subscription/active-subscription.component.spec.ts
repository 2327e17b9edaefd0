/*
 * Drives the subscriptions card with a faked API whose promises stay pending until a test settles
 * them, so spinners, late answers and failures can be checked at a chosen moment. `setup` builds
 * the module, spies on the alert, the tracking and the buy navigation, and returns helpers that
 * share the recorded calls. A usual test loads the list with a new stamp, taps a row's delete
 * icon, answers the alert and then settles the deletion. What the card shows is read from the DOM,
 * what it tells its page from the collected outputs.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { AlertButton } from '@ionic/angular';

import bundle from '../../../assets/i18n/co.json';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { EVENT_TOPICS } from '../../core/constants';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { mobileLine } from '../../core/testing/accounts';
import { ServicesCardsModule } from '../services-cards.module';
import { ActiveSubscriptionComponent, type SubscriptionOutcome } from './active-subscription.component';
import { SubscriptionsApiService } from './subscriptions-api.service';

/**
 * The two ends of a request still in flight; settling one of them plays the server's part.
 */
interface Call {
  resolve: (answer: unknown) => void;
  reject: (failure: unknown) => void;
}

/**
 * Gives `value` and `formattedValue` the same text, so a test passes whichever of the two the card
 * reads.
 */
const field = (formattedValue: string, show = true) => ({ value: formattedValue, formattedValue, show });
/**
 * The package id derives from the offer id: 'OF-2' yields 'PK-OF-2', the pair the cancellation
 * test expects in the request body.
 */
const offer = (name: string, id: string) => ({ offerName: field(name), validity: field('Vence el 30/01'), offerId: field(id), packageUUID: field(`PK-${id}`) });
const PURCHASE = { label: 'COMPRAR', show: true };
const TITLE = { value: 'Suscripciones activas', show: true };

/**
 * By default a full answer: a shown buy action, shown delete icons and two products. Passing other
 * actions or products replaces that part whole, so leaving out `purchase` means an answer without
 * a buy action.
 */
function listAnswer(actions: Record<string, unknown> = { purchase: PURCHASE, unsubscribe: { show: true } }, products: unknown[] = [offer('Música', 'OF-1'), offer('Video', 'OF-2')]) {
  return { config: { title: TITLE, actions }, data: { products } };
}

/**
 * The country matters because the card reads it once, at creation, to decide the cancellation
 * body; it therefore has to be provided before the component exists.
 */
function setup(country = 'CO') {
  const lists: Call[] = [];
  const deletes: Call[] = [];
  // Each API call adds one entry to its list, so the position equals the order of the calls:
  // `deletes[0]` is the first cancellation and `lists.at(-1)` the newest load.
  const deferred = (into: Call[]) => () => new Promise((resolve, reject) => into.push({ resolve, reject }));
  const api = { getActiveSubscriptions: vi.fn(deferred(lists)), unsubscribeOffers: vi.fn(deferred(deletes)) };
  TestBed.configureTestingModule({
    imports: [ServicesCardsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: {} },
      { provide: SubscriptionsApiService, useValue: api },
    ],
  });
  // The texts are registered under 'co' whatever the country, so the PY case finds the same button
  // labels as the CO one.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', bundle);
  translate.use('co');
  const data = TestBed.inject(DataService);
  // A line has to be selected before anything loads, because the card notes the current account
  // number when a request starts and compares it when the answer comes.
  data.setSelectedData(mobileLine('prepaid'));
  const appUtils = TestBed.inject(AppUtils);
  // The alert resolves at once and opens nothing. Tests take the buttons from the recorded
  // arguments and run the handler themselves.
  const alert = vi.spyOn(appUtils, 'presentCustomAlert').mockResolvedValue();
  const segmentTrack = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const buy = vi.spyOn(appUtils, 'navigateToComprar').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(ActiveSubscriptionComponent);
  const card = fixture.componentInstance;
  // One list for the three outputs keeps their relative order and shows an unexpected one, which
  // separate lists would leave unnoticed.
  const outputs: [string, unknown][] = [];
  card.activeSubscriptionsError.subscribe((error) => outputs.push(['error', error]));
  card.actionDeleteSuccess.subscribe((outcome) => outputs.push(['success', outcome]));
  card.actionDeleteFailure.subscribe((outcome) => outputs.push(['failure', outcome]));
  const el = fixture.nativeElement as HTMLElement;
  // Waits for the settled promises to run through the card before drawing; checking the DOM
  // without this would still show the former state.
  const redraw = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // `setInput` followed by change detection runs `ngOnChanges`, so a load started by a new input
  // is already in `lists` when this returns.
  const bind = (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  // The call may be undefined, as when no request was made; then nothing is settled and the view
  // is only redrawn.
  const settle = async (call: Call | undefined, outcome: unknown, fails = false) => {
    if (fails) call?.reject(outcome);
    else call?.resolve(outcome);
    await redraw();
  };
  /** A new stamp and the answer to its load. */
  let stamp = 0;
  // The stamp is raised first, giving 1, 2, 3 and so on, so the card sees a new value at each
  // load. The request this starts is the last in `lists`, and that is the one answered.
  const load = async (answer: unknown, fails = false) => {
    bind({ refreshCard: ++stamp });
    await settle(lists.at(-1), answer, fails);
  };
  // Reads the names in DOM order, so comparing with an array also checks the order of the rows.
  const names = () => [...el.querySelectorAll('.subscription-name')].map((node) => node.textContent);
  // null means that the button is absent, as opposed to an empty string for a button without text.
  const buyLabel = () => el.querySelector('#activeSubscriptionBuyBtn')?.textContent?.trim() ?? null;
  // The no-data panel has a buy button of its own, separate from the one under the rows; the tests
  // on the remembered action compare the two.
  const panelBuy = () => el.querySelector('kavori-api-error-card #comprarBtn')?.textContent?.trim() ?? null;
  /** Taps the row's delete icon and answers the alert with the button of that text. */
  const confirm = async (row: number, button: string) => {
    // Rows count from 0, so `confirm(1, …)` taps the second product, 'Video' in the default list.
    el.querySelector<HTMLElement>(`#deleteSubscription${row}`)!.click();
    await redraw();
    // The buttons are the third argument of the newest alert call. The cancel button has no
    // handler, so choosing it runs nothing here, just as it sends nothing in the card.
    const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
    (buttons.find((b) => b.text === button)?.handler as (() => void) | undefined)?.();
    await redraw();
  };
  return { api, lists, deletes, data, appUtils, alert, segmentTrack, buy, fixture, card, outputs, el, bind, settle, load, names, buyLabel, panelBuy, confirm, redraw };
}

describe('ActiveSubscriptionComponent', () => {
  // Covers the plain path: title, rows in order, one delete icon per row and a buy button that
  // passes the fixed section name.
  it('lists the products with delete icons by the answer, the buy button opening the internet section', async () => {
    const { load, names, el, buyLabel, buy } = setup();
    await load(listAnswer());
    expect(el.querySelector('.subscriptions-title')?.textContent).toBe('Suscripciones activas');
    expect(names()).toEqual(['Música', 'Video']);
    expect(el.querySelectorAll('.subscription-delete')).toHaveLength(2);
    expect(buyLabel()).toBe('COMPRAR');
    el.querySelector<HTMLElement>('#activeSubscriptionBuyBtn')!.click();
    expect(buy).toHaveBeenCalledExactlyOnceWith('internet');

    await load(listAnswer({ unsubscribe: { show: false } }, []));
    expect([names(), el.querySelectorAll('.subscription-delete').length]).toEqual([[], 0]);
  });

  // Follows one action through five answers. The first stores 'COMPRAR'; each later load marks it
  // stale, which hides the button under the rows but leaves it usable for a no-data panel that
  // brings no action. 'VER PAQUETES' serves its own panel without being stored.
  it('remembers the purchase action: stale for the list after an answer without one, still the panel\'s button', async () => {
    const { load, buyLabel, panelBuy, el } = setup();
    await load(listAnswer());
    await load(listAnswer({ unsubscribe: { show: true } }));
    expect([buyLabel(), el.querySelectorAll('.subscription-row').length]).toEqual([null, 2]);
    await load({ config: { title: TITLE }, data: { noData: { value: 'empty', message: { label: 'Sin suscripciones' } } } });
    expect(panelBuy()).toBe('COMPRAR');
    await load({ config: { title: TITLE, actions: { purchase: { label: 'VER PAQUETES', show: true } } }, data: { noData: { value: 'empty', message: 'Nada' } } });
    expect(panelBuy()).toBe('VER PAQUETES');
    // Only a list answer makes an action fresh again.
    await load({ config: { title: TITLE }, data: {} });
    expect([buyLabel(), el.querySelector('.subscriptions-title')?.textContent]).toEqual([null, 'Suscripciones activas']);
  });

  // Columns: case name, answer, expected icon or null, and the values of the tracking event or
  // null when none is sent.
  it.each<[string, Record<string, unknown>, Record<string, string> | null, string[] | null]>([
    [
      '"empty" with {label}: icon, message and "Message Displayed"',
      { config: { title: TITLE }, data: { noData: { value: 'empty', message: { label: 'No tienes suscripciones' } } } },
      { src: 'assets/imgs/suscripciones-no-data.png', width: '24', height: '31' },
      ['empty', 'Suscripciones activas - No tienes suscripciones', 'No Data'],
    ],
    ['"hide" keeps the card: the title alone', { config: { title: TITLE }, data: { noData: { value: 'hide', message: 'x' } } }, null, ['hide', 'Suscripciones activas - x', 'No Data']],
    ['no config: the message alone, no event', { data: { noData: { value: 'no_access', message: 'Sin acceso' } } }, null, null],
  ])('a no-data panel, %s', async (_case, answer, icon, event) => {
    const { load, el, segmentTrack, fixture } = setup();
    await load(answer);
    expect(el.querySelector('kavori-api-error-card')).not.toBeNull();
    // The panel takes the place of the list's own heading, so the title must not appear there a
    // second time.
    expect(el.querySelector('.subscriptions-title')).toBeNull();
    const picture = el.querySelector('kavori-api-error-card .state-icon');
    // Attributes are read as strings, hence '24' and '31' in the table although the component
    // holds numbers.
    expect(picture ? { src: picture.getAttribute('src'), width: picture.getAttribute('width'), height: picture.getAttribute('height') } : null).toEqual(icon);
    expect(segmentTrack.mock.calls.map(([name, properties]) => [name, ...properties.map((p) => p.value)])).toEqual(event ? [['Message Displayed', ...event]] : []);
    // Without a config the state has neither title nor buy button, so these two fields are all
    // there is.
    if (!event) expect(fixture.componentInstance.isError()).toEqual({ type: 'no_access', message: 'Sin acceso' });
  });

  // Same taps, different bodies: the package id goes out in CO alone. The second row is used so
  // that a mix-up with the first offer would show in the ids.
  it.each<[string, string, Record<string, unknown>]>([
    ['CO sends offerId and packageUUID', 'CO', { offerId: 'OF-2', packageUUID: 'PK-OF-2' }],
    ['PY sends offerId alone', 'PY', { offerId: 'OF-2' }],
  ])('cancelling: %s after "ELIMINAR"; "CANCELAR" sends nothing', async (_case, country, body) => {
    const { load, confirm, alert, api } = setup(country);
    await load(listAnswer());
    // Dismissing the alert must leave the API untouched; the same row is then confirmed for real,
    // which also proves that the alert can be opened again.
    await confirm(1, 'CANCELAR');
    expect(api.unsubscribeOffers).not.toHaveBeenCalled();
    expect(alert).toHaveBeenLastCalledWith(
      'Cancelar Video',
      '¿Estás seguro de que deseas eliminar tu suscripción activa?',
      [expect.objectContaining({ text: 'ELIMINAR' }), expect.objectContaining({ text: 'CANCELAR', role: 'cancel' })],
      'buy-alert',
    );
    await confirm(1, 'ELIMINAR');
    expect(api.unsubscribeOffers).toHaveBeenCalledExactlyOnceWith(body);
  });

  // The middle row guards the type check on the text: an empty string is still a string and is
  // reported as it is, while a missing one falls back to the translation.
  it.each<[string, unknown, string]>([
    ['the answer\'s text', { data: { result: { formattedValue: 'Cancelaste Video' } } }, 'Cancelaste Video'],
    ['an empty text as given', { data: { result: { formattedValue: '' } } }, ''],
    ['the fixed text without one', { data: {} }, 'Tu suscripción ha sido cancelada con éxito'],
  ])('a cancellation that succeeds reports %s and reloads the list once', async (_case, answer, message) => {
    const { load, confirm, deletes, settle, api, outputs, el } = setup();
    await load(listAnswer());
    await confirm(0, 'ELIMINAR');
    // While the deletion is pending the spinner shows but the title stays, because a cancellation
    // raises the loading flag without clearing the list data.
    expect([el.querySelector('.card-spinner') !== null, el.querySelector('.subscriptions-title') !== null]).toEqual([true, true]);
    await settle(deletes[0], answer);
    expect(outputs).toEqual([['success', { type: 'success', message } satisfies SubscriptionOutcome]]);
    // Two calls: the first load and the one reload after success. The reload stays unanswered
    // here.
    expect(api.getActiveSubscriptions).toHaveBeenCalledTimes(2);
  });

  // The two failures differ in what they keep. A failed cancellation leaves the stored products
  // alone, so both names return with one list call in total. A failed load sets the list to null,
  // and title, rows, button and spinner are all gone.
  it('a cancellation that fails brings the rows back with the fixed text and no reload; a failed list hides everything', async () => {
    const { load, confirm, deletes, settle, api, outputs, names, el } = setup();
    await load(listAnswer());
    await confirm(0, 'ELIMINAR');
    await settle(deletes[0], { status: 500 }, true);
    expect(outputs).toEqual([['failure', { type: 'error', message: 'En este momento no podemos obtener tu suscripciones, intenta de nuevo más tarde' }]]);
    expect([names(), api.getActiveSubscriptions.mock.calls.length]).toEqual([['Música', 'Video'], 1]);

    await load({ status: 500 }, true);
    expect(outputs.at(-1)).toEqual(['error', { status: 500 }]);
    expect([el.querySelector('.subscriptions-title'), el.querySelector('.subscription-row'), el.querySelector('#activeSubscriptionBuyBtn'), el.querySelector('.card-spinner')]).toEqual([null, null, null, null]);
  });

  // No input is bound here, so the topic is the sole cause of a load. Of three publishes the first
  // has a foreign value and the last comes after destruction, which leaves one load for the card
  // and three calls for the other subscriber.
  it('reloads on its own topic value only, and withdraws only its own handler when destroyed', async () => {
    const { api, fixture } = setup();
    const events = TestBed.inject(Events);
    const other = vi.fn();
    events.subscribe(EVENT_TOPICS.UPDATE_CARDS_DATA, other);
    events.publish(EVENT_TOPICS.UPDATE_CARDS_DATA, 'otra_cosa' as never);
    events.publish(EVENT_TOPICS.UPDATE_CARDS_DATA, EVENT_TOPICS.UPDATE_CARDS_DATA);
    expect(api.getActiveSubscriptions).toHaveBeenCalledTimes(1);
    fixture.destroy();
    events.publish(EVENT_TOPICS.UPDATE_CARDS_DATA, EVENT_TOPICS.UPDATE_CARDS_DATA);
    expect([api.getActiveSubscriptions.mock.calls.length, other.mock.calls.length]).toEqual([1, 3]);
  });

  // Each row settles a request that started under one line after another line has been selected.
  it.each([
    ['a list answer', 'list', false],
    ['a list failure', 'list', true],
    ['a cancellation answer', 'delete', false],
    ['a cancellation failure', 'delete', true],
  ])('%s for the line selected before changes nothing', async (_case, kind, fails) => {
    const { load, lists, deletes, confirm, bind, settle, data, outputs, names, api } = setup();
    if (kind === 'delete') {
      await load(listAnswer());
      await confirm(0, 'ELIMINAR');
    } else {
      // For the list rows a first account starts the load that is about to become outdated.
      bind({ account: '88887777' });
    }
    // The pending request is picked before the account changes, since binding the new account adds
    // another entry and `lists.at(-1)` would then mean that one.
    const pending = kind === 'delete' ? deletes[0] : lists.at(-1);
    // Both are needed: the selected data changes the account number that the card compares, and
    // the input change starts the load for the new line.
    data.setSelectedData(mobileLine('prepaid', { msisdn: '86001122' }));
    bind({ account: '86001122' });
    await settle(pending, fails ? { status: 500 } : listAnswer(), fails);
    // The outdated result must neither emit an output nor fill rows, be it a success or a failure.
    expect([outputs, names()]).toEqual([[], []]);
    // The current request still works afterwards. The count of two shows that an outdated
    // cancellation started no reload of its own.
    await settle(lists.at(-1), listAnswer({}, [offer('Juegos', 'OF-9')]));
    expect(names()).toEqual(['Juegos']);
    expect(api.getActiveSubscriptions).toHaveBeenCalledTimes(2);
  });
});
