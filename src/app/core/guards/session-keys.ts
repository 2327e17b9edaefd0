/** `AppStorage` key: "true" once a sign-in has stored its session. */
export const IS_SESSION_AVAILABLE = 'is_session_available';
/** Local storage: the signed-in user's id, written with the tokens. */
export const USER_UUID = 'userUUID';
/** Local storage: "true" during the set-password flow of phone-code and header-enrichment sessions. */
export const IS_FROM_HE_OTP = 'isFromHeOTP';
