/*
 * Describes the contract of the event bus: immediate delivery, one call per subscription, and no
 * memory of earlier values. Most tests view the bus through a loosened interface so they can use
 * made-up topics, and count handler calls after publishing. The last test uses the real typed
 * class, where the compiler does part of the checking.
 */
import { EVENT_TOPICS, PLAIN_TOPICS } from '../constants';
import { Events, type TopicHandler, type TopicSubscription } from './events.service';

/** The bus itself, whatever the topic: these cases use a topic of their own. */
interface AnyTopic {
  publish(topic: string, value?: unknown): void;
  subscribe<T = unknown>(topic: string, handler: (value: T) => void): TopicSubscription;
  destroy(topic: string): void;
}

describe('Events', () => {
  let events: AnyTopic;
  // A new bus for each test, so handlers left on topic `t` cannot leak into the next one. The
  // double cast is needed to drop the typed topics.
  beforeEach(() => (events = new Events() as unknown as AnyTopic));

  it('delivers synchronously to every handler subscribed at publication, without replay', () => {
    const seen: string[] = [];
    // Nobody listens yet, so this value must be lost; the expected list below has no `before`
    // entry.
    events.publish('t', 'before');
    events.subscribe<string>('t', (v) => seen.push(`a:${v}`));
    events.subscribe<string>('t', (v) => seen.push(`b:${v}`));
    events.publish('t', 'x');
    // Checked without awaiting anything, which proves that the handlers ran inside `publish`, in
    // order of subscription.
    expect(seen).toEqual(['a:x', 'b:x']);
    events.publish('nobody-listens', 1);
  });

  it('delivers once per subscription, also for the same handler twice', () => {
    const handler = vi.fn();
    events.subscribe('t', handler);
    events.subscribe('t', handler);
    events.publish('t', 7);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('withdraws only the handle it was given, even for an identical handler', () => {
    const handler = vi.fn();
    const other = vi.fn();
    const mine = events.subscribe('t', handler);
    events.subscribe('t', handler);
    events.subscribe('t', other);
    mine.unsubscribe();
    // The repeated call must not remove the second registration of the same handler. One call
    // remains from the two registrations, so removal has to go by handle and not by function.
    mine.unsubscribe();
    events.publish('t');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('destroy ends a topic for all subscribers; later subscriptions start afresh', () => {
    const a = vi.fn();
    const b = vi.fn();
    events.subscribe('t', a);
    events.subscribe('t', b);
    events.destroy('t');
    events.publish('t');
    expect(a).not.toHaveBeenCalled();
    expect(b).not.toHaveBeenCalled();
    // Shows that `destroy` ends the current subscribers without closing the topic name for good.
    const c = vi.fn();
    events.subscribe('t', c);
    events.publish('t', 1);
    expect(c).toHaveBeenCalledWith(1);
  });

  it('keeps delivering when a handler throws or unsubscribes during publication', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const late = vi.fn();
    // Reading `self` inside its own handler works because the handler first runs at publication,
    // after the constant has been assigned.
    const self = events.subscribe('t', () => self.unsubscribe());
    events.subscribe('t', () => {
      throw new Error('boom');
    });
    events.subscribe('t', late);
    events.publish('t');
    events.publish('t');
    // `late` comes after both the handler that removes itself and the one that throws, so it would
    // miss a call if either disturbed the delivery loop. Two publications give two calls, and also
    // two logged errors.
    expect(late).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('takes each payload from the topic map: another shape fails the build', () => {
    const typed = new Events();
    const seen: boolean[] = [];
    const bar: TopicHandler<typeof EVENT_TOPICS.TOGGLE_TABBAR> = (value) => seen.push(value === 'show');
    typed.subscribe(EVENT_TOPICS.TOGGLE_TABBAR, bar);
    typed.publish(EVENT_TOPICS.TOGGLE_TABBAR, 'show');
    // Takes no value, and `bar` listens to another topic, so `seen` keeps its single entry.
    typed.publish(EVENT_TOPICS.ACCOUNT_CHANGED);
    expect(seen).toEqual([true]);
    // Never called: each line must fail the type check.
    const wrong = () => {
      // @ts-expect-error the tab bar topic carries "show" or "hide"
      typed.publish(EVENT_TOPICS.TOGGLE_TABBAR, true);
      // @ts-expect-error a topic published without a value takes none
      typed.publish(EVENT_TOPICS.ACCOUNT_CHANGED, 'x');
      // @ts-expect-error a topic with a payload needs it
      typed.publish(EVENT_TOPICS.SELECTED_TAB_CHANGE);
      // @ts-expect-error no such topic
      typed.publish('no_such_topic');
      // @ts-expect-error the handler reads a shape the topic does not carry
      typed.subscribe(PLAIN_TOPICS.TOGGLE_UNDER_MAINTENANCE, (payload: { state: string }) => payload);
    };
    expect(wrong).toBeTypeOf('function');
  });
});
