/*
 * Runs the profile page in its real module against an in-memory store, fake identity calls and
 * spied overlay, alert and analytics methods. setup() seeds the store, creates the page and
 * returns handles on everything a test may check. The tests then follow a record from storage into
 * the form, through an edit and a save with its two requests, and back in through the refresh
 * topic. Since setup() configures TestBed itself, a test that calls it twice has to reset the
 * testing module in between.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import type { LinkedAccount, UserAccountData } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { Events } from '../core/services/events.service';
import { IdentityApiService } from '../core/services/identity-api.service';
import { SegmentApiService } from '../core/services/segment-api.service';
import { MemoryStorage } from '../core/testing/memory-storage';
import { KeyboardPlatform } from '../platform';
import type { FakeKeyboardPlatform } from '../platform/testing/fake-platform';
import { ProfilePageModule } from './profile.module';
import { PROFILE_SAVE_FAILED_TEXT, ProfilePage } from './profile.page';

/**
 * Given to the page as COGNITO_SERVER_URL, so the expected update address starts with it.
 */
const LOOKUP = 'https://lookup.kavori.example';
/**
 * Stored by default. All its fields pass the form's validators, so a test that wants an invalid
 * form changes just the field it is about.
 */
const RECORD: UserAccountData = { firstName: 'Lucía', lastName: 'Fernández', email: 'lucia@kavori.test', phone: '88123456', gender: 'F', id: 'uuid-1' };
const CREDENTIALS = { AccessKeyId: 'ASIA1', SecretKey: 'secret-1', SessionToken: 'session-1' };
/**
 * Two mobile accounts, one home and one convergent. Their order matters: the expected property
 * lists keep it.
 */
const ACCOUNTS: LinkedAccount[] = [
  { businessUnit: 'mobile', msisdn: '88123456', billingAccountId: 'M-1', billingType: 'prepaid', displayId: '88123456' },
  { businessUnit: 'home', billingAccountId: 'H-1', billingType: 'home', displayId: 'H-1' },
  { businessUnit: 'convergent', billingAccountId: 'C-1', billingType: 'home', displayId: 'C-1' },
  { businessUnit: 'mobile', msisdn: '87654321', billingAccountId: 'M-2', billingType: 'postpaid', displayId: '87654321' },
];
/**
 * Without a message the body is null, as in failure(0), the status Angular gives a request that
 * got no answer.
 */
const failure = (status: number, message?: string) =>
  new HttpErrorResponse({ status, statusText: 'Error', url: LOOKUP + '/users/x', error: message === undefined ? null : { message } });

interface Options {
  /**
   * Leaving this out stores RECORD, while an explicit undefined stores nothing; setup() tells the
   * two apart with the in operator.
   */
  stored?: unknown;
  accounts?: unknown;
  /**
   * Makes only the read of the profile record reject; the account list can still be read.
   */
  storageFails?: boolean;
  /**
   * True when left out. False selects the phone build, where the page hides the keyboard on entry.
   */
  browserBuild?: boolean;
}

