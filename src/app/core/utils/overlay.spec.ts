/*
 * Checks the counted loading overlay through AppUtils: the first request creates it, further ones
 * only raise the count, and the last release closes it. The overlay doubles stay in presentation
 * until finishPresenting is called, so a test can release a request before, during or after that
 * moment. The raised handle is tested on the same count, together with a plain request from
 * elsewhere.
 */
import { AppUtils } from '../services/app-utils.service';
import { raiseLoading } from './overlay-handle';
import { flush, loading, setup, useUtilsBed } from './testing/utils-bed';

useUtilsBed();

describe('AppUtils loading overlay', () => {
  let utils: AppUtils;
  beforeEach(() => (utils = setup()));

  it('counts requests in the same turn before anything is awaited, showing one overlay', async () => {
    const first = utils.showLoading();
    const second = utils.showLoading();
    // The count and the flag change before the first await, so the second call already sees 1 and
    // merely raises it to 2.
    expect(utils.isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(loading.create).toHaveBeenCalledTimes(1);
    expect(loading.create).toHaveBeenCalledWith({ spinner: 'crescent', cssClass: 'generic-loader' });
  });

  it('show, show, hide, hide: the second hide closes it; a third does nothing; the next show opens a new one', async () => {
    await utils.showLoading();
    await utils.showLoading();
    const [overlay] = loading.overlays;
    overlay.finishPresenting();
    await flush();

    // The count goes from 2 to 1 here, so the overlay stays; the next hide takes it to 0 and
    // dismisses it.
    await utils.hideLoading();
    expect(overlay.onScreen).toBe(true);
    await utils.hideLoading();
    expect(overlay.dismissals).toBe(1);
    expect(utils.isLoading).toBe(false);

    // At 0 the call returns early, so the count cannot go negative and swallow the next show.
    await utils.hideLoading();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);

    await utils.showLoading();
    expect(loading.overlays).toHaveLength(2);
  });

  it('closes an overlay released while it is still being presented, once presented', async () => {
    await utils.showLoading();
    const [overlay] = loading.overlays;
    let hidden = false;
    const hide = utils.hideLoading().then(() => (hidden = true));
    await flush();
    // The hide waits for the presentation to finish, because an overlay still being presented
    // cannot be dismissed.
    expect(hidden).toBe(false);

    overlay.finishPresenting();
    await hide;
    expect(overlay.presented).toBe(true);
    expect(overlay.dismissals).toBe(1);
    expect(overlay.onScreen).toBe(false);
  });

  it('a show right after such a release keeps only the new overlay on screen', async () => {
    await utils.showLoading();
    // Not awaited, since it settles only once the stale overlay is presented. The count is already
    // 0 when the next show starts, so that one creates a second overlay.
    void utils.hideLoading();
    await utils.showLoading();
    const [stale, current] = loading.overlays;
    stale.finishPresenting();
    current.finishPresenting();
    await flush();
    expect(stale.onScreen).toBe(false);
    expect(current.onScreen).toBe(true);

    await utils.hideLoading();
    expect(current.onScreen).toBe(false);
  });

  it('a raised handle gives back its own request once, however often it is lowered: another screen\'s overlay stays', async () => {
    await utils.showLoading();
    const [overlay] = loading.overlays;
    overlay.finishPresenting();
    // The count rises from 1 to 2; three lowerings take off only one, leaving the plain request's
    // 1 to keep the overlay up.
    const flow = raiseLoading(utils);
    await flush();
    await flow.lower();
    await flow.lower();
    await flow.lower();
    expect(overlay.onScreen).toBe(true);
    await utils.hideLoading();
    expect(overlay.onScreen).toBe(false);

    // Raised alone, its first lowering closes the overlay.
    const alone = raiseLoading(utils);
    // raiseLoading does not wait for the overlay to be created, so overlays[1] exists only after
    // this flush.
    await flush();
    loading.overlays[1]!.finishPresenting();
    await alone.lower();
    expect(loading.overlays[1]!.onScreen).toBe(false);
  });

  it('a failed overlay leaves the count to be given back as usual', async () => {
    // The failed show still counts as 1, and the hide brings it back to 0 with nothing to dismiss;
    // otherwise the second show would create nothing.
    loading.failNext = true;
    await utils.showLoading();
    await expect(utils.hideLoading()).resolves.toBeUndefined();
    await utils.showLoading();
    expect(loading.create).toHaveBeenCalledTimes(2);
  });
});
