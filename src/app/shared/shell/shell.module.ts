import { NgModule } from '@angular/core';

import { HeaderComponent } from './header.component';
import { MenuComponent } from './menu.component';
import { WebTopHeaderComponent } from './web-top-header.component';

/**
 * The app header, the desktop top bar and the side menu for page modules.
 * The root defers them (the drawer's menu, the maintenance view's header),
 * so they stay out of the start-up bundle.
 */
@NgModule({
  imports: [HeaderComponent, WebTopHeaderComponent, MenuComponent],
  exports: [HeaderComponent, WebTopHeaderComponent, MenuComponent],
})
export class ShellModule {}
