import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { HelpChatPlatform } from '../../platform/help-chat';
import { DATA_BUS_KEYS } from '../constants';
import { TokenStore } from '../session/token-store';
import { AppUtilsState } from '../utils/app-utils-state';
import { DataBus } from '../utils/data-bus';
import { PlatformLayout, isDesktop } from '../utils/platform-layout';

/** Browser build: tells the app when the window crosses the desktop width. */
@Injectable({ providedIn: 'root' })
export class WindowResize {
  private readonly platform = inject(Platform);
  private readonly layout = inject(PlatformLayout);
  private readonly state = inject(AppUtilsState);
  private readonly bus = inject(DataBus);
  private readonly helpChat = inject(HelpChatPlatform);
  private readonly tokens = inject(TokenStore);

  /** `changed` gets the layout after each resize. */
  setEventOnResize(changed?: (desktop: boolean) => void): void {
    if (!this.layout.isPlatformBrowser()) return;
    this.platform.resize.subscribe(() => {
      const desktop = isDesktop();
      if (this.state.isWebWidgetLoaded) {
        // The chat shows on the desktop layout of a signed-in user only.
        if (desktop && this.tokens.read('id')) this.helpChat.show();
        else this.helpChat.hide();
      }
      this.bus.setDataEvent(DATA_BUS_KEYS.EVENT_IS_DESKTOP, desktop);
      changed?.(desktop);
    });
  }
}
