/*
 * Checks the pure functions behind the payer form, with no Angular test bed. One fixed form
 * description goes through asyncPayerBody to see which value wins for a field and which keys each
 * flow gets, while asyncFormOf receives the shapes in which a server answer may carry that
 * description. The length validator is run on a bare FormControl. No state is changed between
 * tests, so their order does not matter.
 */
import { FormControl } from '@angular/forms';

import { asyncFormOf, asyncPayerBody, payerLengthValidator, type AsyncForm } from './async-payer';

/**
 * The entries differ on purpose: an empty prefill, a number that must become text, hidden fields,
 * and no documentNumber, so that each fallback has a case.
 */
const FORM: AsyncForm = {
  bankList: { show: true, value: '' },
  customerType: { show: true, value: 'N' },
  customerName: { show: true, value: 'Ana Ruiz' },
  documentType: { show: false, value: 'CC' },
  // documentNumber missing altogether
  email: { show: true, value: 'ana@example.com' },
  address: { show: true, value: 7 },
  phoneNumber: { show: false, value: '3001234567' },
};

describe('the body that completes an asynchronous order', () => {
  it('takes the control, else the server prefill, else the empty text, in the server order', () => {
    const body = asyncPayerBody({
      flow: 'compras',
      amount: 500,
      offerId: 'OF-1',
      method: 'Async_PSE',
      deviceId: 'dev',
      form: FORM,
      // An optional field emptied by the user goes out with the prefill; a hidden entry with its value.
      values: { bankList: '1022', customerType: 'J', customerName: '', documentType: 'CC', email: 'otra@example.com', address: null, phoneNumber: '' },
    });
    // customerName is empty in the controls and falls back to the prefill, address goes from null
    // to 7 and then "7", and documentNumber has neither source, so it ends as "".
    expect(body).toEqual({
      offerId: 'OF-1',
      customerName: 'Ana Ruiz',
      customerType: 'J',
      documentType: 'CC',
      documentNumber: '',
      phone: '3001234567',
      bankCode: '1022',
      paymentMethod: 'Async_PSE',
      deviceId: 'dev',
      email: 'otra@example.com',
      address: '7',
    });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual(['offerId', 'customerName', 'customerType', 'documentType', 'documentNumber', 'phone', 'bankCode', 'paymentMethod', 'deviceId', 'email', 'address']);
  });

  it.each([
    ['factura', { amount: 900 }],
    ['recargas', { amount: 900 }],
    ['compras', { offerId: 'OF-1' }],
  ])('the %s flow leads with %o', (flow, head) => {
    // Amount and offer are both supplied, so only the flow can decide which one leads; an empty
    // values object still counts as completing with the form.
    const body = asyncPayerBody({ flow, amount: 900, offerId: 'OF-1', method: 'Async_Nequi', deviceId: '', form: FORM, values: {} });
    expect(Object.keys(body)[0]).toBe(Object.keys(head)[0]);
    expect(body).toMatchObject(head);
    expect(body).not.toHaveProperty(flow === 'compras' ? 'amount' : 'offerId');
  });

  it('without the form carries the server prefill and neither choice', () => {
    // Leaving out values, unlike passing {}, drops customerType and bankCode from the body.
    const body = asyncPayerBody({ flow: 'factura', amount: 900, offerId: 'OF-1', method: 'Async_PSE', deviceId: 'dev', form: FORM });
    expect(body).toEqual({
      amount: 900,
      customerName: 'Ana Ruiz',
      documentType: 'CC',
      documentNumber: '',
      phone: '3001234567',
      paymentMethod: 'Async_PSE',
      deviceId: 'dev',
      email: 'ana@example.com',
      address: '7',
    });
  });

  it('finds the description and the show flag in a record or a list of one-key records', () => {
    expect(asyncFormOf({ forms: { asyncForm: FORM, showForm: true } })).toEqual({ form: FORM, showForm: true });
    expect(asyncFormOf({ forms: [{ asyncForm: FORM }, { showForm: false }] })).toEqual({ form: FORM, showForm: false });
    // The flag must be the boolean true: the text "true" reads as false.
    expect(asyncFormOf({ forms: [{ showForm: 'true' }] })).toEqual({ form: undefined, showForm: false });
    expect(asyncFormOf(undefined)).toEqual({ form: undefined, showForm: false });
  });
});

describe('payer text length bounds', () => {
  const errors = (validations: unknown, value: string) => payerLengthValidator(validations)(new FormControl(value));

  // The card form reads a zero maximum as no limit; here it allows only an empty value.
  it.each([
    ['maxLength 0', { maxLength: 0 }, 'a', 'maxlength'],
    ['maxLength null', { maxLength: null }, 'a', 'maxlength'],
    ['maxLength ""', { maxLength: '' }, 'a', 'maxlength'],
    ['maxLength 0, empty value', { maxLength: 0 }, '', null],
    ['maxLength as text', { maxLength: '3' }, 'abcd', 'maxlength'],
    ['within bounds', { minLength: 2, maxLength: 3 }, 'abc', null],
    ['too short', { minLength: '2' }, 'a', 'minlength'],
    ['minLength 0, null or ""', { minLength: 0 }, 'a', null],
    ['empty passes a minimum', { minLength: 5 }, '', null],
    ['no bounds', {}, 'x'.repeat(500), null],
    ['no validations', undefined, 'x'.repeat(500), null],
  ])('%s', (_name, validations, value, error) => {
    const result = errors(validations, value);
    // Only the error's key is compared; the fallback to {} turns an unexpected null into a failed
    // comparison rather than an exception.
    if (error === null) expect(result).toBeNull();
    else expect(Object.keys(result ?? {})).toEqual([error]);
  });
});
