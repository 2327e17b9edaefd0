/*
 * Pins down how the CO landing component takes its data, builds the address of its picture and
 * reports clicks, and tests the event channel and the CSS quoting beneath it. The component tests
 * create it through one helper, change its input through another and read the picture from the
 * style attribute. Clicks are checked on the emitted event, on the console and on the document
 * above the component.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { cssUrl } from '../frame/landing-data';
import { LandingEventService, type WcEventDetail } from '../frame/landing-event.service';
import { createLanding } from '../frame/testing/create-landing';
import { LANDING_SETTINGS } from '../settings/settings';
import { LandingWebComponent } from './landing-web.component';

const setup = (data?: string | null) => createLanding(LandingWebComponent, data);

function hero(host: HTMLElement): string {
  // A missing element or style gives an empty text, so the caller's comparison fails instead of
  // the lookup throwing.
  return host.querySelector('.block-left')?.getAttribute('style') ?? '';
}

async function setData(fixture: ComponentFixture<LandingWebComponent>, data: string | null | undefined): Promise<void> {
  fixture.componentRef.setInput('data', data);
  // The new input reaches the DOM only with the next rendering; reading the style before that
  // would show the old picture.
  await fixture.whenStable();
}

describe('LandingWebComponent (CO)', () => {
  afterEach(() => vi.restoreAllMocks());

  it('renders the pictures under "." until data comes, and under the given assetsUrl from the first render', async () => {
    expect(hero((await setup()).host)).toContain('./assets/images/landing_co.jpg');
    // The second component needs a fresh test module, not the one already used for the first.
    TestBed.resetTestingModule();
    const { host, fixture } = await setup('{"assetsUrl":"assets/landing-page"}');
    expect(fixture.componentInstance.assetsUrl).toBe('assets/landing-page');
    expect(hero(host)).toContain('assets/landing-page/assets/images/landing_co.jpg');
  });

  // The last column tells whether a warning is due: absent, null and empty data are silent, while
  // text that yields no usable assetsUrl warns once.
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['an object without assetsUrl', '{}', true],
    ['not JSON', 'not json', true],
    ['a non-text assetsUrl', '{"assetsUrl":5}', true],
    ['JSON null', 'null', true],
  ])('keeps the last assetsUrl when data is %s', async (_name, value, warns) => {
    // Installed before the component is created, so a warning about the valid first data would be
    // counted too.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fixture, host } = await setup('{"assetsUrl":"first"}');
    await setData(fixture, value);
    expect(fixture.componentInstance.assetsUrl).toBe('first');
    expect(hero(host)).toContain('first/assets/images/landing_co.jpg');
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });

  it('takes a changed data at once', async () => {
    const { fixture, host } = await setup('{"assetsUrl":"first"}');
    await setData(fixture, '{"assetsUrl":"second"}');
    expect(hero(host)).toContain('second/assets/images/landing_co.jpg');
  });

  it.each([
    ['the phone icon', 'button .icon-svg', 'login_mobile', '/orvoid/login_phone'],
    ['the help icon', '.help-text-link .help-icon', 'redirect_page', LANDING_SETTINGS.CO_HELP_SITE_URL],
  ])('a click on %s reports the bound element\'s href once, logged just before, and stops the click', async (_name, selector, eventId, url) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { host, fixture } = await setup();
    const emit = vi.spyOn(fixture.componentInstance.eventCustom, 'emit');
    // A click reaches the document only from an attached element; on a detached host the check
    // that nothing arrived above would prove nothing.
    document.body.append(host);
    const above = vi.fn();
    document.addEventListener('click', above);
    // Without cancelable, defaultPrevented would stay false even after preventDefault.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the icon inside the link or button, so the reported address has to come
    // from the element with the handler, not from the target.
    host.querySelector(selector)!.dispatchEvent(click);
    document.removeEventListener('click', above);

    const detail = { eventId, eventType: 'click', data: { url } };
    expect(emit.mock.calls).toEqual([[detail]]);
    expect(log.mock.calls).toEqual([[detail]]);
    // The call order counter is shared by all mocks, so the lower number ran first.
    expect(log.mock.invocationCallOrder[0]).toBeLessThan(emit.mock.invocationCallOrder[0]!);
    expect(click.defaultPrevented).toBe(true);
    expect(above).not.toHaveBeenCalled();
    host.remove();
  });

  it('lets a click on a part without a handler travel on, unreported', async () => {
    const { host, emitted } = await setup();
    document.body.append(host);
    const above = vi.fn();
    document.addEventListener('click', above);
    host.querySelector('h2')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    document.removeEventListener('click', above);
    // The counterpart of the test above: the same kind of listener does hear a click that no
    // handler stops.
    expect(above).toHaveBeenCalledTimes(1);
    expect(emitted).toEqual([]);
    host.remove();
  });

  it('shows the CO texts, the button href and only the two CO handlers', async () => {
    const { host } = await setup();
    expect(host.querySelector('h2.at-font-h4.my-4')?.textContent).toBe('¡Bienvenido(a) a Kavori!');
    const button = host.querySelector('button.at-button-hight-emphasis')!;
    expect(button.getAttribute('href')).toBe('/orvoid/login_phone');
    expect(button.textContent).toBe(' Con mi número de línea ');
    const help = host.querySelector('.help-text > a.help-text-link.at-link.at-font-p')!;
    expect(help.textContent).toBe(' ¿Necesitas ayuda?\u00a0\u00a0\u00a0icon-help');
    expect(host.querySelector('svg[width="66"][height="46"] title')?.textContent).toBe('logo');
  });
});

describe('LandingEventService', () => {
  it('does not replay: a detail pushed while nobody listens is lost', () => {
    const channel = new LandingEventService();
    const detail: WcEventDetail = { eventId: 'register', eventType: 'click', data: { url: '/x' } };
    channel.eventEmit(detail);
    const seen: WcEventDetail[] = [];
    channel.eventEmit$.subscribe((d) => seen.push(d));
    // Copies the first detail under another id, so the list below can tell the late event from the
    // lost one.
    channel.eventEmit({ ...detail, eventId: 'login_email' });
    expect(seen.map((d) => d.eventId)).toEqual(['login_email']);
  });
});

describe('cssUrl', () => {
  // Quotes and backslashes are escaped so that the address cannot end the string early. A line
  // break becomes \a plus a space; without that space the following c, itself a hex digit, would
  // be read as part of the escape.
  it.each([
    ['./assets/images/a.jpg', 'url("./assets/images/a.jpg")'],
    ['a"); color: red; x("', 'url("a\\"); color: red; x(\\"")'],
    ['a\\b\nc', 'url("a\\\\b\\a c")'],
  ])('quotes %j', (address, expected) => {
    expect(cssUrl(address)).toBe(expected);
  });
});
