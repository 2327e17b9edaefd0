import type { AlertRecord, LinkedAccount, OwnLineNumber, PaymentStepState, TabEntry, TabKey, ThirdPartyNumberResult, TokenCheckAnswer, UserAccountData, WebViewData } from '../models';
import type { BalanceField } from '../models/api';
import { DISABLE_HEADER } from '../start-up/browser-check';
import { ADD_CARD_ERROR, DATA_BUS_KEYS, EVENT_TOPICS, PLAIN_TOPICS, type DataBusKey, type EventTopic } from './app-constants';
import { APP_STORAGE_KEYS } from './storage-keys';

// What each topic of the event bus and each channel of the data bus carries:
// `Events` and `DataBus` take their types from here, so a publisher or a
// reader of another shape fails the build. Kept out of the constants' barrel:
// the models it names take their own types from there.

/** The payload of each topic; `void` for a topic published without one. */
export interface TopicPayloads {
  [EVENT_TOPICS.ACCOUNT_CHANGED]: void;
  /** The account now selected; pages re-derive their plan flags from it. */
  [EVENT_TOPICS.ACCOUNT_TYPE]: LinkedAccount | null | undefined;
  [EVENT_TOPICS.ACTION_AFTER_LOGOUT]: void;
  /** Sent before an extra-package purchase; the purchases tab resets its banner. */
  [EVENT_TOPICS.ALERT_COMPONENT]: '';
  [EVENT_TOPICS.CANCEL_CLICKED]: true;
  /** True when the device clock is wrong. */
  [EVENT_TOPICS.CLEAR_SESSION_ON_TOKEN_FAILED]: boolean;
  /** The step state of a payment returning from its redirect. */
  [EVENT_TOPICS.DEEPLINK_PAYMENT]: { state: PaymentStepState };
  /** The deletion's answer and the tab the card was removed from (a `TABS_EVENT_NAME` value). */
  [EVENT_TOPICS.DELETE_CARD]: readonly [answer: Record<string, unknown>, tab: string | undefined];
  /** "": the user's display name changed. */
  [EVENT_TOPICS.DISPLAY_NAME]: string;
  [EVENT_TOPICS.HIDE_ALERT_COMPONENT]: void;
  [EVENT_TOPICS.IFRAME_BACK_BUTTON_CLICK]: void;
  [EVENT_TOPICS.LOAD_IFRAME_EVENT_HANDLER]: WebViewData;
  /** The tab entries after the fifth. */
  [EVENT_TOPICS.MORE_TABS]: readonly TabEntry[];
  [EVENT_TOPICS.NAVIGATE_TO_ROOT]: boolean;
  /** "hide" when the accounts drawer opens on a phone, "show" when it closes. */
  [EVENT_TOPICS.OPEN_ACCOUNTS]: 'show' | 'hide';
  [EVENT_TOPICS.REFRESH_HEADER_NAME]: void;
  [EVENT_TOPICS.REFRESH_INTERNET_CARD]: void;
  [EVENT_TOPICS.RELOAD_CHOOSE_PAYMENT_SCREEN]: true;
  [EVENT_TOPICS.RESET_CARD]: true;
  [EVENT_TOPICS.RESET_FORM]: void;
  [EVENT_TOPICS.RT_CALL_SESSION_EXPIRED_MSG]: void;
  [EVENT_TOPICS.RT_RESET_API_CALL_STATUS]: void;
  [EVENT_TOPICS.SELECTED_TAB_CHANGE]: { tab: TabKey };
  /** The catalogue's banner, or `ADD_CARD_ERROR` after a failed card registration. */
  [EVENT_TOPICS.SHOW_ALERT_COMPONENT]: AlertRecord | typeof ADD_CARD_ERROR;
  [EVENT_TOPICS.SOCIAL_LOGOUT]: void;
  [EVENT_TOPICS.TAB_CHANGE]: LinkedAccount | null | undefined;
  /** "show" shows the tab bar; anything else hides it. */
  [EVENT_TOPICS.TOGGLE_TABBAR]: 'show' | 'hide';
  [EVENT_TOPICS.TOKEN_CHECK_FOR_OTHER_PROVIDER]: TokenCheckAnswer;
  [EVENT_TOPICS.UPDATE_CARDS_DATA]: typeof EVENT_TOPICS.UPDATE_CARDS_DATA;
  /** Reload the user's profile. */
  [EVENT_TOPICS.USER_ACCOUNT_REFRESH]: true | '';
  [PLAIN_TOPICS.TAB_CHANGED]: void;
  /** Any publication closes every inline banner. */
  [PLAIN_TOPICS.EVENT]: 'cancel';
  /** A maintenance retry found maintenance off: status true. */
  [PLAIN_TOPICS.TOGGLE_UNDER_MAINTENANCE]: { status: boolean };
  [PLAIN_TOPICS.REFRESH_CALL_AND_MESSAGES]: void;
  [PLAIN_TOPICS.REFRESH_INTERNET_USAGE]: void;
}

