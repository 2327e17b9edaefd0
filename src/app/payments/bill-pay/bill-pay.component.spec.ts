/*
 * Drives the card step through its rendered template: choosing a stored card, typing its CVV,
 * switching to the new-card form, and the sign-in prompt of phone-code sessions. setup() puts the
 * step state into a faked navigation, replaces the API services with empty objects and spies on
 * the session, tracking and alert calls. The expiry rule is tested apart, against a fixed date.
 * The hand-over and temporary data services are real, so the tests can read back what the step
 * left there.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import type { PaymentStepState, TokenizedCard } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { HandOverService } from '../../core/services/hand-over.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { mobileLine } from '../../core/testing/accounts';
import { CardFormApiService } from '../add-tokenize-body/card-form-api.service';
import { PaymentApiService } from '../payment-api.service';
import { PAYMENT_HAND_OVER } from '../payment-step-state';
import { PaymentsModule } from '../payments.module';
import { BillPayComponent, isCardExpired } from './bill-pay.component';

/**
 * Builds one server field; the display text defaults to the value as a string.
 */
const cf = (value: unknown, formattedValue = String(value)) => ({ value, formattedValue, label: '', show: true });
/**
 * The month has two forms: value 4 and text "04". That is why the list shows "04/2099" while the
 * tracked event carries "4/2099". The id also ends the masked number, so card 2 reads "**** 1112".
 */
const card = (id: number, month: number, year: number, cvv = false): TokenizedCard => ({
  tokenizedCardId: cf(id),
  maskedCreditCardNumber: cf('411111XXXXXX111' + id, '**** 111' + id),
  cardBrand: cf('VISA'),
  expirationMonth: cf(month, String(month).padStart(2, '0')),
  expirationYear: cf(year),
  extraValidationRequired: cf(cvv),
});

interface Setup {
  country?: string;
  cards?: TokenizedCard[];
  heOtp?: boolean;
  logoutMessage?: string;
}

/**
 * The default cards cover both branches: card 1 is valid and asks for no CVV, card 2 expired in
 * January 2020 and does ask for one.
 */
function setup({ country = 'CO', cards = [card(1, 4, 2099), card(2, 1, 2020, true)], heOtp = false, logoutMessage }: Setup = {}) {
  const navigateForward = vi.fn(async (..._args: unknown[]) => true);
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: NavController, useValue: { navigateForward, back: vi.fn() } },
      { provide: KavoriApiService, useValue: {} },
      { provide: IdentityApiService, useValue: {} },
      { provide: PaymentApiService, useValue: {} },
      { provide: CardFormApiService, useValue: {} },
    ],
  });
  // The sign-out test finds its button by the translated text "SÍ", so the texts must be loaded
  // and the language chosen.
  TestBed.inject(TranslateService).setTranslation('es', { LOGOUT: { TITLE: 'Ver mis tarjetas', MESSAGE: 'M', CANCEL: 'CANCELAR', OK: 'SÍ' }, BILLPAY: { ADD_CARD: 'Agregar Tarjeta' } });
  TestBed.inject(TranslateService).use('es');
  // This number comes back as userPhone in the PY case.
  TestBed.inject(DataService).setSelectedData(mobileLine('prepaid', { msisdn: '0981123456' }));
  const appUtils = TestBed.inject(AppUtils);
  // Supplies the leading part of the route expected later, "/movil/saldos/paquete-verificar".
  appUtils.selectedTabRoute = 'movil/saldos';
  // Must be set before the component is created, because the constructor already enters the step
  // and asks for the kind of session.
  vi.spyOn(appUtils, 'isHEOTPUserLoggedIn').mockReturnValue(heOtp);
  vi.spyOn(appUtils, 'showLoading').mockResolvedValue();
  vi.spyOn(appUtils, 'hideLoading').mockResolvedValue();
  const track = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const alerts = vi.spyOn(appUtils, 'presentCustomAlert').mockResolvedValue();
  const clearSession = vi.spyOn(appUtils, 'clearSession').mockResolvedValue();
  const state: PaymentStepState = {
    cards,
    selectedPaymentFlowName: 'compras',
    selectedPaymentMethod: 'creditCard',
    billingInfo: { selectedAccountNumber: '0981123456', orderDetails: { config: { actions: { cancel: { label: 'CANCELAR', show: true } } } } },
    payWithNewCardForm: { numberCard: { show: true, label: 'Número', validations: { required: true } } },
    ...(logoutMessage ? { logoutMessage } : {}),
  };
  // The constructor reads the step state from this navigation, so the fake has to be in place
  // before createComponent.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ extras: { state } } as never);
  const fixture = TestBed.createComponent(BillPayComponent);
  fixture.detectChanges();
  const step = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => el.querySelector<T>(selector);
  const click = (selector: string) => {
    $(selector)!.click();
    fixture.detectChanges();
  };
  // Sends input and keyup like a real keystroke, then renders, so the button's state can be read
  // right after.
  const typeCvv = (text: string) => {
    const input = $<HTMLInputElement>('#cvv')!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup'));
    fixture.detectChanges();
  };
  // Gives undefined when the button is not rendered, which is distinct from false for an enabled
  // one.
  const continueDisabled = () => $<HTMLButtonElement>('#continueToPayBill')?.disabled;
  return { fixture, step, el, $, click, typeCvv, continueDisabled, navigateForward, track, alerts, clearSession, state, appUtils };
}

