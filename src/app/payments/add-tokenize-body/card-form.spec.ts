/*
 * Exercises the card form's path from server settings to request body without rendering a
 * component. The first group builds a real form, attaches validators from a small field map and
 * reads the control errors after setting values. The second passes plain value objects through
 * typedCard and then into newSelectedCard or addCardRequest, which treat empty values differently:
 * the first keeps empty texts, the second turns most of them into null. The e-mail rule is checked
 * on its own, since typedCard takes its result as an argument.
 */
import type { ServerForm } from '../../core/models';
import { addCardRequest, applyFieldValidators, cardEmail, createCardForm, newSelectedCard, typedCard, type CardFormValues } from './card-form';

const shown = (validations: Record<string, unknown> = {}) => ({ show: true, label: 'x', validations });

function formWith(fields: ServerForm) {
  // Each call starts from a new form, and fields missing from the map get no validators, so
  // form.valid depends only on the fields a test names.
  const form = createCardForm();
  applyFieldValidators(form, fields);
  return form;
}

describe('new-card form validators', () => {
  // Puts the real clock back even when a test fails, so a fixed date cannot leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('the expiry is valid through its own month, invalid once the month has passed (fixed clock)', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // One minute before May: '04 / 26' runs until 1 May 00:00 and is still valid, while '03 / 26'
    // ended on 1 April.
    vi.setSystemTime(new Date(2026, 3, 30, 23, 59));
    // Both limits of 5 become 7 once the room for the separator is added, which is exactly the
    // length of '04 / 26'.
    const form = formWith({ expirationDate: shown({ required: true, maxLength: 5, minLength: 5 }) });
    form.controls.expDate.setValue('04 / 26');
    expect(form.controls.expDate.valid).toBe(true);
    form.controls.expDate.setValue('03 / 26');
    // An exact match: at 7 characters the text meets both length limits, so the expiry check is
    // the only one to object.
    expect(form.controls.expDate.errors).toEqual({ invalidExpiry: true });
    // The limits leave room for the " / ".
    form.controls.expDate.setValue('04 / 2026');
    // '04 / 2026' has 9 characters against the raised limit of 7, although the date itself is
    // still valid.
    expect(form.controls.expDate.errors).toMatchObject({ maxlength: expect.anything() });
  });

  it.each<[string, unknown, boolean]>([
    ['maxLength 19 takes a 16-digit number with its blanks', 19, true],
    ['maxLength "19" as text likewise', '19', true],
    ['maxLength 16 refuses it', 16, false],
    ['maxLength 0 is no limit', 0, true],
  ])('%s', (_, maxLength, valid) => {
    // The number's limit gets no extra room: 16 digits and 3 blanks make 19 characters, so 19 fits
    // and 16 refuses. limitOf turns the text "19" into a number and drops 0, leaving no length
    // validator.
    const form = formWith({ numberCard: shown({ required: true, maxLength }) });
    form.controls.creditCard.setValue('4111 1111 1111 1111');
    expect(form.controls.creditCard.valid).toBe(valid);
  });

  it('a required remember-card box must be checked; an optional one need not', () => {
    const required = formWith({ rememberCard: shown({ required: true }) });
    // Validators.required accepts false, as it refuses only null and empty values; the truthy
    // validator added beside it is what makes an unchecked box invalid.
    required.controls.createPaymentToken.setValue(false);
    expect(required.valid).toBe(false);
    required.controls.createPaymentToken.setValue(true);
    expect(required.valid).toBe(true);
    const optional = formWith({ rememberCard: shown({ required: false }) });
    optional.controls.createPaymentToken.setValue(false);
    expect(optional.valid).toBe(true);
  });

  it('hidden fields carry no validation; the name refuses a slash; blanks fail a required field', () => {
    const form = formWith({
      numberCard: { show: false, validations: { required: true } },
      nameCard: shown({ required: true }),
      email: shown({}),
    });
    form.controls.nameOnCard.setValue('ANA/RUIZ');
    expect(form.controls.nameOnCard.errors).toMatchObject({ pattern: expect.anything() });
    // Three blanks satisfy Validators.required, which looks at length alone, so the whitespace
    // error has to come from the second validator that a required field gets.
    form.controls.nameOnCard.setValue('   ');
    expect(form.controls.nameOnCard.errors).toMatchObject({ whitespace: true });
    form.controls.nameOnCard.setValue("María O'Neil-Núñez");
    form.controls.email.setValue('no-at-sign');
    expect(form.controls.email.errors).toEqual({ inValidEmail: true });
    // The number is still empty and its rules say required, yet there is no error, because show:
    // false replaces the whole validator list with an empty one.
    expect(form.controls.creditCard.errors).toBeNull();
  });
});

