/*
 * Checks the pure rules that turn an invoice answer into what the account statement card shows,
 * reports and asks for. Tables of plain objects go straight into the functions, with no component,
 * storage or network, so each row stands alone. Country codes are passed in as arguments, which
 * lets one table set PY beside the other countries. Two small builders supply the server-style
 * fields used by the list and analytics cases.
 */
import type { CardConfig } from '../../core/cards/card-response.model';
import { amountFromCurrency } from '../../core/rules/server-values';
import { cardEntries, cardFiles, detailRows, detailsClickedProperties, invoiceAccountOf, offersAllInvoices, type InvoiceEntry } from './invoice-list';

/**
 * The label is derived from the text, so an expected row shows which field it came from: "F-1"
 * gives "L-F-1".
 */
const field = (formattedValue: string, show = true, value: unknown = formattedValue) => ({ value, formattedValue, show, label: `L-${formattedValue}` });
const marked = (value: unknown) => ({ value });

describe('which invoices and files the card offers', () => {
  const list = (n: number): InvoiceEntry[] => Array.from({ length: n }, (_, i) => ({ invoiceId: field(`F-${i}`) }));

  // PY is tested on both sides of its limit: three invoices fit without a link, while a fourth
  // keeps three rows and turns the link on. CO and NI list everything, so they need no link.
  it.each<[string, number, number, boolean]>([
    ['PY', 3, 3, false],
    ['PY', 4, 3, true],
    ['PY', 0, 0, false],
    ['CO', 5, 5, false],
    ['NI', 4, 4, false],
  ])('%s with %i invoices: %i rows, link %s', (country, count, rows, link) => {
    expect([cardEntries(list(count), country).length, offersAllInvoices(list(count), country)]).toEqual([rows, link]);
  });

  const SHOWN: CardConfig = { actions: { downloadUrl: { show: true, label: 'PDF' }, secondaryAction: { show: true, label: 'XML' } } };
  const HIDDEN: CardConfig = { actions: { downloadUrl: { show: false }, secondaryAction: { show: false } } };

  // The CO row with markers separates the two rules: its hidden pdf and xml stay off, yet
  // viewInvoice turns on. The first row shows the reverse, as configuration alone never sets
  // viewInvoice.
  it.each<[string, CardConfig, string, InvoiceEntry, { pdf: boolean; xml: boolean; viewInvoice: boolean }]>([
    ['the configuration shows both for every row', SHOWN, 'CO', {}, { pdf: true, xml: true, viewInvoice: false }],
    ['outside PY the markers do not add actions', HIDDEN, 'CO', { downloadUrl: marked('x'), secondaryAction: marked('y') }, { pdf: false, xml: false, viewInvoice: true }],
    ['in PY the markers add them for their row', HIDDEN, 'PY', { downloadUrl: marked('x'), secondaryAction: marked('y') }, { pdf: true, xml: true, viewInvoice: true }],
    ['in PY an empty marker adds nothing', HIDDEN, 'PY', { downloadUrl: marked(''), secondaryAction: marked(null) }, { pdf: false, xml: false, viewInvoice: false }],
    ['a KuDE marker gives "VER FACTURA" only', HIDDEN, 'PY', { tertiaryAction: marked('k') }, { pdf: false, xml: false, viewInvoice: true }],
    ['no configuration', {}, 'PY', {}, { pdf: false, xml: false, viewInvoice: false }],
  ])('%s', (_case, config, country, entry, files) => {
    expect(cardFiles(entry, config, country)).toEqual(files);
  });

  it('lists the shown detail rows in their fixed order', () => {
    // Properties are deliberately out of display order, and dueDate has show false. The result
    // must therefore be reordered to id, amount, type, with the date dropped.
    const entry: InvoiceEntry = { invoiceType: field('Mensual'), dueDate: field('05/04', false), invoiceId: field('F-1'), dueAmount: field('$ 10') };
    expect(detailRows(entry)).toEqual([
      { label: 'L-F-1', value: 'F-1' },
      { label: 'L-$ 10', value: '$ 10' },
      { label: 'L-Mensual', value: 'Mensual' },
    ]);
  });
});

describe('"Invoice Details Clicked"', () => {
  const SHOWN_TEXTS: InvoiceEntry = { invoiceAmount: field('$ 1.500'), invoiceId: field('F-9'), hasPayment: field('Pagada') };

  // The first GT row fills both spellings of each field, so it fixes precedence: ammount beats
  // "9", originalResult beats "x", status beats "y". CR has only the second spellings and falls
  // back to them. The last row shows GT ignores the formatted fields that PY and CO read.
  it.each<[string, string, InvoiceEntry, [string, string, string]]>([
    ['the shown texts', 'PY', SHOWN_TEXTS, ['$ 1.500', 'F-9', 'Pagada']],
    ['CO too', 'CO', SHOWN_TEXTS, ['$ 1.500', 'F-9', 'Pagada']],
    ['GT: ammount, originalResult and status', 'GT', { ammount: 'Q 1.250.00', amount: '9', originalResult: { invoiceId: 'G-1' }, original_result: { number: 'x' }, status: 'Pendiente', state: 'y' }, ['250.00', 'G-1', 'Pendiente']],
    ['CR: their fallbacks', 'CR', { amount: '₡ 5000', original_result: { number: 'C-7' }, state: 'Pagada' }, ['₡ 5000', 'C-7', 'Pagada']],
    ['GT without any of them: empty, no failure', 'GT', SHOWN_TEXTS, ['', '', '']],
  ])('%s', (_case, country, entry, [amount, id, status]) => {
    expect(detailsClickedProperties(entry, country, amountFromCurrency)).toEqual([
      { field: 'journey', value: 'billing & invoices' },
      { field: 'invoice_amount', value: amount },
      { field: 'invoice_id', value: id },
      { field: 'invoice_status', value: status },
    ]);
  });
});

describe('invoiceAccountOf', () => {
  // The mobile row also carries a billing account id, proving that msisdn wins there. A null
  // result makes the card stop before any request.
  it.each<[string, unknown, unknown]>([
    ['a mobile line by its number', { businessUnit: 'mobile', msisdn: '88123456', billingAccountId: 'B' }, { type: 'mobile', number: '88123456' }],
    ['a home account by its account number', { businessUnit: 'home', billingAccountId: '5820143' }, { type: 'home', number: 'N-5820143' }],
    ['a convergent account as home', { businessUnit: 'convergent', billingAccountId: '71' }, { type: 'home', number: 'N-71' }],
    ['another unit', { businessUnit: 'satellite', billingAccountId: '9' }, null],
    ['nothing stored', null, null],
  ])('%s', (_case, stored, account) => {
    // The "N-" prefix marks numbers that came through the callback, so home and convergent
    // accounts must use it and mobile lines must not.
    expect(invoiceAccountOf(stored as never, (a) => `N-${a.billingAccountId}`)).toEqual(account);
  });
});
