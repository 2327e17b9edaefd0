/*
 * Feeds `serverMessageOf` the failures a request can end in and checks that only a plain JSON
 * record with a text `message` yields words; everything else yields "".
 */
import { HttpErrorResponse } from '@angular/common/http';

import { serverMessageOf } from './failure';

/**
 * Hides the global URL class within this module.
 */
const URL = 'https://portal.example/api/x?email=ana@example.com';

describe('serverMessageOf', () => {
  // Failures as the fetch back end of the HTTP client makes them.
  it.each<[string, unknown, string]>([
    ['a JSON answer with a message', new HttpErrorResponse({ status: 503, url: URL, error: { message: 'Servicio no disponible' } }), 'Servicio no disponible'],
    ['a dropped connection', new HttpErrorResponse({ status: 0, url: URL, error: new TypeError('Failed to fetch') }), ''],
    ['a 200 answer that is not JSON', new HttpErrorResponse({ status: 200, url: URL, error: new SyntaxError('Unterminated string in JSON at position 9') }), ''],
    ['an error page', new HttpErrorResponse({ status: 502, url: URL, error: '<html>{"message":"x"}</html>' }), ''],
    ['a JSON answer without a message', new HttpErrorResponse({ status: 500, url: URL, error: { code: 'X' } }), ''],
    ['a message that is no text', new HttpErrorResponse({ status: 500, url: URL, error: { message: { nested: true } } }), ''],
    ['a JSON list', new HttpErrorResponse({ status: 500, url: URL, error: [{ message: 'x' }] }), ''],
    ['an aborted request', new HttpErrorResponse({ status: 0, url: URL, error: new DOMException('signal timed out', 'TimeoutError') }), ''],
    ['no failure object', undefined, ''],
    ['a plain Error', new Error('boom'), ''],
  ])('%s', (_case, failure, expected) => {
    // The browser and parser errors do carry a `message` of their own. They are turned away
    // because their prototype is not that of a plain object, and the list because it is an array.
    expect(serverMessageOf(failure)).toBe(expected);
  });

});
