import { AppConfig, type CountryCode } from '../config/app-config';
import { APP_STORAGE_KEYS, LOCAL_KEYS } from './storage-keys';

// Every value below travels on the buses, into storage or to a back end, so
// the texts (typos included) must stay exactly as they are.

/** Topics of the event bus that have a named constant. */
export const EVENT_TOPICS = {
  ACCOUNT_CHANGED: 'accounntChanged',
  ACCOUNT_TYPE: 'account_type',
  ACTION_AFTER_LOGOUT: 'action_after_logout',
  ALERT_COMPONENT: 'alert_component',
  CANCEL_CLICKED: 'CANCEL_CLICKED',
  CLEAR_SESSION_ON_TOKEN_FAILED: 'session_clear_on_token_expired',
  DEEPLINK_PAYMENT: 'DEEPLINK_PAYMENT',
  DELETE_CARD: 'delete_card',
  DISPLAY_NAME: 'display_name',
  HIDE_ALERT_COMPONENT: 'hide_alert_component',
  IFRAME_BACK_BUTTON_CLICK: 'iframe_back_button_click',
  LOAD_IFRAME_EVENT_HANDLER: 'load_iframe_event_handler',
  MORE_TABS: 'more_tabs',
  NAVIGATE_TO_ROOT: 'navigate_to_root',
  OPEN_ACCOUNTS: 'open_accounts',
  REFRESH_HEADER_NAME: 'refresh_header_name',
  REFRESH_INTERNET_CARD: 'refresh_internet_card',
  RELOAD_CHOOSE_PAYMENT_SCREEN: 'reload_choose_payment_screen',
  RESET_CARD: 'reset_card',
  RESET_FORM: 'reset_form',
  RT_CALL_SESSION_EXPIRED_MSG: 'rt_call_session_expired_msg',
  RT_RESET_API_CALL_STATUS: 'rt_reset_api_call_status',
  SELECTED_TAB_CHANGE: 'selected_tab_change',
  SHOW_ALERT_COMPONENT: 'show_alert_component',
  SOCIAL_LOGOUT: 'social_logout',
  TAB_CHANGE: 'tab_change',
  TOGGLE_TABBAR: 'toggle_tabbar',
  TOKEN_CHECK_FOR_OTHER_PROVIDER: 'token_check_for_other_provider',
  // Its publisher sends this same text as the payload.
  UPDATE_CARDS_DATA: 'update_cards_data',
  USER_ACCOUNT_REFRESH: 'user_accounts_refresh',
} as const;

/**
 * Topics that have no constant of their own in `AppConstants`; feature code
 * takes them from here rather than writing the text.
 */
export const PLAIN_TOPICS = {
  TAB_CHANGED: 'tab_changed',
  /** Any publication closes every inline alert banner. */
  EVENT: 'event',
  TOGGLE_UNDER_MAINTENANCE: 'toggleUnderMaintenance',
  REFRESH_CALL_AND_MESSAGES: 'refresh_call_and_messages',
  REFRESH_INTERNET_USAGE: 'refresh_internet_usage',
} as const;

/** Channels of the data bus. */
export const DATA_BUS_KEYS = {
  ADD_CARD: 'add_card',
  ADD_CARD_FOR_AUTO_PAYMENT: 'add_card_for_auto_payment',
  AFTER_TAB_CHANGED: 'after_tab_changed',
  CHANGED_ACCOUNT_BASED_ON_DATA: 'changes_account_based_on_data',
  CHANGEMSISDN: 'changeMsisdn',
  CHANGE_DETECTION_FIRED: 'change_detection_fired',
  CORE_BALANCE_DATA: 'coreBalanceData',
  CORE_BALANCE_DATA_SEGMENT: 'coreBalanceDataSegment',
  DASHBOARD_LOADED: 'dashboard-loaded',
  DEEP_LINK_EXISTS: 'DEEP_LINK_EXISTS',
  EVENT_IS_DESKTOP: 'isDesktop',
  LOAN_CARD_LOAD: 'loanCardLoad',
  NEW_COMPRAS_DATA_AVAIL: 'set_new_data_compras',
  PHONE_NO_FOR_RECHARGE: APP_STORAGE_KEYS.PHONE_NO_FOR_RECHARGE,
  REFRESH_ACCOUNTS_LIST: 'refresh_accounts_list',
  REFRESH_COMPRAS_TAB: 'refresh_compras_tab',
  RELOAD: 'reload',
  RESETCOMPRAR: 'resetComprar',
  ROUTE_CHANGE: 'route_change',
  SET_ACTIVE_FLOATING_TAB: APP_STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB,
  UPDATE_BILLING_CARD: 'update_billing_card',
} as const;

