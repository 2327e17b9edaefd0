/*
 * Sets up the purchase catalogue for specs: a sample offers answer, a host component whose signals
 * feed the catalogue's inputs, and a bed that joins both to fake services. A spec calls
 * catalogueBed, changes the returned storage, offers or data if it needs to, then calls create,
 * awaits settle and reads view. The helpers share one fixture variable, so host, settle, view and
 * fixture can be used only after create.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../../core/config/app-config';
import { EVENT_TOPICS } from '../../../core/constants';
import type { LinkedAccount } from '../../../core/models';
import { AppStorage } from '../../../core/services/app-storage.service';
import { AppUtils } from '../../../core/services/app-utils.service';
import { DataService } from '../../../core/services/data.service';
import { Events } from '../../../core/services/events.service';
import { KavoriApiService } from '../../../core/services/kavori-api.service';
import { mobileLine } from '../../../core/testing/accounts';
import { MemoryStorage } from '../../../core/testing/memory-storage';
import { RechargeTypeModule } from '../recharge-type.module';

/**
 * Installed below as the translation of ERROR_MESSAGES.AVAILABLE_OFFERS, so a spec can compare the
 * alert in view() with this same constant.
 */
export const OFFERS_ERROR_TEXT = 'En este momento no podemos obtener los productos disponibles, por favor intentelo más tarde.';

/**
 * The id "p1" gives the name "Oferta p1"; the id field itself is marked as not shown.
 */
const product = (id: string) => ({ offerId: { show: false, value: id }, offerName: { show: true, value: `Oferta ${id}` } });
const category = (label: string, ids: string[]) => ({ label, show: true, products: ids.map(product) });

/** An answer with the shapes the catalogue must handle; "minutes-sms" has only a text placeholder. */
export function offersAnswer(): Record<string, unknown> {
  // Built anew on each call, so a spec that edits one answer leaves the next one as it was. The
  // "internet" category has products of its own besides a subcategory, and "recargas" and
  // "recharges" differ only in their class.
  return {
    config: { imagePath: 'https://cdn.example/apps/' },
    data: {
      sections: [
        { class: 'preplan', label: 'Planes', show: true, categories: [category('Semanal', ['p1']), category('Mensual', ['p2']), category('Anual', ['p3'])] },
        {
          class: 'internet',
          label: 'Internet',
          show: true,
          categories: [{ ...category('Datos', ['i1']), subcategories: [{ label: 'Redes', show: true, products: [product('i2')] }] }],
        },
        { class: 'minutes-sms', label: 'Minutos', show: true, categories: 'Próximamente' },
        { class: 'roaming', label: 'Roaming', show: true, categories: [category('América', ['r1'])] },
        { class: 'recargas', label: 'Recargas', show: true, categories: [category('Saldo', ['t1'])] },
        { class: 'recharges', label: 'Recargas', show: true, categories: [category('Saldo', ['t1'])] },
      ],
    },
  };
}

@Component({
  selector: 'kavori-catalogue-host',
  template: '<kavori-recharge-type [account]="account()" [refreshCard]="stamp()" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RechargeTypeModule],
})
export class CatalogueHostComponent {
  /**
   * Stays undefined until a spec sets it, so the catalogue is first drawn without an account
   * input.
   */
  readonly account = signal<string | undefined>(undefined);
  readonly stamp = signal<number | string | null>(null);
}

/**
 * Every option may be left out; the defaults are a prepaid line in CO on a window 390 wide, with
 * the dashboard flag set.
 */
export interface CatalogueBedOptions {
  country?: string;
  width?: number;
  /**
   * Null is not the same as leaving it out: the default line replaces only undefined, so null
   * reaches setSelectedData as it is.
   */
  account?: LinkedAccount | null;
  dashboardCalled?: boolean;
}

/** The catalogue in a host that binds its inputs as the pages do, over a fake back end and memory storage. */
export function catalogueBed({ country = 'CO', width = 390, account = mobileLine('prepaid'), dashboardCalled = true }: CatalogueBedOptions = {}) {
  // Set before the component exists, because RoamingTabCardComponent asks isDesktop once, while it
  // is constructed. The property stays configurable so that the next bed can define it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  const storage = new MemoryStorage();
  // A spy that a spec can give another answer before create; its calls also show which line was
  // asked for.
  const offers = vi.fn<(line: string) => Promise<unknown>>(async () => offersAnswer());
  TestBed.configureTestingModule({
    imports: [CatalogueHostComponent],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: AppStorage, useValue: storage },
      { provide: KavoriApiService, useValue: { getAvaliableOffersList: offers, getTabs: async () => ({}), getWebviews: async () => ({ weblinks: [] }) } },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The language key is the country code in lower case, so "CO" is registered and used as "co";
  // both calls must use the same key or the text is not found.
  translate.setTranslation(country.toLowerCase(), { ERROR_MESSAGES: { AVAILABLE_OFFERS: OFFERS_ERROR_TEXT } });
  translate.use(country.toLowerCase());
  const data = TestBed.inject(DataService);
  // The selection and the flag are in place before create, so the catalogue already finds them
  // when it is constructed.
  data.setSelectedData(account);
  data.availableOfferDashboardCalled(dashboardCalled);
  const utils = TestBed.inject(AppUtils);
  const events = TestBed.inject(Events);
  // Gains one "hide" for each HIDE_ALERT_COMPONENT event from here on, so its length counts them.
  const published: string[] = [];
  events.subscribe(EVENT_TOPICS.HIDE_ALERT_COMPONENT, () => published.push('hide'));

  let fixture: ReturnType<typeof TestBed.createComponent<CatalogueHostComponent>> | undefined;
  const host = () => fixture!.nativeElement as HTMLElement;
  // Kept apart from the set-up so that a spec can still change the services first. A second call
  // replaces the fixture, and the helpers then read the new one.
  const create = () => {
    fixture = TestBed.createComponent(CatalogueHostComponent);
    fixture.detectChanges();
    return fixture;
  };
  /** Lets the answers, the storage read and the translation come in, then redraws. */
  const settle = async () => {
    // A zero timeout runs after the promise callbacks already queued, including those they queue
    // in turn, so chains of resolved fakes finish before the redraw.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture!.detectChanges();
  };
  const all = (selector: string) => [...host().querySelectorAll(selector)];
  // Reads the DOM afresh on every call and returns plain values, so views taken before and after
  // an action can be compared.
  const view = () => ({
    spinner: !!host().querySelector('img[alt="loading"]'),
    bar: all('kavori-floating-tabs .floating-tab').map((slot) => slot.getAttribute('data-section')),
    active: all('kavori-floating-tabs .floating-tab.active').map((slot) => slot.getAttribute('data-section')),
    body: !!host().querySelector('.catalogue-body'),
    // The catalogue's own cards, not those inside a subcategory card.
    offerCards: all('.catalogue-column > kavori-floating-tab-card').length,
    subcategoryCards: all('kavori-roaming-tab-card').length,
    topUpForm: !!host().querySelector('kavori-recargas'),
    alert: host().querySelector('kavori-alert')?.textContent?.trim() ?? '',
  });
  return { storage, offers, data, utils, events, published, create, settle, view, host, fixture: () => fixture! };
}
