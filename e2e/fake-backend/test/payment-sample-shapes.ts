/** Shape rules of the top-up, order and payment samples. */
import { Findings, list, NATIONAL_LINE, UNIX_SECONDS, type J } from './sample-findings';

/**
 * The full member list of a meta block, shared by the three answers checked through meta below.
 */
const META_KEYS = ['id', 'idType', 'params', 'businessUnit', 'category', 'cache', 'expirationCache'];

/**
 * Checks the meta block that ends an answer. The caller supplies what differs between answers,
 * with the id as a pattern because its value may vary; the remaining members are compared exactly,
 * and cache must be 0.
 */
function meta(f: Findings, value: J, expected: { id: RegExp; idType: string; params: unknown; businessUnit: string; category: string }): void {
  f.keys(value, META_KEYS, 'meta');
  f.form(value?.id, expected.id, 'meta.id');
  f.equal([value?.idType, value?.businessUnit, value?.category, value?.cache], [expected.idType, expected.businessUnit, expected.category, 0], 'meta');
  f.equal(value?.params, expected.params, 'meta.params');
  // Both tests are needed: the pattern works on text, so a numeric string would pass it, and
  // Number.isInteger rules that out.
  f.that(Number.isInteger(value?.expirationCache) && UNIX_SECONDS.test(String(value.expirationCache)), 'meta.expirationCache: not Unix seconds');
}

/**
 * The top-up choices in the order they must appear; the expected options are built from this list.
 */
const AMOUNTS = [30, 50, 100, 200, 300];

/**
 * Checks the top-up amounts answer: an empty data list, with everything to display under config.
 * Optional chaining throughout lets a missing branch reach the checks as undefined instead of
 * throwing, so later rules still run.
 */
export function rechargeAmounts(f: Findings, answer: J): void {
  f.keys(answer, ['data', 'config', 'meta'], 'answer');
  f.equal(answer?.data, [], 'data');
  const config = answer?.config;
  f.keys(config, ['title', 'description', 'footer', 'form', 'actions'], 'config');
  f.equal([config?.title, config?.description, config?.footer], [{ value: 'Recarga de saldo', show: true }, '', ''], 'config: title, description, footer');
  const detail = config?.form?.rechargeDetail;
  f.keys(detail, ['msisdn', 'rechargeAmounts', 'otherAmount'], 'config.form.rechargeDetail');
  f.that(typeof detail?.msisdn?.label === 'string' && detail.msisdn.label !== '' && detail.msisdn.show === true, 'rechargeDetail.msisdn: no shown label');
  const amounts = detail?.rechargeAmounts;
  f.equal([amounts?.label, amounts?.show, amounts?.validations], ['¿Qué valor deseas Recargar?', true, { required: true }], 'rechargeDetail.rechargeAmounts');
  // Each amount becomes one complete option, so 30 gives value 30, formattedValue "C$30" and show
  // true. Order matters as well as content.
  f.equal(amounts?.options, AMOUNTS.map((value) => ({ value, formattedValue: `C$${value}`, show: true })), 'rechargeDetail.rechargeAmounts.options');
  const other = detail?.otherAmount;
  f.equal(
    other,
    { label: 'Introduzca el monto', placeholder: 'Introduzca el monto', show: false, type: 'number', description: 'Recarga desde 30 hasta 300', validations: { required: true, min: 30, max: 300 } },
    'rechargeDetail.otherAmount',
  );
  const values = list(amounts?.options).map((option) => option?.value);
  // Ties the free-amount limits to the options really present in the sample: 30 and 300 for the
  // list above. With no options, Math.min and Math.max give Infinity and -Infinity, which the
  // limits cannot equal.
  f.equal([other?.validations?.min, other?.validations?.max], [Math.min(...values), Math.max(...values)], 'otherAmount bounds: not the smallest and largest option');
  f.equal(
    config?.actions,
    {
      changeMsisdn: { label: 'Regalar', show: true, type: 'link' },
      otherValue: { label: 'Otro valor', show: true, type: 'button' },
      continue: { label: 'Continuar', show: true, type: 'button', url: '' },
    },
    'config.actions',
  );
  // The pattern accepts only an empty id, in keeping with the empty idType: this answer is not
  // tied to a subscriber.
  meta(f, answer?.meta, { id: /^$/, idType: '', params: { _format: 'json' }, businessUnit: 'mobile', category: 'upselling' });
}

