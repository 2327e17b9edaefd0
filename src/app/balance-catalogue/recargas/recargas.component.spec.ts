/*
 * Drives the top-up form inside a small host page, with the API, the storage and the page
 * navigation replaced by fakes while the event bus, the data bus and the router are the real ones.
 * A test builds a bed, acts through the DOM or the form's methods, and reads what came out: bus
 * events, hand-over data, navigation arguments, analytics calls or the visible banner. The window
 * width picks phone or desktop, and the country code switches the reload and the refill-card part.
 * Both must be given when the bed is built, because the form reads them once, at its creation.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError, type Observable } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { DATA_BUS_KEYS, EVENT_TOPICS } from '../../core/constants';
import type { PaymentStartData, ThirdPartyNumberResult } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { Events } from '../../core/services/events.service';
import { HandOverService } from '../../core/services/hand-over.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { mobileLine } from '../../core/testing/accounts';
import { MemoryStorage } from '../../core/testing/memory-storage';
import { PAYMENT_HAND_OVER } from '../../payments/payment-step-state';
import { BarcodeScannerPlatform } from '../../platform/barcode-scanner';
import { DeviceSettingsPlatform } from '../../platform/device-settings';
import { FakeBarcodeScannerPlatform, FakeDeviceSettingsPlatform } from '../../platform/testing/fake-platform';
import { RechargeTypeModule } from '../recharge-type/recharge-type.module';
import { RECHARGE_AMOUNTS_ERROR, RecargasComponent } from './recargas.component';

/**
 * An answer with two shown options (20 and 50), one hidden (75) and limits of 30 to 300 for the
 * other amount. Passing null leaves the validations key out altogether; the default applies only
 * when the argument is missing.
 */
function amountsAnswer(validations: Record<string, unknown> | null = { required: true, min: 30, max: 300 }) {
  return {
    config: {
      title: { value: 'Recarga', show: true },
      form: {
        rechargeDetail: {
          msisdn: { label: 'Número', show: true },
          rechargeAmounts: {
            label: 'Monto',
            show: true,
            options: [
              { value: 20, formattedValue: '$20', show: true },
              { value: 50, formattedValue: '$50', show: true },
              { value: 75, formattedValue: '$75', show: false },
            ],
          },
          otherAmount: { label: 'Otro', placeholder: 'Monto', description: 'De 30 a 300', ...(validations ? { validations } : {}) },
        },
      },
      actions: { changeMsisdn: { label: 'Cambiar', show: true }, otherValue: { label: 'Otro valor', show: true }, continue: { show: true } },
    },
    data: [],
  };
}

@Component({
  selector: 'kavori-recargas-host',
  template: '<kavori-recargas [activeTab]="sections" [refreshCard]="stamp()" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RechargeTypeModule],
})
class RecargasHostComponent {
  /**
   * A plain Subject, so a section sent before the form has subscribed in its ngOnInit is lost;
   * tests send sections only after the bed is ready.
   */
  readonly sections = new Subject<string>();
  /**
   * Starts as null, which does not count as a stamp: the GT case below expects exactly one request
   * before the first real value.
   */
  readonly stamp = signal<number | null>(null);
}

/**
 * Everything here has to be known before the form exists, so it is passed to the bed and not
 * changed afterwards.
 */
interface BedOptions {
  country?: string;
  width?: number;
  answer?: () => Observable<unknown>;
  stored?: string;
}

/**
 * Builds the form in a fixed order: window width, stored number, selected line, listeners and
 * spies first, the component last. The form reads the width in a field initializer and requests
 * amounts, reads storage and reports its opening in ngOnInit, so anything set up after
 * createComponent would come too late for those.
 */
