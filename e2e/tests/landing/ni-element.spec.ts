/*
 * Tests the NI landing element on its own harness page: which addresses its controls report, how
 * its menu and sections open and close, what it leaves behind after removal, and how it adapts to
 * the window width. A helper inserts one element and collects its events in `window.__events`.
 * Menu state is read from the inline styles the element writes, section state from class names.
 * Most expectations are exact lists or class strings, so a new link or class in the element needs
 * a matching change here.
 */
import { expect, type Page } from '@playwright/test';

import { LANDING_SETTINGS as S } from '../../../landing/src/settings/settings.local';
import { accessibilityViolations, scopedTest as test } from '../fixtures';

const DATA = '{"assetsUrl":"assets/landing-page"}';
const site = (path: string) => `${S.NI_SITE_URL}${path}`;
const HELP = `${S.NI_HELP_CENTER_URL}/hc/es`;
/**
 * This group and the next occur twice in the expected list, because the page carries the same
 * links in two places.
 */
const MOVIL = ['/prepago', '/pospago', '/megapacks', '/internet-4g-lte', '/roaming', '/catalogo', '/movil/servicios'].map(site);
const TV = ['/planes', '/canales', '/tv/premium', '/cobertura'].map(site);
const articles = (center: string, ids: string[]) => ids.map((id) => `${center}/hc/es/articles/${id}`);
/** Every "redirect_page" address, in document order. */
const REDIRECTS = [
  ...[site('/'), site('/empresas'), HELP],
  site('/'),
  ...MOVIL,
  ...TV,
  ...[site('/internet'), site('/planes')],
  ...[HELP, site('/empresas')],
  ...[site('/catalogo'), HELP],
  ...MOVIL,
  ...TV,
  ...[site('/lista-de-canales'), S.NI_SPEED_TEST_URL, site('/puntos-de-pagos')],
  ...articles(S.BO_HELP_CENTER_URL, ['360020345613', '115013138447', '115015481588']),
  ...articles(S.NI_HELP_CENTER_URL, ['360035239133', '360034731794', '360034732334', '360044826833']),
  ...[S.NI_FACEBOOK_URL, S.NI_INSTAGRAM_URL, S.NI_TWITTER_URL, S.NI_YOUTUBE_URL],
];
/**
 * The element writes both values as inline styles: the width on the navigation panel, the display
 * on the dimming layer. They are compared together, so a half-closed menu matches neither
 * constant.
 */
const OPEN_MENU = { width: '80%', display: 'block' };
const CLOSED_MENU = { width: '0px', display: 'none' };

declare global {
  interface Window {
    __events: { eventId: string; url: string | null }[];
  }
}

/** The harness with one element in #host; its events are kept in `window.__events`. */
async function open(page: Page): Promise<void> {
  await page.goto('/ni.html');
  await page.waitForFunction(() => !!customElements.get('wc-tessel-landing'));
  await page.evaluate((data) => {
    window.__events = [];
    const element = document.createElement('wc-tessel-landing') as HTMLElement & { data?: string };
    // Listens on the element itself, and is attached before insertion so that no event is missed.
    element.addEventListener('eventCustom', (e) => {
      const { eventId, data: detail } = (e as CustomEvent<{ eventId: string; data: { url: string | null } }>).detail;
      window.__events.push({ eventId, url: detail.url });
    });
    element.data = data;
    document.getElementById('host')!.append(element);
  }, DATA);
  await expect(page.locator('wc-tessel-landing h1')).toHaveText('Bienvenido a Kavori');
}

const landing = (page: Page) => page.locator('wc-tessel-landing');
const events = (page: Page) => page.evaluate(() => window.__events);
/**
 * Looks in the whole document, not inside the element, and takes the first match for each class.
 * It reads the inline style, not the computed one.
 */
const menuState = (page: Page) =>
  page.evaluate(() => ({
    width: document.querySelector<HTMLElement>('.ml-primary-navigation')!.style.width,
    display: document.querySelector<HTMLElement>('.background-navbar')!.style.display,
  }));
/**
 * Picks the list item by the button it contains. The name is matched as a substring, so "MÓVIL"
 * also finds "MÓVIL ❯".
 */
const entry = (page: Page, title: string) => landing(page).locator('.ml-primary-navigation li.dropdown').filter({ has: page.getByRole('button', { name: title }) });

