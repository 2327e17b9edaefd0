import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { PaymentApiService } from '../payment-api.service';
import { PaymentsModule } from '../payments.module';
import { VerifyCodeComponent } from './verify-code.component';

type Fields = Record<string, unknown>;
const realTimeout = globalThis.setTimeout;
const BUNDLE = {
  SALDO_TRANSFER: {
    NUEVO_CODIGO: 'Nuevo codigo',
    CANCELAR: 'CANCELAR',
    CONFIRMAR: 'CONFIRMAR',
    RE_SEND_SUCCESS: 'Te hemos enviado un código nuevo',
    RE_SEND_FAIL: 'No pudimos enviarte un código nuevo. Inténtalo de nuevo más tarde.',
  },
};
const serverForm = (code: Fields) => ({ config: { title: { value: 'Ingresa el código', show: true }, description: { value: 'Oculto', show: false }, forms: { code } } });
const httpError = (status: number, error: unknown = null) => new HttpErrorResponse({ status, url: 'https://portal.test/x', error });
const PACKAGE = { packageId: 'PK-77', paymentAmount: 10000, paymentCurrencyId: 'COP', paymentMethodName: 'invoiceChargeSecurity' };
const LINK = { documentNumber: '1', documentType: 'CC', issuingCountry: 'bo', documentAppCountry: 'BO', msisdn: '59171234567' };

function setup(inputs: Fields) {
  const api = {
    secureBalanceTransfer: vi.fn(async (_body: Fields): Promise<Fields> => ({ data: { result: { value: true } } })),
    invoiceChargeSecurity: vi.fn(async (..._args: unknown[]): Promise<Fields> => ({ data: { ok: 1 } })),
    orvoMoneyPurchaseOrder: vi.fn(async (..._args: unknown[]): Promise<Fields> => ({ data: { ok: 2 } })),
    sendVerificationCode: vi.fn(async (..._args: unknown[]): Promise<Fields> => ({})),
    autoLinkUser: vi.fn(async (_body: Fields): Promise<Fields> => ({ success: true, body: { IdToken: 'id', AccessToken: 'ac' } })),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: IdentityApiService, useValue: api },
      { provide: PaymentApiService, useValue: api },
      { provide: ModalController, useValue: modals },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', BUNDLE);
  translate.use('es');
  TestBed.inject(DataService).userDetails = { email: 'ana@example.com' } as never;
  const appUtils = TestBed.inject(AppUtils);
  vi.spyOn(appUtils, 'showLoading').mockResolvedValue();
  vi.spyOn(appUtils, 'hideLoading').mockResolvedValue();
  const track = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const segment = vi.spyOn(appUtils, 'callSegmentWithCommonProp').mockResolvedValue();
  // As the session store does: only an ID token is stored.
  const linked = vi.spyOn(appUtils, 'handleOnSuccessAutoLink').mockImplementation(async (body) => !!body?.IdToken);
  const fixture = TestBed.createComponent(VerifyCodeComponent);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const $ = <T extends HTMLElement = HTMLElement>(selector: string) => el.querySelector<T>(selector);
  const type = (value: string) => {
    const input = $<HTMLInputElement>('#codeInput')!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const settle = async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => realTimeout(resolve, 0));
    fixture.detectChanges();
  };
  const click = async (selector: string) => {
    $(selector)!.click();
    await settle();
  };
  const confirm = () => $<HTMLButtonElement>('#submitVerifyCode')!;
  const strip = () => $('#popupAlertText')?.textContent?.trim();
  const events = () => track.mock.calls.map(([name]) => name);
  return { fixture, el, $, api, modals, type, click, confirm, strip, events, segment, linked, track, step: fixture.componentInstance };
}

