/*
 * Checks that the guard lets one run through at a time and frees itself however the work ends,
 * using a deferred promise to hold a run open.
 */
import { deferred } from '../testing/page-test';
import { oneAtATime } from './one-at-a-time';

describe('oneAtATime', () => {
  it('starts the work within the press, refuses every start while it is out, and starts again once it has settled', async () => {
    const guard = oneAtATime();
    const answer = deferred<void>();
    const work = vi.fn(() => answer.promise);

    const first = guard.run(work);
    // Checked before anything is awaited, which proves the work starts synchronously inside run.
    expect(work).toHaveBeenCalledTimes(1);
    expect(guard.pending()).toBe(true);
    await expect(Promise.all([guard.run(work), guard.run(work)])).resolves.toEqual([false, false]);
    expect(work).toHaveBeenCalledTimes(1);

    answer.resolve();
    await expect(first).resolves.toBe(true);
    expect(guard.pending()).toBe(false);
    await guard.run(work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  // A rejection surfaces at the guard's await and a throw at the call itself; both must still
  // reach the step that clears pending.
  it.each<[string, () => unknown]>([
    ['a rejected promise', () => Promise.reject(new Error('refused'))],
    ['a synchronous throw', () => {
      throw new Error('refused');
    }],
  ])('after %s the failure is passed on and the action is free again', async (_, work) => {
    const guard = oneAtATime();
    await expect(guard.run(work)).rejects.toThrow('refused');
    expect(guard.pending()).toBe(false);
    await expect(guard.run(() => undefined)).resolves.toBe(true);
  });
});
