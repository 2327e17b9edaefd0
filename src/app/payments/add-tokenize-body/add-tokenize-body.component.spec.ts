/*
 * Tests the new-card form in its three uses: inside a payment, stand-alone, and with the hosted
 * form of PY. `setup` builds the real payments module around stubbed services, sets the inputs and
 * runs the first change detection, so what a case passes in decides which path the component's
 * start takes. Cases then type through the drawn fields and check the form's controls, the card
 * handed over or stored, and the calls recorded by the spies. Cases that depend on a delay switch
 * to fake timers before calling `setup`, because the component schedules its timers while it
 * starts.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { ADD_CARD_ERROR, DATA_BUS_KEYS, EVENT_TOPICS, LOCAL_KEYS } from '../../core/constants';
import type { ServerForm } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { HandOverService } from '../../core/services/hand-over.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { mobileLine } from '../../core/testing/accounts';
import { PaymentApiService } from '../payment-api.service';
import { PAYMENT_HAND_OVER } from '../payment-step-state';
import { PaymentsModule } from '../payments.module';
import { AddTokenizeBodyComponent } from './add-tokenize-body.component';
import { CardFormApiService } from './card-form-api.service';
import { HOSTED_FORM_CONTAINER } from './hosted-card-form';

/**
 * One field as the server would configure it: shown and required unless the case says otherwise.
 * `extra` adds what some fields need, such as the options of a select.
 */
const field = (label: string, validations: Record<string, unknown> = { required: true }, extra: Record<string, unknown> = {}) => ({ show: true, label, validations, ...extra });
const CARD_FORM: ServerForm = {
  numberCard: field('Número de tarjeta', { required: true, maxLength: 19 }),
  expirationDate: field('Vencimiento', { required: true, maxLength: 5 }),
  cvv: field('CVV', { required: true, maxLength: 3 }),
  nameCard: field('Nombre'),
  identificationType: field('Tipo', { required: true }, { options: [{ value: 'CC', label: 'Cédula' }, { value: 'CE', label: 'Extranjería' }] }),
  numberQuotas: field('Cuotas', {}, { options: [{ value: '1', label: '1' }, { value: '2', label: '2' }] }),
  rememberCard: field('Guardar tarjeta', { required: false }),
};
const ACTIONS = { confirm: { label: 'CONTINUAR', show: true }, cancel: { label: 'CANCELAR', show: true } };

/**
 * What a case can vary. `api` replaces the whole card-form service, so a case whose path makes a
 * request has to supply the method that is called; the payment cases need none.
 */
interface Setup {
  country?: string;
  inputs?: Record<string, unknown>;
  api?: Partial<Record<keyof CardFormApiService, unknown>>;
  addCard?: () => Promise<unknown>;
  heOtp?: boolean;
  scriptNames?: string;
}

