import { FormControl, FormGroup, Validators, type AbstractControl, type ValidatorFn } from '@angular/forms';

import type { CardAction, FormFieldConfig } from '../../core/cards/card-response.model';
import type { ServerForm, SelectedCard } from '../../core/models';
import type { AddCardRequest } from '../../core/models/payment-orders';
import { expiryYear } from '../../core/rules/server-values';
import { customEmailValidator, mustBeTruthyValidator, noWhitespaceValidator } from '../../core/rules/validators';
import { CreditCardTypePipe } from '../../shared/pipes/credit-card-type.pipe';
import { isValidCardNumber, isValidExpiry } from './card-checks';

/** Server field key → control of `mainForm`, in the order validation is attached. */
export const CARD_FORM_FIELDS = {
  numberCard: 'creditCard',
  expirationDate: 'expDate',
  cvv: 'cvc',
  nameCard: 'nameOnCard',
  address: 'address',
  identificationType: 'documentType',
  identificationNumber: 'documentNumber',
  email: 'email',
  phone: 'phoneNumber',
  rememberCard: 'createPaymentToken',
  numberQuotas: 'numberQuotas',
} as const;

export type CardFieldKey = keyof typeof CARD_FORM_FIELDS;
export type CardControlName = (typeof CARD_FORM_FIELDS)[CardFieldKey];
export type CardFormValues = Partial<Record<CardControlName, string | boolean | null>>;

export const NAME_PATTERN = "^[a-zA-Z0-9áéíóúÁÉÍÓÚÜüñÑ .#@&',-]+$";

/** The eleven controls, empty and without validators; reset makes them null. */
export function createCardForm(): FormGroup<Record<CardControlName, FormControl<string | boolean | null>>> {
  const controls = {} as Record<CardControlName, FormControl<string | boolean | null>>;
  for (const name of Object.values(CARD_FORM_FIELDS)) controls[name] = new FormControl<string | boolean | null>(name === 'createPaymentToken' ? false : '');
  return new FormGroup(controls);
}

/** A server limit: a positive whole number, also as numeric text; anything else is none. */
export function limitOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : undefined;
}

const cardNumberValidator: ValidatorFn = (control) => (empty(control) || isValidCardNumber(String(control.value)) ? null : { invalidCardNumber: true });
/** The clock is read on each check, so a test's fixed time holds. */
const expiryValidator: ValidatorFn = (control) => (empty(control) || isValidExpiry(String(control.value), new Date()) ? null : { invalidExpiry: true });

function empty(control: AbstractControl): boolean {
  const value: unknown = control.value;
  return value === null || value === undefined || value === '';
}

/** The validators of a shown field. */
export function fieldValidators(key: CardFieldKey, field: FormFieldConfig): ValidatorFn[] {
  const rules = field.validations ?? {};
  if (key === 'numberQuotas') return [];
  if ((key === 'identificationType' || key === 'rememberCard') && rules.required) {
    return key === 'rememberCard' ? [Validators.required, mustBeTruthyValidator] : [Validators.required];
  }
  // The expiry's limits leave room for the " / " the formatter adds.
  const extra = key === 'expirationDate' ? 2 : 0;
  const list: ValidatorFn[] = [];
  const min = limitOf(rules.minLength);
  const max = limitOf(rules.maxLength);
  if (min !== undefined) list.push(Validators.minLength(min + extra));
  if (max !== undefined) list.push(Validators.maxLength(max + extra));
  if (rules.required) list.push(Validators.required, noWhitespaceValidator);
  if (key === 'numberCard') list.push(cardNumberValidator);
  if (key === 'expirationDate') list.push(expiryValidator);
  if (key === 'nameCard') list.push(Validators.pattern(NAME_PATTERN));
  if (key === 'email') list.push(customEmailValidator);
  return list;
}

/** Attaches the validators of every shown field; hidden fields stay free. */
export function applyFieldValidators(form: FormGroup, fields: ServerForm | null | undefined): void {
  for (const [key, control] of Object.entries(CARD_FORM_FIELDS) as [CardFieldKey, CardControlName][]) {
    const field = fields?.[key];
    form.controls[control]!.setValidators(field?.show ? fieldValidators(key, field) : []);
  }
  form.updateValueAndValidity();
}

/** Required and exactly 4 characters for amex, exactly 3 for every other brand. */
export function cvcValidatorsFor(brandClass: string): ValidatorFn[] {
  const size = brandClass === 'amex' ? 4 : 3;
  return [Validators.required, Validators.minLength(size), Validators.maxLength(size)];
}