async function recargasBed({ country = 'CO', width = 390, answer = () => of(amountsAnswer()), stored }: BedOptions = {}) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  const storage = new MemoryStorage();
  // The key is written out as text, so these tests also pin the name under which the number is
  // kept between forms.
  if (stored) storage.values.set('phoneNoForRecharge', stored);
  // The answer function runs again for each request, which lets a test switch from a good answer
  // to a failing one halfway through.
  const getData = vi.fn((_url: string, _event: string, _endpoint: string) => answer());
  // Resolves without moving the real router, so router.url stays "/" unless a test navigates
  // itself.
  const navigateForward = vi.fn(async (_url: unknown, _extras?: unknown) => true);
  TestBed.configureTestingModule({
    imports: [RecargasHostComponent],
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country, ENABLE_PREPAID: 'true', IS_PLATFORM_BROWSER: 'false', APP_VERSION: '9.9.9' } },
      { provide: AppStorage, useValue: storage },
      { provide: KavoriApiService, useValue: { getServerURL: () => 'https://portal.example', getData } },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  TestBed.inject(DataService).setSelectedData(mobileLine('prepaid', { msisdn: '3001234567', displayId: '300 123 4567' }));
  const utils = TestBed.inject(AppUtils);
  const events = TestBed.inject(Events);
  // One ordered log for three topics. The bed subscribes before the form does, so "reset" is
  // logged before the "hide" that the form publishes while handling that same reset.
  const published: string[] = [];
  events.subscribe(EVENT_TOPICS.HIDE_ALERT_COMPONENT, () => published.push('hide'));
  events.subscribe(EVENT_TOPICS.SHOW_ALERT_COMPONENT, (record) => published.push(`show:${typeof record === 'string' ? record : record.message}`));
  events.subscribe(EVENT_TOPICS.RESET_FORM, () => published.push('reset'));
  const segments = vi.spyOn(utils, 'callSegmentWithCommonProp').mockResolvedValue();
  // The opening event goes through setTracking and not through callSegmentWithCommonProp, so it
  // never shows up in segmentNames.
  const tracked = vi.spyOn(TestBed.inject(SegmentApiService), 'setTracking').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(RecargasHostComponent);
  fixture.detectChanges();
  const form = () => fixture.debugElement.query(By.directive(RecargasComponent)).componentInstance as RecargasComponent;
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLInputElement | null;
  const settle = async () => {
    // A zero timeout runs after the pending promise callbacks, so the amounts answer and the
    // stored number have been applied before the view is refreshed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  // Finds the option by its trimmed visible text and fires the change event on the input inside
  // it; an unknown label fails the test right there with an exception.
  const choose = (label: string) => {
    const option = [...fixture.nativeElement.querySelectorAll('.recargas-option')].find((o) => (o as HTMLElement).textContent?.trim() === label) as HTMLElement;
    option.querySelector('input')!.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  };
  /** Types into the other-amount field as a keyboard would: the text, then a key release. */
  const type = (text: string) => {
    // The field exists only once "Otro valor" has been chosen, so choose has to come before type.
    const input = el('#otherAmount')!;
    input.value = text;
    // The input event carries the text into the form control and marks it dirty; the key release
    // then runs the digit filter and the limit check on that control value.
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new KeyboardEvent('keyup'));
    fixture.detectChanges();
  };
  // Reads the form's own banner, which is used on phones only; on desktops the same message is
  // found in published as "show:" plus the text.
  const banner = () => el('kavori-alert')?.textContent?.trim() ?? '';
  const scanner = TestBed.inject(BarcodeScannerPlatform) as FakeBarcodeScannerPlatform;
  const settings = TestBed.inject(DeviceSettingsPlatform) as FakeDeviceSettingsPlatform;
  const segmentNames = () => segments.mock.calls.map(([name]) => name);
  await settle();
  return { fixture, form, el, settle, choose, type, banner, utils, events, published, storage, getData, navigateForward, segments, segmentNames, tracked, scanner, settings };
}

/**
 * The spaces are deliberate test data: "310 555 1234" has to become 3105551234 in the row and
 * 573105551234, with the prefix 57, as the number to top up.
 */
const result = (requestFrom: string, phoneNo = '310 555 1234'): ThirdPartyNumberResult => ({
  phoneNo,
  msisdnResponse: { data: { result: { value: true, formattedValue: 'Número confirmado' } } },
  requestFrom,
});

