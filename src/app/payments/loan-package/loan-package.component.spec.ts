/*
 * Drives the loan step from the outside: it opens the page with a chosen payment context, lets the
 * request for offers settle, and checks what is drawn, asked for and handed on. loanBed builds the
 * module with a stubbed payment API and navigation, plants the context in the router's current
 * navigation and returns the page with its spies. A test then calls detectChanges to start the
 * page and settle to let the answer and the delayed warning through. Timers are faked around the
 * tests, because the warning waits on a setTimeout.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import type { BillingInfo } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { HeaderService } from '../../shared/header/header.service';
import { mobileLine } from '../../core/testing/accounts';
import { PaymentApiService } from '../payment-api.service';
import { PaymentsModule } from '../payments.module';
import { LOW_BALANCE_TEXT, LoanPackageComponent } from './loan-package.component';
import type { LoanOffersResponse } from './loan-offers';

/**
 * The two offers differ where the page branches: L-1 has a formatted id, a shown price and two
 * icons, while L-2 has an empty formatted id, a hidden price and an empty icon list.
 */
const OFFERS: LoanOffersResponse = {
  config: { title: { value: 'Préstamos', show: true }, imagePath: 'https://cdn.example/tags', actions: { purchase: { label: 'PRESTAR', show: true } } },
  data: {
    products: [
      {
        offerId: { value: 'L-1', formattedValue: 'L-1F' },
        offerName: { formattedValue: 'Préstamo 1 GB', show: true },
        price: { value: { amount: 3000, currencyId: 'COP' }, formattedValue: '$ 3.000', show: true },
        description: { formattedValue: 'Internet', show: true },
        validity: { formattedValue: '3 días', show: true },
        tags: { imageName: ['wa.png', 'fb.png'], show: true },
      },
      {
        offerId: { value: 'L-2', formattedValue: '' },
        offerName: { formattedValue: 'Préstamo saldo', show: true },
        price: { formattedValue: '$ 2.000', show: false },
        validity: { formattedValue: '1 día', show: true },
        tags: { imageName: [], show: true },
      },
    ],
    confirmation: { message: { label: 'Se cobrará al recargar', show: true } },
  },
};

interface BedOptions {
  method?: string;
  flow?: string;
  bill?: BillingInfo;
  /**
   * A function and not a promise, so a failing case creates its rejection when the page asks,
   * where the page's own catch receives it.
   */
  answer?: () => Promise<unknown>;
  browser?: string;
}

function loanBed({ method = 'Loan_Balance', flow = 'compras', bill = {}, answer = async () => OFFERS, browser = 'true' }: BedOptions = {}) {
  const availableLoans = vi.fn((_packageId: string | undefined, _method: string) => answer());
  const navigateForward = vi.fn(async (_route: string, _extras?: unknown) => true);
  const pop = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO', IS_PLATFORM_BROWSER: browser } },
      { provide: PaymentApiService, useValue: { availableLoans } },
      { provide: NavController, useValue: { navigateForward, pop } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', { SALDO_PURCHASE: { TITLE: 'Saldo de recargas', CARD_HEADING_TEXT: 'Puedes adquirir un préstamo de emergencia:' }, LOAN: { TITLE_EMERGENCY: 'Préstamos de Emergencia' } });
  translate.use('co');
  TestBed.inject(DataService).setSelectedData(mobileLine('prepaid', { msisdn: '3001234567' }));
  const utils = TestBed.inject(AppUtils);
  // Becomes the first part of the verify step's address, as in /movil/saldos/paquete-verificar.
  utils.selectedTabRoute = 'movil/saldos';
  const state = { billingInfo: bill, selectedPaymentFlowName: flow, selectedPaymentMethod: method, thirdPartyNumber: '573105551234' };
  // The component reads its step state in the constructor, so the navigation has to be in place
  // before createComponent; set later, the page would start with an empty context.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ trigger: 'imperative', extras: { state } } as never);
  const header = vi.spyOn(TestBed.inject(HeaderService), 'setHeaderProperties');
  const fixture = TestBed.createComponent(LoanPackageComponent);
  const el = fixture.nativeElement as HTMLElement;
  // Runs the pending promises and timers, then redraws. The timers matter because the low-balance
  // warning is shown from a setTimeout that is queued after the answer.
  const settle = async () => {
    await vi.runAllTimersAsync();
    fixture.detectChanges();
  };
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, page: fixture.componentInstance, el, availableLoans, navigateForward, pop, header, utils, settle, text };
}

