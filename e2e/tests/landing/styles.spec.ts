/*
 * Checks the styling of the landing element in its three editions, co, ni and pa, mainly through
 * computed values at widths around the layout's breakpoints. `open` loads an edition's page and
 * `place` appends elements and waits for the fonts; `computed` then reads what READS lists, and
 * the result must equal EXPECTED for that width, so both tables need the same keys. The remaining
 * tests cover what a table can't show: block positions, glyph switching, font sources, the
 * lifetime of the shared style element and its effect on the host page. Screenshots are attached
 * for viewing and not compared.
 */
import { expect, type Page, type TestInfo } from '@playwright/test';
import { scopedTest as test } from '../fixtures';

const DATA = '{"assetsUrl":"assets/landing-page"}';
const FONTS = '/assets/landing-page/assets/fonts/';
/**
 * Straddles the two edges, 768 and 1024, so that a rule off by one pixel shows up.
 */
const WIDTHS = [320, 767, 768, 769, 1024, 1025, 1280];
type Edition = 'co' | 'ni' | 'pa';

/** Every address the page asked for that is not on loopback; each test ends with none. */
let outside: string[];
test.beforeEach(({ page }) => {
  // The list is shared by the whole file and has to start empty for each test.
  outside = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname !== '127.0.0.1') outside.push(request.url());
  });
});
test.afterEach(() => expect(outside, 'requests that left loopback').toEqual([]));

/** The edition's harness with `count` elements in #host, fonts settled. */
async function open(page: Page, edition: Edition, count = 1): Promise<void> {
  await page.goto(`/${edition}.html`);
  await page.waitForFunction(() => !!customElements.get('wc-tessel-landing'));
  await place(page, count);
}

async function place(page: Page, count: number): Promise<void> {
  await page.evaluate(
    ([data, n]) => {
      for (let i = 0; i < n; i++) {
        const element = document.createElement('wc-tessel-landing') as HTMLElement & { data?: string };
        // Set before the element is attached, so the asset path is known when it connects.
        element.data = data;
        document.getElementById('host')!.append(element);
      }
    },
    [DATA, count] as const,
  );
  // Accepts either heading class, since an edition need not have both; `first()` keeps the locator
  // to a single element when several match.
  await expect(page.locator('wc-tessel-landing .at-font-h2, wc-tessel-landing .at-font-h4').first()).toBeVisible();
  // Measurements taken before the fonts settle could reflect fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
}

/** Computed values of the first element matching each selector inside the landing element; '' when absent. */
function computed(page: Page, reads: Record<string, [selector: string, property: string, pseudo?: string]>): Promise<Record<string, string>> {
  // The table travels into the page as an argument, so all values are read in one go, with no
  // resize in between.
  return page.evaluate((table) => {
    const out: Record<string, string> = {};
    for (const [name, [selector, property, pseudo]] of Object.entries(table)) {
      const element = document.querySelector(`wc-tessel-landing ${selector}`);
      // An absent element yields '' and shows up as a mismatch under its own name instead of
      // throwing. Without a pseudo-element, the element's own style is read.
      out[name] = element ? getComputedStyle(element, pseudo).getPropertyValue(property) : '';
    }
    return out;
  }, reads);
}

/** The page at each width, for a person to look at in the report. */
async function attachShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
}

/**
 * `small` means a width up to and including 768; h5 keeps its size. For example, 768 gives an h2
 * of 28px and 769 gives 48px.
 */
const headings = (small: boolean) => ({ h2: small ? '28px' : '48px', h3: small ? '24px' : '34px', h4: small ? '20px' : '28px', h5: '18px' });

/** What each edition shows at a width: computed values, read inside the element. */
const EXPECTED: Record<Edition, (width: number) => Record<string, string>> = {
  // The two edges differ by one pixel: at exactly 768 the blocks already take 50% while the
  // heading is still 20px; at 769 the heading becomes 28px.
  co: (width) => ({
    picture: width >= 768 ? '50%' : '100%',
    content: width >= 768 ? '50%' : '100%',
    heading: width <= 768 ? '20px' : '28px',
    headingFamily: 'robotoregular, sans-serif',
    button: 'robotobold',
    buttonCase: 'uppercase',
    buttonLine: '34px',
  }),
  // At 1024 the top bar is gone and the menu button shows; at 1025 it is the reverse. The search
  // text changes separately, after 768.
  ni: (width) => ({
    topBar: width <= 1024 ? 'none' : 'flex',
    // A flex item: its inline-flex is blockified.
    menuButton: width <= 1024 ? 'flex' : 'none',
    search: width <= 768 ? '14px' : '18px',
    userEntry: 'none',
    panelTop: '107px',
    panelStack: '9',
    dimmingStack: '99',
  }),
  pa: (width) => {
    // Only the sizes of h2 to h4 depend on the width; the button's font is the same throughout.
    const size = headings(width <= 768);
    return { h2: size.h2, h3: size.h3, h4: size.h4, h5: size.h5, button: 'robotobold' };
  },
};
/**
 * Each entry is a selector, a property and an optional pseudo-element. The block widths are read
 * as max-width and flex-basis because those stay percentages in computed style, while width would
 * come back in pixels.
 */