test.describe('NI landing element at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('every control: 46 report "redirect_page", one each the three ways in; the thirteen others pass on uncancelled', async ({ page }) => {
    await open(page);
    const clicks = await landing(page).evaluate((element) => {
      // Holds what the window listener saw of the current click; undefined means that the click
      // never got there.
      let passed: { prevented: boolean } | undefined;
      // Last on the way up: what the page would see, then kept from leaving the harness.
      window.addEventListener('click', (e) => {
        // Has to be read before the next line cancels the click, which is done so that plain links
        // do not navigate away and end the run.
        passed = { prevented: e.defaultPrevented };
        e.preventDefault();
      });
      // Takes links and those buttons that carry an href; the menu button is not in the expected
      // results. In total 46 + 3 + 13 = 62 controls are clicked, in document order.
      return [...element.querySelectorAll('a, button[href]')].map((control) => {
        // Dispatch is synchronous, so whatever was added after this length belongs to this
        // control.
        const before = window.__events.length;
        passed = undefined;
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        control.dispatchEvent(click);
        const reported = window.__events.slice(before);
        // `prevented` is read after the window listener has run, so it is also true for clicks
        // that listener cancelled. For the silent controls `passed` is the value that counts.
        return { href: control.getAttribute('href'), text: control.textContent!.trim(), reported, prevented: click.defaultPrevented, passed };
      });
    });
    const reporting = clicks.filter((c) => c.reported.length > 0);
    const silent = clicks.filter((c) => c.reported.length === 0);
    // A reporting control sends exactly one event with its own href, and its click is stopped
    // before the window, which is why `passed` stays undefined.
    for (const c of reporting) expect(c, c.text).toMatchObject({ reported: [{ url: c.href }], prevented: true, passed: undefined });
    const ids = reporting.map((c) => c.reported[0]!.eventId);
    expect(ids.filter((id) => id === 'redirect_page')).toHaveLength(46);
    // The order counts as well as the set, since both lists follow the document. The groups add up
    // to 46 addresses, repeats included.
    expect(reporting.filter((c) => c.reported[0]!.eventId === 'redirect_page').map((c) => c.href)).toEqual(REDIRECTS);
    expect(reporting.filter((c) => c.reported[0]!.eventId !== 'redirect_page').map((c) => [c.reported[0]!.eventId, c.text, c.href])).toEqual([
      ['login_mobile', 'Con teléfono', '/orvoid/login_phone'],
      ['login_email', '@ Con Correo', '/user/login_handler'],
      ['register', 'REGISTRATE AHORA', '/orvoid/login_phone'],
    ]);
    for (const c of silent) expect(c.passed, c.text).toEqual({ prevented: false });
    // Thirteen entries: six "#" links, the two section headers without an href, one "/" link
    // without text and four suggested links.
    expect(silent.map((c) => [c.href, c.text])).toEqual([
      ...['Planes de internet', 'Sólo internet', 'Internet empaquetado', 'Problemas con mi internet', '¿Te llamamos?', 'INICIO'].map((text) => ['#', text]),
      [null, 'MÓVIL ❯'],
      [null, 'TELEVISIÓN ❯'],
      ['/', ''],
      ...[1, 2, 3, 4].map((n) => ['#', `Enlace sugerido ${n}`]),
    ]);
  });

  test('"Prepago" in the open menu reports its NI address and leaves the menu open and the section as it was', async ({ page }) => {
    await open(page);
    await landing(page).getByRole('button', { name: 'Menú' }).click();
    await entry(page, 'MÓVIL').getByRole('button', { name: 'MÓVIL' }).click();
    await entry(page, 'MÓVIL').getByRole('link', { name: 'Prepago' }).click();
    expect(await events(page)).toEqual([{ eventId: 'redirect_page', url: site('/prepago') }]);
    expect(await menuState(page)).toEqual(OPEN_MENU);
    // The full class string is compared, so this also confirms that no further class was added.
    await expect(entry(page, 'MÓVIL')).toHaveClass('dropdown is-active');
  });

  test('the dimming layer and the host page close the menu; the menu button keeps it open', async ({ page }) => {
    await open(page);
    const button = landing(page).getByRole('button', { name: 'Menú' });
    await button.click();
    await expect(landing(page).getByRole('link', { name: 'INICIO' })).toBeVisible();
    // The open panel and its dimming layer lie over the button.
    await button.dispatchEvent('click');
    expect(await menuState(page)).toEqual(OPEN_MENU);
    // An 80% panel takes about 312 of the 390 px, so x = 380 lands on the dimming layer beside it.
    await page.mouse.click(380, 400);
    expect(await menuState(page)).toEqual(CLOSED_MENU);
    await expect(landing(page).getByRole('link', { name: 'INICIO' })).toBeHidden();

    await button.click();
    // A new paragraph in body lies outside the element, so its click reaches the document without
    // passing through the landing page.
    await page.evaluate(() => document.body.appendChild(document.createElement('p')).click());
    expect(await menuState(page)).toEqual(CLOSED_MENU);
  });

  test('sections: MÓVIL twice leaves none open, MÓVIL then TELEVISIÓN only "tv"; a click on the panel\'s blank space closes it', async ({ page }) => {
    await open(page);
    await landing(page).getByRole('button', { name: 'Menú' }).click();
    const movil = entry(page, 'MÓVIL');
    const tv = entry(page, 'TELEVISIÓN');
    const bars = landing(page).locator('nav.submenu');
    await movil.getByRole('button').click();
    await movil.getByRole('button').click();
    // The second click on the same header closes the section again, so the header works as a
    // toggle.
    await expect(landing(page).locator('.is-active')).toHaveCount(0);

    await movil.getByRole('button').click();
    await tv.getByRole('button').click();
    // Opening the second section must reset three things in the first: the entry's class, its
    // arrow and the matching submenu bar. Bar 0 belongs to MÓVIL, bar 1 to TELEVISIÓN.
    await expect(movil).toHaveClass('dropdown');
    await expect(movil.locator('.arrow_menu')).toHaveClass('arrow_menu down');
    await expect(tv).toHaveClass('dropdown is-active');
    await expect(tv.locator('.arrow_menu')).toHaveClass('arrow_menu up');
    await expect(bars.nth(0)).toHaveClass('or-navbar-discovery submenu');
    await expect(bars.nth(1)).toHaveClass('or-navbar-discovery submenu is-active');
    await expect(tv.getByRole('link', { name: 'Cobertura' })).toBeVisible();

    const panel = tv.locator('.at-containershadow-secondary');
    const box = (await panel.boundingBox())!;
    // The bottom right corner, 4 px and 3 px from the edges, is used to hit the panel itself and
    // not one of its links.
    await panel.click({ position: { x: box.width - 4, y: box.height - 3 } });
    await expect(tv).toHaveClass('dropdown');
    expect(await events(page)).toEqual([]);
    // The click closes the section but not the menu around it, and it reports nothing.
    expect(await menuState(page)).toEqual(OPEN_MENU);
  });

  test('once removed and past the wrapper\'s delay, a document click writes no menu style', async ({ page }) => {
    await open(page);
    await landing(page).getByRole('button', { name: 'Menú' }).click();
    // The fake clock has to be installed before the removal, so that the teardown timer is one
    // that runFor can advance.
    await page.clock.install();
    const written = await page.evaluate(() => {
      const element = document.querySelector('wc-tessel-landing')!;
      // The page's own menu nodes, to read once they are out of the document.
      (window as unknown as { __menu: Element[] }).__menu = ['.ml-primary-navigation', '.background-navbar'].map((s) => element.querySelector(s)!);
      element.remove();
      // Stand-ins that the look-ups find once the page is gone.
      document.body.insertAdjacentHTML('beforeend', '<div class="ml-primary-navigation"></div><div class="background-navbar"></div>');
      document.body.click();
      return document.querySelector('.ml-primary-navigation')!.getAttribute('style');
    });
    // Still listening until the wrapper tears the page down.
    expect(written).toBe('width: 0px;');
    // Twenty milliseconds of clock time go past the teardown delay without a real wait.
    await page.clock.runFor(20);
    const after = await page.evaluate(() => {
      const standIns = [...document.querySelectorAll('body > div')];
      // Clears what the first click wrote; otherwise an old style could be taken for a new one.
      for (const standIn of standIns) standIn.removeAttribute('style');
      document.body.click();
      return [...standIns, ...(window as unknown as { __menu: Element[] }).__menu].map((el) => el.getAttribute('style'));
    });
    expect(after).toEqual([null, null, 'width: 80%;', 'display: block;']);
  });
});