/**
 * Expected form of a link action. Callers pass false for show where the link must be present but
 * hidden.
 */
const link = (label: string, show = true) => ({ label, url: '/', type: 'link', show });

/**
 * Checks the order summary shown before paying. Fixed labels are compared literally, while the
 * line, prices and balance may vary as long as the formatted texts agree with the raw values
 * beside them.
 */
export function orderDetails(f: Findings, answer: J): void {
  f.keys(answer, ['data', 'config', 'meta'], 'answer');
  const data = answer?.data;
  f.keys(data, ['msisdn', 'amount', 'detail'], 'data');
  f.keys(data?.msisdn, ['label', 'value', 'formattedValue', 'show'], 'data.msisdn');
  // The expected formattedValue is the sample's own value, so the line must be shown unformatted;
  // its digits are checked separately on the next line.
  f.equal([data?.msisdn?.label, data?.msisdn?.show, data?.msisdn?.formattedValue], ['Número de línea:', true, data?.msisdn?.value], 'data.msisdn');
  f.form(data?.msisdn?.value, NATIONAL_LINE, 'data.msisdn.value');
  const prices = list(data?.amount?.value);
  // The currency order is part of the rule, because the formatted amount below is taken from the
  // second price.
  f.equal([data?.amount?.label, data?.amount?.show, prices.map((price) => price?.currencyId)], ['Valor:', true, ['NIO', 'USD']], 'data.amount');
  // Uses the USD price at index 1 with two decimals: an amount of 5 must read "$5.00". A missing
  // price gives "$NaN", which a proper text does not match.
  f.equal(data?.amount?.formattedValue, `$${Number(prices[1]?.amount).toFixed(2)}`, 'data.amount.formattedValue');
  f.keys(data?.detail, ['label', 'formattedValue', 'show'], 'data.detail');
  f.equal([data?.detail?.label, data?.detail?.show], ['Detalle compra:', true], 'data.detail');
  const config = answer?.config;
  f.keys(config, ['title', 'description', 'footer', 'actions'], 'config');
  f.that(config?.title?.show === true && typeof config.title.value === 'string', 'config.title: not shown');
  f.equal([config?.description, config?.footer], ['', ''], 'config: description, footer');
  const actions = config?.actions;
  f.keys(actions, ['changeMsisdn', 'fullDescription', 'paymentMethods'], 'config.actions');
  f.equal([actions?.changeMsisdn, actions?.fullDescription], [{ label: 'Regalar', url: '/', type: 'button', show: true }, { label: 'ver más', url: '/', type: 'button', show: true }], 'config.actions');
  f.count(actions?.paymentMethods, 1, 'config.actions.paymentMethods');
  const methods = list(actions?.paymentMethods)[0];
  f.keys(methods, ['coreBalance', 'invoiceCharge', 'creditCard'], 'paymentMethods[0]');
  // A payment method is a link plus its method name, so all three methods share the same expected
  // form and differ only in name, label and visibility.
  const option = (name: string, label: string, show: boolean) => ({ paymentMethodName: name, ...link(label, show) });
  // Takes out the two nested members that only coreBalance has, so the remainder can be compared
  // like the other methods. The empty default keeps the destructuring from throwing when
  // coreBalance is absent.
  const { description, confirmation, ...core } = methods?.coreBalance ?? {};
  f.equal(core, option('coreBalance', 'Saldo de Recarga', true), 'paymentMethods[0].coreBalance');
  f.equal(methods?.invoiceCharge, option('invoiceCharge', 'Cargo a Factura', false), 'paymentMethods[0].invoiceCharge');
  f.equal(methods?.creditCard, option('creditCard', 'Tarjeta de Débito/Crédito', true), 'paymentMethods[0].creditCard');
  f.keys(description, ['label', 'formattedValue', 'show', 'value'], 'coreBalance.description');
  f.equal([description?.label, description?.show, description?.value?.currencyId], ['Tu saldo:', true, '$'], 'coreBalance.description');
  // The balance text must come from the raw amount: 12.5 has to appear as "$12.50".
  f.equal(description?.formattedValue, `$${Number(description?.value?.amount).toFixed(2)}`, 'coreBalance.description.formattedValue');
  f.keys(confirmation, ['message', 'orderDetailsTitle', 'paymentMethodsTitle', 'paymentMethod', 'coreBalancePayment', 'actions'], 'coreBalance.confirmation');
  // The confirmation text is free, but it must contain the same formatted amount as the order
  // data, so the two cannot drift apart.
  f.that(confirmation?.message?.show === true && String(confirmation?.message?.label).includes(data?.amount?.formattedValue), 'confirmation.message: does not name the amount');
  f.equal(
    [confirmation?.orderDetailsTitle, confirmation?.paymentMethodsTitle, confirmation?.paymentMethod, confirmation?.coreBalancePayment],
    [
      { label: 'Datos de pago:', show: true },
      { label: 'Forma de pago:', show: true },
      { label: 'Método de pago:', show: true, formattedValue: 'Saldo de recargas' },
      { label: 'Saldo disponible:', show: true },
    ],
    'coreBalance.confirmation',
  );
  // The link to the packages must exist but be hidden; the other three are visible.
  f.equal(confirmation?.actions, { change: link('CAMBIAR'), cancel: link('CANCELAR'), purchase: link('COMPRAR'), seePackages: link('VER PAQUETES', false) }, 'confirmation.actions');
  const target = data?.msisdn?.value;
  // This has to be checked separately, because the meta comparison below takes packetId from the
  // answer itself and would accept whatever it holds.
  f.that(typeof answer?.meta?.params?.packetId === 'string' && answer.meta.params.packetId !== '', 'meta.params.packetId: empty');
  // The target line in params must equal the line shown in data. The meta id only has to look like
  // a national line; it is not compared with the target.
  meta(f, answer?.meta, { id: NATIONAL_LINE, idType: 'subscribers', params: { targetMsisdn: target, packetId: answer?.meta?.params?.packetId }, businessUnit: 'mobile', category: 'upselling' });
}

