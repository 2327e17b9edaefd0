import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** Closes the top alert when the user steps through the browser history. */
@Injectable({ providedIn: 'root' })
export class AutocloseOverlaysService {
  private readonly alertController = inject(AlertController);

  /** Only alerts close; modals, the loading overlay and pop-overs stay. */
  async trigger(): Promise<void> {
    try {
      const top = await this.alertController.getTop();
      if (top) await top.dismiss();
    } catch {
      // An alert that is already going away needs nothing more.
    }
  }
}
