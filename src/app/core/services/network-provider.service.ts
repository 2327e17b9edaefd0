import { DOCUMENT, Injectable, inject } from '@angular/core';

import { NetworkPlatform } from '../../platform/network';
import { PlatformLayout } from '../utils/platform-layout';

/** Whether the app is online, as the offline screen decides it. */
@Injectable({ providedIn: 'root' })
export class NetworkProvider {
  private readonly network = inject(NetworkPlatform);
  private readonly layout = inject(PlatformLayout);
  private readonly document = inject(DOCUMENT);

  /** Browser build: the browser's own flag; phones: any connection type but "none". */
  async getStatus(): Promise<boolean> {
    if (this.layout.isPlatformBrowser()) return this.document.defaultView?.navigator.onLine ?? false;
    const { connectionType } = await this.network.getStatus();
    return String(connectionType).toLowerCase() !== 'none';
  }
}