describe('the typed card', () => {
  const full: CardFormValues = {
    creditCard: '4111 1111 1111 1111',
    expDate: '04 / 27',
    cvc: '123',
    nameOnCard: ' ANA RUIZ ',
    address: ' Calle 1 ',
    documentType: 'CC',
    documentNumber: ' 123 ',
    email: ' ana@example.com ',
    phoneNumber: ' 3001234567 ',
    createPaymentToken: true,
    numberQuotas: '1',
  };

  it('a full card: digits only, the year made four digits, texts trimmed, the brand named', () => {
    // The formatted number is dropped from the result, and the e-mail is the second argument, not
    // the padded one among the values. '04 / 27' is cut at the slash into '04' and '27' before the
    // year is widened.
    expect(newSelectedCard(typedCard(full, 'ana@example.com'))).toEqual({
      numberCard: '4111111111111111',
      expirationMonth: '04',
      expirationYear: '2027',
      cvv: '123',
      name: 'ANA RUIZ',
      address: 'Calle 1',
      documentId: '123',
      documentType: 'CC',
      createPaymentToken: true,
      cardType: 'VISA',
      email: 'ana@example.com',
      quotasNumber: '1',
      phone: '3001234567',
    });
  });

  it('the SelectedCard leaves out null fields and unnamed brands, keeps empty texts and false', () => {
    // What a reset form holds where the user typed only the number (an unnamed brand) and cleared the name.
    const values: CardFormValues = { creditCard: '6200 0000 0000 0005', nameOnCard: '', expDate: null, cvc: null, createPaymentToken: null };
    // A null expiry is read as empty text, so month and year stay as '', whereas the null cvc
    // disappears. The null token becomes false, because only true counts as checked.
    expect(newSelectedCard(typedCard(values, null))).toEqual({
      numberCard: '6200000000000005',
      expirationMonth: '',
      expirationYear: '',
      name: '',
      createPaymentToken: false,
    });
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['CO', 'CO', { documentId: '123', documentType: 'CC' }],
    ['outside CO', 'NI', {}],
  ])('AddCardRequest %s: empty and hidden values null, the expiry empty texts', (_, country, documents) => {
    const body = addCardRequest(typedCard({ creditCard: '4111 1111 1111 1111', documentType: 'CC', documentNumber: '123', nameOnCard: '', address: null }, null), {
      deviceId: 'dev',
      accountNumber: '300',
      country,
    });
    expect(body).toEqual({
      deviceId: 'dev',
      accountNumber: '300',
      creditCardDetails: { expirationYear: '', expirationMonth: '', cvv: null, cardType: 'VISA', creditCardNumber: '4111111111111111', ...documents },
      billToAddress: { name: null, street: null },
    });
    // toEqual treats a key holding undefined as absent, so this separately requires that the
    // document keys are not set at all outside CO.
    if (country !== 'CO') expect(body.creditCardDetails).not.toHaveProperty('documentId');
  });

  it.each<[string, string, string, boolean, string | null]>([
    ['CO bill, secure session: the session e-mail', 'factura', 'CO', false, 'session@example.com'],
    ['GT bill, secure session: the session e-mail', 'factura', 'GT', false, 'session@example.com'],
    ['CO bill, phone-code session: the typed one', 'factura', 'CO', true, 'typed@example.com'],
    ['NI bill: the typed one', 'factura', 'NI', false, 'typed@example.com'],
    ['CO package: the typed one', 'compras', 'CO', false, 'typed@example.com'],
  ])('%s', (_, flow, country, heOtpSession, email) => {
    // The typed address carries blanks on both sides, so the cases that expect it also prove the
    // trimming.
    expect(cardEmail(' typed@example.com ', { flow, country, heOtpSession, sessionEmail: 'session@example.com' })).toBe(email);
  });
});
