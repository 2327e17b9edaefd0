/*
 * Checks that a recognised link runs a single time per start, 1000 ms after the dashboard reports,
 * using fake timers, a recording link service and an in-memory bus. `webDeeplink` stores the
 * request and subscribes to the bus; a `true` there starts the delay, and the timer hands the
 * request to `executeDeepLink`. `freshStart` sits on the fake service, so triggers built on one
 * fake share it: the first to run clears it and the others stand down. The last table covers
 * `deepLinkRequestOf` by itself.
 */
import { BehaviorSubject } from 'rxjs';

import type { DeepLinkRequest, DeepLinkStartUp } from '../start-up/deep-link-start-up';
import type { DataBus } from '../utils/data-bus';
import { WebDeepLinkTrigger, deepLinkRequestOf } from './web-deep-link';

/** The deep-link service as the trigger sees it; links are the paths under "/mobile/". */
class FakeDeepLinks implements DeepLinkStartUp {
  freshStart = true;
  readonly isDeepLinkExists = false;
  readonly executed: DeepLinkRequest[] = [];
  subscribeDeeplink = vi.fn();
  resetDeepLinkParams = vi.fn();
  isRequestCameThroughDeeplink = (path: string) => path.startsWith('/mobile/');
  executeDeepLink(request: DeepLinkRequest): void {
    this.executed.push(request);
  }
}

/** The data bus: one replaying channel per key. */
function busUtils() {
  const channels = new Map<string, BehaviorSubject<unknown>>();
  // `Map.set` returns the map, hence the second `get`. A new channel starts with '', which a
  // subscriber receives at once and the trigger ignores, as it reacts to exactly `true`.
  const channel = (key: string) => channels.get(key) ?? channels.set(key, new BehaviorSubject<unknown>('')).get(key)!;
  const utils = {
    setDataEvent: (key: string, value: unknown) => channel(key).next(value),
    getDataEvent: (key: string) => channel(key).asObservable(),
  };
  return { utils: utils as unknown as DataBus, value: (key: string) => channel(key).value };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('web deep-link trigger', () => {
  it('runs the link once, 1000 ms after the dashboard reports it has loaded', () => {
    const deepLinks = new FakeDeepLinks();
    const bus = busUtils();
    const trigger = new WebDeepLinkTrigger(deepLinks, bus.utils);

    trigger.webDeeplink('/mobile/purchase?category=PAQUETES%20VOZ');
    expect([trigger.ifdeeplink, bus.value('DEEP_LINK_EXISTS')]).toEqual([true, true]);

    bus.utils.setDataEvent('dashboard-loaded', true);
    // The trigger writes `false` back while `setDataEvent` is still running, so the report is used
    // up before the delay has even started.
    expect(bus.value('dashboard-loaded')).toBe(false);
    vi.advanceTimersByTime(999);
    expect(deepLinks.executed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(deepLinks.executed).toEqual([{ host: '', path: '/mobile/purchase', url: '', queryString: 'category=PAQUETES VOZ' }]);
    expect([deepLinks.freshStart, trigger.ifdeeplink]).toEqual([false, false]);

    // The fresh start is over: a later report runs nothing.
    trigger.webDeeplink('/mobile/purchase');
    bus.utils.setDataEvent('dashboard-loaded', true);
    vi.advanceTimersByTime(5000);
    expect(deepLinks.executed).toHaveLength(1);
  });

  it('fires at once for a dashboard that reported before the link was seen', () => {
    const deepLinks = new FakeDeepLinks();
    const bus = busUtils();
    // The report must precede `webDeeplink` here: the subscription made there gets the replayed
    // `true` and starts the timer without a new event.
    bus.utils.setDataEvent('dashboard-loaded', true);
    new WebDeepLinkTrigger(deepLinks, bus.utils).webDeeplink('/mobile/x');
    vi.advanceTimersByTime(1000);
    expect(deepLinks.executed).toHaveLength(1);
  });

  it('two screens seeing the same link run it once', () => {
    const deepLinks = new FakeDeepLinks();
    const bus = busUtils();
    const first = new WebDeepLinkTrigger(deepLinks, bus.utils);
    const second = new WebDeepLinkTrigger(deepLinks, bus.utils);
    first.webDeeplink('/mobile/x');
    second.webDeeplink('/mobile/x');
    bus.utils.setDataEvent('dashboard-loaded', true);
    // Both triggers have a timer due at this moment. The first runs the link and clears
    // `freshStart`; the second finds it false and returns.
    vi.advanceTimersByTime(1000);
    expect(deepLinks.executed).toHaveLength(1);
  });

  it('ignores other addresses, and stops with its screen', () => {
    const deepLinks = new FakeDeepLinks();
    const bus = busUtils();
    const trigger = new WebDeepLinkTrigger(deepLinks, bus.utils);
    trigger.webDeeplink('/ingresar');
    expect(trigger.ifdeeplink).toBe(false);

    trigger.webDeeplink('/mobile/x');
    bus.utils.setDataEvent('dashboard-loaded', true);
    // The timer is already running, so unsubscribing alone would not be enough; `stop` has to
    // clear the timer too.
    trigger.stop();
    vi.advanceTimersByTime(1000);
    expect(deepLinks.executed).toEqual([]);
  });

  it('outside a fresh start the link waits: nothing marks the dashboard', () => {
    const deepLinks = new FakeDeepLinks();
    deepLinks.freshStart = false;
    const bus = busUtils();
    new WebDeepLinkTrigger(deepLinks, bus.utils).webDeeplink('/mobile/x');
    bus.utils.setDataEvent('dashboard-loaded', true);
    vi.advanceTimersByTime(1000);
    expect([bus.value('DEEP_LINK_EXISTS'), deepLinks.executed]).toEqual(['', []]);
  });
});

describe('link request of an address', () => {
  // The address is split at "?" before decoding and two pieces are kept, so "?rest" is dropped
  // while %2F and %26 become "/" and "&" without moving the split. The last path ends in a cut-off
  // escape, which makes `decodeURIComponent` throw and the result undefined.
  it.each<[string, unknown]>([
    ['/mobile/purchase', { host: '', path: '/mobile/purchase', url: '', queryString: '' }],
    ['/status/x%2Fy?code=a%26b?rest', { host: '', path: '/status/x/y', url: '', queryString: 'code=a&b' }],
    ['/mobile/%E0%A4%A', undefined],
  ])('%s', (address, request) => {
    expect(deepLinkRequestOf(address)).toEqual(request);
  });
});
