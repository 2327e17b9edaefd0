import type { MenuController } from '@ionic/angular/menu-controller';

import type { AppPlatform } from '../../platform';
import { helpChatWidget } from './help-chat-widget';

/** What the hardware back button needs of the root screen. */
export interface HardwareBackHost {
  readonly menu: MenuController;
  readonly appPlatform: AppPlatform;
  readonly view: Window | null;
  closeMenu(): void;
  maintenanceModalOpen(): boolean;
}

/**
 * The hardware back button: closes an open side menu; with the maintenance
 * modal up, hides the help chat when it shows and leaves the app when it is
 * hidden.
 */
export function handleHardwareBack(host: HardwareBackHost): void {
  host.appPlatform.backButton.subscribe(() => void onHardwareBack(host));
}

async function onHardwareBack(host: HardwareBackHost): Promise<void> {
  if (!host.maintenanceModalOpen()) {
    if (await host.menu.isOpen()) host.closeMenu();
    return;
  }
  const widget = helpChatWidget(host.view);
  if (!widget) return;
  if (widget.display() === 'hidden') await host.appPlatform.exitApp();
  else widget.hide();
}
