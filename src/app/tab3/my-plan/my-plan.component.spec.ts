import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { APP_CONFIG, AppConfig } from '../../core/config/app-config';
import { AppStorage } from '../../core/services/app-storage.service';
import { AppUtils } from '../../core/services/app-utils.service';
import { DataService } from '../../core/services/data.service';
import { KavoriApiService } from '../../core/services/kavori-api.service';
import { mobileLine } from '../../core/testing/accounts';
import { ServicesCardsModule } from '../services-cards.module';
import { MyPlanComponent } from './my-plan.component';

const field = (label: string, formattedValue: string, show = true, extra: Record<string, unknown> = {}) => ({ label, formattedValue, show, ...extra });
const HELP = { label: 'Conoce tu factura', title: '¿Dudas con tu factura?', url: 'https://orvo.example/ayuda', show: true };
const CHANGE = { label: 'CAMBIAR', show: true, type: 'link', url: '/movil/planes', externalUrl: 'https://orvo.example/planes' };

function planAnswer(data: Record<string, unknown> = {}, actions: Record<string, unknown> = { help: HELP, updatePlanButton: CHANGE }) {
  return {
    config: { title: { value: 'Mi plan', show: true }, titleAdditional: { label: 'Cargos mensuales', show: true }, actions },
    data: {
      planName: field('', 'Pospago Ilimitado 25 GB'),
      accountState: field('Estado', 'Activa'),
      productOfferingList: [field('Datos', '25 GB'), field('Oculto', 'x', false)],
      billingCycle: field('Ciclo', 'Del 1 al 30'),
      endDate: field('Fin', '31/12/2027', false),
      basicMonthlyAmount: field('Cargo básico', '$ 40.000', true, { description: 'IVA incluido' }),
      additionalMonthlyAmount: field('Adicionales', '$ 5.000'),
      monthlyAmount: field('Total', '$ 45.000', true, { description: 'Cada mes' }),
      ...data,
    },
  };
}

function setup() {
  const calls: Subject<unknown>[] = [];
  const api = {
    getMyPlanDataZelnorMobile: vi.fn(() => {
      const call = new Subject<unknown>();
      calls.push(call);
      return call;
    }),
    getSegmentObject: vi.fn(),
  };
  TestBed.configureTestingModule({
    imports: [ServicesCardsModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: AppConfig },
      { provide: AppStorage, useValue: {} },
      { provide: KavoriApiService, useValue: api },
    ],
  });
  const data = TestBed.inject(DataService);
  data.setSelectedData(mobileLine('postpaid'));
  const appUtils = TestBed.inject(AppUtils);
  const openBrowser = vi.spyOn(appUtils, 'openBrowser').mockResolvedValue(undefined);
  const segmentTrack = vi.spyOn(appUtils, 'segmentTrack').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(MyPlanComponent);
  const errors: unknown[] = [];
  fixture.componentInstance.getPlanError.subscribe((error) => errors.push(error));
  const el = fixture.nativeElement as HTMLElement;
  const bind = (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  const settle = async (call: Subject<unknown> | undefined, outcome: unknown, fails = false) => {
    if (fails) call?.error(outcome);
    else call?.next(outcome);
    await fixture.whenStable();
    fixture.detectChanges();
  };
  /** Loads once and answers. */
  const show = async (answer: unknown) => {
    bind({ account: '88887777' });
    await settle(calls.at(-1), answer);
  };
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  const one = (selector: string) => el.querySelector<HTMLElement>(selector);
  /** Label and value of each row. */
  const rows = (selector: string) => [...el.querySelectorAll(selector)].map((row) => [...row.querySelectorAll('span')].map((cell) => cell.textContent));
  return { rows, api, calls, data, appUtils, openBrowser, segmentTrack, fixture, errors, el, bind, settle, show, texts, one };
}

