import { Injectable, Injector, inject } from '@angular/core';

import { lazyController } from '../services/lazy-controller';

/** Closes the top alert when the user steps through the browser history. */
@Injectable({ providedIn: 'root' })
export class AutocloseOverlaysService {
  // Fetched on first use, as in AppUtils: the alert element is not needed to start.
  private readonly alertController = lazyController(inject(Injector), () =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );

  /** Only alerts close; modals, the loading overlay and pop-overs stay. */
  async trigger(): Promise<void> {
    try {
      const top = await (await this.alertController()).getTop();
      if (top) await top.dismiss();
    } catch {
      // An alert that is already going away needs nothing more.
    }
  }
}
