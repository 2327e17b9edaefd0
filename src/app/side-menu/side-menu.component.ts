import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';

import type { UserAccountData } from '../core/models';
import { MenuComponent } from '../shared/shell/menu.component';

/**
 * The root screen's side menu (disabled until a screen enables it). The root
 * fetches it once the first screen is up: nothing shows it before.
 */
@Component({
  selector: 'kavori-side-menu',
  templateUrl: 'side-menu.component.html',
  styleUrl: 'side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonContent, MenuComponent],
})
export class SideMenuComponent {
  /** The signed-in user's profile for the header. */
  readonly accountInfo = input<UserAccountData | undefined>(undefined);
  /** The desktop layout has no menu header. */
  readonly desktop = input(false);
  /** The close button's action. */
  readonly close = input<() => void>(() => undefined);
}
