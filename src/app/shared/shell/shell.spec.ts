/*
 * Tests the header, the desktop top bar and the side menu as rendered components, with the real
 * AppUtils behind them. Each test calls setup to fill localStorage, configure TestBed and stub the
 * calls that would leave the page, then renders a component or calls its methods directly. Results
 * are read from the DOM by element id or from the recorded mock calls. Stored values have to be in
 * place before a component is created, because the help settings are read in field initialisers.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { provideKavoriTranslations } from '../../core/i18n';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { ASSIGN_LOCATION } from '../../core/services/page-location';
import { SegmentApiService } from '../../core/services/segment-api.service';
import { DISABLE_HEADER } from '../../core/start-up/browser-check';
import { HeaderComponent } from './header.component';
import { EMAIL_LOGIN_HEADER, EMAIL_LOGIN_MESSAGE, MenuComponent, showsBuildNumber } from './menu.component';
import { ShellModule } from './shell.module';
import { WebTopHeaderComponent } from './web-top-header.component';

/**
 * Hosts the header as a page would, with an input and projected content.
 */
@Component({ template: '<kavori-header [displayName]="name"><span>Título</span></kavori-header>', imports: [ShellModule] })
class HostComponent {
  name = 'ana';
}

/**
 * Builds one test's environment and hands back the spies. With no arguments it stands for a phone
 * without stored help settings; config entries override the defaults, since they are spread last.
 */
function setup({ desktop = false, config = {} as Record<string, string>, help = undefined as object | undefined } = {}) {
  // Leftovers from an earlier test would change the help icon or the session kind, so storage is
  // emptied before the help settings go in.
  localStorage.clear();
  if (help) localStorage.setItem('zendesk_help_object', JSON.stringify(help));
  // isOpen answers true whatever was called before, so a page tap finds the menu open.
  const menu = { enable: vi.fn(async () => true), open: vi.fn(async () => true), close: vi.fn(async () => true), isOpen: vi.fn(async () => true) };
  const navigateForward = vi.fn(async () => true);
  // Collects the addresses the app would have moved the window to.
  const assigned: string[] = [];
  TestBed.configureTestingModule({
    imports: [ShellModule],
    providers: [
      provideRouter([]),
      provideKavoriTranslations(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, APP_VERSION: '2.3.4', BUILD_NUMBER: '17', DISCOVERY_PORTAL_URL: 'https://www.example/portal', ...config } },
      { provide: MenuController, useValue: menu },
      { provide: NavController, useValue: { navigateForward } },
      { provide: ASSIGN_LOCATION, useValue: (url: string) => assigned.push(url) },
      { provide: AppStorage, useValue: {} },
    ],
  });
  // The real service, with single methods replaced: setDataEvent and the session check keep
  // working, so tests can drive them through events and localStorage.
  const appUtils = TestBed.inject(AppUtils);
  vi.spyOn(appUtils, 'isDesktop').mockReturnValue(desktop);
  vi.spyOn(appUtils, 'showLoading').mockResolvedValue(undefined as never);
  vi.spyOn(appUtils, 'hideLoading').mockResolvedValue(undefined as never);
  const track = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const help$ = vi.spyOn(appUtils, 'openZendeskORHelp').mockImplementation(() => undefined);
  const setPage = vi.spyOn(TestBed.inject(SegmentApiService), 'setPage').mockImplementation(() => undefined);
  return { appUtils, menu, navigateForward, assigned, track, help$, setPage };
}

/**
 * The first detectChanges is part of rendering; later changes need another call on the returned
 * fixture. q searches afresh each time and gives null for an absent id, so it can be reused after
 * an update.
 */
