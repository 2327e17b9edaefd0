import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { WebTopHeaderComponent } from '../../shared/shell/web-top-header.component';
import { TabHeaderComponent } from './tab-header.component';

/** The tab header, for the tab frame and the pages that show it outside the frame. */
@NgModule({
  declarations: [TabHeaderComponent],
  imports: [SharedModule, WebTopHeaderComponent],
  exports: [TabHeaderComponent],
})
export class TabHeaderModule {}
