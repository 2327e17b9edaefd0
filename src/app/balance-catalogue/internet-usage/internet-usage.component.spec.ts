/*
 * Checks the internet usage card through its rendered markup, its requests and the events it
 * reports, and the gauge arithmetic on its own. Bodies come from `answer` for figures and `noData`
 * for the panel; `setup` mounts the card on the shared test bed, and `loaded` binds a line and
 * answers the request this starts. Later steps then refresh, switch the line, press the details
 * button or close the opened page, and look at what is drawn, opened or still pending. Tests that
 * need fake timers switch them on after the first load has finished.
 */
import { TestBed } from '@angular/core/testing';

import { DATA_BUS_KEYS, EVENT_TOPICS } from '../../core/constants';
import { Events } from '../../core/services/events.service';
import { consumptionCardBed, LINE, OTHER_LINE, PAGE_ROUTE, type CardBedOptions } from '../testing/consumption-card-bed';
import { InternetUsageComponent } from './internet-usage.component';
import { getGraphaData, internetGaugeValue } from './internet-usage.rules';

/**
 * Put into the details action by `answer` and expected back unchanged in the opened page, the
 * panel button and the reported `webview_path`.
 */
const PAGE = 'https://127.0.0.1/pages/webviews/consumo';
const field = (value: unknown, formattedValue: string, label = '') => ({ value, formattedValue, label, show: true });

/**
 * A full answer, built anew on each call, so a test may alter its body without touching the
 * others. `detail` is spread last over the details action, so even an `undefined` member replaces
 * the default. The far expiry date keeps the details button from loading again; a test of that
 * path passes a past date.
 */
function answer({ remaining = 39 as unknown, total = 100 as unknown, detail = {} as Record<string, unknown>, expirationDate = '2099-01-01T00:00:00Z' } = {}) {
  return {
    expirationDate,
    config: {
      title: { value: 'Consumo de Internet', show: true },
      message: 'Sin datos',
      footer: { label: 'Datos a la fecha', show: true },
      actions: {
        showDetail: { label: 'VER DETALLES', show: true, type: 'link', externalUrl: PAGE, ...detail },
        purchase: { label: 'COMPRAR', show: true },
      },
    },
    data: {
      summaryRemainingValue: field(remaining, `${String(remaining)} GB`, 'disponibles'),
      summaryReservedAmount: field(total, `${String(total)} GB`, 'de'),
      summaryUsedValue: field(61, '61 GB', 'usados'),
      summaryDateValue: field('', '31/12', 'Vence el'),
      description: field('', 'plan mensual'),
    },
  };
}

/**
 * The panel's text comes from `config.message`, not from the `message` beside the no-data value:
 * the tests expect "Sin datos", not "x".
 */
const noData = (value: string, config: Record<string, unknown> = answer().config) => ({ config, data: { noData: { value, message: 'x' } } });

async function setup(options: CardBedOptions = {}) {
  const bed = consumptionCardBed(InternetUsageComponent, '/balances/data', options);
  const errors: unknown[] = [];
  // Subscribed before any input is bound, so an error from the very first load is collected too.
  bed.card.getInternetError.subscribe((error) => errors.push(error));
  // Looked up afresh on each call, because a redraw removes the path and a no-data answer leaves
  // none.
  const arc = () => bed.el.querySelector('kavori-gauge path.gauge-value');
  // The order matters: binding the account starts the request that the next step answers.
  const loaded = async (body: unknown = answer()) => {
    await bed.bind({ account: LINE });
    await bed.answerWith(body);
  };
  return { ...bed, errors, arc, loaded };
}

describe('internet gauge value', () => {
  // Each row gives remaining, allowance and the percentage drawn. Fractions are cut before
  // dividing: 2.9 of 10 becomes 2 / 10 = 20, and "12.7" of "50" becomes 12 / 50 = 24. A zero
  // result, a zero allowance or a text without a number ends at 0.1, so a sliver stays visible.
  it.each<[string, unknown, unknown, number]>([
    ['39 of 100', 39, 100, 39],
    ['2.9 of 10 counts the integer parts', 2.9, 10, 20],
    ['texts by their leading digits', '12.7', '50', 24],
    ['0 of 5000 is a sliver', 0, 5000, 0.1],
    ['above the allowance is not capped', 150, 100, 150],
    ['5 of 0 is a sliver', 5, 0, 0.1],
    ['0 of 0 is a sliver', 0, 0, 0.1],
    ['a text that is no number is a sliver', 'n/a', 100, 0.1],
  ])('%s', (_case, remaining, total, value) => {
    expect(getGraphaData(internetGaugeValue(answer({ remaining, total }).data))).toBe(value);
  });

  // A missing allowance gives `undefined`, unlike an allowance of 0, which gives a value; once
  // passed through `getGraphaData`, both are drawn as 0.1.
  it('without an allowance there is no value of its own', () => {
    expect(internetGaugeValue({ summaryRemainingValue: field(3, '3 GB') })).toBeUndefined();
    expect(getGraphaData(undefined)).toBe(0.1);
  });
});