function setup({ country = 'NI', inputs = {}, api = {}, addCard = async () => ({}), heOtp = false, scriptNames = '' }: Setup = {}) {
  const navigateForward = vi.fn(async (..._args: unknown[]) => true);
  const back = vi.fn();
  // The wrapper records the arguments while the case decides through `addCard` whether the request
  // resolves or rejects.
  const addCardCall = vi.fn((..._args: unknown[]) => addCard());
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, PROCESSOR_SCRIPT_NAMES: scriptNames } },
      { provide: NavController, useValue: { navigateForward, back } },
      { provide: KavoriApiService, useValue: {} },
      { provide: IdentityApiService, useValue: {} },
      { provide: PaymentApiService, useValue: { addCard: addCardCall } },
      { provide: CardFormApiService, useValue: api },
    ],
  });
  TestBed.inject(DataService).setSelectedData(mobileLine('postpaid', { msisdn: '88123456' }));
  const appUtils = TestBed.inject(AppUtils);
  // The hand-off case relies on this prefix: its step opens at `/movil/saldos/paquete-verificar`.
  appUtils.selectedTabRoute = 'movil/saldos';
  vi.spyOn(appUtils, 'isHEOTPUserLoggedIn').mockReturnValue(heOtp);
  vi.spyOn(appUtils, 'getDeviceId').mockResolvedValue('device-1');
  const track = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const overlay = { show: vi.spyOn(appUtils, 'showLoading').mockResolvedValue(), hide: vi.spyOn(appUtils, 'hideLoading').mockResolvedValue() };
  // Resolves as loaded without putting a script in the page, so the PY cases depend on the stubbed
  // global alone.
  const insertScript = vi.spyOn(appUtils, 'insertBanCardScript').mockResolvedValue(true);
  const published: [string, unknown][] = [];
  const events = TestBed.inject(Events);
  // Subscribed before the component exists, because its `ngOnInit` already publishes to the
  // tab-bar topic.
  for (const topic of [EVENT_TOPICS.SHOW_ALERT_COMPONENT, EVENT_TOPICS.TOGGLE_TABBAR]) events.subscribe(topic, (value: unknown) => published.push([topic, value]));
  const fixture = TestBed.createComponent(AddTokenizeBodyComponent);
  // The inputs have to be set before the first `detectChanges`, which runs `ngOnInit`; that method
  // reads `addTokenizeCard` and the process id once to choose its path.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The assertion hides a `null` while no form is drawn; `filled` polls for exactly that.
  const input = (id: string) => el.querySelector<HTMLInputElement>('#' + id)!;
  const type = (id: string, text: string) => {
    // Setting `value` alone notifies nobody. The `input` event makes the field's listeners run as
    // they do for typing, and the change detection then draws errors and classes.
    const target = input(id);
    target.value = text;
    target.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Gives `null` for a missing element and folds runs of white space, so template line breaks do
  // not affect a comparison.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim().replace(/\s+/g, ' ') ?? null;
  const continueButton = () => el.querySelector<HTMLButtonElement>('#addNewCardContinue')!;
  return { fixture, component: fixture.componentInstance, el, input, type, text, continueButton, navigateForward, back, addCardCall, track, overlay, insertScript, published, appUtils };
}

/**
 * The order's configuration holds actions but no forms, so the component falls back to the form
 * passed as `payWithNewCardForm`.
 */
const paymentInputs = (form: ServerForm = CARD_FORM, extra: Record<string, unknown> = {}) => ({
  currentBillInfo: { selectedAccountNumber: '88123456', orderDetails: { config: { actions: ACTIONS } } },
  selectedPaymentFlowName: 'compras',
  selectedPaymentMethod: 'creditCard',
  payWithNewCardForm: form,
  ...extra,
});

