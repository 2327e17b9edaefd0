/*
 * Tests the stored-cards component and the two rules it relies on for reloading and page tracking.
 * setup builds the module with a stubbed payment API, navigation and tracking, and records alerts,
 * published events and emitted errors in arrays. The component is then driven through bind, which
 * sets inputs, waits for pending promises and redraws; alert buttons are pressed by calling their
 * handlers. The tests centre on when the list is loaded, which answer may fill it, and what a
 * deletion sends and announces.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { DATA_BUS_KEYS, DEFAULT_ERROR_MESSAGE, EVENT_TOPICS } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import type { TokenizedCard } from '../../core/models/payment-orders';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { homeAccount, mobileLine } from '../../core/testing/accounts';
import { PaymentApiService } from '../payment-api.service';
import { PaymentsModule } from '../payments.module';
import { ManageCardComponent } from './manage-card.component';
import { canCallGetCardApi, storedCardPageProperties } from './manage-card.rules';

const realTimeout = globalThis.setTimeout;
/**
 * Waits five zero-delay timer turns, which lets chained promises, such as a deletion followed by a
 * reload, finish before the view is read.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => realTimeout(resolve, 0));
};
const cardField = (value: unknown, formattedValue: string) => ({ value, formattedValue, label: '', show: true });
/**
 * card(101, '4242', 4, 2099) gives the id 101, the shown number **** 4242 and the expiry parts 04
 * and 2099, which the list joins as 04/2099.
 */
const card = (id: number, last4: string, month: number, year: number): TokenizedCard => ({
  tokenizedCardId: cardField(id, String(id)),
  maskedCreditCardNumber: cardField(`411111XXXXXX${last4}`, `**** ${last4}`),
  expirationMonth: cardField(month, String(month).padStart(2, '0')),
  expirationYear: cardField(year, String(year)),
});
const config = { title: { value: 'Mis tarjetas', show: true }, description: 'Tus tarjetas guardadas', actions: [{ label: 'AGREGAR TARJETA', show: true }] };
/**
 * Without cards the data object has no tokenizedCards at all, which the component must read as an
 * empty list.
 */
const listAnswer = (cards: TokenizedCard[] | undefined) => ({ data: cards ? { tokenizedCards: cards } : {}, config });

function setup({ account = mobileLine('postpaid', { msisdn: '88123456' }) as LinkedAccount, eventName = 'tab1', tab = '1' } = {}) {
  const api = {
    getAllCardsForZelnorCountry: vi.fn(async (_kind: string): Promise<unknown> => listAnswer([card(101, '4242', 4, 2099), card(102, '4444', 1, 2001)])),
    deleteCardForZelnorCountry: vi.fn(async (_id: unknown, _kind: string): Promise<unknown> => ({ data: { tokenizedCardId: 101 }, config: { message: 'Eliminada' } })),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  const page = { setPage: vi.fn() };
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: PaymentApiService, useValue: api },
      { provide: NavController, useValue: nav },
      { provide: SegmentApiService, useValue: page },
      { provide: AppStorage, useValue: { getFromStorage: async () => account } },
    ],
  });
  TestBed.inject(DataService).setSelectedData(account);
  const appUtils = TestBed.inject(AppUtils);
  appUtils.selectedTabNumber = tab;
  appUtils.selectedTabRoute = 'movil/facturas';
  const track = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const alerts: { header: string; message: string; buttons: (AlertButton | string)[] }[] = [];
  // Nothing is drawn for an alert; its text and buttons are kept so that a test can press a button
  // through its handler.
  vi.spyOn(appUtils, 'presentCustomAlert').mockImplementation(async (header, message, buttons) => void alerts.push({ header, message, buttons }));
  const published: unknown[] = [];
  TestBed.inject(Events).subscribe(EVENT_TOPICS.DELETE_CARD, (value) => published.push(value));
  const fixture = TestBed.createComponent(ManageCardComponent);
  const errors: unknown[] = [];
  const deleteErrors: unknown[] = [];
  fixture.componentInstance.getCardError.subscribe((error) => errors.push(error));
  fixture.componentInstance.getCardDeleteError.subscribe((error) => deleteErrors.push(error));
  const el = fixture.nativeElement as HTMLElement;
  // The first detectChanges delivers the inputs to ngOnChanges and on the first call also runs
  // ngOnInit; the second draws what the answer changed. With an empty object it just lets pending
  // work finish and redraws.
  const bind = async (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  // Looks in the latest alert and passes over buttons given as plain strings, which have no
  // handler.
  const button = (name: string) => alerts.at(-1)?.buttons.find((b): b is AlertButton => typeof b !== 'string' && b.text === name);
  fixture.componentRef.setInput('eventName', eventName);
  return { fixture, card: fixture.componentInstance, api, nav, page, track, alerts, published, errors, deleteErrors, el, bind, text, button, appUtils };
}

