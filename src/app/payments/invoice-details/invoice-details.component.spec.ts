/*
 * Drives the invoice page through its real template and checks prefilling, validation messages,
 * the state of the continue button and what is written back on leaving. invoiceBed puts the record
 * into a faked router navigation, creates the page and returns helpers that type into inputs and
 * read messages. The page edits that same record object, so tests keep a reference to it and look
 * there for the outcome. Going back is a spy, so no real navigation takes place.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { EVENT_TOPICS } from '../../core/constants';
import type { ServerForm } from '../../core/models';
import { Events } from '../../core/services/events.service';
import { PaymentsModule } from '../payments.module';
import { INVALID_EMAIL_TEXT, INVALID_NIT_TEXT, InvoiceDetailsComponent } from './invoice-details.component';

/**
 * An override replaces the whole entry of its field and is not merged with the default, so rules
 * it leaves out are gone. The address is hidden and padded with blanks on purpose, to show that
 * hidden fields are written back too.
 */
function form(overrides: Partial<Record<'fullname' | 'nit' | 'address' | 'email', object>> = {}): ServerForm {
  return {
    fullname: { label: 'Nombre:', placeholder: 'Tu nombre', value: ' Ana Ruiz ', show: true, validations: { required: true, minLength: 3, maxLength: 50 } },
    nit: { label: 'NIT:', value: '900123456', show: true, validations: { required: true } },
    address: { label: 'Dirección:', value: '  Calle 1 ', show: false, validations: { required: true } },
    email: { label: 'Correo:', value: 'ana@example.com', show: true, validations: { required: false } },
    ...overrides,
  } as ServerForm;
}

