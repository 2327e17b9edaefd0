/*
 * Checks that start-up steps run in order with other queued tasks getting a turn in between, and
 * that the pause goes through the browser's own scheduler when there is one.
 */
import { yieldToBrowser } from '../../platform/first-screen';
import { runInTurn } from './in-turn';

describe('start-up steps in turn', () => {
  afterEach(() => {
    vi.useRealTimers();
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  it('runs the steps in their order, each in a task of its own, and a throwing step ends the run', async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    setTimeout(() => calls.push('task queued before'), 0);
    const run = runInTurn([() => calls.push('one'), () => calls.push('two'), () => calls.push('three')]);
    // The first step runs before any await, so it is recorded synchronously, ahead of the timeout
    // queued earlier.
    expect(calls).toEqual(['one']);
    await vi.runAllTimersAsync();
    await run;
    expect(calls).toEqual(['one', 'task queued before', 'two', 'three']);

    const broken = runInTurn([
      () => calls.push('four'),
      () => {
        throw new Error('step failed');
      },
      () => calls.push('never'),
    ]);
    // The rejection handler is attached before the timers run; otherwise the error would surface
    // as an unhandled rejection.
    const failed = expect(broken).rejects.toThrow('step failed');
    await vi.runAllTimersAsync();
    await failed;
    expect(calls).not.toContain('never');
  });

  it('yields through the browser’s task scheduler where it has one', async () => {
    const yielded = vi.fn(async () => undefined);
    (globalThis as { scheduler?: unknown }).scheduler = { yield: yielded };
    await yieldToBrowser();
    expect(yielded).toHaveBeenCalledTimes(1);
  });
});
