import { DOCUMENT } from '@angular/common';
import { EnvironmentInjector, Injectable, inject, type Type } from '@angular/core';
import { filter, type Subscription } from 'rxjs';

import type { OfflineComponent } from '../../offline/offline.component';
import { afterFirstScreen } from '../../platform/first-screen';
import { NetworkPlatform } from '../../platform/network';
import type { AppConfigurationResponse } from '../models';
import { lazyModalController } from '../services/lazy-controller';
import { NetworkProvider } from '../services/network-provider.service';
import { LoadingOverlay } from '../utils/overlay';
import { maintenanceOf } from './app-configuration';

export const OFFLINE_MODAL_ID = 'networkModal';
/** The offline modal closes this long after the device reports a connection. */
export const RECONNECT_CLOSE_DELAY = 3000;

/** The offline modal of the root screen: at most one, opened only while offline. */
@Injectable({ providedIn: 'root' })
export class OfflineModal {
  // Fetched on first use: the modal code stays out of the start-up bundle.
  private readonly modalController = lazyModalController(inject(EnvironmentInjector));
  private readonly networkProvider = inject(NetworkProvider);
  private readonly network = inject(NetworkPlatform);
  private readonly overlay = inject(LoadingOverlay);
  private readonly window = inject(DOCUMENT).defaultView;

  networkModal: HTMLIonModalElement | undefined;
  creatingNetworkModel = false;
  /** The connection type read by the last retry. */
  networkType: string | undefined;
  private viewLoad: Promise<Type<OfflineComponent>> | undefined;

  /**
   * Fetches the screen's and the modal controller's code ahead, once the
   * first screen is up: they are needed just when the network may be gone.
   * A failed fetch is tried again when the modal is wanted.
   */
  prefetch(): void {
    void (this.window ? afterFirstScreen(this.window) : Promise.resolve()).then(() => {
      this.loadView().catch(() => undefined);
      this.modalController().catch(() => undefined);
    });
  }

  /** Builds the modal unless one exists or is being built; discards it unshown when the app is online again. */
  async presentNetworkModal(onTryAgain: () => void): Promise<void> {
    if (this.networkModal || this.creatingNetworkModel) return;
    this.creatingNetworkModel = true;
    try {
      const component = await this.loadView();
      const modal = await (await this.modalController()).create({ component, componentProps: { onTryAgain }, id: OFFLINE_MODAL_ID, backdropDismiss: false });
      this.networkModal = modal;
      void modal.onDidDismiss().then(() => this.forget(modal));
      if (await this.networkProvider.getStatus()) {
        this.forget(modal);
        modal.remove();
      } else {
        await modal.present();
      }
    } catch (error) {
      console.warn('offline screen not built', error);
    } finally {
      this.creatingNetworkModel = false;
    }
  }

  async closeNetworkModal(): Promise<void> {
    const modal = this.networkModal;
    if (!modal) return;
    this.forget(modal);
    await modal.dismiss().catch(() => false);
  }

  /**
   * The modal's retry: reads the configuration again behind the overlay.
   * Success closes the modal (after showing maintenance when it is on); a
   * failure closes it only when a connection is reported.
   */
  async networkTryAgain(check: () => Promise<AppConfigurationResponse>, onMaintenance: (message: string) => void): Promise<void> {
    this.networkType = await this.network.getStatus().then(
      (status) => status.connectionType,
      () => undefined,
    );
    void this.overlay.showLoading();
    try {
      const maintenance = maintenanceOf(await check());
      if (maintenance?.enable) onMaintenance(maintenance.message);
      await this.closeNetworkModal();
    } catch {
      if (this.networkType !== 'none') await this.closeNetworkModal();
    } finally {
      void this.overlay.hideLoading();
    }
  }

  /** Closes the modal 3000 ms after every connect event of the device. */
  setNetworkAvailability(): Subscription {
    return this.network.changes.pipe(filter((status) => status.connected)).subscribe(() => {
      setTimeout(() => void this.closeNetworkModal(), RECONNECT_CLOSE_DELAY);
    });
  }

  private forget(modal: HTMLIonModalElement): void {
    if (this.networkModal === modal) this.networkModal = undefined;
  }

  private loadView(): Promise<Type<OfflineComponent>> {
    this.viewLoad ??= import('../../offline/offline.component').then(
      (m) => m.OfflineComponent,
      (error: unknown) => {
        this.viewLoad = undefined;
        throw error;
      },
    );
    return this.viewLoad;
  }
}