/** Published test-card prefixes and endings only: the first six, six X, the last four. */
const TEST_CARDS: Record<string, readonly string[]> = {
  VISA: ['411111XXXXXX1111', '401288XXXXXX1881', '422222XXXXXX2222'],
  MASTERCARD: ['555555XXXXXX4444', '510510XXXXXX5100', '520082XXXXXX0007'],
};

/**
 * Checks one saved card. Its members share a wrapper of value, show, label and formattedValue, so
 * the loop checks that wrapper first and the lines after it apply the rules for each value. The
 * where text prefixes the findings, so they point to the right card.
 */
function storedCard(f: Findings, card: J, where: string): void {
  const members = ['tokenizedCardId', 'maskedCreditCardNumber', 'cardBrand', 'expirationMonth', 'expirationYear', 'extraValidationRequired'];
  f.keys(card, members, where);
  for (const member of members) {
    f.keys(card?.[member], ['value', 'show', 'label', 'formattedValue'], `${where}.${member}`);
    f.equal(card?.[member]?.label, '', `${where}.${member}.label`);
  }
  // Short names for the wrapped members; the empty default lets a missing card produce findings
  // rather than an exception.
  const { tokenizedCardId: id, maskedCreditCardNumber: masked, cardBrand: brand, expirationMonth: month, expirationYear: year, extraValidationRequired: extra } = card ?? {};
  f.that(Number.isInteger(id?.value) && id?.formattedValue === String(id?.value), `${where}.tokenizedCardId`);
  f.that(['VISA', 'MASTERCARD'].includes(brand?.value) && brand?.formattedValue === brand?.value, `${where}.cardBrand`);
  // The number must be in the list of its own brand, so a VISA number under MASTERCARD fails. An
  // unknown brand falls back to an empty list and fails too.
  f.that((TEST_CARDS[brand?.value] ?? []).includes(masked?.value), `${where}.maskedCreditCardNumber: ${masked?.value} is not a masked test card of its brand`);
  // Keeps the last four characters: 411111XXXXXX1111 must be displayed as "**** 1111".
  f.equal(masked?.formattedValue, `**** ${String(masked?.value).slice(-4)}`, `${where}.maskedCreditCardNumber.formattedValue`);
  // The value is a number from 1 to 12 and its text has two digits, so 3 pairs with "03".
  f.that(Number.isInteger(month?.value) && month.value >= 1 && month.value <= 12 && month.formattedValue === String(month.value).padStart(2, '0'), `${where}.expirationMonth`);
  // The pattern alone would accept the year as text, since it tests a string; the typeof check
  // demands a number of four digits.
  f.that(/^\d{4}$/.test(String(year?.value)) && typeof year?.value === 'number' && year.formattedValue === String(year.value), `${where}.expirationYear`);
  f.equal([extra?.value, extra?.formattedValue], [true, '01'], `${where}.extraValidationRequired`);
}