function invoiceBed(record: ServerForm | undefined, country = 'CO') {
  const back = vi.fn();
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: NavController, useValue: { back } },
    ],
  });
  const state = { selectedPaymentFlowName: 'compras', billingDataForm: record };
  // Has to be in place before the component is created, because its constructor reads the
  // navigation state.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({ trigger: 'imperative', extras: { state } } as never);
  const cancels: unknown[] = [];
  // Collects whatever is published on the cancel topic, so a test can prove that nothing was.
  TestBed.inject(Events).subscribe(EVENT_TOPICS.CANCEL_CLICKED, (v) => cancels.push(v));
  const fixture = TestBed.createComponent(InvoiceDetailsComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The input event is what makes Angular take over the text and mark the control dirty; without
  // it no message would ever show.
  const type = (field: string, text: string) => {
    const input = el.querySelector(`#invoice-${field}`) as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const message = (field: string) => el.querySelector(`#invoiceError-${field}`)?.textContent?.trim() ?? null;
  // The button may carry its disabled state as an attribute or as an element property, so either
  // one counts.
  const continueDisabled = () => (el.querySelector('#invoiceContinue') as HTMLElement).hasAttribute('disabled') || (el.querySelector('#invoiceContinue') as { disabled?: boolean }).disabled === true;
  return { fixture, page: fixture.componentInstance, el, back, cancels, type, message, continueDisabled };
}

describe('InvoiceDetailsComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prefills the shown fields in order and writes all four back trimmed, hidden ones included, then goes back', () => {
    const record = form();
    const bed = invoiceBed(record);
    expect([...bed.el.querySelectorAll('input')].map((input) => input.id)).toEqual(['invoice-fullname', 'invoice-nit', 'invoice-email']);
    // Blanks are kept while editing; trimming happens only on writing back.
    expect((bed.el.querySelector('#invoice-fullname') as HTMLInputElement).value).toBe(' Ana Ruiz ');
    bed.type('email', '  luis@example.com ');
    bed.page.updateInvoiceDetails();
    expect([record['fullname']?.value, record['nit']?.value, record['address']?.value, record['email']?.value]).toEqual(['Ana Ruiz', '900123456', 'Calle 1', 'luis@example.com']);
    expect(bed.back).toHaveBeenCalledTimes(1);
  });

  // Five blanks satisfy the minimum length of 3 and still fail as a required value, a failure that
  // has no message of its own. An empty e-mail passes because the field is optional.
  it.each<[string, string, string, string | null, boolean]>([
    ['two characters', 'fullname', 'Al', 'El campo debe tener un número mínimo de 3 caracteres', true],
    ['51 characters', 'fullname', 'A'.repeat(51), 'El campo debe tener un número máximo de 50 caracteres', true],
    ['blanks only in a required field', 'fullname', '     ', null, true],
    ['an e-mail without a domain', 'email', 'ana@', INVALID_EMAIL_TEXT, true],
    ['an empty e-mail that is not required', 'email', '', null, false],
  ])('%s: message and "CONTINUAR"', (_case, field, text, message, disabled) => {
    const bed = invoiceBed(form());
    bed.type(field, text);
    expect(bed.message(field)).toBe(message);
    expect(bed.continueDisabled()).toBe(disabled);
    // The label follows the button here because the typed field is the only one that can fail.
    expect(bed.el.querySelector(`#invoiceLabel-${field}`)?.classList.contains('error')).toBe(disabled);
  });

  it('a prefilled value breaking a rule disables "CONTINUAR" from the start, without a message', () => {
    // Prefilling leaves the control pristine, so the rule already blocks the form while the
    // message waits for the first edit.
    const bed = invoiceBed(form({ fullname: { label: 'Nombre:', value: 'Al', show: true, validations: { minLength: 3 } } }));
    expect(bed.continueDisabled()).toBe(true);
    expect(bed.message('fullname')).toBeNull();
    // Called directly, past the disabled button, to show that the method itself refuses an invalid
    // form.
    bed.page.updateInvoiceDetails();
    expect(bed.back).not.toHaveBeenCalled();
  });

  it.each<[string, string, string | null, boolean]>([
    ['GT checks the NIT', 'GT', INVALID_NIT_TEXT, true],
    ['elsewhere the NIT takes no check', 'CO', null, false],
  ])('%s', (_case, country, message, marked) => {
    const bed = invoiceBed(form(), country);
    // The check digit of 12345678 is 9: the weighted sum is 156, 156 % 11 is 2, and 11 - 2 is 9.
    // Outside GT the hyphen still makes the field invalid, but neither message nor label says so.
    bed.type('nit', '12345678-8');
    expect(bed.message('nit')).toBe(message);
    expect(bed.el.querySelector('#invoiceLabel-nit')?.classList.contains('error')).toBe(marked);
    const key = new KeyboardEvent('keypress', { key: '-' });
    // A hyphen is a legal key only where the NIT is written with one.
    expect(bed.page.onNitKeyPress(key)).toBe(country === 'GT');
  });

  // The last case is an Arabic-Indic six: a digit to Unicode, but not one of 0 to 9.
  it.each<[string, string, boolean]>([
    ['digits', '900123456', false],
    ['a pasted letter', '9001234a6', true],
    ['pasted other digits', '90012345\u0666', true],
  ])('outside GT a NIT of %s keeps "CONTINUAR" disabled: %s', (_case, nit, disabled) => {
    const bed = invoiceBed(form(), 'CO');
    bed.type('nit', nit);
    expect(bed.continueDisabled()).toBe(disabled);
  });

  it('cancel goes back without writing or telling the transaction is cancelled', () => {
    const record = form();
    const bed = invoiceBed(record);
    bed.type('fullname', 'Luis');
    (bed.el.querySelector('#invoiceCancel') as HTMLElement).click();
    expect(bed.back).toHaveBeenCalledTimes(1);
    expect(bed.cancels).toEqual([]);
    // The typed name lived only in the form, so the record still has its original text, blanks
    // included.
    expect(record['fullname']?.value).toBe(' Ana Ruiz ');
  });

  it('without a record: no field, and "CONTINUAR" does nothing', () => {
    // With no record there are no rules either, so the empty form is valid; the missing record is
    // what stops the method.
    const bed = invoiceBed(undefined);
    expect(bed.el.querySelectorAll('input')).toHaveLength(0);
    bed.page.updateInvoiceDetails();
    expect(bed.back).not.toHaveBeenCalled();
  });
});
