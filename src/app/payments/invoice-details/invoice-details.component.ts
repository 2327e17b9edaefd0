/*
 * Lets the user edit the invoice data that the previous step passed along in the navigation state.
 * The constructor picks up the record, ngOnInit copies its values into a reactive form and derives
 * validators from the rules it carries, and the template reads messages and label states back from
 * the controls. Until the user continues, edits live only in the form; then all four fields are
 * written into the same record object, which is how the earlier step gets them without an event or
 * a return value. Cancelling leaves the record untouched.
 */
import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators, type ValidatorFn } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { AbstractCommonClass } from '../../core/abstract-common';
import { APP_CONFIG } from '../../core/config/app-config';
import type { FormFieldConfig, ServerForm } from '../../core/models';
import { AppUtils } from '../../core/services/app-utils.service';
import { digitsOnlyValidator } from '../../core/rules/input-rules';
import { HeaderService } from '../../shared/header/header.service';
import { currentStepState } from '../payment-step-state';
import { nitValidator } from './nit';

/**
 * These names are at once the keys of the server record, the names of the form controls and the
 * order in which the fields appear, so a new field also needs a control in the form group.
 */
export const INVOICE_FIELDS = ['fullname', 'nit', 'address', 'email'] as const;
export type InvoiceField = (typeof INVOICE_FIELDS)[number];

export const INVALID_NIT_TEXT = 'El NIT ingresado no es válido, escríbelo con guiones o coloca CF';
export const INVALID_EMAIL_TEXT = 'El correo electrónico es invalido.';

/** "El campo debe tener un número máximo de 50 caracteres", or "mínimo". */
export function getValidationMessage(word: 'máximo' | 'mínimo', limit: number | undefined): string {
  // A missing limit leaves its place blank instead of printing "undefined".
  return 'El campo debe tener un número ' + word + ' de ' + String(limit ?? '') + ' caracteres';
}

/**
 * The invoice data of a purchase: the server proposes the values and their
 * rules; "CONTINUAR" writes the edits, trimmed, into the very record the
 * verify step holds and goes back to it.
 */
@Component({
  selector: 'kavori-invoice-details',
  templateUrl: 'invoice-details.component.html',
  styleUrl: 'invoice-details.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'InvoiceDetailsComponent' },
  standalone: false,
})
export class InvoiceDetailsComponent extends AbstractCommonClass implements OnInit {
  private readonly appUtils: AppUtils;
  private readonly header = inject(HeaderService);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  readonly isGT = inject(APP_CONFIG).COUNTRY_CODE === 'GT';
  readonly fields = INVOICE_FIELDS;