describe('AddTokenizeBodyComponent in a payment', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, string, string, boolean]>([
    ['outside CO an amex is not accepted', 'NI', 'Tarjeta no aceptada', false],
    ['in CO an amex is accepted with a 4-digit CVV', 'CO', '', true],
  ])('%s', (_, country, message, accepted) => {
    // The two rows differ in the country and in nothing that is typed, so the outcome depends on
    // the accepted brands.
    const t = setup({ country, inputs: paymentInputs() });
    t.type('cardNumer', '378282246310005');
    // The fifteen digits are grouped 4-6-5.
    expect(t.input('cardNumer').value).toBe('3782 822463 10005');
    expect(t.input('cardNumer').classList).toContain('amex');
    expect(t.text('#cardNumberError') ?? '').toBe(message);
    // Month 12 of year 99, far enough ahead for the expiry not to be what blocks the button.
    t.type('expDate', '1299');
    t.type('nameOnCard', 'ANA RUIZ');
    // Set on the control directly, since the 200 ms default has not been applied at this point.
    t.component.mainForm.controls.documentType.setValue('CC');
    // Three digits block the button in both countries, as an amex needs four. With the fourth
    // digit typed, the refused brand is what still blocks it outside CO.
    t.type('cvc', '123');
    t.fixture.detectChanges();
    expect(t.continueButton().disabled).toBe(true);
    t.type('cvc', '1234');
    expect(t.continueButton().disabled).toBe(!accepted);
  });

  it('a maxLength of 16 stops a visa at 13 digits; the CVV of a visa is exactly 3 whatever the configuration', () => {
    // The limit counts the spaces too: thirteen digits and three spaces make the 16 characters of
    // `4111 1111 1111 1`.
    const t = setup({ country: 'CO', inputs: paymentInputs({ ...CARD_FORM, numberCard: field('N', { required: true, maxLength: 16 }), cvv: field('CVV', { required: true, maxLength: 4 }) }) });
    t.type('cardNumer', '4111111111111111');
    expect(t.input('cardNumer').value).toBe('4111 1111 1111 1');
    t.type('cvc', '1234');
    // The configuration would allow four characters, but the validators set for the brand replace
    // the configured ones, so a fourth digit is an error.
    expect(t.component.mainForm.controls.cvc.errors).toMatchObject({ maxlength: expect.anything() });
  });

  it('200 ms after building, the selects take their first option; a slash in the name keeps the hint in the error style', () => {
    // Faked before `setup`, so that the timer started during the component's start is on the fake
    // clock.
    vi.useFakeTimers();
    const t = setup({ inputs: paymentInputs() });
    expect(t.component.mainForm.controls.documentType.value).toBeNull();
    vi.advanceTimersByTime(200);
    expect(t.component.mainForm.controls.documentType.value).toBe('CC');
    expect(t.component.mainForm.controls.numberQuotas.value).toBe('1');
    t.type('nameOnCard', 'ANA/RUIZ');
    expect(t.text('#nameText')).toBe('Por favor ingresa tu nombre como sale en la tarjeta');
    expect(t.el.querySelector('#nameText')!.classList).toContain('error-text');
    // January 2020 is well formed but past, so the date is refused for its value and not for its
    // shape.
    t.type('expDate', '0120');
    expect(t.text('#expDateText')).toBe('Fecha inválida');
  });

  it('hands the card over in memory, never in the navigation state, and empties the form once there', async () => {
    vi.useFakeTimers();
    const t = setup({ inputs: paymentInputs() });
    // Lets the select defaults land first; they supply the `CC` and the `1` expected in the card
    // below.
    vi.advanceTimersByTime(200);
    t.type('cardNumer', '4111111111111111');
    // Four typed digits become the month `04` and the four-digit year `2027`.
    t.type('expDate', '0427');
    t.type('cvc', '123');
    t.type('nameOnCard', ' ANA RUIZ ');
    t.input('createPaymentToken').click();
    t.fixture.detectChanges();
    t.continueButton().click();
    // Runs the timers and the promise work between them, so both the navigation and the reset that
    // follows it are done before the checks.
    await vi.runAllTimersAsync();
    const card = TestBed.inject(HandOverService).take(PAYMENT_HAND_OVER.selectedCard);
    expect(card).toEqual({
      numberCard: '4111111111111111',
      expirationMonth: '04',
      expirationYear: '2027',
      cvv: '123',
      name: 'ANA RUIZ',
      documentType: 'CC',
      createPaymentToken: true,
      cardType: 'VISA',
      quotasNumber: '1',
    });
    const [route, options] = t.navigateForward.mock.calls[0] as [string, { state: Record<string, unknown> }];
    expect(route).toBe('/movil/saldos/paquete-verificar');
    expect(options.state).toMatchObject({ payWithTokenizedCard: false, selectedPaymentFlowName: 'compras', selectedPaymentMethod: 'creditCard' });
    // Navigation state is kept in the browser's history entry, so neither the start of the number
    // nor the CVV may appear in it.
    expect(JSON.stringify(options.state)).not.toMatch(/4111|"123"/);
    t.fixture.detectChanges();
    expect(t.input('cardNumer').value).toBe('');
    expect(t.input('createPaymentToken').checked).toBe(false);
    // The reset leaves the select empty: the first-option default belongs to building the form and
    // is not applied again.
    expect(t.component.mainForm.controls.documentType.value).toBeNull();
    expect(t.el.querySelector<HTMLImageElement>('#cardBrandIcon')!.getAttribute('src')).toContain('card_image_icon');
  });

  it('a route change empties the built form', () => {
    const t = setup({ inputs: paymentInputs() });
    t.type('nameOnCard', 'ANA');
    // The event carries its own key as its value, and the component compares that value before it
    // resets.
    t.appUtils.setDataEvent(DATA_BUS_KEYS.ROUTE_CHANGE, DATA_BUS_KEYS.ROUTE_CHANGE);
    expect(t.component.mainForm.controls.nameOnCard.value).toBeNull();
  });
});

