import { yieldToBrowser } from '../../platform/first-screen';

/**
 * Runs the steps in their order, each in a task of its own, so that start-up
 * work never holds the browser for long; no step waits for another's outcome.
 * A step that throws ends the run, as it would end a run in one go.
 */
export async function runInTurn(steps: readonly (() => void)[]): Promise<void> {
  for (const [i, step] of steps.entries()) {
    if (i > 0) await yieldToBrowser();
    step();
  }
}