/**
 * Members of an ordinary form field. Validations must stay last, because the select variant is
 * built by cutting the list before it.
 */
const FIELD_KEYS = ['show', 'label', 'placeholder', 'type', 'format', 'validations'];
/**
 * One row per field, in form order. The fourth entry lists only what is particular to that field,
 * mixing field members such as placeholder with validation rules such as minLength; newCardForm
 * sorts out where each belongs. The lengths are texts, not numbers.
 */
const NEW_CARD_FIELDS: readonly [name: string, label: string, type: string, particular: Record<string, unknown>][] = [
  ['nameCard', 'Nombre del tarjetahabiente', 'text', {}],
  ['numberCard', 'Número completo de la tarjeta', 'text', { placeholder: '0000 0000 0000 0000', minLength: '12', maxLength: '16', allowedCreditCards: ['VISA', 'MASTERCARD'] }],
  ['expirationDateMonth', 'Fecha de expiración mes', 'select', { format: 'MM', required: true }],
  ['expirationDateYear', 'Fecha de expiración year', 'select', { format: 'YY', required: true }],
  ['cvv', 'Código de seguridad', 'password', { placeholder: '000', minLength: '3' }],
  ['rememberCard', 'Quiero guardar mis datos para futuros pagos', 'checkbox', { required: true }],
];

/**
 * Walks the table above: common members first, then the particular values of each row. Adding a
 * field to the sample needs a row there, or the key check on the form reports it.
 */