async function setup(options: Options = {}) {
  const storage = new MemoryStorage();
  // A plain check for undefined would give the "nothing stored" case the default record.
  if ('stored' in options) {
    if (options.stored !== undefined) storage.values.set('user_account_data', options.stored);
  } else storage.values.set('user_account_data', JSON.stringify(RECORD));
  if (options.accounts !== undefined) storage.values.set('user_accounts', options.accounts);
  if (options.storageFails) {
    // The replaced method is kept so that other keys still reach the store.
    const read = storage.getFromStorage;
    storage.getFromStorage = async (key: string) => {
      if (key === 'user_account_data') throw new Error('store closed');
      return read(key);
    };
  }
  // Answers with a new copy on each call, so no test can change CREDENTIALS for the next one.
  const userTempCredentails = vi.fn<(body: unknown) => Promise<unknown>>(async () => ({ ...CREDENTIALS }));
  const patchData = vi.fn<(...args: unknown[]) => unknown>(() => of({ success: true }));
  const navigateForward = vi.fn(async () => true);
  const back = vi.fn();
  const menu = { enable: vi.fn(async () => undefined), open: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [ProfilePageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: 'CO', IS_PLATFORM_BROWSER: String(options.browserBuild ?? true), COGNITO_SERVER_URL: LOOKUP } },
      { provide: AppStorage, useValue: storage },
      { provide: IdentityApiService, useValue: { userTempCredentails, patchData } },
      { provide: NavController, useValue: { navigateForward, back } },
      { provide: MenuController, useValue: menu },
    ],
  });
  // The token that the page is expected to pass on when it asks for temporary credentials.
  localStorage.setItem('IdToken', 'id-token-1');
  const appUtils = TestBed.inject(AppUtils);
  vi.spyOn(appUtils, 'isDesktop').mockReturnValue(false);
  // count is the number of overlays up at the moment and never drops below zero; shown is the
  // total ever put up. A finished save therefore reads [1, 0].
  const overlay = { count: 0, shown: 0 };
  vi.spyOn(appUtils, 'showLoading').mockImplementation(async () => void (overlay.count++, overlay.shown++));
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(async () => void (overlay.count = Math.max(0, overlay.count - 1)));
  const clockAlert = vi.spyOn(appUtils, 'presentAWSTimeAlert').mockResolvedValue();
  // What the analytics facade receives: the list with the common and account properties added.
  const sent = vi.spyOn(TestBed.inject(SegmentApiService), 'setTracking').mockImplementation(() => undefined);
  const events = TestBed.inject(Events);
  // Collects what the page publishes on the accounts topic. The subscription exists before the
  // page does, so no message is missed.
  const published: unknown[] = [];
  events.subscribe('user_accounts_refresh', (value) => published.push(value));

  const fixture = TestBed.createComponent(ProfilePage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Each turn of the loop lets one more link of a promise chain finish, such as a storage read and
  // the code awaiting it. Change detection comes after that, so the OnPush view is drawn from the
  // settled state.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The first change detection inside settle() is what makes Angular call ngOnInit, so the stored
  // record is read from here on and not at creation.
  await settle();
  const tracked = () => sent.mock.calls.map(([call]) => (call as { event: string }).event);
  // The properties of each event with this name, in the order sent; an empty list means it was
  // never sent.
  const propertiesOf = (name: string) =>
    sent.mock.calls.map(([call]) => call as { event: string; properties: Record<string, unknown> }).filter((c) => c.event === name).map((c) => c.properties);
  const form = page.personalInformationForm;
  return {
    page,
    el,
    appUtils,
    storage,
    events,
    published,
    overlay,
    clockAlert,
    userTempCredentails,
    patchData,
    navigateForward,
    back,
    menu,
    settle,
    tracked,
    propertiesOf,
    form,
    fixture,
    keyboard: TestBed.inject(KeyboardPlatform) as FakeKeyboardPlatform,
    // Gives null for a button the template does not render at present, which is how the tests tell
    // the locked view from the editable one.
    button: (id: string) => el.querySelector<HTMLButtonElement>('#' + id),
    // Draws the view first, because the alert may have been shown since the last change detection.
    // Null means no message is on screen.
    banner: () => {
      fixture.detectChanges();
      return el.querySelector('kavori-alert .alert-message')?.textContent?.trim() ?? null;
    },
    // Enters edit mode as the edit button would, which also sends its event, then changes only the
    // given names; the other controls keep their stored values.
    edit: async (values: Partial<Record<'firstName' | 'lastName', string>>) => {
      page.makeEditable();
      form.patchValue(values);
      await settle();
    },
  };
}

