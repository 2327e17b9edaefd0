/*
 * Runs the favourite-number card inside a small host page under a real router, because the card
 * both opens another page and reads what that page brings back through the address and the
 * navigation state. `bed` fakes the API with subjects that a test answers by index, stubs the
 * navigation and the overlay, and navigates to the host. The cases then cover what an answer
 * shows, when a load starts and which late answers are dropped, the pencil's way to the form, the
 * activation button, the card as a page of its own, and the return.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError, type Observable } from 'rxjs';

import bundle from '../../../assets/i18n/bo.json';
import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { EVENT_TOPICS } from '../../core/constants';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { mobileLine } from '../../core/testing/accounts';
import { HeaderService, type HeaderProperties } from '../../shared/header/header.service';
import { ServicesCardsModule } from '../services-cards.module';
import { FavoriteNumberComponent, type FavoriteNumberOutcome } from './favorite-number.component';
import { FavoriteNumberService } from './favorite-number.service';

/**
 * The line selected at the start and also the host's first input, so the card's account and the
 * app's current account agree.
 */
const LINE = '71234567';
const SUCCESS_TEXT = 'Tu número favorito ha sido añadido al paquete';
/**
 * The first plan has a taken slot, a free one and a free one whose text is hidden; the second
 * hides its name and expiry and has no `favoritePlan` id. The title holds an ampersand to make
 * escaping visible.
 */
const PLANS = {
  config: { title: { value: 'Planes & más', show: true }, actions: { acquirePlan: { label: 'ADQUIRIR PLAN', show: true } } },
  data: {
    favoritePlans: [
      {
        name: { formatValue: 'Plan Amigos', show: true },
        expirationDate: { formatValue: 'Vence el 31/01/2027', show: true },
        favoriteNumbers: [
          { value: '71111111', formatValue: '7111 1111', show: true },
          { value: 'empty', formatValue: 'Disponible', show: true },
          { value: 'empty', formatValue: 'Oculto', show: false },
        ],
        favoritePlan: { formatValue: 'FAV-1', show: false },
      },
      { name: { formatValue: 'Sin nombre', show: false }, expirationDate: { formatValue: 'x', show: false }, favoriteNumbers: [{ value: 'empty', formatValue: 'Libre', show: true }] },
    ],
  },
};
/**
 * The message stands beside `noData`, not inside it, and becomes the description of the activation
 * card.
 */
const ACTIVATION = {
  config: { actions: { acquirePlan: { label: 'ADQUIRIR PLAN', show: true } } },
  data: { noData: { value: 'empty' }, message: 'Aún no tienes un plan con números favoritos' },
};
/**
 * Its content is not examined; the tests check that this same object reaches the next page as
 * `formData`.
 */
const FORM = { config: { form: { registerFavorite: { msisdn: { label: 'Número favorito', show: true } } } } };

/**
 * Stands in for the tab page: it feeds the two inputs from signals and collects both outputs.
 */
@Component({
  template: `<kavori-favorite-number
    [msisdn]="msisdn()"
    [refreshCard]="stamp()"
    (setFavoriteNumber)="outcomes.push($event)"
    (getFavoriteFormError)="formErrors.push($event)"
  />`,
  standalone: false,
})
class HostPage {
  readonly msisdn = signal<string>(LINE);
  /**
   * Starts empty, which counts as no stamp, so the first load comes from the line alone.
   */
  readonly stamp = signal<string | number>('');
  readonly outcomes: FavoriteNumberOutcome[] = [];
  readonly formErrors: unknown[] = [];
}

/**
 * The host isn't standalone, so it needs a module that declares it and brings in the card's
 * selector.
 */
@NgModule({ declarations: [HostPage], imports: [ServicesCardsModule] })
class HostModule {}

/**
 * The default form request is a subject that never emits, which leaves a tapped pencil waiting;
 * tests that need an outcome pass their own.
 */
