import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { DATA_BUS_KEYS } from '../core/constants';
import { DeepLinkService } from '../core/deep-link/deep-link.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { mobileLine } from '../core/testing/accounts';
import { Tab5Page } from './tab5.page';
import { Tab5PageModule } from './tab5.module';

describe('Tab5Page', () => {
  it('"Ver mis servicios" drops a kept link, keeps the session and opens the dashboard', () => {
    const navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [Tab5PageModule],
      providers: [provideRouter([]), provideTranslateService(), { provide: NavController, useValue: { navigateForward } }],
    });
    const deepLinks = TestBed.inject(DeepLinkService);
    deepLinks.deeplinkObject = { host: '', path: '/mobile/billing', url: '', queryString: '' };
    TestBed.inject(DataService).setAccountList([mobileLine('prepaid')]);
    const utils = TestBed.inject(AppUtils);
    utils.setDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS, true);
    const fixture = TestBed.createComponent(Tab5Page);
    fixture.detectChanges();

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#navigateToDashboardBtn')!.click();

    expect(deepLinks.deeplinkObject.path).toBe('');
    expect(TestBed.inject(DataService).getAccountList()).toHaveLength(1);
    let pending: unknown;
    utils.getDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS).subscribe((value) => (pending = value)).unsubscribe();
    expect(pending).toBe(false);
    expect(navigateForward).toHaveBeenCalledWith('/mis-cuentas');
  });
});