describe('RecargasComponent', () => {
  afterEach(() => {
    // restoreAllMocks does not undo defineProperty, so the width is put back by hand; otherwise a
    // phone width would leak into later tests.
    Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: 1024 });
    vi.restoreAllMocks();
  });

  it('starts by asking the amounts of the selected line, shows its number and the shown options, and reports "Topup Clicked"', async () => {
    const bed = await recargasBed();
    // The same address is expected twice because the form passes it both as the request's URL and
    // as its endpoint argument.
    expect(bed.getData).toHaveBeenCalledWith(
      'https://portal.example/api/v2.0/mobile/upselling/rechargeamounts?targetMsisdn=3001234567&_format=json',
      'recarga',
      'https://portal.example/api/v2.0/mobile/upselling/rechargeamounts?targetMsisdn=3001234567&_format=json',
    );
    expect(bed.el('#rechargeNumberRow')?.textContent?.trim()).toBe('Número: 300 123 4567');
    // "$75" is missing because its show flag is false, and the other value comes after the fixed
    // options.
    expect([...bed.fixture.nativeElement.querySelectorAll('.recargas-option')].map((o) => (o as HTMLElement).textContent?.trim())).toEqual(['$20', '$50', 'Otro valor']);
    expect(bed.el('#otherAmount')).toBeNull();
    expect(bed.tracked).toHaveBeenCalledWith({ event: 'Topup Clicked', properties: { journey: 'purchases', version: '9.9.9' } });
  });

  describe('amount checks', () => {
    // Both limits are inclusive: 30 and 300 pass, 29 and 301 do not. An empty other amount
    // disables the button without the error style, since nothing wrong has been typed yet, while a
    // typed 0 counts as below the minimum.
    it.each<[string, string | null, boolean, boolean]>([
      ['nothing chosen', null, true, false],
      ['other value, empty', '', true, false],
      ['other value 0', '0', true, true],
      ['other value 29', '29', true, true],
      ['other value 30', '30', false, false],
      ['other value 300', '300', false, false],
      ['other value 301', '301', true, true],
    ])('%s: continue disabled %s, error style %s', async (_case, typed, disabled, errorStyle) => {
      const bed = await recargasBed();
      if (typed !== null) {
        bed.choose('Otro valor');
        // For the empty case no key is sent at all, so the amount control stays pristine after the
        // choice.
        if (typed !== '') bed.type(typed);
      }
      expect(bed.el('#rechargeContinue')!.disabled).toBe(disabled);
      // Without the field on the page there is no element to ask, and that counts as no error
      // style.
      expect(bed.el('.recargas-other')?.classList.contains('error') ?? false).toBe(errorStyle);
    });

    // The limits bind only when required is true: with required false 5000 passes although max is
    // 300. The rule that the amount must be above 0 stays even when the answer has no validations.
    it.each<[string, Record<string, unknown> | null, string, boolean]>([
      ['without required any amount above 0 goes, also beyond max', { required: false, min: 30, max: 300 }, '5000', false],
      ['without validations any amount above 0 goes', null, '1', false],
      ['without validations 0 does not', null, '0', true],
    ])('%s', async (_case, validations, typed, disabled) => {
      const bed = await recargasBed({ answer: () => of(amountsAnswer(validations)) });
      bed.choose('Otro valor');
      bed.type(typed);
      expect(bed.el('#rechargeContinue')!.disabled).toBe(disabled);
    });

    // Choosing "$50" does not clear the typed "29" from the amount control, so this shows that the
    // button follows the current choice and not the leftover text.
    it('a fixed option after an invalid other amount enables continue at once and hands the option value as given', async () => {
      const bed = await recargasBed();
      bed.choose('Otro valor');
      bed.type('29');
      bed.choose('$50');
      expect(bed.el('#rechargeContinue')!.disabled).toBe(false);
      bed.el('#rechargeContinue')!.click();
      const start = TestBed.inject(DataService).getPagoInicioRoutesData() as PaymentStartData;
      // The amount is the number 50, the option's own value, and not the label "$50" or text. The
      // null number means the top-up goes to the own line.
      expect(start).toEqual({ billingInfo: { selectedAccountNumber: '3001234567', thirdPartyNumber: null, enteredAmount: 50 }, paymentFlowName: 'recargas' });
      expect(bed.navigateForward).toHaveBeenCalledWith('/recarga-inicio');
      expect(bed.segments).toHaveBeenCalledWith('Product Clicked', null, {
        amount: 50,
        currency: 'USD',
        payment_method: 'recargas',
        destination_msisdn: '300 123 4567',
        destination_options: 'Self',
      });
    });

    // The letter is dropped and the remaining digits join up. A typed amount stays text, "45",
    // whereas a fixed option keeps the type it had in the answer.
    it('a key release keeps only the digits: "4a5" leaves 45, handed as its digits text', async () => {
      const bed = await recargasBed();
      bed.choose('Otro valor');
      bed.type('4a5');
      expect(bed.el('#otherAmount')!.value).toBe('45');
      bed.el('#rechargeContinue')!.click();
      expect((TestBed.inject(DataService).getPagoInicioRoutesData() as PaymentStartData).billingInfo.enteredAmount).toBe('45');
    });
  });

  describe('the number to top up on the data bus', () => {
    // Only a result object or an own-line object changes the number. The notice also needs the
    // result to name the page the form is on; the second row differs from the first in nothing
    // else. The own line is not written to storage, and false or a bare text number leaves the
    // form as it was.
    it.each<[string, number, unknown, { notice: boolean; label: string; phone: string | null; stored: unknown }]>([
      ['a result this form asked for: notice, digits in the row, prefix and digits to top up, stored', 1280, 'own', { notice: true, label: '3105551234', phone: '573105551234', stored: '573105551234' }],
      ['a result another page asked for: the same number, no notice', 1280, '/movil/compras/recarga-inicio', { notice: false, label: '3105551234', phone: '573105551234', stored: '573105551234' }],
      ['the own line', 390, { currentAccountNo: '3001234567', displayId: '300 123 4567' }, { notice: false, label: '300 123 4567', phone: '3001234567', stored: undefined }],
      ['false', 390, false, { notice: false, label: '300 123 4567', phone: null, stored: undefined }],
      ['a bare number', 390, '3109998888', { notice: false, label: '300 123 4567', phone: null, stored: undefined }],
    ])('%s', async (_case, width, value, expected) => {
      const bed = await recargasBed({ width });
      // Sets currentUrl. The fake navigation does not leave the page, so that path also equals the
      // router's current one and a matching result can show its notice at once.
      bed.form().thirdPartyRecharge();
      const currentUrl = bed.form().currentUrl;
      // Opening the entry closes the message, which publishes a hide on desktops; the log is
      // emptied so that only the effects of the bus value remain.
      bed.published.length = 0;
      // "own" stands for a result asked for by this form and a text starting with "/" for one
      // asked for by that page; other values go on the bus unchanged.
      bed.utils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, value === 'own' ? result(currentUrl) : typeof value === 'string' && value.startsWith('/') ? result(value) : (value as never));
      await bed.settle();
      // The log sees notices on desktops only, which is why both result rows run at 1280.
      expect(bed.published.includes('show:Número confirmado')).toBe(expected.notice);
      expect(bed.form().labelPhoneNumber()).toBe(expected.label);
      expect(bed.form().phoneNoForRecharge).toBe(expected.phone);
      expect(bed.storage.values.get('phoneNoForRecharge')).toBe(expected.stored);
      let latest: unknown;
      // The bus hands its latest value to a new subscriber at once, so subscribing and leaving
      // again is enough to read it.
      bed.utils.getDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE).subscribe((v) => (latest = v)).unsubscribe();
      // Showing the notice replaces the result on the bus with false, so it cannot be shown a
      // second time.
      if (expected.notice) expect(latest).toBe(false);
    });

    // Covers the form that stays alive behind the entry page. The number is taken as soon as the
    // result arrives, but the notice waits for the navigation back to "/", which makes the form
    // read the bus again.
    it.each([
      ['phones', 390],
      ['desktops', 1280],
    ])('a result that comes while the entry is on screen: on %s the form shows the notice once its page is back, once', async (_case, width) => {
      const bed = await recargasBed({ width });
      const router = TestBed.inject(Router);
      const latest = () => {
        let value: unknown;
        bed.utils.getDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE).subscribe((v) => (value = v)).unsubscribe();
        return value;
      };
      bed.form().thirdPartyRecharge();
      // Here the real router moves, so the current path differs from the form's own and the result
      // must not show its notice yet.
      await router.navigateByUrl('/otro-numero');
      bed.published.length = 0;
      bed.utils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, result('/'));
      expect(bed.form().phoneNoForRecharge).toBe('573105551234');
      expect(bed.published.filter((p) => p.startsWith('show:'))).toEqual([]);
      await router.navigateByUrl('/');
      await bed.settle();
      // Phones show the notice in the form's banner and desktops publish it, so each width is
      // counted where its notice appears.
      const notices = () => (width === 390 ? (bed.banner().includes('Número confirmado') ? 1 : 0) : bed.published.filter((p) => p === 'show:Número confirmado').length);
      expect([notices(), latest()]).toEqual([1, false]);
      // A form built later finds the notice taken.
      TestBed.createComponent(RecargasComponent).detectChanges();
      expect(notices()).toBe(1);
    });

    // The own line replaces the number and the row's text but not the mark that another line was
    // chosen, so the second report still says "Other".
    it('after another line, continue hands the prefixed number and reports "Other", also after the own line returns', async () => {
      const bed = await recargasBed();
      bed.form().thirdPartyRecharge();
      bed.utils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, result(bed.form().currentUrl));
      await bed.settle();
      expect(bed.banner()).toContain('Número confirmado');
      expect(bed.el('#rechargeNumber')?.textContent).toBe('3105551234');
      bed.choose('$20');
      bed.form().moveTopayment();
      expect((TestBed.inject(DataService).getPagoInicioRoutesData() as PaymentStartData).billingInfo.thirdPartyNumber).toBe('573105551234');
      bed.utils.setDataEvent(DATA_BUS_KEYS.PHONE_NO_FOR_RECHARGE, { currentAccountNo: '3001234567', displayId: '300 123 4567' });
      bed.form().moveTopayment();
      expect(bed.segments.mock.calls.filter(([name]) => name === 'Product Clicked').map(([, , extra]) => extra?.['destination_options'])).toEqual(['Other', 'Other']);
    });

    // The same two parameters travel under a different key for each width. previousRoute is what
    // the entry later returns as requestFrom, so it has to be the form's own path.
    it('opens the entry with its parameters as query values on phones and as state on desktops, hiding the tab bar', async () => {
      for (const [width, key] of [
        [390, 'queryParams'],
        [1280, 'state'],
      ] as const) {
        // The test builds two beds, and a testing module cannot be configured again once something
        // has been injected from it.
        TestBed.resetTestingModule();
        const bed = await recargasBed({ width });
        const bar: unknown[] = [];
        bed.events.subscribe(EVENT_TOPICS.TOGGLE_TABBAR, (v) => bar.push(v));
        bed.el('#changeRechargeNumber')!.click();
        expect(bar).toEqual(['hide']);
        expect(bed.navigateForward).toHaveBeenCalledWith('/otro-numero', { [key]: { selectedPaymentFlowName: 'recargas', previousRoute: '/' } });
      }
    });

    // The full 573105551234 is kept for the top-up, while the row drops the prefix 57.
    it('a number restored from storage becomes the number to top up and shows in the row without the prefix', async () => {
      const bed = await recargasBed({ stored: '573105551234' });
      await bed.settle();
      expect(bed.form().phoneNoForRecharge).toBe('573105551234');
      expect(bed.el('#rechargeNumber')?.textContent).toBe('3105551234');
    });
  });

  describe('messages', () => {
    // Traces the flag through its life: the first close sets it, so the second publishes nothing;
    // a reset and a new message clear it, so the next close publishes again. Destroying the form
    // clears it too, which explains the last "hide" although the message was already closed.
    it('on desktops a close publishes the hide once although the hide comes back to the form; a reset or a new message re-arms it', async () => {
      const bed = await recargasBed({ width: 1280 });
      bed.published.length = 0;
      bed.form().closeMessage();
      bed.form().closeMessage();
      expect(bed.published).toEqual(['hide']);
      bed.events.publish(EVENT_TOPICS.RESET_FORM);
      expect(bed.published).toEqual(['hide', 'reset', 'hide']);
      void bed.form().showAlertMessage('success', 'Hecho', null, true, null, null, null);
      bed.form().closeMessage();
      expect(bed.published).toEqual(['hide', 'reset', 'hide', 'show:Hecho', 'hide']);
      bed.fixture.destroy();
      expect(bed.published).toEqual(['hide', 'reset', 'hide', 'show:Hecho', 'hide', 'hide']);
    });

    // Two rejected requests and one that succeeds with an unusable body must end alike: the same
    // text, no spinner, and the title of the earlier answer still on screen.
    it.each<[string, () => Observable<unknown>]>([
      ['a 500', () => throwError(() => ({ status: 500 }))],
      ['a status 0', () => throwError(() => ({ status: 0 }))],
      ['an answer that is not the card', () => of('<html>')],
    ])('amounts failing with %s: spinner off, the text in the own banner on phones, the former answer kept', async (_case, failing) => {
      // Switched only after the bed has received a good answer, so there is an earlier card to
      // keep.
      let fail = false;
      const bed = await recargasBed({ answer: () => (fail ? failing() : of(amountsAnswer())) });
      fail = true;
      bed.form().getRechargeAmounts();
      await bed.settle();
      expect(bed.el('img[alt="loading"]')).toBeNull();
      expect(bed.banner()).toContain(RECHARGE_AMOUNTS_ERROR);
      expect(bed.el('#rechargeTitle')?.textContent).toBe('Recarga');
    });

    it('on desktops the amounts failure goes to the catalogue banner', async () => {
      const bed = await recargasBed({ width: 1280, answer: () => throwError(() => ({ status: 500 })) });
      await bed.settle();
      expect(bed.published).toContain(`show:${RECHARGE_AMOUNTS_ERROR}`);
    });

    // Both names of the top-up section are sent first and must leave the message open; only
    // "internet" closes it.
    it('a section change away from the top-up section closes the message; the top-up classes keep it', async () => {
      const bed = await recargasBed();
      void bed.form().showAlertMessage('success', 'Hecho', null, true, null, null, null);
      bed.fixture.detectChanges();
      bed.fixture.componentInstance.sections.next('recargas');
      bed.fixture.componentInstance.sections.next('recharges');
      bed.fixture.detectChanges();
      expect(bed.banner()).toContain('Hecho');
      bed.fixture.componentInstance.sections.next('internet');
      bed.fixture.detectChanges();
      expect(bed.banner()).not.toContain('Hecho');
    });
  });

  // For GT the three requests are one from the start and one for each of the two stamps, so there
  // is always one reset fewer than requests: 3 and 2. For CO it is 1 and 0.
  describe('refresh stamp', () => {
    it.each([
      ['GT resets the form and reloads on each new stamp, the first included', 'GT', 3],
      ['CO changes nothing', 'CO', 1],
    ])('%s', async (_case, country, requests) => {
      const bed = await recargasBed({ country });
      bed.form().phoneNoForRecharge = '5025551234';
      bed.fixture.componentInstance.stamp.set(1);
      bed.fixture.detectChanges();
      bed.fixture.componentInstance.stamp.set(2);
      bed.fixture.detectChanges();
      expect(bed.getData).toHaveBeenCalledTimes(requests);
      expect(bed.published.filter((p) => p === 'reset').length).toBe(requests - 1);
      expect(bed.form().phoneNoForRecharge).toBe(country === 'GT' ? null : '5025551234');
    });
  });

  describe('easy recharge (PA)', () => {
    // Tells an empty result from a missing one: a cancelled scan yields empty text and clears the
    // field, while a failure yields nothing and leaves the earlier "111". The event names are
    // compared exactly, trailing spaces included.
    it.each<[string, Partial<FakeBarcodeScannerPlatform>, { calls: string[]; field: string; events: string[]; settingsAlert: boolean }]>([
      ['a read code fills the field', { scanned: 'A1234' }, { calls: ['permission', 'scan'], field: 'A1234', events: ['Scan Attempted', 'Scan Succeeded '], settingsAlert: false }],
      ['a refused permission still scans', { permission: 'denied', scanned: '9876' }, { calls: ['permission', 'scan'], field: '9876', events: ['Scan Attempted', 'Scan Succeeded '], settingsAlert: false }],
      ['a cancelled scan empties the field', { scanned: '' }, { calls: ['permission', 'scan'], field: '', events: ['Scan Attempted', 'Scan Cancelled '], settingsAlert: false }],
      ['a failed scan asks for the settings', { scanFailure: new Error('no camera') }, { calls: ['permission', 'scan'], field: '111', events: ['Scan Attempted', 'Scan Failed'], settingsAlert: true }],
      ['a failed permission request does nothing more', { permissionFailure: new Error('no plugin') }, { calls: ['permission'], field: '111', events: ['Scan Attempted'], settingsAlert: false }],
    ])('%s', async (_case, scanner, expected) => {
      const bed = await recargasBed({ country: 'PA' });
      // The fake can still be changed after the form is built, because the scanner is not called
      // before the click.
      Object.assign(bed.scanner, scanner);
      const alertSetting = vi.spyOn(bed.utils, 'alertSetting').mockResolvedValue('');
      bed.form().barcodeInput.set('111');
      bed.el('#scanRechargeCode')!.click();
      await bed.settle();
      expect(bed.scanner.calls).toEqual(expected.calls);
      expect(bed.form().barcodeInput()).toBe(expected.field);
      expect(bed.segmentNames()).toEqual(expected.events);
      expect(alertSetting.mock.calls).toEqual(expected.settingsAlert ? [['barcode']] : []);
      expect(bed.settings.openings).toBe(expected.settingsAlert ? 1 : 0);
    });

    // What counts is a number at the start of the text: "12AB" and "  -7" enable the button,
    // "AB12" and an empty field do not. The code is set directly, past the key filter.
    it.each([
      ['', true],
      ['AB12', true],
      ['12AB', false],
      ['  -7', false],
    ])('the code "%s" leaves "VALIDAR" disabled: %s', async (code, disabled) => {
      const bed = await recargasBed({ country: 'PA' });
      bed.form().barcodeInput.set(code);
      bed.fixture.detectChanges();
      expect(bed.el('#validateRechargeCode')!.disabled).toBe(disabled);
    });

    it('hands the code through the hand-over, not the state, and empties the field once the verify step opened', async () => {
      const bed = await recargasBed({ country: 'PA' });
      const input = bed.el('#rechargeCode')!;
      // dispatchEvent returns false when a handler cancelled the event, so this proves that the
      // letter was refused.
      expect(input.dispatchEvent(new KeyboardEvent('keypress', { key: 'a', cancelable: true }))).toBe(false);
      input.value = '12345';
      input.dispatchEvent(new Event('input'));
      bed.fixture.detectChanges();
      bed.el('#validateRechargeCode')!.click();
      await bed.settle();
      const [route, extras] = bed.navigateForward.mock.calls[0]!;
      expect(route).toBe('/recarga-verificar');
      // toEqual ignores keys that are undefined, so the missing other-line number is written out
      // only for the reader. The code itself must not be among these values.
      expect(extras).toEqual({ state: { selectedPaymentFlowName: 'recargas', thirdPartyNumber: undefined, lablePhoneNumber: '300 123 4567', selectedAccountNumber: '3001234567' } });
      expect(TestBed.inject(HandOverService).take(PAYMENT_HAND_OVER.refillCode)).toBe('12345');
      expect(bed.segmentNames()).toEqual(['Checkout Started', 'Checkout Attempted']);
      expect(bed.el('#rechargeCode')!.value).toBe('');
    });

    it('is offered in PA only', async () => {
      expect((await recargasBed({ country: 'CO' })).el('#rechargeCode')).toBeNull();
    });
  });
});
