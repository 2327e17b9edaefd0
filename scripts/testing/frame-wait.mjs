// For the tests of the start page's scripts: the page globals the frame wait
// (scripts/after-frame.mjs) reads, with its paints, preloads and clock under
// the test's hand.
import { FRAME_MARK } from '../after-frame.mjs';

/** `marked`: the start page shows a frame; `pending`: how many of its preloads are still out. */
export function frameWait({ marked = false, pending = 0 } = {}) {
  let now = 0;
  let frames = [];
  let timers = [];
  const state = { pending };
  const globals = {
    performance: { now: () => now },
    requestAnimationFrame: (fn) => frames.push(fn),
    setTimeout: (fn, ms = 0) => timers.push({ fn, at: now + ms }),
    documentElement: { hasAttribute: (name) => marked && name === FRAME_MARK },
    // The wait asks only for preloads it still waits for.
    querySelector: (selector) => (selector.startsWith('link[') && state.pending > 0 ? {} : null),
  };
  const runTimers = () => {
    const due = timers.filter((t) => t.at <= now);
    timers = timers.filter((t) => t.at > now);
    due.forEach((t) => t.fn());
  };
  return {
    globals,
    /** One painted frame: its animation callbacks, then the tasks due after it. */
    paint() {
      const callbacks = frames;
      frames = [];
      callbacks.forEach((fn) => fn());
      runTimers();
    },
    settle() {
      state.pending = 0;
    },
    elapse(ms) {
      now += ms;
      runTimers();
    },
  };
}
