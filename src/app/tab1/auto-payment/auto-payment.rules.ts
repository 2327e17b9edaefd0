import type { CardErrorState } from '../../core/cards/card-error-state';
import { messageText, NO_DATA } from '../../core/cards/card-reader';
import type { CardField, CardTitle } from '../../core/cards/card-response.model';
import { isPlainRecord } from '../../core/http/failure';
import type { BillingInfo, EnrollmentDetailResponse } from '../../core/models/payment';
import type { SegmentProperty } from '../../core/utils/analytics-events';
import { AUTOPAYMENT_VALUE } from '../../shared/api-error-card/api-error-card.component';

interface ShownButton {
  show?: boolean;
  label?: string;
  type?: string;
}

/** The enrolment status of an account as the server lays it out. */
export interface EnrollmentStatusResponse {
  code?: number | string;
  config?: {
    title?: CardTitle;
    message?: string | { label?: string };
    actions?: {
      addEnrollment?: ShownButton;
      login?: ShownButton;
      convergent?: ShownButton;
      editEnrollment?: ShownButton;
      delete?: ShownButton;
    };
  };
  data?: {
    noData?: { value?: string };
    accountNumber?: CardField;
    cardType?: CardField;
    maskedCreditCardNumber?: CardField;
    expirationDate?: CardField;
    enrollmentId?: CardField;
    customerName?: CardField;
    email?: CardField;
    paymentToken?: unknown;
    trace?: unknown;
  };
}

/** Before the first answer and at the start of every load. */
export const emptyEnrollment = (): EnrollmentStatusResponse => ({ data: { paymentToken: '', trace: '' } });

export const NO_DATA_ICON = { src: 'assets/imgs/autopay-no-data.svg', height: 31, width: 24 } as const;

const BRANDS = ['mastercard', 'visa', 'amex', 'discover', 'dinersclub'] as const;
export const GENERIC_CARD_IMAGE = '../assets/imgs/card_image_icon.svg';

/** The brand's picture: the first known name the text holds, else the generic card. */
export function getCardTypeImage(brand: unknown): string {
  const text = typeof brand === 'string' ? brand.toLowerCase() : '';
  const name = BRANDS.find((known) => text.includes(known));
  return name ? `../assets/credit-card-icons/${name}.svg` : GENERIC_CARD_IMAGE;
}

/** The in-card panel for a no-data value other than "hide". */
export function createIsErrorObj(config: EnrollmentStatusResponse['config'], type: string): CardErrorState {
  const actions = config?.actions;
  const state: CardErrorState = { type, title: config?.title, message: messageText(config?.message), comprarBtn: null };
  if (type === NO_DATA.IS_CONVERGENT) {
    state.comprarBtn = { show: actions?.convergent?.show ?? false, name: actions?.convergent?.label ?? '' };
  }
  if (type === NO_DATA.EMPTY) {
    state.icon = { ...NO_DATA_ICON };
    if (actions?.addEnrollment) state.comprarBtn = { show: actions.addEnrollment.show, name: actions.addEnrollment.label, value: AUTOPAYMENT_VALUE };
    if (actions?.login) state.ingresarBtn = { show: actions.login.show, name: actions.login.label, type: actions.login.type };
  }
  return state;
}

/** What the status answer makes of the card. */
export type StatusOutcome = { kind: 'ignored' } | { kind: 'hidden' } | { kind: 'state'; state: CardErrorState } | { kind: 'enrolment' };

export function statusOutcome(answer: EnrollmentStatusResponse): StatusOutcome {
  if (Number(answer.code) === 404) return { kind: 'ignored' };
  const noData = answer.data?.noData;
  if (!isPlainRecord(noData)) return { kind: 'enrolment' };
  const value = typeof noData['value'] === 'string' ? noData['value'] : '';
  if (value === NO_DATA.HIDE) return { kind: 'hidden' };
  return { kind: 'state', state: createIsErrorObj(answer.config, value) };
}

/** The flow's start record: the plain number, the detail (or the failure's body), its amount when it has one. */
export function enrolmentBillingInfo(accountNumber: string, detail: EnrollmentDetailResponse | undefined): BillingInfo {
  const info: BillingInfo = { selectedAccountNumber: accountNumber, formattedmsidn: accountNumber, enrollmentDetail: detail };
  const amount = detail?.amount;
  if (amount !== undefined && amount !== null && amount !== '') info.enteredAmount = amount;
  return info;
}

/** The properties of every delete event; the line itself is the destination of a mobile enrolment. */
export function deleteProperties(accountNumber: string, kind: string | undefined): SegmentProperty[] {
  const properties: SegmentProperty[] = [
    { field: 'payment_account', value: accountNumber },
    { field: 'payment_method', value: 'credit_card' },
    { field: 'journey', value: 'recurrent payments' },
    { field: 'destination_options', value: 'self' },
    { field: 'payment_contract', value: kind },
  ];
  if (kind === 'mobile') properties.push({ field: 'destination_msisdn', value: accountNumber });
  return properties;
}

/** error_id, error_message and error_type of a record that names them; "" for each it lacks. */
export function namedErrorFields(failure: unknown): SegmentProperty[] {
  const record = typeof failure === 'object' && failure !== null ? (failure as Record<string, unknown>) : {};
  const text = (value: unknown) => (value === undefined || value === null ? '' : value);
  return [
    { field: 'error_id', value: text(record['error_id']) },
    { field: 'error_message', value: text(record['error_message']) },
    { field: 'error_type', value: text(record['error_type']) },
  ];
}