describe('AddTokenizeBodyComponent stand-alone', () => {
  const answer = { config: { forms: CARD_FORM, actions: ACTIONS } };

  async function filled(t: ReturnType<typeof setup>) {
    // The number field is drawn only after the configuration request has settled, so typing has to
    // wait for it.
    await vi.waitFor(() => expect(t.input('cardNumer')).not.toBeNull());
    t.fixture.detectChanges();
    t.type('cardNumer', '4111111111111111');
    t.type('expDate', '0427');
    t.type('cvc', '123');
    t.type('nameOnCard', 'ANA RUIZ');
    // Chosen by hand so that the form is valid without waiting for the delayed default.
    t.component.mainForm.controls.documentType.setValue('CC');
    t.fixture.detectChanges();
  }

  it('stores the card, tells the tab, goes back and reports the four-digit year', async () => {
    const t = setup({ country: 'CO', inputs: { addTokenizeCard: true, eventName: 'tab1' }, api: { newCardForm: async () => answer } });
    await filled(t);
    t.continueButton().click();
    // Going back comes after the store request has resolved, so once this holds the request's
    // arguments can be read.
    await vi.waitFor(() => expect(t.back).toHaveBeenCalled());
    expect(t.addCardCall.mock.calls[0]![0]).toMatchObject({
      deviceId: 'device-1',
      creditCardDetails: { expirationMonth: '04', expirationYear: '2027', creditCardNumber: '4111111111111111', documentType: 'CC', documentId: null },
      billToAddress: { name: 'ANA RUIZ', street: null },
    });
    let written: unknown;
    // Subscribing and unsubscribing at once reads the bus's current value. It works because the
    // bus passes the last value synchronously to a late subscriber.
    t.appUtils.getDataEvent(DATA_BUS_KEYS.ADD_CARD).subscribe((value) => (written = value)).unsubscribe();
    expect(written).toBe('tab1');
    expect(t.track).toHaveBeenCalledWith('Credit Card New Added', [
      { field: 'card_type', value: 'VISA' },
      { field: 'card_expire_date', value: '04 / 2027' },
    ]);
  });

  it('a storing failure lowers the overlay, raises the add-card alert and keeps what was typed', async () => {
    // The configuration loads normally and the store call alone rejects, which separates this path
    // from a form that never appears.
    const t = setup({ inputs: { addTokenizeCard: true }, api: { newCardForm: async () => answer }, addCard: async () => Promise.reject(new Error('500')) });
    await filled(t);
    t.continueButton().click();
    await vi.waitFor(() => expect(t.published).toContainEqual([EVENT_TOPICS.SHOW_ALERT_COMPONENT, ADD_CARD_ERROR]));
    expect(t.overlay.hide).toHaveBeenCalled();
    expect(t.back).not.toHaveBeenCalled();
    // The failure path does not reset the form, so the user can try again without retyping.
    expect(t.input('cardNumer').value).toBe('4111 1111 1111 1111');
  });

  // Both rows end alike because an answer without forms is turned into an error and takes the same
  // path as a rejected request.
  it.each<[string, () => Promise<unknown>]>([
    ['the request fails', async () => Promise.reject(new Error('500'))],
    ['the answer has no forms', async () => ({ config: { actions: ACTIONS } })],
  ])('when %s the spinner ends and no form shows', async (_, newCardForm) => {
    const t = setup({ inputs: { addTokenizeCard: true }, api: { newCardForm } });
    // The polling repeats the change detection, since the end of loading shows only once the view
    // is drawn again.
    await vi.waitFor(() => {
      t.fixture.detectChanges();
      expect(t.el.querySelector('#newCardFormSpinner')).toBeNull();
    });
    expect(t.el.querySelector('form')).toBeNull();
  });
});