function newCardForm(f: Findings, form: J): void {
  f.keys(form, NEW_CARD_FIELDS.map(([name]) => name), 'config.forms.newCardForm');
  for (const [name, label, type, particular] of NEW_CARD_FIELDS) {
    const field = form?.[name];
    const where = `newCardForm.${name}`;
    const select = type === 'select';
    // A select has options as an extra member, placed between format and validations: the first
    // five keys, then options, then validations.
    f.keys(field, select ? [...FIELD_KEYS.slice(0, 5), 'options', 'validations'] : FIELD_KEYS, where);
    f.equal([field?.label, field?.type, field?.show], [label, type, true], where);
    // The sample holds just one blank choice, and its label is the boolean false rather than a
    // text.
    if (select) f.equal(field?.options, [{ value: '', label: false }], `${where}.options`);
    const validations = field?.validations;
    // Only the card number may carry a brand list among its validations.
    f.keys(validations, ['required', 'minLength', 'maxLength', ...(name === 'numberCard' ? ['allowedCreditCards'] : [])], `${where}.validations`);
    f.that(typeof validations?.required === 'boolean', `${where}.validations.required: not a boolean`);
    // Covers fields whose row gives no lengths as well: both limits must be present and written as
    // digits. A number or a missing length fails the typeof test.
    f.that([validations?.minLength, validations?.maxLength].every((length) => typeof length === 'string' && /^\d+$/.test(length)), `${where}.validations: lengths not texts of digits`);
    for (const [key, value] of Object.entries(particular)) {
      // Finds where a particular value lives. Known rule names are read from validations even when
      // absent there, so a missing minLength is reported as undefined against "12"; a placeholder,
      // which is no validation, is read from the field.
      const actual = key in (validations ?? {}) || ['minLength', 'maxLength', 'required', 'allowedCreditCards'].includes(key) ? validations?.[key] : field?.[key];
      f.equal(actual, value, `${where}.${key}`);
    }
  }
}

/**
 * Checks the card payment page's answer: the offer being bought, the fingerprint parameters, two
 * saved cards and the form for a new one. The last two are handed to storedCard and newCardForm;
 * the rest is compared here.
 */
export function purchaseOrder(f: Findings, answer: J): void {
  f.keys(answer, ['data', 'config', 'meta'], 'answer');
  const data = answer?.data;
  f.keys(data, ['offerId', 'description', 'categoryName', 'tags', 'validity', 'amount'], 'data');
  f.that(data?.offerId?.label === 'Oferta' && data.offerId.show === false && Number.isInteger(data.offerId.value) && data.offerId.formattedValue === String(data.offerId.value), 'data.offerId');
  f.equal([data?.description?.label, data?.categoryName?.label, data?.categoryName?.value], ['Descripción', 'Categoria', 'Minutos'], 'data: description, categoryName');
  f.equal(data?.tags, { label: null, show: false, value: [], formattedValue: [] }, 'data.tags');
  // The text is built from the raw value, so "1" must read "1 dia". The next line then limits that
  // value to digits, as any text would pass this comparison.
  f.equal([data?.validity?.label, data?.validity?.formattedValue], ['Vigencia', `${data?.validity?.value} dia`], 'data.validity');
  f.form(data?.validity?.value, /^\d+$/, 'data.validity.value');
  // The amount is a number and its text has a space after the currency, "C$ 50" for 50, unlike the
  // top-up options, which have none.
  f.that(data?.amount?.label === 'Valor' && typeof data.amount.value === 'number' && data.amount.formattedValue === `C$ ${data.amount.value}`, 'data.amount');
  const config = answer?.config;
  f.keys(config, ['title', 'description', 'footer', 'params', 'cards', 'forms', 'actions'], 'config');
  f.that(config?.title?.show === false && typeof config.title.value === 'string', 'config.title: not hidden');
  f.equal([config?.description, config?.footer], ['', ''], 'config: description, footer');
  f.keys(config?.params, ['fingerPrint', 'purchaseorderId'], 'config.params');
  const orderId = config?.params?.purchaseorderId;
  // Exactly sixteen lowercase hexadecimal digits.
  f.form(orderId, /^[0-9a-f]{16}$/, 'config.params.purchaseorderId');
  const fingerprint = config?.params?.fingerPrint;
  f.keys(fingerprint, ['link', 'integrate'], 'config.params.fingerPrint');
  // new URL throws on an invalid address, so canParse guards it. An unusable link leaves address
  // undefined, and the next two checks then report it.
  const address = URL.canParse(String(fingerprint?.link)) ? new URL(fingerprint.link) : undefined;
  // The fake back end's stub tag script: the sample never names a real fingerprint service.
  f.that(address?.protocol === 'http:' && address.hostname === '127.0.0.1' && address.pathname === '/cdn/fingerprint/tags.js', `fingerPrint.link: ${fingerprint?.link} is not the loopback stub`);
  // Only the names of the query keys and their order are fixed; their values are free.
  f.equal([...(address?.searchParams.keys() ?? [])], ['org_id', 'session_id'], 'fingerPrint.link: query keys');
  f.form(fingerprint?.integrate, /^<script\b[^>]*\bsrc="@fingerPrint"[^>]*><\/script>$/, 'fingerPrint.integrate');
  f.keys(config?.cards, ['tokenizedCards'], 'config.cards');
  f.count(config?.cards?.tokenizedCards, 2, 'config.cards.tokenizedCards');
  list(config?.cards?.tokenizedCards).forEach((card, i) => storedCard(f, card, `tokenizedCards[${i}]`));
  f.keys(config?.forms, ['newCardForm'], 'config.forms');
  newCardForm(f, config?.forms?.newCardForm);
  const button = (label: string) => ({ label, show: true, type: 'button', url: '' });
  f.equal(config?.actions, { submit: button('Continuar'), cancel: button('Cancelar') }, 'config.actions');
  // Eleven digits with a 0 in fourth place, for example 12301234567.
  meta(f, answer?.meta, { id: /^\d{3}0\d{7}$/, idType: 'subscribers', params: { _format: 'json' }, businessUnit: 'payment', category: 'mobile' });
}

