import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { InternetPackagesComponent } from './internet-packages.component';

/** The extra internet packages card, for the pages that show it (purchases tab, offers). */
@NgModule({
  declarations: [InternetPackagesComponent],
  imports: [SharedModule],
  exports: [InternetPackagesComponent],
})
export class InternetPackagesModule {}
