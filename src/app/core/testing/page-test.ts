import type { AppUtils } from '../services/app-utils.service';

/** A promise a test settles when it wants: an answer still on its way. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Counts the overlay's requests and releases the way the counted overlay does; `count` 0 is down. */
export function countOverlay(appUtils: AppUtils): { count: number } {
  const overlay = { count: 0 };
  vi.spyOn(appUtils, 'showLoading').mockImplementation(async () => void overlay.count++);
  vi.spyOn(appUtils, 'hideLoading').mockImplementation(async () => void (overlay.count = Math.max(0, overlay.count - 1)));
  return overlay;
}
