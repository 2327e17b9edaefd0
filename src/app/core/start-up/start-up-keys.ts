/** Local storage: "true" while the check at start found maintenance; read by the desktop top header. */
export const IS_SITE_UNDER_MAINTENANCE = 'isSiteUnderMaintenance';
/** Local storage: the maintenance message found at start. */
export const UNDER_MAINTENANCE_TEXT_MESSAGE = 'underMaintenanceTextMessage';
/** Local storage: JSON text of the configuration's help settings; kept across logout. */
export const HELP_OBJECT = 'zendesk_help_object';
/** Data bus: true on the unsupported-browser screen; the headers hide their menu opener. */
export const DISABLE_HEADER = 'disable_header';
/** Local storage: the signed-in user's id; a session needs it. */
export const USER_UUID = 'userUUID';
/** Local storage: the sign-in provider of the stored session. */
export const AUTHENTICATION_PROVIDER = 'authenticationProvider';
