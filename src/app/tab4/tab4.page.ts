import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ReloadingTabPage } from '../tabs/reloading-tab-page';

/** The support tab of home accounts (mobile lines get the catalogue here), as far as it is built: its links, the prepaid-launch card and the in-page frame. */
@Component({
  selector: 'kavori-tab4',
  templateUrl: '../tabs/tab-page.html',
  styleUrl: '../tabs/tab-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'data-page': 'Tab4Page' },
  standalone: false,
})
export class Tab4Page extends ReloadingTabPage {
  protected readonly reloadSlot = 'tab4AccountChange$';
}
