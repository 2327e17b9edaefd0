/*
 * Runs the frame's removal against throwaway documents on a fake clock. A test typically builds a
 * document in some state, starts takeOverFirstFrame, advances time and checks whether the frame
 * element is still there. The removal looks at the document again on every animation frame, so
 * tests can change the markup midway and need no event to announce it. The last test adds
 * afterFirstScreen, which waits for the mark that the removal clears.
 */
import { FIRST_FRAME_LIMIT_MS, FIRST_FRAME_MARK, takeOverFirstFrame } from './first-frame';
import { afterFirstScreen } from './first-screen';

describe('the start page’s first frame (taken away once the app’s own screen is up)', () => {
  /** A fresh document holding a shown frame and, in `app`, what the app has drawn so far. */
  function page(app: string, { marked = true } = {}) {
    const doc = document.implementation.createHTMLDocument('');
    if (marked) doc.documentElement.setAttribute(FIRST_FRAME_MARK, '');
    doc.body.innerHTML = `<kavori-frame inert aria-hidden="true"></kavori-frame><kavori-root><ion-app>${app}</ion-app></kavori-root>`;
    // A document made this way has no view of its own, and without one the frame would be removed
    // at once. Lending it the test window supplies the timers, the animation frames and the origin
    // that style sheets are compared with.
    Object.defineProperty(doc, 'defaultView', { value: window });
    const frame = () => doc.querySelector('kavori-frame');
    return { doc, frame };
  }

  // With its defaults this passes every check of appScreenUp, so each case spoils one thing. The
  // login element needs no "hydrated" class because that is asked only of elements whose names
  // start with "ion-".
  const SCREEN = (inner: string, page = 'ion-page') =>
    `<ion-router-outlet class="hydrated"><kavori-login class="${page}"><ion-content class="hydrated">${inner}</ion-content></kavori-login></ion-router-outlet>`;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no screen yet', ''],
    ['a screen still invisible', SCREEN('', 'ion-page ion-page-invisible')],
    ['an Ionic part not drawn yet', SCREEN('<ion-item></ion-item>')],
    ['the landing element without its page', SCREEN('<wc-tessel-landing></wc-tessel-landing>')],
    ['the maintenance view before its code', '<div class="maintenance-view"><kavori-app-under-maintenance></kavori-app-under-maintenance></div>'],
  ])('stays while the app shows %s', async (_case, app) => {
    const { doc, frame } = page(app);
    void takeOverFirstFrame(doc);
    // Long enough for many checks, yet far below the 10,000 ms limit, so a frame still standing
    // means the screen was judged not ready.
    await vi.advanceTimersByTimeAsync(500);
    expect(frame()).not.toBeNull();
  });

  it.each([
    ['its screen', SCREEN('<ion-item class="hydrated"></ion-item><wc-tessel-landing><div></div></wc-tessel-landing>')],
    ['the maintenance or unsupported-browser view', '<div class="maintenance-view"><kavori-app-under-maintenance><p>x</p></kavori-app-under-maintenance></div>'],
  ])('goes, with the page’s mark, once the app shows %s', async (_case, app) => {
    const { doc, frame } = page(app);
    let gone = false;
    void takeOverFirstFrame(doc).then(() => (gone = true));
    await vi.advanceTimersByTimeAsync(50);
    expect([frame(), doc.documentElement.hasAttribute(FIRST_FRAME_MARK), gone]).toEqual([null, false, true]);
  });

  it('waits for the app’s own style sheets, not for one from elsewhere', async () => {
    const { doc, frame } = page(SCREEN(''));
    const sheet = (href: string) => Object.assign(doc.createElement('link'), { rel: 'stylesheet', href });
    const own = sheet(`${location.origin}/styles-X.css`);
    const remote = sheet('https://menu.example/menu.css');
    // An own property hides the built-in getter, and null reads as "still loading". It is
    // configurable so that it can be redefined below as loaded; the remote one stays null to the
    // end and must not hold the frame.
    Object.defineProperty(own, 'sheet', { value: null, configurable: true });
    Object.defineProperty(remote, 'sheet', { value: null });
    doc.head.append(own, remote);
    void takeOverFirstFrame(doc);
    await vi.advanceTimersByTimeAsync(500);
    expect(frame()).not.toBeNull();
    Object.defineProperty(own, 'sheet', { value: {} });
    await vi.advanceTimersByTimeAsync(20);
    expect(frame()).toBeNull();
  });

  it('goes in the frame where the screen comes up, and no later than the limit when it never does', async () => {
    const { doc, frame } = page('');
    void takeOverFirstFrame(doc);
    await vi.advanceTimersByTimeAsync(100);
    doc.querySelector('ion-app')!.innerHTML = SCREEN('');
    // Changing the markup triggers nothing by itself: the frame goes at the next animation frame,
    // which the 20 ms step below covers.
    expect(frame()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    expect(frame()).toBeNull();

    const stuck = page('');
    void takeOverFirstFrame(stuck.doc);
    // 9,999 ms is one short of the limit; the next millisecond fires the timer although no screen
    // came.
    await vi.advanceTimersByTimeAsync(FIRST_FRAME_LIMIT_MS - 1);
    expect(stuck.frame()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(stuck.frame()).toBeNull();
  });

  it('goes at once where the start page did not show it, and every caller shares the one watch', async () => {
    const hidden = page('', { marked: false });
    // No time is advanced here: without the mark the promise is already resolved, so waiting for
    // it cannot hang on the fake clock.
    await takeOverFirstFrame(hidden.doc);
    expect(hidden.frame()).toBeNull();

    const { doc } = page('');
    expect(takeOverFirstFrame(doc)).toBe(takeOverFirstFrame(doc));
  });

  it('holds the code the first screen does not need until the app’s own screen has replaced the frame', async () => {
    const { doc, frame } = page('');
    // There is no PerformanceObserver here, so the paint wait would end at once. If the mark were
    // ignored, the code would start well before the check at 3,500 ms.
    const win = { document: doc, requestIdleCallback: (fn: () => void) => setTimeout(fn, 0) } as unknown as Window;
    Object.defineProperty(doc, 'readyState', { value: 'complete' });
    let started = false;
    void takeOverFirstFrame(doc);
    void afterFirstScreen(win).then(() => (started = true));
    await vi.advanceTimersByTimeAsync(3500);
    expect(started).toBe(false);
    doc.querySelector('ion-app')!.innerHTML = SCREEN('');
    // Covers the whole chain: a check removes frame and mark, the mutation observer sees the mark
    // go, and the idle callback then runs as a zero-delay timer.
    await vi.advanceTimersByTimeAsync(50);
    expect([frame(), started]).toEqual([null, true]);
  });
});
