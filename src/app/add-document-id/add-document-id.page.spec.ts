/*
 * Runs the identity-document page inside its real module, with the identity API, navigation,
 * modals and storage replaced by fakes. `setup` builds the page for one country and one API
 * answer, then hands back the spies and a few form helpers. The cases fill the form, call `submit`
 * or `skip`, and check where the user ends up: linked, asked for a code, sent to add services, or
 * back in a payment. Payment flags live in the real `localStorage`, so a case sets them before it
 * acts and `afterEach` clears them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { EVENT_TOPICS } from '../core/constants/app-constants';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { SegmentApiService } from '../core/services/segment-api.service';
import { MemoryStorage } from '../core/utils/testing/session-bed';
import { VerifyCodeComponent } from '../payments/verify-code/verify-code.component';
import { KeyboardPlatform } from '../platform';
import type { FakeKeyboardPlatform } from '../platform/testing/fake-platform';
import { AddDocumentIdPage, KEYBOARD_HIDE_DELAY_MS } from './add-document-id.page';
import { AddDocumentIdPageModule } from './add-document-id.module';
import { PaymentResumption } from './payment-resumption.service';

const USER = { orvo_id: 'u-1', uuid: 'u-1', user_name: 'Ana Ruiz', email: 'ana@example.com' };
const TOKENS = { IdToken: 'id-2', AccessToken: 'access-2' };
/**
 * The refusal that may lead to the SMS code step. Whether it does depends on the country and on
 * its arriving as a normal answer, not as a rejected request.
 */
const ERR1 = { success: false, status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1' }], body: {} };
const httpError = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error });

/**
 * Builds the page for one country. `answer` stands for the identity API: it may resolve with any
 * body or reject, and by default it links and returns new tokens.
 */
async function setup(country: string, answer: () => Promise<unknown> = async () => ({ success: true, body: TOKENS })) {
  const autoLinkUser = vi.fn(answer);
  const navigateForward = vi.fn(async () => true);
  // `onDidDismiss` resolves at once, so a submit that opens the code modal carries on as if the
  // user had closed it straight away.
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    imports: [AddDocumentIdPageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: IdentityApiService, useValue: { autoLinkUser } },
      { provide: AppStorage, useValue: new MemoryStorage() },
      { provide: NavController, useValue: { navigateForward } },
      { provide: ModalController, useValue: modals },
    ],
  });
  const data = TestBed.inject(DataService);
  data.userDetails = USER as never;
  // Set to true beforehand, so that a later false proves the page cleared it during
  // initialisation.
  data.setIsRedirectFromSignUP(true);
  const appUtils = TestBed.inject(AppUtils);
  // One list shared by the overlay, tracking and resumption spies, so a case can assert their
  // order relative to each other.
  const log: string[] = [];
  vi.spyOn(appUtils, 'showLoading').mockImplementation(async () => void log.push('overlay up'));
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(async () => void log.push('overlay down'));
  vi.spyOn(appUtils, 'segmentTrack').mockImplementation((name: string) => void log.push(name));
  // Answers true, meaning the tokens were kept; `submit` then stops and tries neither the code
  // step nor the failure path.
  const linked = vi.spyOn(appUtils, 'handleOnSuccessAutoLink').mockImplementation(async () => true);
  const identify = vi.spyOn(TestBed.inject(SegmentApiService), 'setIdentify').mockImplementation(() => undefined);
  const published: [string, unknown][] = [];
  vi.spyOn(TestBed.inject(Events), 'publish').mockImplementation((topic: string, value?: unknown) => void published.push([topic, value]));
  const fixture = TestBed.createComponent(AddDocumentIdPage);
  const page = fixture.componentInstance;
  // Looked up through the component's own injector, so the spy sits on the instance the page uses.
  const resumed = vi.spyOn(fixture.debugElement.injector.get(PaymentResumption), 'previousOTPUser').mockImplementation(async () => void log.push('resume'));
  // The first change detection runs `ngOnInit`, which builds the form; before it the group has no
  // controls to fill.
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    page,
    data,
    log,
    linked,
    identify,
    resumed,
    published,
    modals,
    modal,
    autoLinkUser,
    navigateForward,
    keyboard: TestBed.inject(KeyboardPlatform) as FakeKeyboardPlatform,
    // `patchValue` ignores names that have no control, so a misspelt or removed field raises no
    // error here.
    fill: (values: Record<string, string>) => page.addDocumentForm.patchValue(values),
    controls: () => Object.keys(page.addDocumentForm.controls),
  };
}