const READS: Record<Edition, Record<string, [string, string, string?]>> = {
  co: {
    picture: ['.block-left', 'max-width'],
    content: ['.block-right', 'flex-basis'],
    heading: ['.at-font-h4', 'font-size'],
    headingFamily: ['.at-font-h4', 'font-family'],
    button: ['.at-button-hight-emphasis', 'font-family'],
    buttonCase: ['.at-button-hight-emphasis', 'text-transform'],
    buttonLine: ['.at-button-hight-emphasis', 'line-height'],
  },
  ni: {
    topBar: ['.or-navbar-top', 'display'],
    menuButton: ['.dropdown-menu-button', 'display'],
    search: ['.at-input-search', 'font-size'],
    userEntry: ['.navbar-collapse .dropdown.user', 'display'],
    panelTop: ['.at-containershadow-secondary', 'top'],
    panelStack: ['.at-containershadow-secondary', 'z-index'],
    dimmingStack: ['.background-navbar', 'z-index'],
  },
  pa: {
    h2: ['.landing-container .at-font-h2', 'font-size'],
    h3: ['.landing-container .at-font-h3', 'font-size'],
    h4: ['.landing-container .at-font-h4', 'font-size'],
    h5: ['.landing-container .at-font-h5', 'font-size'],
    button: ['.at-button-medium-emphasis', 'font-family'],
  },
};

for (const edition of ['co', 'ni', 'pa'] as const) {
  test(`${edition.toUpperCase()} at ${WIDTHS.join(', ')} px: the layer's widths, both ends inclusive`, async ({ page }, testInfo) => {
    // The page loads at the narrowest width and is only resized from there, so the rules have to
    // respond without a reload.
    await page.setViewportSize({ width: WIDTHS[0]!, height: 900 });
    await open(page, edition);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 900 });
      // The whole record is compared at once, so a failure lists all differing properties for that
      // width.
      expect(await computed(page, READS[edition]), `${width} px`).toEqual(EXPECTED[edition](width));
      await attachShot(page, testInfo, `${edition}-${width}.png`);
    }
  });
}

test('CO blocks stack below 768 px and stand side by side from it', async ({ page }) => {
  await open(page, 'co');
  for (const [width, sideBySide] of [
    [767, false],
    [768, true],
  ] as const) {
    await page.setViewportSize({ width, height: 900 });
    // `boundingBox` gives null for an element that isn't visible, so both blocks must be showing.
    const [picture, content] = await Promise.all(['.block-left', '.block-right'].map(async (s) => (await page.locator(`wc-tessel-landing ${s}`).boundingBox())!));
    // One pixel of slack absorbs fractional layout: with a picture from 0 to 384, the content may
    // begin at 383 and still count as beside it.
    expect(sideBySide ? content!.x >= picture!.x + picture!.width - 1 : content!.y >= picture!.y + picture!.height - 1, `${width} px`).toBe(true);
  }
});

test('NI menu button: the menu glyph, the close glyph only under is-active', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await open(page, 'ni');
  const button = page.locator('wc-tessel-landing .dropdown-menu-button');
  await expect(button.locator('.ic-menu')).toBeVisible();
  await expect(button.locator('.ic-cerrar')).toBeHidden();
  // The class is set by hand, so the glyph switch is tested as pure styling, apart from the menu
  // code.
  await button.evaluate((el) => el.classList.add('is-active'));
  await expect(button.locator('.ic-menu')).toBeHidden();
  await expect(button.locator('.ic-cerrar')).toBeVisible();
});

