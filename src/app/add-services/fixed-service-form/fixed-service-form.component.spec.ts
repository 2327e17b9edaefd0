/*
 * The home service form is tested here through its real module: the fields each country gets, what
 * enables CONTINUAR, what is sent, and what follows a success or a failure. Each test calls setup,
 * which replaces the linking API, storage and navigation and lets the spies write to one shared
 * log, so that the order of steps can be checked. A test then fills the controls, submits through
 * addResidentialAccount and waits for a visible result: an emitted error, a navigation or the
 * overlay going down.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import type { AddServiceError } from '../../core/models';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { IdentityApiService } from '../../core/services/identity-api.service';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { idToken } from '../../core/session/testing/id-token';
import { MemoryStorage } from '../../core/utils/testing/session-bed';
import { KeyboardPlatform } from '../../platform';
import type { FakeKeyboardPlatform } from '../../platform/testing/fake-platform';
import { LinkingFormsModule } from '../linking-forms.module';
import { SelectDropdownComponent } from '../select-dropdown/select-dropdown.component';
import { FixedServiceFormComponent, LINK_BY_MOBILE_MESSAGE, LINK_FAILED_MESSAGE } from './fixed-service-form.component';

/**
 * The plain and the ANNEX label of the document number differ, so a test can tell from the label
 * alone whether the form has switched to the customer code.
 */
const LABELS = {
  DOCUMENT_NUMBER_LABEL: 'Número de documento',
  DOCUMENT_NUMBER_LABEL_ANNEX: 'Código de cliente',
  BILLING_ACCOUNT_LABEL: 'Número de contrato',
  DATE_OF_BIRTH_LABEL: 'Fecha de nacimiento',
};
/**
 * The token comes from the session helper because the form has to be able to read it; the failures
 * table shows that an unreadable ID token is refused.
 */
const NEW_ID_TOKEN = idToken({ 'custom:UUID': 'uuid-7f3c', email: 'ana@example.com' });
const LINKED = { success: true, body: { IdToken: NEW_ID_TOKEN, AccessToken: 'access-2' } };
const USER = { orvo_id: 'u-1', uuid: 'u-1', user_name: 'Ana Ruiz', email: 'ana@example.com', created: '2024-05-01T12:00:00Z' };

type Controls = Record<string, string>;

/**
 * The country changes only the configuration, since the translations are the 'co' set for each
 * one. With browser left at true the keyboard is not hidden at start, which only the last test
 * looks at.
 */
