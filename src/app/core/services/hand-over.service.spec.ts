/*
 * Exercises the one-shot hand-over through a single injected instance, so each expectation builds
 * on the puts and takes before it: replacement, removal on take, and two keys kept apart.
 */
import { TestBed } from '@angular/core/testing';

import { HandOverService } from './hand-over.service';

describe('HandOverService', () => {
  it('hands a value over once: taking it removes it, and a new put replaces a waiting one', () => {
    const handOver = TestBed.inject(HandOverService);

    expect(handOver.take('signIn.password')).toBeUndefined();
    handOver.put('signIn.password', 'first');
    handOver.put('signIn.password', 'S3cret!');
    handOver.put('other', 42);

    expect(handOver.take('signIn.password')).toBe('S3cret!');
    expect(handOver.take('signIn.password')).toBeUndefined();
    expect(handOver.take<number>('other')).toBe(42);
  });
});