test('NI at 1280 px: the bar keeps its navigation and hides the dimming layer whatever the menu code wrote', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await open(page, 'ni');
  // Opened in a narrow window, which then widens.
  await page.locator('wc-tessel-landing .dropdown-menu-button').click();
  await page.setViewportSize({ width: 1280, height: 800 });
  const internet = page.locator('wc-tessel-landing').getByRole('link', { name: 'INTERNET' });
  await expect(internet).toBeVisible();
  await expect(page.locator('wc-tessel-landing .background-navbar')).toBeHidden();
  // Taken before the click so that any shift or shrinking of the link afterwards is noticed.
  const before = await internet.boundingBox();
  // Any click writes the closed width.
  await page.locator('wc-tessel-landing h1').click();
  await expect(internet).toBeVisible();
  expect(await internet.boundingBox()).toEqual(before);
  // Proves that the menu code did write a zero width inline, so the unchanged box above comes from
  // the style sheet overruling it.
  expect(await page.locator('wc-tessel-landing .ml-primary-navigation').first().getAttribute('style')).toBe('width: 0px;');
});

test('fonts come from the landing\'s own assets; the icon glyphs are private-use characters of icoPelcora', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await open(page, 'ni');
  const faces = await page.evaluate(async () => {
    // Requests both faces explicitly, as a face is otherwise fetched only when text uses it. The
    // icon font is asked for with one of its own characters.
    await Promise.all([document.fonts.load('16px robotobold'), document.fonts.load('16px icoPelcora', '\ue900')]);
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
  });
  expect(faces).toEqual(expect.arrayContaining(['robotoregular', 'robotobold', 'icoPelcora']));
  // Covers whatever the page fetched, so the loop below also catches a font file that no one asked
  // for by name.
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((r) => new URL(r.name)));
  const fonts = fetched.filter((url) => /\.woff2?$/.test(url.pathname));
  expect(fonts.map((url) => url.pathname)).toEqual(expect.arrayContaining([`${FONTS}robotobold.woff2`, `${FONTS}icoPelcora.woff2`]));
  for (const url of fonts) expect(url.pathname.startsWith(FONTS), url.href).toBe(true);

  const glyph = await computed(page, { content: ['.search-mobile .ic-cerrar', 'content', '::before'], family: ['.search-mobile .ic-cerrar', 'font-family'] });
  // The computed `content` is a quoted string; JSON.parse strips the quotes, leaving the glyph
  // whose code point is checked.
  const code = JSON.parse(glyph.content!).codePointAt(0);
  expect(code >= 0xe000 && code <= 0xf8ff, `U+${code.toString(16)}`).toBe(true);
  expect(glyph.family).toBe('icoPelcora');
});

test('two elements, removed and created again: one style element for the edition, kept throughout', async ({ page }) => {
  // Installed before the page loads, so timers set by its scripts run on the controlled clock.
  await page.clock.install();
  await open(page, 'ni', 2);
  // Recognises the edition's sheet by a font name in its text, so other style elements in the head
  // aren't counted.
  const sheets = () => page.evaluate(() => [...document.head.querySelectorAll('style')].filter((s) => s.textContent!.includes('robotobold')).length);
  expect(await sheets()).toBe(1);
  await page.evaluate(() => document.getElementById('host')!.replaceChildren());
  // Past the wrapper's teardown delay: both pages are destroyed.
  await page.clock.runFor(50);
  expect(await sheets()).toBe(1);
  await place(page, 1);
  expect(await sheets()).toBe(1);
});

test('once an element exists, the host page\'s rules get the landing\'s faces and motions', async ({ page }) => {
  await page.goto('/co.html');
  await page.waitForFunction(() => !!customElements.get('wc-tessel-landing'));
  // A fresh host text each time: a motion is looked up when its rule first applies.
  const probe = () =>
    page.evaluate(async () => {
      const text = document.body.appendChild(Object.assign(document.createElement('span'), { textContent: 'Kavori 2026' }));
      text.style.fontFamily = 'robotobold';
      text.style.animation = 'fadeIn 60s';
      // Lets a face that the probe text has started loading finish before the width is measured.
      await document.fonts.ready;
      const seen = { width: text.getBoundingClientRect().width, motions: text.getAnimations().map((a) => (a as CSSAnimation).animationName) };
      text.remove();
      return seen;
    });
  // Taken before any element exists: the text has the fallback font's width, and `fadeIn` names no
  // keyframes, so no animation starts.
  const before = await probe();
  expect(before.motions).toEqual([]);
  await place(page, 1);
  // Polled with a new probe each time, since the face may not be in use at the first measurement.
  await expect.poll(async () => (await probe()).width).not.toBe(before.width);
  expect((await probe()).motions).toEqual(['fadeIn']);
  expect(await page.evaluate(() => [...document.fonts].find((f) => f.family === 'robotobold')?.status)).toBe('loaded');
});
