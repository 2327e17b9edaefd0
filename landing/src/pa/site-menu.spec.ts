/*
 * Checks the site menu loader in two layers: the single steps with their records, flags and
 * elements, then the whole sequence run by `loadSiteMenu`. Documents made by `fakeDocument` let a
 * test decide when a load or error event arrives, so the order of the steps can be observed
 * between events. The sequence tests share `calls` and `menu`, which are reset before each test
 * and reached through a getter on `String.prototype`. There, `start` begins a loading and `fire`
 * moves it on by one event.
 */
import { loadCSS, loadScript, loadSiteMenu, MENU_SLOTS, type MenuFlags, type MenuLoadRecord, type SiteMenuSettings } from './site-menu';

const SETTINGS: SiteMenuSettings = {
  MENU_CSS_URL: 'https://menu.example/menu.css',
  MENU_SCRIPT_URL: 'https://menu.example/menu.js',
  MENU_CSS_INTEGRITY: '',
  MENU_SCRIPT_INTEGRITY: '',
};

/**
 * `loadScript` has the same signature, so one table can drive both steps.
 */
type Step = typeof loadCSS;
type Outcome = 'flag set' | 'element present' | 'load' | 'error';

/** A document of its own: nothing in it is fetched, the tests fire the load events. */
function fakeDocument(): Document {
  return document.implementation.createHTMLDocument('');
}

/**
 * Name and value pairs in the order they were set; a missing element gives an empty list.
 */
