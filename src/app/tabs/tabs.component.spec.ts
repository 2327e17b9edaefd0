import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { DATA_BUS_KEYS } from '../core/constants';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { HeaderService } from '../shared/header/header.service';
import { TabsComponent } from './tabs.component';
import { TabsModule } from './tabs.module';

async function setup() {
  const navigateBack = vi.fn(async () => true);
  const back = vi.fn();
  TestBed.configureTestingModule({
    imports: [TabsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: AppStorage, useValue: {} },
      { provide: NavController, useValue: { navigateBack, back } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('co', { BILLPAY: { PAYMENTMETHOD_TITLE: 'Método de pago' } });
  translate.use('co');
  const appUtils = TestBed.inject(AppUtils);
  const desktop = vi.spyOn(appUtils, 'isDesktop').mockReturnValue(false);
  const fixture = TestBed.createComponent(TabsComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const header = TestBed.inject(HeaderService);
  const announce = async (record: Parameters<HeaderService['setHeaderProperties']>[0]) => {
    header.setHeaderProperties(record);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return {
    el,
    announce,
    navigateBack,
    back,
    setDesktop: async (value: boolean) => {
      desktop.mockReturnValue(value);
      appUtils.setDataEvent(DATA_BUS_KEYS.EVENT_IS_DESKTOP, value);
      fixture.detectChanges();
      await fixture.whenStable();
    },
    title: () => el.querySelector('#tabHeaderTitle')?.textContent?.trim() ?? null,
    backButton: () => el.querySelector<HTMLElement>('#tabHeaderBackBtn'),
  };
}

describe('TabsComponent and its tab header', () => {
  afterEach(() => vi.restoreAllMocks());

  it('applies each record whole: a field the next record leaves out is unset', async () => {
    const { announce, title, backButton } = await setup();
    await announce({ shouldShowBackButton: true, titleHeader: 'Detalle de consumo', showSimpleHeader: true, hideSimpleHeaderForDesktop: true });
    expect(title()).toBe('Detalle de consumo');
    expect(backButton()).not.toBeNull();

    await announce({ shouldShowBackButton: false });
    expect(title()).toBeNull();
    expect(backButton()).toBeNull();
  });

  it('translates the title when asked', async () => {
    const { announce, title } = await setup();
    await announce({ titleHeader: 'BILLPAY.PAYMENTMETHOD_TITLE', showSimpleHeader: true, isTranslationRequired: true });
    expect(title()).toBe('Método de pago');
  });

  it('hides the tab header while the purchases modal shows its own, and shows it again on a record without the flag', async () => {
    const { announce, el } = await setup();
    await announce({ showModalPopupHeader: true });
    expect(el.querySelector('kavori-tabheader')).toBeNull();
    await announce({ showSimpleHeader: true, titleHeader: 'Compras' });
    expect(el.querySelector('kavori-tabheader')).not.toBeNull();
  });

  it('on the desktop layout: no back arrow, and the title only when the page does not keep the account selector', async () => {
    const { announce, setDesktop, title, backButton } = await setup();
    await announce({ shouldShowBackButton: true, titleHeader: 'Pago', showSimpleHeader: true, hideSimpleHeaderForDesktop: true });
    await setDesktop(true);
    expect(title()).toBeNull();
    expect(backButton()).toBeNull();

    await announce({ shouldShowBackButton: true, titleHeader: 'Pago', showSimpleHeader: true });
    expect(title()).toBe('Pago');
    expect(backButton()).toBeNull();
  });

  it.each([
    ['its previous route', '/movil/consumo', [['/movil/consumo']], 0],
    ['one step back without one', undefined, [], 1],
  ])('the back arrow goes to %s', async (_, previousRoute, backTo, steps) => {
    const { announce, backButton, navigateBack, back } = await setup();
    await announce({ shouldShowBackButton: true, previousRoute });
    backButton()!.click();
    expect(navigateBack.mock.calls).toEqual(backTo);
    expect(back).toHaveBeenCalledTimes(steps);
  });
});