const CARD = 'Tarjeta de Crédito/Débito';
/**
 * CO uses a shorter card label than GT and NI, so the rows below need two constants.
 */
const CO_CARD = 'Tarjeta de Crédito';
/**
 * The complete expected list, six rows for CO, five for GT and four for NI, which has no
 * autopayment row. Order counts, both within a country and between countries.
 */
const METHOD_ROWS: readonly [country: string, flow: string, label: string, method: string][] = [
  ['CO', 'factura', CO_CARD, 'creditCard'],
  ['CO', 'factura', 'Débito Bancario PSE', 'Async_PSE'],
  ['CO', 'compras', 'Saldo de recargas', 'coreBalance'],
  ['CO', 'compras', CO_CARD, 'creditCard'],
  ['CO', 'recargas', CO_CARD, 'creditCard'],
  ['CO', 'autopayment', CO_CARD, 'creditCard'],
  ['GT', 'factura', CARD, 'creditCard'],
  ['GT', 'compras', 'Saldo de recargas', 'coreBalance'],
  ['GT', 'compras', CARD, 'creditCard'],
  ['GT', 'recargas', CARD, 'creditCard'],
  ['GT', 'autopayment', CARD, 'creditCard'],
  ['NI', 'factura', CARD, 'creditCard'],
  ['NI', 'compras', 'Saldo de recargas', 'coreBalance'],
  ['NI', 'compras', CARD, 'creditCard'],
  ['NI', 'recargas', CARD, 'creditCard'],
];

/** The fixed method list: per country key, its rows in order. */
export function billpayMethods(f: Findings, answer: J): void {
  f.keys(answer, ['CO', 'GT', 'NI'], 'answer');
  // Flattens the answer into rows shaped like the table, putting the country key in front of each.
  // A null answer becomes an empty object, so it yields no rows instead of throwing.
  const rows = Object.entries(answer ?? {}).flatMap(([country, entries]) =>
    list(entries).map((row, i) => {
      f.keys(row, ['paymentFlowName', 'label', 'paymentMethodName'], `${country}[${i}]`);
      return [country, row?.paymentFlowName, row?.label, row?.paymentMethodName];
    }),
  );
  // The total of 6 + 5 + 4 rows is checked on its own, so an added or lost row is named as such
  // beside the full comparison. It must change together with the table.
  f.count(rows, 15, 'rows');
  f.equal(rows, METHOD_ROWS, 'rows');
}
