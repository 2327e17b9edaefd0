import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';

import { HeaderComponent } from './header.component';
import { MenuComponent } from './menu.component';
import { WebTopHeaderComponent } from './web-top-header.component';

/** The app header, the desktop top bar and the side menu: used by the root, so kept to plain markup. */
@NgModule({
  declarations: [HeaderComponent, WebTopHeaderComponent, MenuComponent],
  imports: [CommonModule, IonMenuToggle],
  exports: [HeaderComponent, WebTopHeaderComponent, MenuComponent],
})
export class ShellModule {}
