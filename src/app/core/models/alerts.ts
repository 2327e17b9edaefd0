/** The looks of the inline alert banner. */
export type AlertType = 'error' | 'success' | 'warning' | 'info';

export interface AlertLink {
  linkUrl: string;
  linkText: string;
}

export interface AlertButton {
  text: string;
}

/** One banner as the inline alert's `show` takes it, in one record (the top-up form hands it to the catalogue's banner). */
export interface AlertRecord {
  type: AlertType;
  message: string;
  link: AlertLink | null;
  closeButton: boolean;
  seconderyButton: AlertButton | null;
  primaryButton: AlertButton | null;
}
