import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { NEVER } from 'rxjs';

import bundle from '../../assets/i18n/co.json';
import { APP_CONFIG, AppConfig } from '../core/config/app-config';
import { DEFAULT_ERROR_MESSAGE } from '../core/constants';
import type { LinkedAccount } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { TabListLoader } from '../core/session/tab-list.service';
import { homeAccount, mobileLine } from '../core/testing/accounts';
import { ActiveSubscriptionComponent } from './active-subscription/active-subscription.component';
import { SubscriptionsApiService } from './active-subscription/subscriptions-api.service';
import { MyPlanComponent } from './my-plan/my-plan.component';
import { Tab3Page } from './tab3.page';
import { Tab3PageModule } from './tab3.module';

const never = () => new Promise(() => undefined);
const PLAN_TEXT = 'En este momento no podemos obtener información de tu plan. Inténtalo de nuevo más tarde';
const GET_TEXT = 'En este momento no podemos obtener tu suscripción activa, intente de nuevo más tarde.';

function setup({ country = 'CO', prepaidOn = true, account = mobileLine('prepaid') as LinkedAccount } = {}) {
  TestBed.configureTestingModule({
    imports: [Tab3PageModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { ...AppConfig, COUNTRY_CODE: country } },
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: {} },
      { provide: KavoriApiService, useValue: { getMyPlanDataZelnorMobile: () => NEVER, getSegmentObject: vi.fn() } },
      { provide: SubscriptionsApiService, useValue: { getActiveSubscriptions: vi.fn(never) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(country.toLowerCase(), bundle);
  translate.use(country.toLowerCase());
  TestBed.inject(DataService).setSelectedData(account);
  vi.spyOn(TestBed.inject(TabListLoader), 'load').mockReturnValue(undefined);
  TestBed.inject(AppUtils).enablePrepaidVar = prepaidOn;
  const fixture = TestBed.createComponent(Tab3Page);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const find = <T>(type: new (...args: never[]) => T) => fixture.debugElement.query(By.directive(type))?.componentInstance as T | undefined;
  const banner = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
    const alert = (fixture.nativeElement as HTMLElement).querySelector('kavori-alert');
    return [alert?.querySelector('[class*="error"], [class*="success"]')?.className.match(/error|success/)?.[0] ?? '', alert?.textContent?.trim() ?? ''];
  };
  return { fixture, find, banner };
}

describe('Tab3Page', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string, boolean, LinkedAccount, [boolean, boolean]]>([
    ['PY prepaid', 'PY', true, mobileLine('prepaid'), [true, true]],
    ['NI prepaid', 'NI', false, mobileLine('prepaid'), [true, false]],
    ['PY postpaid', 'PY', true, mobileLine('postpaid'), [true, true]],
    ['CO postpaid', 'CO', true, mobileLine('postpaid'), [true, false]],
    ['CO hybrid', 'CO', true, mobileLine('hybrid'), [true, false]],
    ['CO prepaid, prepaid features on', 'CO', true, mobileLine('prepaid'), [false, true]],
    ['CO prepaid, prepaid features off', 'CO', false, mobileLine('prepaid'), [false, false]],
    ['GT prepaid, prepaid features on', 'GT', true, mobileLine('prepaid'), [false, true]],
    ['CR prepaid', 'CR', true, mobileLine('prepaid'), [false, false]],
    ['PY home', 'PY', true, homeAccount(), [false, false]],
  ])('%s: plan and subscriptions cards %j', (_case, country, prepaidOn, account, [plan, subscriptions]) => {
    const { find } = setup({ country, prepaidOn, account });
    expect([!!find(MyPlanComponent), !!find(ActiveSubscriptionComponent)]).toEqual([plan, subscriptions]);
    const card = find(MyPlanComponent) ?? find(ActiveSubscriptionComponent);
    if (card) expect(card.account()).toBe(account.msisdn);
  });

  const failure = (error: unknown) => new HttpErrorResponse({ status: 500, error, url: 'https://x.test/plan' });
  it.each<[string, string, unknown, string]>([
    ['CO: the fixed sentence whatever the body', 'CO', failure({ message: 'Caído' }), PLAN_TEXT],
    ['PY: the server message', 'PY', failure({ message: 'Plan caído' }), 'Plan caído'],
    ['PY without one: the default text', 'PY', failure(null), DEFAULT_ERROR_MESSAGE],
  ])('a plan failure, %s', async (_case, country, error, text) => {
    const { find, banner } = setup({ country, account: mobileLine('postpaid') });
    find(MyPlanComponent)!.getPlanError.emit(error);
    expect(await banner()).toEqual(['error', text]);
  });

  it.each<[string, string, unknown, string]>([
    ['CO with a config label', 'CO', failure({ config: { message: { label: 'Servicio no disponible' } } }), 'Servicio no disponible'],
    ['CO without one', 'CO', failure({ message: 'x' }), GET_TEXT],
    ['PY: the fixed text, even with a label', 'PY', failure({ config: { message: { label: 'Servicio no disponible' } } }), GET_TEXT],
  ])('a subscriptions failure, %s', async (_case, country, error, text) => {
    const { find, banner } = setup({ country });
    find(ActiveSubscriptionComponent)!.activeSubscriptionsError.emit(error);
    expect(await banner()).toEqual(['error', text]);
  });

  it('a cancellation: its success text in green, its failure text in red', async () => {
    const { find, banner } = setup();
    const card = find(ActiveSubscriptionComponent)!;
    card.actionDeleteSuccess.emit({ type: 'success', message: 'Tu suscripción ha sido cancelada con éxito' });
    expect(await banner()).toEqual(['success', 'Tu suscripción ha sido cancelada con éxito']);
    card.actionDeleteFailure.emit({ type: 'error', message: 'No se pudo cancelar' });
    expect(await banner()).toEqual(['error', 'No se pudo cancelar']);
  });
});
