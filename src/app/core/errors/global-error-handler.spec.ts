/*
 * Checks how uncaught errors are sorted into page reloads and silent drops, and that closing the
 * top alert settles whatever the overlay controller does. The first group resolves the handler
 * through Angular's ErrorHandler token and swaps the reload for a mock, so a reload is counted
 * instead of happening. The second group runs the real service against a fake controller whose top
 * alert each case chooses. Both depend on providers being in place before the first inject.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import { APP_CONFIG, AppConfig } from '../config/app-config';
import { AutocloseOverlaysService } from './autoclose-overlays.service';
import { GlobalErrorHandler, RELOAD_PAGE } from './global-error-handler';

class ChunkLoadError extends Error {
  /**
   * The handler compares the `name` text, not the class; without this override the instance would
   * report "Error" and its message matches no pattern.
   */
  override name = 'ChunkLoadError';
}

describe('GlobalErrorHandler', () => {
  let reload: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    reload = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorHandler, useClass: GlobalErrorHandler },
        { provide: RELOAD_PAGE, useValue: reload },
        { provide: APP_CONFIG, useValue: { ...AppConfig, RELEASE_ENV: 'PROD' } },
      ],
    });
  });

  it.each<[string, unknown, boolean]>([
    ['a bundle named between "Loading chunk" and "failed"', new Error('Loading chunk 42 failed.'), true],
    ['a named bundle, as text', 'Uncaught: Loading chunk src_app_tab1 failed (missing)', true],
    ['nothing between "Loading chunk" and "failed"', new Error('Loading chunk failed'), false],
    ['Chromium dynamic import', new TypeError('Failed to fetch dynamically imported module: https://app.test/chunk-AB12.js'), true],
    ['Safari dynamic import', new TypeError('Importing a module script failed.'), true],
    ['Firefox dynamic import', new TypeError('error loading dynamically imported module: https://app.test/chunk-AB12.js'), true],
    ['a chunk error by name', new ChunkLoadError('whatever'), true],
    ['a wrapped promise rejection', { rejection: new TypeError('Failed to fetch dynamically imported module: x') }, true],
    ['any other error', new Error('Cannot read properties of undefined'), false],
    ['an error without message', {}, false],
    ['a non-error value', 42, false],
    ['nothing', undefined, false],
  ])('%s: reload %s', (_name, error, reloads) => {
    const log = vi.spyOn(console, 'error');
    TestBed.inject(ErrorHandler).handleError(error);
    // The flag becomes a call count, so a second reload for one error would fail as well.
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Dropped errors leave no trace.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('still writes a dropped error to the console in builds for the fake back end', () => {
    // Must precede the first inject: the handler reads RELEASE_ENV once, while it is constructed.
    TestBed.overrideProvider(APP_CONFIG, { useValue: { ...AppConfig, RELEASE_ENV: 'LOCAL' } });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('Cannot read properties of undefined');
    TestBed.inject(ErrorHandler).handleError(error);
    expect(log).toHaveBeenCalledWith('uncaught error', error);
    expect(reload).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('AutocloseOverlaysService', () => {
  // An Error makes the lookup itself reject; any other value is what the lookup resolves to, with
  // undefined meaning that no alert is open.
  function withTop(top: { dismiss: () => Promise<boolean> } | undefined | Error) {
    const getTop = vi.fn(async () => {
      if (top instanceof Error) throw top;
      return top;
    });
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: { getTop } }] });
    return TestBed.inject(AutocloseOverlaysService);
  }

  it('dismisses only the topmost alert', async () => {
    const top = { dismiss: vi.fn(async () => true) };
    await withTop(top).trigger();
    expect(top.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { dismiss: () => Promise<boolean> } | undefined | Error]>([
    ['no alert open', undefined],
    ['the controller failing', new Error('no overlays')],
    ['the dismiss failing', { dismiss: () => Promise.reject(new Error('gone')) }],
  ])('settles quietly with %s', async (_name, top) => {
    // The service awaits the dismiss inside its try block; without that await the "gone" rejection
    // would escape the catch.
    await expect(withTop(top).trigger()).resolves.toBeUndefined();
  });
});