describe('VerifyCodeComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('form rules', () => {
    it.each<[string, Fields, [string, boolean][]]>([
      ['PIN: exactly four digits', { popupType: 'orvoMoney' }, [['1234', true], ['123', false], ['12a4', false], ['12345', false]]],
      ['link code: exactly six digits', { popupType: 'autoLink', requestBody: LINK }, [['123456', true], ['12345', false], ['12345a', false]]],
      ['server limits as text and number', { popupType: 'balanceTransfer', tokenValue: serverForm({ show: true, type: 'tel', validations: { minLength: '6', maxLength: 6 } }) }, [['123456', true], ['12345', false], ['1234567', false]]],
      ['server field without limits', { popupType: 'Async_OrvoMoney', tokenValue: serverForm({ show: true }) }, [['a', true], ['', false]]],
    ])('%s', (_, inputs, cases) => {
      const { type, confirm } = setup(inputs);
      for (const [value, valid] of cases) {
        type(value);
        expect(confirm().disabled, value).toBe(!valid);
      }
    });

    it.each<[string, Fields, Fields]>([
      ['PIN', { popupType: 'orvoMoney' }, { type: 'password', placeholder: '0000', maxlength: '4', title: 'Introduce tu código Orvo Money para finalizar el proceso', left: 'CANCELAR' }],
      ['link code', { popupType: 'autoLink', requestBody: LINK }, { type: 'tel', placeholder: '000000', maxlength: '6', title: 'Te hemos enviado un código SMS al 59171234567', left: 'Nuevo codigo' }],
      ['server form', { popupType: 'invoiceChargeSecurity', tokenValue: serverForm({ show: true, type: 'tel', label: 'Código', validations: { maxLength: '6' } }) }, { type: 'tel', placeholder: '000000', maxlength: '6', title: 'Ingresa el código', left: 'Nuevo codigo' }],
    ])('%s field and buttons', (_, inputs, expected) => {
      const { $ } = setup(inputs);
      const input = $<HTMLInputElement>('#codeInput')!;
      expect({
        type: input.type,
        placeholder: input.placeholder,
        maxlength: input.getAttribute('maxlength'),
        title: $('#verifyCodeTitle')?.textContent?.trim(),
        left: $('.buttons .secondary')?.textContent?.trim(),
      }).toEqual(expected);
    });

    it('a server form whose field is not shown cannot be confirmed, but sends a new code', async () => {
      const { $, confirm, click, api, strip } = setup({ popupType: 'balanceTransfer', tokenValue: serverForm({ show: false }), templateId: 'T1', codeVerifyParams: { amount: '500', targetmsisdn: '300' } });
      expect($('#codeInput')).toBeNull();
      expect($('#verifyCodeSubTitle')).toBeNull();
      expect(confirm().disabled).toBe(true);
      await click('#reSendCode');
      expect(api.sendVerificationCode).toHaveBeenCalledTimes(1);
      expect(strip()).toBe('Te hemos enviado un código nuevo');
    });
  });

  describe('submit', () => {
    it.each<[string, Fields, string, unknown[], string[]]>([
      [
        'transfer',
        { popupType: 'balanceTransfer', codeVerifyParams: { amount: '500', targetmsisdn: '3007654321' } },
        'secureBalanceTransfer',
        [{ targetMsisdn: '3007654321', amount: '500', verificationCode: '123456' }],
        ['OTP Submitted', 'OTP Succeeded'],
      ],
      [
        'invoice charge of a package',
        { popupType: 'invoiceChargeSecurity', selectedFlowName: 'compras', currentThirdPartyMsidn: '3009998877', codeVerifyParams: { amount: 10000, targetmsisdn: '3001234567' }, packageBody: PACKAGE },
        'invoiceChargeSecurity',
        ['3001234567', '3009998877', { ...PACKAGE, verificationCode: '123456' }],
        [],
      ],
      [
        'invoice charge of a top-up',
        { popupType: 'invoiceChargeSecurity', selectedFlowName: 'recargas', selectedPaymentMethod: 'invoiceChargeSecurity', codeVerifyParams: { amount: 5000, targetmsisdn: '3001234567' }, packageBody: {} },
        'invoiceChargeSecurity',
        ['3001234567', '3001234567', { targetMsisdn: '3001234567', amount: 5000, paymentMethodName: 'invoiceChargeSecurity', verificationCode: '123456' }],
        [],
      ],
      [
        'redirect wallet',
        { popupType: 'Async_OrvoMoney', selectedPaymentMethod: 'Async_OrvoMoney', codeVerifyParams: { purchaseorderId: 'PO-1', msisdn: '888', purchaseType: 'topups', code: 'W1', billingData: { fullname: 'Ana', nit: '', address: '', email: '' } } },
        'orvoMoneyPurchaseOrder',
        ['topups', '888', 'PO-1', { msisdn: '888', purchaseorderId: 'PO-1', verificationCode: '123456', code: 'W1', billingData: { fullname: 'Ana', nit: '', address: '', email: '' }, paymentMethodName: 'Async_OrvoMoney' }],
        [],
      ],
    ])('%s sends the code and closes with the answer', async (_, inputs, call, args, events) => {
      const { type, click, api, modals, events: sent } = setup({ tokenValue: serverForm({ show: true }), ...inputs });
      type('123456');
      await click('#submitVerifyCode');
      const fn = api[call as keyof typeof api];
      expect(fn).toHaveBeenCalledWith(...args);
      expect(modals.dismiss).toHaveBeenCalledWith(await fn.mock.results[0]?.value);
      expect(sent()).toEqual(events);
    });

    it('the PIN confirms the wallet order with its analytics', async () => {
      const params = { purchaseorderId: 'PO-1', msisdn: '888', purchaseType: 'packets', billInfoSegmentObj: { product_id: 'PK' }, addOnProp: { amount: 1 } };
      const { type, click, api, modals, segment } = setup({ popupType: 'orvoMoney', selectedPaymentMethod: 'orvoMoney', codeVerifyParams: params, tokenValue: {} });
      type('1234');
      await click('#submitVerifyCode');
      expect(api.orvoMoneyPurchaseOrder).toHaveBeenCalledWith('packets', '888', 'PO-1', { purchaseorderId: 'PO-1', code: '1234', paymentMethodName: 'orvoMoney' });
      expect(modals.dismiss).toHaveBeenCalledWith({ data: { ok: 2 } });
      expect(segment.mock.calls).toEqual([
        ['PIN Validation Attempted', { product_id: 'PK' }, { amount: 1 }],
        ['PIN Validation Succeeded', { product_id: 'PK' }, { amount: 1 }],
      ]);
    });

    it.each<[string, unknown, string | undefined, unknown]>([
      ['a wrong code stays with the server message', httpError(400, { message: 'Código incorrecto' }), 'Código incorrecto', undefined],
      ['a refusal without a message shows the default text', httpError(403), 'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.', undefined],
      ['no answer closes with an unknown outcome', httpError(0), undefined, { unknownOutcome: true }],
      ['a server error closes with an unknown outcome', httpError(502, { message: 'Caído' }), undefined, { unknownOutcome: true }],
    ])('%s', async (_, error, text, closedWith) => {
      const { type, click, api, modals, strip, events, $ } = setup({ popupType: 'balanceTransfer', tokenValue: serverForm({ show: true }), codeVerifyParams: { amount: '1', targetmsisdn: '2' } });
      api.secureBalanceTransfer.mockRejectedValue(error);
      type('000000');
      await click('#submitVerifyCode');
      expect(strip()).toBe(text);
      if (closedWith) expect(modals.dismiss).toHaveBeenCalledWith(closedWith);
      else expect(modals.dismiss).not.toHaveBeenCalled();
      expect($<HTMLInputElement>('#codeInput')?.value).toBe('000000');
      expect(events()).toEqual(['OTP Submitted', 'OTP Failed']);
    });

    it.each<[string, 'onSubmit' | 'reSendCode', 'secureBalanceTransfer' | 'sendVerificationCode']>([
      ['confirming the code', 'onSubmit', 'secureBalanceTransfer'],
      ['asking for a new code', 'reSendCode', 'sendVerificationCode'],
    ])('%s while it is out: Enter or another press sends nothing', async (_, action, call) => {
      const { type, step, api } = setup({ popupType: 'balanceTransfer', tokenValue: serverForm({ show: true }), codeVerifyParams: { amount: '1', targetmsisdn: '2' } });
      let answer!: (value: Fields) => void;
      api[call].mockReturnValueOnce(new Promise<Fields>((resolve) => (answer = resolve)));
      type('123456');
      const first = step[action]();
      await expect(Promise.all([step[action](), step[action]()])).resolves.toEqual([false, false]);
      expect(api[call]).toHaveBeenCalledTimes(1);
      answer({ data: { result: { value: true } } });
      await expect(first).resolves.toBe(true);
    });

    it('the close icon and CANCELAR close without a value', async () => {
      const { click, modals, api } = setup({ popupType: 'orvoMoney' });
      await click('#closeVerifyCode');
      await click('#cancelVerifyCode');
      expect(modals.dismiss.mock.calls).toEqual([[undefined], [undefined]]);
      expect(api.orvoMoneyPurchaseOrder).not.toHaveBeenCalled();
    });
  });

  describe('new code', () => {
    it.each<[string, string, Fields]>([
      ['transfer', 'balanceTransfer', { templateId: 'T1', params: { amount: '500', targetmsisdn: '300' } }],
      ['redirect wallet', 'Async_OrvoMoney', { templateId: 'T1' }],
    ])('%s: a request at every press, the field emptied', async (_, popupType, body) => {
      const { type, click, api, strip, $ } = setup({ popupType, templateId: 'T1', tokenValue: serverForm({ show: true }), codeVerifyParams: { amount: '500', targetmsisdn: '300', purchaseorderId: 'PO-1' } });
      type('111111');
      await click('#reSendCode');
      await click('#reSendCode');
      expect(api.sendVerificationCode.mock.calls).toEqual([
        [body, 'securetransferform_re_send_token'],
        [body, 'securetransferform_re_send_token'],
      ]);
      expect($<HTMLInputElement>('#codeInput')?.value).toBe('');
      expect(strip()).toBe('Te hemos enviado un código nuevo');
      api.sendVerificationCode.mockRejectedValue(httpError(500));
      await click('#reSendCode');
      expect(strip()).toBe('No pudimos enviarte un código nuevo. Inténtalo de nuevo más tarde.');
    });
  });

  describe('account linking', () => {
    it('a right code stores the new session and closes', async () => {
      const { type, click, api, modals, linked, events } = setup({ popupType: 'autoLink', requestBody: { ...LINK } });
      type('123456');
      await click('#submitVerifyCode');
      expect(api.autoLinkUser).toHaveBeenCalledWith({ ...LINK, otp: '123456' });
      expect(linked).toHaveBeenCalledWith({ IdToken: 'id', AccessToken: 'ac' });
      expect(modals.dismiss).toHaveBeenCalledWith(undefined);
      expect(events()).toEqual(['Registration User Validation Completed']);
    });

    it('closes only once the new tokens are stored, so whatever the close starts runs with them', async () => {
      const { type, click, modals, linked } = setup({ popupType: 'autoLink', requestBody: { ...LINK } });
      let store!: (stored: boolean) => void;
      linked.mockImplementation(() => new Promise<boolean>((resolve) => (store = resolve)));
      type('123456');
      await click('#submitVerifyCode');
      expect(linked).toHaveBeenCalled();
      expect(modals.dismiss).not.toHaveBeenCalled();
      store(true);
      await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledWith(undefined));
    });

    it.each<[string, () => Promise<unknown>]>([
      ['a refused code', () => Promise.reject(httpError(401, { status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2' }] }))],
      ['an answer without tokens', () => Promise.resolve({ success: false, body: {} })],
    ])('%s empties the field and disables CONFIRMAR', async (_, outcome) => {
      const { type, click, api, modals, $, confirm, track } = setup({ popupType: 'autoLink', requestBody: { ...LINK } });
      api.autoLinkUser.mockImplementation(outcome as never);
      type('654321');
      await click('#submitVerifyCode');
      expect($<HTMLInputElement>('#codeInput')?.value).toBe('');
      expect($('#verifyCodeError')?.textContent?.trim()).toBe('No pudimos verificar el código');
      expect(confirm().disabled).toBe(true);
      expect(modals.dismiss).not.toHaveBeenCalled();
      expect(track).toHaveBeenCalledWith('Registration User Validation Failed', [{ field: 'email_anon_user', value: 'ana@example.com' }]);
    });

    it.each<[string, () => Promise<unknown>, string]>([
      ['"code sent" is a success', () => Promise.resolve({ success: false, status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1' }], body: {} }), 'Te hemos enviado un código nuevo'],
      ['"code sent" as an error body too', () => Promise.reject(httpError(400, { status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1' }] })), 'Te hemos enviado un código nuevo'],
      ['a failed request', () => Promise.reject(httpError(0)), 'No pudimos enviarte un código nuevo. Inténtalo de nuevo más tarde.'],
    ])('new code: %s, the field kept', async (_, outcome, text) => {
      const { type, click, api, strip, $ } = setup({ popupType: 'autoLink', requestBody: { ...LINK, otp: '999999' } });
      api.autoLinkUser.mockImplementation(outcome as never);
      type('12');
      await click('#reSendCode');
      expect(api.autoLinkUser).toHaveBeenCalledWith(LINK);
      expect(strip()).toBe(text);
      expect($<HTMLInputElement>('#codeInput')?.value).toBe('12');
    });
  });
});