/** The value of each data-bus channel. A channel read before its first write holds "" (see `BusValue`). */
export interface DataBusValues {
  /** After a card payment whose card may be stored: the key itself or a tab's event name; null once offered. */
  [DATA_BUS_KEYS.ADD_CARD]: string | null;
  [DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT]: { type: typeof DATA_BUS_KEYS.ADD_CARD_FOR_AUTO_PAYMENT; message: string } | null;
  /** False while the tab frame has dropped the old tab's listeners, true once the tab page is ready. */
  [DATA_BUS_KEYS.AFTER_TAB_CHANGED]: boolean;
  /** Asks the tab header to switch to the account; the flag is true from deep links. Null once handled. */
  [DATA_BUS_KEYS.CHANGED_ACCOUNT_BASED_ON_DATA]: readonly [account: LinkedAccount | null, fromDeepLink: boolean];
  /** True after the selected number changed. */
  [DATA_BUS_KEYS.CHANGEMSISDN]: boolean;
  [DATA_BUS_KEYS.CHANGE_DETECTION_FIRED]: boolean;
  /** The main balance's text as the balance answer gives it (absent when it has none); "--" while the purchases modal opens. */
  [DATA_BUS_KEYS.CORE_BALANCE_DATA]: BalanceField['formattedValue'] | undefined;
  /** The main balance's value as the balance answer gives it, for analytics. */
  [DATA_BUS_KEYS.CORE_BALANCE_DATA_SEGMENT]: BalanceField['value'];
  [DATA_BUS_KEYS.DASHBOARD_LOADED]: boolean;
  [DATA_BUS_KEYS.DEEP_LINK_EXISTS]: boolean;
  [DATA_BUS_KEYS.EVENT_IS_DESKTOP]: boolean;
  /** The `data` of the lending answer, as the server sent it. */
  [DATA_BUS_KEYS.LOAN_CARD_LOAD]: unknown;
  /** True when new offers are in `DataService`. */
  [DATA_BUS_KEYS.NEW_COMPRAS_DATA_AVAIL]: boolean;
  /** The line a top-up is for: the own line, another line after its check, a typed number; false or null to reset. */
  [DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE]: OwnLineNumber | ThirdPartyNumberResult | string | false | null;
  [DATA_BUS_KEYS.REFRESH_ACCOUNTS_LIST]: typeof DATA_BUS_KEYS.REFRESH_ACCOUNTS_LIST | null;
  [DATA_BUS_KEYS.REFRESH_COMPRAS_TAB]: boolean;
  [DATA_BUS_KEYS.RELOAD]: boolean;
  [DATA_BUS_KEYS.RESETCOMPRAR]: boolean;
  [DATA_BUS_KEYS.ROUTE_CHANGE]: typeof DATA_BUS_KEYS.ROUTE_CHANGE | null;
  /** The catalogue section to open: "firstTab", "recargas", "recharges", "call", a section class; or null. */
  [DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB]: string | null;
  [DATA_BUS_KEYS.UPDATE_BILLING_CARD]: typeof DATA_BUS_KEYS.UPDATE_BILLING_CARD | null;
  [APP_STORAGE_KEYS.USER_ACCOUNT_DATA]: UserAccountData;
  /** True on the unsupported-browser screen. */
  [DISABLE_HEADER]: boolean;
}

/** Every key of the data bus, the named ones and the two plain ones. */
export type BusKey = keyof DataBusValues;

/** What a reader of the key sees: its value, or "" before the first write. */
export type BusValue<K extends BusKey> = DataBusValues[K] | '';

// Every topic and named key has its entry: the build fails here when one is missing.
type Listed<T extends true> = T;
type _EveryTopicListed = Listed<Exclude<EventTopic, keyof TopicPayloads> extends never ? true : false>;
type _EveryKeyListed = Listed<Exclude<DataBusKey, keyof DataBusValues> extends never ? true : false>;
