import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { DATA_BUS_KEYS } from '../core/constants';
import type { LinkedAccount } from '../core/models';
import { DeepLinkService } from '../core/deep-link/deep-link.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { homeAccount, mobileLine } from '../core/testing/accounts';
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

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#navigateToDashboard')!.click();

    expect(deepLinks.deeplinkObject.path).toBe('');
    expect(TestBed.inject(DataService).getAccountList()).toHaveLength(1);
    let pending: unknown;
    utils.getDataEvent(DATA_BUS_KEYS.DEEP_LINK_EXISTS).subscribe((value) => (pending = value)).unsubscribe();
    expect(pending).toBe(false);
    expect(navigateForward).toHaveBeenCalledWith('/mis-cuentas');
  });

  it.each<[string, string, LinkedAccount, string | null]>([
    ['a home account in NI', 'NI', homeAccount(), '/hogar/mi-servicio/premium'],
    ['a postpaid line in NI', 'NI', mobileLine('postpaid'), null],
    ['a postpaid line in PA', 'PA', mobileLine('postpaid'), '/movil/servicios/premium'],
    ['a hybrid line in PA', 'PA', mobileLine('hybrid'), '/movil/servicios/premium'],
    ['a prepaid line in PA', 'PA', mobileLine('prepaid'), null],
    ['a home account in PA', 'PA', homeAccount(), null],
    ['a home account in CO', 'CO', homeAccount(), null],
  ])('"Servicios Premium" for %s: %s', (_, country, account, route) => {
    const navigateForward = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [Tab5PageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: NavController, useValue: { navigateForward } },
        { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      ],
    });
    TestBed.inject(DataService).setSelectedData(account);
    const fixture = TestBed.createComponent(Tab5Page);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();

    const entry = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#navigateToPremium');
    expect(entry?.textContent?.trim() ?? null).toBe(route === null ? null : 'Servicios Premium');
    entry?.click();

    expect(navigateForward.mock.calls).toEqual(route === null ? [] : [[route]]);
  });
});