/** The card as typed: hidden or untouched fields are null. */
export interface TypedCard {
  numberCard: string | null;
  formattedNumber: string | null;
  expirationMonth: string;
  expirationYear: string;
  cvv: string | null;
  name: string | null;
  address: string | null;
  documentId: string | null;
  documentType: string | null;
  createPaymentToken: boolean;
  cardType: string | undefined;
  email: string | null;
  quotasNumber: string | null;
  phone: string | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : value === null || value === undefined ? null : String(value));
const trimmed = (value: unknown): string | null => text(value)?.trim() ?? null;
const typeName = new CreditCardTypePipe();

/** The card from the form's values; `email` is the e-mail the card carries (see `cardEmail`). */
export function typedCard(values: CardFormValues, email: string | null): TypedCard {
  const formatted = text(values.creditCard);
  const expiry = text(values.expDate) ?? '';
  const slash = expiry.indexOf('/');
  const month = expiry === '' ? '' : (slash < 0 ? expiry : expiry.slice(0, slash)).trim();
  const year = expiry === '' || slash < 0 ? '' : expiryYear(expiry.slice(slash + 1).trim());
  return {
    numberCard: formatted === null ? null : formatted.replace(/\s/g, ''),
    formattedNumber: formatted,
    expirationMonth: month,
    expirationYear: year,
    cvv: text(values.cvc),
    name: trimmed(values.nameOnCard),
    address: trimmed(values.address),
    documentId: trimmed(values.documentNumber),
    documentType: text(values.documentType),
    createPaymentToken: values.createPaymentToken === true,
    cardType: typeName.transform(formatted, 'name') || undefined,
    email,
    quotasNumber: text(values.numberQuotas),
    phone: trimmed(values.phoneNumber),
  };
}

/**
 * The card's e-mail: in a CO or GT bill payment by a securely signed-in user
 * the session's, otherwise the typed one, trimmed.
 */
export function cardEmail(typed: unknown, rule: { flow: string | undefined; country: string; heOtpSession: boolean; sessionEmail: string | null }): string | null {
  if (rule.flow === 'factura' && (rule.country === 'CO' || rule.country === 'GT') && !rule.heOtpSession) return rule.sessionEmail;
  return trimmed(typed);
}

/** The new-card `SelectedCard`: every null or absent field left out, empty texts kept. */
export function newSelectedCard(card: TypedCard): SelectedCard {
  const { formattedNumber: _formatted, ...fields } = card;
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== null && value !== undefined)) as SelectedCard;
}

const orNull = (value: string | null | undefined): string | null => (value === undefined || value === '' ? null : value);

/** The body that stores the card; empty or hidden values are null, the expiry's empty texts stay. */
export function addCardRequest(card: TypedCard, context: { deviceId: string; accountNumber: string | undefined; country: string }): AddCardRequest {
  const details: AddCardRequest['creditCardDetails'] = {
    expirationYear: card.expirationYear,
    expirationMonth: card.expirationMonth,
    cvv: orNull(card.cvv),
    ...(card.cardType ? { cardType: card.cardType } : {}),
    creditCardNumber: orNull(card.numberCard),
  };
  if (context.country === 'CO') {
    details.documentId = orNull(card.documentId);
    details.documentType = orNull(card.documentType);
  }
  return {
    deviceId: context.deviceId,
    accountNumber: context.accountNumber,
    creditCardDetails: details,
    billToAddress: { name: orNull(card.name), street: orNull(card.address) },
  };
}

const CONFIRM_ORDER = ['confirm', 'initSubmit', 'submit', 'accept'] as const;

/** The continue button: shown when one of the confirming roles is; the first present label in that order. */
export function confirmActionOf(actions: Readonly<Record<string, CardAction | undefined>> | undefined): { label: string } | undefined {
  if (!CONFIRM_ORDER.some((role) => actions?.[role]?.show)) return undefined;
  const label = CONFIRM_ORDER.map((role) => actions?.[role]?.label).find((text) => text !== undefined && text !== null);
  return { label: label ?? '' };
}

/** The cancel button's label when `cancel` or `initCancel` is shown ("" leaves the button's own); undefined hides it. */
export function cancelLabelOf(actions: Readonly<Record<string, CardAction | undefined>> | undefined): string | undefined {
  if (!actions?.['cancel']?.show && !actions?.['initCancel']?.show) return undefined;
  return actions['cancel']?.label || actions['initCancel']?.label || '';
}
