/*
 * Checks the internet packages card from its pure rules up to a finished or failed purchase.
 * `setup` builds the card on a fake packages API and records what leaves it: overlay calls,
 * analytics events, alert buttons, outputs and the host's alert topic. `bind` sets inputs and
 * waits for the answer, which starts a load; `buying` goes on from there to the open confirmation
 * alert, and `press` picks a button in it. The country given to `setup` decides which list is
 * asked for, how prices look and which texts a purchase gives.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { AlertButton } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { EVENT_TOPICS } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { mobileLine } from '../../core/testing/accounts';
import { InternetPackagesComponent } from './internet-packages.component';
import { InternetPackagesModule } from './internet-packages.module';
import { PackagesApiService } from './packages-api.service';
import { PURCHASE_NOT_DONE_TEXT, addOnPrice, categoriesOf, gtPrice, isPurchaseDone, purchaseDoneText } from './internet-packages.rules';

/**
 * These fields come back in the analytics expectations as plan type, number and name, so changing
 * one here means changing them there.
 */
const LINE = mobileLine('postpaid', { msisdn: '87654321', planType: 'POS', name: 'Pospago 25' });
/**
 * The add-on answer is keyed by currency code, while the sign shown in front of the price is the
 * row's own `currency`.
 */
const ADD_ONS = { USD: [{ packageId: 'ADD 1GB/7', name: 'Paquete 1 GB', vigency: '7 días', cost: 5, currency: '$' }] };
/**
 * The blank in front of the validity is deliberate input: rows must still read "Vigencia 1 día"
 * with a single blank, and `texts` trims only the ends.
 */
const pkg = (name: string, fee: number) => ({ packageId: name, name, description: `${name} desc`, validity: ' 1 día', recurrentFee: fee });
/**
 * Written out of order on purpose. JavaScript lists whole-number keys ascending and then the
 * others as inserted, giving 2, 10, x, mensual; "x" has no packages and drops out, which leaves
 * Dos, Diez, Mensual. The `open: true` on Dos is there to show that it has no effect.
 */
const GT_PRODUCTS = {
  products: {
    '10': { nombre: 'Diez', paquetes: [pkg('d1', 10)] },
    '2': { nombre: 'Dos', open: true, paquetes: [pkg('t1', 12.5), pkg('t2', 20)] },
    x: { nombre: 'Vacía', paquetes: [] },
    mensual: { nombre: 'Mensual', paquetes: [pkg('m1', 99.9)] },
  },
};

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * A promise the test settles itself, to choose when an answer arrives. The executor runs
 * synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(country = 'CO', account: LinkedAccount | null = LINE) {
  // Default answers succeed. Tests override single calls with the `Once` variants, after which
  // these defaults apply again.
  const api = {
    getInternetPackagesByList: vi.fn(async (): Promise<unknown> => ADD_ONS),
    getInternetPackages: vi.fn(async (): Promise<unknown> => GT_PRODUCTS),
    buyInternetPackages: vi.fn(async (): Promise<unknown> => ({ status: 1, response: 'Listo.' })),
  };
  TestBed.configureTestingModule({
    imports: [InternetPackagesModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: AppStorage, useValue: {} },
      { provide: PackagesApiService, useValue: api },
    ],
  });
  TestBed.inject(DataService).setSelectedData(account);
  const appUtils = TestBed.inject(AppUtils);
  // One list for both calls, so the order of raising and lowering the overlay is checked along
  // with the count.
  const overlay: string[] = [];
  vi.spyOn(appUtils, 'showLoading').mockImplementation(async () => void overlay.push('show'));
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(async () => void overlay.push('hide'));
  const tracked = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  // Holds the buttons of the latest alert; nothing is presented, and `press` runs their handlers.
  let buttons: AlertButton[] = [];
  const alert = vi.spyOn(appUtils, 'presentCustomAlert').mockImplementation(async (_header, _message, given) => void (buttons = given as AlertButton[]));
  const closed: unknown[] = [];
  TestBed.inject(Events).subscribe(EVENT_TOPICS.ALERT_COMPONENT, (value) => closed.push(value));

  const fixture = TestBed.createComponent(InternetPackagesComponent);
  const card = fixture.componentInstance;
  const out = { errors: [] as unknown[], purchaseErrors: [] as string[], successes: [] as string[] };
  // Outputs don't replay, so they are subscribed before `bind` runs the first change detection.
  card.getPackagesError.subscribe((e) => out.errors.push(e));
  card.getPackagesPurchaseError.subscribe((t) => out.purchaseErrors.push(t));
  card.getPackagesPurchaseSuccess.subscribe((t) => out.successes.push(t));
  const el = fixture.nativeElement as HTMLElement;
  // All inputs are set before a single `detectChanges`, so two of them change together as they
  // would from a host. The second `detectChanges` draws what the answer brought.
  const bind = async (inputs: { account?: string; refreshCard?: string | number }) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  // Throws when no button has this label, so a renamed button fails the test at once.
  const press = (label: string) => buttons.find((button) => button.text === label)!.handler!(undefined);
  const events = () => tracked.mock.calls.map(([name]) => name);
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { api, appUtils, overlay, tracked, alert, closed, fixture, card, out, el, bind, texts, press, events, settle };
}