describe('InternetUsageComponent', () => {
  // Runs after a failed test as well, so fake timers and the `openBrowser` spy don't leak into the
  // next one. The redraw test relies on it, as it doesn't restore real timers itself.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // 39 is the last whole percentage before the colour changes; the 40 in the next test is the
  // first one after it.
  it('shows the figures around the gauge in the colour of the threshold reached, and the buttons', async () => {
    const { loaded, arc, texts, el, comprar } = await setup();
    await loaded();
    expect(arc()?.getAttribute('stroke')).toBe('#f01e46');
    expect(el.querySelector('kavori-gauge svg')?.getAttribute('width')).toBe('250');
    expect(texts('#internetCardTitle')).toEqual(['Consumo de Internet']);
    // The answer carries "plan mensual"; the card capitalises each word.
    expect(texts('.card-subtitle')).toEqual(['Plan Mensual']);
    // The label's side depends on the figure: before the value for the allowance and the date,
    // after it for the used amount.
    expect(texts('#internetRemaining, .remaining-label, .allowance, .used-amount, .date-line, .card-footer')).toEqual([
      '39 GB',
      'disponibles',
      'de 100 GB',
      '61 GB usados',
      'Vence el 31/12',
      'Datos a la fecha',
    ]);
    expect(texts('#verDetallesBtnClick, #comprarBtn')).toEqual(['VER DETALLES', 'COMPRAR']);
    (el.querySelector('#comprarBtn') as HTMLElement).click();
    expect(comprar).toHaveBeenCalledWith('megapack-internet');
  });

  it.each([
    [40, '#ffaa33'],
    [75, '#38c845'],
  ])('%s of 100 draws %s', async (remaining, colour) => {
    const { loaded, arc } = await setup();
    await loaded(answer({ remaining }));
    expect(arc()?.getAttribute('stroke')).toBe(colour);
  });

  it('an empty remaining text shows "0GB"', async () => {
    const { loaded, texts } = await setup();
    const body = answer();
    // Only the text is emptied; the numeric value stays 39, so the fallback depends on the text
    // alone.
    body.data.summaryRemainingValue.formattedValue = '';
    await loaded(body);
    expect(texts('#internetRemaining')).toEqual(['0GB']);
  });

  it('loads on each new input separately (both at once: two requests), not on an empty or repeated value, and the later answer wins', async () => {
    const { bind, pending, answerWith, arc } = await setup();
    await bind({ account: LINE, refreshCard: 1 });
    const requests = pending();
    expect(requests).toHaveLength(2);
    // Answered in reverse: the second request gets 80 first, then the first one gets 20. The gauge
    // ends at 20, so the order of arrival decides, not the order of asking.
    await answerWith(answer({ remaining: 80 }), [requests[1]!]);
    await answerWith(answer({ remaining: 20 }), [requests[0]!]);
    expect(arc()?.getAttribute('stroke-dasharray')).toBe('20 100');
    // The account repeats its value and the refresh value is empty, so neither starts a load.
    await bind({ account: LINE, refreshCard: '' });
    expect(pending()).toHaveLength(0);
  });

  it('a no-data answer shows the panel (buttons only for "empty") and reports it; "hide" keeps the title alone', async () => {
    const { loaded, card, texts, arc, propertiesOf, bind, answerWith } = await setup();
    await loaded(noData('empty'));
    expect(card.isError()).toEqual({
      type: 'empty',
      title: { value: 'Consumo de Internet', show: true },
      message: 'Sin datos',
      icon: { src: 'assets/imgs/internet-no-data.png', height: 22, width: 27 },
      comprarBtn: { show: true, name: 'COMPRAR', value: 'megapack-internet' },
      verDetallesBtn: { show: true, name: 'VER DETALLES', value: { externalUrl: PAGE, webViewTitle: 'Consumo de Internet', url: `${PAGE_ROUTE}/detalle-internet` } },
    });
    expect(arc()).toBeNull();
    await bind({ refreshCard: 2 });
    await answerWith(noData('hide'));
    expect(texts('kavori-api-error-card #errorTitle')).toEqual(['Consumo de Internet']);
    // "hide" drops the message from the panel, yet the event reported for it still carries "Sin
    // datos".
    expect(texts('kavori-api-error-card .error-message')).toEqual([]);
    await bind({ refreshCard: 3 });
    // Without a `config` the title is undefined and the message empty, so the reported text
    // shrinks to the bare separator " - ".
    await answerWith({ data: { noData: { value: 'no_access' } } });
    expect(card.isError()).toEqual({ type: 'no_access', title: undefined, message: '' });
    expect(propertiesOf('Message Displayed')).toEqual([
      [['error_event', 'empty'], ['message', 'Consumo de Internet - Sin datos'], ['event_type', 'No Data']],
      [['error_event', 'hide'], ['message', 'Consumo de Internet - Sin datos'], ['event_type', 'No Data']],
      [['error_event', 'no_access'], ['message', ' - '], ['event_type', 'Unauthorised User']],
    ]);
  });

  it('a panel details link without a usable address leads to the details page', async () => {
    const { loaded, card } = await setup();
    await loaded(noData('empty', { ...answer().config, actions: { showDetail: { show: true, label: 'VER', type: 'link', externalUrl: '' } } }));
    expect(card.isError()?.verDetallesBtn?.value?.externalUrl).toBeUndefined();
  });

  // A body that arrives with success but isn't a record takes the same path as a failed request:
  // one emitted error and nothing drawn.
  it.each<[string, unknown]>([
    ['a failed request', 'fail'],
    ['an answer that is not a record', 'Service Unavailable'],
  ])('%s: spinner off, an empty card, the error out', async (_case, outcome) => {
    const { bind, failWith, answerWith, errors, el } = await setup();
    await bind({ account: LINE });
    if (outcome === 'fail') await failWith(500);
    else await answerWith(outcome);
    expect(errors).toHaveLength(1);
    expect(el.querySelector('.card-spinner, kavori-gauge, #internetCardTitle')).toBeNull();
  });

  it("ignores a late answer for the line selected before", async () => {
    const { bind, pending, answerWith, select, el, errors, failWith } = await setup();
    await bind({ account: LINE });
    // Kept before the switch, so that the former line's request can be answered after the new line
    // is selected. Its figures must not appear, while the new line's own failure still comes out,
    // hence exactly one error.
    const former = pending();
    select(OTHER_LINE);
    await bind({ account: OTHER_LINE });
    await answerWith(answer(), former);
    expect(el.querySelector('kavori-gauge')).toBeNull();
    await failWith(500, {}, pending(OTHER_LINE));
    await failWith(500);
    expect(errors).toHaveLength(1);
  });

  describe('details button', () => {
    // The first row keeps the default address, which shows that an address alone isn't enough: the
    // type must be "link" as well.
    it.each<[string, Record<string, unknown>]>([
      ['a "button" with an address', { type: 'button' }],
      ['a "link" without an address', { type: 'link', externalUrl: undefined }],
      ['a "link" with an empty address', { type: 'link', externalUrl: '' }],
    ])('%s opens the details page under the current route', async (_case, detail) => {
      const { loaded, card, navController, tracked } = await setup();
      await loaded(answer({ detail }));
      card.openPage();
      expect(navController.navigateForward).toHaveBeenCalledWith(`${PAGE_ROUTE}/detalle-internet`, undefined);
      expect(tracked).not.toHaveBeenCalledWith('Webview Clicked', expect.anything());
    });

    it('a fresh answer opens the page at once, reported first', async () => {
      const { loaded, card, appUtils, propertiesOf, pending } = await setup();
      const open = vi.spyOn(appUtils, 'openBrowser').mockResolvedValue(undefined);
      await loaded();
      card.openPage();
      // Checked without waiting, directly after the press, whereas the opening is awaited below:
      // the event doesn't depend on the page having opened.
      expect(propertiesOf('Webview Clicked')).toEqual([[['flag', 'Internet VER DETALLES'], ['webview_path', PAGE]]]);
      await vi.waitFor(() => expect(open).toHaveBeenCalledWith(PAGE, 'Consumo de Internet', undefined, true));
      expect(pending()).toHaveLength(0);
    });

    // The page opens only when the second load brings figures. Its default expiry lies in the
    // future, so no third request follows; a no-data answer or a failure ends the attempt.
    it.each<[string, unknown, boolean]>([
      ['fresh figures', answer(), true],
      ['a no-data answer', noData('empty'), false],
      ['a failure', 'fail', false],
    ])('an expired answer loads again first; after %s the page opens: %s', async (_case, second, opens) => {
      const { loaded, card, appUtils, pending, answerWith, failWith, el, settle } = await setup();
      const open = vi.spyOn(appUtils, 'openBrowser').mockResolvedValue(undefined);
      await loaded(answer({ expirationDate: '2020-01-01T00:00:00Z' }));
      card.openPage();
      await settle();
      expect(el.querySelector('.card-spinner')).not.toBeNull();
      expect(open).not.toHaveBeenCalled();
      if (second === 'fail') await failWith(500);
      else await answerWith(second);
      // Gives a promise continuation queued by the answer a turn before the openings are counted.
      await Promise.resolve();
      expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(pending()).toHaveLength(0);
    });
  });

  describe('phones', () => {
    // Two calls in a row open two pages here, with no 2000 ms guard, and the pages are opened
    // without options.
    it('NI: the plain in-app browser every time, and closing it reloads nothing', async () => {
      const { loaded, card, browser, pending } = await setup({ country: 'NI', browser: false });
      await loaded();
      await card.continueInternetUsageWebviews();
      await card.continueInternetUsageWebviews();
      expect(browser.opened).toEqual([
        { url: PAGE, target: 'in-app' },
        { url: PAGE, target: 'in-app' },
      ]);
      browser.close('exit');
      expect(pending()).toHaveLength(0);
    });

    it.each<[string, boolean, string, string]>([
      ['the themeable browser', false, 'themeable', 'closePressed'],
      ['iOS: the in-app browser', true, 'in-app', 'exit'],
    ])('elsewhere %s opens once within 2000 ms, and its close shows the spinner and loads again', async (_case, ios, target, close) => {
      const { loaded, card, browser, pending, answerWith, el, settle } = await setup({ country: 'PA', browser: false, ios });
      await loaded();
      // Started after the load, so only the reopen guard runs on the fake clock; 2000 ms can then
      // pass at once.
      vi.useFakeTimers();
      await card.continueInternetUsageWebviews();
      await card.continueInternetUsageWebviews();
      expect(browser.opened.map((opened) => [opened.target, opened.url])).toEqual([[target, PAGE]]);
      expect(browser.opened[0]?.options).toBeDefined();
      vi.advanceTimersByTime(2000);
      vi.useRealTimers();
      browser.close(close as 'exit');
      await settle();
      expect(el.querySelector('.card-spinner')).not.toBeNull();
      await answerWith(answer({ remaining: 75 }));
      // A second close of the same page has no effect: the reload belongs to the first close only.
      browser.close(close as 'exit');
      expect(pending()).toHaveLength(0);
      await card.continueInternetUsageWebviews();
      expect(browser.opened).toHaveLength(2);
    });
  });

  describe('redraw', () => {
    it('on the page refresh topic takes the gauge down and puts it back after 0 ms, without a request or spinner', async () => {
      const { loaded, arc, fixture, pending, el } = await setup();
      await loaded();
      vi.useFakeTimers();
      TestBed.inject(Events).publish(EVENT_TOPICS.REFRESH_INTERNET_CARD);
      fixture.detectChanges();
      expect(arc()).toBeNull();
      expect(el.querySelector('.card-spinner')).toBeNull();
      // Advancing by 0 ms is enough to fire the timer that puts the gauge back; until then it
      // stays down, even after change detection.
      vi.advanceTimersByTime(0);
      fixture.detectChanges();
      expect(arc()?.getAttribute('stroke-dasharray')).toBe('39 100');
      expect(pending()).toHaveLength(0);
    });

    // The switched line blocks only the refresh topic; a return from background still takes the
    // gauge down. No timer has run by the last check, so the gauge is still absent there.
    it('not once the line was switched; on phones also on a return from background', async () => {
      const { loaded, arc, fixture, appUtils, app } = await setup({ browser: false });
      await loaded();
      appUtils.setDataEvent(DATA_BUS_KEYS.CHANGEMSISDN, true);
      TestBed.inject(Events).publish(EVENT_TOPICS.REFRESH_INTERNET_CARD);
      fixture.detectChanges();
      expect(arc()).not.toBeNull();
      app.comeBackFromBackground();
      fixture.detectChanges();
      expect(arc()).toBeNull();
    });

    // The second handler on the same topic must survive the card's removal, which rules out
    // clearing the whole topic on destroy.
    it('a removed card withdraws only its own refresh handler', async () => {
      const { fixture } = await setup();
      const events = TestBed.inject(Events);
      const other = vi.fn();
      events.subscribe(EVENT_TOPICS.REFRESH_INTERNET_CARD, other);
      fixture.destroy();
      events.publish(EVENT_TOPICS.REFRESH_INTERNET_CARD);
      expect(other).toHaveBeenCalledTimes(1);
    });
  });
});
