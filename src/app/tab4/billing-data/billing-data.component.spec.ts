/*
 * Checks the invoice-data form through its real module: the texts and fields it draws, which
 * errors appear and when the save button is enabled. The setup function selects an account, builds
 * the page and returns helpers that type into the form model and read errors and button state back
 * from the DOM. Each test therefore covers the model, its validators and the template together.
 * The account must be selected before the component is created.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import type { LinkedAccount } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { DataService } from '../../core/services/data.service';
import { HeaderService } from '../../shared/header/header.service';
import { homeAccount, mobileLine } from '../../core/testing/accounts';
import { TabHeaderComponent } from '../../tabs/tab-header/tab-header.component';
import { Tab4PageModule } from '../tab4.module';
import { BillingDataComponent } from './billing-data.component';

/**
 * Passes every validator of the form. The number has digits only, and the e-mail carries a plus
 * sign, a dot and a hyphen, which the e-mail check has to accept.
 */
const VALID = { name: 'Ana Ruiz', nitNumber: 9001234, address: 'Calle 1 # 2-3', email: 'ana.ruiz+1@mail-x.co' };

function setup(account: LinkedAccount = mobileLine('postpaid')) {
  TestBed.configureTestingModule({
    imports: [Tab4PageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: AppConfig },
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: { navigateBack: vi.fn(), back: vi.fn() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ni', { BILLDATA: { TITLE: 'Datos de Facturación', SUBTITLE: 'Ingresa los datos.' } });
  translate.use('ni');
  // Comes before the component is created because the page computes its back route once, in a
  // field initializer; an account selected later could not change it.
  TestBed.inject(DataService).setSelectedData(account);
  // Watches from before the page exists, so that a header call made while it is being constructed
  // or first drawn would be counted too.
  const headers = vi.spyOn(TestBed.inject(HeaderService), 'setHeaderProperties');
  const fixture = TestBed.createComponent(BillingDataComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  /** Types into fields as a user does: each changed field becomes dirty. */
  const type = (values: Partial<Record<keyof typeof VALID, unknown>>): void => {
    for (const [name, value] of Object.entries(values)) {
      const control = page.billDataForm.get(name)!;
      control.setValue(value);
      // Setting a value from code leaves a control pristine, and the page shows an error only for
      // a dirty one. Without this line no message would ever appear.
      control.markAsDirty();
    }
    fixture.detectChanges();
  };
  const errors = () => [...el.querySelectorAll('.field-error')].map((node) => node.textContent?.trim());
  const save = () => el.querySelector<HTMLIonButtonElement>('#billDataSave')!;
  return { fixture, page, el, type, errors, save, headers };
}

describe('BillingDataComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a fresh page: its texts, the four fields with captions and placeholders, no error, "guardar" disabled, the header back to tab 1', () => {
    const { fixture, el, errors, save, headers } = setup(homeAccount());
    expect(el.querySelector('#billDataTitle')?.textContent).toBe('Datos de Facturación');
    expect(el.querySelector('#billDataSubtitle')?.textContent).toBe('Ingresa los datos.');
    const fields = fixture.debugElement.queryAll(By.css('ion-input')).map((d) => {
      const input = d.nativeElement as HTMLIonInputElement;
      return [input.id, input.label, input.type, input.placeholder];
    });
    expect(fields).toEqual([
      ['name', 'Nombre', 'text', 'Nombre y Apellido'],
      ['nitNumber', 'Nit', 'number', 'Número de Nit'],
      ['address', 'Dirección', 'text', 'Dirección Casa u Oficina'],
      ['email', 'Ingresa tu correo', 'email', ' Correo Electrónico'],
    ]);
    expect(errors()).toEqual([]);
    expect(save().disabled).toBe(true);
    const header = fixture.debugElement.query(By.directive(TabHeaderComponent)).componentInstance as TabHeaderComponent;
    expect([header.shouldShowBackButton(), header.previousRoute()]).toEqual([true, '/hogar/factura']);
    expect(el.querySelector('kavori-navigate-back')).not.toBeNull();
    // The back route reaches the tab header component as an input, so the page is expected to
    // leave the shared header service alone.
    expect(headers).not.toHaveBeenCalled();
  });

  type Entry = Partial<Record<keyof typeof VALID, unknown>>;
  // Each row lists typing steps that run in order, then the messages expected. In the first row
  // the name goes from "A" to empty, so it is dirty and fails; the number and e-mail fail as well
  // but were never touched, so they stay silent. A field has one message for every failed check,
  // which is why a malformed address also reads "Email is required".
  it.each<[string, Entry[], string[]]>([
    ['fields typed into, one emptied again', [{ name: 'A', address: 'x' }, { name: '' }], ['Name is required']],
    ['every field emptied', [{ name: '', nitNumber: null, address: '', email: '' }], ['Name is required', 'Nit number is required', 'Address is required', 'Email is required']],
    ['a last label of one letter', [{ email: 'a@b.c' }], ['Email is required']],
    ['a last label of five letters', [{ email: 'a@b.comxx' }], ['Email is required']],
    ['no at sign', [{ email: 'ana.mail.co' }], ['Email is required']],
    ['a good address', [{ email: 'ana@mail.co' }], []],
    ['a NIT with a sign', [{ nitNumber: -9001234 }], ['Nit number is required']],
    ['a NIT with a decimal point', [{ nitNumber: 900.5 }], ['Nit number is required']],
  ])('errors show only for changed fields that fail: %s', (_case, entries, shown) => {
    const { type, errors } = setup();
    entries.forEach((entry) => type(entry));
    expect(errors()).toEqual(shown);
  });

  it('"guardar" is enabled once every field passes, and a tap on it changes nothing', () => {
    const { page, type, save, fixture } = setup();
    // Three fields pass and the e-mail fails on its one-letter last label, which is enough to keep
    // the button disabled. Typing the good address next changes that single field.
    type({ ...VALID, email: 'a@b.c' });
    expect(save().disabled).toBe(true);
    type({ email: VALID.email });
    expect(save().disabled).toBe(false);
    const before = page.billDataForm.getRawValue();
    save().click();
    fixture.detectChanges();
    expect(page.billDataForm.getRawValue()).toEqual(before);
    expect(TestBed.inject(NavController).navigateBack).not.toHaveBeenCalled();
  });
});
