import { Injectable, Injector, inject } from '@angular/core';

import { lazyController } from '../services/lazy-controller';
import { AppUtilsState } from './app-utils-state';
import { noop } from './noop';

interface OverlayRequest {
  released: boolean;
  /** Settles once the overlay is on screen, or with nothing when it could not be shown. */
  shown: Promise<HTMLIonLoadingElement | undefined>;
}

/** The app-wide loading overlay: one on screen however many requests are open. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly state = inject(AppUtilsState);
  // Fetched on first use: the loading overlay is not needed to start.
  private readonly loadingController = lazyController(inject(Injector), () =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  /** Number of open overlay requests. */
  private readonly loadingQueue: [number] = [0];
  private overlay: OverlayRequest | undefined;

  /** Resolves once the overlay is created (first request) or at once (later ones). */
  async showLoading(): Promise<void> {
    if (this.loadingQueue[0] > 0) {
      this.loadingQueue[0] += 1;
      return;
    }
    this.loadingQueue[0] = 1;
    this.state.isLoading = true;
    const created = this.loadingController().then((controller) => controller.create({ spinner: 'crescent', cssClass: 'generic-loader' }));
    const request: OverlayRequest = {
      released: false,
      shown: created
        .then(async (loading) => {
          await loading.present();
          // A released request is closed by its hideLoading, which waits for this.
          if (!request.released && !this.state.isLoading) await loading.dismiss();
          return loading;
        })
        .catch(() => undefined),
    };
    this.overlay = request;
    await created.then(noop, noop);
  }

  /** Resolves once the overlay is gone (last request) or at once (others). */
  async hideLoading(): Promise<void> {
    const count = this.loadingQueue[0];
    if (count <= 0) return;
    if (count > 1) {
      this.loadingQueue[0] = count - 1;
      return;
    }
    this.loadingQueue[0] = 0;
    this.state.isLoading = false;
    const request = this.overlay;
    this.overlay = undefined;
    if (!request) return;
    request.released = true;
    // An overlay still being presented cannot be dismissed yet; wait for it.
    const loading = await request.shown;
    await loading?.dismiss().catch(noop);
  }
}
