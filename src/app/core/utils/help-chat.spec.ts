/*
 * Drives the help chat through AppUtils and checks what the recording doubles from setup() saw:
 * token fetches, widget commands, opened pages and tracked events. The cases follow the chat from
 * set-up through logout to the next session, then cover the help button, the help icon and the
 * help shown before sign-in. The help settings in localStorage decide which path a call takes, so
 * a case changes that entry before the call it examines.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformLayout } from './platform-layout';
import { PORTAL, HELP, setup, tracked, flush, useSessionBed } from './testing/session-bed';

useSessionBed();

describe('AppUtils help chat', () => {
  // Some cases below overwrite or remove this entry, so every case starts again from the full HELP
  // settings.
  beforeEach(() => localStorage.setItem('zendesk_help_object', JSON.stringify(HELP)));

  it('fetches the token and adds the script once per signed-in period; forced, fetches the token only', async () => {
    const { utils, chat } = setup();
    // The second call comes while the first set-up is still under way and gets its promise back,
    // so one fetch and one script serve both.
    await Promise.all([utils.callZendeskScript(PORTAL + '/v2'), utils.callZendeskScript(PORTAL + '/v2')]);
    expect(chat.fetches).toEqual([{ address: PORTAL + '/v2/api/zd/web/widget/chat/uuid/uuid-123/token?_format=json', idToken: 'id-token-1' }]);
    expect(chat.loads).toBe(1);
    await utils.callZendeskScript(PORTAL + '/v2', true);
    // The forced call fetches and hands over a second token, but the script is already marked as
    // loaded, so loads stays at 1.
    expect([chat.fetches.length, chat.loads, chat.chatTokens.length]).toEqual([2, 1, 2]);

    await utils.endSession();
    expect(chat.commands).toEqual(expect.arrayContaining(['logout', 'hide']));
    // The token address takes its uuid from this entry, so the next session needs one before the
    // chat is set up again.
    localStorage.setItem('userUUID', 'uuid-123');
    await utils.callZendeskScript(PORTAL + '/v2');
    expect(chat.loads).toBe(2);
  });

  // The second address begins with the portal address and the third contains it, so a prefix or
  // substring comparison would send the token there.
  it.each(['https://elsewhere.kavori.example', PORTAL + '.elsewhere.example', 'https://elsewhere.example/?' + PORTAL])(
    'sends no ID token to %s',
    async (base) => {
      const { utils, chat } = setup();
      await utils.callZendeskScript(base);
      expect(chat.fetches).toEqual([]);
    },
  );

  it('leaves the chat unset when the token fetch fails, and drops a token fetched for an ended session', async () => {
    const { utils, chat } = setup();
    chat.fetchFailure = new Error('offline');
    await utils.callZendeskScript(PORTAL);
    // The loaded mark stays false after a failed fetch, which leaves a later unforced call free to
    // try again.
    expect([chat.loads, utils.isZenDeskScriptLoaded]).toEqual([0, false]);

    chat.fetchFailure = undefined;
    // Left unawaited so that the session ends in between: the set-up noted the old session number,
    // finds another one when its token arrives, and drops the token.
    const late = utils.callZendeskScript(PORTAL);
    await utils.endSession(false, false, null, true);
    await late;
    expect([chat.chatTokens, chat.loads]).toEqual([[], 0]);
  });

  // Only the first row meets all three conditions for a visible chat; each other row breaks
  // exactly one and expects a single hide.
  it.each([
    [true, 1024, true, []],
    [true, 1024, false, ['hide']],
    [true, 768, true, ['hide']],
    [false, 1024, true, ['hide']],
  ])('after loading on a desktop platform %s at %i px with the chat %s, sends %j', async (desktop, width, enabled, commands) => {
    localStorage.setItem('zendesk_help_object', JSON.stringify({ ...HELP, enable_zendesk: enabled }));
    window.innerWidth = width;
    const { utils, chat } = setup();
    vi.spyOn(TestBed.inject(PlatformLayout), 'isPlatformDesktop').mockReturnValue(desktop);
    await utils.callZendeskScript(PORTAL);
    // The set-up does not wait for the widget to load, so the step that may hide it runs only
    // after this flush.
    await flush();
    expect(utils.isWebWidgetLoaded).toBe(true);
    expect(chat.commands).toEqual(commands);
  });

  it('the help button opens the chat and reports it, or opens the help page when the chat is off', async () => {
    const { utils, chat, browser, segment } = setup();
    utils.openZendeskORHelp(true);
    expect(chat.commands).toEqual(['activate:hideOnClose']);
    expect(tracked(segment)).toEqual(['Chat Help Clicked']);

    localStorage.setItem('zendesk_help_object', JSON.stringify({ ...HELP, enable_zendesk: false }));
    utils.openZendeskORHelp(false);
    await flush();
    expect(browser.opened).toEqual([{ url: HELP.help_url, target: 'system' }]);
  });

  // The icon hides only when settings exist, the chat is off and the address is empty; without
  // settings, as in the null row, it stays.
  it.each([
    [{ enable_zendesk: false, help_url: '' }, true],
    [{ enable_zendesk: false, help_url: HELP.help_url }, false],
    [{ enable_zendesk: true, help_url: '' }, false],
    [null, false],
  ])('hides the help icon for %j: %s', (help, hidden) => {
    localStorage.removeItem('zendesk_help_object');
    if (help) localStorage.setItem('zendesk_help_object', JSON.stringify(help));
    expect(setup().utils.isZendeskHelpUrlNull()).toBe(hidden);
  });

  it('opens the pre-sign-in help in the system browser with the header titled login_title, and nothing without help settings', async () => {
    const { utils, browser } = setup();
    await utils.showFAQLogin();
    expect(browser.opened).toEqual([{ url: HELP.login_link, target: 'system', options: utils.inAppBrowserOption('Ayuda') }]);
    localStorage.removeItem('zendesk_help_object');
    await utils.showFAQLogin();
    expect(browser.opened).toHaveLength(1);
  });
});
