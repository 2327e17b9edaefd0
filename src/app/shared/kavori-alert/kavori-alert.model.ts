import type { AlertType } from '../../core/models/alerts';

export type { AlertButton, AlertLink, AlertType } from '../../core/models/alerts';

/** Which button or icon closed the banner. */
export type AlertClickKind = 'primary' | 'secondery' | 'close';

export interface AlertLook {
  styleClass: string;
  phoneIcon: string;
  desktopIcon: string;
}

export const ALERT_LOOKS: Readonly<Record<AlertType, AlertLook>> = Object.freeze({
  error: { styleClass: 'kavori-error-alert', phoneIcon: 'assets/imgs/alert/error.svg', desktopIcon: 'assets/imgs/alert/web-error.svg' },
  success: { styleClass: 'kavori-success-alert', phoneIcon: 'assets/imgs/alert/success.svg', desktopIcon: 'assets/imgs/alert/web-success.svg' },
  warning: { styleClass: 'kavori-warning-alert', phoneIcon: 'assets/imgs/alert/warning.svg', desktopIcon: 'assets/imgs/alert/web-warning.svg' },
  info: { styleClass: 'kavori-info-alert', phoneIcon: 'assets/imgs/alert/info.svg', desktopIcon: 'assets/imgs/alert/web-info.svg' },
});

export const MESSAGE_DISPLAYED_EVENT = 'Message Displayed';
/** How long a banner stays lifted out of the page flow on the affected phones. */
export const MOTO_DEVICE_RESET_MS = 500;
