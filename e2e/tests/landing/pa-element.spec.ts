/*
 * Drives the landing custom element inside a bare host page and checks how it brings in the site
 * menu, reports its controls and picks its hero picture. Tests go through `open`, which loads
 * /pa.html, installs a recorder on window and lets `place` append the element; they then compare
 * the recorder, the document head and the fake backend's request log with the expected values.
 * `open` has to come before `recorded` and `heroReports`, since it creates `window.__landing`,
 * while `place` may be repeated for a further instance. Hooks reset the fake backend around each
 * test and fail one whose page asked for a host other than 127.0.0.1.
 */
import { expect, type ConsoleMessage, type Page } from '@playwright/test';

import { LANDING_SETTINGS as SETTINGS } from '../../../landing/src/settings/settings.local';
import { fakeBackendOrigin, LOCAL_PATH_PREFIX } from '../../../src/environments/local-settings';
import { FakeBackendClient, type OverrideInput } from '../../fake-backend/client';
import { accessibilityViolations, scopedTest as test } from '../fixtures';

const BACKEND = fakeBackendOrigin('PA');
/**
 * One client serves the whole file, so overrides and logged requests would carry over between
 * tests without the resets in the hooks.
 */
const fake = new FakeBackendClient(BACKEND);
const MENU_CSS = `${LOCAL_PATH_PREFIX.cdn}/pa-menu/menu.css`;
const MENU_JS = `${LOCAL_PATH_PREFIX.cdn}/pa-menu/menu.js`;
/**
 * Ends in a slash because CONTROLS appends the article id directly.
 */
const PA = `${SETTINGS.PA_HELP_CENTER_URL}/hc/es/articles/`;
const BO = `${SETTINGS.BO_HELP_CENTER_URL}/hc/es/articles/`;
/**
 * The element takes its settings as JSON text, not as an object. The path inside is relative and
 * resolves against the page, which is why the hero test expects addresses under
 * /assets/landing-page/.
 */
const DATA = '{"assetsUrl":"assets/landing-page"}';
/**
 * Compared as a whole string with the recorded argument of a menu call, so its spacing and order
 * count.
 */
const SLOTS = '#header_pa, #footer_pa';

/**
 * `events` holds the detail of each eventCustom; `clicks` holds only clicks that bubbled as far as
 * the document.
 */
interface Recorded {
  events: unknown[];
  clicks: { defaultPrevented: boolean }[];
}

/**
 * The optional members may be unset: `menuCalls` reads a missing call list as empty, and `place`
 * writes both switches.
 */
declare global {
  interface Window {
    __landing: Recorded;
    __siteMenuCalls?: string[];
    __siteMenuAbsent?: boolean;
    __siteMenuThrows?: boolean;
  }
}

/** Every address the page asked for that is not on loopback; each test ends with none. */
let outside: string[];
// The listener is attached before any navigation, so the request for the document itself is
// checked too. The comparison is exact: even "localhost" would count as outside.
test.beforeEach(async ({ page }) => {
  outside = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname !== '127.0.0.1') outside.push(request.url());
  });
  await fake.reset();
});
// When the expectation fails, the reset after it is skipped; the one in beforeEach still covers
// the next test.
test.afterEach(async () => {
  expect(outside, 'requests that left loopback').toEqual([]);
  await fake.reset();
});

/** What the page wrote with console.error, as values (a DOM event as its type). */
function consoleErrors(page: Page): unknown[] {
  const errors: unknown[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    // The browser itself logs "Failed to load resource" for a failed request. Dropping it leaves
    // what scripts wrote, so a 404 counts as one error and not two.
    if (msg.type() !== 'error' || msg.text().startsWith('Failed to load resource')) return;
    // Pushes the promise at once, so `errors.length` counts messages before their values arrive;
    // callers must await the entries to compare them. The conversion runs in the page because an
    // Error or a DOM event loses its content in JSON: a failed script's event becomes "Event
    // error", an exception "TypeError: ...".
    errors.push(msg.args()[0]?.evaluate((value) => (value instanceof Error ? `${value.name}: ${value.message}` : JSON.parse(JSON.stringify(value, (_k, v: unknown) => (v instanceof Event ? `Event ${v.type}` : v))))));
  });
  return errors;
}

