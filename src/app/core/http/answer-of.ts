import type { Observable } from 'rxjs';
import { take } from 'rxjs/operators';

/**
 * The first value of a request stream as a promise; rejects with the
 * stream's error. A stream that completes without a value (a request the
 * token gate dropped at the end of a session) leaves the promise pending for
 * good: its caller gets neither an answer nor an error, and nothing is
 * rejected that nobody would handle. The session-ended topic takes over.
 */
export function answerOf<T>(source: Observable<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    source.pipe(take(1)).subscribe({ next: resolve, error: reject });
  });
}
