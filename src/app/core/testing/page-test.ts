import { TestBed } from '@angular/core/testing';

import type { AppUtils } from '../services/app-utils.service';
import { LoadingOverlay } from '../utils/overlay';

/** A promise a test settles when it wants: an answer still on its way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Counts the overlay's requests and releases the way the counted overlay does; `count` 0 is down.
 * Screens ask through the facade, core services the overlay service itself: both are counted, once.
 */
export function countOverlay(appUtils: AppUtils): { count: number } {
  const overlay = { count: 0 };
  const show = async () => void overlay.count++;
  const hide = async () => void (overlay.count = Math.max(0, overlay.count - 1));
  vi.spyOn(appUtils, 'showLoading').mockImplementation(show);
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(hide);
  const service = TestBed.inject(LoadingOverlay);
  vi.spyOn(service, 'showLoading').mockImplementation(show);
  vi.spyOn(service, 'hideLoading').mockImplementation(hide);
  return overlay;
}