describe('AddTokenizeBodyComponent in PY', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The processor's global sits on `window` and would otherwise remain for the cases that
    // follow.
    delete (window as { Bancard?: unknown }).Bancard;
  });

  function processor() {
    const checkout = vi.fn();
    const cards = vi.fn();
    // Both entry points are stubbed, so a case can show that one was called and the other was not.
    (window as { Bancard?: unknown }).Bancard = { Checkout: { createForm: checkout }, Cards: { createForm: cards } };
    return { checkout, cards };
  }

  it.each<[string, boolean, 'checkout' | 'cards']>([
    ['a phone-code or header-enrichment session gets the checkout', true, 'checkout'],
    ['an e-mail session gets the card registration', false, 'cards'],
  ])('%s, 1000 ms after the script', async (_, heOtp, entry) => {
    vi.useFakeTimers();
    const calls = processor();
    const t = setup({ country: 'PY', heOtp, scriptNames: 'proc-a, proc-b', inputs: { banCardFormProcessId: 'P-1', banCardLibVersion: 'proc-b' } });
    // The element is put under the body because the hosted form looks for its container in the
    // document; a later case takes it out and gets no form.
    document.body.appendChild(t.el);
    expect(t.el.querySelector('form')).toBeNull();
    // `proc-b` stands second in the list, after a comma and a space, so the names are matched
    // without the surrounding blanks.
    expect(t.insertScript).toHaveBeenCalledWith('proc-b');
    // 999 ms and then one more pin the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(calls[entry]).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(calls[entry]).toHaveBeenCalledWith(HOSTED_FORM_CONTAINER, 'P-1', '');
    expect(calls[entry === 'checkout' ? 'cards' : 'checkout']).not.toHaveBeenCalled();
    expect(t.overlay.hide).toHaveBeenCalled();
    t.el.remove();
  });

  it('stand-alone: the settings give the process; an unlisted library loads nothing', async () => {
    vi.useFakeTimers();
    processor();
    const settings = vi.fn(async () => ({ config: { forms: { newBancardForm: { processId: 'P-2', library: 'elsewhere' } } } }));
    // Without a process id input the component has to ask the settings, which name a library that
    // is not among the script names.
    const t = setup({ country: 'PY', scriptNames: 'proc-a', inputs: { addTokenizeCard: true }, api: { hostedFormSettings: settings } });
    await vi.runAllTimersAsync();
    expect(settings).toHaveBeenCalled();
    expect(t.insertScript).not.toHaveBeenCalled();
    expect(t.overlay.hide).toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['fail', async () => Promise.reject(new Error('500'))],
    ['lack a process id', async () => ({ config: { forms: { newBancardForm: { library: 'proc-a' } } } })],
  ])('settings that %s lower the overlay and load nothing', async (_, hostedFormSettings) => {
    // These cases run on real timers, so the lowered overlay is the sign that the request has been
    // dealt with.
    const t = setup({ country: 'PY', scriptNames: 'proc-a', inputs: { addTokenizeCard: true }, api: { hostedFormSettings } });
    await vi.waitFor(() => expect(t.overlay.hide).toHaveBeenCalled());
    expect(t.insertScript).not.toHaveBeenCalled();
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    ['the container is gone', (t) => t.el.remove()],
    ['the form was destroyed', (t) => t.fixture.destroy()],
  ])('no form is created when %s at 1000 ms', (_, leave) => {
    vi.useFakeTimers();
    const calls = processor();
    localStorage.setItem(LOCAL_KEYS.SECURE_LOGIN, 'true');
    const t = setup({ country: 'PY', scriptNames: 'proc-a', inputs: { banCardFormProcessId: 'P-1', banCardLibVersion: 'proc-a' } });
    document.body.appendChild(t.el);
    // Leaves after the start but before the delay is over, so the pending step is what has to
    // notice that the form is gone.
    leave(t);
    vi.advanceTimersByTime(1000);
    // This session is not a phone-code one, so `cards` is the entry point that would have been
    // called.
    expect(calls.cards).not.toHaveBeenCalled();
    t.el.remove();
  });
});
