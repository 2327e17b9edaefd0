import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The tab frame: hosts the tab pages of the selected account. */
@Component({
  selector: 'kavori-tabs',
  template: '<ion-router-outlet></ion-router-outlet>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabsComponent {}
