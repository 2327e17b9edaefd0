import { HeaderComponent } from './header.component';
import { MenuComponent } from './menu.component';

/** The root's lazily fetched views: the drawer's menu and the maintenance view's header. */
export const SHELL_VIEWS = { header: HeaderComponent, menu: MenuComponent };
export type ShellViews = typeof SHELL_VIEWS;
