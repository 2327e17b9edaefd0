import type { DestroyRef } from '@angular/core';
import type { MenuController } from '@ionic/angular/menu-controller';

/** "Profile Clicked", sent when a header opens the side menu. */
export const PROFILE_CLICKED = 'Profile Clicked';

/**
 * Opens the app's side menu for one header. The page-wide tap that closes
 * an open menu is registered once per header and goes with it.
 */
export class SideMenuOpener {
  private removeTapHandler: (() => void) | undefined;

  constructor(
    private readonly menu: MenuController,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.removeTapHandler?.());
  }

  async open(closeOnPageTap: boolean): Promise<void> {
    await this.menu.enable(true);
    await this.menu.open();
    if (closeOnPageTap) this.closeOnPageTap();
  }

  private closeOnPageTap(): void {
    if (this.removeTapHandler) return;
    const onClick = (): void => {
      void this.menu.isOpen().then((open) => {
        if (!open) return;
        void this.menu.enable(false);
        void this.menu.close();
      });
    };
    document.body.addEventListener('click', onClick);
    this.removeTapHandler = () => document.body.removeEventListener('click', onClick);
  }
}