test('the hero picture picks its source by window width', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await open(page);
  const img = landing(page).locator('.img_model img');
  // Pairs on both sides of the switching points: 1000 is big and 999 medium, 320 is small and 319
  // falls back to big. The width of 414 still gets the medium file.
  for (const [width, file] of [
    [1000, 'man_smile_big.png'],
    [999, 'man_smile_medium.png'],
    [414, 'man_smile_medium.png'],
    [320, 'man_smile_small.png'],
    [319, 'man_smile_big.png'],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    // Polled because the browser picks a new source some time after the resize. The message names
    // the width that failed, since the loop shares one assertion.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.currentSrc), { message: `${width} px` }).toMatch(new RegExp(`/assets/landing-page/assets/images/${file}$`));
  }
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`NI landing element at ${viewport.width} px: the bar for the width, readable with the menu and a section open`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await open(page);
    // Of the two widths, 390 counts as narrow and gets the menu button, 1280 gets the top bar.
    // Passing `visible: false` makes the same assertion require a hidden element.
    const narrow = viewport.width <= 1024;
    await expect(landing(page).locator('.or-navbar-top')).toBeVisible({ visible: !narrow });
    await expect(landing(page).getByRole('button', { name: 'Menú' })).toBeVisible({ visible: narrow });
    expect(await accessibilityViolations(page)).toEqual([]);
    if (narrow) await landing(page).getByRole('button', { name: 'Menú' }).click();
    else {
      // An outside click writes the closed width on the bar's own navigation too; the bar keeps its entries in place.
      const internet = landing(page).getByRole('link', { name: 'INTERNET' });
      // The position is taken before the outside click and compared afterwards, because a
      // navigation given zero width could otherwise shift or collapse its entries unnoticed.
      const before = await internet.boundingBox();
      await landing(page).locator('h1').click();
      expect(await menuState(page)).toEqual(CLOSED_MENU);
      expect(await internet.boundingBox()).toEqual(before);
    }
    await entry(page, 'TELEVISIÓN').getByRole('button').click();
    await expect(landing(page).getByRole('link', { name: 'Cobertura' })).toBeVisible();
    // Checked a second time because the section's links were not on show during the first check.
    expect(await accessibilityViolations(page)).toEqual([]);
  });
}
