/*
 * Pins the shared constants that separate parts of the app must agree on: topic names, store keys,
 * payment method values, country and document tables, and the password pattern. Many expectations
 * repeat a literal text on purpose, so that changing a constant fails here instead of silently
 * cutting a publisher off from its listeners. Other tests check relations between tables, such as
 * distinct keys, matching order and values shared by two groups.
 */
import { FormControl, Validators } from '@angular/forms';

import { AppConfig } from '../config/app-config';
import { COUNTRY_CODES } from '../../../environments/settings';
import {
  AppConstants,
  CEDULA,
  COUNTRIES,
  COUNTRY_CODE_NUM,
  COUNTRY_LIST,
  COUNTRY_LIST_WITH_CODE,
  DATA_BUS_KEYS,
  DEFAULT_ERROR_MESSAGE,
  DOCUMENT_TYPES_BO,
  DOCUMENT_TYPES_CO,
  DOCUMENT_TYPES_GT,
  DOCUMENT_TYPES_HN,
  DOCUMENT_TYPES_NI,
  DOCUMENT_TYPES_PY,
  DOCUMENT_TYPES_SV,
  EVENT_TOPICS,
  MIN_DESKTOP_SUPPORT_WIDTH,
  PASSWORD_REGEX,
  PAYMENT_METHOD_TYPE,
  PLAIN_TOPICS,
  REFRESH_COMPRAS_TIME,
  STORAGE_KEYS,
  VERIFY_CODE_POPUP_TYPE,
} from './app-constants';

/**
 * Returns the repeats: a value is kept when its first position is not its own. For a, b, a the
 * last item has index 2 but is first found at 0, so the result is one a; distinct values give an
 * empty list.
 */
function duplicates(values: readonly unknown[]): unknown[] {
  return values.filter((value, i) => values.indexOf(value) !== i);
}

