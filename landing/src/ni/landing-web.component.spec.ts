/*
 * Drives the NI page through real DOM events and checks the two sections, the slide-in menu and
 * the picture addresses. Each test builds a page with setup, which puts the host into the
 * document, because the menu code searches the whole document and listens for clicks there.
 * Section state is read from both the component and the rendered classes, menu state from inline
 * styles alone. Between tests the module is reset and the body emptied, so that a leftover panel
 * cannot become the document's first match.
 */
import { TestBed } from '@angular/core/testing';

import { createLanding } from '../frame/testing/create-landing';
import { LANDING_SETTINGS } from '../settings/settings';
import { LandingWebComponent, type NiSection } from './landing-web.component';

async function setup(data?: string) {
  const { fixture, host, emitted } = await createLanding(LandingWebComponent, data);
  // The menu look-ups search the whole document, as the element's page lies in it.
  document.body.append(host);
  // Bubbles so that the click also reaches the document listener that closes the menu; whenStable
  // then lets the scheduled rendering finish before the caller looks at the DOM.
  const click = async (target: Element) => {
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await fixture.whenStable();
  };
  // Matches on the start of the entry's first child's text, so further text after the title does
  // not matter. With no match the result is undefined, and the test fails where it is first used.
  const entry = (title: string) => [...host.querySelectorAll('.ml-primary-navigation li.dropdown')].find((li) => li.firstElementChild?.textContent?.startsWith(title))!;
  return { fixture, host, emitted, click, entry };
}

type Page = Awaited<ReturnType<typeof setup>>;

const panel = (host: HTMLElement) => host.querySelector<HTMLElement>('.ml-primary-navigation')!;
const dimmer = (host: HTMLElement) => host.querySelector<HTMLElement>('.background-navbar')!;
const menu = (host: HTMLElement) => ({ width: panel(host).style.width, display: dimmer(host).style.display });

/** Each section entry's class, its arrow's class and its section bar's class. */
function sectionClasses({ host, entry }: Page): Record<NiSection, string[]> {
  // Relies on page order: the first bar belongs to movil, the second to tv.
  const bars = host.querySelectorAll('nav.submenu');
  const of = (li: Element, bar: Element) => [li.className, li.querySelector('.arrow_menu')!.className, bar.className];
  return { movil: of(entry('MÓVIL'), bars[0]!), tv: of(entry('TELEVISIÓN'), bars[1]!) };
}

/**
 * Whole className strings, so the order of the classes counts as well as their presence.
 */
const CLOSED = ['dropdown', 'arrow_menu down', 'or-navbar-discovery submenu'];
const OPEN = ['dropdown is-active', 'arrow_menu up', 'or-navbar-discovery submenu is-active'];