describe('LoanPackageComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The last column holds the title as a reader sees it and serves to pick the translation key
  // expected below. The first case takes PP-15 from packageInfo.offerId; the other two have an
  // empty bill, so the id sent is undefined.
  it.each<[string, BedOptions, string | undefined, string]>([
    ['a package asks with its offer id', { bill: { packageInfo: { offerId: { formattedValue: 'PP-15' } } as never } }, 'PP-15', 'Saldo de recargas'],
    ['a top-up asks without one', { flow: 'recargas' }, undefined, 'Saldo de recargas'],
    ['the emergency loan has its own title', { method: 'emergencyLoan', flow: 'recargas' }, undefined, 'Préstamos de Emergencia'],
  ])('%s', async (_case, options, packageId, title) => {
    const bed = loanBed(options);
    bed.fixture.detectChanges();
    await bed.settle();
    expect(bed.availableLoans).toHaveBeenCalledWith(packageId, options.method ?? 'Loan_Balance');
    expect(bed.header).toHaveBeenCalledWith(expect.objectContaining({ titleHeader: title === 'Saldo de recargas' ? 'SALDO_PURCHASE.TITLE' : 'LOAN.TITLE_EMERGENCY', hideSimpleHeaderForDesktop: true }));
  });

  it('lists the offers in answer order with tag icons, or the validity alone without icons', async () => {
    const bed = loanBed();
    bed.fixture.detectChanges();
    // The first detectChanges runs ngOnInit, which turns loading on and leaves the request
    // pending, so the spinner is there before settle.
    expect(bed.el.querySelector('#loanSpinner')).not.toBeNull();
    await bed.settle();
    expect(bed.el.querySelector('#loanSpinner')).toBeNull();
    expect(bed.text('#loanCardHeading')).toBe('Puedes adquirir un préstamo de emergencia:');
    expect(bed.text('#loanOffer0 .loan-name')).toBe('Préstamo 1 GB');
    expect(bed.text('#loanOffer0 .loan-price')).toBe('$ 3.000');
    expect([...bed.el.querySelectorAll('#loanOffer0 .loan-tag')].map((img) => img.getAttribute('src'))).toEqual(['https://cdn.example/tags/wa.png', 'https://cdn.example/tags/fb.png']);
    // The second price carries a text but its show is false, so fieldText gives an empty string
    // and no price element is expected.
    expect(bed.el.querySelector('#loanOffer1 .loan-price')).toBeNull();
    expect(bed.el.querySelectorAll('#loanOffer1 .loan-tag')).toHaveLength(0);
    expect(bed.text('#loanOffer1 .loan-validity')).toBe('1 día');
    expect(bed.el.querySelectorAll('.loan-separator')).toHaveLength(1);
  });

  // Both configs replace the one in OFFERS whole, so title and imagePath are gone as well. A
  // hidden label leaves no heading; it does not bring back the standard text.
  it.each<[string, LoanOffersResponse['config'], string | null]>([
    ['a shown loan label', { loanLabel: { label: 'Elige tu préstamo', show: true } }, 'Elige tu préstamo'],
    ['a hidden loan label', { loanLabel: { label: 'Elige tu préstamo', show: false } }, null],
  ])('the card heading with %s', async (_case, config, heading) => {
    const bed = loanBed({ answer: async () => ({ ...OFFERS, config }) });
    bed.fixture.detectChanges();
    await bed.settle();
    expect(bed.text('#loanCardHeading')).toBe(heading);
    // With no imagePath in this config there is no address to build, even for a named icon.
    expect(bed.page.returnIcon('wa.png')).toBe('');
  });

  it('a chosen offer goes to the verify step on a copy of the context, with the confirmation and its id', async () => {
    const bill: BillingInfo = { packageInfo: { offerId: { formattedValue: 'PP-15' } } as never, packageId: 'PP-15', selectedAccountNumber: '3001234567' };
    const bed = loanBed({ bill });
    bed.fixture.detectChanges();
    await bed.settle();
    (bed.el.querySelector('#loanOffer1') as HTMLButtonElement).click();
    const [route, extras] = bed.navigateForward.mock.calls[0]!;
    expect(route).toBe('/movil/saldos/paquete-verificar');
    const state = (extras as { state: { billingInfo: BillingInfo } }).state;
    expect(state).toMatchObject({ selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'Loan_Balance', thirdPartyNumber: '573105551234' });
    // The tapped offer's formatted id is empty, so its plain value L-2 is expected in place of the
    // earlier PP-15, while the account number is carried over.
    expect(state.billingInfo).toMatchObject({ packageId: 'L-2', loanPurchase: true, selectedAccountNumber: '3001234567' });
    expect(state.billingInfo.packageInfo?.loanConfirmation).toMatchObject({ message: { label: 'Se cobrará al recargar' }, actions: { purchase: { label: 'PRESTAR' } } });
    // The caller's bill keeps its package: the page writes to its own copy, so choosing a method
    // again starts from PP-15.
    expect(bill).toEqual({ packageInfo: { offerId: { formattedValue: 'PP-15' } }, packageId: 'PP-15', selectedAccountNumber: '3001234567' });

    // A second choice on the same page. This offer has both id forms, value L-1 and formatted
    // L-1F, and the formatted one wins.
    bed.page.buyPackage(OFFERS.data!.products![0 as never]);
    expect((bed.navigateForward.mock.calls[1]![1] as { state: { billingInfo: BillingInfo } }).state.billingInfo.packageId).toBe('L-1F');
  });

  // In the second case config and data are present but products is not an array, so the list stays
  // empty without an error being thrown. The third has offers and a false isPaymentMethodSaldo,
  // which ends showAlert before it sets a timer.
  it.each<[string, () => Promise<unknown>, BillingInfo, string | null]>([
    ['a failure with the balance fallback shows only the warning', async () => Promise.reject(new Error('500')), { isPaymentMethodSaldo: true }, LOW_BALANCE_TEXT],
    ['an answer without products shows the fallback warning', async () => ({ config: {}, data: {} }), { isPaymentMethodSaldo: true, orderDetailMessage: { label: 'Saldo insuficiente' } }, 'Saldo insuficiente'],
    ['a listed method never warns', async () => OFFERS, { isPaymentMethodSaldo: false }, null],
  ])('%s', async (_case, answer, bill, warning) => {
    const bed = loanBed({ answer, bill });
    bed.fixture.detectChanges();
    await bed.settle();
    const alert = bed.el.querySelector('kavori-alert') as HTMLElement;
    if (warning === null) {
      expect(alert.textContent?.trim() ?? '').toBe('');
      return;
    }
    expect(alert.textContent).toContain(warning);
    expect(alert.textContent).toContain('RECARGAR');
    expect(alert.textContent).toContain('CAMBIAR MÉTODO');
    if (answer !== OFFERS) expect(bed.el.querySelector('.loan-card')).toBeNull();
  });

  // The last two columns are the expected numbers of history.back and NavController.pop calls; the
  // platform flag is passed as the string true or false.
  it.each<[string, string, number, number]>([
    ['the browser build goes back in history', 'true', 1, 0],
    ['a phone pops its stack', 'false', 0, 1],
  ])('"CAMBIAR MÉTODO": %s, and "RECARGAR" opens the top-up section', async (_case, browser, historyBacks, pops) => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const bed = loanBed({ bill: { isPaymentMethodSaldo: true }, browser });
    const comprar = vi.spyOn(bed.utils, 'navigateToComprar').mockImplementation(() => undefined);
    bed.fixture.detectChanges();
    await bed.settle();
    bed.page.navigateBack();
    bed.fixture.detectChanges();
    expect(bed.page.cardData).toEqual([]);
    expect([back.mock.calls.length, bed.pop.mock.calls.length]).toEqual([historyBacks, pops]);
    bed.page.goToRecargas();
    // The bed sets COUNTRY_CODE to CO, which selects recargas over recharges.
    expect(comprar).toHaveBeenCalledWith('recargas');
  });
});
