/*
 * Pins down the data bus as screens see it through AppUtils: what a reader receives and when, what
 * outlives a logout, and how the single delayed-write handle behaves. Most cases collect delivered
 * values in an array and compare the whole sequence, so an extra or missing delivery fails as
 * well. The delayed writes run on fake timers, and the last case checks the key and value types at
 * build time.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';

import { DATA_BUS_KEYS } from '../constants';
import { AppUtils } from '../services/app-utils.service';
import { DataService } from '../services/data.service';
import { setup, useUtilsBed } from './testing/utils-bed';

useUtilsBed();

/** The channels themselves, whatever the key: some cases use keys and values of their own. */
interface AnyChannel {
  /**
   * AppUtils accepts only the keys and values of the key map. The cast to this looser shape lets a
   * case use a key such as "k" with any value.
   */
  setDataEvent(key: string, value: unknown): void;
  getDataEvent(key: string): Observable<unknown>;
}

describe('AppUtils data bus', () => {
  let utils: AppUtils;
  let bus: AnyChannel;
  beforeEach(() => {
    utils = setup();
    bus = utils as unknown as AnyChannel;
  });

  it('a first read creates the channel holding "" and delivers it during subscribe', () => {
    const seen: unknown[] = [];
    bus.getDataEvent('nobody_wrote').subscribe((v) => seen.push(v));
    expect(seen).toEqual(['']);
  });

  // The reader subscribes after two writes and gets only the latest, 2. The repeated 2 arrives
  // again because the channel doesn't filter equal values.
  it('replays the latest value to a new reader and delivers equal values again', () => {
    bus.setDataEvent('k', 1);
    bus.setDataEvent('k', 2);
    const seen: unknown[] = [];
    bus.getDataEvent('k').subscribe((v) => seen.push(v));
    bus.setDataEvent('k', 2);
    bus.setDataEvent('k', null);
    expect(seen).toEqual([2, 2, null]);
  });

  // Delivery is synchronous and nested: while "a" is being handed to the first reader, its write
  // of "b" runs to the end for both readers. The second reader therefore sees "b" before "a",
  // although the channel holds "b".
  it('a write during delivery reaches everyone first; the channel ends with the last write', () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    bus.getDataEvent('k').subscribe((v) => {
      first.push(v);
      if (v === 'a') bus.setDataEvent('k', 'b');
    });
    bus.getDataEvent('k').subscribe((v) => second.push(v));
    bus.setDataEvent('k', 'a');
    expect(first).toEqual(['', 'a', 'b']);
    expect(second).toEqual(['', 'b', 'a']);
    const late: unknown[] = [];
    bus.getDataEvent('k').subscribe((v) => late.push(v));
    expect(late).toEqual(['b']);
  });

  // Resetting DataService must not touch the channels, and a departing reader must not complete
  // them for the next one.
  it('keeps values across logout: reset of the session state and readers leaving end nothing', () => {
    bus.setDataEvent('user_account_data', { firstName: 'Ana' });
    const early = bus.getDataEvent('user_account_data').subscribe();
    early.unsubscribe();
    TestBed.inject(DataService).reset();

    let completed = false;
    const seen: unknown[] = [];
    bus.getDataEvent('user_account_data').subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    expect(seen).toEqual([{ firstName: 'Ana' }]);
    expect(completed).toBe(false);
  });

  // The clear reaches only the 5000 ms timer, whose handle is held. The 1000 ms timer still fires
  // and delivers true.
  it('arming the delayed write replaces the held handle without cancelling the earlier timer', () => {
    vi.useFakeTimers();
    const seen: unknown[] = [];
    utils.getDataEvent('refresh_compras_tab').subscribe((v) => seen.push(v));
    utils.setTimeOutWithTimer('refresh_compras_tab', { timeDelay: 1000, isRefresh: true });
    utils.setTimeOutWithTimer('refresh_compras_tab', { timeDelay: 5000, isRefresh: false });
    utils.clearTimeOutWithTimer();
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(['', true]);
  });

  // With the half-hour timer cleared before the new one is armed, advancing by the full half hour
  // delivers just the single false.
  it('clear-then-arm leaves exactly one pending write', () => {
    vi.useFakeTimers();
    const seen: unknown[] = [];
    utils.getDataEvent('refresh_compras_tab').subscribe((v) => seen.push(v));
    utils.setTimeOutWithTimer('refresh_compras_tab', { timeDelay: 1_800_000, isRefresh: true });
    utils.clearTimeOutWithTimer();
    utils.setTimeOutWithTimer('refresh_compras_tab', { timeDelay: 0, isRefresh: false });
    vi.advanceTimersByTime(1_800_000);
    expect(seen).toEqual(['', false]);
  });

  it('takes each value from the key map: another shape fails the build', () => {
    utils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, true);
    const seen: (boolean | '')[] = [];
    utils.getDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED).subscribe((value) => seen.push(value));
    expect(seen).toEqual([true]);
    // Never called: each line must fail the type check.
    const wrong = () => {
      // @ts-expect-error the key carries a flag
      utils.setDataEvent(DATA_BUS_KEYS.AFTER_TAB_CHANGED, 'yes');
      // @ts-expect-error no such key
      utils.getDataEvent('no_such_key');
      // @ts-expect-error the delayed write puts a flag, on a key that carries one
      utils.setTimeOutWithTimer(DATA_BUS_KEYS.SET_ACTIVE_FLOATING_TAB, { timeDelay: 0, isRefresh: true });
    };
    // The function is only referred to, not run, since the expected type errors inside it are what
    // counts: a line that began to compile would itself become an error.
    expect(wrong).toBeTypeOf('function');
  });
});