/** Places one more element in #host (after removing the others when asked); the stand-in's switches are set before its script runs. */
async function place(page: Page, options: { data?: string; replace?: boolean; menu?: 'absent' | 'throws' } = {}): Promise<void> {
  await page.evaluate(({ data, replace, menu }) => {
    // Both switches are rewritten on each call, so a setting from an earlier instance can't leak
    // into the next.
    window.__siteMenuAbsent = menu === 'absent';
    window.__siteMenuThrows = menu === 'throws';
    const host = document.getElementById('host')!;
    if (replace) host.replaceChildren();
    const element = document.createElement('wc-tessel-landing') as HTMLElement & { data?: string };
    element.addEventListener('eventCustom', (e) => window.__landing.events.push((e as CustomEvent).detail));
    // Assigned before the element is attached, so it is there when the element connects. Without
    // data the property stays untouched, which the test without data relies on.
    if (data !== undefined) element.data = data;
    host.append(element);
  }, options);
  // The heading shows that the new element has rendered; `last()` picks the newest one if several
  // are present.
  await expect(page.locator('wc-tessel-landing h2').last()).toHaveText('Bienvenido a Kavori');
}

async function open(page: Page, options: Parameters<typeof place>[1] = {}): Promise<void> {
  await page.goto('/pa.html');
  // Before the definition exists, createElement would return a plain unknown element.
  await page.waitForFunction(() => !!customElements.get('wc-tessel-landing'));
  await page.evaluate(() => {
    window.__landing = { events: [], clicks: [] };
    // Listens in the bubbling phase, so a click stopped inside the element never gets here. An
    // empty list therefore proves that propagation was stopped.
    document.addEventListener('click', (e) => window.__landing.clicks.push({ defaultPrevented: e.defaultPrevented }));
  });
  await place(page, options);
}

const menuCalls = (page: Page) => page.evaluate(() => window.__siteMenuCalls ?? []);
const recorded = (page: Page) => page.evaluate(() => window.__landing);
/**
 * Keeps document order and duplicates, so a second script with the same id shows up as a second
 * entry.
 */
const headIds = (page: Page) => page.evaluate(() => [...document.head.querySelectorAll('[id]')].map((e) => e.id));
const slotTexts = (page: Page) => page.locator('#header_pa, #footer_pa').allTextContents();

/** The hero's first button still reports. */
async function heroReports(page: Page): Promise<void> {
  // Only events after this count are compared, so reports made earlier in the test don't matter.
  const before = (await recorded(page)).events.length;
  await page.locator('wc-tessel-landing .at-button-hight-emphasis').last().click();
  expect((await recorded(page)).events.slice(before)).toEqual([{ eventId: 'login_mobile', eventType: 'click', data: { url: '/orvoid/login_phone' } }]);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`at ${viewport.width} px a fresh document gets the menu's style sheet and script once each, then one call that fills both slots`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const errors = consoleErrors(page);
    await open(page, { data: DATA });
    await expect.poll(() => menuCalls(page)).toEqual([SLOTS]);
    expect(await headIds(page)).toEqual(['menu_css', 'menu_script']);
    const css = await page.locator('head > #menu_css').evaluate((link) => [...link.attributes].map((a) => [a.name, a.value]));
    // The attributes are compared as an ordered list, so setting them in another order fails as
    // well.
    expect(css).toEqual([['id', 'menu_css'], ['rel', 'stylesheet'], ['type', 'text/css'], ['href', `${BACKEND}${MENU_CSS}`], ['media', 'all']]);
    const script = await page.locator('head > #menu_script').evaluate((s) => [...s.attributes].map((a) => [a.name, a.value]));
    expect(script).toEqual([['type', 'text/javascript'], ['id', 'menu_script'], ['src', `${BACKEND}${MENU_JS}`]]);
    // The log order shows that the sheet was requested before the script, and each of them once.
    expect((await fake.requests({ method: 'GET' })).map((r) => r.path)).toEqual([MENU_CSS, MENU_JS]);

    // The stand-in's markup is the menu's: its sheet styles it, the page's own `hide` rule does not reach it.
    expect(await slotTexts(page)).toEqual(['Orvo PanamáMenú del sitio', 'Orvo Panamá, términosPie del sitio']);
    await expect(page.locator('#header_pa .hide')).toBeVisible();
    await expect(page.locator('#header_pa .pa-site-menu')).toHaveCSS('background-color', 'rgb(11, 58, 110)');
    for (const [property, value] of [
      ['font-size', '16px'],
      ['font-family', 'sans-serif'],
      ['color', 'rgb(255, 255, 255)'],
    ] as const) {
      await expect(page.locator('#header_pa .at-font-h2'), property).toHaveCSS(property, value);
    }
    const hidden = page.locator('wc-tessel-landing .landing-container .hide');
    // `all()` doesn't wait and a loop over nothing would pass, so the count is settled first.
    await expect(hidden).toHaveCount(3);
    for (const part of await hidden.all()) await expect(part).toBeHidden();
    expect(await accessibilityViolations(page)).toEqual([]);
    // The entries are promises, but an empty list needs no awaiting.
    expect(errors).toEqual([]);
  });
}

