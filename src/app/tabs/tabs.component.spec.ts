import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { DATA_BUS_KEYS } from '../core/constants';
import type { LinkedAccount } from '../core/models';
import { AppStorage } from '../core/services/app-storage.service';
import { AppUtils } from '../core/services/app-utils.service';
import { DataService } from '../core/services/data.service';
import { KavoriApiService } from '../core/services/kavori-api.service';
import { mobileLine } from '../core/testing/accounts';
import { HeaderService } from '../shared/header/header.service';
import { TabsComponent } from './tabs.component';
import { TabsModule } from './tabs.module';

/** `selected`: the account in memory when the frame starts; `stored`: what storage holds. */
async function setup(options: { selected?: LinkedAccount; stored?: Record<string, unknown> } = {}) {
  const navigateBack = vi.fn(async () => true);
  const navigateRoot = vi.fn(async (_url: string) => true);
  const back = vi.fn();
  const stored = new Map(Object.entries(options.stored ?? {}));
  const storage = { getFromStorage: vi.fn(async (key: string) => stored.get(key) ?? null) };
  const api = { getTabs: vi.fn(async () => ({ prepaidTabs: [], postpaidTabs: [], hybridTabs: [], homeTabs: [] })), getWebviews: vi.fn(async () => ({ weblinks: [] })) };
  TestBed.configureTestingModule({
    imports: [TabsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: AppStorage, useValue: storage },
      { provide: KavoriApiService, useValue: api },
      { provide: NavController, useValue: { navigateBack, navigateRoot, back } },
    ],
  });
  if (options.selected) TestBed.inject(DataService).setSelectedData(options.selected);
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
    storage,
    api,
    navigateRoot,
    data: TestBed.inject(DataService),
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

  describe('at its start', () => {
    it('rebuilds the session from storage when memory holds no account; with nothing stored the dashboard opens', async () => {
      const line = mobileLine('prepaid');
      const stored = await setup({ stored: { is_selected_account: line } });
      await vi.waitFor(() => expect(stored.data.getSelectedData()).toEqual(line));
      expect(stored.api.getTabs).toHaveBeenCalledTimes(1);
      expect(stored.navigateRoot).not.toHaveBeenCalled();

      TestBed.resetTestingModule();
      const empty = await setup();
      await vi.waitFor(() => expect(empty.navigateRoot).toHaveBeenCalledWith('/mis-cuentas'));
    });

    it('with an account in memory reads only the tab file, once', async () => {
      const { storage, api } = await setup({ selected: mobileLine('prepaid') });
      await vi.waitFor(() => expect(api.getTabs).toHaveBeenCalledTimes(1));
      expect(storage.getFromStorage).not.toHaveBeenCalledWith('is_selected_account');
    });
  });
});