function render<T>(type: Type<T>) {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, q: (id: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#' + id) };
}

describe('HeaderComponent', () => {
  it.each([
    ['no stored settings', undefined, true, 'assets/imgs/help.svg'],
    ['chat off, empty help_url', { enable_zendesk: false, help_url: '' }, false, undefined],
    ['chat off, help_url set', { enable_zendesk: false, help_url: 'https://help.example' }, true, 'assets/imgs/help.svg'],
    ['chat on, own icon', { enable_zendesk: true, help_url: '', help_icon: 'https://cdn.example/h.svg' }, true, 'https://cdn.example/h.svg'],
  ])('help icon with %s', (_, help, shown, picture) => {
    setup({ help });
    const { q } = render(HostComponent);
    expect(q('showZendeskWidget') !== null).toBe(shown);
    // The hidden case has no picture to compare.
    if (picture) expect(q('showZendeskWidget')!.querySelector('img')!.getAttribute('src')).toBe(picture);
  });

  // The host's inputs don't change here, so the opener can only vanish and return because the
  // event reaches the header's signal and marks its OnPush view for checking.
  it('opens help without hide-on-close, and hides the menu opener while "disable_header" is true', () => {
    const t = setup();
    const { fixture, q } = render(HostComponent);
    q('showZendeskWidget')!.click();
    expect(t.help$).toHaveBeenCalledWith(false);
    expect(q('headerGreeting')!.textContent!.trim()).toBe('Hola, ana');
    t.appUtils.setDataEvent(DISABLE_HEADER, true);
    fixture.detectChanges();
    expect(q('openDrawer')).toBeNull();
    t.appUtils.setDataEvent(DISABLE_HEADER, false);
    fixture.detectChanges();
    expect(q('openDrawer')).not.toBeNull();
  });

  // Opening twice shows that nothing limits the tracking to the first time: two openings, two
  // "Profile Clicked" records.
  it('openDrawer: "Profile Clicked", the page view, the menu enabled then opened, each time', async () => {
    const t = setup();
    t.appUtils.selectedTabNumber = '3';
    // No detectChanges is needed, as openDrawer works on the injected services and not on the
    // template.
    const header = TestBed.createComponent(HeaderComponent).componentInstance;
    await header.openDrawer();
    await header.openDrawer();
    expect(t.track.mock.calls.filter(([name]) => name === 'Profile Clicked')).toHaveLength(2);
    expect(t.setPage).toHaveBeenCalledWith({ name: 'Profile Page', version: '2.3.4', tab_position: '3' });
    // Vitest numbers calls across all mocks, so a lower number means an earlier call. This
    // compares the first enable with the first open.
    expect(t.menu.enable.mock.invocationCallOrder[0]).toBeLessThan(t.menu.open.mock.invocationCallOrder[0]);
  });

  // Closing on a page tap requires both a browser platform and a desktop, hence the config entry
  // next to the desktop flag. The top bar brings its own opener, so the header's is absent.
  it('on the desktop browser shows the top bar, and a body click closes the open menu', async () => {
    const t = setup({ desktop: true, config: { IS_PLATFORM_BROWSER: 'true' } });
    const { el, q } = render(HostComponent);
    expect(el.querySelector('kavori-web-top-header')).not.toBeNull();
    expect(q('openDrawer')).toBeNull();
    q('openDrawerWebTopHeader')!.click();
    // The menu is opened only after an awaited enable, so the click returns before open has been
    // called.
    await vi.waitFor(() => expect(t.menu.open).toHaveBeenCalled());
    document.body.click();
    await vi.waitFor(() => expect(t.menu.close).toHaveBeenCalled());
    // The tap handler calls enable(false) just before close, so once close was seen this last call
    // is already recorded; the earlier one was enable(true) from the opening.
    expect(t.menu.enable).toHaveBeenLastCalledWith(false);
  });
});

describe('WebTopHeaderComponent', () => {
  // Only help_url decides whether the block shows: chat being on doesn't help when the address is
  // empty. An empty help_title falls back to the default caption, just as a missing one would.
  it.each([
    ['empty help_url, chat on', { enable_zendesk: true, help_url: '' }, null],
    ['empty help_title', { help_url: 'https://help.example', help_title: '' }, 'CENTRO DE AYUDA'],
    ['own title', { help_url: 'https://help.example', help_title: 'AYUDA' }, 'AYUDA'],
  ])('help block with %s', (_, help, caption) => {
    setup({ help });
    const { q } = render(WebTopHeaderComponent);
    // A missing block yields undefined, turned into null to match the table.
    expect(q('openZendeskORHelp')?.textContent?.trim() ?? null).toBe(caption);
  });

  // setInput marks the OnPush component for checking, so the following detectChanges redraws the
  // name; the capitals come from the template, not from the input.
  it('shows the name in capitals, opens the portal in the same window, and only an https portal', () => {
    const t = setup();
    const { fixture, q } = render(WebTopHeaderComponent);
    fixture.componentRef.setInput('displayName', 'ana maría');
    fixture.detectChanges();
    expect(q('webTopHeaderName')!.textContent!.trim()).toBe('ANA MARÍA');
    q('openDiscoveryPortal')!.click();
    expect(t.assigned).toEqual(['https://www.example/portal']);
  });

  // The override replaces the https address from setup. The click still reaches
  // openDiscoveryPortal, but the address check fails and no location is assigned.
  it('refuses a portal address that is not https', () => {
    const t = setup({ config: { DISCOVERY_PORTAL_URL: 'javascript:alert(1)' } });
    render(WebTopHeaderComponent).q('openDiscoveryPortal')!.click();
    expect(t.assigned).toEqual([]);
  });
});

describe('MenuComponent', () => {
  // An empty and an undefined release both count as not set, so the line stays hidden for them as
  // it does for PROD.
  it.each([
    ['PROD', false],
    ['QA', true],
    ['', false],
    [undefined, false],
  ])('RELEASE_ENV %j shows the build line: %s', (env, shown) => {
    expect(showsBuildNumber(env)).toBe(shown);
  });

  // The stored secureLogin flag tells the sessions apart: 'false' is a phone-code session, which
  // is offered the e-mail entry, and 'true' is an e-mail session, which is not.
  it.each([
    ['true', false],
    ['false', true],
  ])('secureLogin %s: "Ingresar con correo" shown %s; version and build lines', (secureLogin, shown) => {
    setup({ config: { RELEASE_ENV: 'QA' } });
    // Written after setup, which empties localStorage, and before the render that reads it.
    localStorage.setItem('secureLogin', secureLogin);
    const { q } = render(MenuComponent);
    expect(q('appVersion')!.textContent!.trim()).toBe('Version 2.3.4');
    expect(q('buildNumber')!.textContent!.trim()).toBe('Build #17');
    expect(q('gotTologin') !== null).toBe(shown);
  });

  // Follows the entry from the tap to the end of the logout: the tap is stopped so the drawer
  // stays open, the alert gets its two buttons, and running the second one's handler clears the
  // session.
  it('"Ingresar con correo": the confirmation, and "SÍ" logs out to the e-mail page in the phone-code flow', async () => {
    const t = setup();
    const alert = vi.spyOn(t.appUtils, 'presentCustomAlert').mockResolvedValue();
    const clear = vi.spyOn(t.appUtils, 'clearSession').mockResolvedValue();
    const menu = render(MenuComponent).fixture.componentInstance;
    const tap = new Event('click');
    const stop = vi.spyOn(tap, 'stopPropagation');
    menu.goToLoginWithEmail(tap);
    expect(stop).toHaveBeenCalled();
    const [header, message, buttons] = alert.mock.calls[0] as [string, string, { text: string; role?: string; handler?: () => void }[]];
    expect([header, message, buttons.map((b) => b.text)]).toEqual([EMAIL_LOGIN_HEADER, EMAIL_LOGIN_MESSAGE, ['CANCELAR', 'SÍ']]);
    expect(buttons[0].role).toBe('cancel');
    buttons[1].handler!();
    // Disabling the menu is the last step of logout, so by then clearSession has been called.
    // There, expect.anything() rejects null, which also shows that the lazily loaded toast
    // controller arrived.
    await vi.waitFor(() => expect(t.menu.enable).toHaveBeenLastCalledWith(false));
    expect(clear).toHaveBeenCalledWith(false, false, expect.anything(), false, true);
  });

  // Called without arguments, logout asks for the login method page and leaves the phone-code flow
  // off: true in second place and false in last, the reverse of the e-mail entry's call.
  it('"CERRAR SESIÓN": full logout to the entry page', async () => {
    const t = setup();
    const clear = vi.spyOn(t.appUtils, 'clearSession').mockResolvedValue();
    await render(MenuComponent).fixture.componentInstance.logout();
    expect(clear).toHaveBeenCalledWith(false, true, expect.anything(), false, false);
  });

  // The last column names the branch taken: 'confirm' only raises the alert, 'profile' tracks and
  // navigates, 'disable' just turns the menu off because the profile page is already open.
  it.each([
    ['a phone-code session', 'false', '/', 'confirm'],
    ['an e-mail session elsewhere', 'true', '/', 'profile'],
    ['an e-mail session on the profile page', 'true', '/perfil', 'disable'],
  ])('"Modificar perfil" for %s', async (_, secureLogin, url, outcome) => {
    const t = setup();
    localStorage.setItem('secureLogin', secureLogin);
    // Replaces just the url getter, so the current address can be chosen without a matching route.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    const alert = vi.spyOn(t.appUtils, 'presentCustomAlert').mockResolvedValue();
    const modify = vi.spyOn(t.appUtils, 'segmentTrackWithAccountDetails').mockImplementation(() => undefined);
    await render(MenuComponent).fixture.componentInstance.onModifyProfile(new Event('click'));
    expect(alert.mock.calls.map((c) => c[0])).toEqual(outcome === 'confirm' ? ['¿Modificar perfil?'] : []);
    expect(t.navigateForward.mock.calls.length).toBe(outcome === 'profile' ? 1 : 0);
    expect(modify.mock.calls.map((c) => c[0])).toEqual(outcome === 'profile' ? ['Profile Modify Clicked'] : []);
    // Both e-mail branches disable the menu exactly once. The phone-code branch leaves it alone,
    // since logging out waits for the alert's confirmation.
    expect(t.menu.enable.mock.calls).toEqual(outcome === 'confirm' ? [] : [[false]]);
  });
});
