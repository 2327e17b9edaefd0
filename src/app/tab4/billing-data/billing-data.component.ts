import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { AppUtils } from '../../core/services/app-utils.service';
import { digitsOnlyValidator } from '../../core/rules/input-rules';
import { customEmailValidator } from '../../core/rules/validators';

/** One field of the form: what it shows and the one text of every failed check. */
export interface BillDataField {
  name: 'name' | 'nitNumber' | 'address' | 'email';
  caption: string;
  type: 'text' | 'number' | 'email';
  placeholder: string;
  error: string;
}

export const BILL_DATA_FIELDS: readonly BillDataField[] = [
  { name: 'name', caption: 'Nombre', type: 'text', placeholder: 'Nombre y Apellido', error: 'Name is required' },
  { name: 'nitNumber', caption: 'Nit', type: 'number', placeholder: 'Número de Nit', error: 'Nit number is required' },
  { name: 'address', caption: 'Dirección', type: 'text', placeholder: 'Dirección Casa u Oficina', error: 'Address is required' },
  { name: 'email', caption: 'Ingresa tu correo', type: 'email', placeholder: ' Correo Electrónico', error: 'Email is required' },
];

/**
 * The invoice-data form: name, tax number, address and e-mail, checked as
 * they are typed. It only collects them; saving is not offered yet.
 */
@Component({
  selector: 'kavori-billing-data',
  templateUrl: 'billing-data.component.html',
  styleUrl: 'billing-data.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'BillingDataComponent' },
  standalone: false,
})
export class BillingDataComponent {
  readonly billDataForm = new FormGroup({
    name: new FormControl('', { validators: Validators.required }),
    nitNumber: new FormControl<string | number>('', { validators: [Validators.required, digitsOnlyValidator] }),
    address: new FormControl('', { validators: Validators.required }),
    email: new FormControl('', { validators: [Validators.required, customEmailValidator] }),
  });
  readonly fields = BILL_DATA_FIELDS;
  readonly previousRoute = '/' + inject(AppUtils).getTabRouteName('tab1');

  /** A field's error shows once the user has changed it, while it fails a check. */
  showsError(name: BillDataField['name']): boolean {
    const control = this.billDataForm.controls[name];
    return control.dirty && control.invalid;
  }
}
