import { Events } from './events.service';

describe('Events', () => {
  let events: Events;
  beforeEach(() => (events = new Events()));

  it('delivers synchronously to every handler subscribed at publication, without replay', () => {
    const seen: string[] = [];
    events.publish('t', 'before');
    events.subscribe<string>('t', (v) => seen.push(`a:${v}`));
    events.subscribe<string>('t', (v) => seen.push(`b:${v}`));
    events.publish('t', 'x');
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
    const c = vi.fn();
    events.subscribe('t', c);
    events.publish('t', 1);
    expect(c).toHaveBeenCalledWith(1);
  });

  it('keeps delivering when a handler throws or unsubscribes during publication', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const late = vi.fn();
    const self = events.subscribe('t', () => self.unsubscribe());
    events.subscribe('t', () => {
      throw new Error('boom');
    });
    events.subscribe('t', late);
    events.publish('t');
    events.publish('t');
    expect(late).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
