/*
 * Exercises the card reading rules in two layers. The pure functions get plain answers and are
 * compared with the view, text or list they return, so those tests need no injector. The
 * injectable reader is built through TestBed with two spies in place of analytics and external
 * pages, which lets the tests see what a read or a tapped action sends out. Malformed answers sit
 * beside normal ones in the tables, because server data arrives untyped.
 */
import { TestBed } from '@angular/core/testing';

import type { LinkedAccount } from '../models';
import { AnalyticsEvents } from '../utils/analytics-events';
import { ExternalPages } from '../utils/external-pages';
import { mobileLine } from '../testing/accounts';
import { CardReader, linkedHomeAccount, readCard, shownActions, shownFormFields, shownText, titleText, type CardView } from './card-reader';
import type { CardConfig } from './card-response.model';

/**
 * Shared by the tables below. The title has show true, so the same object serves both for views
 * that carry it and for the title text test.
 */
const CONFIG: CardConfig = {
  title: { value: 'Consumo de Internet', show: true },
  message: 'Tu consumo',
  actions: { purchase: { label: 'COMPRAR', show: true, type: 'internal', url: '/movil/compras' } },
};

describe('readCard', () => {
  // Each row is a case name, the raw answer and the expected view. The marker is examined before
  // the values, so "hide" wins even with a full config, while a marker that is a bare string is no
  // record and leaves the card as content.
  it.each<[string, unknown, CardView]>([
    ['"hide" with a full config: nothing at all', { config: CONFIG, data: { noData: { value: 'hide', message: 'x' } } }, { kind: 'hidden' }],
    [
      '"empty": the panel with the title and message',
      { config: CONFIG, data: { noData: { value: 'empty', message: 'Sin consumo' } } },
      { kind: 'state', config: CONFIG, state: { type: 'empty', title: CONFIG.title, message: 'Sin consumo' } },
    ],
    [
      '"no_access", the message as {label}',
      { config: CONFIG, data: { noData: { value: 'no_access', message: { label: 'Sin permiso' } } } },
      { kind: 'state', config: CONFIG, state: { type: 'no_access', title: CONFIG.title, message: 'Sin permiso' } },
    ],
    [
      '"is_convergent" without config or message',
      { data: { noData: { value: 'is_convergent' } } },
      { kind: 'state', config: {}, state: { type: 'is_convergent', title: undefined, message: '' } },
    ],
    ['values', { config: CONFIG, data: { plan: { formattedValue: '10 GB', show: true } } }, { kind: 'content', config: CONFIG, data: { plan: { formattedValue: '10 GB', show: true } } }],
    ['no config and no data', {}, { kind: 'content', config: {}, data: {} }],
    ['an answer that is not a record', 'Service Unavailable', { kind: 'content', config: {}, data: {} }],
    ['null', null, { kind: 'content', config: {}, data: {} }],
    ['config and data that are not records', { config: 'x', data: [1] }, { kind: 'content', config: {}, data: {} }],
    ['a no-data marker that is not a record', { data: { noData: 'hide' } }, { kind: 'content', config: {}, data: { noData: 'hide' as never } }],
  ])('%s', (_case, answer, view) => {
    // toEqual compares by structure and ignores members that are undefined, so the row with an
    // undefined title passes whether or not the state carries that key.
    expect(readCard(answer)).toEqual(view);
  });
});

describe('card values, titles, actions and form fields', () => {
  // The flag is tested before the text: "10 GB" with show absent gives undefined. The first row
  // pairs a raw 1024 with "2 GB" to prove that the text is never recomputed from the value.
  it.each<[string, Parameters<typeof shownText>[0], string | number | undefined]>([
    ['shown, as sent even when it does not match the value', { value: 1024, formattedValue: '2 GB', show: true }, '2 GB'],
    ['a number as sent', { formattedValue: 3, show: true }, 3],
    ['the favourite plans name it formatValue', { formatValue: '$ 5.000', show: true }, '$ 5.000'],
    ['show false hides a filled value', { formattedValue: '10 GB', show: false }, undefined],
    ['show absent hides it', { formattedValue: '10 GB' }, undefined],
    ['a value that is no text', { formattedValue: { a: 1 } as unknown as string, show: true }, undefined],
    ['no field', undefined, undefined],
  ])('field text: %s', (_case, field, text) => {
    expect(shownText(field)).toBe(text);
  });

  it('shows the title only when its show is true', () => {
    expect(titleText(CONFIG)).toBe('Consumo de Internet');
    // A hidden title gives an empty string rather than undefined, so a template can bind the
    // result directly.
    expect(titleText({ title: { value: 'Plan', show: false } })).toBe('');
    expect(titleText({ title: { value: 'Plan' } })).toBe('');
    expect(titleText(undefined)).toBe('');
  });

  it('offers only the actions and form fields whose show is true, in the server order', () => {
    // Each group mixes show true, false and absent. The two shown actions are separated by hidden
    // ones, so the expected help, showDetail also proves that filtering keeps the insertion order.
    const config: CardConfig = {
      actions: { help: { label: 'Ayuda', show: true }, purchase: { label: 'Comprar', show: false }, delete: { label: 'Borrar' }, showDetail: { label: 'Ver', show: true } },
      form: { amount: { show: true, label: 'Monto' }, note: { show: false }, filters: { options: [] } },
    };
    expect(shownActions(config).map(([name]) => name)).toEqual(['help', 'showDetail']);
    expect(shownFormFields(config).map(([name]) => name)).toEqual(['amount']);
    // An array is an object to JavaScript but not a record to the reader, so it yields no actions,
    // just like a missing group.
    expect(shownActions({ actions: [] as unknown as CardConfig['actions'] })).toEqual([]);
    expect(shownFormFields({})).toEqual([]);
  });
});