describe('LandingWebComponent (NI)', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  // Each row gives the clicks and the section open after them. For MÓVIL then TELEVISIÓN,
  // selectedLi goes from "" to "movil" to "tv"; a repeated title goes back to "".
  it.each<[string, string[], NiSection | '']>([
    ['none', [], ''],
    ['MÓVIL', ['MÓVIL'], 'movil'],
    ['MÓVIL twice', ['MÓVIL', 'MÓVIL'], ''],
    ['MÓVIL then TELEVISIÓN', ['MÓVIL', 'TELEVISIÓN'], 'tv'],
    ['TELEVISIÓN then MÓVIL', ['TELEVISIÓN', 'MÓVIL'], 'movil'],
    ['TELEVISIÓN twice', ['TELEVISIÓN', 'TELEVISIÓN'], ''],
  ])('section entries clicked: %s', async (_name, titles, open) => {
    const page = await setup();
    for (const title of titles) await page.click(page.entry(title).firstElementChild!);
    const component = page.fixture.componentInstance;
    expect(component.selectedLi).toBe(open);
    for (const key of ['movil', 'tv'] as const) {
      expect([component.getClass(key), component.getClassArrow(key)]).toEqual(key === open ? ['is-active', 'up'] : ['', 'down']);
    }
    // The getters above could be right while the template ignores them, so the rendered classes
    // are compared too.
    expect(sectionClasses(page)).toEqual({ movil: open === 'movil' ? OPEN : CLOSED, tv: open === 'tv' ? OPEN : CLOSED });
  });

  it('a click on an open section panel\'s blank space closes it; a click on one of its links reports and leaves it open', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = await setup();
    const movil = page.entry('MÓVIL');
    await page.click(movil);
    // The link's handler stops the event, so it never gets as far as the toggle that would close
    // the section.
    await page.click(movil.querySelector('.at-containershadow-secondary a')!);
    expect(page.fixture.componentInstance.selectedLi).toBe('movil');
    expect(page.emitted).toEqual([{ eventId: 'redirect_page', eventType: 'click', data: { url: `${LANDING_SETTINGS.NI_SITE_URL}/prepago` } }]);
    // Blank space has no handler to stop the click, so it bubbles and toggles "movil" back to "".
    await page.click(movil.querySelector('.at-containershadow-secondary')!);
    expect(page.fixture.componentInstance.selectedLi).toBe('');
  });

  it('the keyboard opens and closes a section from its title', async () => {
    const page = await setup();
    const title = page.entry('TELEVISIÓN').firstElementChild!;
    const press = async (key: string) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      title.dispatchEvent(event);
      await page.fixture.whenStable();
      return event.defaultPrevented;
    };
    expect(await press('Enter')).toBe(false);
    expect([page.fixture.componentInstance.selectedLi, title.getAttribute('aria-expanded')]).toEqual(['tv', 'true']);
    // Space is cancelled because the browser would otherwise scroll the page; Enter above needs no
    // such care on a title.
    expect(await press(' ')).toBe(true);
    expect([page.fixture.componentInstance.selectedLi, title.getAttribute('aria-expanded')]).toEqual(['', 'false']);
  });

  describe('slide-in menu', () => {
    it('stays unset until the first open; the button opens it, and again leaves it open', async () => {
      const page = await setup();
      // Neither style is written before the first open or outside click, so until then the style
      // sheet alone decides how the menu looks.
      expect(menu(page.host)).toEqual({ width: '', display: '' });
      const button = page.host.querySelector('.dropdown-menu-button')!;
      await page.click(button);
      expect(menu(page.host)).toEqual({ width: '80%', display: 'block' });
      // The click bubbles from the close glyph through the button to the document. The button
      // reopens the menu and the document listener ignores clicks inside the button, so nothing
      // closes it.
      await page.click(button.querySelector('.ic-cerrar')!);
      expect(menu(page.host)).toEqual({ width: '80%', display: 'block' });
    });

    // The last column tells whether the menu survives the click. Only the document's first primary
    // navigation counts as the panel, which is why the later section bar is outside although it
    // has the same class.
    it.each<[string, (host: HTMLElement) => Element, boolean]>([
      ['the panel\'s blank space', (host) => panel(host), true],
      ['a "#" link in the panel', (host) => host.querySelector('.sugerencias a')!, true],
      ['a section entry', (host) => host.querySelector('.ml-primary-navigation li.dropdown')!, true],
      ['the menu button\'s glyph', (host) => host.querySelector('.dropdown-menu-button .ic-menu')!, true],
      ['the dimming layer', (host) => dimmer(host), false],
      ['the welcome heading', (host) => host.querySelector('h1')!, false],
      ['a later section bar, also a primary navigation', (host) => host.querySelector('nav.submenu .ml-primary-navigation')!, false],
      ['the host page', () => document.body.appendChild(document.createElement('p')), false],
    ])('a click on %s: stays open %s', async (_name, target, staysOpen) => {
      const page = await setup();
      // Opened by a direct call, so the click under test is the only one the document listener
      // sees.
      page.fixture.componentInstance.openMenuMobile(new MouseEvent('click'));
      await page.click(target(page.host));
      // The component writes a width of 0, which the style object gives back as 0px.
      expect(menu(page.host)).toEqual(staysOpen ? { width: '80%', display: 'block' } : { width: '0px', display: 'none' });
    });

    it('closed, an outside click writes the closed values again; closing leaves the open section as it is', async () => {
      const page = await setup();
      // This click lies inside the panel, so the menu styles are still unset when the body is
      // clicked.
      await page.click(page.entry('MÓVIL'));
      await page.click(document.body);
      expect(menu(page.host)).toEqual({ width: '0px', display: 'none' });
      expect(page.fixture.componentInstance.selectedLi).toBe('movil');
    });

    it('listens on the document only while the component lives', async () => {
      const page = await setup();
      const outside = document.createElement('p');
      document.body.append(outside);
      page.fixture.destroy();
      // The host has to be gone before the replacements arrive, since the look-up takes the first
      // match in the document.
      page.host.remove();
      // Stand-ins the look-ups would find now that the page is gone.
      document.body.insertAdjacentHTML('beforeend', '<div class="ml-primary-navigation"></div><div class="background-navbar"></div>');
      outside.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(document.querySelector('.ml-primary-navigation')!.getAttribute('style')).toBeNull();
      expect(document.querySelector('.background-navbar')!.getAttribute('style')).toBeNull();
    });
  });

  it('a new data moves the pictures only: the open section and the open menu stay', async () => {
    const page = await setup('{"assetsUrl":"first"}');
    // The img has no srcset or media, so its row falls back to src and starts with null.
    const sources = () => [...page.host.querySelectorAll('.img_model source, .img_model img')].map((el) => [el.getAttribute('media'), el.getAttribute('srcset') ?? el.getAttribute('src')]);
    expect(sources()).toEqual([
      ['(min-width: 1000px)', 'first/assets/images/man_smile_big.png'],
      ['(min-width: 414px)', 'first/assets/images/man_smile_medium.png'],
      ['(min-width: 320px)', 'first/assets/images/man_smile_small.png'],
      [null, 'first/assets/images/man_smile_big.png'],
    ]);
    expect(page.host.querySelector('.img_model img')!.getAttribute('alt')).toBe('');
    await page.click(page.host.querySelector('.dropdown-menu-button')!);
    await page.click(page.entry('TELEVISIÓN'));
    page.fixture.componentRef.setInput('data', '{"assetsUrl":"second"}');
    await page.fixture.whenStable();
    expect(sources().map(([, address]) => address)).toEqual(['big', 'medium', 'small', 'big'].map((size) => `second/assets/images/man_smile_${size}.png`));
    expect(page.fixture.componentInstance.selectedLi).toBe('tv');
    // The menu's styles are written straight onto the elements, so they would be lost if new data
    // made the page rebuild them.
    expect(menu(page.host)).toEqual({ width: '80%', display: 'block' });
  });
});