async function setup(country = 'CO', { browser = true } = {}) {
  const sendOTPForAccountLinking = vi.fn();
  const navigateForward = vi.fn(async () => true);
  const storage = new MemoryStorage();
  TestBed.configureTestingModule({
    imports: [LinkingFormsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: IdentityApiService, useValue: { sendOTPForAccountLinking } },
      { provide: AppStorage, useValue: storage },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // No loader is configured, so the labels are put in by hand, and before the component is
  // created, so that its first render already finds them.
  translate.setTranslation('co', { ADD_SERVICES: LABELS });
  translate.use('co');
  const appUtils = TestBed.inject(AppUtils);
  // The spies on appUtils must be in place before createComponent below, because the form already
  // acts on the platform while it starts: the keyboard test counts the hides made by then.
  vi.spyOn(appUtils, 'isPlatformBrowser').mockReturnValue(browser);
  const log: string[] = [];
  // Counters instead of a flag: a second overlay, or one hidden twice, shows up as a wrong number.
  // Only the hiding goes into the log, as its place among the other steps is what matters.
  const overlay = { shown: 0, hidden: 0 };
  vi.spyOn(appUtils, 'showLoading').mockImplementation(async () => void overlay.shown++);
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(async () => {
    overlay.hidden++;
    log.push('overlay down');
  });
  const tracked: [string, unknown][] = [];
  vi.spyOn(appUtils, 'segmentTrack').mockImplementation((name: string, properties: unknown) => {
    tracked.push([name, properties]);
    log.push(name);
  });
  const identify = vi.spyOn(TestBed.inject(SegmentApiService), 'setIdentify').mockImplementation(() => void log.push('identify'));
  const fixture = TestBed.createComponent(FixedServiceFormComponent);
  const form = fixture.componentInstance;
  const errors: AddServiceError[] = [];
  form.getAddServiceError.subscribe((e) => errors.push(e));
  // The first pass renders the bindings, whenStable lets asynchronous work finish, and the second
  // pass shows what that work changed.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await render();
  const el = fixture.nativeElement as HTMLElement;
  const group = form.addFijoServicesForm;
  // The dropdowns are queried anew at each call, since a change of document type can alter the
  // rendered fields.
  const fields = () => fixture.debugElement.queryAll(By.directive(SelectDropdownComponent)).map((d) => d.componentInstance as SelectDropdownComponent);
  return {
    form,
    el,
    group,
    errors,
    overlay,
    log,
    tracked,
    identify,
    storage,
    appUtils,
    sendOTPForAccountLinking,
    navigateForward,
    render,
    keyboard: TestBed.inject(KeyboardPlatform) as FakeKeyboardPlatform,
    type: async (values: Controls) => {
      // patchValue leaves unnamed controls alone, so the preset country and document type survive.
      // It also silently skips a key that has no control, so a misspelt name in a test raises no
      // error here.
      group.patchValue(values);
      await render();
    },
    /** As the pop-over does: the bound control takes the key, then the field reports the choice. */
    chooseType: async (key: string) => {
      group.controls.documentType!.setValue(key);
      // Index 1 is the document type, as index 0 is the country dropdown. This helper therefore
      // works only for a country that shows both, which CR does not.
      fields()[1]!.onSelectChange(new CustomEvent('ionChange', { detail: { value: key } }));
      await render();
    },
    ids: () => Array.from(el.querySelectorAll('[id]'), (e) => e.id),
    text: (selector: string) => Array.from(el.querySelectorAll(selector), (e) => e.textContent?.trim()),
    // The label is read as a property of the element, where the binding puts it, and not from its
    // text content.
    label: (id: string) => (el.querySelector(`#${id}`) as HTMLElement & { label?: string }).label,
    continueDisabled: () => (el.querySelector('#addResidentialAccount') as HTMLElement & { disabled: boolean }).disabled,
    // This waits until as many overlays are hidden as were shown. The counts also match at 0 and
    // 0, so call it only after a submit.
    settle: () => vi.waitFor(() => expect(overlay.hidden).toBe(overlay.shown)),
  };
}

describe('FixedServiceFormComponent', () => {
  // The rules block fakes the Date, and localStorage outlives a test; both are put back here. The
  // MemoryStorage needs no cleaning because setup makes a new one each time.
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('fields by country', () => {
    // The columns are the country, the element ids in page order, the chosen texts in the
    // dropdowns and the raw form value. An empty id list means the ids are not compared, whereas
    // an empty list of texts, as for CR, does assert that no dropdown is shown.
    it.each<[string, string[], string[], Controls]>([
      [
        'CO',
        ['countryDropdown', 'documentDropdown', 'documentNumberIsCurrentCountry', 'contractNumberIsCurrentCountry', 'addResidentialAccount'],
        ['Zozedere', 'Cédula de Ciudadanía'],
        { documentNumber: '', contractNumber: '', documentCountry: 'CO', documentType: 'CC' },
      ],
      [
        'BO',
        ['countryDropdown', 'documentDropdown', 'documentNumberIsCurrentCountry', 'dobNotColumbiaNotCurrentCountry', 'addResidentialAccount'],
        ['Bolivia', 'Cédula de Identidad'],
        { documentNumber: '', dob: '', documentCountry: 'BO', documentType: 'ci' },
      ],
      [
        'GT',
        [
          'countryDropdownNotColumbiaNotCurrentCountry',
          'optionsDataDropdownNotColumbiaNotCurrentCountry',
          'documentNumberNotColumbiaNotCurrentCountry',
          'dobNotColumbiaNotCurrentCountry',
          'addResidentialAccount',
        ],
        ['Guatemala', 'Documento Personal de Identificación'],
        { documentNumber: '', dob: '', documentCountry: 'GT', documentType: 'id' },
      ],
      ['NI', [], ['Nicaragua', 'Cédula de Identidad'], { documentNumber: '', contractNumber: '', documentCountry: 'NI', documentType: 'cid' }],
      ['SV', [], ['El Salvador', 'Número de DUI'], { documentNumber: '', contractNumber: '', documentCountry: 'SV', documentType: 'DUI' }],
      ['HN', [], ['Honduras', 'Tarjeta de Identidad'], { documentNumber: '', contractNumber: '', documentCountry: 'HN', documentType: 'DUI' }],
      ['PY', [], ['Paraguay', 'Cédula de Identidad'], { documentNumber: '', contractNumber: '', documentCountry: 'PY', documentType: 'CI' }],
      ['CR', ['addResidentialAccount'], [], { documentNumber: '', contractNumber: '' }],
    ])('%s: its fields, the preset country and document type, CONTINUAR disabled', async (country, ids, shown, value) => {
      const t = await setup(country);
      // Ids beginning with ion- are dropped, so the exact comparison covers only the ids the
      // form's own markup gives.
      if (ids.length) expect(t.ids().filter((id) => !id.startsWith('ion-'))).toEqual(ids);
      expect(t.text('.select-label')).toEqual(shown);
      // getRawValue includes disabled controls too, so this compares the complete group, and a
      // surplus control such as a dob in CO would fail it.
      expect(t.group.getRawValue()).toEqual(value);
      expect(t.continueDisabled()).toBe(true);
    });

    it('captions and labels: the standard layout names the document, GT asks for an option; the date field is a masked keypad field', async () => {
      const co = await setup('CO');
      expect(co.text('.select-caption')).toEqual(['País', 'Tipo de documento']);
      expect([co.label('documentNumberIsCurrentCountry'), co.label('contractNumberIsCurrentCountry')]).toEqual(['Número de documento', 'Número de contrato']);
      // A testing module cannot be configured again once it has been used, so it is reset before
      // the second setup in the same test.
      TestBed.resetTestingModule();

      const gt = await setup('GT');
      expect(gt.text('.select-caption')).toEqual(['País', 'Elige una opción']);
      expect(gt.text('.date-label')).toEqual(['Fecha de nacimiento']);
      const date = gt.el.querySelector('#dobNotColumbiaNotCurrentCountry') as HTMLInputElement;
      expect([date.type, date.placeholder]).toEqual(['tel', 'DD/MM/AAAA']);

      // Typed digits: the mask adds the slashes and they stay in the value.
      date.value = '29022000';
      date.dispatchEvent(new Event('input'));
      await gt.render();
      expect(gt.group.controls.dob!.value).toBe('29/02/2000');
    });
  });

  describe('rules', () => {
    beforeEach(() => {
      // Only Date is faked. The timers stay real because whenStable and vi.waitFor depend on them
      // and would otherwise hang.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so this is 15 March 2024. In the table below a birth date of
      // 15/03/2024, today, passes and 16/03/2024 is refused.
      vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
    });

    // Most rows sit on either side of a limit. In CO a document number of 5 digits fails and 6
    // passes, 16 passes and 17 fails, and a contract number may have 1 to 12 digits; in HN it
    // needs 4 to 8. PY also takes letters in the contract number. 31/02/2000 has the right shape
    // but fails because there is no such day, and 1/02/2000 fails for its one-digit day.
    it.each<[string, Controls, boolean]>([
      ['CO', { documentNumber: '12-345-678', contractNumber: '123' }, true],
      ['CO', { documentNumber: '12345', contractNumber: '123' }, false],
      ['CO', { documentNumber: '123456', contractNumber: '1' }, true],
      ['CO', { documentNumber: '1234567890123456', contractNumber: '123456789012' }, true],
      ['CO', { documentNumber: '12345678901234567', contractNumber: '123' }, false],
      ['CO', { documentNumber: '12345678', contractNumber: '1234567890123' }, false],
      ['CO', { documentNumber: '12345678', contractNumber: '12a' }, false],
      ['CO', { documentNumber: '12345678', contractNumber: '' }, false],
      ['NI', { documentNumber: '12345678', contractNumber: '12.3' }, false],
      ['PY', { documentNumber: '12345678', contractNumber: 'Ab12cD' }, true],
      ['PY', { documentNumber: '12345678', contractNumber: 'Ab-12' }, false],
      ['HN', { documentNumber: '12345678', contractNumber: '123' }, false],
      ['HN', { documentNumber: '12345678', contractNumber: '1234' }, true],
      ['HN', { documentNumber: '12345678', contractNumber: '12345678' }, true],
      ['HN', { documentNumber: '12345678', contractNumber: '123456789' }, false],
      ['GT', { documentNumber: '1234567890123456789012345', dob: '01/01/1990' }, true],
      ['GT', { documentNumber: '12345', dob: '01/01/1990' }, false],
      ['BO', { documentNumber: '1234567', dob: '29/02/2000' }, true],
      ['BO', { documentNumber: '1234567', dob: '15/03/2024' }, true],
      ['BO', { documentNumber: '1234567', dob: '16/03/2024' }, false],
      ['BO', { documentNumber: '1234567', dob: '31/02/2000' }, false],
      ['BO', { documentNumber: '1234567', dob: '1/02/2000' }, false],
      ['BO', { documentNumber: '1234567', dob: '' }, false],
    ])('%s %j: CONTINUAR enabled %s', async (country, values, enabled) => {
      const t = await setup(country);
      await t.type(values);
      expect(t.continueDisabled()).toBe(!enabled);
    });

    it.each<[string, string, number | null]>([
      ['CO', 'documentNumberIsCurrentCountry', 16],
      ['CO', 'contractNumberIsCurrentCountry', 12],
      ['HN', 'contractNumberIsCurrentCountry', 8],
      ['GT', 'documentNumberNotColumbiaNotCurrentCountry', null],
    ])('%s #%s stops typing at %s characters', async (country, id, max) => {
      const t = await setup(country);
      // An unset maxlength may be undefined or null; both are folded into null, which in the table
      // stands for no limit, as for the GT document number.
      expect((t.el.querySelector(`#${id}`) as HTMLElement & { maxlength?: number | null }).maxlength ?? null).toBe(max);
    });
  });

  describe('GT customer code and annex', () => {
    it('the annex option swaps the date for the annex, relabels and empties the number; sends only code, annex and country', async () => {
      const t = await setup('GT');
      // A refusal is enough here, as the test looks only at the request that was sent.
      t.sendOTPForAccountLinking.mockResolvedValue({ success: false });
      // Both fields are filled first, so that the emptied number and the vanished date can be seen
      // after the switch.
      await t.type({ documentNumber: '1234567890101', dob: '01/01/1990' });

      await t.chooseType('annex');

      expect(t.label('documentNumberNotColumbiaNotCurrentCountry')).toBe('Código de cliente');
      expect(t.ids()).toContain('annexNotColumbiaNotCurrentCountry');
      expect(t.ids()).not.toContain('dobNotColumbiaNotCurrentCountry');
      expect(t.label('annexNotColumbiaNotCurrentCountry')).toBe('Anexo');
      expect(t.text('.annex-help')).toEqual(['El Código de usuario y anexo lo puedes encontrar en tu factura de servicio']);
      // The dob key is missing altogether, not just blank: the control was taken out of the group
      // and annex put in its place. A control left behind could keep the form invalid through a
      // field nobody can see.
      expect(t.group.getRawValue()).toEqual({ documentNumber: '', annex: '', documentCountry: 'GT', documentType: 'annex' });
      expect(t.form.showDOB()).toBe(false);
      expect(t.continueDisabled()).toBe(true);

      // The letter in 1.2a keeps the button disabled, while the dot in 1.02 is accepted.
      await t.type({ documentNumber: '12-3456', annex: '1.2a' });
      expect(t.continueDisabled()).toBe(true);
      await t.type({ annex: '1.02' });
      expect(t.continueDisabled()).toBe(false);

      t.form.addResidentialAccount();
      await t.settle();
      // The hyphen in 12-3456 is sent as typed, unlike the CO document number, which loses its
      // hyphens. Comparing the whole list of calls also proves that there was exactly one.
      expect(t.sendOTPForAccountLinking.mock.calls).toEqual([[{ primarySubscriberId: '12-3456', billingAccountId: '1.02', country: 'gt' }, 'home']]);
    });

    it('a passport after the annex brings back an empty date; between id and passport a typed date stays', async () => {
      const t = await setup('GT');
      await t.type({ documentNumber: '1234567890101', dob: '01/01/1990' });
      await t.chooseType('pp');
      // Changing the type empties the number, but id and pp share the same dob control, so the
      // date typed before is still there.
      expect(t.group.getRawValue()).toEqual({ documentNumber: '', dob: '01/01/1990', documentCountry: 'GT', documentType: 'pp' });

      await t.chooseType('annex');
      await t.type({ documentNumber: '12-3456', annex: '1' });
      await t.chooseType('pp');

      // The annex had removed the dob control, so the one added back starts empty and 01/01/1990
      // does not return.
      expect(t.group.getRawValue()).toEqual({ documentNumber: '', dob: '', documentCountry: 'GT', documentType: 'pp' });
      expect(t.label('documentNumberNotColumbiaNotCurrentCountry')).toBe('Número de documento');
      expect(t.ids()).toContain('dobNotColumbiaNotCurrentCountry');
      expect(t.ids()).not.toContain('annexNotColumbiaNotCurrentCountry');
      expect(t.form.showDOB()).toBe(true);
    });
  });

  describe('a linked service', () => {
    it('overlay down, identify, form emptied, completed, then the new tokens stored and the dashboard with its flag', async () => {
      const t = await setup('CO');
      // Old tokens are put in first to show which are replaced: the answer carries an ID and an
      // access token, so those change, while the refresh token must stay refresh-1.
      localStorage.setItem('IdToken', 'old-id');
      localStorage.setItem('RefreshToken', 'refresh-1');
      TestBed.inject(DataService).userDetails = USER;
      // The real reset is bound before the spy takes its place; calling t.group.reset inside the
      // mock would call the mock itself without end.
      const reset = t.group.reset.bind(t.group);
      vi.spyOn(t.group, 'reset').mockImplementation((...args) => {
        t.log.push('form reset');
        reset(...args);
      });
      vi.spyOn(t.storage, 'setIntoStorage').mockImplementation(async (key, value) => {
        t.log.push(`stored ${key}`);
        // The value goes straight into the map for the same reason, since setIntoStorage is now
        // this mock.
        t.storage.values.set(key, value);
      });
      t.navigateForward.mockImplementation(async () => {
        t.log.push('dashboard');
        return true;
      });
      t.sendOTPForAccountLinking.mockResolvedValue(LINKED);
      await t.type({ documentNumber: '12-345-678', contractNumber: '123' });

      t.form.addResidentialAccount();
      // Navigation is the last step, so everything before it has been logged by then. Waiting for
      // the overlay would be too early, because it goes down before the user is even identified.
      await vi.waitFor(() => expect(t.navigateForward).toHaveBeenCalled());

      // The form holds 12-345-678, CC and CO; the request carries 12345678, cc and co. So the
      // hyphens are removed and the codes put in lower case on the way out, while the form keeps
      // what was typed.
      expect(t.sendOTPForAccountLinking.mock.calls).toEqual([
        [{ billingAccountId: '123', documentType: 'cc', documentNumber: '12345678', documentAppCountry: 'co', issuingCountry: 'co' }, 'home'],
      ]);
      // The complete list is compared, so a step that is added, dropped or moved fails the test.
      // The token must be stored before the dashboard opens, and the form is emptied before the
      // storing, which matters when the storing fails.
      expect(t.log).toEqual([
        'Add a New Service Submitted',
        'overlay down',
        'identify',
        'form reset',
        'Service Added Completed',
        'stored amplify_access_token',
        'dashboard',
      ]);
      expect(t.navigateForward).toHaveBeenCalledWith(['/', 'mis-cuentas'], { state: { addServiceSuccess: true } });
      expect(t.identify.mock.calls[0]![0]).toMatchObject({
        userId: 'u-1',
        traits: { orvo_id: 'u-1', user_name: 'Ana Ruiz', email: 'ana@example.com', country: 'CO', currency: 'COP', segment_source_name: 'Kavori-CO-web' },
      });
      expect(t.storage.values.get('amplify_access_token')).toBe(NEW_ID_TOKEN);
      // The new ID token has to agree in three places: the app storage, the token held by appUtils
      // and localStorage. Updating only some of them would leave the old and the new session side
      // by side.
      expect([t.appUtils.token, localStorage.getItem('IdToken'), localStorage.getItem('AccessToken'), localStorage.getItem('RefreshToken')]).toEqual([
        NEW_ID_TOKEN,
        NEW_ID_TOKEN,
        'access-2',
        'refresh-1',
      ]);
      expect(t.tracked).toEqual([
        ['Add a New Service Submitted', []],
        ['Service Added Completed', []],
      ]);
      expect(t.overlay).toEqual({ shown: 1, hidden: 1 });
      expect(t.errors).toEqual([]);
    });

    it('tokens that cannot be stored: nothing further written, the general error, the typed values back', async () => {
      const t = await setup('CO');
      localStorage.setItem('IdToken', 'old-id');
      // The store fails after the link itself has succeeded, at a point where the form has already
      // been emptied.
      vi.spyOn(t.storage, 'setIntoStorage').mockRejectedValue(new Error('store unavailable'));
      t.sendOTPForAccountLinking.mockResolvedValue(LINKED);
      await t.type({ documentNumber: '12-345-678', contractNumber: '123' });

      t.form.addResidentialAccount();
      await vi.waitFor(() => expect(t.errors).toHaveLength(1));

      expect(t.errors).toEqual([{ alertType: 'error', message: LINK_FAILED_MESSAGE }]);
      // localStorage still holds the old ID token and no access token, which shows that the app
      // storage is written first and the rest only once that has worked.
      expect([localStorage.getItem('IdToken'), localStorage.getItem('AccessToken'), t.appUtils.token]).toEqual(['old-id', null, '']);
      expect(t.navigateForward).not.toHaveBeenCalled();
      // The form was reset before the storing failed, so these values were put back. The user can
      // try again without typing, and CONTINUAR is enabled.
      expect(t.group.getRawValue()).toMatchObject({ documentNumber: '12-345-678', contractNumber: '123', documentCountry: 'CO', documentType: 'CC' });
      expect(t.overlay).toEqual({ shown: 1, hidden: 1 });
      expect(t.continueDisabled()).toBe(false);
    });
  });

  describe('failures', () => {
    // Each answer is a function, so its promise is made only when the API is called; a rejected
    // promise created in the table itself would be reported as unhandled before its test ran. The
    // rows show that success alone is not enough: the answer also needs a body with both tokens,
    // and the ID token must be readable.
    it.each<[string, () => Promise<unknown>]>([
      ['HTTP 500', () => Promise.reject(new HttpErrorResponse({ status: 500, url: 'http://127.0.0.1/identity/users/me/accounts/home' }))],
      ['no connection', () => Promise.reject(new HttpErrorResponse({ status: 0 }))],
      ['success false', () => Promise.resolve({ success: false, status: [{ code: 'LINK:ERR1' }] })],
      ['success without a body', () => Promise.resolve({ success: true })],
      ['a body without an ID token', () => Promise.resolve({ success: true, body: { AccessToken: 'a' } })],
      ['a body without an access token', () => Promise.resolve({ success: true, body: { IdToken: NEW_ID_TOKEN } })],
      ['tokens with success false', () => Promise.resolve({ success: false, body: LINKED.body })],
      ['an ID token that cannot be read', () => Promise.resolve({ success: true, body: { IdToken: 'garbage', AccessToken: 'a' } })],
      ['an answer that is not JSON', () => Promise.resolve('<html>')],
      ['an empty answer', () => Promise.resolve(null)],
    ])('%s: the general error, values kept, nothing stored, the overlay down', async (_case, answer) => {
      const t = await setup('CO');
      localStorage.setItem('IdToken', 'old-id');
      TestBed.inject(DataService).userDetails = USER;
      t.sendOTPForAccountLinking.mockImplementation(answer);
      await t.type({ documentNumber: '12-345-678', contractNumber: '123' });

      t.form.addResidentialAccount();
      await vi.waitFor(() => expect(t.errors).toHaveLength(1));

      expect(t.errors).toEqual([{ alertType: 'error', message: LINK_FAILED_MESSAGE }]);
      // The text is pinned with its line break and the eight spaces that follow it, so reindenting
      // the constant changes the message and fails here.
      expect(LINK_FAILED_MESSAGE).toBe('No hemos podido asociar tus cuentas, verifique la\n' + ' '.repeat(8) + 'información o vuelva a intentarlo más tarde.');
      expect(t.tracked.map(([name]) => name)).toEqual(['Add a New Service Submitted', 'Service Added Failed']);
      // A bad answer is turned down before the user is identified, so a failed link leaves no
      // trace beyond the two tracked events.
      expect(t.identify).not.toHaveBeenCalled();
      expect(t.overlay).toEqual({ shown: 1, hidden: 1 });
      expect(t.group.getRawValue()).toMatchObject({ documentNumber: '12-345-678', contractNumber: '123' });
      expect([localStorage.getItem('IdToken'), t.storage.values.size]).toEqual(['old-id', 0]);
      expect(t.navigateForward).not.toHaveBeenCalled();
    });

    // In BO and GT the listed codes lead to an info message and a move to the mobile form. Only
    // the first status decides: in the third row ERR2 comes second, after LINK:ERR1, and the
    // general error is shown. CO and PY get the general error even when such a code comes first.
    it.each<[string, string, unknown, AddServiceError]>([
      ['BO', 'ERR2 in an answer', { success: false, status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2' }] }, { alertType: 'info', message: LINK_BY_MOBILE_MESSAGE, switchToMobile: true }],
      ['GT', 'ERR1 in an answer', { success: false, status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1' }] }, { alertType: 'info', message: LINK_BY_MOBILE_MESSAGE, switchToMobile: true }],
      ['BO', 'ERR2 as a later status', { success: false, status: [{ code: 'LINK:ERR1' }, { code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2' }] }, { alertType: 'error', message: LINK_FAILED_MESSAGE }],
      ['CO', 'ERR2 in an answer', { success: false, status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2' }] }, { alertType: 'error', message: LINK_FAILED_MESSAGE }],
      ['PY', 'ERR1 in an answer', { success: false, status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR1' }] }, { alertType: 'error', message: LINK_FAILED_MESSAGE }],
    ])('%s, %s: %j', async (country, _case, answer, error) => {
      const t = await setup(country);
      t.sendOTPForAccountLinking.mockResolvedValue(answer);
      // BO and GT ask for a birth date where the others ask for a contract number; patchValue
      // would drop the wrong key and leave the required field empty.
      await t.type(country === 'BO' || country === 'GT' ? { documentNumber: '1234567', dob: '29/02/2000' } : { documentNumber: '1234567', contractNumber: '123' });

      t.form.addResidentialAccount();
      await vi.waitFor(() => expect(t.errors).toHaveLength(1));
      expect(t.errors).toEqual([error]);
    });

    it('a refused request carries no status list to read: BO shows the general error', async () => {
      const t = await setup('BO');
      // This is the code that sends BO to the mobile form when it comes in a normal answer. Here
      // it is the body of a rejected 400, and the form does not look inside the rejection.
      const body = { success: false, status: [{ code: 'SYNC_ACCOUNTS_BY_DOCUMENT:ERR2' }] };
      t.sendOTPForAccountLinking.mockRejectedValue(new HttpErrorResponse({ status: 400, error: body }));
      await t.type({ documentNumber: '1234567', dob: '29/02/2000' });

      t.form.addResidentialAccount();
      await vi.waitFor(() => expect(t.errors).toHaveLength(1));
      expect(t.errors).toEqual([{ alertType: 'error', message: LINK_FAILED_MESSAGE }]);
    });
  });

  it('a second tap while the link is being sent sends nothing more; after a failure it may be sent again', async () => {
    const t = await setup('CO');
    let answer: (value: unknown) => void = () => undefined;
    // The request stays open until the test calls answer, so the second tap falls while the first
    // is still pending. The resolver is captured only when the API is called, so the form must
    // send within the tap itself; if it sent later, answer would still be the empty function and
    // the wait below would time out.
    t.sendOTPForAccountLinking.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await t.type({ documentNumber: '12345678', contractNumber: '123' });

    t.form.addResidentialAccount();
    t.form.addResidentialAccount();
    answer({ success: false });
    await vi.waitFor(() => expect(t.errors).toHaveLength(1));
    expect(t.sendOTPForAccountLinking).toHaveBeenCalledTimes(1);

    // This replaces the pending answer with an immediate refusal. The call count carries on from
    // the first part, so 2 means one more request.
    t.sendOTPForAccountLinking.mockResolvedValue({ success: false });
    t.form.addResidentialAccount();
    await vi.waitFor(() => expect(t.errors).toHaveLength(2));
    expect(t.sendOTPForAccountLinking).toHaveBeenCalledTimes(2);
  });

  // The last column is the number of hides made while the form starts. Enter must add exactly one
  // more in either case: from 1 to 2 on a phone and from 0 to 1 in the browser build.
  it.each([
    ['a phone', false, 1],
    ['the browser build', true, 0],
  ])('on %s the keyboard is hidden at start (%s); Enter in the form hides it', async (_case, browser, hides) => {
    const t = await setup('CO', { browser });
    expect(t.keyboard.hideCalls).toBe(hides);
    t.el.querySelector('form')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(t.keyboard.hideCalls).toBe(hides + 1);
  });
});
