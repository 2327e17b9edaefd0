// Every key the app keeps in either store. Data already stored on devices is
// found by these texts, so they must stay exactly as they are.

/** Keys of the web view's local storage; every value is text. */
export const LOCAL_KEYS = Object.freeze({
  ID_TOKEN: 'IdToken',
  ACCESS_TOKEN: 'AccessToken',
  REFRESH_TOKEN: 'RefreshToken',
  USER_UUID: 'userUUID',
  /** The e-mail claim of the token, or "". */
  CURRENT_USER: 'currentuser',
  /** The token's secLogin claim; "false" for phone-code and header-enrichment sessions. */
  SECURE_LOGIN: 'secureLogin',
  /** JSON number: the working expiry in ms. */
  TOKEN_EXPIRY: 'tokenexpiry',
  TOKEN_SERVER_REQUEST_TIME: 'tokenServerRequestTime',
  TOKEN_LOCAL_REQUEST_TIME: 'tokenLocalRequestTime',
  /** "EL", "SL", "OTP" or "HE". */
  USER_TYPE: 'userType',
  SOCIAL_PROVIDER: 'socialprovider',
  AUTHENTICATION_PROVIDER: 'authenticationProvider',
  /** The line of a phone-code session; kept over logout. */
  USER_PHONE: 'userPhone',
  /** The e-mail of a signed-out e-mail user; kept over logout. */
  CURRENT_LOGGED_IN_USER: 'currentLoggedInUser',
  /** Flag of the set-password flow of phone-code and header-enrichment sessions. */
  IS_FROM_HE_OTP: 'isFromHeOTP',
  IS_PAYMENT_REDIRECTION_REQ: 'isPaymentRedirectionReq',
  UNLINK: 'unlink',
  LOGGED_IN_USER_NAME: 'loggedin_user_name',
  /** JSON text of the configuration's help settings; kept over logout. */
  ZENDESK_HELP_OBJECT: 'zendesk_help_object',
  /** The sign-in page's remembered address; kept over logout. */
  REMEMBER_EMAIL: 'rememberEmail',
  SEGMENT_ANONYMOUS_ID: 'segmentAnonymousId',
  /** The version, dots removed, at which an optional update was declined. */
  SKIP_UPDATE: 'skipupdate',
  IS_SITE_UNDER_MAINTENANCE: 'isSiteUnderMaintenance',
  UNDER_MAINTENANCE_TEXT_MESSAGE: 'underMaintenanceTextMessage',
  IS_ASYNC_PAYMENT_FLOW: 'isAsyncPaymentFlow',
  IS_REQUEST_FROM_DEEPLINK_AND_BACK_CLICK: 'isRequestFromDeeplinkAndBackClick',
  BROWSER_HISTORY: 'browserHistory',
  BROWSER_FORWARD_HISTORY_STACK: 'browserForwardHistoryStack',
  PAYMENT_TYPE_FOR_DEEPLINK: 'payment_type_for_deeplink',
  IS_BRAZE_SET: 'isBrazeSet',
} as const);

/** Keys of `AppStorage`, which also keeps records. */
export const APP_STORAGE_KEYS = Object.freeze({
  /** The ID token, despite the name. */
  AMPLIFY_ACCESS_TOKEN: 'amplify_access_token',
  AMPLIFY_REFRESH_TOKEN: 'amplify_refresh_token',
  USER_EMAIL: 'user_email',
  /** "true" once a sign-in stored its session, "false" after logout. */
  IS_SESSION_AVAILABLE: 'is_session_available',
  IS_SELECTED_ACCOUNT: 'is_selected_account',
  USER_ACCOUNTS: 'user_accounts',
  USER_ACCOUNT_DATA: 'user_account_data',
  USER_DETAILS: 'userDetails',
  /** Written by sign-up; nothing reads it. */
  UUID: 'uuid',
  SET_ACTIVE_FLOATING_TAB: 'setActiveFloatingTab',
  PHONE_NO_FOR_RECHARGE: 'phoneNoForRecharge',
} as const);

/** Keys of the tab's session storage, which a page reload keeps and a new tab does not share. */
export const SESSION_KEYS = Object.freeze({
  /** The random `state` of a running network authorisation, checked on the way back. */
  HE_AUTHORIZATION_STATE: 'heAuthorizationState',
} as const);

export type LocalKey = (typeof LOCAL_KEYS)[keyof typeof LOCAL_KEYS];
export type AppStorageKey = (typeof APP_STORAGE_KEYS)[keyof typeof APP_STORAGE_KEYS];
