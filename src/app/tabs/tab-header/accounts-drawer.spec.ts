/*
 * Drives the accounts drawer of the tab header as a user would: `headerBed` builds the header, the
 * cases click elements by id and press alert buttons by text, then read the DOM and the recorded
 * calls, topics and events. Two copies of the accounts matter throughout: the stored
 * `user_accounts` text, which the drawer reads, and the list in `DataService`, which a successful
 * read replaces. The overlay counters show that a loading overlay put up is also taken down.
 */
import { DATA_BUS_KEYS } from '../../core/constants';
import type { LinkedAccount } from '../../core/models';
import { HOME, HOME_APPS, POSTPAID, PREPAID, headerBed } from './testing/tab-header-bed';

const UNLINK_ERROR = 'En este momento no podemos eliminar la cuenta, inténtalo de nuevo más tarde.';

/** The drawer's entries: id, and whether each carries the selected mark or the unlink icon. */
function entries(el: HTMLElement) {
  // The marks are turned into booleans so that whole rows can be compared; an entry without an
  // `.entry` child gives an undefined id.
  return [...el.querySelectorAll('.account-entry')].map((entry) => ({
    id: entry.querySelector('.entry')?.id,
    marked: !!entry.querySelector('.selected-mark'),
    unlink: !!entry.querySelector('.unlink'),
  }));
}

/**
 * `options` is spread last, so a case can override the selected line or the session type; the bed
 * comes back with the drawer already open.
 */
async function openDrawer(options: Parameters<typeof headerBed>[0] = {}) {
  const bed = await headerBed({ selected: PREPAID, userType: 'EL', ...options });
  await bed.click('#openAccounts');
  return bed;
}

