import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError, type Observable } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { DEFAULT_ERROR_MESSAGE, EVENT_TOPICS } from '../../core/constants';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { mobileLine } from '../../core/testing/accounts';
import { countOverlay } from '../../core/testing/page-test';
import { ContactsPlatform } from '../../platform/contacts';
import { DeviceSettingsPlatform } from '../../platform/device-settings';
import { FakeContactsPlatform, FakeDeviceSettingsPlatform } from '../../platform/testing/fake-platform';
import { PaymentsModule } from '../payments.module';
import { TransferBalanceComponent } from './transfer-balance.component';

function formAnswer(enableForm = true) {
  return {
    config: {
      title: { value: 'Transferir saldo' },
      message: 'No puedes transferir ahora.',
      footer: '<p id="formFooter">Cargo de $0.10</p><script>window.ran = true</script>',
      actions: { submit: { label: 'TRANSFERIR', show: true }, messageAction: { label: 'RECARGAR' } },
      form: {
        enableForm,
        targetMsisdn: { show: true, label: 'Número', type: 'tel', description: 'Ocho dígitos', validations: { minLength: 8, maxLength: '8' } },
        transferAmount: { show: true, label: 'Monto', type: 'number', description: 'De $1 a $50', validations: { minValue: '1', maxValue: 50 } },
      },
    },
    data: { balance: { label: 'Saldo', formattedValue: '$12.50', show: true }, fee: { label: 'Cargo', formattedValue: '$0.10', show: false } },
  };
}

interface BedOptions {
  country?: string;
  form?: () => Observable<unknown>;
  submit?: () => Observable<unknown>;
}

