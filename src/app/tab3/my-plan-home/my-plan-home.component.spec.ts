import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { homeAccount } from '../../core/testing/accounts';
import { MyPlanHomeComponent } from './my-plan-home.component';
import { MyPlanHomeModule } from './my-plan-home.module';

const product = (name: string, productClass: string) => ({ productName: { formattedValue: name }, productClass });
const ANSWER = { config: { title: { value: 'Productos contratados', show: true } }, data: { products: [product('Televisión', 'tv'), product('Internet 100', 'internet')] } };

interface Call {
  resolve: (answer: unknown) => void;
  reject: (failure: unknown) => void;
}

function setup() {
  const calls: Call[] = [];
  const api = {
    getMyPlanDataForZelnor: vi.fn(() => new Promise((resolve, reject) => calls.push({ resolve, reject }))),
  };
  TestBed.configureTestingModule({
    imports: [MyPlanHomeModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: AppConfig },
      { provide: AppStorage, useValue: {} },
      { provide: KavoriApiService, useValue: api },
    ],
  });
  const data = TestBed.inject(DataService);
  data.setSelectedData(homeAccount());
  const appUtils = TestBed.inject(AppUtils);
  const fixture = TestBed.createComponent(MyPlanHomeComponent);
  const errors: unknown[] = [];
  fixture.componentInstance.getPlanError.subscribe((error) => errors.push(error));
  const el = fixture.nativeElement as HTMLElement;
  const bind = (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  const settle = async (call: Call | undefined, outcome: unknown, fails = false) => {
    if (fails) call?.reject(outcome);
    else call?.resolve(outcome);
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const names = () => [...el.querySelectorAll('.home-product')].map((item) => item.textContent?.trim());
  return { api, calls, data, appUtils, fixture, errors, el, bind, settle, names };
}

describe('MyPlanHomeComponent', () => {
  it.each([
    ['an internet product among others', ANSWER, true, ['Televisión', 'Internet 100']],
    ['no internet product, whatever the names say', { data: { products: [product('Internet TV', 'tv')] } }, false, ['Internet TV']],
    ['no product list', { data: { noData: { value: 'empty' } } }, false, []],
  ])('%s: the internet flag after the answer', async (_case, answer, internet, shown) => {
    const { bind, calls, settle, appUtils, names } = setup();
    appUtils.isInternetServicePresent = true;
    bind({ account: '5820143' });
    expect(appUtils.isInternetServicePresent).toBe(false);
    await settle(calls[0], answer);
    expect(appUtils.isInternetServicePresent).toBe(internet);
    expect(names()).toEqual(shown);
  });

  it('each new input loads, both at once twice; a failure emits once, keeps the title and leaves the flag false', async () => {
    const { bind, calls, settle, appUtils, errors, el, api } = setup();
    bind({ account: '5820143', refreshCard: 1 });
    expect(api.getMyPlanDataForZelnor).toHaveBeenCalledTimes(2);
    await settle(calls[0], ANSWER);
    await settle(calls[1], ANSWER);
    bind({ refreshCard: 2 });
    await settle(calls[2], { status: 500 }, true);
    expect(errors).toEqual([{ status: 500 }]);
    expect(appUtils.isInternetServicePresent).toBe(false);
    expect(el.querySelector('.home-products-title')?.textContent).toBe('Productos contratados');
    expect(el.querySelectorAll('.home-product')).toHaveLength(0);
  });

  it.each([
    ['an answer', false],
    ['a failure', true],
  ])('%s for the account selected before changes nothing', async (_case, fails) => {
    const { bind, calls, settle, data, appUtils, names, errors, el } = setup();
    bind({ account: '5820143' });
    data.setSelectedData(homeAccount({ billingAccountId: '6100222' }));
    bind({ account: '6100222' });
    await settle(calls[0], fails ? { status: 500 } : ANSWER, fails);
    expect([appUtils.isInternetServicePresent, names(), errors]).toEqual([false, [], []]);
    expect(el.querySelector('.card-spinner')).not.toBeNull();
  });
});