/**
 * The storage keys `AppConstants` names, taken from the register; the last
 * two are also data-bus keys of the same text.
 */
export const STORAGE_KEYS = {
  BROWSER_HISTORY_STACK: LOCAL_KEYS.BROWSER_HISTORY,
  BROWSER_FORWARD_HISTORY_STACK: LOCAL_KEYS.BROWSER_FORWARD_HISTORY_STACK,
  PAYMENT_TYPE_FOR_DEEPLINK: LOCAL_KEYS.PAYMENT_TYPE_FOR_DEEPLINK,
  USER_DETAILS: APP_STORAGE_KEYS.USER_DETAILS,
  SET_ACTIVE_FLOATING_TAB: APP_STORAGE_KEYS.SET_ACTIVE_FLOATING_TAB,
  PHONE_NO_FOR_RECHARGE: APP_STORAGE_KEYS.PHONE_NO_FOR_RECHARGE,
} as const;

export type EventTopic = (typeof EVENT_TOPICS)[keyof typeof EVENT_TOPICS] | (typeof PLAIN_TOPICS)[keyof typeof PLAIN_TOPICS];
export type DataBusKey = (typeof DATA_BUS_KEYS)[keyof typeof DATA_BUS_KEYS];
export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Milliseconds, unless the name says otherwise. */
export const DEEPLINK_DELAY = 1000;
export const SPLASHSCREEN_DELAY = 1000;
export const REFRESH_COMPRAS_TIME = 1_800_000;
/** Pixels: a window at least this wide gets the desktop layout. */
export const MIN_DESKTOP_SUPPORT_WIDTH = 769;
/** Pixels kept free below the in-page frame. */
export const IFRAME_PADDING_FROM_BOTTOM = 180;

export const AUTH_BY_EMAIL = 'orvoId';
export const AUTH_BY_GOOGLE = 'google';
export const AUTH_BY_FACEBOOK = 'facebook';
export const AUTH_BY_SMS = 'authsms';
export const AUTH_BY_MSIDN = 'msisdn';
export const HE_RESPONSE_TYPE = 'code';
/** Not encoded here; the caller URL-encodes it into the query. */
export const HE_SCOPE = 'openid mobileid';

export const ADD_CARD_ERROR = 'add_card_error';
export const CONSUMPTION_SEGMENT_LABEL = 'Internet Details Loaded';
export const PERIOD_LABEL = 'internet details';
export const COMPONENT_NAME = { billingCard: 'kavori-billing-card', accountStatement: 'kavori-account-statement' } as const;
export const FILE_TYPE = { PDF: 'PDF', XML: 'XML' } as const;
export const TABS_EVENT_NAME = { tab1: 'tab1', tab3: 'tab3' } as const;

export const ACCOUNT_TYPES = { Prepaid: 'prepaid', Postpaid: 'postpaid', Home: 'home', Hybrid: 'hybrid' } as const;

export const PAYMENT_FLOW_TYPE = {
  Compras: 'compras',
  Recargas: 'recargas',
  Factura: 'factura',
  AutoPayment: 'autopayment',
  SaldoTransfer: 'saldoTransfer',
} as const;

export const PAYMENT_METHOD_TYPE = {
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
} as const;

/** Order-status polling of card and wallet payments: one request every interval, at most this many. */
export const ORDER_STATUS_POLL_INTERVAL_MS = 4000;
export const ORDER_STATUS_MAX_ATTEMPTS = 5;
/** A status request's own limit: the run it belongs to ends at the tick after the last attempt. */
export const ORDER_STATUS_RUN_MS = ORDER_STATUS_POLL_INTERVAL_MS * (ORDER_STATUS_MAX_ATTEMPTS + 1);
/** The social sign-in gives up on the identity API after this long. */
export const SOCIAL_LOGIN_TIMEOUT = 30000;
/** Seconds between two status checks of a redirect payment asked for by hand. */
export const PAYMENT_STATUS_LOCKOUT_SECONDS = 10;