describe('InternetPackagesComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('rules', () => {
    // A list keeps its order, a record follows the key order of JavaScript, and anything else
    // gives an empty list instead of an error.
    it.each<[string, unknown, string[]]>([
      ['a list, in its order', [{ nombre: 'b', paquetes: [{}] }, { nombre: 'a', paquetes: [{}] }], ['b', 'a']],
      ['a keyed record: whole-number keys ascending, then the others as they come; empty categories left out', GT_PRODUCTS.products, ['Dos', 'Diez', 'Mensual']],
      ['neither list nor record', 'productos', []],
      ['no products', undefined, []],
    ])('GT categories of %s', (_case, products, names) => {
      expect(categoriesOf(products).map((category) => category.nombre)).toEqual(names);
    });

    // GT prices get two decimals, also from a string: "7.1" becomes "Q 7.10". Add-on prices stay
    // as they come, since turning "25.000" into a number would leave 25.
    it.each([
      [gtPrice(12.5), 'Q 12.50'],
      [gtPrice(20), 'Q 20.00'],
      [gtPrice('7.1'), 'Q 7.10'],
      [addOnPrice(5), '$ 5'],
      [addOnPrice('25.000'), '$ 25.000'],
    ])('price %s', (shown, expected) => {
      expect(shown).toBe(expected);
    });

    // Either sign is enough for a done purchase: status 1, or the message type "SUCCESS". The last
    // two columns are the texts for CO and NI; they differ only for an empty `responseMessage`,
    // where NI gets a default sentence and CO stays empty. With no `data` at all both are empty.
    it.each<[string, unknown, boolean, string, string]>([
      ['status 1 with message_type "error"', { status: 1, message_type: 'error', response: 'Hecho.' }, true, 'Hecho.', 'Hecho.'],
      ['"SUCCESS" with status 0', { status: 0, message_type: 'SUCCESS', data: { responseMessage: 'Activado.' } }, true, 'Activado.', 'Activado.'],
      ['status 1, no response, empty responseMessage', { status: 1, data: { responseMessage: '' } }, true, '', 'Compra realizada con éxito.'],
      ['status 1 without data', { status: 1 }, true, '', ''],
      ['status 0 and "error"', { status: 0, message_type: 'error' }, false, '', ''],
      ['an empty answer', null, false, '', ''],
      ['text', 'ok', false, '', ''],
    ])('purchase answer with %s', (_case, answer, done, textCO, textNI) => {
      expect(isPurchaseDone(answer)).toBe(done);
      // The text is asked for only when the purchase is done, so the null and plain text answers
      // never reach `purchaseDoneText`.
      if (done) {
        expect(purchaseDoneText(answer as never, 'CO')).toBe(textCO);
        expect(purchaseDoneText(answer as never, 'NI')).toBe(textNI);
      }
    });
  });

  describe('loading', () => {
    it('loads once per new account or stamp, twice when both change at once; an empty value loads nothing', async () => {
      const { api, bind } = setup();
      await bind({ account: '87654321', refreshCard: 1 });
      // Account and stamp each start a load of their own, so changing both in one pass gives two
      // requests.
      expect(api.getInternetPackagesByList).toHaveBeenCalledTimes(2);
      await bind({ account: '', refreshCard: '' });
      await bind({ refreshCard: 2 });
      // The empty values added nothing to the two requests; only the new stamp 2 makes the third.
      expect(api.getInternetPackagesByList).toHaveBeenCalledTimes(3);
    });

    it('CO: the add-on rows with "Vigencia " and the price as it comes; "Product List Viewed"', async () => {
      const { bind, texts, events, el } = setup();
      await bind({ account: '87654321' });
      expect(texts('.packages-title, .packages-subtitle')).toEqual(['Compra de paquetes', 'Todo lo que necesitas para estar siempre conectado']);
      expect(texts('.package-name, .package-validity, .package-price')).toEqual(['Paquete 1 GB', 'Vigencia 7 días', '$ 5']);
      expect(el.querySelector('img[alt="spinnerr"]')).toBeNull();
      expect(events()).toEqual(['Product List Viewed']);
    });

    // These countries have no package list: even with both inputs set, none of the three API calls
    // may go out.
    it.each(['PA', 'SV', 'CR'])('%s: the title "Internet" alone and no request', async (country) => {
      const { api, bind, texts } = setup(country);
      await bind({ account: '87654321', refreshCard: 1 });
      expect(texts('.packages-title')).toEqual(['Internet']);
      expect(texts('.package-row, .category-header')).toEqual([]);
      expect([api.getInternetPackages, api.getInternetPackagesByList, api.buyInternetPackages].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
    });

    it('a failed list leaves the title and subtitle, ends the spinner and reports the failure', async () => {
      const { api, bind, texts, out, events, el, overlay } = setup();
      const failure = new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: 'https://x.test/qem' });
      api.getInternetPackagesByList.mockRejectedValueOnce(failure);
      await bind({ account: '87654321' });
      expect(texts('.packages-title, .packages-subtitle, .package-row')).toEqual(['Compra de paquetes', 'Todo lo que necesitas para estar siempre conectado']);
      expect(el.querySelector('img[alt="spinnerr"]')).toBeNull();
      // The host gets the very error object of the request. The overlay list holds a lone "hide":
      // loading raises no overlay, but a failure still lowers one.
      expect([out.errors, events(), overlay]).toEqual([[failure], ['Product List Load Failed'], ['hide']]);
    });

    it('shows the spinner while loading; empties the list at each load and drops a late answer of the load before or of another account', async () => {
      const { api, bind, texts, el, fixture, settle } = setup();
      const first = deferred<unknown>();
      api.getInternetPackagesByList.mockReturnValueOnce(first.promise);
      // `bind` returns with the request still open, because the test holds its promise; that is
      // the moment when the spinner can be seen.
      await bind({ account: '87654321' });
      expect(el.querySelector('img[alt="spinnerr"]')).not.toBeNull();

      const second = deferred<unknown>();
      api.getInternetPackagesByList.mockReturnValueOnce(second.promise);
      await bind({ refreshCard: 2 });
      // The answer of the first load arrives after the second has started. Its row "Viejo" must
      // not appear, or an old list would replace the newer one.
      first.resolve({ USD: [{ name: 'Viejo', cost: 1 }] });
      await settle();
      expect(texts('.package-name')).toEqual([]);

      // The account changed before the answer came.
      TestBed.inject(DataService).setSelectedData(mobileLine('postpaid', { msisdn: '80000000' }));
      // This one belongs to the latest load, but the selected line is now another, so it must be
      // dropped too.
      second.resolve(ADD_ONS);
      await settle();
      expect(texts('.package-name')).toEqual([]);
      // A dropped answer doesn't end the spinner; the load for the new account is still to come.
      expect(el.querySelector('img[alt="spinnerr"]')).not.toBeNull();

      // Both prepared answers are used up, so this load gets the default list and is the first one
      // allowed to show.
      await bind({ account: '80000000' });
      fixture.detectChanges();
      expect(texts('.package-name')).toEqual(['Paquete 1 GB']);
    });
  });

  describe('GT categories', () => {
    it('none open before the first tap whatever the answer says; one open at a time; a tap on the open one closes it', async () => {
      const { bind, texts, el, fixture } = setup('GT');
      await bind({ account: '87654321' });
      // Positions count the categories as shown, not their keys: 0 is Dos, 1 is Diez, 2 is
      // Mensual.
      const tap = (position: number) => {
        el.querySelector<HTMLElement>(`#packageCategory${position}`)!.click();
        fixture.detectChanges();
      };
      expect(texts('.category-name')).toEqual(['Dos', 'Diez', 'Mensual']);
      expect(texts('.package-row')).toEqual([]);

      tap(0);
      expect(texts('.package-price')).toEqual(['Q 12.50', 'Q 20.00']);
      expect(texts('.package-validity')).toEqual(['Vigencia 1 día', 'Vigencia 1 día']);
      // Opening Mensual closes Dos, so only its one price is left in the next check.
      tap(2);
      expect(texts('.package-price')).toEqual(['Q 99.90']);
      expect(el.querySelector('#packageCategory2')!.classList.contains('open')).toBe(true);
      tap(2);
      expect(texts('.package-price')).toEqual([]);
    });
  });

  describe('purchase', () => {
    // Brings the card to the open confirmation alert, with nothing bought yet. A given answer
    // replaces the default for the first purchase only.
    async function buying(country = 'CO', answer?: () => Promise<unknown>) {
      const t = setup(country);
      if (answer) t.api.buyInternetPackages.mockImplementationOnce(answer);
      await t.bind({ account: '87654321' });
      // Drops the "Product List Viewed" event of the load, so the event lists below start with
      // "Product Clicked" and their indexes count from the tap.
      t.tracked.mockClear();
      t.el.querySelector<HTMLElement>('#addOn0')!.click();
      await t.settle();
      return t;
    }

    it('asks first; "CANCELAR" only reports', async () => {
      const { alert, press, events, api, tracked } = await buying();
      expect(alert).toHaveBeenCalledWith('', 'Va usted a proceder a la compra del paquete "Paquete 1 GB"', expect.any(Array));
      press('CANCELAR');
      expect(events()).toEqual(['Product Clicked', 'Order Cancelled']);
      expect(api.buyInternetPackages).not.toHaveBeenCalled();
      // Index 1 is "Order Cancelled", and its second argument holds the properties. In CO the plan
      // id is the line number behind 57: 87654321 becomes 5787654321. The price here is "$5",
      // without the blank that the row shows.
      expect(tracked.mock.calls[1]![1]).toEqual([
        { field: 'plan_type', value: 'POS' },
        { field: 'plan_id', value: '5787654321' },
        { field: 'plan_name', value: 'Pospago 25' },
        { field: 'product_id', value: 'ADD 1GB/7' },
        { field: 'product_name', value: 'Paquete 1 GB' },
        { field: 'product_price', value: '$5' },
      ]);
    });

    it('"CONTINUAR" closes the host banner, raises the overlay and buys; a done purchase hands over its text', async () => {
      const { press, events, api, closed, overlay, out, settle } = await buying();
      // The handler's result isn't awaited; `settle` lets the purchase finish before anything is
      // checked.
      press('CONTINUAR');
      await settle();
      expect(closed).toEqual(['']);
      // The whole row goes to the API, with the fields it had in the list answer.
      expect(api.buyInternetPackages).toHaveBeenCalledExactlyOnceWith(ADD_ONS.USD[0]);
      expect([overlay, out.successes, out.purchaseErrors, out.errors]).toEqual([['show', 'hide'], ['Listo.'], [], []]);
      expect(events()).toEqual(['Product Clicked', 'Checkout Started', 'Order Completed']);
    });

    // Three ways to end without a purchase, all reported as a text to the host and not as an
    // error. The last one is a rejected call, but its status 200 puts it with the answers that
    // were not done. The third column lists the error id, type and message for analytics, blank
    // for an empty answer.
    it.each<[string, () => Promise<unknown>, unknown]>([
      ['an answer that says not done', async () => ({ status: 0, message_type: 'error', statusText: 'Bad', error: { message: 'Sin saldo' } }), [0, 'Bad', 'Sin saldo']],
      ['an empty answer', async () => null, ['', '', '']],
      ['a 200 answer that is not JSON', () => Promise.reject(new HttpErrorResponse({ status: 200, statusText: 'OK', url: 'https://x.test/qem' })), [200, 'OK', expect.any(String)]],
    ])('%s: the insufficient-balance text and "Order Failed"; the overlay falls', async (_case, answer, errorFields) => {
      const { press, events, overlay, out, settle, tracked } = await buying('CO', answer);
      press('CONTINUAR');
      await settle();
      expect(out.purchaseErrors).toEqual([PURCHASE_NOT_DONE_TEXT]);
      // The line break and the run of blanks after it are part of the text, so tidying the
      // constant's layout breaks this check.
      expect(PURCHASE_NOT_DONE_TEXT).toBe('En este momento no podemos procesar tu solicitud,\n                 por favor asegúrate de tener saldo suficiente.');
      expect([overlay, out.successes, out.errors]).toEqual([['show', 'hide'], [], []]);
      expect(events()).toEqual(['Product Clicked', 'Checkout Started', 'Order Failed']);
      const failed = tracked.mock.calls.at(-1)![1];
      // The first six properties describe the plan and the product, as in the cancelled order; the
      // three after them are the error fields.
      expect(failed.slice(6).map((property) => property.value)).toEqual(errorFields);
    });

    // Unlike an answer that says not done, status 500 goes out through `getPackagesError` as the
    // error itself, and no purchase text is given.
    it('a failed request reports the failure to the host and lowers the overlay', async () => {
      const failure = new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: 'https://x.test/qem', error: { message: 'No disponible.' } });
      const { press, events, overlay, out, settle, tracked } = await buying('CO', () => Promise.reject(failure));
      press('CONTINUAR');
      await settle();
      expect([overlay, out.errors, out.purchaseErrors]).toEqual([['show', 'hide'], [failure], []]);
      expect(events()).toEqual(['Product Clicked', 'Checkout Started', 'Order Failed']);
      // The message is taken from the body of the answer, not from the one `HttpErrorResponse`
      // builds for itself.
      expect(tracked.mock.calls.at(-1)![1].slice(6)).toEqual([
        { field: 'error_id', value: 500 },
        { field: 'error_type', value: 'Server Error' },
        { field: 'error_message', value: 'No disponible.' },
      ]);
    });

    it('outside CO a bare done answer gets its own text; in the Zelnor countries the line number goes without the dial prefix', async () => {
      const { press, out, settle, tracked } = await buying('NI', async () => ({ status: 1, data: { responseMessage: '' } }));
      press('CONTINUAR');
      await settle();
      // The same answer in CO would give an empty text, as the rules above show.
      expect(out.successes).toEqual(['Compra realizada con éxito.']);
      // Property 1 is the plan id: the bare 87654321 here, against 5787654321 in CO.
      expect(tracked.mock.calls.at(-1)![1][1]).toEqual({ field: 'plan_id', value: '87654321' });
    });
  });
});