  billingDataForm: ServerForm | undefined;
  /**
   * All four controls exist whatever the record shows, so loops over INVOICE_FIELDS can index them
   * without a check.
   */
  readonly billingInvoiceDataForm = new FormGroup({
    fullname: new FormControl('', { nonNullable: true }),
    nit: new FormControl('', { nonNullable: true }),
    address: new FormControl('', { nonNullable: true }),
    email: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    // The base class needs the service as a constructor argument, and `this` cannot be used before
    // super, so it is injected into a local first and stored afterwards.
    const appUtils = inject(AppUtils);
    super(appUtils);
    this.appUtils = appUtils;
    this.subscribeRouterNavigation();
  }

  subscribeRouterNavigation(): void {
    // The state may hold an empty string in place of a record; anything but an object becomes
    // undefined. The object is kept by reference, not copied, because the write-back relies on it.
    const form = currentStepState<{ billingDataForm?: ServerForm | '' }>(this.router).billingDataForm;
    this.billingDataForm = typeof form === 'object' && form !== null ? form : undefined;
  }

  ngOnInit(): void {
    this.prepopulateData();
    this.updateFormValidations();
    // The validators were refreshed with emitEvent off, so this call recomputes the group and
    // announces the settled state once.
    this.billingInvoiceDataForm.updateValueAndValidity();
  }

  /**
   * An Ionic hook that runs on every entry, so the header is set again when a kept page is shown
   * once more.
   */
  ionViewWillEnter(): void {
    this.header.setHeaderProperties({
      shouldShowBackButton: true,
      titleHeader: 'BILLPAY.INVOICEDETAILS_TITLE',
      showSimpleHeader: true,
      isTranslationRequired: true,
      hideSimpleHeaderForDesktop: true,
    });
  }

  /**
   * Narrows an entry to an object, so callers can treat a missing record, a missing field and a
   * plain value alike.
   */
  record(field: InvoiceField): FormFieldConfig | undefined {
    const entry = this.billingDataForm?.[field];
    return typeof entry === 'object' && entry !== null ? entry : undefined;
  }

  isShown(field: InvoiceField): boolean {
    // Strictly true: a field without the flag stays hidden.
    return this.record(field)?.show === true;
  }

  prepopulateData(): void {
    for (const field of INVOICE_FIELDS) {
      const value = this.record(field)?.value;
      // A numeric value such as 900123456 becomes text, and any other type becomes an empty field.
      // setValue does not mark the control dirty, so prefilled errors stay silent.
      this.billingInvoiceDataForm.controls[field].setValue(typeof value === 'string' || typeof value === 'number' ? String(value) : '');
    }
  }

  updateFormValidations(): void {
    for (const field of INVOICE_FIELDS) {
      const control = this.billingInvoiceDataForm.controls[field];
      // A hidden field gets no rules, since the user could not correct it and it would block the
      // form for good.
      control.setValidators(this.isShown(field) ? this.rulesOf(field) : null);
      control.updateValueAndValidity({ emitEvent: false });
    }
  }

  /**
   * Builds the validators of a shown field from the record. The e-mail takes its format check in
   * place of the length limits, so limits sent for it have no effect.
   */
  private rulesOf(field: InvoiceField): ValidatorFn[] {
    const validations = this.record(field)?.validations ?? {};
    const rules: ValidatorFn[] = [];
    if (field === 'email') rules.push(this.appUtils.customEmailValidator);
    else {
      // The type test lets a limit of 0 through and ignores one sent as text. Angular's minLength
      // passes an empty value, so an optional field may stay blank.
      if (typeof validations.minLength === 'number') rules.push(Validators.minLength(validations.minLength));
      if (typeof validations.maxLength === 'number') rules.push(Validators.maxLength(validations.maxLength));
      // Outside GT a NIT is digits: the keys the field takes, and what a paste may bring.
      if (field === 'nit') rules.push(this.isGT ? nitValidator : digitsOnlyValidator);
    }
    // Validators.required accepts a text of blanks, so the whitespace rule is needed beside it.
    if (validations.required === true) rules.push(Validators.required, this.appUtils.noWhitespaceValidator);
    return rules;
  }

  /** The message under a changed field, for the first reason it fails; "" otherwise. */
  messageOf(field: InvoiceField): string {
    const control = this.billingInvoiceDataForm.controls[field];
    if (!control.dirty || !control.errors) return '';
    const validations = this.record(field)?.validations;
    // The order decides which message wins when several rules fail: the NIT check comes before the
    // length limits. Failures of the required or digits-only rules fall through to the empty text.
    if (control.errors['invalidNit']) return INVALID_NIT_TEXT;
    if (control.errors['inValidEmail']) return INVALID_EMAIL_TEXT;
    if (control.errors['maxlength']) return getValidationMessage('máximo', validations?.maxLength);
    if (control.errors['minlength']) return getValidationMessage('mínimo', validations?.minLength);
    return '';
  }

  /** The label shows the error while a changed field fails; the NIT's only for its check. */
  labelInError(field: InvoiceField): boolean {
    const control = this.billingInvoiceDataForm.controls[field];
    if (!control.dirty || !control.invalid) return false;
    // Outside GT a NIT with a letter is invalid and blocks the form, yet its label stays unmarked.
    return field === 'nit' ? control.hasError('invalidNit') : true;
  }

  onNitKeyPress(event: KeyboardEvent): boolean {
    // Returning false rejects the key. This covers typing only; pasted text is caught by the
    // validators.
    return this.isGT || this.appUtils.numberOnlyValidation(event);
  }

  updateInvoiceDetails(): void {
    const record = this.billingDataForm;
    // The button is not the only guard: an invalid form or a missing record ends here, with
    // nothing written and no step back.
    if (!record || this.billingInvoiceDataForm.invalid) return;
    for (const field of INVOICE_FIELDS) {
      const text = String(this.billingInvoiceDataForm.controls[field].value ?? '').trim();
      const entry = record[field];
      // Changing the entry in place keeps its label, rules and show flag. A field the record lacks
      // gets a new entry with just the value, which isShown treats as hidden.
      if (typeof entry === 'object' && entry !== null) entry.value = text;
      else record[field] = { value: text };
    }
    this.navController.back();
  }

  /** Back without a word to the rest of the app: this cancel ends no transaction. */
  cancel(): void {
    this.navController.back();
  }
}