describe('ProfilePage', () => {
  // Clearing localStorage removes the ID token that setup() wrote, so no session carries over into
  // the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('entering', () => {
    it('fills the form with the stored record as it is, locks it and sends "Profile Loaded"; the title is set once', async () => {
      // The outer blanks must survive loading: names are trimmed only when the update body is
      // built.
      const t = await setup({ stored: JSON.stringify({ ...RECORD, firstName: ' Lucía ' }), accounts: JSON.stringify(ACCOUNTS) });
      expect(t.form.getRawValue()).toEqual({ firstName: ' Lucía ', lastName: RECORD.lastName, email: RECORD.email, phone: RECORD.phone });
      expect(document.title).toBe('Kavori | Mi Perfil');
      expect(t.tracked()).toContain('Profile Loaded');
      expect(t.button('makeEditable')).not.toBeNull();
      expect(t.button('save')).toBeNull();
      expect(t.page.isEditable()).toBe(false);
    });

    // An absent record is not a failure, so it ends without any event. The other three cases throw
    // while the record is read or parsed and reach the same catch block, which sends "Profile Load
    // Failed".
    it.each<[string, Options, string[]]>([
      ['nothing stored', { stored: undefined }, []],
      ['text that is not JSON', { stored: '{not json' }, ['Profile Load Failed']],
      ['JSON that is not a record', { stored: '[1]' }, ['Profile Load Failed']],
      ['a failed read', { storageFails: true }, ['Profile Load Failed']],
    ])('%s: empty fields, events %j, and GUARDAR never enabled', async (_, options, events) => {
      const t = await setup(options);
      expect(t.tracked().filter((name) => name.startsWith('Profile'))).toEqual(events);
      // The failure is sent with an empty property list, so no phone number may appear in it. With
      // nothing stored there is no such event and the check holds for an empty list.
      expect(t.propertiesOf('Profile Load Failed').every((p) => !('msisdn' in p))).toBe(true);
      expect(t.form.getRawValue()).toEqual({ firstName: '', lastName: '', email: '', phone: '' });
      // Valid names are not enough here: the required e-mail is still empty, and the form stays
      // invalid because of it.
      await t.edit({ firstName: 'Ana', lastName: 'Pérez' });
      expect(t.button('save')!.disabled).toBe(true);
      // Calls the method directly, past the disabled button, to show that save() checks validity
      // itself before any request.
      await t.page.save();
      expect(t.userTempCredentails).not.toHaveBeenCalled();
    });

    it('hides the keyboard on phones only', async () => {
      expect((await setup({ browserBuild: false })).keyboard.hideCalls).toBe(1);
      // TestBed refuses a new configuration once a component has been created, so it is reset
      // before the second setup().
      TestBed.resetTestingModule();
      expect((await setup({ browserBuild: true })).keyboard.hideCalls).toBe(0);
    });
  });

  describe('profile properties', () => {
    it('are five lists from the stored accounts, or nothing without a record', async () => {
      // The home and the convergent account both land in the home lists, giving H-1 and C-1, while
      // the two mobile ones supply the numbers and M-1 and M-2.
      const t = await setup({ accounts: JSON.stringify(ACCOUNTS) });
      expect(t.page.getSegmentObject()).toEqual([
        { field: 'msisdn', value: ['88123456', '87654321'] },
        { field: 'home_id', value: ['H-1', 'C-1'] },
        { field: 'contract_id', value: ['H-1', 'C-1'] },
        { field: 'home_contract_id', value: ['H-1', 'C-1'] },
        { field: 'mobile_contract_id', value: ['M-1', 'M-2'] },
      ]);
      // The accounts are still loaded at this point, so the empty result comes from the missing
      // record alone.
      t.page.userInfo = undefined;
      expect(t.page.getSegmentObject()).toEqual([]);
    });

    it('are empty lists without stored accounts, and a selected account overwrites its own fields', async () => {
      const t = await setup();
      const fields = t.page.getSegmentObject();
      // All five fields are present even without accounts; only their values are empty.
      expect(fields.map((f) => f.value)).toEqual([[], [], [], [], []]);
      // Selecting the mobile account turns msisdn and mobile_contract_id from empty lists into
      // single values when the event is sent. The home fields, which that account does not have,
      // stay empty lists.
      TestBed.inject(DataService).setSelectedData({ ...ACCOUNTS[0], accountNumber: '88123456' });
      t.page.makeEditable();
      const [sent] = t.propertiesOf('Profile Settings Edit Clicked');
      expect(sent).toMatchObject({ msisdn: '88123456', mobile_contract_id: 'M-1', home_id: [], contract_id: [] });
    });
  });

  describe('validity', () => {
    // Each row gives changes to the stored record, then the typed names, then whether saving is
    // allowed. The name limit is tested from both sides, with 100 characters passing and 101
    // failing. The long e-mail comes to 65 + 1 + 185 + 4 = 255 characters.
    it.each<[string, Partial<UserAccountData>, Partial<Record<'firstName' | 'lastName', string>>, boolean]>([
      ['a stored e-mail whose last part is too long', { email: 'ana@orvo.museum' }, {}, false],
      ['a stored e-mail without a domain', { email: 'ana@orvo' }, {}, false],
      ['a first name of blanks only', {}, { firstName: '   ' }, false],
      ['an empty last name', {}, { lastName: '' }, false],
      ['names with outer blanks', {}, { firstName: ' Ana ', lastName: ' Pérez ' }, true],
      ['names of 100 characters', {}, { firstName: 'A'.repeat(100), lastName: 'B'.repeat(100) }, true],
      ['a first name of 101 characters', {}, { firstName: 'A'.repeat(101) }, false],
      ['a last name of 101 characters', {}, { lastName: 'B'.repeat(101) }, false],
      ['a stored e-mail of 255 characters', { email: 'a'.repeat(65) + '@' + 'b'.repeat(185) + '.com' }, {}, false],
    ])('%s: GUARDAR enabled %s', async (_, stored, typed, enabled) => {
      // A bad e-mail has to come from the store, since the page lets the user edit only the names.
      // It still blocks saving because its control counts for validity.
      const t = await setup({ stored: JSON.stringify({ ...RECORD, ...stored }) });
      await t.edit(typed);
      expect(t.button('save')!.disabled).toBe(!enabled);
    });
  });

  describe('saving', () => {
    it('asks for credentials with the ID token, signs the update with them, sends trimmed names and asks for a refresh', async () => {
      // The slash in the id shows that it is encoded as one path segment: uuid/1 must arrive as
      // uuid%2F1.
      const t = await setup({ stored: JSON.stringify({ ...RECORD, id: 'uuid/1' }) });
      // The credentials are held only while the update runs, so they are copied inside the fake
      // request; after save() they are already empty.
      let duringUpdate: string[] = [];
      t.patchData.mockImplementation(() => {
        duringUpdate = [t.appUtils.stsAccessKeyId, t.appUtils.stsSecretAccessKey, t.appUtils.stsSessionToken];
        return of({ success: true });
      });
      await t.edit({ firstName: ' Ana ' });
      await t.page.save();
      await t.settle();

      expect(t.userTempCredentails).toHaveBeenCalledExactlyOnceWith({ idToken: 'id-token-1' });
      expect(duringUpdate).toEqual(['ASIA1', 'secret-1', 'session-1']);
      expect([t.appUtils.stsAccessKeyId, t.appUtils.stsSecretAccessKey, t.appUtils.stsSessionToken]).toEqual(['', '', '']);
      // Only the names are trimmed, and id and gender stay out of the body. The last argument is
      // the address with a placeholder instead of the real id.
      expect(t.patchData).toHaveBeenCalledExactlyOnceWith(
        LOOKUP + '/users/uuid%2F1',
        { firstName: 'Ana', lastName: RECORD.lastName, email: RECORD.email, phone: RECORD.phone },
        'update_user',
        LOOKUP + '/users/{uuid}',
      );
      // The field keeps the typed text until the refreshed record comes back.
      expect(t.form.controls.firstName.value).toBe(' Ana ');
      // Success asks for fresh data by this one message; no subscriber here answers it with a new
      // record.
      expect(t.published).toEqual([true]);
      expect(t.tracked()).toContain('Profile Update Succeeded');
      expect([t.overlay.shown, t.overlay.count]).toEqual([1, 0]);
      expect(t.banner()).toBeNull();
      expect(t.page.isEditable()).toBe(false);
    });

    // The first six rows fail while asking for credentials, so no update may be sent and no
    // "Profile Update Failed" appears. The last two get credentials and fail on the update. A
    // clock message leads to the clock alert only in the first step; the same text from the update
    // gives the banner.
    it.each<[string, (t: Awaited<ReturnType<typeof setup>>) => void, 'clock' | 'banner', boolean]>([
      ['credentials refused for the clock', (t) => t.userTempCredentails.mockRejectedValue(failure(403, 'Signature expired: 20240101T000000Z')), 'clock', false],
      ['credentials not yet valid for the clock', (t) => t.userTempCredentails.mockRejectedValue(failure(403, 'SIGNATURE NOT YET CURRENT: x')), 'clock', false],
      ['credentials refused', (t) => t.userTempCredentails.mockRejectedValue(failure(401, 'Invalid login token.')), 'banner', false],
      ['credentials unreachable', (t) => t.userTempCredentails.mockRejectedValue(failure(0)), 'banner', false],
      ['credentials without a session token', (t) => t.userTempCredentails.mockResolvedValue({ AccessKeyId: 'ASIA1', SecretKey: 's' }), 'banner', false],
      ['credentials that are not a record', (t) => t.userTempCredentails.mockResolvedValue('<html>'), 'banner', false],
      ['an update refused', (t) => t.patchData.mockReturnValue(throwError(() => failure(500, 'boom'))), 'banner', true],
      ['an update refused for the clock', (t) => t.patchData.mockReturnValue(throwError(() => failure(403, 'Signature expired: x'))), 'banner', true],
    ])('%s: overlay down once, stored values back, the %s', async (_, arrange, shown, updateFailed) => {
      const t = await setup();
      arrange(t);
      await t.edit({ firstName: 'Ana' });
      await t.page.save();
      await t.settle();

      // The typed "Ana" is gone and the stored "Lucía" is back, taken from the loaded record
      // without reading the store again.
      expect(t.form.getRawValue().firstName).toBe(RECORD.firstName);
      expect([t.overlay.shown, t.overlay.count]).toEqual([1, 0]);
      expect(t.clockAlert).toHaveBeenCalledTimes(shown === 'clock' ? 1 : 0);
      expect(t.banner()).toBe(shown === 'banner' ? PROFILE_SAVE_FAILED_TEXT : null);
      // A failed save must not ask for a refresh, since nothing changed on the server side of the
      // exchange.
      expect(t.published).toEqual([]);
      const names = t.tracked();
      expect(names.includes('Profile Update Failed')).toBe(updateFailed);
      // The banner reports its own event when shown, and the page shows it before it reports the
      // failed update.
      if (updateFailed) expect(names.lastIndexOf('Message Displayed')).toBeLessThan(names.indexOf('Profile Update Failed'));
      if (!updateFailed) expect(t.patchData).not.toHaveBeenCalled();
      // The credentials must be gone after a failed update as well, not just after a successful
      // one.
      expect([t.appUtils.stsAccessKeyId, t.appUtils.stsSecretAccessKey, t.appUtils.stsSessionToken]).toEqual(['', '', '']);
    });

    it('a stored record without an id sends no update', async () => {
      // An empty id does not stop the record from loading. It is noticed only when the update
      // address is about to be built, and then follows the path of any refused update.
      const t = await setup({ stored: JSON.stringify({ ...RECORD, id: '' }) });
      await t.edit({ firstName: 'Ana' });
      await t.page.save();
      await t.settle();
      expect(t.patchData).not.toHaveBeenCalled();
      expect(t.banner()).toBe(PROFILE_SAVE_FAILED_TEXT);
      expect(t.form.getRawValue().firstName).toBe(RECORD.firstName);
    });
  });

  describe('the refreshed record', () => {
    it('overwrites the form, also while editing, and sends "Profile Loaded" again', async () => {
      const t = await setup();
      await t.edit({ firstName: 'Typed' });
      // The new record is written before the topic is published, because the handler reads the
      // store and ignores the message's value.
      await t.storage.setIntoStorage('user_account_data', JSON.stringify({ ...RECORD, firstName: 'Ana' }));
      t.events.publish('refresh_header_name');
      await t.settle();
      expect(t.form.controls.firstName.value).toBe('Ana');
      // One event comes from entering and one from the refresh.
      expect(t.tracked().filter((name) => name === 'Profile Loaded')).toHaveLength(2);
    });

    it('leaving withdraws only the page\'s own handler', async () => {
      const t = await setup();
      const others: number[] = [];
      // Takes the part of another listener on the same topic, such as a header, which must outlive
      // the page.
      t.events.subscribe('refresh_header_name', () => others.push(1));
      t.fixture.destroy();
      t.events.publish('refresh_header_name');
      await t.settle();
      expect(others).toEqual([1]);
      // The count stays at the one from entering: the destroyed page no longer reacts to the
      // topic.
      expect(t.tracked().filter((name) => name === 'Profile Loaded')).toHaveLength(1);
    });
  });

  describe('navigation', () => {
    it('"Cambiar Contraseña" sends its event with the profile properties, then opens the change-password page', async () => {
      const t = await setup({ accounts: JSON.stringify(ACCOUNTS) });
      t.button('onChangePassword')!.click();
      // The event name differs from the button's purpose, and the page sends it under this name on
      // purpose of keeping it unchanged.
      expect(t.propertiesOf('Notifications Settings Clicked')[0]).toMatchObject({ home_id: ['H-1', 'C-1'] });
      expect(t.navigateForward).toHaveBeenCalledExactlyOnceWith(['/', 'perfil', 'cambiar-contrasena']);
    });

    it('the phone back arrow enables and opens the side menu, then goes back', async () => {
      const t = await setup();
      const order: string[] = [];
      // Each mock notes its name when called, so the array shows the order of the three steps and
      // not merely that they happened.
      t.menu.enable.mockImplementation(async () => void order.push('enable'));
      t.menu.open.mockImplementation(async () => (order.push('open'), true));
      t.back.mockImplementation(() => order.push('back'));
      await t.page.onBackPress();
      expect(order).toEqual(['enable', 'open', 'back']);
      expect(t.menu.enable).toHaveBeenCalledWith(true);
    });
  });
});