describe('stored-cards rules', () => {
  // Columns are the announced value, the card's eventName, the tab on screen and the expected
  // result. In these rows null and empty text load nothing, add_card loads even a card of another
  // tab, a name loads the card that bears it, and the card named tab3 also loads for other names
  // while tab 3 is on screen.
  it.each<[unknown, string, string, boolean]>([
    [null, 'tab1', '1', false],
    ['', 'tab1', '1', false],
    ['add_card', 'tab3', '1', true],
    ['tab1', 'tab1', '3', true],
    ['tab1', 'tab3', '1', false],
    ['tab1', 'tab3', '3', true],
    ['tab5', 'tab3', '3', true],
  ])('%j for the card of %s with tab %s on screen: %s', (value, eventName, tab, expected) => {
    expect(canCallGetCardApi(value, eventName, tab)).toBe(expected);
  });

  // toEqual compares the whole record, so a home property in the mobile one, or the reverse, would
  // fail. For the home account the same number fills home_id, contract_id and home_contract_id.
  it('describes the page view by line for mobile accounts and by contract for the others', () => {
    expect(storedCardPageProperties(mobileLine('postpaid', { msisdn: '88123456' }), '9.1', '1')).toEqual({
      name: 'Stored Card Page', business_category: 'mobile', msisdn: '88123456', plan_type: 'postpaid', mobile_contract_id: 'BA-1', version: '9.1', tab_position: '1', plan_category: 'mobile',
    });
    expect(storedCardPageProperties(homeAccount({ accountNumber: '5820143' }), '9.1', '3')).toEqual({
      name: 'Stored Card Page', business_category: 'home', home_id: '5820143', contract_id: '5820143', home_contract_id: '5820143', version: '9.1', tab_position: '3', plan_category: 'home',
    });
  });
});

