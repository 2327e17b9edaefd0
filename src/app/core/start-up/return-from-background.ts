import type { AppPlatform } from '../../platform';
import type { AppConfigurationResponse } from '../models';
import { maintenanceOf } from './app-configuration';
import type { DeepLinkStartUp } from './deep-link-start-up';

/** What the return from background needs of the root screen. */
export interface ReturnFromBackgroundHost {
  readonly appPlatform: AppPlatform;
  readonly deepLinks: DeepLinkStartUp | null;
  refreshWebViews(): void;
  checkFormaintenance(): Promise<AppConfigurationResponse>;
  closeNetworkModal(): Promise<void>;
  showMaintenance(message: string): void;
  closeMaintenanceModal(): Promise<void>;
}

/**
 * Each return from background reloads the links and reads the configuration
 * again (the version check and the stored maintenance keys stay as they
 * are); a link arriving after it is no fresh start.
 */
export function subscribePlatformEvents(host: ReturnFromBackgroundHost): void {
  host.appPlatform.resume.subscribe(() => {
    host.refreshWebViews();
    host.checkFormaintenance().then(
      (config) => {
        void host.closeNetworkModal();
        const maintenance = maintenanceOf(config);
        if (maintenance?.enable) host.showMaintenance(maintenance.message);
        else if (maintenance) void host.closeMaintenanceModal();
      },
      // The check itself opened the offline screen when there was no connection.
      () => undefined,
    );
    if (host.deepLinks) host.deepLinks.freshStart = false;
  });
}
