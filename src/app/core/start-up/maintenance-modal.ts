import type { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

import type { UnderMaintenanceComponent } from '../../under-maintenance/under-maintenance.component';

export const MAINTENANCE_MODAL_ID = 'maintenanceModal';

/**
 * The maintenance view's code: rarely shown, so fetched on first use and
 * kept out of the start-up bundle; a failed fetch is tried again next time.
 */
export function maintenanceViewLoader(): () => Promise<Type<UnderMaintenanceComponent>> {
  let load: Promise<Type<UnderMaintenanceComponent>> | undefined;
  return () => {
    load ??= import('../../under-maintenance/under-maintenance.component').then(
      (m) => m.UnderMaintenanceComponent,
      (error: unknown) => {
        load = undefined;
        throw error;
      },
    );
    return load;
  };
}

/** The phones' maintenance modal: at most one open, however many reports arrive. */
export class MaintenanceModal {
  /** The modal while it is open. */
  current: HTMLIonModalElement | undefined;
  private creating = false;

  constructor(
    private readonly modalController: ModalController,
    private readonly loadView: () => Promise<Type<UnderMaintenanceComponent>>,
    /** Runs once the modal exists, before it shows. */
    private readonly beforePresent: () => void,
  ) {}

  async present(message: string): Promise<void> {
    if (this.current || this.creating) return;
    this.creating = true;
    try {
      const component = await this.loadView();
      const modal = await this.modalController.create({
        component,
        componentProps: { text: message, onDismiss: () => this.forget(modal) },
        id: MAINTENANCE_MODAL_ID,
        backdropDismiss: false,
      });
      this.current = modal;
      // However it closes, a later report must be able to open a new one.
      void modal.onDidDismiss().then(() => this.forget(modal));
      this.beforePresent();
      await modal.present();
    } finally {
      this.creating = false;
    }
  }

  async close(): Promise<void> {
    if (!this.current) return;
    this.current = undefined;
    await this.modalController.dismiss(undefined, undefined, MAINTENANCE_MODAL_ID).catch(() => false);
  }

  private forget(modal: HTMLIonModalElement): void {
    if (this.current === modal) this.current = undefined;
  }
}