describe('ManageCardComponent', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('lists each card with its brand, number and expiry, an expired one in red, and the add button of the answer', async () => {
    const { bind, el, text, page } = setup();
    await bind({ account: '88123456' });
    expect(text('#titleValue')).toBe('Mis tarjetas');
    expect(text('#configTitle')).toBe('Mis tarjetas');
    expect(text('#configDescription')).toBe('Tus tarjetas guardadas');
    expect(text('#maskedCreditCardNumberFormattedValue0')).toBe('**** 4242');
    expect(text('#expirystatus0')).toBe('04/2099');
    expect(text('#expirystatus1')).toBe('Tarjeta vencida');
    expect(el.querySelector('#expirystatus1')?.classList).toContain('expired');
    expect(el.querySelector<HTMLImageElement>('.card-line img.brand')?.getAttribute('src')).toContain('visa');
    expect(text('#addCard')).toBe('AGREGAR TARJETA');
    expect(page.setPage).toHaveBeenCalledWith(expect.objectContaining({ name: 'Stored Card Page', msisdn: '88123456' }));
  });

  it('without cards shows the empty box with "NUEVA TARJETA", which opens the add-card page of the tab with the host’s name', async () => {
    const { bind, api, el, text, nav } = setup({ eventName: 'tab3' });
    // Replaces the default answer before the first bind, since that bind already loads.
    api.getAllCardsForZelnorCountry.mockResolvedValue(listAnswer(undefined));
    await bind({ account: '88123456' });
    expect(text('.no-cards p')).toBe('Aún no dispone de tarjetas asociadas');
    expect(el.querySelector('#configTitle')).toBeNull();
    el.querySelector<HTMLElement>('#addCard')?.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/movil/facturas/agregar-tarjeta', { state: { eventName: 'tab3' } });
  });

  // Running count: account and refreshCard together make 2, the same values again add none,
  // refreshCard 2 makes 3, and the empty string adds none.
  it('loads once per new input, twice when both change at once, and not for the same values again', async () => {
    const { bind, api } = setup();
    await bind({ account: '88123456', refreshCard: 1 });
    expect(api.getAllCardsForZelnorCountry).toHaveBeenCalledTimes(2);
    await bind({ account: '88123456', refreshCard: 1 });
    await bind({ refreshCard: 2 });
    await bind({ refreshCard: '' });
    expect(api.getAllCardsForZelnorCountry).toHaveBeenCalledTimes(3);
    expect(api.getAllCardsForZelnorCountry).toHaveBeenLastCalledWith('mobile');
  });

  it('reloads for a new card on the data bus and empties the key, so a card created later does not', async () => {
    const first = setup();
    // Without an account or refreshCard input nothing is loaded, so the single load counted below
    // comes from the data bus.
    await first.bind({});
    expect(first.api.getAllCardsForZelnorCountry).not.toHaveBeenCalled();
    first.appUtils.setDataEvent(DATA_BUS_KEYS.ADD_CARD, 'add_card');
    await first.bind({});
    expect(first.api.getAllCardsForZelnorCountry).toHaveBeenCalledTimes(1);
    // Starts undefined, so reading null proves that the bus replays its last value to a new
    // subscriber and that this value has been emptied.
    let latest: unknown;
    first.appUtils.getDataEvent(DATA_BUS_KEYS.ADD_CARD).subscribe((value) => (latest = value));
    expect(latest).toBeNull();
    // A second card in the same module subscribes to the same bus. Had add_card stayed there, it
    // would load too and the count would be 2.
    const later = TestBed.createComponent(ManageCardComponent);
    later.detectChanges();
    await settle();
    expect(first.api.getAllCardsForZelnorCountry).toHaveBeenCalledTimes(1);
  });

  it('shows only the latest load, and an account change drops the old list at once', async () => {
    const { bind, api, text, card: stored } = setup();
    await bind({ account: '88123456' });
    let answerFirst: ((value: unknown) => void) | undefined;
    // Load 2 is held open and load 3 answers at once with 1111. When load 2 then answers with
    // 9999, its number is no longer the latest and the answer is dropped.
    api.getAllCardsForZelnorCountry.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    api.getAllCardsForZelnorCountry.mockResolvedValueOnce(listAnswer([card(201, '1111', 4, 2099)]));
    await bind({ account: '88000111' });
    // The old cards go with the account change itself, while the new request is still open.
    expect(stored.allCards()).toEqual([]);
    await bind({ refreshCard: 5 });
    answerFirst?.(listAnswer([card(301, '9999', 4, 2099)]));
    await bind({});
    expect(text('#maskedCreditCardNumberFormattedValue0')).toBe('**** 1111');
    expect(stored.allCards()).toHaveLength(1);
  });

  it.each<[string, unknown, number]>([
    ['a failed load reports the error and keeps the list', new HttpErrorResponse({ status: 500 }), 1],
    ['an answer without a body keeps the list', null, 0],
  ])('%s', async (_, outcome, errorCount) => {
    const { bind, api, el, errors, text } = setup();
    await bind({ account: '88123456' });
    // Changed after a good first load, so there is a list to keep when the second load fails or
    // brings null.
    if (outcome instanceof HttpErrorResponse) api.getAllCardsForZelnorCountry.mockRejectedValue(outcome);
    else api.getAllCardsForZelnorCountry.mockResolvedValue(outcome);
    await bind({ refreshCard: 9 });
    expect(errors).toHaveLength(errorCount);
    expect(el.querySelector('.card-spinner')).toBeNull();
    expect(text('#maskedCreditCardNumberFormattedValue1')).toBe('**** 4444');
  });

  describe('deletion', () => {
    it('asks first; "CANCELAR" sends nothing', async () => {
      const { bind, el, alerts, button, api, track } = setup();
      await bind({ account: '88123456' });
      el.querySelector<HTMLElement>('#deleteSelectedCardNi0')?.click();
      expect(alerts[0]).toMatchObject({
        header: '¿Estás seguro que quieres eliminar tu Tarjeta **** 4242?',
        message: 'No podrás utilizarla para futuros pagos y tendrás que ingresar nuevamente toda la información. Esta opción no puede deshacerse.',
      });
      expect(alerts[0]?.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['CANCELAR', 'BORRAR']);
      expect(button('BORRAR')?.cssClass).toBe('kavori-danger-button');
      // Without a handler, CANCELAR just closes the alert and runs no code of the component.
      expect(button('CANCELAR')?.handler).toBeUndefined();
      expect(api.deleteCardForZelnorCountry).not.toHaveBeenCalled();
      // Tracking starts with the confirmed deletion, not with the tap on the icon.
      expect(track).not.toHaveBeenCalled();
    });

    it.each<[string, unknown, boolean]>([
      ['an answer with data announces the deletion to the hosts', { data: { tokenizedCardId: 101 }, config: { message: 'Eliminada' } }, true],
      ['an answer without data announces nothing', {}, false],
    ])('"BORRAR": %s and reloads the list', async (_, answer, announced) => {
      // A home account here, so the deletion must go out with the kind home that the list was
      // loaded with.
      const { bind, el, button, api, track, published } = setup({ account: homeAccount({ accountNumber: '5820143' }) });
      api.deleteCardForZelnorCountry.mockResolvedValue(answer);
      await bind({ account: '5820143' });
      el.querySelector<HTMLElement>('#deleteSelectedCardNi0')?.click();
      // Pressing BORRAR returns before the deletion is done; the empty bind that follows waits for
      // it and for the reload.
      void button('BORRAR')?.handler?.(undefined);
      await bind({});
      expect(track).toHaveBeenCalledWith('Delete Credit Card Selected', [
        { field: 'card_type', value: 'Credit' },
        { field: 'journey', value: 'Credit cards' },
        { field: 'card_expire_date', value: '04/2099' },
      ]);
      expect(api.deleteCardForZelnorCountry).toHaveBeenCalledWith(101, 'home');
      // One event whose payload is the pair of answer and host name. An empty object is a valid
      // answer, but without data there is nothing to announce.
      expect(published).toEqual(announced ? [[answer, 'tab1']] : []);
      // One load on binding and one after the deletion, whether or not it was announced.
      expect(api.getAllCardsForZelnorCountry).toHaveBeenCalledTimes(2);
    });

    it.each<[string, string | undefined, string]>([
      ['with the server message', 'Tarjeta con pagos programados', 'Tarjeta con pagos programados'],
      ['with the default text', undefined, DEFAULT_ERROR_MESSAGE],
    ])('a failure shows the modal %s and keeps the list', async (_, message, shownText) => {
      const { bind, el, button, api, alerts, deleteErrors, text } = setup();
      // A null body has no message to read, which leads to the default text.
      const failure = new HttpErrorResponse({ status: 500, error: message ? { message } : null });
      api.deleteCardForZelnorCountry.mockRejectedValue(failure);
      await bind({ account: '88123456' });
      el.querySelector<HTMLElement>('#deleteSelectedCardNi1')?.click();
      void button('BORRAR')?.handler?.(undefined);
      await bind({});
      // The last alert, as the first was the question before the deletion. Here the button is a
      // plain string.
      expect(alerts.at(-1)).toEqual({ header: '¡No puedes eliminar este método de pago!', message: shownText, buttons: ['CANCELAR'] });
      expect(deleteErrors).toEqual([failure]);
      expect(text('#maskedCreditCardNumberFormattedValue1')).toBe('**** 4444');
      expect(api.getAllCardsForZelnorCountry).toHaveBeenCalledTimes(1);
    });
  });
});