async function transferBed({ country = 'PA', form = () => of(formAnswer()), submit = () => of({ config: { result: 'pending' } }) }: BedOptions = {}) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 390 });
  const getData = vi.fn((_url: string, _id: string, _endpoint: string) => form());
  const postData = vi.fn((_url: string, _body: unknown, _id: string, _endpoint: string) => submit());
  const navigateForward = vi.fn(async (_url: unknown, _extras?: unknown) => true);
  TestBed.configureTestingModule({
    imports: [PaymentsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: KavoriApiService, useValue: { getServerURL: (newer: boolean) => (newer ? 'https://newer.example' : 'https://portal.example'), getData, postData } },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  TestBed.inject(DataService).setSelectedData(mobileLine('hybrid', { msisdn: '86002233' }));
  const utils = TestBed.inject(AppUtils);
  utils.selectedTabRoute = 'movil/consumos';
  const overlay = countOverlay(utils);
  const tracked: [string, readonly unknown[]][] = [];
  vi.spyOn(utils, 'segmentTrack').mockImplementation((event: string, properties: readonly unknown[]) => void tracked.push([event, properties]));
  const fixture = TestBed.createComponent(TransferBalanceComponent);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
  const el = <T extends HTMLElement = HTMLInputElement>(selector: string) => fixture.nativeElement.querySelector(selector) as T | null;
  const type = (selector: string, text: string) => {
    const input = el(selector)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  await settle();
  const submitDisabled = () => (el<HTMLElement>('#transferSubmit') as { disabled?: boolean } | null)?.disabled === true;
  return { fixture, page, utils, getData, postData, navigateForward, overlay, tracked, el, type, settle, submitDisabled };
}

describe('TransferBalanceComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks the newer server only in CO, under the form ids', async () => {
    for (const [country, base] of [['CO', 'https://newer.example'], ['PA', 'https://portal.example']] as const) {
      TestBed.resetTestingModule();
      const { getData } = await transferBed({ country });
      expect(getData).toHaveBeenCalledWith(
        `${base}/api/v2.0/mobile/balancemanagement/subscribers/86002233/securetransferform?_format=json`,
        'securetransferform_get',
        '{hostName}/api/v2.0/mobile/balancemanagement/subscribers/{accountNumber}/securetransferform?_format=json',
      );
    }
  });

  it('shows the shown lines and fields, the footer without scripts, and validates before sending', async () => {
    const { el, type, submitDisabled, page, postData, overlay } = await transferBed();
    expect(el<HTMLElement>('#transferBalance')?.textContent?.trim()).toBe('Saldo: $12.50');
    expect(el('#transferFee')).toBeNull();
    expect(el('#transferAmount')?.getAttribute('inputmode')).toBe('decimal');
    expect(el('#transferContacts')).not.toBeNull();
    expect(el<HTMLElement>('#transferFooter')?.querySelector('script')).toBeNull();
    expect(el<HTMLElement>('#transferFooter p')?.textContent).toBe('Cargo de $0.10');

    type('#transferMobile', '6123 4567');
    type('#transferAmount', '12');
    expect(submitDisabled()).toBe(true);
    expect(el<HTMLElement>('#transferMobileError')?.textContent?.trim()).toBe('Ocho dígitos');
    type('#transferAmount', '51');
    expect(el<HTMLElement>('#transferAmountHint')?.classList.contains('error')).toBe(true);
    type('#transferMobile', '6123-456');
    type('#transferAmount', '50');
    expect(submitDisabled()).toBe(false);

    await page.onSubmit();
    expect(postData.mock.calls[0]?.slice(1, 3)).toEqual([{ targetMsisdn: '6123456', amount: '50' }, 'securetransferform_post']);
    expect(overlay.count).toBe(0);
  });

  it('sends one transfer request while one is out: Enter, the button and a long press meanwhile send nothing', async () => {
    const answer = new Subject<unknown>();
    const { type, page, postData, overlay } = await transferBed({ submit: () => answer });
    type('#transferMobile', '61234567');
    type('#transferAmount', '12');
    const first = page.onSubmit();
    await expect(Promise.all([page.onSubmit(), page.onSubmit()])).resolves.toEqual([false, false]);
    expect([postData.mock.calls.length, overlay.count]).toEqual([1, 1]);
    answer.next({ config: { result: 'pending' } });
    await expect(first).resolves.toBe(true);
    expect(overlay.count).toBe(0);
  });

  it('lets only digit keys into the amount', async () => {
    const { el } = await transferBed();
    const accepted = ['5', '0', '.', ',', 'e', '-', 'a'].filter((key) => el('#transferAmount')!.dispatchEvent(new KeyboardEvent('keypress', { key, cancelable: true })));
    expect(accepted).toEqual(['5', '0']);
  });

  it('hands a prepared transfer to the verify step with exactly the order answer', async () => {
    const answer = { config: { result: 'success', confirmation: { otpTemplateId: 't1' } }, data: { transferAmount: { value: '12' } } };
    const { page, type, navigateForward } = await transferBed({ submit: () => of(answer) });
    type('#transferMobile', '61234567');
    type('#transferAmount', '12');
    await page.onSubmit();
    expect(navigateForward).toHaveBeenCalledWith('/movil/consumos/transferencia-verificar', {
      state: { billingInfo: { balanceTransfer: true, orderDetails: answer }, selectedPaymentFlowName: 'saldoTransfer', selectedPaymentMethod: 'coreBalance' },
    });
  });

  it('shows a refusal on both fields until a focus, keeping its footer', async () => {
    const refusal = {
      config: { result: 'fail', footer: '<p>No se pudo</p><img src="x" onerror="window.ran = true">' },
      data: { targetMsisdn: { show: true, value: 'Número no válido' }, transferAmount: { show: true, value: 'Sin saldo' } },
    };
    const { page, type, el, fixture, navigateForward } = await transferBed({ submit: () => of(refusal) });
    type('#transferMobile', '61234567');
    type('#transferAmount', '30');
    await page.onSubmit();
    fixture.detectChanges();
    expect(navigateForward).not.toHaveBeenCalled();
    expect(el<HTMLElement>('#transferMobileError')?.textContent?.trim()).toBe('Número no válido');
    expect(el<HTMLElement>('#transferAmountHint')?.textContent?.trim()).toBe('Sin saldo');
    expect(el<HTMLElement>('#transferFooter img')?.getAttribute('onerror')).toBeNull();

    el('#transferAmount')!.dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    expect(el('#transferMobileError')).toBeNull();
    expect(el<HTMLElement>('#transferAmountHint')?.textContent?.trim()).toBe('De $1 a $50');
    expect(el<HTMLElement>('#transferFooter p')?.textContent).toBe('No se pudo');
  });

  it.each<[string, unknown, string]>([
    ['the server message', { status: 500, statusText: 'Error', url: 'https://portal.example/x', error: { message: 'Servicio no disponible' } }, 'Servicio no disponible'],
    ['no server message', { status: 0, statusText: 'Unknown Error', url: 'https://portal.example/x', error: new ProgressEvent('error') }, DEFAULT_ERROR_MESSAGE],
  ])('a failed form shows %s and no form', async (_, failure, text) => {
    const { el, getData } = await transferBed({ form: () => throwError(() => failure) });
    expect(el('#transferSpinner')).toBeNull();
    expect(el('#transferMobile')).toBeNull();
    expect(el<HTMLElement>('kavori-alert')?.textContent).toContain(text);
    expect(getData).toHaveBeenCalledTimes(1);
  });

  it('reports a failed submit, lowers the overlay and keeps the entries', async () => {
    const failure = { status: 500, statusText: 'Error', url: 'https://portal.example/x', error: { message: 'Intenta más tarde' } };
    const { page, type, el, tracked, overlay, fixture } = await transferBed({ submit: () => throwError(() => failure) });
    type('#transferMobile', '+5076123');
    type('#transferAmount', '5');
    tracked.length = 0;
    await page.onSubmit();
    fixture.detectChanges();
    const [event, properties] = tracked.find(([name]) => name === 'Transfer Balance Failed')!;
    expect(event).toBe('Transfer Balance Failed');
    expect((properties as { field: string }[]).map((p) => p.field)).toEqual(['journey', 'transfer_amount', 'transfer_msisdn', 'error_id', 'error_type', 'error_message']);
    expect(properties.slice(0, 3)).toEqual([
      { field: 'journey', value: 'balance transfer' },
      { field: 'transfer_amount', value: '5' },
      { field: 'transfer_msisdn', value: '5076123' },
    ]);
    expect(overlay.count).toBe(0);
    expect(el('#transferMobile')?.value).toBe('+5076123');
    expect(el('#transferAmount')?.value).toBe('5');
    expect(el<HTMLElement>('kavori-alert')?.textContent).toContain('Intenta más tarde');
  });

  it('tracks the amount on blur and a cancel on the payment steps, in order', async () => {
    const { type, tracked } = await transferBed();
    type('#transferMobile', '6123-4567');
    tracked.length = 0;
    type('#transferAmount', '7');
    TestBed.inject(Events).publish(EVENT_TOPICS.CANCEL_CLICKED, true);
    expect(tracked).toEqual([
      ['Transfer Balance Amount Entered', [{ field: 'journey', value: 'balance transfer' }, { field: 'transfer_amount', value: '7' }, { field: 'transfer_msisdn', value: '61234567' }]],
      ['Transfer Balance Cancelled', [{ field: 'journey', value: 'balance transfer' }, { field: 'transfer_amount', value: '7' }, { field: 'transfer_msisdn', value: '' }]],
    ]);
  });

  it.each<[string, string, string]>([
    ['CO', 'recargas', 'https://newer.example'],
    ['PA', 'recharges', 'https://portal.example'],
  ])('a disabled form in %s warns, and its button opens "%s"', async (country, section) => {
    const { el, utils, submitDisabled, page, postData, fixture } = await transferBed({ country, form: () => of(formAnswer(false)) });
    const comprar = vi.spyOn(utils, 'navigateToComprar').mockImplementation(() => undefined);
    expect(el<HTMLElement>('kavori-alert')?.textContent).toContain('No puedes transferir ahora.');
    expect(el('#transferMobile')?.disabled).toBe(true);
    expect(submitDisabled()).toBe(true);
    expect(el<HTMLElement>('.transfer-card')?.classList.contains('dimmed')).toBe(true);
    await page.onSubmit();
    await page.selectContact();
    expect(postData).not.toHaveBeenCalled();
    expect(TestBed.inject(ContactsPlatform) as FakeContactsPlatform).toMatchObject({ picks: 0 });

    page.goToRecargas();
    fixture.detectChanges();
    expect(comprar).toHaveBeenCalledWith(section);
    expect(el<HTMLElement>('.transfer-card')?.classList.contains('dimmed')).toBe(false);
  });

  it.each<[string, { numbers?: string[]; failureCode?: number; settings?: boolean }, string, string[]]>([
    ['one number, cut to the last 8 digits', { numbers: ['+507 6123-4567'] }, '61234567', []],
    ['several numbers, one chosen', { numbers: ['6111 1111', '6222 2222'] }, '62222222', ['radio']],
    ['no number', { numbers: [] }, 'typed', []],
    ['a refusal with the settings at hand', { failureCode: 20, settings: true }, 'typed', ['settings', 'opened']],
    ['a refusal without the settings', { failureCode: 20, settings: false }, 'typed', []],
    ['another failure', { failureCode: 3, settings: true }, 'typed', []],
  ])('a contact pick with %s', async (_, outcome, number, asked) => {
    const { page, type, el, utils, fixture } = await transferBed();
    const contacts = TestBed.inject(ContactsPlatform) as FakeContactsPlatform;
    const settings = TestBed.inject(DeviceSettingsPlatform) as FakeDeviceSettingsPlatform;
    contacts.contact = { phoneNumbers: (outcome.numbers ?? []).map((value) => ({ value })) };
    contacts.failureCode = outcome.failureCode;
    settings.available = outcome.settings ?? true;
    const calls: string[] = [];
    vi.spyOn(utils, 'presentAlertRadio').mockImplementation(async (entries) => (calls.push('radio'), entries[1]!.value.replace(/\s/g, '')));
    vi.spyOn(utils, 'alertSetting').mockImplementation(async (kind) => (calls.push(kind === 'contact' ? 'settings' : kind), ''));
    type('#transferMobile', 'typed');
    type('#transferAmount', '5');

    await page.selectContact();
    fixture.detectChanges();
    if (settings.openings > 0) calls.push('opened');

    expect(el('#transferMobile')?.value).toBe(number);
    expect(el('#transferAmount')?.value).toBe(number === 'typed' ? '5' : '');
    expect(calls).toEqual(asked);
  });
});
