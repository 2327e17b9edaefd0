/*
 * Renders the label and value list through the real PaymentsModule template and checks what
 * reaches the DOM: which rows appear, how their columns split, which text and element id each
 * gets, and what a link click reports. Each test goes through render, which builds the module,
 * loads two Spanish strings, sets the inputs and hands back query helpers plus the list of emitted
 * clicks. The window width is shared state that the component takes into account once, at
 * creation, so it has to be set before render is called.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import type { LabelValueRow } from '../../core/models';
import { PaymentsModule } from '../payments.module';
import { CommonLabelValueComponent, type LabelValueClick } from './common-label-value.component';

/**
 * The property stays configurable and writable, so it can be redefined as often as a test needs.
 * No resize event is sent.
 */
function setWidth(px: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: px });
}

/**
 * Configures TestBed itself, so a second call within one test needs TestBed.resetTestingModule()
 * in between.
 */
function render(data: LabelValueRow[], inputs: { titleId?: string; rowValueCheck?: boolean } = {}) {
  TestBed.configureTestingModule({ imports: [PaymentsModule], providers: [provideRouter([]), provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', { BILLPAY: { CARD: 'Tarjeta:' }, VERIFYDETAILS: { RECHARGES: 'Recargas' } });
  translate.use('es');
  const fixture = TestBed.createComponent(CommonLabelValueComponent);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('titleId', inputs.titleId ?? 'paymentInfoId');
  // Left unset when the caller gives nothing, so those tests run on the component's own default of
  // false.
  if (inputs.rowValueCheck !== undefined) fixture.componentRef.setInput('rowValueCheck', inputs.rowValueCheck);
  const clicks: LabelValueClick[] = [];
  fixture.componentInstance.buttonClick.subscribe((event) => clicks.push(event));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Rows are queried anew at each call, so the helper stays valid after an input change redraws
  // the list.
  const rows = () => [...el.querySelectorAll<HTMLElement>('ion-row')];
  const cols = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement & { size?: string; offset?: string }>('ion-col')];
  return { fixture, el, rows, cols, clicks, byId: (id: string) => el.querySelector<HTMLElement>(`#${id}`) };
}

describe('CommonLabelValueComponent', () => {
  // The width lives on the global window and would otherwise carry over into the next test.
  afterEach(() => setWidth(1024));

  // Without the check the empty text still counts as a value, while 0 and false never do; with it,
  // only truthy values remain. The last two columns are the outcomes without and with
  // rowValueCheck.
  it.each<[string, unknown, boolean, boolean]>([
    ['a text', 'Internet 10 GB', true, true],
    ['the empty text', '', true, false],
    ['no value', undefined, false, false],
    ['the number 0', 0, false, false],
    ['false', false, false, false],
  ])('a row of %s: shown or not, without and with rowValueCheck', (_, value, plain, checked) => {
    const row = { label: 'Producto:', value } as LabelValueRow;
    expect(!!render([row]).byId('itemLabelpaymentInfoId0')).toBe(plain);
    // The first render has already instantiated the test module, and TestBed refuses new
    // configuration until it is reset.
    TestBed.resetTestingModule();
    expect(!!render([row], { rowValueCheck: true }).byId('itemLabelpaymentInfoId0')).toBe(checked);
  });

  it.each([
    [1280, ['5', '7'], '5'],
    [390, ['6', '6'], '6'],
  ])('at %d px splits label and value %j, the action link starting at %s', (px, sizes, offset) => {
    setWidth(px);
    const { rows, cols, fixture } = render([{ label: 'Número:', value: '88123456' }, { label: 'Cambiar número', isChoosePaymentMethodButton: true, clickEventName: 'thirdPartyRecharge' }]);
    expect(cols(rows()[0]).map((c) => c.size)).toEqual(sizes);
    // A link row has a single column, pushed right by the width of the label column so that it
    // lines up with the values above: offset 5 and size 7 on the wide screen.
    expect(cols(rows()[1]).map((c) => [c.offset, c.size])).toEqual([[offset, sizes[1]]]);

    // The split is taken once, when the widget is made.
    setWidth(px === 1280 ? 390 : 1280);
    // New data forces the rows to be drawn again, which shows that even fresh rows keep the first
    // split.
    fixture.componentRef.setInput('data', [{ label: 'Otro:', value: 'x' }]);
    fixture.detectChanges();
    expect(cols(rows()[0]).map((c) => c.size)).toEqual(sizes);
  });

  it.each<[string, number, boolean, boolean]>([
    ['a 100-character value stays beside its label', 100, true, false],
    ['a 101-character value gets a line of its own', 101, true, true],
    ['a long value without the option stays beside its label', 101, false, false],
  ])('%s', (_, length, option, ownLine) => {
    const value = 'x'.repeat(length);
    const { rows, cols, byId } = render([{ label: 'Detalle:', value, canShowDataWithMoreOption: option }]);
    // The limit is exclusive: 100 characters still fit beside the label, 101 produce a label row
    // followed by a full-width value row.
    expect(rows()).toHaveLength(ownLine ? 2 : 1);
    expect(cols(rows()[0])).toHaveLength(ownLine ? 1 : 2);
    if (ownLine) expect(cols(rows()[1]).map((c) => c.size)).toEqual(['12']);
    expect(byId('itemValueDefaultpaymentInfoId0')?.textContent).toBe(value);
  });

  it('translates, masks or shows each text as its row asks, with the ids of its kind and position', () => {
    const { byId } = render(
      [
        { label: 'BILLPAY.CARD', isLabelTransRequired: true, value: '1234567890123456', isHalfCreditCardMaskRequired: true },
        { label: 'VERIFYDETAILS.PRODUCTKIND', value: 'VERIFYDETAILS.RECHARGES', isValueTransRequired: true },
        { label: 'BILLPAY.CARD', value: 'BILLPAY.CARD' },
      ],
      { titleId: 'datosDePagoId' },
    );
    expect(byId('itemLabeldatosDePagoId0')?.textContent).toBe('Tarjeta:');
    // Only the last four digits survive the mask, and the trailing space is part of the expected
    // text.
    expect(byId('itemValuecreditCardMaskdatosDePagoId0')?.textContent).toBe('**** 3456 ');
    // A key the bundle lacks shows as the key.
    expect(byId('itemLabeldatosDePagoId1')?.textContent).toBe('VERIFYDETAILS.PRODUCTKIND');
    expect(byId('itemValuedatosDePagoId1')?.textContent).toBe('Recargas');
    // Same key as in row 0, but without the translation flags it is printed as it stands, label
    // and value alike.
    expect(byId('itemLabeldatosDePagoId2')?.textContent).toBe('BILLPAY.CARD');
    expect(byId('itemValueDefaultdatosDePagoId2')?.textContent).toBe('BILLPAY.CARD');
  });

  it('shows a row without value as a link only when it is one, and reports its click by name', () => {
    const { rows, byId, clicks } = render([
      { label: 'Producto:', value: 'Internet' },
      { label: 'Cambiar número', isChoosePaymentMethodButton: true, clickEventName: 'thirdPartyRecharge' },
      { label: 'Nada' },
    ]);
    // The third row has neither a value nor the link flag, so it is left out.
    expect(rows()).toHaveLength(2);
    // The id joins the event name, the titleId and the row's index in the data, here 1.
    const link = byId('thirdPartyRechargepaymentInfoId1')!;
    expect(link.textContent?.trim()).toBe('Cambiar número');
    link.click();
    expect(clicks.map((event) => [event.type, event.clickEventName])).toEqual([['click', 'thirdPartyRecharge']]);
  });
});