const attributes = (element: Element | null | undefined) => [...(element?.attributes ?? [])].map((a) => [a.name, a.value]);
/**
 * A timer runs after the pending promise callbacks, so the loader has reached its next wait when
 * this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('site menu loading steps', () => {
  const CSS_FLAG = 'isLoadedLandingCss';
  const SCRIPT_FLAG = 'isLoadedLanding';

  // The last two columns are the number of elements with that id afterwards and the flag's final
  // value. A style sheet found by id, for example, leaves one element and the flag still false.
  it.each<[string, Outcome, Step, keyof MenuFlags, string, Partial<MenuLoadRecord> & { error?: unknown }, number, boolean]>([
    ['loadCSS', 'flag set', loadCSS, CSS_FLAG, 'menu_css', { script: 'Menu Css', loaded: true, status: 'Already Loaded' }, 0, true],
    ['loadCSS', 'element present', loadCSS, CSS_FLAG, 'menu_css', { script: 'Menu Css', loaded: true, status: 'Already Loaded' }, 1, false],
    ['loadCSS', 'load', loadCSS, CSS_FLAG, 'menu_css', { script: 'Menu Css', loaded: true, status: 'Loaded' }, 1, true],
    ['loadCSS', 'error', loadCSS, CSS_FLAG, 'menu_css', { script: 'Menu Css', loaded: false, status: 'Error' }, 1, false],
    ['loadScript', 'flag set', loadScript, SCRIPT_FLAG, 'menu_script', { script: 'menu', loaded: true, status: 'Already Loaded' }, 0, true],
    // No check for an earlier instance's script: every instance runs its own.
    ['loadScript', 'element present', loadScript, SCRIPT_FLAG, 'menu_script', { script: 'menu', loaded: true, status: 'Loaded' }, 2, true],
    ['loadScript', 'load', loadScript, SCRIPT_FLAG, 'menu_script', { script: 'menu', loaded: true, status: 'Loaded' }, 1, true],
    ['loadScript', 'error', loadScript, SCRIPT_FLAG, 'menu_script', { error: expect.any(Event), script: 'menu', loaded: false, status: 'Error' }, 1, false],
  ])('%s, %s: its record, its flag, its element', async (_name, outcome, step, flag, id, record, elements, flagAfter) => {
    const doc = fakeDocument();
    // The computed key comes last and overrides its default, so only the flag under test can start
    // as true.
    const flags: MenuFlags = { isLoadedLandingCss: false, isLoadedLanding: false, [flag]: outcome === 'flag set' };
    // Any element with the id will do, because `loadCSS` looks it up by id alone.
    if (outcome === 'element present') doc.head.append(Object.assign(doc.createElement('i'), { id }));
    // Not awaited yet: some outcomes settle only after the event below. Wrapping both results also
    // handles a rejection at once and keeps it distinct from a fulfilled value.
    const settled = step(doc, flags, SETTINGS).then(
      (value) => ({ value }),
      (failure: unknown) => ({ failure }),
    );
    // The step appends its element before returning, so it can be found already. Taking the last
    // match picks the new script rather than the placeholder put there first.
    const added = [...doc.head.children].filter((e) => e.id === id).at(-1);
    // With an element present, `loadCSS` resolves by itself, while `loadScript` adds a second
    // element and waits for its load event.
    if (outcome === 'load' || outcome === 'error' || (outcome === 'element present' && step === loadScript)) added!.dispatchEvent(new Event(outcome === 'error' ? 'error' : 'load'));

    expect(await settled).toEqual(outcome === 'error' ? { failure: record } : { value: record });
    // Only the instance's own load sets its flag.
    expect(flags[flag]).toBe(flagAfter);
    expect(doc.querySelectorAll(`#${id}`)).toHaveLength(elements);
  });

  it.each([
    ['without integrity', '', '', [['id', 'menu_css'], ['rel', 'stylesheet'], ['type', 'text/css'], ['href', SETTINGS.MENU_CSS_URL], ['media', 'all']], [['type', 'text/javascript'], ['id', 'menu_script'], ['src', SETTINGS.MENU_SCRIPT_URL]]],
    [
      'pinned by integrity',
      'sha384-css',
      'sha384-js',
      [['id', 'menu_css'], ['rel', 'stylesheet'], ['type', 'text/css'], ['integrity', 'sha384-css'], ['crossorigin', 'anonymous'], ['href', SETTINGS.MENU_CSS_URL], ['media', 'all']],
      [['type', 'text/javascript'], ['id', 'menu_script'], ['integrity', 'sha384-js'], ['crossorigin', 'anonymous'], ['src', SETTINGS.MENU_SCRIPT_URL]],
    ],
  ])('adds both elements last to the head, attributes in order, %s', (_name, cssIntegrity, scriptIntegrity, link, script) => {
    // Comparing lists of pairs makes the order count: integrity and crossorigin have to precede
    // the address.
    const doc = fakeDocument();
    // With a child already in the head, `lastElementChild` shows that the new element was
    // appended, not prepended.
    doc.head.append(doc.createElement('meta'));
    const settings = { ...SETTINGS, MENU_CSS_INTEGRITY: cssIntegrity, MENU_SCRIPT_INTEGRITY: scriptIntegrity };
    // No event is fired here, so the promise stays pending; the attributes can be read at once.
    void loadCSS(doc, { isLoadedLandingCss: false, isLoadedLanding: false }, settings);
    expect(attributes(doc.head.lastElementChild)).toEqual(link);
    void loadScript(doc, { isLoadedLandingCss: false, isLoadedLanding: false }, settings);
    expect(attributes(doc.head.lastElementChild)).toEqual(script);
  });

});

describe('loadSiteMenu', () => {
  let calls: string[];
  let menu: (() => void) | undefined;

  beforeEach(() => {
    calls = [];
    menu = function (this: string) {
      calls.push(String(this));
    };
    // The getter reads `menu` at the time of the call, so a test can replace or unset it after
    // setup. Without `configurable`, the cleanup could not delete the property.
    Object.defineProperty(String.prototype, 'menu', { configurable: true, get: () => menu });
  });
  afterEach(() => {
    // The prototype is shared by all strings in this realm, so the property must not outlast the
    // test.
    delete (String.prototype as { menu?: unknown }).menu;
    vi.restoreAllMocks();
  });

  /** Starts the loading on a fresh document; `fire` answers the last element with that id. */
  function start(live = () => true) {
    const doc = fakeDocument();
    const flags: MenuFlags = { isLoadedLandingCss: false, isLoadedLanding: false };
    const drawn = vi.fn();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Runs up to its first wait before returning, so the style sheet link is already in the
    // document.
    const done = loadSiteMenu(doc, flags, SETTINGS, live, drawn);
    const fire = async (id: string, type: 'load' | 'error') => {
      // Throws if no element has the id, so events must be fired in loading order: the script
      // exists only after the style sheet's load.
      [...doc.querySelectorAll(`#${id}`)].at(-1)!.dispatchEvent(new Event(type));
      await flush();
    };
    return { doc, flags, drawn, error, done, fire };
  }

  it('asks for the script only once the style sheet has loaded, and calls menu on the slots once the script has', async () => {
    const { doc, drawn, error, done, fire } = start();
    expect(doc.getElementById('menu_script')).toBeNull();
    await fire('menu_css', 'load');
    expect(doc.querySelectorAll('#menu_script')).toHaveLength(1);
    // The script element is in place, but its load event has not come, so the slots are untouched.
    expect(calls).toEqual([]);
    await fire('menu_script', 'load');
    await done;
    expect(calls).toEqual([MENU_SLOTS]);
    expect(MENU_SLOTS).toBe('#header_pa, #footer_pa');
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });

  // Each row gives the events to fire, the value expected in the console and whether a script was
  // added. The last two rows change `menu` before the script's load event, since the call follows
  // directly from it.
  it.each<[string, (ctx: ReturnType<typeof start>) => Promise<void>, unknown, boolean]>([
    ['the style sheet fails', (c) => c.fire('menu_css', 'error'), { script: 'Menu Css', loaded: false, status: 'Error' }, false],
    ['the script fails', async (c) => (await c.fire('menu_css', 'load'), c.fire('menu_script', 'error')), { error: expect.any(Event), script: 'menu', loaded: false, status: 'Error' }, true],
    ['the script brings no menu', async (c) => ((menu = undefined), await c.fire('menu_css', 'load'), c.fire('menu_script', 'load')), expect.any(TypeError), true],
    [
      'the call throws',
      async (c) => ((menu = () => { throw new Error('menu broke'); }), await c.fire('menu_css', 'load'), c.fire('menu_script', 'load')),
      new Error('menu broke'),
      true,
    ],
  ])('when %s: written to the console once, no draw pass, nothing retried', async (_name, act, logged, scriptAdded) => {
    const ctx = start();
    await act(ctx);
    // Resolves even in these cases, because the loader catches the failure; a rethrown one would
    // fail the test here.
    await ctx.done;
    expect(ctx.error.mock.calls).toEqual([[logged]]);
    expect(ctx.drawn).not.toHaveBeenCalled();
    expect(ctx.doc.querySelectorAll('#menu_script')).toHaveLength(scriptAdded ? 1 : 0);
    expect(ctx.doc.querySelectorAll('#menu_css')).toHaveLength(1);
  });

  it('a style sheet that never finishes leaves the loading waiting', async () => {
    const { doc, drawn, error } = start();
    // `done` is left alone, as awaiting it would hang the test.
    await flush();
    expect([doc.getElementById('menu_script'), calls, drawn.mock.calls, error.mock.calls]).toEqual([null, [], [], []]);
  });

  it.each([
    ['after the style sheet', 1],
    ['after the script', 2],
  ])('an instance gone %s adds nothing more and draws into no slot', async (_name, liveSteps) => {
    let steps = 0;
    // The counter makes the instance go away at a chosen check. With 1, the first check gives 1 <
    // 1, false, and no script is added. With 2, the first passes and the second gives 2 < 2,
    // false, so one script is added but `menu` is not called.
    const { doc, drawn, done, fire } = start(() => ++steps < liveSteps);
    await fire('menu_css', 'load');
    if (liveSteps === 2) await fire('menu_script', 'load');
    await done;
    expect(doc.querySelectorAll('#menu_script')).toHaveLength(liveSteps - 1);
    expect(calls).toEqual([]);
    expect(drawn).not.toHaveBeenCalled();
  });
});