test('a second instance finds the style sheet in place, adds its own script and fills its own slots', async ({ page }) => {
  await open(page, { data: DATA });
  await expect.poll(() => menuCalls(page)).toHaveLength(1);
  await place(page, { data: DATA, replace: true });
  await expect.poll(() => menuCalls(page)).toEqual([SLOTS, SLOTS]);
  // The sheet is reused, whereas each instance appends its own script element under the same id.
  expect(await headIds(page)).toEqual(['menu_css', 'menu_script', 'menu_script']);
  expect(await slotTexts(page)).toEqual(['Orvo PanamáMenú del sitio', 'Orvo Panamá, términosPie del sitio']);
  expect((await fake.requests({ method: 'GET' })).map((r) => r.path)).toEqual([MENU_CSS, MENU_JS, MENU_JS]);
});

/**
 * `error` is missing here because the two failures are logged in different shapes; the comparison
 * would reject an extra key.
 */
const CSS_ERROR = { script: 'Menu Css', loaded: false, status: 'Error' };
const SCRIPT_ERROR = { error: 'Event error', script: 'menu', loaded: false, status: 'Error' };

// Columns after the override and the switch: the logged value, the number of script elements in
// the head, and the recorded menu calls. A failed sheet gives 0 scripts because the script is
// added only once the sheet has loaded; a script answering 404 still leaves its element, hence 1.
// In the last row the call is recorded although it throws.
for (const [name, override, menu, logged, scripts, calls] of [
  ['the style sheet answers 404', { path: MENU_CSS, status: 404 }, undefined, CSS_ERROR, 0, []],
  ['the style sheet is dropped', { path: MENU_CSS, fault: 'drop' }, undefined, CSS_ERROR, 0, []],
  ['the script answers 404', { path: MENU_JS, status: 404 }, undefined, SCRIPT_ERROR, 1, []],
  ['the script brings no menu', undefined, 'absent', expect.stringMatching(/^TypeError: /), 1, []],
  ['the call throws', undefined, 'throws', 'Error: site menu failed', 1, [SLOTS]],
] as [string, OverrideInput | undefined, 'absent' | 'throws' | undefined, unknown, number, string[]][]) {
  test(`when ${name}: one console error, the loading ends, the slots stay empty and the page works`, async ({ page }) => {
    // Must be in place before `open`, as placing the element starts the requests.
    if (override) await fake.override({ method: 'GET', ...override });
    const errors = consoleErrors(page);
    await open(page, { data: DATA, menu });
    await expect.poll(() => errors.length).toBe(1);
    expect(await Promise.all(errors)).toEqual([logged]);
    expect((await headIds(page)).filter((id) => id === 'menu_script')).toHaveLength(scripts);
    expect(await menuCalls(page)).toEqual(calls);
    expect(await slotTexts(page)).toEqual(['', '']);
    await heroReports(page);
  });
}

test('a style sheet that never finishes holds the script back; the page works meanwhile', async ({ page }) => {
  // The delay is far longer than the checks need, so the sheet stays pending throughout.
  await fake.override({ method: 'GET', path: MENU_CSS, delayMs: 60_000, times: 1 });
  await open(page, { data: DATA });
  // A null status marks a request that has arrived but has no answer yet.
  await expect.poll(async () => (await fake.requests({ path: MENU_CSS })).map((r) => r.status)).toEqual([null]);
  await heroReports(page);
  expect(await headIds(page)).toEqual(['menu_css']);
  expect([await menuCalls(page), await slotTexts(page)]).toEqual([[], ['', '']]);
});