describe('linkedHomeAccount', () => {
  const home: LinkedAccount = { businessUnit: 'home', billingAccountId: 'H-1', billingType: 'postpaid', displayId: 'H-1' };
  const convergent: LinkedAccount = { ...home, businessUnit: 'convergent', billingAccountId: 'C-1' };
  // A mobile line with the same billing id as the convergent account. Placed first in the list
  // below, it would be returned if the search compared ids alone.
  const otherLine = mobileLine('postpaid', { billingAccountId: 'C-1' });

  // Rows give the account list, the selected line and the expected match. In the row without a
  // linked id, both sides would be undefined and so equal; the early return on a missing id is
  // what prevents that false match.
  it.each<[string, LinkedAccount[] | null, LinkedAccount | null, LinkedAccount | undefined]>([
    ['the convergent account the line names', [otherLine, home, convergent], mobileLine('postpaid', { linkedAccountId: 'C-1' }), convergent],
    ['the first home match', [home, { ...home, displayId: 'second' }], mobileLine('postpaid', { linkedAccountId: 'H-1' }), home],
    ['a mobile line with that id is no match', [otherLine], mobileLine('postpaid', { linkedAccountId: 'C-1' }), undefined],
    ['no linked id, even beside an account without a number', [{ ...home, billingAccountId: undefined as unknown as string }], mobileLine('postpaid'), undefined],
    ['no list', null, mobileLine('postpaid', { linkedAccountId: 'H-1' }), undefined],
    ['no selection', [home], null, undefined],
  ])('%s', (_case, list, selected, found) => {
    // toBe checks identity, so the result must be the very object from the list. That tells the
    // first home account from its copy with the display id "second", which has the same billing
    // id.
    expect(linkedHomeAccount(list, selected)).toBe(found);
  });
});

describe('CardReader', () => {
  // Builds the reader with fresh spies for each test, so call counts never carry over. The
  // providers must be configured before the first inject, because the reader takes both services
  // in its field initialisers.
  function setUp() {
    const analytics = { segmentTrack: vi.fn() };
    const pages = { open: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsEvents, useValue: analytics },
        { provide: ExternalPages, useValue: pages },
      ],
    });
    return { reader: TestBed.inject(CardReader), analytics, pages };
  }

  // Only two of these markers have an event type of their own. Others, such as "something new",
  // still open a panel and are still reported, with an empty type.
  it.each([
    ['empty', 'No Data'],
    ['no_access', 'Unauthorised User'],
    ['is_convergent', ''],
    ['something new', ''],
  ])('a "%s" panel sends "Message Displayed" with the title, " - " and the message', (value, eventType) => {
    const { reader, analytics } = setUp();
    // The message is given as a record, so the expected "Consumo de Internet - Sin datos" also
    // shows that its label was unwrapped before the event was built.
    reader.read({ config: CONFIG, data: { noData: { value, message: { label: 'Sin datos' } } } });
    expect(analytics.segmentTrack).toHaveBeenCalledExactlyOnceWith('Message Displayed', [
      { field: 'error_event', value },
      { field: 'message', value: 'Consumo de Internet - Sin datos' },
      { field: 'event_type', value: eventType },
    ]);
  });

  it('sends nothing for "hide" or for values', () => {
    const { reader, analytics } = setUp();
    reader.read({ config: CONFIG, data: { noData: { value: 'hide' } } });
    reader.read({ config: CONFIG, data: {} });
    expect(analytics.segmentTrack).not.toHaveBeenCalled();
  });

  // Rows hold the action, the answer of openAction and the arguments expected at the page opener,
  // or null when nothing may open. A link counts as handled even without an address, so the card
  // does not try to carry it out itself; its in-app url is not used as a substitute.
  it.each<[string, Parameters<CardReader['openAction']>[0], boolean, unknown[] | null]>([
    ['a link opens its address in the page frame where allowed', { type: 'link', label: 'Ver', externalUrl: 'https://orvo.example/plan', title: 'Tu plan' }, true, ['https://orvo.example/plan', 'Tu plan', '_blank', true]],
    ['a link without a title takes its label', { type: 'link', label: 'Ver', externalUrl: 'https://orvo.example/plan' }, true, ['https://orvo.example/plan', 'Ver', '_blank', true]],
    ['a link without an address does nothing', { type: 'link', label: 'Ver', url: '/movil/consumos' }, true, null],
    ['a link with an empty address does nothing', { type: 'link', externalUrl: '' }, true, null],
    ['another action is the card\'s own', { type: 'internal', externalUrl: 'https://orvo.example/plan' }, false, null],
    ['no action', undefined, false, null],
  ])('%s', (_case, action, handled, opened) => {
    const { reader, pages } = setUp();
    expect(reader.openAction(action)).toBe(handled);
    if (opened) expect(pages.open).toHaveBeenCalledExactlyOnceWith(...opened);
    else expect(pages.open).not.toHaveBeenCalled();
  });
});
