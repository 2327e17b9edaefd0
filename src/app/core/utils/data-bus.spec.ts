import { TestBed } from '@angular/core/testing';

import { AppUtils } from '../services/app-utils.service';
import { DataService } from '../services/data.service';
import { setup, useUtilsBed } from './testing/utils-bed';

useUtilsBed();

describe('AppUtils data bus', () => {
  let utils: AppUtils;
  beforeEach(() => (utils = setup()));

  it('a first read creates the channel holding "" and delivers it during subscribe', () => {
    const seen: unknown[] = [];
    utils.getDataEvent('nobody_wrote').subscribe((v) => seen.push(v));
    expect(seen).toEqual(['']);
  });

  it('replays the latest value to a new reader and delivers equal values again', () => {
    utils.setDataEvent('k', 1);
    utils.setDataEvent('k', 2);
    const seen: unknown[] = [];
    utils.getDataEvent('k').subscribe((v) => seen.push(v));
    utils.setDataEvent('k', 2);
    utils.setDataEvent('k', null);
    expect(seen).toEqual([2, 2, null]);
  });

  it('a write during delivery reaches everyone first; the channel ends with the last write', () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    utils.getDataEvent('k').subscribe((v) => {
      first.push(v);
      if (v === 'a') utils.setDataEvent('k', 'b');
    });
    utils.getDataEvent('k').subscribe((v) => second.push(v));
    utils.setDataEvent('k', 'a');
    expect(first).toEqual(['', 'a', 'b']);
    expect(second).toEqual(['', 'b', 'a']);
    const late: unknown[] = [];
    utils.getDataEvent('k').subscribe((v) => late.push(v));
    expect(late).toEqual(['b']);
  });

  it('keeps values across logout: reset of the session state and readers leaving end nothing', () => {
    utils.setDataEvent('user_account_data', { firstName: 'Ana' });
    const early = utils.getDataEvent('user_account_data').subscribe();
    early.unsubscribe();
    TestBed.inject(DataService).reset();

    let completed = false;
    const seen: unknown[] = [];
    utils.getDataEvent('user_account_data').subscribe({ next: (v) => seen.push(v), complete: () => (completed = true) });
    expect(seen).toEqual([{ firstName: 'Ana' }]);
    expect(completed).toBe(false);
  });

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
});
