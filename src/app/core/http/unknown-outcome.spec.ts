/*
 * Pins down which failures leave a payment's result open, by passing one error of each kind to
 * `isUnknownOutcome`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

import { isUnknownOutcome } from './unknown-outcome';

describe('isUnknownOutcome', () => {
  const http = (status: number) => new HttpErrorResponse({ status });

  // A 2xx status inside an error means the answer could not be read, so it counts as unknown; 302
  // and the 4xx codes are readable answers. 599 is the last status of the server-error range.
  it.each<[string, unknown, boolean]>([
    ['no answer (status 0)', http(0), true],
    ['a timeout', new TimeoutError(), true],
    ['500', http(500), true],
    ['504', http(504), true],
    ['599', http(599), true],
    ['400', http(400), false],
    ['401', http(401), false],
    ['409', http(409), false],
    ['200 that failed to parse', http(200), true],
    ['204 that failed to parse', http(204), true],
    ['no answer within the time limit', new HttpErrorResponse({ status: 0, error: new DOMException('signal timed out', 'TimeoutError') }), true],
    ['302', http(302), false],
    ['a plain error', new Error('x'), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, error, unknown) => {
    expect(isUnknownOutcome(error)).toBe(unknown);
  });
});
