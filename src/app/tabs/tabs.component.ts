import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';

import { AbstractAuthenticationClass } from '../core/session/abstract-authentication';

/** The tab frame: hosts the tab pages of the selected account. */
@Component({
  selector: 'kavori-tabs',
  template: '<ion-router-outlet></ion-router-outlet>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TabsComponent extends AbstractAuthenticationClass implements OnInit {
  ngOnInit(): void {
    // Opened straight at a tab (a reload), memory holds no session yet.
    if (!this.dataService.getSelectedData()) void this.setDataService();
    else void this.getTabList();
  }
}