export const VERIFY_CODE_POPUP_TYPE = {
  AutoLink: 'autoLink',
  BalanceTransfer: 'balanceTransfer',
  InvoiceChargeSecurity: 'invoiceChargeSecurity',
  AsyncOrvoMoney: 'Async_OrvoMoney',
  OrvoMoney: 'orvoMoney',
} as const;

/** Member names are spelled as the screens use them; there is no PA member. */
export const COUNTRIES = {
  Columbia: 'CO',
  Guatemala: 'GT',
  Nicargua: 'NI',
  Bolivia: 'BO',
  CostaRica: 'CR',
  ElSalvador: 'SV',
  Honduras: 'HN',
  Paraguay: 'PY',
} as const satisfies Record<string, CountryCode>;

export type AccountType = (typeof ACCOUNT_TYPES)[keyof typeof ACCOUNT_TYPES];
export type PaymentFlowType = (typeof PAYMENT_FLOW_TYPE)[keyof typeof PAYMENT_FLOW_TYPE];
export type PaymentMethodType = (typeof PAYMENT_METHOD_TYPE)[keyof typeof PAYMENT_METHOD_TYPE];
export type VerifyCodePopupType = (typeof VERIFY_CODE_POPUP_TYPE)[keyof typeof VERIFY_CODE_POPUP_TYPE];
export type TabsEventName = (typeof TABS_EVENT_NAME)[keyof typeof TABS_EVENT_NAME];
export type FileType = (typeof FILE_TYPE)[keyof typeof FILE_TYPE];
export type ComponentName = (typeof COMPONENT_NAME)[keyof typeof COMPONENT_NAME];

/** One choice of a select: `key` goes to the form (and the back end), `value` is shown. */
export interface KeyValueOption {
  readonly key: string;
  readonly value: string;
}

/** Dial codes without "+". */
export const COUNTRY_CODE_NUM = {
  CO: '57',
  GT: '502',
  NI: '505',
  SV: '503',
  PA: '507',
  BO: '591',
  CR: '506',
  HN: '504',
  PY: '595',
} as const satisfies Record<CountryCode, string>;

export interface CountryOption extends KeyValueOption {
  readonly key: CountryCode;
}

export const COUNTRY_LIST: readonly CountryOption[] = [
  { key: 'BO', value: 'Bolivia' },
  { key: 'CO', value: 'Zozedere' },
  { key: 'CR', value: 'Costa Rica' },
  { key: 'SV', value: 'El Salvador' },
  { key: 'GT', value: 'Guatemala' },
  { key: 'HN', value: 'Honduras' },
  { key: 'NI', value: 'Nicaragua' },
  { key: 'PY', value: 'Paraguay' },
  { key: 'PA', value: 'Panama' },
];

// Same keys and order, the label followed by the dial code.
export const COUNTRY_LIST_WITH_CODE: readonly CountryOption[] = COUNTRY_LIST.map(({ key, value }) => ({
  key,
  value: `${value} (+${COUNTRY_CODE_NUM[key]})`,
}));

export const CEDULA = 'Cédula de Identidad';

export const DOCUMENT_TYPES_NI: readonly KeyValueOption[] = [
  { key: 'cid', value: CEDULA },
  { key: 'ruc', value: 'Número RUC' },
  { key: 'pp', value: 'Pasaporte' },
];

export const DOCUMENT_TYPES_SV: readonly KeyValueOption[] = [
  { key: 'DUI', value: 'Número de DUI' },
  { key: 'NIT', value: 'Número de NIT' },
  { key: 'CR', value: 'Carnet de Residente' },
  { key: 'PP', value: 'Número de Pasaporte' },
];

export const DOCUMENT_TYPES_BO: readonly KeyValueOption[] = [
  { key: 'ci', value: CEDULA },
  { key: 'NIT', value: 'Número NIT' },
  { key: 'PP', value: 'Pasaporte' },
];

