import { signal, type Signal } from '@angular/core';

/**
 * One request per action while it is out: a start while an earlier one has
 * not settled does nothing at all (no request, no event, no overlay). Enter,
 * a tap and a long press of one gesture, or presses made before the overlay
 * is up, all come through here.
 */
export class OneAtATime {
  readonly #pending = signal(false);
  /** True from a start until its work has settled, for templates that also disable the control. */
  readonly pending: Signal<boolean> = this.#pending.asReadonly();

  /**
   * Runs `work` unless a run is out; resolves with true once it has settled
   * (its failure is passed on), or at once with false when it did not start.
   * The work starts synchronously, within the press that asked for it.
   */
  async run(work: () => unknown): Promise<boolean> {
    if (this.#pending()) return false;
    this.#pending.set(true);
    try {
      await work();
    } finally {
      this.#pending.set(false);
    }
    return true;
  }
}

/** A guard for one action of a page; each action that sends a request has its own. */
export function oneAtATime(): OneAtATime {
  return new OneAtATime();
}