describe('MyPlanComponent', () => {
  it('loads on each input that takes a new non-empty value, twice when both do', () => {
    const { bind, api } = setup();
    const steps: [Record<string, unknown>, number][] = [
      [{ account: '88887777', refreshCard: 1 }, 2],
      [{ account: '88887777', refreshCard: 1 }, 2],
      [{ refreshCard: '' }, 2],
      [{ account: '' }, 2],
      [{ refreshCard: 2 }, 3],
      [{ account: '88887777' }, 4],
    ];
    for (const [inputs, loads] of steps) {
      bind(inputs);
      expect(api.getMyPlanDataZelnorMobile).toHaveBeenCalledTimes(loads);
    }
  });

  it('shows header, details, heading, grid amounts with the note last, the invoice line and both actions', async () => {
    const { show, texts, one, rows } = setup();
    await show(planAnswer({ lastInvoiceAmount: field('Última factura', '$ 44.100') }));
    expect([one('.plan-title')?.textContent, one('.plan-name')?.textContent]).toEqual(['Mi plan', 'Pospago Ilimitado 25 GB']);
    expect(texts('.plan-details .plan-label')).toEqual(['Estado', 'Datos', 'Ciclo']);
    expect(one('.plan-heading')?.textContent).toBe('Cargos mensuales');
    expect(rows('.amount-row')).toEqual([
      ['Cargo básico', '$ 40.000'],
      ['Adicionales', '$ 5.000'],
      ['Total', '$ 45.000'],
    ]);
    expect(one('.plan-amounts .plan-note')?.textContent).toBe('IVA incluido');
    expect(one('.plan-invoice')?.textContent).toBe('Última factura $ 44.100');
    expect([one('#myPlanHelpLink')?.textContent, one('#myPlanChangeBtn')?.textContent?.trim()]).toEqual(['Conoce tu factura', 'CAMBIAR']);
  });

  it.each<[string, Record<string, unknown>, string[][] | null, string | null]>([
    ['neither part shown: the total alone', { basicMonthlyAmount: field('Básico', '1', false), additionalMonthlyAmount: field('Ad', '2', false) }, null, '$ 45.000'],
    [
      'only the additional shown: the grid, the missing note blank',
      { basicMonthlyAmount: { label: 'Básico', formattedValue: '1' }, additionalMonthlyAmount: field('Ad', '2') },
      [
        ['Ad', '2'],
        ['Total', '$ 45.000'],
      ],
      null,
    ],
    ['nothing shown: no amounts at all', { basicMonthlyAmount: undefined, additionalMonthlyAmount: undefined, monthlyAmount: field('Total', '3', false) }, null, null],
  ])('amounts, %s', async (_case, data, gridRows, blockValue) => {
    const { show, rows, one } = setup();
    await show(planAnswer(data));
    expect(one('.plan-amounts') ? rows('.amount-row') : null).toEqual(gridRows);
    if (gridRows) expect(one('.plan-amounts .plan-note')?.textContent).toBe('');
    expect(one('.amount-value')?.textContent ?? null).toBe(blockValue);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
    ['an invoice not shown leaves an empty line, even beside a shown help', { lastInvoiceAmount: field('Última', '$ 1', false) }, { help: HELP }, ''],
    ['no invoice: the help title', {}, { help: HELP }, '¿Dudas con tu factura?'],
    ['no invoice and a hidden help: no line', {}, { help: { ...HELP, show: false } }, null],
    ['no invoice and no help: no line', {}, {}, null],
  ])('invoice or help line: %s', async (_case, data, actions, line) => {
    const { show, one } = setup();
    await show(planAnswer(data, actions));
    expect(one('.plan-invoice')?.textContent ?? null).toBe(line);
    expect(!!one('#myPlanHelpLink')).toBe(actions['help'] !== undefined && (actions['help'] as { show: boolean }).show);
  });

  it('the help link opens its url without frame or event; the change button sends "Webview Clicked" and opens by type, frame allowed', async () => {
    const { show, one, openBrowser, segmentTrack, fixture } = setup();
    await show(planAnswer());
    one('#myPlanHelpLink')!.click();
    expect(openBrowser).toHaveBeenLastCalledWith('https://orvo.example/ayuda', 'Te invitamos a conocer tu factura móvil');
    expect(segmentTrack).not.toHaveBeenCalled();

    for (const [type, address] of [
      ['link', 'https://orvo.example/planes'],
      ['internal', '/movil/planes'],
    ]) {
      fixture.componentInstance.openWebViewCambiar({ ...CHANGE, type });
      expect(segmentTrack).toHaveBeenLastCalledWith('Webview Clicked', [
        { field: 'flag', value: 'Mi plan CAMBIAR' },
        { field: 'webview_path', value: address },
      ]);
      expect(openBrowser).toHaveBeenLastCalledWith(address, 'CAMBIAR', undefined, true);
    }
  });

  it('"hide" removes the card and the next load shows it again with its spinner; "empty" is shown as data', async () => {
    const { bind, calls, settle, one, fixture } = setup();
    bind({ account: '88887777' });
    await settle(calls[0], { config: { title: { value: 'Mi plan', show: true } }, data: { noData: { value: 'hide' } } });
    expect(one('.my-plan-card')).toBeNull();
    bind({ refreshCard: 5 });
    expect(one('.card-spinner')).not.toBeNull();
    await settle(calls[1], planAnswer({ noData: { value: 'empty', message: 'Sin plan' } }));
    expect(fixture.componentInstance.showCard()).toBe(true);
    expect(one('.plan-title')?.textContent).toBe('Mi plan');
    expect(one('kavori-api-error-card')).toBeNull();
  });

  it('a failure reports its literal endpoint, emits once and leaves an empty frame; an empty body emits nothing', async () => {
    const { bind, calls, settle, one, errors, api } = setup();
    bind({ account: '88887777' });
    await settle(calls[0], { status: 500 }, true);
    expect(api.getSegmentObject).toHaveBeenCalledExactlyOnceWith({ status: 500 }, 'myplan_data_failed', '{DRUPAL_SERVER_URL}/api/v2.0/mobile/plans/subscribers/{accountNumber}/current');
    expect(errors).toEqual([{ status: 500 }]);
    expect([one('.plan-title')?.textContent, one('.plan-name')?.textContent, one('.card-spinner'), one('.plan-details')]).toEqual(['', '', null, null]);

    bind({ refreshCard: 9 });
    await settle(calls[1], null);
    expect([errors.length, one('.my-plan-card') !== null, one('.plan-details'), one('.card-spinner')]).toEqual([1, true, null, null]);
  });

  it.each([
    ['an answer', false],
    ['a failure', true],
  ])('%s for the line selected before changes nothing', async (_case, fails) => {
    const { bind, calls, settle, data, one, errors, api } = setup();
    bind({ account: '88887777' });
    data.setSelectedData(mobileLine('postpaid', { msisdn: '86001122' }));
    bind({ account: '86001122' });
    await settle(calls[0], fails ? { status: 500 } : planAnswer(), fails);
    expect([errors, api.getSegmentObject.mock.calls.length, one('.plan-details')]).toEqual([[], 0, null]);
    expect(one('.card-spinner')).not.toBeNull();
    await settle(calls[1], planAnswer());
    expect(one('.plan-name')?.textContent).toBe('Pospago Ilimitado 25 GB');
  });
});
