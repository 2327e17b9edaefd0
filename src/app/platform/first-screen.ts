/** Set on <html> by the start page while it shows its copy of the first screen (platform/first-frame.ts takes both away). */
export const FIRST_FRAME_MARK = 'data-first-frame';

/**
 * Resolves once the page has loaded, has painted its first content and the
 * browser is idle: the load event alone comes before the first route's chunks
 * have arrived. Where the start page shows a copy of the first screen, the
 * first paint is the copy's: the wait is for the app's own screen, which
 * takes the copy away. Code the first screen does not need (analytics, the
 * side menu, the offline screen) waits for it. Each wait is bounded, so that
 * code starts at the latest a few seconds in.
 */
export async function afterFirstScreen(window: Window): Promise<void> {
  if (window.document.readyState !== 'complete') {
    await new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  }
  if (window.document.documentElement?.hasAttribute(FIRST_FRAME_MARK)) await markGone(window);
  else await firstContentfulPaint(window, 3000);
  await new Promise<void>((resolve) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else window.setTimeout(resolve, 0);
  });
}

/** Once the start page's mark is gone: the app's own screen has replaced the copy. */
function markGone(window: Window): Promise<void> {
  const root = window.document.documentElement;
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (root.hasAttribute(FIRST_FRAME_MARK)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(root, { attributes: true, attributeFilter: [FIRST_FRAME_MARK] });
  });
}

function firstContentfulPaint(window: Window, timeoutMs: number): Promise<void> {
  const Observer = (window as Window & { PerformanceObserver?: typeof PerformanceObserver }).PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('paint')) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      window.clearTimeout(timer);
      resolve();
    };
    const observer = new Observer((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    const timer = window.setTimeout(done, timeoutMs);
    observer.observe({ type: 'paint', buffered: true });
  });
}

interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Gives the browser a turn (paint, input, other tasks) before the caller goes
 * on: the page's task scheduler where the browser has one, else a timer.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
