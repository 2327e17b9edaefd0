/*
 * Checks the order and the time limit of the waits in afterFirstScreen, using a hand-made window
 * and fake timers. The window's document has no root element and thus no first-frame mark, which
 * sends the code down the paint path.
 */
import { afterFirstScreen } from './first-screen';

describe('afterFirstScreen (when code the first screen does not need may be fetched)', () => {
  /** A loaded page whose paint observer delivers first-contentful-paint when `paint` is called. */
  function page() {
    let deliver: (() => void) | undefined;
    class Observer {
      /**
       * Without "paint" in this list the wait for a paint resolves immediately.
       */
      static supportedEntryTypes = ['paint'];
      constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
      observe() {
        deliver = () => this.callback({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
      }
      disconnect() {
        deliver = undefined;
      }
    }
    // No requestIdleCallback is given, so the idle step falls back to a zero-delay timer.
    const win = {
      document: { readyState: 'complete' },
      PerformanceObserver: Observer,
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
    } as unknown as Window;
    return { win, paint: () => deliver?.() };
  }

  afterEach(() => vi.useRealTimers());

  it('waits past the load event for the first contentful paint, then for idle time', async () => {
    vi.useFakeTimers();
    const { win, paint } = page();
    let done = false;
    void afterFirstScreen(win).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toBe(false);
    paint();
    // The paint ends the first wait; this step lets the zero-delay idle timer run.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('does not wait more than 3 s for a paint that never comes', async () => {
    vi.useFakeTimers();
    const { win } = page();
    let done = false;
    void afterFirstScreen(win).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    // The first millisecond reaches the 3,000 ms limit, the second leaves room for the idle timer
    // that is set after it.
    await vi.advanceTimersByTimeAsync(2);
    expect(done).toBe(true);
  });
});