describe('AppConstants', () => {
  describe('event topics', () => {
    it('are distinct texts, plain topics included, so no publication reaches the wrong screens', () => {
      // Both groups are joined before the check, since a plain topic equal to an event topic would
      // be just as ambiguous as a repeat inside one group.
      expect(duplicates([...Object.values(EVENT_TOPICS), ...Object.values(PLAIN_TOPICS)])).toEqual([]);
      // The counts make adding or removing a topic a deliberate change in two places.
      expect(Object.keys(EVENT_TOPICS)).toHaveLength(30);
      expect(Object.keys(PLAIN_TOPICS)).toHaveLength(5);
    });

    // The text is the contract, not the constant's name. The odd spelling "accounntChanged" is
    // therefore expected as it stands.
    it.each([
      ['ACCOUNT_CHANGED', 'accounntChanged'],
      ['CLEAR_SESSION_ON_TOKEN_FAILED', 'session_clear_on_token_expired'],
      ['USER_ACCOUNT_REFRESH', 'user_accounts_refresh'],
      ['CANCEL_CLICKED', 'CANCEL_CLICKED'],
      ['DEEPLINK_PAYMENT', 'DEEPLINK_PAYMENT'],
    ] as const)('keeps the exact text of %s', (name, text) => {
      expect(AppConstants[name]).toBe(text);
    });

    it('keeps the plain topics as the other screens publish them', () => {
      expect(PLAIN_TOPICS).toMatchObject({ TAB_CHANGED: 'tab_changed', EVENT: 'event', TOGGLE_UNDER_MAINTENANCE: 'toggleUnderMaintenance' });
    });
  });

  describe('data-bus and storage keys', () => {
    it('are distinct within each store', () => {
      expect(duplicates(Object.values(DATA_BUS_KEYS))).toEqual([]);
      expect(duplicates(Object.values(STORAGE_KEYS))).toEqual([]);
      expect(Object.keys(DATA_BUS_KEYS)).toHaveLength(21);
    });

    // Keys are distinct within each store, but these two texts occur in both. A third overlap, or
    // the loss of one of these, fails the test.
    it('share exactly the two keys that are both a channel and a stored value', () => {
      const shared = Object.values(STORAGE_KEYS).filter((key) => (Object.values(DATA_BUS_KEYS) as string[]).includes(key));
      // Sorting makes the comparison independent of the order in which the storage keys are
      // declared.
      expect(shared.sort()).toEqual(['phoneNoForRecharge', 'setActiveFloatingTab']);
    });

    it.each([
      ['CHANGED_ACCOUNT_BASED_ON_DATA', 'changes_account_based_on_data'],
      ['NEW_COMPRAS_DATA_AVAIL', 'set_new_data_compras'],
      ['DASHBOARD_LOADED', 'dashboard-loaded'],
      ['EVENT_IS_DESKTOP', 'isDesktop'],
      ['BROWSER_HISTORY_STACK', 'browserHistory'],
      ['PAYMENT_TYPE_FOR_DEEPLINK', 'payment_type_for_deeplink'],
    ] as const)('keeps the exact text of %s', (name, text) => {
      expect(AppConstants[name]).toBe(text);
    });
  });

  describe('the flat record', () => {
    it('exposes every grouped constant under its own name and value', () => {
      // The groups are merged into one record, where a member name used twice would keep only the
      // later value. Comparing each group member with the flat record exposes such a collision.
      for (const group of [EVENT_TOPICS, DATA_BUS_KEYS, STORAGE_KEYS]) {
        for (const [name, value] of Object.entries(group)) expect(AppConstants[name as keyof typeof AppConstants], name).toBe(value);
      }
    });

    it('is frozen throughout, so no screen can change a shared value', () => {
      expect(Object.isFrozen(AppConstants)).toBe(true);
      // Object.freeze is shallow, so nested objects, lists and single list entries are sampled as
      // well as the outer record.
      for (const nested of [AppConstants.PAYMENT_METHOD_TYPE, AppConstants.COUNTRY_LIST, AppConstants.COUNTRY_LIST[0], AppConstants.DOCUMENT_TYPES_HN[0], EVENT_TOPICS, PLAIN_TOPICS]) {
        expect(Object.isFrozen(nested)).toBe(true);
      }
      // Modules run in strict mode, where writing to a frozen member throws instead of being
      // ignored. The cast is needed only to get the assignment past the compiler.
      expect(() => {
        (AppConstants as { ACCOUNT_CHANGED: string }).ACCOUNT_CHANGED = 'x';
      }).toThrow(TypeError);
    });

    it('takes the self-care application id from the settings', () => {
      expect(AppConstants.APP_ID).toBe(AppConfig.APP_ID);
      expect(AppConstants.APP_ID).toBe('orvoShop');
    });
  });

  describe('enumerations', () => {
    it('lists the fifteen payment methods with their exact, case-sensitive values', () => {
      expect(PAYMENT_METHOD_TYPE).toEqual({
        Saldo: 'coreBalance',
        CreditCard: 'creditCard',
        LoanPackets: 'Loan_Packets',
        LoanBalance: 'Loan_Balance',
        PSE: 'Async_PSE',
        Nequi: 'Async_Nequi',
        Bancolombia: 'Async_Bancolombia',
        InvoiceCharge: 'invoiceCharge',
        FreePacket: 'freePacket',
        InvoiceChargeSecurity: 'invoiceChargeSecurity',
        EmergencyLoan: 'emergencyLoan',
        AsyncOrvoMoney: 'Async_OrvoMoney',
        OrvoMoney: 'orvoMoney',
        Bancard: 'bancard',
        BancardAsync: 'bancardAsync',
      });
      // Guards against a lower-case variant, because these values are compared as exact text.
      expect(Object.values(PAYMENT_METHOD_TYPE) as string[]).not.toContain('async_pse');
    });

    it('gives the code modal of a payment the same text as its method', () => {
      // These three modes double as payment method values, so a change on one side alone would
      // break the match between the modal and the method.
      for (const mode of [VERIFY_CODE_POPUP_TYPE.InvoiceChargeSecurity, VERIFY_CODE_POPUP_TYPE.AsyncOrvoMoney, VERIFY_CODE_POPUP_TYPE.OrvoMoney]) {
        expect(Object.values(PAYMENT_METHOD_TYPE)).toContain(mode);
      }
    });

    it('names the countries as the screens spell them, with no member for PA', () => {
      expect(COUNTRIES.Columbia).toBe('CO');
      expect(COUNTRIES.Nicargua).toBe('NI');
      expect(COUNTRIES.CostaRica).toBe('CR');
      // Panama is missing from this enumeration although the country tables below include it, so
      // code that handles PA has to use its literal code.
      expect(Object.values(COUNTRIES) as string[]).not.toContain('PA');
      expect(duplicates(Object.values(COUNTRIES))).toEqual([]);
    });
  });

  describe('country and document tables', () => {
    it('has a dial code for every build country', () => {
      // Dial codes are stored as two or three digits without a plus sign; the labelled list adds
      // the sign and the brackets, as in "Bolivia (+591)".
      for (const code of COUNTRY_CODES) expect(COUNTRY_CODE_NUM[code], code).toMatch(/^[0-9]{2,3}$/);
      expect(COUNTRY_CODE_NUM.CO).toBe('57');
      expect(COUNTRY_CODE_NUM.PA).toBe('507');
    });

    it('lists every country once, in the form order, with and without the dial code', () => {
      const keys = COUNTRY_LIST.map((entry) => entry.key);
      expect(keys).toEqual(['BO', 'CO', 'CR', 'SV', 'GT', 'HN', 'NI', 'PY', 'PA']);
      // Both sides are copied before sorting because sort works in place: keys must keep the form
      // order for the next check, and the shared country codes must not be reordered.
      expect([...keys].sort()).toEqual([...COUNTRY_CODES].sort());
      expect(COUNTRY_LIST_WITH_CODE.map((entry) => entry.key)).toEqual(keys);
      expect(COUNTRY_LIST[1]).toEqual({ key: 'CO', value: 'Zozedere' });
      expect(COUNTRY_LIST_WITH_CODE[0].value).toBe('Bolivia (+591)');
      expect(COUNTRY_LIST_WITH_CODE[1].value).toBe('Zozedere (+57)');
      expect(COUNTRY_LIST_WITH_CODE[8].value).toBe('Panama (+507)');
    });

    // Columns are country, table, first key and size. The first entry matters because it is the
    // default, and key case differs between countries: "ci" for BO but "CI" for PY.
    it.each([
      ['NI', DOCUMENT_TYPES_NI, 'cid', 3],
      ['SV', DOCUMENT_TYPES_SV, 'DUI', 4],
      ['BO', DOCUMENT_TYPES_BO, 'ci', 3],
      ['HN', DOCUMENT_TYPES_HN, 'DUI', 3],
      ['PY', DOCUMENT_TYPES_PY, 'CI', 4],
      ['CO', DOCUMENT_TYPES_CO, 'CC', 8],
      ['GT', DOCUMENT_TYPES_GT, 'id', 3],
    ] as const)('%s document types: default first, keys distinct', (_country, table, first, size) => {
      expect(table).toHaveLength(size);
      expect(table[0].key).toBe(first);
      expect(duplicates(table.map((entry) => entry.key))).toEqual([]);
      for (const entry of table) expect(entry.value.length, entry.key).toBeGreaterThan(0);
    });

    it('shares the identity-card label and keeps the blank after the HN label', () => {
      expect(CEDULA).toBe('Cédula de Identidad');
      expect([DOCUMENT_TYPES_NI[0].value, DOCUMENT_TYPES_BO[0].value, DOCUMENT_TYPES_PY[0].value]).toEqual([CEDULA, CEDULA, CEDULA]);
      // The trailing blank is part of the expected label, so trimming the constant would fail
      // here.
      expect(DOCUMENT_TYPES_HN[0].value).toBe('Tarjeta de Identidad ');
    });
  });

  describe('PASSWORD_REGEX', () => {
    // Most failing rows break one rule of the passing "Abcdef1!": "Abcde1!" has only seven
    // characters, "Abcdefg1" has no special one, and "Abcdeñ1!" contains a letter outside ASCII. A
    // blank neither counts as special nor is tolerated inside the password.
    it.each([
      ['Abcdef1!', true],
      ['Abcdef1 ', false],
      ['Abcde1!', false],
      ['abcdef1!', false],
      ['ABCDEF1!', false],
      ['Abcdefg!', false],
      ['Abcdefg1', false],
      ['Abcdeñ1!', false],
      ['Abcdéf1!', false],
      ['Abc def1!', false],
      ['Abc\tdef1!', false],
      ['!1aA!1aA!1aA!1aA', true],
      ['', false],
    ])('%j → %s', (password, valid) => {
      expect(PASSWORD_REGEX.test(password)).toBe(valid);
    });

    it('accepts each of the 32 punctuation characters as the special one', () => {
      // Walks the printable ASCII codes from 0x21 to 0x7e, which is 94 characters without the
      // blank. Removing 26 capitals, 26 small letters and 10 digits leaves the 32 expected.
      const punctuation = Array.from({ length: 0x7e - 0x20 }, (_, i) => String.fromCharCode(0x21 + i)).filter((c) => !/[A-Za-z0-9]/.test(c));
      expect(punctuation).toHaveLength(32);
      for (const c of punctuation) expect(PASSWORD_REGEX.test(`Abcdef1${c}`), c).toBe(true);
    });

    it('works as a form validator, the same answer every time', () => {
      const validate = Validators.pattern(PASSWORD_REGEX);
      // Two rounds catch a pattern with the global flag: its test method remembers the last
      // position, so the same password could pass once and fail the next time.
      for (let i = 0; i < 2; i++) {
        expect(validate(new FormControl('Abcdef1!'))).toBeNull();
        expect(validate(new FormControl('Abcdef1 '))).not.toBeNull();
      }
    });
  });

  it('keeps the default error sentence exactly', () => {
    expect(DEFAULT_ERROR_MESSAGE).toBe('En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.');
  });

  it('lays out 768 px as a phone and 769 px as a desktop', () => {
    // The two widths together fix the limit: it must lie above 768 and be no more than 769.
    const isDesktop = (width: number) => width >= MIN_DESKTOP_SUPPORT_WIDTH;
    expect(isDesktop(768)).toBe(false);
    expect(isDesktop(769)).toBe(true);
  });

  it('refreshes offers every 30 minutes', () => {
    // The constant is in milliseconds, so 30 minutes comes to 1,800,000.
    expect(REFRESH_COMPRAS_TIME).toBe(30 * 60 * 1000);
  });
});