// In page order; the second row of cards is hidden, so its buttons get a dispatched click.
const CONTROLS: [label: string, url: string, eventId: string, hidden?: true][] = [
  ['Con teléfono', '/orvoid/login_phone', 'login_mobile'],
  ['Con Correo', '/user/login_handler', 'login_email'],
  ['REGISTRATE AHORA', '/orvoid/login_phone', 'register'],
  ['conocer más', `${PA}360052925833`, 'redirect_page'],
  ['conocer más', `${PA}360051790933`, 'redirect_page'],
  ['conocer más', `${PA}360049924394`, 'redirect_page'],
  ['conocer más', `${BO}360020345613-Activa-Amazon-Prime-Video`, 'redirect_page', true],
  ['conocer más', `${BO}115013138447-Cambia-tu-plan-pospago`, 'redirect_page', true],
  ['conocer más', `${BO}115015481588-Recarga-y-paga-tu-factura`, 'redirect_page', true],
  ['¿Qué es Kavori?', `${PA}360052925833`, 'redirect_page'],
  ['¿Cómo me registro en Kavori?', `${PA}360052927873`, 'redirect_page'],
  ['¿Cómo recupero mi contraseña?', `${PA}360051753193`, 'redirect_page'],
  ['¿Puedo asociar varias líneas a un mismo usuario?', `${PA}360050986394`, 'redirect_page'],
];

test('the thirteen controls report as written, stopped and cancelled; a link the menu drew is neither', async ({ page }) => {
  await open(page, { data: DATA });
  const controls = page.locator('wc-tessel-landing .landing-container').locator('a, button');
  // Also guards the loop, which would not notice a control beyond the end of the table.
  await expect(controls).toHaveCount(CONTROLS.length);
  for (const [i, [label, , , hidden]] of CONTROLS.entries()) {
    const control = controls.nth(i);
    await expect(control).toContainText(label);
    // A real click waits for visibility and would time out on a hidden button.
    if (hidden) await control.dispatchEvent('click');
    else await control.click();
  }
  expect((await recorded(page)).events).toEqual(CONTROLS.map(([, url, eventId]) => ({ eventId, eventType: 'click', data: { url } })));
  // None of the clicks bubbled out of the element, and the unchanged path below shows that no link
  // was followed.
  expect((await recorded(page)).clicks).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/pa.html');

  await expect.poll(() => menuCalls(page)).toHaveLength(1);
  await page.locator('#header_pa a').click();
  expect((await recorded(page)).events).toHaveLength(CONTROLS.length);
  // The counterpart to the empty list above: the recorder does work, and the menu's own link keeps
  // its default action, seen in the changed hash.
  expect((await recorded(page)).clicks).toEqual([{ defaultPrevented: false }]);
  expect(new URL(page.url()).hash).toBe('#orvo-pa');
});

test('without data the pictures resolve against the page and the menu still loads', async ({ page }) => {
  await open(page);
  await expect(page.locator('wc-tessel-landing picture img')).toHaveAttribute('src', './assets/images/man_smile_big.png');
  await expect.poll(() => menuCalls(page)).toEqual([SLOTS]);
});

test('the hero picture follows the window width', async ({ page }) => {
  await open(page, { data: DATA });
  // `currentSrc` is empty until the browser has chosen a source; returning '' lets the poll try
  // again instead of failing on an invalid URL.
  const shown = () => page.locator('wc-tessel-landing picture img').evaluate((img: HTMLImageElement) => (img.currentSrc ? new URL(img.currentSrc).pathname : ''));
  // Pairs 1000 and 999 pin the edge between big and medium. At 300 the big picture returns, so the
  // small one has a lower bound too.
  for (const [width, file] of [
    [1200, 'big'],
    [1000, 'big'],
    [999, 'medium'],
    [800, 'medium'],
    [414, 'medium'],
    [360, 'small'],
    [320, 'small'],
    [300, 'big'],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(shown, { message: `${width} px` }).toBe(`/assets/landing-page/assets/images/man_smile_${file}.png`);
  }
});
