/**
 * Resolves once the page has loaded, has painted its first content and the
 * browser is idle: the load event alone comes before the first route's chunks
 * have arrived. Code the first screen does not need (analytics, the side
 * menu, the offline screen) waits for it. Each wait is bounded, so that code
 * starts at the latest a few seconds in.
 */
export async function afterFirstScreen(window: Window): Promise<void> {
  if (window.document.readyState !== 'complete') {
    await new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  }
  await firstContentfulPaint(window, 3000);
  await new Promise<void>((resolve) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else window.setTimeout(resolve, 0);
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