describe('AddDocumentIdPage', () => {
  // Fake timers and payment flags would otherwise leak into the next case; a leftover
  // `isPaymentRedirectionReq` would turn a PY failure into a resumed payment.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // Each row gives the country, its controls in the order they are added, and the values filled in
  // beforehand. CR has no form at all.
  it.each<[string, string[], Record<string, string>]>([
    ['CO', ['dob', 'country', 'documentType', 'documentNumber'], { country: 'CO', documentType: 'CC' }],
    ['GT', ['dob', 'country', 'documentType', 'documentNumber'], { documentType: 'DPI' }],
    ['PA', ['country', 'documentType', 'documentNumber', 'billingAccount'], { documentType: 'cip' }],
    ['NI', ['country', 'documentType', 'documentNumber', 'billingAccount'], { documentType: 'cid' }],
    ['BO', ['country', 'documentType', 'documentNumber', 'msisdn', 'chooseIdentifier'], { documentType: 'ci', chooseIdentifier: 'Número Orvo' }],
    ['HN', ['country', 'documentType', 'documentNumber', 'msisdn', 'chooseIdentifier'], { documentType: 'DUI' }],
    ['CR', [], {}],
  ])('%s builds its fields and clears the sign-up hand-over flag', async (country, controls, values) => {
    const { page, data } = await setup(country);
    expect(Object.keys(page.addDocumentForm.controls)).toEqual(controls);
    expect(page.addDocumentForm.getRawValue()).toMatchObject(values);
    expect(data.getIsRedirectFromSignUp()).toBe(false);
    // Brackets reach the protected member. For CR the empty group is itself valid, so it is the
    // layout check that keeps the answer false.
    expect(page['canContinue']()).toBe(false);
  });

  it('the keyboard notices switch the scrolling layout, the hiding one 100 ms later', async () => {
    // Must come before `setup` and the hiding notice, so that the page's delay runs on the fake
    // clock.
    vi.useFakeTimers();
    const { page, keyboard } = await setup('BO');
    keyboard.show();
    expect(page.isKeyboardShown()).toBe(true);
    keyboard.startHiding();
    // One millisecond short of the delay the layout must still be the keyboard one; the next
    // millisecond switches it.
    vi.advanceTimersByTime(KEYBOARD_HIDE_DELAY_MS - 1);
    expect(page.isKeyboardShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.isKeyboardShown()).toBe(false);
  });

  // The last HN row shows the loss of a value: the first step removes `msisdn` along with
  // 71234567, and the second adds a fresh, blank control. `Móvil + Hogar` leaves the control in
  // place, so its number survives.
  it.each<[string, string[], string[], string]>([
    // country, the steps taken, the controls after them, the msisdn kept
    ['BO', ['Móvil + Hogar'], ['msisdn'], '71234567'],
    ['BO', ['Fecha de Nacimiento'], ['dob'], ''],
    ['HN', ['Fecha de Nacimiento'], ['billingAccount'], ''],
    ['HN', ['Fecha de Nacimiento', 'Número Orvo'], ['msisdn'], ''],
  ])('%s line type %j leaves %j', async (country, steps, extra, msisdn) => {
    const { page, fill, controls } = await setup(country);
    fill({ msisdn: '71234567' });
    for (const step of steps) page.changeIdentifierType(step);
    // Keeps just the three fields that the line type can swap; the others stay put in these rows.
    expect(controls().filter((name) => ['msisdn', 'dob', 'billingAccount'].includes(name))).toEqual(extra);
    expect(page.addDocumentForm.getRawValue().msisdn ?? '').toBe(msisdn);
    expect(page.showDOBBO()).toBe(steps.at(-1) === 'Fecha de Nacimiento');
  });

  // The dashes are deliberate input: the masked trait keeps them, while the request drops them.
  const BO_VALUES = { documentNumber: '12-345-678', msisdn: '71234567' };

  it('a linked answer: placeholder slot, masked document to analytics, the new tokens kept', async () => {
    const { page, fill, data, identify, log, linked, autoLinkUser } = await setup('BO');
    fill(BO_VALUES);
    expect(page['canContinue']()).toBe(true);
    await page.submit();
    expect(data.getSelectedData()).toBe(true);
    // `12-345-678` has ten characters; the first six are starred and the last four, dash included,
    // remain.
    expect(identify.mock.calls[0]![0].traits).toMatchObject({ document_id_type: 'ci', document_id: '******-678', orvo_id: 'u-1', country: 'BO' });
    // From the typed values, the document loses its dashes, the issuing country is in lower case,
    // and 71234567 gains the prefix 591.
    expect(autoLinkUser).toHaveBeenCalledWith({ documentNumber: '12345678', documentType: 'ci', issuingCountry: 'bo', documentAppCountry: 'BO', msisdn: '59171234567' });
    // No `overlay down` entry: on a successful link the page itself leaves the overlay up.
    expect(log).toEqual(['Registration User Validation Attempted', 'overlay up', 'Registration User Validation Completed']);
    expect(linked).toHaveBeenCalledWith(TOKENS);
  });

  // These rows share one ending although they fail differently. ERR1 opens no code step in NI, nor
  // in BO when it comes inside a rejected request; a successful answer without tokens, or one that
  // is no object, counts as a failure too.
  it.each<[string, string, () => Promise<unknown>]>([
    ['NI: ERR1 arrived', 'NI', async () => ERR1],
    ['BO: ERR1 in a 4xx', 'BO', async () => Promise.reject(httpError(400, ERR1))],
    ['BO: 500', 'BO', async () => Promise.reject(httpError(500))],
    ['BO: status 0', 'BO', async () => Promise.reject(httpError(0))],
    ['BO: a body without tokens', 'BO', async () => ({ success: true, body: {} })],
    ['BO: not JSON', 'BO', async () => 'oops'],
  ])('%s → add-services with the failure flag', async (_, country, answer) => {
    const { page, fill, log, navigateForward, published, modals } = await setup(country, answer);
    // NI asks for a billing account where BO asks for a mobile number, so each needs its own
    // values to make the form valid.
    fill(country === 'NI' ? { documentNumber: '1234567', billingAccount: '123' } : BO_VALUES);
    await page.submit();
    // The last two entries only, since the attempt and the raised overlay are logged before them.
    expect(log.slice(-2)).toEqual(['overlay down', 'Registration User Validation Failed']);
    expect(published).toContainEqual([EVENT_TOPICS.USER_ACCOUNT_REFRESH, true]);
    expect(navigateForward).toHaveBeenCalledWith(['/', 'vincular'], { state: { fail: true } });
    expect(modals.create).not.toHaveBeenCalled();
  });

  // Here ERR1 arrives as a normal answer in a country with the code step, so the modal opens and
  // no failure is reported.
  it('BO: ERR1 opens the code modal with the request; closing it leaves the page filled', async () => {
    const { page, fill, modals, modal, navigateForward, resumed } = await setup('BO', async () => ERR1);
    fill(BO_VALUES);
    await page.submit();
    expect(modals.create).toHaveBeenCalledWith({
      component: VerifyCodeComponent,
      cssClass: 'auto-height',
      componentProps: { popupType: 'autoLink', requestBody: expect.objectContaining({ msisdn: '59171234567' }) },
    });
    expect(modal.present).toHaveBeenCalled();
    expect(page.addDocumentForm.getRawValue()).toMatchObject(BO_VALUES);
    expect(navigateForward).not.toHaveBeenCalled();
    // The resumption after a closed modal belongs to PY; BO stays on the page whatever the flags
    // say.
    expect(resumed).not.toHaveBeenCalled();
  });

  it.each<[string, string | null, boolean]>([
    ['with "isFromHeOTP" the closed modal resumes the payment', 'isFromHeOTP', true],
    ['without it the page stays', null, false],
  ])('PY: %s', async (_, flag, resumes) => {
    // Stored before `submit`, which reads the flag once the modal has closed. A null row stores
    // nothing, because the page tests for the key's presence.
    if (flag) localStorage.setItem(flag, 'true');
    const { page, fill, resumed } = await setup('PY', async () => ERR1);
    fill({ documentNumber: '1234567', msisdn: '981234567' });
    await page.submit();
    expect(resumed).toHaveBeenCalledTimes(resumes ? 1 : 0);
  });

  it('PY with "isPaymentRedirectionReq": a failed link resumes instead of add-services', async () => {
    localStorage.setItem('isPaymentRedirectionReq', 'true');
    const { page, fill, resumed, navigateForward } = await setup('PY', async () => Promise.reject(httpError(500)));
    fill({ documentNumber: '1234567', msisdn: '981234567' });
    await page.submit();
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(navigateForward).not.toHaveBeenCalled();
    // The resuming path returns before the page removes its flags, so the key is still there with
    // the resumption mocked.
    expect(localStorage.getItem('isPaymentRedirectionReq')).toBe('true');
  });

  it('PY: a direct link removes both flags before keeping the tokens', async () => {
    localStorage.setItem('isPaymentRedirectionReq', 'true');
    localStorage.setItem('isFromHeOTP', 'true');
    const { page, fill, linked } = await setup('PY');
    // The check sits inside the mock because the order matters: the flags must already be gone
    // when the tokens are handed over, not merely by the end of `submit`.
    linked.mockImplementation(async () => {
      expect([localStorage.getItem('isPaymentRedirectionReq'), localStorage.getItem('isFromHeOTP')]).toEqual([null, null]);
      return true;
    });
    fill({ documentNumber: '1234567', msisdn: '981234567' });
    await page.submit();
    // Without this count the case could pass with the mock, and the checks inside it, never run.
    expect(linked).toHaveBeenCalledTimes(1);
  });

  // `isPaymentRedirectionReq` alone decides; `isFromHeOTP` is set in both rows and does not resume
  // a payment on skip.
  it.each<[string, string[], boolean]>([
    ['PY with "isPaymentRedirectionReq" resumes the payment', ['isPaymentRedirectionReq', 'isFromHeOTP'], true],
    ['PY without it removes the flags and opens the dashboard', ['isFromHeOTP'], false],
  ])('skip: %s', async (_, flags, resumes) => {
    for (const flag of flags) localStorage.setItem(flag, 'true');
    const { page, log, resumed, navigateForward, identify } = await setup('PY');
    await page.skip();
    expect(identify).toHaveBeenCalledTimes(1);
    // A skipped form sends no document trait, not even a masked one.
    expect(identify.mock.calls[0]![0].traits).not.toHaveProperty('document_id');
    expect(log[0]).toBe('Registration User Validation Skipped');
    expect(resumed).toHaveBeenCalledTimes(resumes ? 1 : 0);
    if (!resumes) {
      expect(navigateForward).toHaveBeenCalledWith(['/', 'mis-cuentas']);
      expect(localStorage.getItem('isFromHeOTP')).toBeNull();
    }
  });
});