async function bed({ country = 'BO', form = (): Observable<unknown> => new Subject() } = {}) {
  const loads: Subject<unknown>[] = [];
  const api = {
    getFavoriteNumber: vi.fn(() => {
      // A new subject per call keeps the loads apart, so an older one can be answered after a
      // newer one.
      const load = new Subject<unknown>();
      loads.push(load);
      return load;
    }),
    getFavoriteForm: vi.fn(form),
  };
  // Records the target and the state without moving, so the card stays alive after a tap.
  const navigateForward = vi.fn(async (_url: string, _extras: unknown) => true);
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [
      provideRouter([
        { path: 'movil/servicios', component: HostPage },
        { path: 'movil/servicios/numeros-favoritos', component: FavoriteNumberComponent },
      ]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: FavoriteNumberService, useValue: api },
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  // The same bundle is registered under whichever country is chosen, so the GT cases find the
  // texts that the BO ones use.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(country.toLowerCase(), bundle);
  translate.use(country.toLowerCase());
  TestBed.inject(DataService).setSelectedData(mobileLine('prepaid', { msisdn: LINE }));
  const appUtils = TestBed.inject(AppUtils);
  // Set by hand, as no tab is tapped here; the pencil builds the next page's address from it.
  appUtils.selectedTabRoute = '/movil/servicios';
  const track = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  // Both are stubbed so that their calls can be counted without a real overlay on the screen.
  const overlay = { show: vi.spyOn(appUtils, 'showLoading').mockResolvedValue(undefined), hide: vi.spyOn(appUtils, 'hideLoading').mockResolvedValue(undefined) };
  const comprar = vi.spyOn(appUtils, 'navigateToComprar').mockImplementation(() => undefined);
  const harness = await RouterTestingHarness.create();
  const host = await harness.navigateByUrl('/movil/servicios', HostPage);
  // A function and not a constant, because a navigation can replace the routed element and an old
  // reference would point to the former page.
  const root = () => harness.routeNativeElement!;
  // Lets pending navigations and promises finish before the view is drawn again.
  const settle = async () => {
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  /** Answers load `index` (default: the last one). */
  const answer = async (value: unknown, index = loads.length - 1) => {
    // Emits and completes, as an HTTP response does. The default index is worked out at the call,
    // so it means the newest load at that time.
    loads[index]!.next(value);
    loads[index]!.complete();
    await settle();
  };
  const texts = (selector: string) => [...root().querySelectorAll(selector)].map((node) => node.textContent?.trim());
  // Names alone, in order of sending; the properties are checked separately where they matter.
  const events = () => track.mock.calls.map(([name]) => name);
  return { harness, host, api, loads, answer, settle, root, texts, events, track, overlay, comprar, navigateForward, router: TestBed.inject(Router), appUtils };
}

describe('FavoriteNumberComponent', () => {
  // Removes the spies set by `bed`, so counts don't carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  describe('what an answer shows', () => {
    it('the plans: the escaped title as text, shown names, expiries and numbers, a pencil on each free slot', async () => {
      const { answer, root, texts } = await bed();
      expect(root().querySelector('.card-spinner')).not.toBeNull();
      await answer(PLANS);
      expect(root().querySelector('.card-spinner')).toBeNull();
      // Reading '&amp;' back from `textContent` means that the escaped title is drawn as plain
      // text and not parsed as markup.
      expect(texts('.favorite-title')).toEqual(['Planes &amp; más']);
      expect(texts('.favorite-plan-name')).toEqual(['Plan Amigos']);
      expect(texts('.favorite-plan-expiry')).toEqual(['Vence el 31/01/2027']);
      const plans = [...root().querySelectorAll('.favorite-plan')];
      // Each slot becomes a pair of its number and whether it has a pencil. The hidden free slot
      // yields `[null, true]`: `show` removes the text, while the pencil follows the 'empty'
      // value.
      expect(plans.map((plan) => [...plan.querySelectorAll('.favorite-slot')].map((slot) => [slot.querySelector('.favorite-slot-number')?.textContent ?? null, !!slot.querySelector('button')]))).toEqual([
        [
          ['7111 1111', false],
          ['Disponible', true],
          [null, true],
        ],
        [['Libre', true]],
      ]);
      expect(root().querySelector('kavori-activation-card')).toBeNull();
    });

    // The two flags are the plans card and the activation card, which are independent: an answer
    // can bring both, one or neither. The odd values at the end must draw nothing instead of
    // throwing.
    it.each<[string, unknown, boolean, boolean]>([
      ['an "empty" marker: the activation card only', ACTIVATION, false, true],
      ['plans and the marker: both', { ...PLANS, data: { ...PLANS.data, ...ACTIVATION.data } }, true, true],
      ['an empty plans list: the card with its header only', { ...PLANS, data: { favoritePlans: [] } }, true, false],
      ['a failure (the empty list): nothing', [], false, false],
      ['a page instead of JSON: nothing', '<html></html>', false, false],
      ['neither plans nor marker: nothing', { data: { message: 'x' } }, false, false],
      ['null: nothing', null, false, false],
    ])('%s', async (_case, value, plansCard, activation) => {
      const { answer, root, texts } = await bed();
      await answer(value);
      expect([!!root().querySelector('.favorite-card'), !!root().querySelector('kavori-activation-card')]).toEqual([plansCard, activation]);
      // Title and icon are the card's own; the description and the button label come from the
      // answer.
      if (activation) {
        expect([texts('.activation-title'), texts('.activation-description'), texts('#activationCardBtn')]).toEqual([
          ['Números Favoritos'],
          ['Aún no tienes un plan con números favoritos'],
          ['ADQUIRIR PLAN'],
        ]);
        expect(root().querySelector('.activation-icon')?.getAttribute('src')).toBe('assets/imgs/call-timer.png');
      }
    });
  });

  describe('loads', () => {
    // Three loads in all: creation, stamp 1000 and the topic with its own name as value. The
    // emptied stamp and the foreign topic value add none, and the viewed event isn't repeated by
    // the reloads.
    it('"Favorite Viewed" at creation; a new non-empty line or stamp, and the purchase topic, load again; "" does not', async () => {
      const { host, settle, api, events, track } = await bed();
      expect(events()).toEqual(['Favorite Viewed']);
      expect(track.mock.calls[0]![1]).toEqual([{ field: 'journey', value: 'favorites' }]);
      expect(api.getFavoriteNumber).toHaveBeenCalledTimes(1);
      host.stamp.set(1000);
      await settle();
      host.stamp.set('');
      await settle();
      TestBed.inject(Events).publish(EVENT_TOPICS.UPDATE_CARDS_DATA, 'something else' as never);
      TestBed.inject(Events).publish(EVENT_TOPICS.UPDATE_CARDS_DATA, EVENT_TOPICS.UPDATE_CARDS_DATA);
      expect(api.getFavoriteNumber).toHaveBeenCalledTimes(3);
    });

    // Loads by index: 0 for the first line, 1 for the second, 2 for the first again. The selected
    // line then returns to the second without an input change, so answer 2 is outdated and
    // dropped, while answer 1 fits the current line and is shown although it was asked for
    // earlier.
    it("another line drops the former line's plans, and its late answer shows nowhere", async () => {
      const { host, settle, answer, root, texts } = await bed();
      await answer(PLANS);
      TestBed.inject(DataService).setSelectedData(mobileLine('prepaid', { msisdn: '79999999' }));
      host.msisdn.set('79999999');
      await settle();
      // The old plans go as soon as the line changes, before the new answer is there.
      expect(root().querySelector('.favorite-plan')).toBeNull();
      const late = { ...PLANS, config: { title: { value: 'Del anterior', show: true } } };
      // An emptied line starts no load, so the next one still gets index 2.
      host.msisdn.set('');
      await settle();
      TestBed.inject(DataService).setSelectedData(mobileLine('prepaid', { msisdn: LINE }));
      host.msisdn.set(LINE);
      await settle();
      // Moves the app to the other line behind the card's back, which makes the answer on the next
      // line late.
      TestBed.inject(DataService).setSelectedData(mobileLine('prepaid', { msisdn: '79999999' }));
      await answer(late, 2);
      expect(texts('.favorite-title')).toEqual([]);
      await answer(ACTIVATION, 1);
      expect(root().querySelector('kavori-activation-card')).not.toBeNull();
    });
  });

  describe('the pencil', () => {
    // The form is held back to check the order: the overlay rises with the tap, and both hiding it
    // and navigating wait for the answer.
    it('raises the overlay, then opens the other-line page under the tab with the plan, the form and the way back', async () => {
      const form = new Subject<unknown>();
      const { answer, root, settle, overlay, navigateForward, events } = await bed({ form: () => form });
      await answer(PLANS);
      // The id is made of the plan's and the slot's position, both from 0: here the second slot of
      // the first plan, its first free one.
      root().querySelector<HTMLElement>('#favoriteNumberEdit0-1')!.click();
      expect(overlay.show).toHaveBeenCalledOnce();
      expect(overlay.hide).not.toHaveBeenCalled();
      form.next(FORM);
      form.complete();
      await settle();
      expect(overlay.hide).toHaveBeenCalledOnce();
      // `productId` is the plan's whole field, passed on although its `show` is false.
      // `previousRoute` tells the next page where to return, and the focus event travels along as
      // data.
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith('/movil/servicios/otro-numero', {
        state: {
          extraParams: { msisdn: LINE, productId: { formatValue: 'FAV-1', show: false }, fromFavoritos: true, formData: FORM },
          segmentEventOnFocus: { eventName: 'Favorite Add Configuration Started', props: [{ field: 'journey', value: 'favorites' }] },
          previousRoute: '/movil/servicios',
        },
      });
      expect(events()).toEqual(['Favorite Viewed', 'Favorite Add Attempted']);
    });

    // With no tab route stored, the address has to come from where the card is now; the result
    // must be the same as with one.
    it('before any tab was chosen (a browser reload) it opens the page under the tab it is on', async () => {
      const { answer, root, settle, navigateForward, appUtils } = await bed({ form: () => of(FORM) });
      appUtils.selectedTabRoute = undefined;
      await answer(PLANS);
      root().querySelector<HTMLElement>('#favoriteNumberEdit0-1')!.click();
      await settle();
      expect(navigateForward.mock.calls[0]?.[0]).toBe('/movil/servicios/otro-numero');
    });

    // Two pencils: one on the hidden free slot, whose form request fails, and one on the plan
    // without an id, which must not even ask for a form. Hence one request and one raised and
    // lowered overlay in total.
    it('a failed form lowers the overlay and goes to the page only as an error; a plan without its id does nothing', async () => {
      const failure = new HttpErrorResponse({ status: 500, error: { message: 'Sin formulario' } });
      const { answer, root, settle, overlay, navigateForward, host, api } = await bed({ form: () => throwError(() => failure) });
      await answer(PLANS);
      root().querySelector<HTMLElement>('#favoriteNumberEdit0-2')!.click();
      await settle();
      expect([overlay.show.mock.calls.length, overlay.hide.mock.calls.length]).toEqual([1, 1]);
      // The page receives the very error object, so it can read the status and the message itself.
      expect(host.formErrors).toEqual([failure]);
      root().querySelector<HTMLElement>('#favoriteNumberEdit1-0')!.click();
      await settle();
      expect(api.getFavoriteForm).toHaveBeenCalledOnce();
      expect(navigateForward).not.toHaveBeenCalled();
    });
  });

  // The section depends on the country, while the value put on the bus afterwards is the same in
  // both.
  it.each([
    ['GT', 'minutos'],
    ['BO', 'minutes-sms'],
  ])('in %s the activation button opens the catalogue on "%s", then "call" goes on the bus', async (country, section) => {
    const { answer, root, comprar, events, appUtils } = await bed({ country });
    // Spied without a replacement, so the real bus still gets the value.
    const bus = vi.spyOn(appUtils, 'setDataEvent');
    await answer(ACTIVATION);
    root().querySelector<HTMLElement>('#activationCardBtn')!.click();
    expect(comprar).toHaveBeenCalledExactlyOnceWith(section);
    expect(events()).toEqual(['Favorite Viewed', 'Favorites Browse Clicked']);
    expect(bus.mock.calls.at(-1)).toEqual(['setActiveFloatingTab', 'call']);
    // The order matters: the host's handler opens the catalogue first, and the activation card
    // writes to the bus after it.
    expect(comprar.mock.invocationCallOrder[0]).toBeLessThan(bus.mock.invocationCallOrder.at(-1)!);
  });

  // Routed directly, the component gets no inputs, so nothing starts a load until the topic is
  // published.
  it('as its own page: the title and header; no account given, the spinner until the purchase topic loads it', async () => {
    const { harness, api, settle } = await bed();
    const headers: HeaderProperties[] = [];
    // Subscribed before the navigation, so a header set at any moment of the page's opening is
    // caught.
    TestBed.inject(HeaderService).propertiesObserver$.subscribe((record) => headers.push(record));
    const page = await harness.navigateByUrl('/movil/servicios/numeros-favoritos', FavoriteNumberComponent);
    // Called by hand, since the plain router outlet of the harness doesn't run Ionic's page hooks.
    page.ionViewWillEnter();
    expect([document.title, headers]).toEqual(['Kavori | Numeros Favoritos', [{ shouldShowBackButton: true, showSimpleHeader: true, titleHeader: 'Verifica tu información' }]]);
    // This one call belongs to the host page visited first; the page itself has made none.
    expect(api.getFavoriteNumber).toHaveBeenCalledTimes(1);
    expect(harness.routeNativeElement!.querySelector('.card-spinner')).not.toBeNull();
    TestBed.inject(Events).publish(EVENT_TOPICS.UPDATE_CARDS_DATA, EVENT_TOPICS.UPDATE_CARDS_DATA);
    await settle();
    // One more and not two: the former host's card is gone and no longer listens.
    expect(api.getFavoriteNumber).toHaveBeenCalledTimes(2);
  });

  describe('back from the other-line page', () => {
    // Imitates the return: same path, a reload query and, if given, the outcome in the navigation
    // state. The route stays the same, so the host and its collected outcomes survive.
    const back = (router: Router, state?: object) => router.navigateByUrl('/movil/servicios?reload=true', state ? { state } : {});

    // `value` from the other page becomes `success`, true or false, and the message passes
    // unchanged.
    it.each<[string, object, FavoriteNumberOutcome]>([
      ['BO: the outcome the page brought', { value: true, message: 'Número favorito registrado.' }, { success: true, message: 'Número favorito registrado.' }],
      ['BO: a refusal shows as one', { value: false, message: 'No se pudo' }, { success: false, message: 'No se pudo' }],
    ])('%s, once; the plans again; the query and state cleared in place', async (_case, favoriteResult, outcome) => {
      const { router, host, settle, api } = await bed();
      await back(router, { favoriteResult });
      await settle();
      expect(host.outcomes).toEqual([outcome]);
      // One load at creation and one for the return.
      expect(api.getFavoriteNumber).toHaveBeenCalledTimes(2);
      expect(router.url).toBe('/movil/servicios');
      // Were the outcome left in the history state, it could be read and shown again later.
      expect(TestBed.inject(Location).getState()).not.toHaveProperty('favoriteResult');
      // A second return without state must add no outcome, which shows that the first isn't
      // remembered by the card either.
      await back(router);
      await settle();
      expect(host.outcomes).toHaveLength(1);
    });

    // The page brings a refusal here, yet GT reports success with its own text: neither the flag
    // nor the message is used.
    it('GT: the fixed success text whatever the page brought', async () => {
      const { router, host, settle } = await bed({ country: 'GT' });
      await back(router, { favoriteResult: { value: false, message: 'otro' } });
      await settle();
      expect(host.outcomes).toEqual([{ success: true, message: SUCCESS_TEXT }]);
    });

    // The query alone asks for fresh plans; with no outcome in the state the host is told nothing.
    it('a reload without an outcome (a typed address, a browser reload) only loads the plans and clears the query', async () => {
      const { router, host, settle, api } = await bed();
      await back(router);
      await settle();
      expect(host.outcomes).toEqual([]);
      expect(api.getFavoriteNumber).toHaveBeenCalledTimes(2);
      expect(router.url).toBe('/movil/servicios');
    });
  });
});