describe('the accounts drawer', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('its views', () => {
    // Edit mode changes the entries as a whole: the first one alone has no unlink icon, the
    // selected mark is gone from all three, and the add buttons are not drawn.
    it('lists the lines, then the home accounts, marking the selected one; edit mode puts the unlink icon on entries the user does not own', async () => {
      const bed = await openDrawer();
      expect(bed.text('#accountsTitle')).toBe('Mis Cuentas');
      expect(bed.texts('.entry-label')).toEqual(['Prepago', 'Pospago', 'Residencial']);
      expect(entries(bed.el)).toEqual([
        { id: 'accountMoviles0', marked: true, unlink: false },
        { id: 'accountMoviles1', marked: false, unlink: false },
        { id: 'accountFijos0', marked: false, unlink: false },
      ]);
      expect(bed.ids('.drawer-actions button')).toEqual(['addHomeAccount', 'addMobileAccount']);

      await bed.click('#editAccounts');
      expect(bed.text('#editAccounts')).toBe('CANCELAR');
      expect(entries(bed.el).map((entry) => entry.unlink)).toEqual([false, true, true]);
      expect(entries(bed.el).some((entry) => entry.marked)).toBe(false);
      expect(bed.el.querySelector('.drawer-actions')).toBeNull();

      // Every opening starts in the normal view.
      await bed.click('#closeAccounts');
      await bed.click('#openAccounts');
      expect(bed.text('#editAccounts')).toBe('EDITAR');
    });

    it('marks a home account sharing the billing account of the selected line, too', async () => {
      // Two entries, one billing account: marking goes by that number, so both carry the mark.
      const bed = await openDrawer({ stored: [PREPAID, { ...HOME, billingAccountId: PREPAID.billingAccountId }] });
      expect(entries(bed.el).map((entry) => entry.marked)).toEqual([true, true]);
    });

    // In all four rows exactly one of the two entries is drawn: "EDITAR" with secure sign-in
    // `true`, the linked-services one with `false`.
    it.each([
      ['EL', 'true', true, false],
      ['SL', 'true', true, false],
      ['OTP', 'false', false, true],
      ['HE', 'false', false, true],
    ])('a session of type %s (secure sign-in %s): "EDITAR" %s, "Ver mis servicios asociados" %s', async (userType, secureLogin, edit, linked) => {
      const bed = await openDrawer({ userType, secureLogin });
      expect(!!bed.el.querySelector('#editAccounts')).toBe(edit);
      expect(!!bed.el.querySelector('#showLogoutConfirmation')).toBe(linked);
    });

    // Phones announce one `hide` on opening and one `show` on closing, desktops nothing. The click
    // event stays at one because closing does not send it again.
    it.each([
      ['phones', false, ['open_accounts hide', 'open_accounts show']],
      ['desktops', true, []],
    ])('on %s the tab frame is told of the drawer; the close icon and the backdrop close it without the click event', async (_, desktop, told) => {
      const bed = await headerBed({ selected: PREPAID, desktop });
      await bed.click('#openAccounts');
      await bed.click(desktop ? '#accountsBackdrop' : '#closeAccounts');
      expect(bed.el.querySelector('#accountsDrawer')).toBeNull();
      expect(bed.topics.filter((entry) => entry.startsWith('open_accounts'))).toEqual(told);
      expect(bed.tracked.filter((event) => event === 'Accounts Drop Down Menu Clicked')).toHaveLength(1);
    });

    it('phones hide the bar while it is open; the frame\'s tab change closes it', async () => {
      const bed = await openDrawer();
      expect(bed.el.querySelector('.tab-header')).toBeNull();
      // The topic carries a copy of the account; the bar is drawn again with that account's number
      // once the drawer is gone.
      bed.events.publish('tab_change', { ...HOME });
      await bed.settle();
      expect(bed.el.querySelector('#accountsDrawer')).toBeNull();
      expect(bed.text('#selectedAccountText')).toBe('5820143');
    });
  });

  describe('its lists', () => {
    it('are read again on a changed line and on a refresh request, which is written back to null', async () => {
      const bed = await openDrawer();
      // The store is changed before the event goes out, because the event only asks for a re-read
      // and carries no list.
      await bed.storage.setIntoStorage('user_accounts', JSON.stringify([POSTPAID]));
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.CHANGEMSISDN, true);
      await bed.settle();
      expect(bed.texts('.entry-label')).toEqual(['Pospago']);
      expect(bed.data.getAccountList()).toEqual([POSTPAID]);

      await bed.storage.setIntoStorage('user_accounts', JSON.stringify([PREPAID, HOME]));
      bed.appUtils.setDataEvent(DATA_BUS_KEYS.REFRESH_ACCOUNTS_LIST, DATA_BUS_KEYS.REFRESH_ACCOUNTS_LIST);
      await bed.settle();
      expect(bed.texts('.entry-label')).toEqual(['Prepago', 'Residencial']);
      expect(bed.bus(DATA_BUS_KEYS.REFRESH_ACCOUNTS_LIST)).toBeNull();
      // Three: the first read and the two re-reads, one event for each.
      expect(bed.tracked.filter((event) => event === 'Kavori Accounts Summary Loaded')).toHaveLength(3);
    });

    it.each([
      ['nothing stored', null],
      ['a text that is not JSON', '[{"broken'],
    ])('stay as they were, without the summary event, with %s', async (_, stored) => {
      const bed = await openDrawer({ stored });
      expect(bed.el.querySelectorAll('.account-entry')).toHaveLength(0);
      expect(bed.tracked).not.toContain('Kavori Accounts Summary Loaded');
      // The drawer is empty, but the session list keeps its three accounts: a failed read does not
      // overwrite it.
      expect(bed.data.getAccountList()).toHaveLength(3);
    });
  });

  describe('unlinking', () => {
    // The unlink icons exist only in edit mode, so that has to be switched on before `entry` can
    // be clicked. On return the question has been asked and nothing is unlinked yet.
    async function unlinkFrom(selected: LinkedAccount, entry: string) {
      const bed = await openDrawer({ selected });
      await bed.click('#editAccounts');
      await bed.click(entry);
      return bed;
    }

    it.each([
      ['a line: label, number and "?"', '#unlinkMoviles1', 'Desea eliminar su cuenta Pospago 87654321?'],
      ['a home account: label and "?"', '#unlinkFijos0', 'Desea eliminar su cuenta Residencial?'],
    ])('asks first, for %s, without selecting it', async (_, entry, header) => {
      const bed = await unlinkFrom(PREPAID, entry);
      const [shown, message] = bed.alert.mock.calls[0]!;
      expect([shown, message]).toEqual([header, 'Al eliminar su cuenta todos los datos guardados se perderán.']);
      expect(bed.alertButtons().map((button) => button.text)).toEqual(['CANCELAR', 'ELIMINAR']);
      expect(bed.tracked).toContain('Account Delete Clicked');
      // The click does not reach the entry behind the icon: 88123456, the prepaid line, is still
      // selected. The overlay is untouched because `unlink` raises it only after "ELIMINAR".
      expect(bed.data.getSelectedData()?.displayId).toBe('88123456');
      expect(bed.overlay.shown).toBe(0);
    });

    it('another account: identifies the user, reloads, stores and redraws the list', async () => {
      const bed = await unlinkFrom(PREPAID, '#unlinkMoviles1');
      // Setting the user after the drawer has opened is early enough: `identify` reads it only
      // when the unlink call has answered.
      bed.data.userDetails = { orvo_id: 'u-1', uuid: 'u-1', user_name: 'Ana Ruiz', email: 'ana@x.test', created: '1700000000' };
      await bed.press('ELIMINAR');

      expect(bed.api.unlinkAccount).toHaveBeenCalledWith(expect.objectContaining({ billingAccountId: '7104589', sourceSystemId: 'scl' }));
      // The counts are those before the reload: two lines and one home account, although the list
      // redrawn below has one line left, because `identify` runs ahead of `reloadAccounts`.
      expect(bed.identify.mock.calls[0]?.[0]).toMatchObject({
        userId: 'u-1',
        traits: { orvo_id: 'u-1', user_name: 'Ana Ruiz', country: 'CO', currency: 'COP', segment_source_name: 'Kavori-CO-web', count_mobile_accounts: 2, count_home_accounts: 1 },
      });
      expect(bed.texts('.entry-label')).toEqual(['Prepago', 'Residencial']);
      expect(await bed.storage.getFromStorage('user_accounts')).toBe(JSON.stringify([PREPAID, HOME]));
      expect(bed.data.getAccountList()).toEqual([PREPAID, HOME]);
      expect(bed.overlay).toEqual({ shown: 1, hidden: 1 });
      expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
    });

    // Two ways to the dashboard. For the selected account `unlink` returns before any reload,
    // hence 0 calls of `loadAccounts`; for the other one the reload brings an empty list and the
    // re-read opens the dashboard, hence 1.
    it.each([
      ['the selected account', POSTPAID, '#unlinkMoviles1', undefined],
      ['the last one', PREPAID, '#unlinkFijos0', { data: { accountList: [] } }],
    ])('%s: the dashboard opens', async (_, selected, entry, reloaded) => {
      const bed = await unlinkFrom(selected, entry);
      if (reloaded) bed.api.loadAccounts.mockResolvedValueOnce(reloaded);
      await bed.press('ELIMINAR');
      expect(bed.nav.navigateRoot.mock.calls).toEqual([['/mis-cuentas']]);
      expect(bed.api.loadAccounts).toHaveBeenCalledTimes(reloaded ? 1 : 0);
      expect(bed.overlay).toEqual({ shown: 1, hidden: 1 });
    });

    // The rows break a different step each: the unlink call rejects, its null answer fails
    // `hasBody`, the list call rejects, and `{ data: {} }` yields no list. All four land in the
    // one `catch` of `unlink`, before a new list is stored.
    it.each([
      ['a refusal', (bed: Awaited<ReturnType<typeof headerBed>>) => bed.api.unlinkAccount.mockRejectedValueOnce({ status: 403 })],
      ['an answer without a body', (bed: Awaited<ReturnType<typeof headerBed>>) => bed.api.unlinkAccount.mockResolvedValueOnce(null)],
      ['a failed reload', (bed: Awaited<ReturnType<typeof headerBed>>) => bed.api.loadAccounts.mockRejectedValueOnce({ status: 0 })],
      ['a reload without a list', (bed: Awaited<ReturnType<typeof headerBed>>) => bed.api.loadAccounts.mockResolvedValueOnce({ data: {} })],
    ])('after %s says so and keeps the drawer as it was', async (_, fail) => {
      const bed = await unlinkFrom(PREPAID, '#unlinkFijos0');
      fail(bed);
      await bed.press('ELIMINAR');
      expect(bed.simpleAlert.mock.calls).toEqual([[UNLINK_ERROR]]);
      expect(bed.overlay).toEqual({ shown: 1, hidden: 1 });
      expect(bed.texts('.entry-label')).toEqual(['Prepago', 'Pospago', 'Residencial']);
      expect(bed.text('#editAccounts')).toBe('CANCELAR');
      expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('adding a service', () => {
    // The home account is tried in CO because PA answers that button with an alert, as the next
    // case shows.
    it.each([
      ['CO', 'home'],
      ['PA', 'mobile'],
    ] as const)('in %s "%s" closes the drawer and opens the add-services page with the kind', async (country, kind) => {
      const bed = await openDrawer({ country });
      await bed.click(kind === 'home' ? '#addHomeAccount' : '#addMobileAccount');
      expect(bed.nav.navigateForward.mock.calls).toEqual([['/vincular', { state: { accountType: kind } }]]);
      expect(localStorage.getItem('unlink')).toBe('false');
      expect(bed.el.querySelector('#accountsDrawer')).toBeNull();
      // No `open_accounts show` follows the `hide` from the opening; this way out ends with
      // `toggle_tabbar show` instead.
      expect(bed.topics.slice(-2)).toEqual(['open_accounts hide', 'toggle_tabbar show']);
    });

    it('in PA a home account cannot be added: the alert offers the home apps page in the system browser', async () => {
      const bed = await openDrawer({ country: 'PA' });
      await bed.click('#addHomeAccount');
      expect(bed.alert.mock.calls[0]?.[0]).toBe('Por el momento no puedes acceder a cuentas hogar en Orvo');
      expect(bed.alertButtons().map((button) => button.text)).toEqual(['IR A VELARIA', 'Ok']);
      // Pressing the button opens the page with target `_system`; the app itself does not
      // navigate, and the drawer stays open behind the alert.
      await bed.press('IR A VELARIA');
      expect(bed.openBrowser.mock.calls).toEqual([[HOME_APPS, '', '_system']]);
      expect(bed.nav.navigateForward).not.toHaveBeenCalled();
      expect(bed.el.querySelector('#accountsDrawer')).not.toBeNull();
    });

    // Both entries end in the same `clearSession` call; only the question and the text of the
    // confirming button differ.
    it.each([
      ['#addMobileAccount', '¿Agregar una cuenta?', 'INGRESAR'],
      ['#showLogoutConfirmation', 'Ver mis servicios asociados', 'SÍ'],
    ])('a phone-code session taps %s: after "%s" and "%s" it goes over to e-mail sign-in', async (entry, header, confirm) => {
      const bed = await openDrawer({ userType: 'OTP', secureLogin: 'false' });
      await bed.click(entry);
      expect(bed.alert.mock.calls[0]?.[0]).toBe(header);
      expect(bed.alertButtons().map((button) => button.text)).toEqual(['CANCELAR', confirm]);
      await bed.press(confirm);
      // The session may be cleared some time after the press, so the call is waited for and not
      // read at once.
      await vi.waitFor(() => expect(bed.clearSession).toHaveBeenCalledTimes(1));
      // The gap skips the third argument, which is left unchecked; of the four compared, only the
      // last, the switch to e-mail sign-in, is true.
      const [remember, entryPage, , skipNavigation, emailSwitch] = bed.clearSession.mock.calls[0]!;
      expect([remember, entryPage, skipNavigation, emailSwitch]).toEqual([false, false, false, true]);
      expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    });
  });
});