describe('isCardExpired', () => {
  // JavaScript months count from 0, so this is 15 April 2026. A card for 4/2026 is still good,
  // since it lasts through its month, while 3/2026 has just lapsed. The rows 12/2025 and 1/2027
  // check the comparison across a year's end.
  const now = new Date(2026, 3, 15);
  it.each<[number, number, boolean]>([
    [4, 2026, false],
    [3, 2026, true],
    [12, 2025, true],
    [1, 2027, false],
  ])('%i/%i expired: %s', (month, year, expired) => {
    expect(isCardExpired(card(1, month, year), now)).toBe(expired);
  });
});

describe('BillPayComponent', () => {
  it('lists the cards with expiry or "Tarjeta vencida", the add-card item last, "CONTINUAR" disabled', () => {
    const t = setup();
    expect(t.$('#radioParent0')!.textContent).toContain('Expira 04/2099');
    expect(t.$('#radioParent1 .card-expiry.expired')!.textContent).toBe('Tarjeta vencida');
    expect(t.$('#addNewCardItem')!.textContent).toContain('Agregar Tarjeta');
    expect(t.continueDisabled()).toBe(true);
    expect(t.$('kavori-add-tokenize-body')).toBeNull();
  });

  it('a CVV card: 2 digits keep CONTINUAR disabled, 3 enable it, back to 2 disables; another card clears it', () => {
    const t = setup();
    t.click('#radio1');
    expect(t.continueDisabled()).toBe(true);
    t.typeCvv('12');
    expect(t.continueDisabled()).toBe(true);
    t.typeCvv('123');
    expect(t.continueDisabled()).toBe(false);
    t.typeCvv('12');
    expect(t.continueDisabled()).toBe(true);
    // Card 1 needs no CVV, so the button is enabled at once, and the code typed for card 2 must be
    // gone.
    t.click('#radio0');
    expect(t.$('#cvv')).toBeNull();
    expect(t.continueDisabled()).toBe(false);
    expect(t.step.currentCVV).toBeUndefined();
    expect(t.track).toHaveBeenCalledWith('Credit Card Selected', [
      { field: 'card_expire_date', value: '4/2099' },
      { field: 'card_type', value: 'VISA' },
    ]);
  });

  it('continues with the stored card handed over in memory, none of it in the state', () => {
    const t = setup();
    t.click('#radio1');
    // Four digits are accepted as well as three, and this text is easy to search for in the state
    // below.
    t.typeCvv('9876');
    t.click('#continueToPayBill');
    // numberCard is the masked display text, while month and year are the raw values 1 and 2020.
    expect(TestBed.inject(HandOverService).take(PAYMENT_HAND_OVER.selectedCard)).toEqual({
      expirationMonth: 1,
      expirationYear: 2020,
      numberCard: '**** 1112',
      idcard: 2,
      cvv: '9876',
      cardType: 'VISA',
    });
    const [route, options] = t.navigateForward.mock.calls[0] as [string, { state: Record<string, unknown> }];
    expect(route).toBe('/movil/saldos/paquete-verificar');
    expect(options.state).toMatchObject({ payWithTokenizedCard: true, selectedPaymentFlowName: 'compras' });
    expect(Object.keys(options.state)).not.toContain('selectedCard');
    // Searching the serialized state finds the CVV at whatever depth it might be nested, not just
    // under a selectedCard key.
    expect(JSON.stringify(options.state)).not.toContain('9876');
  });

  it('"Agregar Tarjeta" hides the CVV and the buttons and shows the form; each entry clears the choice', () => {
    const t = setup();
    t.click('#radio1');
    t.click('#addNewCard');
    expect(t.$('#cvv')).toBeNull();
    expect(t.$('#continueToPayBill')).toBeNull();
    expect(t.$('kavori-add-tokenize-body #cardNumer')).not.toBeNull();
    // Entered twice on purpose: the first call after the state was read is skipped, as the
    // constructor has already entered the step, and only the second one clears the choice.
    t.step.ionViewWillEnter();
    t.step.ionViewWillEnter();
    t.fixture.detectChanges();
    expect(t.step.selectedCard).toBeUndefined();
    expect(t.continueDisabled()).toBe(true);
  });

  it('no stored cards: the form at once, no list and no button row', () => {
    // With nothing to list, the step selects the new-card form by itself, without a click.
    const t = setup({ cards: [] });
    expect(t.$('.card-list')).toBeNull();
    expect(t.$('#continueToPayBill')).toBeNull();
    expect(t.$('kavori-add-tokenize-body')).not.toBeNull();
  });

  it.each<[string, string | undefined, string]>([
    ['the default prompt', undefined, 'Ingresa para guardar tus tarjetas de credito o débito'],
    ["the order's own message", 'Ingresa con tu correo', 'Ingresa con tu correo'],
  ])('a phone-code session sees no cards and %s', (_, logoutMessage, text) => {
    const t = setup({ heOtp: true, logoutMessage });
    // The banner is shown from ngAfterViewInit, at the end of the first pass, so its text needs
    // another pass to be rendered.
    t.fixture.detectChanges();
    expect(t.$('.card-list')).toBeNull();
    expect(t.$('kavori-alert')!.textContent).toContain(text);
    expect(t.$('kavori-alert')!.textContent).toContain('INICIA SESIÓN');
    expect(t.$('kavori-add-tokenize-body')).not.toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['outside PY "SÍ" ends the session', 'CO', false],
    ['in PY "SÍ" keeps the session and stores the payment', 'PY', true],
  ])('%s', async (_, country, stored) => {
    const t = setup({ country, heOtp: true });
    t.fixture.detectChanges();
    // Matched by the start of the id, so the test does not depend on how it ends.
    t.click('[id^="closeButtonPrimary"]');
    // The tap must not lose the prompt: the step shows the banner again before it opens the
    // dialog.
    expect(t.$('kavori-alert')!.textContent).toContain('INICIA SESIÓN');
    const [title, , buttons] = t.alerts.mock.calls[0] as [string, string, { text: string; handler?: () => void }[]];
    expect(title).toBe('Ver mis tarjetas');
    buttons.find((button) => button.text === 'SÍ')!.handler!();
    // The handler returns nothing to wait for, and the sign-out first loads the toast controller
    // asynchronously, so the call is polled for.
    await vi.waitFor(() => expect(t.clearSession).toHaveBeenCalledWith(false, false, expect.anything(), false, true, true));
    // The payment is stored before the session is cleared, so it can be read here once
    // clearSession has been called.
    const kept = TestBed.inject(DataService).getTempData() as { navExtra?: unknown; userPhone?: string; paymentPage?: string } | undefined;
    if (stored) expect(kept).toEqual({ navExtra: t.state, userPhone: '0981123456', paymentPage: 'billPay' });
    else expect(kept?.paymentPage).toBeUndefined();
  });
});
