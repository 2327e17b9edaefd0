/*
 * Builds AppUtils with loading and alert controllers whose overlays the test controls and
 * inspects. `setup` puts new fakes into the exported `loading` and `alerts`, so specs read them
 * only after calling it. A loading overlay stays in the middle of presenting until the test calls
 * `finishPresenting`, which makes the race between showing and dismissing repeatable. Alerts are
 * drawn into the real document body, and the hook empties it again.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { AlertOptions } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig, type AppSettings } from '../../config/app-config';
import type { LinkedAccount } from '../../models';
import { AppStorage } from '../../services/app-storage.service';
import { AppUtils } from '../../services/app-utils.service';

/** An overlay whose presentation the test finishes; dismiss before that does nothing, as in Ionic. */
export class FakeLoading {
  presented = false;
  dismissals = 0;
  /**
   * Assigned inside the promise executor, which runs at once while the next field is initialised.
   * It has to stay declared before `presenting`, or its own field definition could reset it to
   * undefined.
   */
  private finish!: () => void;
  private readonly presenting = new Promise<void>((resolve) => (this.finish = resolve));

  present = vi.fn(async () => {
    await this.presenting;
    this.presented = true;
  });

  dismiss = vi.fn(async () => {
    // An early dismissal isn't counted or remembered. After dismiss and then `finishPresenting`,
    // the overlay still comes on screen and has to be dismissed again.
    if (!this.presented) return false;
    this.dismissals += 1;
    return true;
  });

  get onScreen(): boolean {
    return this.presented && this.dismissals === 0;
  }

  finishPresenting(): void {
    // `presented` turns true only when the awaiting `present` resumes, so a test must let promises
    // run before it checks `onScreen`.
    this.finish();
  }
}

export class FakeLoadingController {
  readonly overlays: FakeLoading[] = [];
  failNext = false;
  create = vi.fn(async () => {
    if (this.failNext) {
      // Cleared before the throw, so just one creation fails and the next succeeds. The failed one
      // leaves no entry in `overlays`.
      this.failNext = false;
      throw new Error('no overlay');
    }
    const overlay = new FakeLoading();
    this.overlays.push(overlay);
    return overlay;
  });
}

/** Draws the alert's title, message and buttons into the page when presented. */
export class FakeAlertController {
  readonly options: AlertOptions[] = [];
  create = vi.fn(async (options: AlertOptions) => {
    // Recorded on creation, before anything is presented, so an entry here doesn't prove that the
    // alert was shown.
    this.options.push(options);
    return {
      present: async () => {
        const buttons = (options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
        // The message element is drawn empty, so the message text itself is found in `options`.
        // Button labels get a blank on either side, so code that looks a button up by its text has
        // to trim.
        document.body.insertAdjacentHTML(
          'beforeend',
          `<div class="alert-title">${options.header ?? ''}</div><div class="alert-message"></div>` +
            buttons.map((text) => `<button class="alert-button"><span> ${text} </span></button>`).join(''),
        );
      },
    };
  });

  last(): AlertOptions {
    const last = this.options.at(-1);
    if (!last) throw new Error('no alert created');
    return last;
  }
}

/**
 * Waits for a real zero timeout, by which time queued promise callbacks have run. Under fake
 * timers it would hang until the test moves the clock.
 */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export let loading: FakeLoadingController;
export let alerts: FakeAlertController;

export function setup(settings: Partial<AppSettings> = {}, providers: Provider[] = []): AppUtils {
  loading = new FakeLoadingController();
  alerts = new FakeAlertController();
  // The storage object has no methods, so code that reads or writes it fails unless the test
  // passes its own. `providers` comes last because the later provider of a token wins.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, ...settings } },
      { provide: AppStorage, useValue: {} },
      { provide: LoadingController, useValue: loading },
      { provide: AlertController, useValue: alerts },
      ...providers,
    ],
  });
  return TestBed.inject(AppUtils);
}

export const mobile: LinkedAccount = { businessUnit: 'mobile', msisdn: '88887777', billingAccountId: 'BA-1', billingType: 'prepaid', displayId: '8888 7777' };
export const home: LinkedAccount = { businessUnit: 'home', billingAccountId: 'BA-2', billingType: 'home', displayId: 'BA-2' };
export const convergent: LinkedAccount = { ...home, businessUnit: 'convergent', billingAccountId: 'BA-3' };

/** The hooks every spec of this bed runs. */
export function useUtilsBed(): void {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });
}