export const DOCUMENT_TYPES_HN: readonly KeyValueOption[] = [
  // The trailing blank is part of the label.
  { key: 'DUI', value: 'Tarjeta de Identidad ' },
  { key: 'CR', value: 'Carnet de Residente' },
  { key: 'PP', value: 'Pasaporte' },
];

export const DOCUMENT_TYPES_PY: readonly KeyValueOption[] = [
  { key: 'CI', value: CEDULA },
  { key: 'RUC', value: 'Número RUC' },
  { key: 'DE', value: 'Documento Extranjero' },
  { key: 'PP', value: 'Pasaporte' },
];

export const DOCUMENT_TYPES_CO: readonly KeyValueOption[] = [
  { key: 'CC', value: 'Cédula de Ciudadanía' },
  { key: 'CE', value: 'Cédula de Extranjería' },
  { key: 'NIT', value: 'NIT' },
  { key: 'PP', value: 'Pasaporte' },
  { key: 'RUC', value: 'RUC' },
  { key: 'NE', value: 'NIT Extranjería' },
  { key: 'II', value: 'Identificación Internacional' },
  { key: 'TI', value: 'Tarjeta de Identidad' },
];

export const DOCUMENT_TYPES_GT: readonly KeyValueOption[] = [
  { key: 'id', value: 'Documento Personal de Identificación' },
  { key: 'pp', value: 'Pasaporte' },
  { key: 'annex', value: 'Código de cliente' },
];

export const DEFAULT_ERROR_MESSAGE =
  'En este momento no podemos obtener la información solicitada, por favor, intente de nuevo más tarde.';

/**
 * Password rule of the sign-up and password forms: 8 or more printable ASCII
 * characters other than the blank ("!" to "~"), with at least one upper-case
 * letter, one lower-case letter, one digit and one punctuation character.
 * Anchored at the start, each look-ahead is one linear scan, so the test
 * stays linear in the length; no flags, so `test` keeps no state between
 * calls.
 */
export const PASSWORD_REGEX = /^(?=[^A-Z]*[A-Z])(?=[^a-z]*[a-z])(?=[^0-9]*[0-9])(?=[A-Za-z0-9]*[!-/:-@[-`{-~])[!-~]{8,}$/;

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !(value instanceof RegExp) && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

for (const group of [EVENT_TOPICS, PLAIN_TOPICS, DATA_BUS_KEYS, STORAGE_KEYS]) Object.freeze(group);

/** The whole vocabulary in one record, read as `AppConstants.ACCOUNT_CHANGED`. */
export const AppConstants = deepFreeze({
  ...EVENT_TOPICS,
  ...DATA_BUS_KEYS,
  ...STORAGE_KEYS,
  DEEPLINK_DELAY,
  SPLASHSCREEN_DELAY,
  REFRESH_COMPRAS_TIME,
  MIN_DESKTOP_SUPPORT_WIDTH,
  IFRAME_PADDING_FROM_BOTTOM,
  AUTH_BY_EMAIL,
  AUTH_BY_GOOGLE,
  AUTH_BY_FACEBOOK,
  AUTH_BY_SMS,
  AUTH_BY_MSIDN,
  HE_RESPONSE_TYPE,
  HE_SCOPE,
  ADD_CARD_ERROR,
  // Agreed with the self-care site per deployment, hence a setting.
  APP_ID: AppConfig.APP_ID,
  CONSUMPTION_SEGMENT_LABEL,
  PERIOD_LABEL,
  COMPONENT_NAME,
  FILE_TYPE,
  TABS_EVENT_NAME,
  ACCOUNT_TYPES,
  PAYMENT_FLOW_TYPE,
  PAYMENT_METHOD_TYPE,
  VERIFY_CODE_POPUP_TYPE,
  COUNTRIES,
  COUNTRY_CODE_NUM,
  COUNTRY_LIST,
  COUNTRY_LIST_WITH_CODE,
  CEDULA,
  DOCUMENT_TYPES_NI,
  DOCUMENT_TYPES_SV,
  DOCUMENT_TYPES_BO,
  DOCUMENT_TYPES_HN,
  DOCUMENT_TYPES_PY,
  DOCUMENT_TYPES_CO,
  DOCUMENT_TYPES_GT,
  DEFAULT_ERROR_MESSAGE,
  PASSWORD_REGEX,
} as const);
