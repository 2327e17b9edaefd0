import { ORDER_STATUS_MAX_ATTEMPTS, ORDER_STATUS_POLL_INTERVAL_MS } from '../core/constants';

/** One run's rules: each handler returns true when its answer ends the run. */
export interface StatusPollRun<A> {
  request(attempt: number): Promise<A>;
  onAnswer(answer: A, attempt: number): boolean;
  onFailure(error: unknown, attempt: number): boolean;
  /** The tick after the last attempt came without an outcome. */
  onTimeout(): void;
}

/**
 * Asks for an order's state once per interval, attempts 1 to the maximum,
 * without waiting for earlier answers; each answer is judged by its own
 * attempt. The first outcome ends the run and later answers are ignored.
 * Returns the stop of the run.
 */
export function pollOrderStatus<A>(run: StatusPollRun<A>): () => void {
  let attempt = 0;
  let ended = false;
  const stop = () => {
    ended = true;
    clearInterval(timer);
  };
  const settle = (finished: boolean) => {
    if (finished) stop();
  };
  const timer = setInterval(() => {
    if (ended) return;
    attempt += 1;
    if (attempt > ORDER_STATUS_MAX_ATTEMPTS) {
      stop();
      run.onTimeout();
      return;
    }
    const own = attempt;
    run.request(own).then(
      (answer) => {
        if (!ended) settle(run.onAnswer(answer, own));
      },
      (error: unknown) => {
        if (!ended) settle(run.onFailure(error, own));
      },
    );
  }, ORDER_STATUS_POLL_INTERVAL_MS);
  return stop;
}
